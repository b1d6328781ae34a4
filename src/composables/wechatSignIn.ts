/**
 * The WeChat sign-in steps that the login page and the authorisation
 * component share. Each step goes through the WeChat platform interface and
 * the `wx` client; none writes a code, key, token or number to the log.
 */
import * as api from '@/api'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { isUnavailable, wechat, type WechatPhone, type WechatProfile, type WechatUserInfo } from '@/platform/wechat'

/** The pre-login answer the page keeps for the phone step. */
export interface PreloginData {
  session_key?: string
  open_id?: string
  union_id?: string
}

/** A refused or unavailable step, with the text to tell the member. */
export class SignInError extends Error {}

/** A profile without the encrypted part means the member refused. */
export function profileGranted(p: WechatProfile | null | undefined): p is WechatProfile {
  return !!p?.iv && !!p?.encryptedData
}

async function loginCode(): Promise<string> {
  const [err, res] = await wechat.login()
  if (err || !res?.code) throw new SignInError('微信登录不可用')
  return res.code
}

/**
 * Pre-login with the granted profile: stores the WeChat user record with the
 * server's ids under "userInfo" and returns the session data for the page.
 * Rejects on a failed request or an answer with an error code.
 */
export async function preLogin(profile: WechatProfile, o: { rejectErrorcode: boolean }): Promise<PreloginData> {
  const code = await loginCode()
  const answer = await api.wx.prelogin({
    code,
    user_info: profile.userInfo ?? {},
    encrypted: { iv: profile.iv, encryptedData: profile.encryptedData, rawData: profile.rawData, signature: profile.signature },
  })
  if (o.rejectErrorcode && answer?.errorcode) throw new SignInError('授权失败，请稍后再试')
  const user: WechatUserInfo = { ...profile.userInfo, open_id: answer?.open_id, union_id: answer?.union_id }
  setStorageSync('userInfo', user)
  return { session_key: answer?.session_key, open_id: answer?.open_id, union_id: answer?.union_id }
}

/** Registers (or finds) the member by the WeChat-bound phone number; resolves with the token. */
export async function phoneLogin(phone: WechatPhone, prelogin: PreloginData): Promise<string> {
  const mobile = (
    await api.wx.decryptMobile({
      iv: phone.iv,
      encryptedData: phone.encryptedData,
      sessionKey: prelogin.session_key,
    })
  )?.mobile
  if (!mobile) throw new SignInError('登录失败，请稍后再试')
  const stored = getStorageSync('userInfo')
  const accessToken = (await api.wx.register({ user_info: stored || {}, mobile }))?.accessToken
  if (!accessToken) throw new SignInError('登录失败，请稍后再试')
  return accessToken
}

/** The silent login: the token of a WeChat account the shop knows, or '' for one it does not. */
export async function silentLogin(): Promise<string> {
  const code = await loginCode()
  return (await api.wx.login({ code }))?.accessToken ?? ''
}

/** Fetches the member's openid for WeChat payments and stores it; silent on failure. */
export async function storeOpenid(): Promise<void> {
  try {
    const [err, res] = await wechat.login()
    if (err || !res?.code) return
    const openid = (await api.wx.getOpenId({ js_code: res.code }))?.openid
    if (openid) setStorageSync('openid', openid)
  } catch {
    /* the openid step never bothers the member */
  }
}

/** The device has no WeChat. */
export const NO_WECHAT = 'unavailable'

/**
 * The profile authorisation with pre-login, as the member sees it: a
 * refusal gives the "授权提示" dialog, a failed pre-login "授权失败，请稍后再试",
 * a device without WeChat "当前设备不支持微信登录". Resolves with the
 * pre-login data, `NO_WECHAT`, or null for a refusal or a failure.
 */
export async function authorizeProfile(o: { rejectErrorcode: boolean }): Promise<PreloginData | typeof NO_WECHAT | null> {
  const [err, profile] = await wechat.getUserProfile()
  if (isUnavailable(err)) {
    showToast({ title: '当前设备不支持微信登录', icon: 'none' })
    return NO_WECHAT
  }
  if (!profileGranted(profile)) {
    await showModal({ title: '授权提示', content: '需要您的授权才能正常运行', showCancel: true, confirmText: '知道啦' })
    return null
  }
  showLoading({ title: '正在加载...' })
  try {
    return await preLogin(profile, o)
  } catch {
    showToast({ title: '授权失败，请稍后再试', icon: 'none' })
    return null
  } finally {
    hideLoading()
  }
}

/**
 * The phone-number login as the member sees it: resolves with the token, or
 * with '' after telling the member why not.
 */
export async function authorizePhone(prelogin: PreloginData): Promise<string> {
  const [err, phone] = await wechat.getPhoneNumber()
  if (err || !phone) {
    showToast({ title: isUnavailable(err) ? '当前设备不支持微信登录' : '登录失败，请稍后再试', icon: 'none' })
    return ''
  }
  try {
    return await phoneLogin(phone, prelogin)
  } catch {
    showToast({ title: '登录失败，请稍后再试', icon: 'none' })
    return ''
  }
}
