/*
 * Wraps two Alipay-related server methods as GET calls; auth adds fixed ctl and func fields to the
 * code.
 */
import { GET, fieldsOf } from './shape'
import type { Params, ServerRecord } from './types'

export function auth(code: string) {
  return GET<ServerRecord>('/alichat.userinfo.get', { code, ctl: 'topwap_ctl_default', func: 'index' })
}

export function getPayment(params?: Params) {
  return GET<ServerRecord>('/trade.payment.aliDo', fieldsOf(params))
}
