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

/**
 * A record without some of its named fields. `Omit` would not do: over a
 * record's index signature it keeps no named field at all.
 */
export type WithoutFields<T, K extends keyof T> = { [P in keyof T as P extends K ? never : P]: T[P] }

/** An answer that only tells success. */
export interface StatusAnswer extends ServerRecord {
  status?: string
}

/**
 * The answer of a query whose fields the app never reads (the server names
 * none it relies on): a caller that starts to read one must check it first,
 * or declare the record here.
 */
export type UnreadAnswer = unknown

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

/**
 * A record as its client gives it: the named fields are always there, as
 * the client filled them in (an empty record where the server sent none).
 */
export type Filled<T, K extends keyof T> = T & { [P in K]-?: NonNullable<T[P]> }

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
  /** Counts come as numbers or numeric texts. */
  wait_pay_num?: number | string
  wait_send_goods_num?: number | string
  wait_confirm_goods_num?: number | string
  notrate_num?: number | string
  canceled_num?: number | string
  hongbaoCount?: { hongbao_total?: number | string } & ServerRecord
  coupon_num?: number | string
  check_status?: CheckStatus
}

export interface CheckStatus extends ServerRecord {
  value?: unknown
  text?: string
}

export interface CompanyData extends ServerRecord {
  check_status?: CheckStatus
  company?: Company
}

/** A bank account of a certified company. */
export interface CompanyBank extends ServerRecord {
  account_name?: string
  bank_name?: string
  account?: string
}

/** A licence of a certified company: its name and the picture URLs. */
export interface CompanyLicence extends ServerRecord {
  name?: string
  pic?: string[]
}

/** The company record of the certification. */
export interface Company extends ServerRecord {
  reason?: string
  company_name?: string
  business_number?: string
  legalbody?: string
  company_create_date?: string
  addr?: string
  business_scope?: string
  company_type?: { name?: string } & ServerRecord
  ship_name?: string
  ship_mobile?: string
  ship_area?: string
  ship_addr?: string
  newbank?: CompanyBank[]
  zhengzhao?: CompanyLicence[]
}

/** One step of the certification's review. */
export interface CompanyHistoryRow extends ServerRecord {
  created_time?: { date?: string } & ServerRecord
  status?: string
  from_status?: string
  to_status?: string
  re_status?: string
  op_name?: string
}

// ---- WeChat ----------------------------------------------------------------

export interface WxPrelogin extends ServerRecord {
  session_key?: string
  open_id?: string
  union_id?: string
  errorcode?: number
}

/** "user.wx.prelogin": the WeChat login code and the profile the member allowed. */
export interface WxPreloginRequest {
  code?: string
  appid?: string
  /** The WeChat profile, sent as a record. */
  user_info?: object
  /** The profile's signed copy: `iv`, `encryptedData`, `rawData`, `signature`. */
  encrypted?: object
}

export interface WxMobileRequest {
  iv?: string
  encryptedData?: string
  sessionKey?: string
}

/** Only the WeChat login code travels. */
export interface OpenIdRequest {
  js_code?: string
}

export interface WxLoginRequest {
  code?: string
}

export interface WxCodeUrlRequest {
  url?: string
}

export interface WxBindRequest {
  openid?: string
}

export interface WxRegisterRequest {
  user_info?: object | string
  mobile?: string
}

/** "zqv.extend.action": the deletion's state, or the application. */
export interface AccountDeletionRequest {
  name: 'findStatus' | 'logoffApply'
}

export interface OpenIdAnswer extends ServerRecord {
  openid?: string
}

export interface MobileAnswer extends ServerRecord {
  mobile?: string
}

/** Answer of "zqv.extend.action": the deletion status ("0", "1", "2"), or null when an application was refused. */
export interface AccountDeletionAnswer extends ServerRecord {
  data?: unknown
}

