/**
 * What an order allows, in one place: the buttons of the order card, the
 * footer of the order detail and the staff order detail, and the
 * after-sales buttons of an order line. Pages and components draw what
 * these return and decide nothing themselves, so a reloaded order always
 * shows the buttons of its present state.
 *
 * The rules read orders as the order clients give them (`pay_info`,
 * `cancelInfo` and `logi` a record or absent): a row without one of them, or
 * without lines, gets no button that would need it.
 */
import type { TrackingRecord, Trade } from '@/api/types'
import { ownValue } from '@/utils/own'

/** Order fields the rules read; everything may be missing from a server answer. */
export type TradeFacts = Pick<
  Trade,
  | 'tid'
  | 'status'
  | 'status_desc'
  | 'pay_type'
  | 'pay_info'
  | 'is_buyer_rate'
  | 'cancel_status'
  | 'cancelInfo'
  | 'is_diy'
  | 'diy_status'
  | 'audit_status'
  | 'logi'
>

export type CardButtonType = 'zhuanzhang' | 'audit' | 'pay' | 'cancel' | 'confirm' | 'jiaofu' | 'logistics' | 'rate'

/** One entry of a card's footer, in drawing order. */
export type CardEntry =
  | { kind: 'slot' }
  | { kind: 'note'; text: string }
  | { kind: 'button'; text: string; type: CardButtonType; primary: boolean }

/**
 * The card's two footers: "jiaofu" offers the delivery-status page, "logistics"
 * the parcel tracking of the row's `logi`.
 */
export type CardVariant = 'jiaofu' | 'logistics'

export interface CardContext {
  variant: CardVariant
  /** The member may buy (the login store's `isCheck`). */
  isCheck: boolean
  /** A staff member's order shown to the main account. */
  isson?: boolean
  /** The caller fills the footer's first place. */
  customFooter?: boolean
}

const isOne = (v: unknown) => v === 1 || v === '1'

/** A custom order still waiting for the shop's price: no status or amount shows, only "需询价". */
export function isPricePending(t: TradeFacts | null | undefined): boolean {
  return !!t && isOne(t.is_diy) && t.diy_status === 'create'
}

/** The main account has not yet passed or refused a staff order. */
export function isApprovalUndecided(audit: unknown): boolean {
  return audit === undefined || audit === null || audit === false || audit === 0 || audit === ''
}

/** Whether the member may pay this order from a card now. */
export function payRuleHolds(t: TradeFacts, isCheck: boolean, isson: boolean): boolean {
  if (!isCheck) return false
  if (!isOne(t.is_diy)) return true
  return t.diy_status !== 'create' && (!isson || isOne(t.audit_status))
}

/** The transfer voucher's state, or null when the row carries no voucher record to judge by. */
function voucherState(t: TradeFacts): 'none' | 'on-record' | null {
  const value = t.pay_info?.status?.value
  if (value === undefined || value === null || value === '') return null
  return Number(value) === -1 ? 'none' : 'on-record'
}

/** A tracking record the tracking page can follow. */
export function hasTracking(logi: TrackingRecord | undefined): logi is TrackingRecord {
  return !!logi?.logi_no
}

/** The id of the order's cancellation record, or null without one. */
export function cancelIdOf(t: TradeFacts | null | undefined): string | number | null {
  const id = t?.cancelInfo?.cancel_id
  return id === undefined || id === '' ? null : id
}

const btn = (text: string, type: CardButtonType, primary: boolean): CardEntry => ({ kind: 'button', text, type, primary })

/** The footer of an order card, top rule first. */
export function cardEntries(t: TradeFacts | null | undefined, ctx: CardContext): CardEntry[] {
  if (!t) return []
  const out: CardEntry[] = []
  const isson = !!ctx.isson
  const unpaid = t.status === 'WAIT_BUYER_PAY'
  const offline = t.pay_type === 'offlinepay'
  const partlyShipped = t.status === 'WAIT_SELLER_SEND_GOODS_SOME' && t.status_desc === '部分发货'
  const awaitingReceipt = t.status === 'WAIT_BUYER_CONFIRM_GOODS'
  const noCancelYet = t.cancel_status === 'NO_APPLY_CANCEL'

  if (ctx.customFooter && !isson) out.push({ kind: 'slot' })
  if (!isson && offline) {
    const voucher = voucherState(t)
    if (voucher === 'none') out.push(btn('提交付款凭证', 'zhuanzhang', true))
    if (voucher === 'on-record') out.push(btn('修改付款凭证', 'zhuanzhang', true))
  }

  if (ctx.variant === 'jiaofu') {
    if (unpaid && !offline) {
      if (isson && isApprovalUndecided(t.audit_status)) out.push(btn('审核', 'audit', true))
      if (payRuleHolds(t, ctx.isCheck, isson)) out.push(btn('去付款', 'pay', true))
      if (!ctx.isCheck) out.push({ kind: 'note', text: '等待主账号审核' })
      if (noCancelYet) out.push(btn('取消订单', 'cancel', false))
    }
    if (!isson && t.status === 'WAIT_SELLER_SEND_GOODS' && noCancelYet) out.push(btn('取消订单', 'cancel', false))
    if (!isson && awaitingReceipt) {
      out.push(btn('确认收货', 'confirm', true))
      out.push(btn('查看交付状态', 'jiaofu', false))
    }
    if (!isson && partlyShipped) out.push(btn('查看交付状态', 'jiaofu', false))
  } else {
    if (unpaid) {
      const audit = isson && t.audit_status === '0'
      if (audit) out.push(btn('审核', 'audit', true))
      if (!audit && payRuleHolds(t, ctx.isCheck, isson)) out.push(btn('去付款', 'pay', true))
      if (!ctx.isCheck) out.push({ kind: 'note', text: '等待主账号审核' })
      out.push(btn('取消订单', 'cancel', false))
    }
    if (!isson && awaitingReceipt) out.push(btn('确认收货', 'confirm', true))
    // Shown whether or not the row carries a parcel record: the page that
    // draws the card decides where the tap leads.
    if (!isson && (awaitingReceipt || partlyShipped)) out.push(btn('查看物流', 'logistics', true))
  }

  if (!isson && t.is_buyer_rate) out.push(btn('去评价', 'rate', true))
  return out
}

