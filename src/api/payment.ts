import { readPayDo } from './answers'
import { GET, POST, asRecord, asRecordOf, asString, asStrings, fieldsOf, listed, readRecord, readStatus } from './shape'
import type {
  AccountDeletionAnswer,
  AccountDeletionRequest,
  AftersalesPayRequest,
  BillQuery,
  CardAddRequest,
  CardCodeRequest,
  CardPayCodeRequest,
  CardPayRequest,
  CardRequest,
  Id,
  ListAnswer,
  MiniProgramPathRequest,
  PayCenterQuery,
  PayPlan,
  PaymentAnswer,
  PaymentBill,
  PaymentCreated,
  QuickPayCard,
  StaffBillRequest,
  ThpInfo,
  UrlAnswer,
} from './types'

/** A bill answer: the bill is a record or absent, and so are its orders. */
const readPaymentAnswer = readRecord<PaymentAnswer>({ payment: asRecordOf<PaymentBill>({ trade: asRecord }) })
const readPaymentCreated = readRecord<PaymentCreated>({})
const readUrl = readRecord<UrlAnswer>({})
const readDeletion = readRecord<AccountDeletionAnswer>({})
const readThpInfo = readRecord<ThpInfo>({ thpinfo: asString })

export function addTongLianCard(params: CardAddRequest) {
  return POST('/payment.pay.tonglian.addCard', fieldsOf(params)).then(readStatus)
}

export function delTongLianCard(params: CardRequest) {
  return POST('/payment.pay.tonglian.delCard', fieldsOf(params)).then(readStatus)
}

/** A POST because the fields may hold the pay password (`deposit_password`). */
export function getAfterOrderPayment(params: AftersalesPayRequest) {
  return POST('/member.topay.aftersalesorder', fieldsOf(params)).then(readPayDo)
}

/** `member_id` is always sent, empty for the member's own bills. */
export function getPayList(payment_id: Id, platform?: string, member_id?: Id) {
  const query: PayCenterQuery = { payment_id, member_id: member_id ?? '', platform }
  return GET<ListAnswer<PayPlan>>('/payment.pay.paycenter', fieldsOf(query)).then(listed)
}

/** `member_id` is always sent, empty for the member's own bills. */
export function getPayment(payment_id: Id, member_id?: Id) {
  const query: BillQuery = { payment_id, member_id: member_id ?? '' }
  return GET('/payment.pay.getPayment', fieldsOf(query)).then(readPaymentAnswer)
}

export function getTongLianCardList() {
  return GET<ListAnswer<QuickPayCard>>('/payment.pay.tonglian.getCardList').then(listed)
}

export function getWxScUrl(params: MiniProgramPathRequest) {
  return GET('/payment.pay.getPayPath', fieldsOf(params)).then(readUrl)
}

export function logoutAccount(params: AccountDeletionRequest) {
  return GET('/zqv.extend.action', fieldsOf(params)).then(readDeletion)
}

export function payCreate(tid: Id) {
  return GET('/payment.pay.create', { tid }).then(readPaymentCreated)
}

/** A staff order's bill: `tid` and the staff member's `member_id`. */
export function paySonCreate(params: StaffBillRequest) {
  return GET('/payment.pay.create', fieldsOf(params)).then(readPaymentCreated)
}

/** The payment kinds the checkout offers: texts only; absent when the answer is no list. */
export function paymentMethod() {
  return GET('/zqv.payment.classify').then(asStrings)
}

export function paymentPayTonglianDelCard(card_id: Id) {
  return GET('/payment.pay.tonglian.delCard', { card_id }).then(readStatus)
}

export function sendCardCode(params: CardCodeRequest) {
  return POST('/payment.pay.tonglian.getCardMsgCode', fieldsOf(params)).then(readThpInfo)
}

export function sendPayCardCode(params: CardPayCodeRequest) {
  return POST('/payment.pay.tonglian.sendCodeDoPay', fieldsOf(params)).then(readThpInfo)
}

export function tongliandopay(params: CardPayRequest) {
  return POST('/payment.pay.tonglian.doPay', fieldsOf(params)).then(readStatus)
}
