import type { ReqOptions } from './req'
import { GET, noToast, POST, fieldsOf } from './shape'
import type { AccountCheck, Captcha, LoginAnswer, Params, StatusAnswer } from './types'

export interface LoginParams extends Params {
  account?: string
  password?: string
  vcode?: string
  user_id?: number
  deviceid?: string
  sess_id?: string
}

export function bindExistsUser(params?: Params) {
  return GET<LoginAnswer>('/user.trustlogin.bindExistsUser', fieldsOf(params))
}

export function bindSignupUser(params?: Params) {
  return GET<LoginAnswer>('/user.trustlogin.bindSignupUser', fieldsOf(params))
}

/** The login page tells a wrong captcha from the error itself, so no toast. */
export function login(params: LoginParams) {
  return POST<LoginAnswer>('/user.login', fieldsOf(params), noToast())
}

export function loginMobile(params?: Params) {
  return POST<LoginAnswer>('/user.mobile.login', fieldsOf(params))
}

export function logout() {
  return POST<StatusAnswer>('/user.logout')
}

export function modifyPassword(params?: Params, options?: ReqOptions) {
  return POST<StatusAnswer>('/user.account.reset.password', fieldsOf(params), options)
}

export function reg(params?: Params) {
  return POST<LoginAnswer>('/user.signup', fieldsOf(params))
}

export function regAccount(params?: Params, options?: ReqOptions) {
  return GET<StatusAnswer>('/user.check.account', fieldsOf(params), options)
}

export function regAccountVerify(params?: Params, options?: ReqOptions) {
  return GET<AccountCheck>('/user.verifyAccount', fieldsOf(params), options)
}

export function regEmail(params?: Params) {
  return GET<StatusAnswer>('/user.account.send.email', fieldsOf(params))
}

export function regImg(params?: Params) {
  return GET<Captcha>('/user.vcode', fieldsOf(params))
}

export function regSmsCode(params?: Params) {
  return GET<StatusAnswer>('/user.account.send.sms', fieldsOf(params))
}

export function verifyVcode(params?: Params, options?: ReqOptions) {
  return POST<StatusAnswer>('/user.account.verify.code', fieldsOf(params), options)
}