export type FooterAction = 'rate' | 'cancel' | 'confirm' | 'cancelDetail'

export interface FooterEntry {
  label: string
  value: FooterAction
}

const RATE: FooterEntry = { label: '去评价', value: 'rate' }
const CANCEL: FooterEntry = { label: '取消订单', value: 'cancel' }
const CONFIRM: FooterEntry = { label: '确认收货', value: 'confirm' }
const CANCEL_DETAIL: FooterEntry = { label: '查看取消详情', value: 'cancelDetail' }

/**
 * The one footer action of the buyer's order detail, or none. "查看取消详情"
 * needs the cancellation record, so an order without one never offers it.
 */
export function detailFooter(t: TradeFacts | null | undefined): FooterEntry[] {
  if (!t) return []
  if (t.is_buyer_rate) return [RATE]
  const online = t.pay_type === 'online'
  let pick: FooterEntry | null = null
  if (!isPricePending(t)) {
    if (t.status === 'WAIT_BUYER_PAY' && online) pick = CANCEL
    if (t.status === 'WAIT_BUYER_CONFIRM_GOODS' && online) pick = t.cancel_status === 'NO_APPLY_CANCEL' ? CONFIRM : CANCEL_DETAIL
    if (t.cancel_status === 'FAILS') pick = CANCEL_DETAIL
  } else {
    if (t.status === 'WAIT_BUYER_PAY' && online) pick = CANCEL
    if (t.cancel_status === 'FAILS') pick = CANCEL_DETAIL
  }
  if (pick === CANCEL_DETAIL && cancelIdOf(t) === null) return []
  return pick ? [pick] : []
}

/** The footer of the staff order detail: never a receipt, and a cancellation record only for a custom order. */
export function sonDetailFooter(t: TradeFacts | null | undefined): FooterEntry[] {
  if (!t) return []
  if (t.is_buyer_rate) return [RATE]
  const cancellable = t.status === 'WAIT_BUYER_PAY' && t.pay_type === 'online'
  if (!isPricePending(t)) return cancellable ? [CANCEL] : []
  if (t.cancel_status === 'FAILS') return cancelIdOf(t) === null ? [] : [CANCEL_DETAIL]
  return cancellable ? [CANCEL] : []
}

/** Order line fields the line rules read. */
export interface LineFacts {
  oid?: string | number
  status?: string
  delivery_status?: string
  aftersales_status?: string | null
  complaints_status?: string
  refund_enabled?: unknown
  changing_enabled?: unknown
}

export type LineButtonType = 'refund' | 'refundDetail' | 'complaint' | 'complaintDetail'

export interface LineButton {
  name: string
  /** Absent: a text that does nothing. */
  type?: LineButtonType
}

const COMPLAINT_BUTTONS: Record<string, LineButton> = {
  NOT_COMPLAINTS: { name: '投诉商家', type: 'complaint' },
  WAIT_SYS_AGREE: { name: '投诉处理中', type: 'complaintDetail' },
  FINISHED: { name: '再次申请退换货', type: 'refund' },
  CLOSED: { name: '投诉已关闭' },
  BUYER_CLOSED: { name: '投诉已撤销' },
}

const CASE_BUTTONS: Record<string, string> = {
  WAIT_SELLER_AGREE: '售后处理中',
  WAIT_BUYER_RETURN_GOODS: '已同意,请退货',
  WAIT_SELLER_CONFIRM_GOODS: '待卖家确认收货',
  REFUNDING: '退款中',
  SUCCESS: '退款完成',
  SELLER_REFUSE_BUYER: '售后驳回',
}

/** The after-sales and complaint buttons under a finished line. */
export function lineButtons(line: LineFacts | null | undefined): LineButton[] {
  if (!line || line.status !== 'TRADE_FINISHED') return []
  const caseStatus = line.aftersales_status
  if (!caseStatus) {
    const refund = !!line.refund_enabled
    const exchange = !!line.changing_enabled
    if (refund && exchange) return [{ name: '申请退换货', type: 'refund' }]
    if (refund) return [{ name: '申请退货', type: 'refund' }]
    if (exchange) return [{ name: '申请换货', type: 'refund' }]
    return []
  }
  const out: LineButton[] = []
  const caseButton = ownValue(CASE_BUTTONS, caseStatus)
  if (caseButton) out.push({ name: caseButton, type: 'refundDetail' })
  const complaintButton = ownValue(COMPLAINT_BUTTONS, line.complaints_status)
  if (caseStatus === 'SELLER_REFUSE_BUYER' && complaintButton) out.push(complaintButton)
  return out
}

/** The buttons under a line of a completed order: a new case, the case's detail, or both after a refusal. */
export function afterSaleLinks(trade: TradeFacts | null | undefined, line: LineFacts | null | undefined): { apply: boolean; detail: boolean } {
  if (!trade || !line || trade.status !== 'TRADE_SUCCESS' || line.delivery_status !== 'DONE') return { apply: false, detail: false }
  const c = line.aftersales_status
  return { apply: !c || c === 'SELLER_REFUSE_BUYER', detail: !!c }
}
