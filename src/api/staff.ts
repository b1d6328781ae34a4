/*
 * Posts staff fields to the server and returns the answer; nothing is stored here, so keeping a
 * token is the caller's work.
 */
import { POST, fieldsOf } from './shape'
import type { Id, Params, ServerRecord } from './types'

export function dologin(params?: Params) {
  return POST<ServerRecord>('/staff.dologin', fieldsOf(params))
}

export function sendVcode(params?: Params) {
  return POST<ServerRecord>('/staff.send.vcode', fieldsOf(params))
}

export function staffMobile(work_id: Id) {
  return POST<ServerRecord>('/staff.mobile', { work_id })
}
