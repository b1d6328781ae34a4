import { GET, fieldsOf } from './shape'
import type { Params, UnreadAnswer } from './types'

export function auth(code: string) {
  return GET<UnreadAnswer>('/alichat.userinfo.get', { code, ctl: 'topwap_ctl_default', func: 'index' })
}

export function getPayment(params?: Params) {
  return GET<UnreadAnswer>('/trade.payment.aliDo', fieldsOf(params))
}
