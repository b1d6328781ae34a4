import { POST, fieldsOf } from './shape'
import type { Id, LoginAnswer, MobileAnswer, Params, StatusAnswer } from './types'

export function dologin(params?: Params) {
  return POST<LoginAnswer>('/staff.dologin', fieldsOf(params))
}

export function sendVcode(params?: Params) {
  return POST<StatusAnswer>('/staff.send.vcode', fieldsOf(params))
}

export function staffMobile(work_id: Id) {
  return POST<MobileAnswer>('/staff.mobile', { work_id })
}
