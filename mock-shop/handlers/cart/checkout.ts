/**
 * Checkout of the stand-in shop: the order per shop ("cart.checkout"), its
 * figures with shipping, promotions and coupons ("cart.total"), the payment
 * kinds, and the order placing the orders area's "trade.create" runs: one
 * order per shop and their bill into the one order store, and the lines out
 * of the cart.
 */
import { createHash } from 'node:crypto'
import { ShopError, requireMember, type Member, type Session } from '../../types.ts'
import { addTrade, createPayment, newTid, type ShopOrderLine, type ShopTrade } from '../../state/trades.ts'
import { shops } from '../../fixtures/catalogue.ts'
import { isArray, parseJson, text, wholeNumber } from '../../fields.ts'
import { checkoutLines, figuresOf, removeOrdered, type CartMode, type ShopFigures } from './lines.ts'
import { appliedCoupon, couponRecord, spendCoupon, usableCoupons } from '../promotion/coupon.ts'
import { pointsOf, spendPoints } from '../../state/points.ts'
import { defineMethods, sent, type Sent } from '../../contract.ts'
import type { CartTotalQuery, CheckoutQuery, ShopTotal, TradeCreateFields } from '../../../src/api/types.ts'

/** What the checkout needs of the member's addresses and invoice data; the member area hands it in. */
export interface AddressBook {
  /**
   * An undefined answer makes createTrade refuse the order, while "cart.total" just prices without
   * shipping.
   */
  deliveryAddress(session: Session, userId: number, addrId: unknown): Record<string, unknown> | undefined
  /**
   * Whether this finds an address decides if "cart.checkout" adds shipping to the bills.
   */
  defaultDelivery(session: Session, userId: number): Record<string, unknown> | undefined
  defaultInvoiceTitle(session: Session, userId: number): Record<string, unknown> | undefined
  defaultInvoiceAddress(session: Session, userId: number): Record<string, unknown> | undefined
  /**
   * createTrade only tests that this and invoiceAddress find something; the trade stores the ids
   * as sent, not the records.
   */
  invoiceTitle(session: Session, userId: number, invoiceId: unknown): Record<string, unknown> | undefined
  invoiceAddress(session: Session, userId: number, addrId: unknown): Record<string, unknown> | undefined
}

const none = () => undefined
/**
 * With this book the figures can still be worked out, without shipping, but createTrade stops at
 * its address check.
 */
const emptyBook: AddressBook = {
  deliveryAddress: none,
  defaultDelivery: none,
  defaultInvoiceTitle: none,
  defaultInvoiceAddress: none,
  invoiceTitle: none,
  invoiceAddress: none,
}

/**
 * Module-wide, not per session: every lookup passes the session and member id along, so one book
 * serves all callers.
 */
let book: AddressBook = emptyBook

/** The member area hands in its address book (null: a member without any records). */
export function useAddressBook(b: AddressBook | null): void {
  book = b ?? emptyBook
}

/** The payment kinds, cash on delivery among them. */
export const PAYMENT_KINDS = ['在线支付', '线下转账', '货到付款']
export const CASH_ON_DELIVERY = '货到付款'

/**
 * Measured per shop against the goods total before any discount: goods of 199 with a coupon of 20
 * still ship free.
 */
const FREE_SHIPPING_FROM = 199
const SHIPPING = 10
/**
 * Rounds to whole cents after each calculation, so floating-point remainders don't build up in
 * stored figures or in the fingerprint.
 */
const money = (n: number) => Math.round(n * 100) / 100
const fixed = (n: number) => money(n).toFixed(2)

const modeOf = (v: unknown): CartMode => {
  if (v !== 'cart' && v !== 'fastbuy') throw new ShopError('购买方式有误')
  return v
}

/**
 * One shop's bill before points. discount_fee already holds promotion and coupon together, so the
 * coupon must not be subtracted again.
 */
interface ShopBill {
  figures: ShopFigures
  post_fee: number
  coupon: { code: string; off: number } | null
  discount_fee: number
  payment: number
}

/**
 * Prices the selected lines for all three methods, so checkout, totals and order agree on the
 * figures. It returns at least one bill or throws, which lets callers read the first one without
 * checking.
 */