/** The update check's answer: the newest version and where its package is. */
export interface VersionAnswer extends ServerRecord {
  app_version?: unknown
  app_link?: unknown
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
 * One line of a "cart.update": the cart's whole list of valid lines goes as
 * JSON in `cart_params`, each with its check, its promotion and its quantity.
 */
export interface CartParam {
  cart_id: Id | undefined
  is_checked: 0 | 1
  selected_promotion: Id | null | undefined
  totalQuantity: number | string | undefined
}

/** The paging fields of a list request. */
export interface PageFields {
  page_no?: number
  page_size?: number
}

/** What "cart.get" is asked with; the client fills in the cart mode and the platform. */
export interface CartQuery {
  mode?: CartMode
  platform?: string
}

/** What "cart.total" prices: the order's mode, address, the shop tapped last and the points spent. */
export interface CartTotalQuery {
  mode?: CartMode
  addr_id?: Id
  shop_id?: Id | null
  /** The points the order would spend, as "trade.create" is sent them. */
  use_points?: string
}

/** What "cart.del" takes: the lines' ids joined by ",". */
export interface CartDelRequest {
  cart_id: string
}

/** What "item.search" is asked with: a goods list's, a shop's or the quick order's query, and the page. */
export interface GoodsSearchQuery extends PageFields {
  search_keywords?: string
  /** Category ids joined by ",". */
  cat_id?: string
  orderBy?: string | null
  /** Brand ids joined by ",". */
  brand_id?: string
  /** Property value indexes joined by ",". */
  prop_index?: string
  shop_id?: Id
  search_shop_cat_id?: Id
  /** Goods ids joined by ",". */
  item_id?: Id
}

/** What "item.rate.list" is asked with: the goods and the tab (0 all, then good, neutral, bad). */
export interface RateListQuery extends PageFields {
  item_id: number
  rate_type: number
}

/** What the methods of one goods ("item.detail", "item.desc") are asked with. */
export interface GoodsIdQuery {
  item_id: Id
}

/** What "category.itemCategory" and "item.filterItems" are asked with: the category, none for the whole tree. */
export interface CategoryQuery {
  cat_id?: Id
}

/** What "cart.checkout" is asked with. */
export interface CheckoutQuery {
  mode: CartMode
}

/** What "promotion.coupon.cancel" is asked with: the shop whose coupon is put back. */
export interface ShopIdQuery {
  shop_id: Id
}

/** What "promotion.coupon.code.get" is asked with: the offer claimed. */
export interface CouponIdQuery {
  coupon_id: Id
}

/** The extra fields of "item.detail" beside its goods id. */
export interface GoodsDetailExtra {
  item_id?: Id
  activity_id?: Id
}

/** What "promotion.activity.list" is asked with: the tab's status. */
export interface ActivityListQuery extends PageFields {
  status: string
}

/** What "promotion.activity.detail" is asked with: the activity and its goods' order. */
export interface ActivityGoodsQuery extends PageFields {
  activity_id: Id
  orderBy?: string
}

/** What "promotion.activity.itemdetail" is asked with. */
export interface ActivityGoodsDetailQuery {
  item_id: Id
  activity_id: Id
}

/** What "promotion.shop.cartpromotion.detail" is asked with. */
export interface PromotionGoodsQuery extends PageFields {
  promotion_id?: Id
}

/** What "promotion.coupon.list.get" is asked with: the shop whose offers are listed (null for all). */
export interface CouponClaimQuery extends PageFields {
  shop_id: Id | null
}

/** What "promotion.coupon.use" takes; the client adds the platform. */
export interface CouponUseRequest {
  coupon_code?: string
  shop_id: Id
  mode: CartMode
}

/** What "promotion.hongbao.list" is asked with: the tab's status. */
export interface HongbaoListQuery extends PageFields {
  status?: string | number
}

/** What "cart.update" takes, before its list is encoded. */
export interface CartUpdateRequest {
  cart_params: CartParam[]
  mode?: CartMode
}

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

/** Answer of "cart.count": the pieces in the cart. */
export interface CartCount extends ServerRecord {
  number?: number | string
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
  coupon_code?: string | null
}

/** A cart line's promotion, as `promotiontags` lists or maps them. */
export interface CartPromotionTag extends ServerRecord {
  promotion_id?: Id
  promotion_name?: string
  promotion_tag?: string
}

/** A cart line (valid or not). */
export interface CartLine extends ServerRecord {
  cart_id?: Id
  item_id?: Id
  valid?: boolean
  is_checked?: boolean | number | string
  /** "1" custom goods (price on request), "2" ordinary goods. */
  is_diy?: number | string
  diy_memo?: string
  quantity?: number | string
  store?: number | string
  title?: string
  img?: string
  image_default_id?: string
  /** Parts joined by "、", or a record whose values are the parts. */
  spec_info?: string | Record<string, unknown> | null
  activityinfo?: { activity_tag?: string } | null
  price?: number | string | { price?: number | string; total_price?: number | string } | null
  market_price?: number | string
  promotiontags?: CartPromotionTag[] | Record<string, CartPromotionTag> | null
  selected_promotion?: Id | null
  gifts?: { title?: string; gift_num?: number | string }[] | null
  gift?: { promotion_name?: string; gift_item?: { title?: string }[] } | null
}

export interface CartPromotionGroup extends ServerRecord {
  cartitemlist?: CartLine[]
}

export interface CartShopGroup extends ServerRecord {
  shop_id?: Id
  hasCoupon?: boolean | number | string
  promotion_cartitems?: CartPromotionGroup[]
}

export interface CartTotals extends ServerRecord {
  totalPrice?: number | string
  totalDiscount?: number | string
  number?: number | string
}

export interface CartAnswer extends ServerRecord {
  cartlist?: CartShopGroup[] | null
  totalCart?: CartTotals | null
}

/** A line of a checkout shop group. */
export interface CheckoutLine extends ServerRecord {
  item_id?: Id
  title?: string
  image_default_id?: string
  activityDetail?: { activity_tag?: string } | null
  spec_info?: string
  promotions?: { promotion_tag?: string }[] | null
  price?: { price?: number | string } | null
  quantity?: number | string
  gift?: CheckoutGift[] | null
}

export interface CheckoutGift extends ServerRecord {
  item_id?: Id
  title?: string
  image_default_id?: string
  spec_info?: string
  gift_num?: number | string
}

/** A shop group's figures; re-pricing merges the shop's entry of "cart.total" into it. */
export interface CheckoutCount extends ServerRecord {
  total_fee?: number | string
  total_discount?: number | string
  rate_fee?: number | string
  post_fee?: number | string
  coupon_code?: string | null
  payment?: number | string
  discount_fee?: number | string
  obtain_point_fee?: number | string
}

export interface CheckoutShopGroup extends ServerRecord {
  shop_id?: Id
  couponlist?: Coupon[] | null
  items?: CheckoutLine[] | null
  totalItem?: number | string
  cartCount?: CheckoutCount | null
}

export interface CheckoutInvoice extends ServerRecord {
  invoice_type?: string
  invoice_title?: string
  invoice_content?: string
  invoice_vat?: ServerRecord | null
}

export interface CheckoutAnswer extends ServerRecord {
  cartInfo?: { resultCartData?: CheckoutShopGroup[] | null } | null
  default_address?: Address | null
  total?: { allPayment?: number | string; allCostFee?: number | string } | null
  md5_cart_info?: string
  invoice?: CheckoutInvoice | null
  userInfo?: ServerRecord | null
  default_fapiao?: Fapiao | null
  default_address_fapiao?: Address | null
  userPoint?: { points?: number | string; open_point_deduction?: number | string } | null
  songdafan?: { songdafan_id?: Id }[] | null
}

/** A category of the tree: level 1 holds `lv2`, level 2 holds `lv3`; names are shown as text. */
export interface CategoryNode extends ServerRecord {
  cat_id?: Id
  cat_name?: unknown
  cat_logo?: unknown
  advertisement_pic?: unknown
  advertisement_link?: unknown
  recommend_name?: unknown
  /** Absent when the server sent none, which the tab tells from an empty list. */
  recommendCat?: CategoryTile[]
  lv2?: CategoryNode[]
  lv3?: CategoryNode[]
}

/** A recommended tile of a level-1 category. */
export interface CategoryTile extends ServerRecord {
  recommend_cat_id?: Id
  cat_name?: unknown
  cat_logo?: unknown
  url?: unknown
}

export interface CategoryAnswer extends ServerRecord {
  /** Absent when the server sent no tree. */
  categorys?: CategoryNode[]
}

export interface SearchAnswer extends PagedList<SearchRow> {
  /** A shop's goods name their shop here; `shopInfo` present but no record means "no shop". */
  screen?: { shopInfo?: Shop | null } & ServerRecord
  shop?: Shop
}

export interface FilterBrand extends ServerRecord {
  brand_id?: Id
  brand_name?: unknown
}

export interface FilterCat extends ServerRecord {
  cat_id?: Id
  cat_name?: unknown
}

export interface FilterProp extends ServerRecord {
  prop_id?: Id
  prop_name?: unknown
  prop_value?: ({ prop_index?: Id; prop_value?: unknown } & ServerRecord)[]
}

export interface FilterAnswer extends ServerRecord {
  shop?: unknown[]
  brand?: FilterBrand[]
  cat?: FilterCat[]
  props?: FilterProp[]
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

/** The ids of every favourite goods and shop of the member. */
export interface FavoriteAll extends ServerRecord {
  item?: Id[]
  shop?: Id[]
}

/** A favourite goods or shop row, as the two favourite lists send them. */
export interface FavoriteRow extends ServerRecord {
  gnotify_id?: Id
  item_id?: Id
  goods_name?: string
  goods_price?: number | string
  img?: string
  image_default_id?: string
  shop_id?: Id
  shop_name?: string
  shop_logo?: string
}

export interface FavoriteList extends PagedList<FavoriteRow> {
  /** The currency symbol; the goods list sends it as text. */
  cur_symbol?: string | ServerRecord
}

// ---- promotions and coupons ------------------------------------------------

export interface Coupon extends ServerRecord {
  coupon_id?: Id
  coupon_code?: string
  coupon_name?: string
  coupon_desc?: string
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
  /** `tmpl` is the page's server HTML. */
  info?: ({ tmpl?: unknown } & ServerRecord) | null
}

// ---- orders ----------------------------------------------------------------

export interface OrderLine extends ServerRecord {
  oid?: Id
  item_id?: Id
  title?: string
  pic_path?: string
  num?: number | string
  price?: number | string
  /** Absent or null when the line has no after-sales case. */
  aftersales_status?: string | null
  complaints_status?: string
  spec_nature_info?: string
  color?: string
  size?: string
  /** `TRADE_FINISHED` once the line is finished. */
  status?: string
  /** "DONE" once delivered. */
  delivery_status?: string
  refund_enabled?: unknown
  changing_enabled?: unknown
  is_diy?: unknown
  diy_memo?: string
  gift_data?: { title?: string; gift_num?: number | string }[] | null
}

/** The parcel of an order, as the tracking page takes it. */
export interface TrackingRecord extends ServerRecord {
  logi_no?: string
  logi_name?: string
  corp_code?: string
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
  /** The lines of a list row. */
  order?: OrderLine[]
  crm_tid?: string
  totalItem?: number | string
  shop_id?: Id
  shopname?: string
  /** The transfer voucher: `status.value` is -1 while none is on record. */
  pay_info?: { status?: { value?: unknown } & ServerRecord } & ServerRecord
  is_buyer_rate?: unknown
  /** Whether the order has been (partly) shipped; the card's buttons read it. */
  delivery?: unknown
  cancelInfo?: { cancel_id?: Id } & ServerRecord
  logi?: TrackingRecord
  point?: number | string
  created_time?: number | string
  pay_time?: unknown
  receiver_name?: string
  receiver_mobile?: string
  receiver_state?: string
  receiver_city?: string
  receiver_district?: string
  receiver_address?: string
  shipping_type_name?: string
  ziti_addr?: string
  ziti?: unknown
  trade_memo?: string
  discount_fee?: number | string
  hongbao_fee?: number | string
  points_fee?: number | string
  rate_fee?: number | string
  is_oversea?: unknown
  /** Staff order detail: the shipping mode ("lingdan", "zhengche", "ziti" or empty). */
  fayunfanshi?: string
  songdafan?: { name?: string } & ServerRecord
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

/** One cancellation record of an order. */
export interface CancelRecord extends ServerRecord {
  cancel_id?: Id
  tid?: Id
  /** The buyer's reason. */
  reason?: string
  cancel_reason?: string
  /** Unix seconds of the application. */
  created_time?: number | string
  /** "SUCCESS", "FAILS", or anything else while the shop decides. */
  cancel_status?: string
  payed_fee?: number | string
  shopname?: string
}

export interface CancelReasons extends ServerRecord {
  list?: string[]
}

/** One line of the delivery-status answer. */
export interface DeliveryLine extends ServerRecord {
  title?: string
  spec_nature_info?: string
  jiaoqi?: string
  jiaoqidetail?: { ZGJZT?: string } & ServerRecord
  wuliao?: { sapn?: number | string; sapn_send?: number | string } & ServerRecord
}

export interface DeliveryStatus extends ServerRecord {
  songdafan?: { name?: string; BZIRK?: string; addr?: string } & ServerRecord
  orders?: DeliveryLine[]
}

export interface TrackEvent extends ServerRecord {
  AcceptTime?: string
  AcceptStation?: string
}

export interface Tracking extends ServerRecord {
  tracker?: TrackEvent[]
}

/** Goods sent back to the shop: the carrier, the waybill and where they go. */
export interface ReturnShipping {
  logi_name?: string
  logi_no?: string
  mobile?: string
  receiver_address?: string
  corp_code?: string
  aftersales_bn?: string
}

export interface Carrier extends ServerRecord {
  corp_name?: string
  corp_code?: string
}

// ---- order requests --------------------------------------------------------

/** "trade.create" as the checkout fills it; the client adds `source_from`. */
export interface TradeCreateRequest {
  mode?: string
  addr_id?: Id
  payment_type?: string
  /** JSON: each shop's `{ shop_id, type }`. */
  shipping_type?: string
  md5_cart_info?: string
  /** JSON: each shop's `{ shop_id, memo }` with a note. */
  mark?: string
  invoice_type?: string
  invoice_content?: string
  use_points?: string
  invoice_id?: Id
  invoice_address_id?: Id
}

/** "trade.create" as it travels: the checkout's fields and where the order comes from. */
export interface TradeCreateFields extends TradeCreateRequest {
  source_from: 'app'
}

export interface TradeListQuery extends PagingQuery {
  order_type?: string
  status?: string
}

export interface CancelListQuery extends PagingQuery {
  order_type?: string
}

/** A cancellation record by its id. */
export interface CancelRef {
  cancel_id: Id
}

/** An order line by its id. */
export interface LineRef {
  oid: Id
}

export interface CancelRequest {
  tid?: Id
  cancel_reason?: string
}

export interface AuditRequest {
  tid?: Id
  member_id?: Id
  /** 1 passes the staff order, 2 rejects it. */
  status?: 1 | 2 | '1' | '2'
}

/** A parcel to track: its number and its carrier's code. */
export interface TrackingQuery {
  logi_no?: string
  corp_code?: string
}

export interface PaymentBillQuery {
  payment_id?: Id
  tid?: Id
}

// ---- after-sales -----------------------------------------------------------

/** An order line as the after-sales request reads it. */
export interface AftersalesLine extends OrderLine {
  tid?: Id
  /** The line's own status: "WAIT_BUYER_CONFIRM_GOODS", "TRADE_FINISHED", ... */
  status?: string
  spec_nature_info?: string
  refund_enabled?: unknown
  changing_enabled?: unknown
  gift_data?: AftersalesGift[] | null
}

export interface AftersalesGift extends ServerRecord {
  image_default_id?: string
  title?: string
  spec_info?: string
  gift_num?: number | string
}

export type AftersalesType = 'ONLY_REFUND' | 'REFUND_GOODS' | 'EXCHANGING_GOODS'

export interface AftersalesApplyRequest {
  oid?: Id
  tid?: Id
  num?: number | string
  reason?: string
  aftersales_type?: string
  description?: string
  /** Picture addresses of the evidence. */
  evidence_pic?: string[]
}

/** A case by its number, or by its order line. */
export interface AftersalesQuery {
  aftersales_bn?: string
  oid?: Id
}

export interface AftersalesListQuery extends PagingQuery {
  /** "0" to "3" when filtered. */
  status?: string
}

/** One after-sales case, as the detail reads it. */
export interface AftersalesRecord extends ServerRecord {
  aftersales_bn?: string
  tid?: Id
  /** 0 pending, 1 in process, 2 handled, 3 refused, 4 closed; number or text. */
  status?: number | string
  status_desc?: string
  aftersales_type?: AftersalesType | string
  aftersales_type_desc?: string
  /** Unix seconds. */
  created_time?: number | string
  modified_time?: number | string
  refunds?: { refund_fee?: number | string; refund_money?: number | string; hongbao_fee?: number | string } | null
  reason?: string
  description?: string
  evidence_pic?: string[] | null
  shop_explanation?: string
  is_return_goods?: unknown
  is_show_return_goods?: unknown
  sendback_data?: { logi_name?: string; logi_no?: string; corp_code?: string } | null
  show_shop_return_goods?: unknown
}

/** A case as the after-sales list sends it. */
export interface AftersalesListRecord extends AftersalesRecord {
  shop_id?: Id
  shopname?: string
  totalItem?: number | string
  orderInfo?: { pay_type?: string } & ServerRecord
  sku?: {
    oid?: Id
    item_id?: Id
    pic_path?: string
    title?: string
    payment?: number | string
    points_fee?: number | string
  } & ServerRecord
}

export interface AftersalesApplyInfo extends ServerRecord {
  orderInfo?: AftersalesLine
  reason?: string[]
  cur_symbol?: { sign?: string } & ServerRecord
}

/** The line to ask for, as the client gives it: `orderInfo` always a record. */
export type AftersalesApplyForm = Filled<AftersalesApplyInfo, 'orderInfo'>

/** A list row as the client gives it: its SKU and its order always records. */
export type AftersalesListRow = Filled<AftersalesListRecord, 'sku' | 'orderInfo'>

export type AftersalesOrderStatus = 'payed' | 'waitpay' | 'waitconfirm' | 'paycheck' | 'deliveryed' | 'finished'

export interface NamedRecord extends ServerRecord {
  name?: string
}

export interface AftersalesOrder extends ServerRecord {
  order_id?: Id
  aftersales_bn?: string
  /** In yuan, shown exactly as sent. */
  total_amount?: number | string
  order_status?: AftersalesOrderStatus | string
  delivery_type?: string
  /** Unix seconds. */
  created_time?: number | string
  account?: { login_account?: string } & ServerRecord
  songdafan?: NamedRecord
  delivery_address?: string
  memo?: string
  factory?: NamedRecord
  reason?: NamedRecord
  xinzhengleibiao?: number | string
  jiebao?: unknown
  price?: number | string
  num?: number | string
}

/** A list whose `list` may come as an empty record in place of an empty array. */
export interface LooseListAnswer<T> extends ServerRecord {
  /** Sent as an empty record (`{}`) for no rows; read as no list. */
  list?: T[]
  pagers?: Pagers
}

/** A service work order as the list gives it. */
export interface Gongdan extends ServerRecord {
  aftersales_bn?: string
  title?: string
  status?: number | string
  created_time?: number | string
}

export interface GongdanInfo extends Gongdan {
  source?: number | string
  process_mode?: string
  user_company?: string
  memo?: string
  images?: string[]
  finish_day?: number | string
  finish_day_string?: number | string | null
  finish_day_string_real?: number | string | null
  confirm_msg?: string
  discussion_msg?: string
  return_msg?: string
  tid?: Id
}

/** Answer of "member.topay.aftersalesorder": what the chosen plan needs next. */
export interface AftersalesPayAnswer extends ServerRecord {
  errorcode?: number | string
  msg?: string
  payment_id?: Id
  url?: string
  payment?: number | string
  accountno?: string
}

export interface GongdanType extends ServerRecord {
  name?: string
  type_id?: Id
}

export interface GongdanQuery {
  aftersales_bn?: string
}

export interface AftersalesOrderQuery {
  order_id?: Id
}

/** A work order to raise: its type, what happened and the pictures' image ids. */
export interface GongdanCreateRequest {
  aftersale_type?: Id
  memo?: string
  images?: Id[]
}

export interface GongdanDetail extends ServerRecord {
  info?: GongdanInfo
  account?: string
  t_user?: NamedRecord
  type?: { name?: string; logistics_msg?: string } & ServerRecord
  cats?: string
}

/** A work order as the client gives it: its facts and its type always records. */
export type GongdanAnswer = Filled<GongdanDetail, 'info' | 'type'>

export interface Agreement extends ServerRecord {
  /** HTML. */
  xieyi?: string
}

export interface RateAppended extends ServerRecord {
  append_rate_id?: Id
}

/** One of the member's own ratings. */
export interface RateRecord extends ServerRecord {
  oid?: Id
  rate_id?: Id
  item_pic?: string
  item_title?: string
  result?: string
  content?: string
  rate_pic?: { url?: string }[] | null
  /** Unix seconds. */
  created_time?: number | string
  is_reply?: unknown
  reply_content?: string
  /** Shown as it comes. */
  reply_time?: unknown
  append?: RateAddition | null
  is_check_append?: unknown
}

export interface RateAddition extends ServerRecord {
  append_content?: string
  /** Picture addresses: a list, or the comma-joined text the addition sent. */
  append_rate_pic?: string[] | string | null
  created_time?: number | string
  is_reply?: unknown
  append_reply_content?: string
  reply_time?: number | string
}

/** The complaint list is paged under both pairs of names. */
export interface ComplaintListQuery extends PagingQuery {
  page?: number
  pageSize?: number
}

/** A complaint by its order line, or by its own id. */
export interface ComplaintQuery {
  oid?: Id
  complaints_id?: Id
}

export interface ComplaintRequest {
  oid?: Id
  complaints_type?: string
  tel?: string
  content?: string
}

export interface ComplaintCloseRequest {
  complaints_id?: Id
  buyer_close_reasons?: string
}

export type ComplaintStatus = 'NOT_COMPLAINTS' | 'WAIT_SYS_AGREE' | 'FINISHED' | 'CLOSED' | 'BUYER_CLOSED'

/** A row of the complaint list. */
export interface ComplaintRow extends ServerRecord {
  complaints_id?: Id
  complaints_type?: string
  status_desc?: string
  pic_path?: string
  title?: string
  /** Seconds or milliseconds since 1970, or a date text. */
  created_time?: number | string
}

export interface Complaint extends ComplaintRow {
  status?: ComplaintStatus | string
  content?: string
  tel?: string
  image_url?: { t_url?: string }[] | null
  demo?: string
  buyer_close_reasons?: string
  shop_name?: string
  tid?: Id
  order?: { pic_path?: string; title?: string } | null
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

/** What "payment.pay.do" and the payment-creating methods answer for the next step. */
export interface PayDoAnswer extends ServerRecord {
  /** The Alipay order string, an H5 payment page or a Base64 Alipay form. */
  url?: string
  /** The payment the call created (top-ups, after-sales orders). */
  payment_id?: Id
  /** WeChat payment fields. */
  appId?: string
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  /** A refusal carried inside the answer. */
  errorcode?: number | string
  msg?: string
  /** Transfer hand-over: the amount to transfer and the receiving account. */
  payment?: unknown
  accountno?: unknown
}

// ---- payment requests ------------------------------------------------------

/** What "payment.pay.do" and its kin are asked: the bill, and where a provider's page comes back to. */
export interface PayDoRequest {
  payment_id?: Id
  /** Where the provider's page returns to. */
  run_url?: string
  /** The pay password of a balance payment; travels in a POST body only. */
  deposit_password?: string
}

/** "payment.pay.do" as it travels: the request, the plan, the buyer's openid and the platform. */
export interface PayDoFields extends PayDoRequest {
  pay_app_id: string
  openid: string
  platform: string
  /** A staff member's bill, paid by its main account. */
  member_id?: Id
}

/** "member.topay.aftersalesorder": an after-sales order's bill by the chosen plan. */
export interface AftersalesPayRequest {
  order_id?: Id
  deposit_password?: string
  platform?: string
  openid?: string
  pay_app_id?: string
}

/** A bill by its id; `member_id` names the staff member whose bill it is, empty for the member's own. */
export interface BillQuery {
  payment_id?: Id
  member_id?: Id
}

/** The plans offered for a bill on a platform. */
export interface PayCenterQuery extends BillQuery {
  platform?: string
}

/** A staff order's bill: `tid` and the staff member's `member_id`. */
export interface StaffBillRequest {
  tid?: Id
  member_id?: Id
}

/** A link into the mini program: its page and the page's query. */
export interface MiniProgramPathRequest {
  path?: string
  params?: string
}

/** A quick-pay card as the code request sends it; a credit card adds its expiry and CVV2. */
export interface CardCodeRequest {
  accttype: string
  mobile: string
  acctno: string
  idno: string
  acctname: string
  validdate?: string
  cvv2?: string
}

/** A quick-pay card to bind: its fields, the SMS code and the provider's handle. */
export interface CardAddRequest extends CardCodeRequest {
  smscode: string
  thpinfo: string
}

export interface CardRequest {
  card_id?: Id
}

export interface CardPayCodeRequest {
  card_id?: Id
  payment_id?: Id
}

/** A card payment: the bill, the card, the SMS code and its handle. */
export interface CardPayRequest extends CardPayCodeRequest {
  smscode?: string
  thpinfo?: string
}

/** A recharge record: a posting of the pre-deposit account. */
export interface RechargeRecord extends ServerRecord {
  message?: string
  mtime?: string
  iprice?: number | string
  mprice?: number | string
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

/** One posting of the statement, every field as the accounting system sends it. */
export interface AccountCheckRow extends ServerRecord {
  BUDAT?: string
  BELNR?: string
  BKTXT?: string
  NETPR?: string | number
  DMBTR?: string | number
  UMSAV?: string | number
}

/** A statement's period: first and last day, "YYYY-MM-DD". */
export interface AccountStatementQuery {
  I_SDATE: string
  I_EDATE: string
}

export interface AccountStatement extends ServerRecord {
  LIST?: AccountCheckRow[]
}

export interface TransferInfo extends ServerRecord {
  conf_arr?: OfflineAccount[]
  /** Pictures of the voucher on record: `l` the URL, `old` the image id. */
  imageurl?: ({ l?: string; old?: Id } & ServerRecord)[]
  payment?: number | string
  /** The voucher on record; present when its `c_id` is set. The server sends an empty list for none, read as absent. */
  payinfo?: TransferVoucher
  /** Where a first voucher starts from; an empty list for none, read as absent. */
  oldData?: TransferVoucher
  trade?: TransferTrade[]
  trade_memo?: string
}

/** "member.get.zhuanzhang" as the server sends it: an empty list where no voucher is on record, which the client reads as none. */
export interface TransferInfoSent extends WithoutFields<TransferInfo, 'payinfo' | 'oldData'> {
  payinfo?: TransferVoucher | [] | null
  oldData?: TransferVoucher | [] | null
}

/** A voucher as the server keeps it; every field travels back on a new submit. */
export interface TransferVoucher extends ServerRecord {
  c_id?: Id
  account_id?: Id
  real_name?: string
  real_pay_time?: string
  beizhu?: string
}

/** An order paid by an offline transfer. */
export interface TransferTrade extends ServerRecord {
  tid?: Id
  payment?: number | string
  trade_memo?: string
}

/** A receiving account of the shop for offline transfers. */
export interface OfflineAccount extends ServerRecord {
  account_id?: Id
  name?: string
  account?: string
  bankname?: string
  number?: string
}

/** A posting of the pre-deposit balance in the bill log. */
export interface BillPosting extends ServerRecord {
  scene?: { text?: string } & ServerRecord
  /** Formatted by the server. */
  create_time?: string
  /** Signed yuan. */
  money?: number | string
}

/** One page of the bill log. */
export interface BillLogPage extends ServerRecord {
  data?: BillPosting[]
  /** Sent as a number or a numeric text; read as a number. */
  last_page?: number
}

/** A row of the credit line's records (and of the applications read with them). */
export interface RufsLogRow extends ServerRecord {
  billAbstract?: string
  mtime?: string
  iprice?: number | string
  mprice?: number | string
  status?: string
  /** 10 waiting, 20 approved on second review, 30 refused, 40 approved on first review. */
  auditState?: number | string
  message?: string
  cdate?: string
}

// ---- points, articles, pictures --------------------------------------------

export interface PointSummary extends ServerRecord {
  point_count?: number | string
  expired_time?: number
  expired_point?: number | string
}

export interface PointRecord extends ServerRecord {
  behavior?: string
  remark?: string
  /** "obtain" earned, "consume" spent. */
  behavior_type?: string
  point?: number | string
  modified_time?: number | string
}

export interface PointsAnswer extends PagedList<PointRecord> {
  point_total?: PointSummary
}

/** An article; `content` is server HTML and goes through the rich-text view. */
export interface ContentArticle extends ServerRecord {
  content?: string
  modified?: number | string
}

export interface ContentNode extends ServerRecord {
  node_id?: Id
  node_name?: string
  parent_id?: Id
  node_depth?: number | string
  node_path?: string
  children?: ContentNode[]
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

// ---- goods detail, shop home, activities -----------------------------------

/** The server writes flags as booleans, 0/1 or their texts. */
export type Flag = boolean | number | string | null | undefined

export interface SpecValue {
  spec_value_id: Id
  spec_value: string
  /** The value has a picture of its own. */
  spec_image?: Flag
  spec_raw_image?: string
}

export interface SpecGroup {
  spec_name: string
  spec_values: SpecValue[]
}

/** A SKU as the server sends it; every field is passed on unchanged. */
export interface SkuRecord {
  sku_id?: Id
  item_id?: Id
  price?: number | string
  mkt_price?: number | string
  store?: number | string
  valid?: Flag
  /** "1" the SKU is offered, "2" it is not. */
  is_delete?: string
  imageid?: string
  spec_sku_key?: string
  skuProps?: string
  [field: string]: unknown
}

export interface GoodsSpec {
  specs: SpecGroup[]
  /** Chosen `spec_value_id`s in group order joined by "_" -> the SKU of that combination. */
  specSku: Record<string, SkuRecord>
}

export interface GoodsRecord {
  item_id?: Id
  title?: string
  sub_title?: string
  image_default_id?: string
  images?: string[]
  shop_pic?: string
  price?: number | string
  mkt_price?: number | string
  show_mkt_price?: Flag
  store?: number | string
  realStore?: number | string
  valid?: Flag
  unit?: string
  spec?: GoodsSpec
  nospec?: Flag
  sku?: Record<string, SkuRecord>
  is_diy?: number | string
  nobuy?: { key?: string } | null
  rate_price?: string
  cross_border?: string
  postal_rate?: string | number
  composite_rate?: string | number
  /** Every tag entry, one that is no record read as an empty (unapproved) tag. */
  imageTags?: { tag_id?: Id; tag_name?: string; image_default_id?: string; itemtag_status?: string }[]
  rate_count?: number | string
  rate_good_count?: number | string
  [field: string]: unknown
}

/** A gift or package goods row of the goods detail. */
export interface DetailGoodsRow {
  item_id?: Id
  image_default_id?: string
  title?: string
  spec_info?: string
  gift_num?: number | string
}

export interface Promotion {
  promotion_id?: Id
  promotion_name?: string
  promotion_tag?: string
}

/** The "item.detail" answer. */
export interface DetailAnswer {
  /** Absent when the server sent no goods record: the goods page fails its load then. */
  item?: GoodsRecord
  /** An empty record when the server sent none. */
  shop: { shop_id?: Id; shop_name?: string; shop_logo?: string }
  activityTag?: { activity_tag?: string; activity_price?: number | string } | null
  /** The promotions, group by group (the server sends a list or a record of groups, each a list or one record). */
  promotionTag?: Promotion[][]
  giftTag?: { list?: DetailGoodsRow[] } | null
  /** Every package entry, one that is no record read as an empty package. */
  packages?: { package_id?: Id; items?: DetailGoodsRow[] }[] | null
  kefu_url?: string
  [field: string]: unknown
}

/** The times of an activity, in Unix seconds. */
export interface ActivityTimes {
  release_time?: number | string | null
  start_time?: number | string | null
  end_time?: number | string | null
  buy_limit?: number | string | null
  [field: string]: unknown
}

/** The "promotion.activity.itemdetail" answer: a goods detail inside an activity. */
export interface ActivityItemAnswer extends Partial<DetailAnswer> {
  activity?: ActivityTimes
  now_time?: number | string
  group_item?: { activity_price?: number | string; price?: number | string }
  freeConf?: unknown
}

/** The "item.desc" answer. */
export interface GoodsDescRecord {
  wap_desc?: string
  pc_desc?: string
  /** Absent for goods without basic parameters; an entry that is no record reads as an empty row. */
  natureProps?: { prop_id?: Id; prop_name?: unknown; prop_value?: unknown }[] | null
  /** Group name -> parameter name -> value; a group that is no record reads as an empty group. */
  params?: Record<string, Record<string, unknown>> | null
  /** Name -> value. */
  remark?: Record<string, unknown> | null
}

/** A rating of "item.rate.list". */
export interface RateRow {
  content?: string
  /** Unix seconds. */
  created_time?: number | string
  user_name?: string
  /** "good", "neutral" or "bad". */
  result?: string
}

/** An activity of "promotion.activity.list" and the `info` of its detail. */
export interface ActivityRecord {
  activity_id?: Id
  activity_name?: string
  slide_images?: string
  discount_min?: number | string
  status?: string
  start_time?: number | string
  end_time?: number | string
  [field: string]: unknown
}

export interface ActivityListAnswer extends PagedList<ActivityRecord> {
  nowtime?: number
  now_time?: number
}

/** "promotion.activity.detail": the activity and a page of its goods. */
export interface ActivityDetailAnswer extends PagedList<ActivityGoodsRow> {
  info?: ActivityRecord
  nowtime?: number
  now_time?: number
}

export interface PromotionInfo extends ServerRecord {
  promotion_id?: Id
  promotion_name?: string
  promotion_tag?: string
  promotion_desc?: string
  start_time?: number | string
  end_time?: number | string
}

/** A goods row of "item.search" (the goods lists and a shop's goods). */
export interface SearchRow extends ServerRecord {
  item_id?: Id
  title?: string | null
  image_default_id?: string | null
  price?: number | string | null
  mkt_price?: number | string | null
  shop_pic?: string | null
  activity?: ({ activity_tag?: string | null } & ServerRecord) | null
}

/** A goods row of an activity: the activity price is the price, `price` the usual one. */
export interface ActivityGoodsRow extends ServerRecord {
  item_id?: Id
  title?: string | null
  item_default_image?: string | null
  activity_price?: number | string | null
  price?: number | string | null
  sales_count?: unknown
}

/** "promotion.shop.cartpromotion.detail": the promotion and a page of its goods. */
export interface PromotionGoodsAnswer extends PagedList<SearchRow> {
  info?: PromotionInfo
}

export interface ShopRecord {
  shop_id?: Id
  shop_name?: string
  shop_logo?: string
}

export interface ShopCat {
  cat_id: Id
  cat_name: string
  shop_id?: Id
}

/** "shop.index": the shop, its own categories and its widgets. */
export interface ShopIndexAnswer {
  shopcat?: ShopCat[]
  shopdata?: ShopRecord
  shop?: unknown
  widgets?: unknown
}

// ---- home theme -----------------------------------------------------------

/** The query of a widget's link target: URL-query text ("a=1&b=2") or a record. */
export type WebParam = string | Record<string, unknown> | null | undefined

/** A tappable entry's link pair. */
export interface WidgetLink {
  webview?: string | null
  webparam?: WebParam
}

export interface PicEntry extends WidgetLink {
  /** Picture address (most kinds). */
  imagesrc?: string
  /** "slider" only: the picture address. */
  link?: string
  /** "icons_nav": the caption. */
  tag?: string
  /** "category_nav": the tile's name. */
  categoryname?: string
  /** "category_nav" second line, "slider_act" caption. */
  linkinfo?: string
}

export interface WidgetParams extends WidgetLink {
  pic?: PicEntry[]
  styletag?: string
  title?: string
  icon?: PicEntry[]
  /** "goods": 1 or 2, as a number or a text. */
  type?: number | string
  [k: string]: unknown
}

export interface HomeGoods {
  item_id?: number | string
  image_default_id?: string
  title?: string
  price?: number | string
  mkt_price?: number | string
}

export interface HomeWidget {
  widget?: string
  params?: WidgetParams
  items?: HomeGoods[]
  [k: string]: unknown
}

/** What "theme.minimodules" is asked with: the theme's template. */
export interface ThemeQuery {
  tmpl: string
}

/** "theme.minimodules": the widgets of the home page, in server order; absent when the shop sent no list. */
export interface ThemeAnswer {
  modules?: HomeWidget[]
}

/** Answer of "user.verifyAccount". */
export interface AccountCheck extends ServerRecord {
  verifyAccount_token?: string
}

// ---- requests of the member, account and shop clients ------------------------
//
// What each method is sent, field by field, declared once for the client and
// the stand-in shop's handler alike. A field left undefined is neither signed
// nor sent.

/** A new password and its repetition: the login password, the pay password. */
export interface PasswordPair {
  password: string
  password_confirmation: string
}

/** "member.security.checkLoginPassword": the login password. */
export interface LoginPasswordCheck {
  password: string
}

/** "member.security.checkPayPassword": the current pay password. */
export interface PayPasswordCheck {
  pay_password: string
}

/** A mobile number alone: the number to bind, or to send a code to. */
export interface MobileRequest {
  mobile: string
}

/** A mobile number and the SMS code sent to it. */
export interface MobileCode {
  mobile: string
  vcode: string
}

/** "member.security.setPayPasswordByMoblie": the number asks for a code, the number with the code proves it. */
export interface MobileCodeStep {
  mobile: string
  vcode?: string
}

/** "user.forgot.resetpassword": the number proven by its code, the new password twice. */
export interface PasswordReset extends PasswordPair {
  mobile: string
  /** The token of the proven number, "" when none is held. */
  forgot_token?: string
}

/** "user.vcode": a captcha picture of one type. */
export interface CaptchaRequest {
  vcode_type: string
}

/** "user.verifyAccount": the account and the typed captcha text, with the captcha's session when there is one. */
export interface AccountCheckRequest {
  account: string
  vcode_type: string
  verifycode: string
  sess_id?: string
}

/** "user.account.send.sms": a code for a number, for one purpose. */
export interface SmsCodeRequest {
  mobile: string
  type: string
  send_sms_token?: string
}

/** "user.verifySms": the code typed for a number and purpose. */
export interface SmsCheck {
  mobile: string
  type: string
  vcode: string
}

/** "user.login": the account login. */
export interface LoginRequest {
  account: string
  password: string
  vcode?: string
  user_id: number
  deviceid: string
  sess_id?: string
}

/** An address of the member by its id. */
export interface AddressRef {
  addr_id: Id
}

/** A goods by its id. */
export interface ItemRef {
  item_id: Id
}

/** A shop by its id. */
export interface ShopRef {
  shop_id: Id
}

/** "shop.coupon": a shop's coupons for a platform. */
export interface ShopCouponQuery extends ShopRef {
  platform: string
}

/** "shop.coupon.receive": one coupon of a shop. */
export interface CouponClaim extends ShopRef {
  coupon_id: Id
}

/** "member.coupon.list": one page of a tab of the member's coupons, the page given twice as the server reads both. */
export interface CouponListQuery extends PagingQuery {
  is_valid?: Id
  page?: number
  pageSize?: number
}

/** An invoice title by its id. */
export interface InvoiceRef {
  invoice_id?: Id
}

/** An order by its id. */
export interface OrderRef {
  tid: Id
}

/** "member.open.invoice": an order's invoice, by the chosen title and mailing address. */
export interface InvoiceApply {
  tid: string
  invoice_id?: Id | null
  addr_id?: Id | null
}

/** "member.get.zhuanzhang": the transfer voucher of an order, a staff member's order when `member_id` names one. */
export interface TransferInfoRequest {
  tid: Id
  member_id?: Id
}

/** What every transfer voucher sends of its form, whatever it pays. */
export interface VoucherFields {
  account_id?: Id
  real_name?: string
  real_pay_time: string
  beizhu?: string
  pay_amount: string
}

/** The order voucher's form: the voucher on record (every field of it travels back) with the form's fields on top. */
export interface OrderVoucherForm extends TransferVoucher {
  tid: string
  pay_amount: string
  real_pay_time: string
  beizhu: string
}

/** "member.create.zhuanzhang": the form, its pictures, and the staff member whose order it is ("" for the member's own). */
export interface OrderVoucherSave extends OrderVoucherForm {
  pingzheng_img: string[]
  pingzheng: Id[]
  member_id: string
}

/** The voucher of a top-up or an after-sales order: the form and its pictures. */
export interface TopupVoucherSave extends VoucherFields {
  payment?: string
  accountno: string
  image: string[]
  pingzheng: Id[]
}

/** "member.predeposit.apply": the plans of a platform, for a top-up with `recharge` 1. */
export interface PayPlansRequest {
  platform: string
  recharge?: number
}

/** "member.predeposit" asked for the recharge records: one page, given twice as the server reads both. */
export interface RechargeLogQuery extends PagingQuery {
  page?: number
  pageSize?: number
}

/** "member.predeposit.log": one page of the bill log by its number, from 1. */
export interface BillLogQuery {
  page: number
}

/** "member.predeposit.toapply": a top-up of `quota` by the chosen plan, with what the plan needs. */
export interface TopupApply {
  run_url: string
  pay_app_id: string
  quota: string
  platform: string
  openid?: string
  money?: string
}

/** "member.rufs.apply": a change of the credit line and its reason. */
export interface CreditApply {
  num?: string
  remark?: string
}

/** "member.rufs.log": one page of the credit records of a type. */
export interface CreditLogQuery extends PagingQuery {
  type: number
}

/** "member.rate.add": an order's rating, the three shop scores and every line's rating as JSON. */
export interface RateAdd {
  tid: string
  anony: boolean | number
  tally_score: number
  attitude_score: number
  delivery_speed_score: number
  rate_data: string
}

/** "member.rate.append": an addition to a rating; the pictures' addresses joined by ",". */
export interface RateAppend {
  rate_id: string
  content: string
  rate_pic: string
}

/** "content.info": an article by its id. */
export interface ArticleRef {
  article_id: Id
}

/** "content.list": one page of a node's articles, the page given twice as the server reads both. */
export interface ArticleListQuery extends PagingQuery {
  page?: number
  pageSize?: number
  platform?: string
  field?: string
  node_id?: Id
}

/** "content.node.list": the fields of each node and their order. */
export interface NodeListQuery {
  fields?: string
  orderBy?: string
}

/** "item.search" within a shop: its category, words and goods, with the page. */
export interface ShopGoodsQuery extends PagingQuery {
  shop_id: string
  search_shop_cat_id?: string
  search_keywords?: string
  item_id?: string
  orderBy?: string
}
