import { GET, POST, fieldsOf, listed } from './shape'
import type { AccountDeletionAnswer, Id, ListAnswer, Params, PayDoAnswer, PayPlan, PaymentAnswer, PaymentCreated, QuickPayCard, StatusAnswer, ThpInfo, UrlAnswer } from './types'

export function addTongLianCard(params: Params) {
  return POST<StatusAnswer>('/payment.pay.tonglian.addCard', fieldsOf(params))
}

export function delTongLianCard(params: { card_id?: Id } & Params) {
  return POST<StatusAnswer>('/payment.pay.tonglian.delCard', fieldsOf(params))
}

/** A POST because the fields may hold the pay password (`deposit_password`). */
export function getAfterOrderPayment(params: Params) {
  return POST<PayDoAnswer>('/member.topay.aftersalesorder', fieldsOf(params))
}

/** `member_id` is always sent, empty for the member's own bills. */
export function getPayList(payment_id: Id, platform?: string, member_id?: Id) {
  return GET<ListAnswer<PayPlan>>('/payment.pay.paycenter', { payment_id, member_id: member_id ?? '', platform }).then(listed)
}

/** `member_id` is always sent, empty for the member's own bills. */
export function getPayment(payment_id: Id, member_id?: Id) {
  return GET<PaymentAnswer>('/payment.pay.getPayment', { payment_id, member_id: member_id ?? '' })
}

export function getTongLianCardList() {
  return GET<ListAnswer<QuickPayCard>>('/payment.pay.tonglian.getCardList').then(listed)
}

export function getWxScUrl(params: { path?: string; params?: unknown } & Params) {
  return GET<UrlAnswer>('/payment.pay.getPayPath', fieldsOf(params))
}

export function logoutAccount(params: { name: 'findStatus' | 'logoffApply' } & Params) {
  return GET<AccountDeletionAnswer>('/zqv.extend.action', fieldsOf(params))
}

export function payCreate(tid: Id) {
  return GET<PaymentCreated>('/payment.pay.create', { tid })
}

/** A staff order's bill: `tid` and the staff member's `member_id`. */
export function paySonCreate(params: { tid?: Id; member_id?: Id } & Params) {
  return GET<PaymentCreated>('/payment.pay.create', fieldsOf(params))
}

export function paymentMethod(params?: Params) {
  return GET<string[]>('/zqv.payment.classify', fieldsOf(params))
}

export function paymentPayTonglianDelCard(card_id: Id) {
  return GET<StatusAnswer>('/payment.pay.tonglian.delCard', { card_id })
}

export function sendCardCode(params: Params) {
  return POST<ThpInfo>('/payment.pay.tonglian.getCardMsgCode', fieldsOf(params))
}

export function sendPayCardCode(params: { card_id?: Id; payment_id?: Id } & Params) {
  return POST<ThpInfo>('/payment.pay.tonglian.sendCodeDoPay', fieldsOf(params))
}

export function tongliandopay(params: Params) {
  return POST<StatusAnswer>('/payment.pay.tonglian.doPay', fieldsOf(params))
}