function billsOf(session: Session, member: Member, mode: CartMode, withAddress: boolean): ShopBill[] {
  const lines = checkoutLines(session, member.user_id, mode)
  if (!lines.length) throw new ShopError('没有可结算的商品')
  const figures = figuresOf(session, lines)
  // figuresOf skips lines whose goods are no longer valid. A buy-now line isn't filtered by
  // checkoutLines, so it can get past the first check and end up with no figures here.
  if (!figures.length) throw new ShopError('没有可结算的商品')
  // Custom lines count with an amount of 0, and mixing them with ordinary goods is refused, so
  // each bill is wholly custom or wholly ordinary.
  const diy = lines.some((l) => l.is_diy === '1')
  if (diy && lines.some((l) => l.is_diy !== '1')) throw new ShopError('定制商品与普通商品不可同时结算')
  return figures.map((f) => {
    // No address means no shipping yet. A goods total of 0, as with custom lines, ships free too,
    // although it is below the threshold.
    const post_fee = !withAddress || f.total_fee === 0 || f.total_fee >= FREE_SHIPPING_FROM ? 0 : SHIPPING
    // The coupon is judged on what remains after the promotion, without shipping or rate_fee.
    const afterPromotion = money(f.total_fee - f.discount)
    const coupon = appliedCoupon(session, member.user_id, mode, f.shop_id, afterPromotion)
    const discount_fee = money(f.discount + (coupon?.off ?? 0))
    // For example, goods of 150 with no promotion, a coupon of 20, shipping of 10 and no rate_fee
    // come to 150 - 20 + 10 = 140.
    return { figures: f, post_fee, coupon, discount_fee, payment: money(f.total_fee - discount_fee + post_fee + f.rate_fee) }
  })
}

/** The checkout's fingerprint: an order is created only from the lines the buyer saw. */
function fingerprint(member: Member, mode: CartMode, bills: ShopBill[]): string {
  const parts = bills.flatMap((b) => b.figures.lines.map((l) => `${l.line.cart_id}x${l.line.quantity}@${l.amount}`))
  return createHash('md5').update(`${member.user_id}|${mode}|${parts.join(',')}`).digest('hex')
}

const shopName = (shopId: number) => shops.find((s) => s.shop_id === shopId)?.shop_name ?? ''

function checkoutAnswer(session: Session, member: Member, mode: CartMode) {
  const address = book.defaultDelivery(session, member.user_id)
  // Without a default address the page shows no shipping; "cart.total" adds it once an address is
  // chosen.
  const bills = billsOf(session, member, mode, !!address)
  const resultCartData = bills.map((b) => ({
    shop_id: b.figures.shop_id,
    shop_name: shopName(b.figures.shop_id),
    couponlist: usableCoupons(session, member.user_id, b.figures.shop_id).map(couponRecord),
    totalItem: b.figures.quantity,
    items: b.figures.lines.map(({ line, facts }) => ({
      cart_id: line.cart_id,
      item_id: line.item_id,
      sku_id: line.sku_id,
      title: facts.title,
      image_default_id: facts.image,
      activityDetail: facts.activity_tag ? { activity_tag: facts.activity_tag } : null,
      spec_info: facts.spec_info,
      promotions: [],
      price: { price: fixed(facts.price), total_price: fixed(facts.price * line.quantity) },
      quantity: line.quantity,
      is_diy: line.is_diy,
      gift: [],
    })),
    cartCount: {
      total_fee: fixed(b.figures.total_fee),
      total_discount: fixed(b.discount_fee),
      rate_fee: fixed(b.figures.rate_fee),
      post_fee: fixed(b.post_fee),
      coupon_code: b.coupon?.code ?? null,
    },
  }))
  const allPayment = bills.reduce((s, b) => s + b.payment, 0)
  return {
    cartInfo: { resultCartData },
    default_address: address ?? null,
    total: { allPayment: fixed(allPayment), allCostFee: fixed(bills.reduce((s, b) => s + b.figures.total_fee, 0)) },
    md5_cart_info: fingerprint(member, mode, bills),
    invoice: { invoice_type: 'normal', invoice_title: '个人', invoice_content: '商品明细', invoice_vat: {} },
    default_fapiao: book.defaultInvoiceTitle(session, member.user_id) ?? null,
    default_address_fapiao: book.defaultInvoiceAddress(session, member.user_id) ?? null,
    userPoint: { points: pointsOf(session, member.user_id), open_point_deduction: '1' },
    songdafan: [],
  }
}

/**
 * What points take off each shop's bill, in points, shop by shop in order
 * until they run out (a point is worth 0.01 yuan, and never more than the
 * bill comes to). The totals and the order use the same share-out.
 */
