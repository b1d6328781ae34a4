/*
 * Posts the staff login, code and mobile requests, each with a fresh field record, and passes each
 * answer through a reader.
 */
import { readLogin, readMobile } from './answers'
import { POST, fieldsOf, readStatus } from './shape'
import type { Id, Params } from './types'

export function dologin(params?: Params) {
  return POST('/staff.dologin', fieldsOf(params)).then(readLogin)
}

export function sendVcode(params?: Params) {
  return POST('/staff.send.vcode', fieldsOf(params)).then(readStatus)
}

export function staffMobile(work_id: Id) {
  return POST('/staff.mobile', { work_id }).then(readMobile)
}
