/**
 * Records that travel to and from the shop's server. Only the fields the app
 * reads are named; every answer may carry more, and any named field may be
 * missing from a given answer, so pages must not assume one is there.
 */

/** Request fields as a caller gives them. */
export type Params = Record<string, unknown>

/** Ids come as numbers or as numeric texts, depending on the method. */
export type Id = string | number

/** A record of the server: the named fields plus whatever else it sends. */
export type ServerRecord = Record<string, unknown>

/** An answer that only tells success. */
export interface StatusAnswer extends ServerRecord {
  status?: string
}

/** An answer that only tells a yes/no result. */
export interface ResultAnswer extends ServerRecord {
  result?: unknown
}

// ---- paging ----------------------------------------------------------------

export interface PagingQuery extends Params {
  page_no?: number
  page_size?: number
}

export interface Pagers extends ServerRecord {
  total?: number | string
}

/** The usual list answer: one page of rows and the total beside it. */
export interface PagedList<T> extends ServerRecord {
  list?: T[]
  pagers?: Pagers
}

/** A plain list answer without paging. */
export interface ListAnswer<T> extends ServerRecord {
  list?: T[]
}

// ---- login and account -----------------------------------------------------

export interface Captcha extends ServerRecord {
  base64Image?: string
  sess_id?: string
}

export interface LoginAnswer extends ServerRecord {
  accessToken?: string
  sess_id?: string
}

/** The member's purchase status; "正常购买" lets it buy. */
export interface MemberStatus extends ServerRecord {
  value?: string
  sonUser?: unknown
}

export interface SecurityConf extends ServerRecord {
  hasDepositPassword?: boolean
  userMobile?: string
}

export interface MemberSummary extends ServerRecord {
  portrait_url?: string
  username?: string
  gradeInfo?: { grade_name?: string } & ServerRecord
  wait_pay_num?: number
  wait_send_goods_num?: number
  wait_confirm_goods_num?: number
  notrate_num?: number
  canceled_num?: number
  hongbaoCount?: { hongbao_total?: number | string } & ServerRecord
  coupon_num?: number
  check_status?: CheckStatus
}

export interface CheckStatus extends ServerRecord {
  value?: unknown
  text?: string
}

export interface CompanyData extends ServerRecord {
  check_status?: CheckStatus
  company?: ServerRecord
}

// ---- WeChat ----------------------------------------------------------------

export interface WxPrelogin extends ServerRecord {
  session_key?: string
  open_id?: string
  union_id?: string
  errorcode?: number
}

export interface OpenIdAnswer extends ServerRecord {
  openid?: string
}

export interface MobileAnswer extends ServerRecord {
  mobile?: string
}

// ---- addresses and invoices ------------------------------------------------

/** A delivery address, and the invoice-mailing address alike. */
export interface Address extends ServerRecord {
  /** None yet on a new address. */
  addr_id?: Id | null
  name?: string
  mobile?: string
  zip?: string
  /** Two or three six-digit region ids joined by ",". */
  region_id?: string
  area?: string
  addr?: string
  addrdetail?: string
  def_addr?: unknown
}

export interface Fapiao extends ServerRecord {
  /** None yet on a new title. */
  invoice_id?: Id | null
  invoice_type?: 'general' | 'company' | string
  /** "0" a person, "1" a company; some answers send the number. */
  title_type?: string | number
  company_name?: string
  tax_no?: string
  register_addr?: string
  open_bank?: string
  account?: string
  telephone?: string
  def_invoice?: unknown
}

/** What an address editor sends to create or update: these seven fields and no others (every one set by the editor; the client takes what it is given). */
export interface AddressSave extends Params {
  /** Present only when an existing address is saved over. */
  addr_id?: Id | null
  /** The region ids joined by ",". */
  area?: string
  addr?: string
  name?: string
  mobile?: string
  zip?: string
  def_addr?: 0 | 1
}

/** What the title editor sends: the ten fields of a title. */
export interface FapiaoSave extends Params {
  invoice_id?: Id | null
  invoice_type?: 'general' | 'company'
  title_type?: '0' | '1'
  company_name?: string
  tax_no?: string
  register_addr?: string
  open_bank?: string
  account?: string
  telephone?: string
  def_invoice?: 0 | 1
}