function pointsShares(bills: ShopBill[], usePoints: number): number[] {
  let left = Math.max(0, usePoints)
  return bills.map((b) => {
    // With 3000 points and bills of 20 and 50 yuan, the first takes 2000 and the second the
    // remaining 1000. Points no bill can absorb are in no share, so they are not spent.
    const off = Math.min(left, Math.floor(b.payment * 100))
    left -= off
    return off
  })
}

/** The receiver fields of an order, from the delivery address's region names and street. */
function receiverOf(address: Record<string, unknown>) {
  // Expects region names separated by single spaces. Missing parts become empty strings, and
  // anything after the third is dropped.
  const [state = '', city = '', district = ''] = text(address.area).split(' ')
  return {
    receiver_name: text(address.name),
    receiver_mobile: text(address.mobile),
    receiver_state: state,
    receiver_city: city,
    receiver_district: district,
    receiver_address: text(address.addr),
  }
}

function readJsonList(raw: unknown, what: string): Record<string, unknown>[] {
  // A field left out counts as an empty list, so for shipping the buyer gets the missing-choice
  // message rather than the format one.
  if (raw === undefined || raw === '') return []
  let parsed: unknown
  try {
    parsed = typeof raw === 'string' ? parseJson(raw) : raw
  } catch {
    throw new ShopError(`${what}格式有误`)
  }
  if (!isArray(parsed)) throw new ShopError(`${what}格式有误`)
  // Drops null and plain values, so callers can read properties of each entry without a check.
  return parsed.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
}

/**
 * The checks below all come before the first trade is added, so a refusal from them leaves the
 * orders, coupons, points and cart untouched. Keep new checks above that point.
 */
export function createTrade(session: Session, member: Member, p: Sent<TradeCreateFields>) {
  const mode = modeOf(p.mode)
  const address = book.deliveryAddress(session, member.user_id, p.addr_id)
  if (!address) throw new ShopError('请选择收货地址')
  const payType = text(p.payment_type)
  if (payType !== 'online' && payType !== 'offline') throw new ShopError('请选择支付方式')
  const bills = billsOf(session, member, mode, true)
  // The bills are priced afresh from the current cart, so a changed quantity, price or selection
  // since the checkout answer gives another fingerprint and stops the order.
  if (text(p.md5_cart_info) !== fingerprint(member, mode, bills)) throw new ShopError('购物车信息已变化，请重新结算')
  const shipping = readJsonList(p.shipping_type, '配送方式')
  for (const b of bills) {
    // Every shop needs its own express entry. Comparing as strings accepts the shop id as a number
    // or as text.
    if (!shipping.some((s) => String(s.shop_id) === String(b.figures.shop_id) && s.type === 'express')) throw new ShopError('请选择配送方式')
  }
  const marks = readJsonList(p.mark, '买家留言')
  // Sending either id asks for an invoice, and then both must be found.
  if (p.invoice_id !== undefined || p.invoice_address_id !== undefined) {
    if (!book.invoiceTitle(session, member.user_id, p.invoice_id)) throw new ShopError('请选择发票信息')
    if (!book.invoiceAddress(session, member.user_id, p.invoice_address_id)) throw new ShopError('请选择发票地址')
  }
  const usePoints = wholeNumber(p.use_points) ?? 0
  // Asking for too many points is refused here, whereas "cart.total" quietly caps them at the
  // balance.
  if (usePoints > pointsOf(session, member.user_id)) throw new ShopError('积分不足')

  const now = Math.floor(Date.now() / 1000)
  // shares, bills and trades run in parallel by index; the steps below rely on that order.
  const shares = pointsShares(bills, usePoints)
  const trades: ShopTrade[] = bills.map((b, i) => {
    const tid = newTid(session)
    const pointsOff = shares[i]
    const isDiy = b.figures.lines.some((l) => l.line.is_diy === '1')
    // This i counts lines within the trade and hides the outer shop index, so each trade's oid
    // suffixes restart at 01. pointsOff is read before it for that reason.
    const order: ShopOrderLine[] = b.figures.lines.map(({ line, facts, amount }, i) => ({
      oid: `${tid}${String(i + 1).padStart(2, '0')}`,
      tid,
      item_id: line.item_id,
      sku_id: line.sku_id,
      title: facts.title,
      spec_nature_info: facts.spec_info,
      pic_path: facts.image,
      num: line.quantity,
      price: facts.price,
      total_fee: amount,
      aftersales_status: null,
      complaints_status: 'NOT_COMPLAINTS',
      status: 'WAIT_BUYER_PAY',
      delivery_status: '',
      refund_enabled: false,
      changing_enabled: false,
    }))
    const memo = marks.find((m) => String(m.shop_id) === String(b.figures.shop_id))
    return addTrade(session, {
      tid,
      user_id: member.user_id,
      shop_id: b.figures.shop_id,
      shopname: shopName(b.figures.shop_id),
      status: 'WAIT_BUYER_PAY',
      status_desc: '待付款',
      payment: money(b.payment - pointsOff / 100),
      total_fee: b.figures.total_fee,
      discount_fee: b.discount_fee,
      post_fee: b.post_fee,
      rate_fee: b.figures.rate_fee,
      points_fee: money(pointsOff / 100),
      totalItem: b.figures.quantity,
      pay_type: payType,
      cancel_status: 'NO_APPLY_CANCEL',
      is_buyer_rate: false,
      is_diy: isDiy ? 1 : 0,
      diy_status: isDiy ? 'create' : '',
      created_time: now,
      crm_tid: '',
      payed_fee: 0,
      hongbao_fee: 0,
      shipping_type_name: '快递配送',
      ...receiverOf(address),
      buyer_message: memo ? text(memo.memo) : '',
      coupon_code: b.coupon?.code ?? null,
      invoice_id: p.invoice_id ?? null,
      invoice_address_id: p.invoice_address_id ?? null,
      invoice_type: text(p.invoice_type),
      order,
    })
  })
  // Coupons, points and cart lines are used up only after all trades exist, and spendPoints needs
  // their tids.
  for (const b of bills) if (b.coupon) spendCoupon(session, member.user_id, mode, b.figures.shop_id, b.coupon.code)
  trades.forEach((t, i) => spendPoints(session, member.user_id, shares[i], t.tid))
  // Only the lines on the bills leave the cart; unselected ones stay. For a buy-now the running
  // line is cleared instead.
  removeOrdered(session, member.user_id, mode, bills.flatMap((b) => b.figures.lines.map((l) => l.line.cart_id)))
  // One payment covers all the trades. Its amount sums what each owes after points: 0 and 40 yuan
  // make 40.
  const bill = createPayment(session, {
    user_id: member.user_id,
    money: money(trades.reduce((s, t) => s + t.payment, 0)),
    tids: trades.map((t) => t.tid),
    kind: 'trade',
    ...(payType === 'offline' ? { pay_app_id: 'offline' } : {}),
  })
  return { payment_id: bill.payment_id, tid: trades[0].tid, tids: trades.map((t) => t.tid) }
}

