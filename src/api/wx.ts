import { getStorageSync } from '@/platform/storage'
import { readLogin, readMobile, readPayDo } from './answers'
import { GET, noToast, POST, asString, fieldsOf, pickFields, readRecord } from './shape'
import type {
  OpenIdAnswer,
  OpenIdRequest,
  PayDoFields,
  PayDoRequest,
  UrlAnswer,
  WxBindRequest,
  WxCodeUrlRequest,
  WxLoginRequest,
  WxMobileRequest,
  WxPrelogin,
  WxPreloginRequest,
  WxRegisterRequest,
} from './types'

/** The mini program's own pay plan. */
const MINI_PROGRAM_PLAN = 'tonglianwxxcx'

const readOpenId = readRecord<OpenIdAnswer>({ openid: asString })
const readUrl = readRecord<UrlAnswer>({})
const readPrelogin = readRecord<WxPrelogin>({})

/** Read at call time: a login in between must be seen by the next payment. */
function storedOpenid(): string {
  const openid = getStorageSync('openid')
  return openid ? String(openid) : ''
}

export function decryptMobile(params: WxMobileRequest) {
  return GET('/user.wx.decrypt.mobile', pickFields(params, ['iv', 'encryptedData', 'sessionKey'])).then(readMobile)
}

/**
 * Only the WeChat login code travels; the server turns it into the openid
 * with credentials the app never holds.
 */
export function getOpenId(params: OpenIdRequest) {
  return GET('/user.trust.getOpenid', fieldsOf(params), noToast()).then(readOpenId)
}

export function getPayment(params: PayDoRequest) {
  const fields: PayDoFields = { ...params, pay_app_id: MINI_PROGRAM_PLAN, openid: storedOpenid(), platform: 'app' }
  return GET('/payment.pay.do', fieldsOf(fields)).then(readPayDo)
}

export function getSetting(): Promise<void> {
  return GET('/user.trust.xcx.setting', {}, noToast()).then(() => undefined)
}

/**
 * A path-style address: only "servicebyqor" reaches the server as the
 * method. No page calls it.
 */
export function getZXTJ(): Promise<void> {
  return GET('/servicebyqor/api/agreement/list/4').then(() => undefined)
}

export function info(params: WxCodeUrlRequest) {
  return POST('/wechat.code.url', fieldsOf(params)).then(readUrl)
}

export function login(params: WxLoginRequest) {
  return GET('/user.wx.login', pickFields(params, ['code']), noToast()).then(readLogin)
}

export function payLogin(params: WxBindRequest) {
  return GET('/user.trust.bindUser2', pickFields(params, ['openid']), noToast()).then(readLogin)
}

export function prelogin(params: WxPreloginRequest) {
  return GET('/user.wx.prelogin', pickFields(params, ['code', 'appid', 'user_info', 'encrypted'])).then(readPrelogin)
}

/**
 * A POST because the fields may hold the pay password (`deposit_password`),
 * which must travel in the body only.
 */
export function pubPayment(params: PayDoRequest, pay_app_id: string, platform?: string) {
  const fields: PayDoFields = { ...params, openid: storedOpenid(), pay_app_id, platform: platform ?? 'app' }
  return POST('/payment.pay.do', fieldsOf(fields)).then(readPayDo)
}

export function register(params: WxRegisterRequest) {
  return GET('/user.wx.register', pickFields(params, ['user_info', 'mobile'])).then(readLogin)
}
