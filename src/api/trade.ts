import { GET, POST, fieldsOf, listed, pickFields } from './shape'
import type { CancelReasons, CancelRecord, DeliveryStatus, Id, OrderInvoice, OrderLine, PagedList, PagingQuery, Params, PayDoAnswer, PaymentBill, PaymentCreated, SonTradeList, StatusAnswer, Tracking, Trade, TradeCreated, UnreadAnswer } from './types'

export interface TradeListQuery extends PagingQuery {
  order_type?: string
  status?: string
}

export interface CancelListQuery extends PagingQuery {
  order_type?: string
}

export interface CancelParams extends Params {
  tid?: Id
  cancel_reason?: string
}

export interface AuditParams extends Params {
  tid?: Id
  member_id?: Id
  /** 1 passes the staff order, 2 rejects it. */
  status?: 1 | 2 | '1' | '2'
}

/** The answer counts only as success (present and not false, 0 or "") or not. */
export function cancel(params: CancelParams) {
  return GET<unknown>('/trade.cancel.create', fieldsOf(params))
}

export function cancelDetail(cancel_id: Id) {
  return GET<CancelRecord>('/trade.cancel.get', { cancel_id })
}

/** Sends the page's paging query, so that the cancelled-order list pages. */
export function cancelList(query?: CancelListQuery) {
  return GET<PagedList<Trade>>('/trade.cancel.list', fieldsOf(query)).then(listed)
}

export function cancelReason(params?: Params) {
  return GET<CancelReasons>('/trade.cancel.reason.get', fieldsOf(params))
}

/** The server's method name really ends in a blank; it is sent and signed so. */
export function childDetail(oid: Id) {
  return GET<OrderLine>('/trade.order.get ', { oid })
}

export function confirm(tid: Id) {
  return POST<StatusAnswer>('/trade.confirm', { tid })
}

export function create(params: Params) {
  return POST<TradeCreated>('/trade.create', { ...params, source_from: 'app' })
}

export function detail(tid: Id) {
  return GET<Trade>('/trade.get', { tid })
}

export function distributionList(params?: Params) {
  return GET<PagedList<unknown>>('/trade.distribution.list', fieldsOf(params))
}

export function getInvoiceT(tid: Id) {
  return POST<OrderInvoice>('/member.getorder.invoice', { tid })
}

export function getJiaoqi(tid: Id) {
  return POST<DeliveryStatus>('/trade.getJiaoQi', { tid })
}

export function list(query?: TradeListQuery) {
  return GET<PagedList<Trade>>('/trade.list', fieldsOf(query)).then(listed)
}

export function logistics(params: { logi_no?: string; corp_code?: string } & Params) {
  return POST<Tracking>('/logistics.get', fieldsOf(params))
}

export function paymentBill(params: { payment_id?: Id; tid?: Id } & Params) {
  return GET<PaymentBill>('/trade.payment.bill', pickFields(params, ['payment_id', 'tid']))
}

export function paymentCreate(tid: Id) {
  return POST<PaymentCreated>('/trade.payment.create', { tid })
}

export function paymentList(params?: Params) {
  return GET<PagedList<PaymentBill>>('/trade.payment.list', fieldsOf(params)).then(listed)
}

export function paymentQuery(payment_id: Id) {
  return GET<PaymentBill>('/payment.query', { payment_id })
}

export function paymentdo(params: Params) {
  return POST<PayDoAnswer>('/trade.payment.do', fieldsOf(params))
}

export function sonAuditTrade(params: AuditParams) {
  return POST<StatusAnswer>('/trade.son.auditTrade', fieldsOf(params))
}

/** Sends the page's paging query, so that the staff's cancelled-order list pages. */
export function soncancelList(query?: CancelListQuery) {
  return GET<PagedList<Trade>>('/trade.son.cancel.list', fieldsOf(query)).then(listed)
}

export function sondetail(tid: Id, member_id: Id) {
  return GET<Trade>('/trade.son.detail', { tid, member_id })
}

export function sonlist(query?: TradeListQuery) {
  return GET<SonTradeList>('/trade.son.list', fieldsOf(query)).then(listed)
}

export function tradeCancelBuyer(params: CancelParams) {
  return POST<StatusAnswer>('/trade.cancel.buyer', fieldsOf(params))
}

export function tradeList(params?: Params) {
  return POST<PagedList<unknown>>('/trade.payment.tradeList', fieldsOf(params))
}

export function tradePayment(params: Params) {
  return POST<PayDoAnswer>('/trade.payment.do', fieldsOf(params))
}

export function tradePaymentFinish(payment_id: Id) {
  return POST<StatusAnswer>('/trade.payment.finish', { payment_id })
}

export function verifyCode(tid: Id) {
  return GET<UnreadAnswer>('/logistics.ziti.verify.status', { type: 'qrcode', tid })
}
