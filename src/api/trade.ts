/*
 * Holds the requests around orders, cancellations, payment and parcels, each a path, a field
 * record and a reader for the answer. The readers are built once when the module loads and hold no
 * state between calls. Order lists go through `tradeRows`, which rejects with `FirstLoadError`
 * when the answer is no record; the `readRecord` readers defined here give null in that case.
 * Failures of the request itself pass through to the caller, as nothing here catches them.
 */
import { readOrderInvoice, readPayDo } from './answers'
import { GET, POST, asListOf, asRecord, asRecordOf, asStrings, fieldsOf, listed, listedWith, pickFields, readRecord, readStatus } from './shape'
import { asOrderLine, asTrade, readTrade } from './tradeRecords'
import type {
  AuditRequest,
  CancelListQuery,
  CancelReasons,
  CancelRef,
  CancelRecord,
  CancelRequest,
  DeliveryLine,
  DeliveryStatus,
  Id,
  LineRef,
  PagedList,
  PagingQuery,
  PayDoRequest,
  PaymentBill,
  PaymentBillQuery,
  PaymentCreated,
  SonTradeList,
  TrackEvent,
  Tracking,
  TrackingQuery,
  Trade,
  TradeCreateFields,
  TradeCreateRequest,
  TradeCreated,
  TradeListQuery,
} from './types'

/** A list answer whose rows are orders read as above. */
const tradeRows = listedWith(asTrade)

/**
 * Lines that are no records are dropped, and a line with a bad `jiaoqidetail` or `wuliao` loses
 * just that field. So `[null, { wuliao: 'x', title: 't' }]` reads as `[{ title: 't' }]`.
 */
const readDelivery = readRecord<DeliveryStatus>({
  songdafan: asRecord,
  orders: asListOf(asRecordOf<DeliveryLine>({ jiaoqidetail: asRecord, wuliao: asRecord })),
})

/**
 * Events are checked for being records and no further; their own fields stay as sent.
 */
const readTracking = readRecord<Tracking>({ tracker: asListOf(asRecord<TrackEvent>) })

const readBill = readRecord<PaymentBill>({ trade: asRecord })

/**
 * With no field readers, this only checks that the answer is a record and copies it; anything else
 * becomes null.
 */
const readCancelRecord = readRecord<CancelRecord>({})

/** The reasons: texts only; absent when the answer holds no list. */
const readReasons = readRecord<CancelReasons>({ list: asStrings })

const readTradeCreated = readRecord<TradeCreated>({})
const readPaymentCreated = readRecord<PaymentCreated>({})
/** A line's answer: a record with its gifts a list, null for anything else. */
const readLine = (answer: unknown) => asOrderLine(answer) ?? null

/** The answer counts only as success (present and not false, 0 or ""). */
export function cancel(params: CancelRequest): Promise<boolean> {
  return GET('/trade.cancel.create', fieldsOf(params)).then(Boolean)
}

export function cancelDetail(cancel_id: Id) {
  return GET('/trade.cancel.get', fieldsOf<CancelRef>({ cancel_id })).then(readCancelRecord)
}

/** Sends the page's paging query, so that the cancelled-order list pages. */
export function cancelList(query?: CancelListQuery) {
  // Without a query, `fieldsOf` gives an empty record, so no paging fields are sent.
  return GET<PagedList<Trade>>('/trade.cancel.list', fieldsOf(query)).then(tradeRows)
}

export function cancelReason() {
  return GET('/trade.cancel.reason.get').then(readReasons)
}

/** The server's method name really ends in a blank; it is sent and signed so. */
export function childDetail(oid: Id) {
  return GET('/trade.order.get ', fieldsOf<LineRef>({ oid })).then(readLine)
}

export function confirm(tid: Id) {
  return POST('/trade.confirm', { tid }).then(readStatus)
}

