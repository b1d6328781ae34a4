/**
 * The checkout's rules, apart from its page: merging the shop's re-pricing
 * into the shop groups, the payment kind, what stops a submission, and the
 * fields of the order it creates.
 */
import type { Address, CartTotal, CheckoutCount, CheckoutInvoice, CheckoutShopGroup, Fapiao, Id, ShopTotal } from '@/api/types'

export type CheckoutMode = 'cart' | 'fastbuy'

/** Shop ids match whether one answer gives them as text and the other as a number. */
export function sameShop(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b)
}

const MERGED = ['obtain_point_fee', 'payment', 'post_fee', 'total_fee', 'discount_fee', 'rate_fee', 'coupon_code'] as const

/** The groups with each shop's entry of a re-pricing merged into its `cartCount`; other fields stay. */
export function mergeShopTotals(groups: CheckoutShopGroup[], shop: Record<string, ShopTotal> | null | undefined): CheckoutShopGroup[] {
  const entries = Object.entries(shop ?? {})
  return groups.map((g) => {
    const hit = entries.find(([key]) => sameShop(key, g.shop_id))
    if (!hit) return g
    const merged = Object.fromEntries(MERGED.filter((f) => f in hit[1]).map((f) => [f, hit[1][f]]))
    const count: CheckoutCount = { ...g.cartCount, ...merged }
    return { ...g, cartCount: count }
  })
}

/** The amount of the toolbar: `allPayment` when it is there and not zero, else `allCostFee`. */
export function payableOf(total: CartTotal['total'] | { allPayment?: number | string; allCostFee?: number | string } | null | undefined): number | string {
  const pay = total?.allPayment
  if (pay !== undefined && pay !== null && pay !== '' && Number(pay) !== 0) return pay
  return total?.allCostFee ?? 0
}

export const CASH_ON_DELIVERY = '货到付款'

export interface PaymentChoice {
  /** "" until a kind is chosen. */
  type: '' | 'online' | 'offline'
  /** The chosen kind's name. */
  str: string
}

export function paymentOfKind(name: string): PaymentChoice {
  return { type: name === CASH_ON_DELIVERY ? 'offline' : 'online', str: name }
}

/** The figure of a shop group's sub-total row; empty reads as 0. */
export function figure(v: number | string | null | undefined): number | string {
  return v === null || v === undefined || v === '' ? 0 : v
}

/** Whether a group's tax row shows. */
export function hasRateFee(count: CheckoutCount | null | undefined): boolean {
  const n = Number(count?.rate_fee)
  return Number.isFinite(n) && n !== 0
}

/** The group's coupon cell: "请选择优惠券" until the shop reports a coupon in use. */
export function couponCellText(count: CheckoutCount | null | undefined): string {
  return count?.coupon_code === null || count?.coupon_code === undefined || count?.coupon_code === '' ? '请选择优惠券' : '已使用优惠券'
}

/** The group's coupon code as the picker's query carries it. */
export function couponCodeText(count: CheckoutCount | null | undefined): string {
  return String(count?.coupon_code ?? null)
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface SubmitState {
  address: Address | null
  is_fapiao: boolean
  default_fapiao: Fapiao | null
  default_address_fapiao: Address | null
}

/** What stops the order once the payment kind is settled, in the order the buyer is told. */
export function submitProblem(s: SubmitState): string | null {
  if (!s.address || !hasValue(s.address.addr_id)) return '请选择地址'
  if (s.is_fapiao) {
    if (!hasValue(s.default_fapiao?.invoice_id)) return '请选择发票信息'
    if (!hasValue(s.default_address_fapiao?.addr_id)) return '请选择发票地址'
  }
  return null
}

export interface OrderState extends SubmitState {
  mode: CheckoutMode
  payment: PaymentChoice
  groups: CheckoutShopGroup[]
  /** Notes by shop id (as text). */
  notes: Readonly<Record<string, string>>
  md5_cart_info: string
  invoice: CheckoutInvoice | null
  /** The points switch is on and the points row shows. */
  usePoints: boolean
  points: number | string | null | undefined
}

/** The invoice content by type: a title and content, the VAT record, or null. */
export function invoiceContent(invoice: CheckoutInvoice | null): string {
  if (invoice?.invoice_type === 'normal') return JSON.stringify({ title: invoice.invoice_title, content: invoice.invoice_content })
  if (invoice?.invoice_type === 'vat') return JSON.stringify({ ...invoice.invoice_vat })
  return 'null'
}

export const noteKey = (shopId: Id | null | undefined): string => String(shopId ?? '')

/** The points the order spends: all the member's points with the switch on, else "0". The totals price the same figure. */
export function pointsToUse(usePoints: boolean, points: number | string | null | undefined): string {
  return usePoints && hasValue(points) ? String(points) : '0'
}

/** The fields of "trade.create" (the client adds `source_from`). */
export function orderFields(s: OrderState): Record<string, string | number | undefined> {
  const fields: Record<string, string | number | undefined> = {
    mode: s.mode,
    addr_id: s.address?.addr_id ?? undefined,
    payment_type: s.payment.type,
    shipping_type: JSON.stringify(s.groups.map((g) => ({ shop_id: g.shop_id, type: 'express' }))),
    md5_cart_info: s.md5_cart_info,
    mark: JSON.stringify(
      s.groups
        .map((g) => ({ shop_id: g.shop_id, memo: (s.notes[noteKey(g.shop_id)] ?? '').trim() }))
        .filter((m) => m.memo !== ''),
    ),
    invoice_type: s.invoice?.invoice_type ?? '',
    invoice_content: invoiceContent(s.invoice),
    use_points: pointsToUse(s.usePoints, s.points),
  }
  if (s.is_fapiao) {
    fields.invoice_id = s.default_fapiao?.invoice_id ?? undefined
    fields.invoice_address_id = s.default_address_fapiao?.addr_id ?? undefined
  }
  return fields
}