export const methods = defineMethods({
  'cart.checkout': {
    auth: true,
    handler: (ctx) => checkoutAnswer(ctx.session, requireMember(ctx), modeOf(sent<CheckoutQuery>(ctx).mode)),
  },

  'cart.total': {
    auth: true,
    handler(ctx) {
      const member = requireMember(ctx)
      const p = sent<CartTotalQuery>(ctx)
      const mode = modeOf(p.mode)
      const addrId = text(p.addr_id)
      // An unknown address id is no error here; it only leaves shipping out.
      const withAddress = !!addrId && !!book.deliveryAddress(ctx.session, member.user_id, addrId)
      const bills = billsOf(ctx.session, member, mode, withAddress)
      // The points switch: the points asked for, as far as the member holds them.
      const held = pointsOf(ctx.session, member.user_id)
      const shares = pointsShares(bills, Math.min(wholeNumber(p.use_points) ?? 0, held))
      const payments = bills.map((b, i) => money(b.payment - shares[i] / 100))
      const shop: Record<string, ShopTotal> = {}
      // Points earned are the whole yuan of the payment after points, shipping included: 129.90
      // earns 129.
      for (const [i, b] of bills.entries()) {
        shop[String(b.figures.shop_id)] = {
          payment: fixed(payments[i]),
          points_fee: fixed(shares[i] / 100),
          post_fee: fixed(b.post_fee),
          total_fee: fixed(b.figures.total_fee),
          discount_fee: fixed(b.discount_fee),
          rate_fee: fixed(b.figures.rate_fee),
          obtain_point_fee: Math.floor(payments[i]),
          coupon_code: b.coupon?.code ?? null,
        }
      }
      return {
        total: {
          allPayment: fixed(payments.reduce((s, n) => s + n, 0)),
          allCostFee: fixed(bills.reduce((s, b) => s + b.figures.total_fee, 0)),
          shop,
        },
      }
    },
  },
})
