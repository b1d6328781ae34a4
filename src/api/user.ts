import { readAccountCheck, readCaptcha, readLogin } from './answers'
import { GET, POST, fieldsOf, readStatus } from './shape'
import type { Id, Params, UnreadAnswer } from './types'

export function forgotPwd(params: Params) {
  return POST('/user.forgot.resetpassword', fieldsOf(params)).then(readStatus)
}

/** Asks the server nothing: an empty profile, at once. */
export function info(): { data: Record<string, never> } {
  return { data: {} }
}

/** Unlike the login of the auth client, failures here get the usual toast. */
export function login(params: Params) {
  return POST('/user.login', fieldsOf(params)).then(readLogin)
}

export function loginCount() {
  return POST<UnreadAnswer>('/user.login.errorCount')
}

export function logout() {
  return POST('/user.logout').then(readStatus)
}

export function reg(params: Params) {
  return POST('/user.signup', fieldsOf(params)).then(readLogin)
}

export function regAccountVerify(params: Params) {
  return GET('/user.verifyAccount', fieldsOf(params)).then(readAccountCheck)
}

export function regImg(params: Params) {
  return GET('/user.vcode', fieldsOf(params)).then(readCaptcha)
}

/** The server spells the method so. */
export function regPayPwdVerify(params: Params) {
  return GET('/member.security.setPayPasswordByMoblie', fieldsOf(params)).then(readStatus)
}

export function regSmsCode(params: Params) {
  return GET('/user.account.send.sms', fieldsOf(params)).then(readStatus)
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
  return POST('/user.attr.save', fieldsOf(params)).then(readStatus)
}

export function userLicense() {
  return POST<UnreadAnswer>('/user.license', { platform: 'wap' })
}

export function userProtocol() {
  return POST<UnreadAnswer>('/user.protocol')
}

export function userSaveMobile(params: { mobile?: string; vcode?: string } & Params) {
  return POST('/member.security.saveMobile', fieldsOf(params)).then(readStatus)
}

export function userSendSms(params: Params) {
  return POST('/user.sendSms', fieldsOf(params)).then(readStatus)
}

export function userVerifySms(params: Params) {
  return POST('/user.verifySms', fieldsOf(params)).then(readStatus)
}

export function verifyCode(params: Params) {
  return GET('/user.verifySms', fieldsOf(params)).then(readStatus)
}