/** The mailing address kept with an order's invoice. */
export interface OrderInvoiceAddress extends ServerRecord {
  area?: string
  addr?: string
  name?: string
  mobile?: string
}

export interface OrderInvoice extends ServerRecord {
  invoice?: Fapiao | null
  addrInfo?: OrderInvoiceAddress | null
}

// ---- goods, cart and shop --------------------------------------------------

export type CartMode = 'cart' | 'fastbuy'

/**
 * What "cart.add" takes. The buy panel hands its whole chosen SKU in; only
 * these fields go to the server.
 */
export interface CartAddParams extends Params {
  sku_id?: Id
  mode?: CartMode
  sid?: Id
  user_id?: Id
  quantity?: number | string
  /** "1" a custom request priced on enquiry, "2" an ordinary purchase. */
  is_diy?: '1' | '2' | string
  diy_memo?: string
  item_id?: Id
  presell_id?: Id | null
}

export interface CartTotal extends ServerRecord {
  total?: {
    allPayment?: number | string
    allCostFee?: number | string
    shop?: Record<string, ShopTotal>
  } & ServerRecord
}

export interface ShopTotal extends ServerRecord {
  payment?: number | string
  post_fee?: number | string
  total_fee?: number | string
  discount_fee?: number | string
  rate_fee?: number | string
  obtain_point_fee?: number | string
  coupon_code?: string
}

export interface CartAnswer extends ServerRecord {
  cartlist?: ServerRecord[]
  totalCart?: ServerRecord
}

export interface CheckoutAnswer extends ServerRecord {
  default_address?: Address
  default_fapiao?: Fapiao
  default_address_fapiao?: Address
}

export interface CategoryAnswer extends ServerRecord {
  categorys?: ServerRecord[]
}

export interface SearchAnswer extends PagedList<ServerRecord> {
  screen?: ServerRecord
  shop?: ServerRecord
}

export interface FilterAnswer extends ServerRecord {
  shop?: unknown
  brand?: unknown
  cat?: unknown
  props?: unknown
}

export interface Shop extends ServerRecord {
  shop_id?: Id
  shop_name?: string
  shop_logo?: string
  /** "self" for a shop the platform runs itself. */
  shop_type?: string
}

export interface ShopBasic extends ServerRecord {
  shopInfo?: Shop
}

export interface FavoriteAll extends ServerRecord {
  item?: unknown
  shop?: unknown
}

export interface FavoriteList extends PagedList<ServerRecord> {
  cur_symbol?: ServerRecord
}

// ---- promotions and coupons ------------------------------------------------

export interface Coupon extends ServerRecord {
  coupon_id?: Id
  coupon_code?: string
  coupon_name?: string
  deduct_money?: number | string
  canuse_start_time?: number | string
  canuse_end_time?: number | string
  shop_name?: string
}

export interface CouponClaimList extends PagedList<Coupon> {
  shopname?: string
}

export interface Hongbao extends ServerRecord {
  money?: number | string
  name?: string
  start_time?: number | string
  end_time?: number | string
}

/** Activity answers carry the server's own present time for countdowns. */
export interface ActivityAnswer extends PagedList<ServerRecord> {
  info?: ServerRecord
  nowtime?: number
  now_time?: number
}

export interface PromotionPage extends ServerRecord {
  page_name?: string
  info?: unknown
}

// ---- orders ----------------------------------------------------------------

export interface OrderLine extends ServerRecord {
  oid?: Id
  item_id?: Id
  title?: string
  pic_path?: string
  num?: number | string
  price?: number | string
  aftersales_status?: string
  complaints_status?: string
}

export interface Trade extends ServerRecord {
  tid?: Id
  status?: string
  status_desc?: string
  payment?: number | string
  pay_type?: string
  cancel_status?: string
  is_diy?: unknown
  diy_status?: unknown
  orders?: OrderLine[]
  /** Cancelled-order rows. */
  cancel_id?: Id
  payed_fee?: number | string
  /** Staff-order rows: who placed it and the main account's decision. */
  user_id?: Id
  audit_status?: unknown
}

export interface TradeCreated extends ServerRecord {
  payment_id?: Id
  tid?: Id
}

/** A staff-order list names its paging member `pages`. */
export interface SonTradeList extends ServerRecord {
  list?: Trade[]
  pages?: Pagers
}

