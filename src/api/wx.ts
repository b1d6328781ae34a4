import { getStorageSync } from '@/platform/storage'
import { GET, noToast, POST, fieldsOf, pickFields } from './shape'
import type { LoginAnswer, MobileAnswer, OpenIdAnswer, Params, PayDoAnswer, UnreadAnswer, UrlAnswer, WxPrelogin } from './types'

/** The mini program's own pay plan. */
const MINI_PROGRAM_PLAN = 'tonglianwxxcx'

/** Read at call time: a login in between must be seen by the next payment. */
function storedOpenid(): string {
  const openid = getStorageSync('openid')
  return openid ? String(openid) : ''
}

export interface PreloginParams extends Params {
  code?: string
  appid?: string
  user_info?: unknown
  encrypted?: unknown
}

export function decryptMobile(params: { iv?: string; encryptedData?: string; sessionKey?: string } & Params) {
  return GET<MobileAnswer>('/user.wx.decrypt.mobile', pickFields(params, ['iv', 'encryptedData', 'sessionKey']))
}

/**
 * Only the WeChat login code travels; the server turns it into the openid
 * with credentials the app never holds.
 */
export function getOpenId(params: { js_code?: string } & Params) {
  return GET<OpenIdAnswer>('/user.trust.getOpenid', fieldsOf(params), noToast())
}

export function getPayment(params: Params) {
  return GET<PayDoAnswer>('/payment.pay.do', {
    ...params,
    pay_app_id: MINI_PROGRAM_PLAN,
    openid: storedOpenid(),
    platform: 'app',
  })
}

export function getSetting() {
  return GET<UnreadAnswer>('/user.trust.xcx.setting', {}, noToast())
}

/**
 * A path-style address: only "servicebyqor" reaches the server as the
 * method. No page calls it.
 */
export function getZXTJ() {
  return GET<UnreadAnswer>('/servicebyqor/api/agreement/list/4')
}

export function info(params?: Params) {
  return POST<UrlAnswer>('/wechat.code.url', fieldsOf(params))
}

export function login(params: { code?: string } & Params) {
  return GET<LoginAnswer>('/user.wx.login', pickFields(params, ['code']), noToast())
}

export function payLogin(params: { openid?: string } & Params) {
  return GET<LoginAnswer>('/user.trust.bindUser2', pickFields(params, ['openid']), noToast())
}

export function prelogin(params: PreloginParams) {
  return GET<WxPrelogin>('/user.wx.prelogin', pickFields(params, ['code', 'appid', 'user_info', 'encrypted']))
}

/**
 * A POST because the fields may hold the pay password (`deposit_password`),
 * which must travel in the body only.
 */
export function pubPayment(params: Params, pay_app_id: string, platform?: string) {
  return POST<PayDoAnswer>('/payment.pay.do', {
    ...params,
    openid: storedOpenid(),
    pay_app_id,
    platform: platform ?? 'app',
  })
}

export function register(params: { user_info?: unknown; mobile?: string } & Params) {
  return GET<LoginAnswer>('/user.wx.register', pickFields(params, ['user_info', 'mobile']))
}
