/*
 * Sends the buyer's sign-in, sign-up, password and verification-code calls to the shop. A call
 * takes one path: its record, where there is one, goes through fieldsOf, then out by GET or POST,
 * and the answer passes through a reader such as readLogin or readStatus. The reader hangs on a
 * single then with no failure handler, so a failed request skips it and reaches the caller as the
 * same rejection. No state is kept between calls.
 */
import type { ReqOptions } from './req'
import { readAccountCheck, readCaptcha, readLogin } from './answers'
import { GET, noToast, POST, fieldsOf, readStatus } from './shape'
import type { AccountCheckRequest, CaptchaRequest, LoginRequest, Params, SmsCodeRequest } from './types'

export function bindExistsUser(params?: Params) {
  return GET('/user.trustlogin.bindExistsUser', fieldsOf(params)).then(readLogin)
}

export function bindSignupUser(params?: Params) {
  return GET('/user.trustlogin.bindSignupUser', fieldsOf(params)).then(readLogin)
}

/** The login page tells a wrong captcha from the error itself, so no toast. */
export function login(params: LoginRequest) {
  return POST('/user.login', fieldsOf(params), noToast()).then(readLogin)
}

export function loginMobile(params?: Params) {
  return POST('/user.mobile.login', fieldsOf(params)).then(readLogin)
}

export function logout() {
  return POST('/user.logout').then(readStatus)
}

/**
 * Options go on as given; left out, they are passed as undefined and the request layer's defaults
 * hold.
 */
export function modifyPassword(params?: Params, options?: ReqOptions) {
  return POST('/user.account.reset.password', fieldsOf(params), options).then(readStatus)
}

export function reg(params?: Params) {
  return POST('/user.signup', fieldsOf(params)).then(readLogin)
}

export function regAccount(params?: Params, options?: ReqOptions) {
  return GET('/user.check.account', fieldsOf(params), options).then(readStatus)
}

export function regAccountVerify(params: AccountCheckRequest, options?: ReqOptions) {
  return GET('/user.verifyAccount', fieldsOf(params), options).then(readAccountCheck)
}

export function regEmail(params?: Params) {
  return GET('/user.account.send.email', fieldsOf(params)).then(readStatus)
}

export function regImg(params: CaptchaRequest) {
  return GET('/user.vcode', fieldsOf(params)).then(readCaptcha)
}

export function regSmsCode(params: SmsCodeRequest) {
  return GET('/user.account.send.sms', fieldsOf(params)).then(readStatus)
}

export function verifyVcode(params?: Params, options?: ReqOptions) {
  return POST('/user.account.verify.code', fieldsOf(params), options).then(readStatus)
}