export function create(params: TradeCreateRequest) {
  // `source_from` comes after the spread, so 'app' wins over any value the caller's record
  // carries.
  const fields: TradeCreateFields = { ...params, source_from: 'app' }
  return POST('/trade.create', fieldsOf(fields)).then(readTradeCreated)
}

export function detail(tid: Id) {
  return GET('/trade.get', { tid }).then(readTrade)
}

export function distributionList(query?: PagingQuery) {
  return GET<PagedList<Trade>>('/trade.distribution.list', fieldsOf(query)).then(tradeRows)
}

export function getInvoiceT(tid: Id) {
  return POST('/member.getorder.invoice', { tid }).then(readOrderInvoice)
}

export function getJiaoqi(tid: Id) {
  return POST('/trade.getJiaoQi', { tid }).then(readDelivery)
}

export function list(query?: TradeListQuery) {
  return GET<PagedList<Trade>>('/trade.list', fieldsOf(query)).then(tradeRows)
}

export function logistics(params: TrackingQuery) {
  return POST('/logistics.get', fieldsOf(params)).then(readTracking)
}

export function paymentBill(params: PaymentBillQuery) {
  // Other fields on the caller's record are not sent. A key that is undefined is skipped too: `{
  // tid: 5, payment_id: undefined }` sends only `tid`. A null would still be sent, since
  // `pickFields` tests for undefined alone.
  return GET('/trade.payment.bill', pickFields(params, ['payment_id', 'tid'])).then(readBill)
}

export function paymentCreate(tid: Id) {
  return POST('/trade.payment.create', { tid }).then(readPaymentCreated)
}

export function paymentList(query?: PagingQuery) {
  // These rows are bills, not orders, so `listed` is used in place of `tradeRows`: entries that
  // are no record are dropped and the fields of the rest stay as sent.
  return GET<PagedList<PaymentBill>>('/trade.payment.list', fieldsOf(query)).then(listed)
}

export function paymentQuery(payment_id: Id) {
  return GET('/payment.query', { payment_id }).then(readBill)
}

export function paymentdo(params: PayDoRequest) {
  return POST('/trade.payment.do', fieldsOf(params)).then(readPayDo)
}

export function sonAuditTrade(params: AuditRequest) {
  return POST('/trade.son.auditTrade', fieldsOf(params)).then(readStatus)
}

/** Sends the page's paging query, so that the staff's cancelled-order list pages. */
export function soncancelList(query?: CancelListQuery) {
  return GET<PagedList<Trade>>('/trade.son.cancel.list', fieldsOf(query)).then(tradeRows)
}

export function sondetail(tid: Id, member_id: Id) {
  return GET('/trade.son.detail', { tid, member_id }).then(readTrade)
}

export function sonlist(query?: TradeListQuery) {
  // Members beside `list` survive the reading, because `listedWith` copies the whole answer and
  // replaces only `list`.
  return GET<SonTradeList>('/trade.son.list', fieldsOf(query)).then(tradeRows)
}

export function tradeCancelBuyer(params: CancelRequest) {
  return POST('/trade.cancel.buyer', fieldsOf(params)).then(readStatus)
}

export function tradeList(query?: PagingQuery) {
  // This order list is fetched by POST, unlike the others here, so a test has to stub `req.post`
  // for it.
  return POST<PagedList<Trade>>('/trade.payment.tradeList', fieldsOf(query)).then(tradeRows)
}

export function tradePayment(params: PayDoRequest) {
  // Same path and reader as `paymentdo`, so callers of either get the same result.
  return POST('/trade.payment.do', fieldsOf(params)).then(readPayDo)
}

export function tradePaymentFinish(payment_id: Id) {
  return POST('/trade.payment.finish', { payment_id }).then(readStatus)
}

/** The pick-up code's state: the answer is not read. */
export function verifyCode(tid: Id): Promise<void> {
  // The promise gives undefined once the request succeeds; a failed request still rejects, so
  // callers can await it to learn that much.
  return GET('/logistics.ziti.verify.status', { type: 'qrcode', tid }).then(() => undefined)
}
