/**
 * WeChat on the phone: the login code and the profile and phone-number
 * authorisations. Each call resolves with a pair, an error (absent on
 * success) and the result, like the other awaited platform calls.
 *
 * The browser edition has no WeChat; it answers every call with an error
 * saying so, and the sign-in pages fall back to the account login. Tests
 * swap in a fake with `setWechatServices`.
 *
 * Codes, session keys and encrypted data pass through here untouched and
 * are never logged.
 */

export interface WechatError {
  errMsg: string
}

export type WechatResult<T> = Promise<[WechatError | null, T | null]>

/** A WeChat login code, valid once, for the server to turn into a session. */
export interface WechatLoginCode {
  code: string
}

/** The WeChat user record the profile authorisation hands over. */
export interface WechatUserInfo {
  nickName?: string
  avatarUrl?: string
  gender?: number
  [k: string]: unknown
}

/** The profile authorisation: the user record and its signed, encrypted twin. */
export interface WechatProfile {
  userInfo?: WechatUserInfo
  rawData?: string
  signature?: string
  encryptedData?: string
  iv?: string
}

/** The phone-number authorisation, encrypted for the server to open. */
export interface WechatPhone {
  encryptedData?: string
  iv?: string
}

export interface WechatServices {
  /** A fresh login code. */
  login(): WechatResult<WechatLoginCode>
  /** Asks the member to share the WeChat profile (in Chinese, with credentials). */
  getUserProfile(): WechatResult<WechatProfile>
  /** Asks the member to share the phone number bound to WeChat. */
  getPhoneNumber(): WechatResult<WechatPhone>
}

/** What the browser edition answers. */
export const WECHAT_UNAVAILABLE = 'not available on this device'

export function isUnavailable(err: WechatError | null | undefined): boolean {
  return !!err && err.errMsg.includes(WECHAT_UNAVAILABLE)
}

const unavailable = <T>(call: string): WechatResult<T> => Promise.resolve([{ errMsg: `${call}:fail ${WECHAT_UNAVAILABLE}` }, null])

const browserWechat: WechatServices = {
  login: () => unavailable('login'),
  getUserProfile: () => unavailable('getUserProfile'),
  getPhoneNumber: () => unavailable('getPhoneNumber'),
}

let services: WechatServices = browserWechat

export function setWechatServices(fake: WechatServices | null): void {
  services = fake ?? browserWechat
}

export const wechat: WechatServices = {
  login: () => services.login(),
  getUserProfile: () => services.getUserProfile(),
  getPhoneNumber: () => services.getPhoneNumber(),
}

/** A fake for tests: answers what it is given and counts nothing else. */
export function fakeWechat(o: { code?: string; profile?: WechatProfile; phone?: WechatPhone; refuse?: boolean } = {}): WechatServices {
  const refused = (call: string) => [{ errMsg: `${call}:fail auth deny` }, null] as [WechatError, null]
  return {
    login: async () => (o.code ? [null, { code: o.code }] : [{ errMsg: 'login:fail' }, null]),
    getUserProfile: async () => (o.refuse ? refused('getUserProfile') : [null, o.profile ?? {}]),
    getPhoneNumber: async () => (o.refuse ? refused('getPhoneNumber') : [null, o.phone ?? {}]),
  }
}
