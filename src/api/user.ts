import { GET, POST, fieldsOf } from './shape'
import type { AccountCheck, Captcha, Id, LoginAnswer, Params, StatusAnswer, UnreadAnswer } from './types'

export function forgotPwd(params: Params) {
  return POST<StatusAnswer>('/user.forgot.resetpassword', fieldsOf(params))
}

/** Asks the server nothing: an empty profile, at once. */
export function info(): { data: Record<string, never> } {
  return { data: {} }
}

/** Unlike the login of the auth client, failures here get the usual toast. */
export function login(params: Params) {
  return POST<LoginAnswer>('/user.login', fieldsOf(params))
}

export function loginCount() {
  return POST<UnreadAnswer>('/user.login.errorCount')
}

export function logout() {
  return POST<StatusAnswer>('/user.logout')
}

export function reg(params: Params) {
  return POST<LoginAnswer>('/user.signup', fieldsOf(params))
}

export function regAccountVerify(params: Params) {
  return GET<AccountCheck>('/user.verifyAccount', fieldsOf(params))
}

export function regImg(params: Params) {
  return GET<Captcha>('/user.vcode', fieldsOf(params))
}

/** The server spells the method so. */
export function regPayPwdVerify(params: Params) {
  return GET<StatusAnswer>('/member.security.setPayPasswordByMoblie', fieldsOf(params))
}

export function regSmsCode(params: Params) {
  return GET<StatusAnswer>('/user.account.send.sms', fieldsOf(params))
}

export function signCode() {
  return GET<UnreadAnswer>('/user.get.sign.code')
}

export function signed(sign_code: Id) {
  return GET<UnreadAnswer>('/user.has.signed', { sign_code })
}

export function userAttr() {
  return POST<UnreadAnswer>('/user.attr')
}

export function userAttrSave(params: Params) {
  return POST<StatusAnswer>('/user.attr.save', fieldsOf(params))
}

export function userLicense() {
  return POST<UnreadAnswer>('/user.license', { platform: 'wap' })
}

export function userProtocol() {
  return POST<UnreadAnswer>('/user.protocol')
}

export function userSaveMobile(params: { mobile?: string; vcode?: string } & Params) {
  return POST<StatusAnswer>('/member.security.saveMobile', fieldsOf(params))
}

export function userSendSms(params: Params) {
  return POST<StatusAnswer>('/user.sendSms', fieldsOf(params))
}

export function userVerifySms(params: Params) {
  return POST<StatusAnswer>('/user.verifySms', fieldsOf(params))
}

export function verifyCode(params: Params) {
  return GET<StatusAnswer>('/user.verifySms', fieldsOf(params))
}
