import { readAccountCheck, readCaptcha, readLogin } from './answers'
import { GET, POST, fieldsOf, readStatus } from './shape'
import type { AccountCheckRequest, CaptchaRequest, Id, LoginRequest, MobileCode, MobileCodeStep, Params, PasswordReset, SmsCheck, SmsCodeRequest } from './types'

export function forgotPwd(params: PasswordReset) {
  return POST('/user.forgot.resetpassword', fieldsOf(params)).then(readStatus)
}

/** Asks the server nothing: an empty profile, at once. */
export function info(): { data: Record<string, never> } {
  return { data: {} }
}

/** Unlike the login of the auth client, failures here get the usual toast. */
export function login(params: LoginRequest) {
  return POST('/user.login', fieldsOf(params)).then(readLogin)
}

// The functions that resolve nothing are those whose answer no page reads.

export function loginCount(): Promise<void> {
  return POST('/user.login.errorCount').then(() => undefined)
}

export function logout() {
  return POST('/user.logout').then(readStatus)
}

export function reg(params: Params) {
  return POST('/user.signup', fieldsOf(params)).then(readLogin)
}

export function regAccountVerify(params: AccountCheckRequest) {
  return GET('/user.verifyAccount', fieldsOf(params)).then(readAccountCheck)
}

export function regImg(params: CaptchaRequest) {
  return GET('/user.vcode', fieldsOf(params)).then(readCaptcha)
}

/** The server spells the method so. */
export function regPayPwdVerify(params: MobileCodeStep) {
  return GET('/member.security.setPayPasswordByMoblie', fieldsOf(params)).then(readStatus)
}

export function regSmsCode(params: SmsCodeRequest) {
  return GET('/user.account.send.sms', fieldsOf(params)).then(readStatus)
}

export function signCode(): Promise<void> {
  return GET('/user.get.sign.code').then(() => undefined)
}

export function signed(sign_code: Id): Promise<void> {
  return GET('/user.has.signed', { sign_code }).then(() => undefined)
}

export function userAttr(): Promise<void> {
  return POST('/user.attr').then(() => undefined)
}

export function userAttrSave(params: Params) {
  return POST('/user.attr.save', fieldsOf(params)).then(readStatus)
}

export function userLicense(): Promise<void> {
  return POST('/user.license', { platform: 'wap' }).then(() => undefined)
}

export function userProtocol(): Promise<void> {
  return POST('/user.protocol').then(() => undefined)
}

export function userSaveMobile(params: MobileCode) {
  return POST('/member.security.saveMobile', fieldsOf(params)).then(readStatus)
}

export function userSendSms(params: Params) {
  return POST('/user.sendSms', fieldsOf(params)).then(readStatus)
}

export function userVerifySms(params: Params) {
  return POST('/user.verifySms', fieldsOf(params)).then(readStatus)
}

export function verifyCode(params: SmsCheck) {
  return GET('/user.verifySms', fieldsOf(params)).then(readStatus)
}
