import { GET, fieldsOf } from './shape'
import type { PayDoRequest } from './types'

/** The Alipay sign-in; no page reads its answer. */
export function auth(code: string): Promise<void> {
  return GET('/alichat.userinfo.get', { code, ctl: 'topwap_ctl_default', func: 'index' }).then(() => undefined)
}

/** No page reads its answer. */
export function getPayment(params?: PayDoRequest): Promise<void> {
  return GET('/trade.payment.aliDo', fieldsOf(params)).then(() => undefined)
}