export interface CancelReasons extends ServerRecord {
  list?: string[]
}

export interface DeliveryStatus extends ServerRecord {
  songdafan?: ServerRecord
  orders?: ServerRecord[]
}

export interface TrackEvent extends ServerRecord {
  AcceptTime?: string
  AcceptStation?: string
}

export interface Tracking extends ServerRecord {
  tracker?: TrackEvent[]
}

export interface Carrier extends ServerRecord {
  corp_name?: string
  corp_code?: string
}

// ---- after-sales -----------------------------------------------------------

export interface AftersalesApplyInfo extends ServerRecord {
  orderInfo?: OrderLine
  reason?: string[]
  cur_symbol?: { sign?: string } & ServerRecord
}

export type AftersalesOrderStatus = 'payed' | 'waitpay' | 'waitconfirm' | 'paycheck' | 'deliveryed' | 'finished'

export interface AftersalesOrder extends ServerRecord {
  order_id?: Id
  aftersales_bn?: string
  total_amount?: number | string
  order_status?: AftersalesOrderStatus | string
}

export interface GongdanType extends ServerRecord {
  name?: string
  type_id?: Id
}

export interface GongdanDetail extends ServerRecord {
  info?: ServerRecord
  account?: unknown
  t_user?: unknown
  type?: unknown
  cats?: unknown
}

export interface Agreement extends ServerRecord {
  /** HTML. */
  xieyi?: string
}

export interface RateAppended extends ServerRecord {
  append_rate_id?: Id
}

// ---- payment ---------------------------------------------------------------

export interface PaymentCreated extends ServerRecord {
  payment_id?: Id
}

export interface PaymentBill extends ServerRecord {
  payment_id?: Id
  money?: number | string
  /** "succ", "paying", anything else failed. */
  status?: string
  /** Keyed by `tid`. */
  trade?: Record<string, Trade>
}

export interface PaymentAnswer extends ServerRecord {
  payment?: PaymentBill
}

/** One way to pay that the server offers this member. */
export interface PayPlan extends ServerRecord {
  app_id?: string
  app_name?: string
}

export interface QuickPayCard extends ServerRecord {
  card_id?: Id
  bankname?: string
  /** "00" debit, anything else credit. */
  accttype?: string
  acctno?: string
  acctname?: string
}

export interface ThpInfo extends ServerRecord {
  /** The payment provider's handle for the pending SMS step. */
  thpinfo?: string
}

export interface UrlAnswer extends ServerRecord {
  url?: string
}

export interface Predeposit extends ServerRecord {
  quota?: number | string
  setting?: {
    is_entrance?: unknown
    is_custom?: unknown
    describe?: string
  } & ServerRecord
}

export interface CountedList<T> extends ServerRecord {
  list?: T[]
  /** The number of rows in all. */
  count?: number | string
}

export interface RufsInfo extends ServerRecord {
  all_quota?: number | string
  balance_quota?: number | string
  freeze_quota?: number | string
}

export interface AccountStatement extends ServerRecord {
  LIST?: ServerRecord[]
}

export interface TransferInfo extends ServerRecord {
  conf_arr?: unknown
  imageurl?: unknown
  payment?: unknown
  payinfo?: unknown
  trade?: unknown
  trade_memo?: string
  oldData?: unknown
}

// ---- points, articles, pictures --------------------------------------------

export interface PointSummary extends ServerRecord {
  point_count?: number | string
  expired_time?: number
  expired_point?: number | string
}

export interface PointsAnswer extends PagedList<ServerRecord> {
  point_total?: PointSummary
}

/** An article; `content` is server HTML and goes through the rich-text view. */
export interface ContentArticle extends ServerRecord {
  content?: string
  modified?: number | string
}

export interface ContentList extends ServerRecord {
  articleList?: ({ article_id?: Id; title?: string } & ServerRecord)[]
  pagers?: Pagers
}

/** "image.upload": the picture as a data text and where it came from. */
export interface UploadParams extends Params {
  /** A data text: media-type prefix, a comma, the Base64 of the bytes. */
  image: string
  upload_type: 'base64'
  image_input_title?: string
  image_type: 'aftersales'
}

export interface UploadAnswer extends ServerRecord {
  /** Where the server now serves the picture. */
  url?: string
  /** What forms send back to refer to it. */
  image_id?: Id
}
