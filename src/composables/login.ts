/**
 * The login set-up and the captcha: one place for what every sign-in road
 * (account login, WeChat phone login, the cashier's token entry) does once
 * the server has handed out a token.
 *
 * Nothing here writes a token, a password, a code or a server answer to the
 * log.
 */
import * as api from '@/api'
import { failureOf } from '@/api/req'
import store, { UNFINISHED_LOGIN } from '@/store'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { findPage, isTabPage } from '@/routes/pages'
import { getCurrentPages, reLaunch, redirectTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import * as routes from '@/routes'
import type { AccountCheck, AccountCheckRequest, Captcha, MemberStatus } from '@/api/types'
import type { Ref } from 'vue'
import { useTimerCode } from './resendCountdown'

/** The captcha type of the sign-up. */
const SIGNUP_VCODE = 'apiuser_signup'

export type { AccountCheck, Captcha, MemberStatus }

/** The purchase status that lets a member buy. */
export const BUYING_STATUS = '正常购买'

/** Requests a new captcha picture of the given type. */
export function refreshVCode(vcodeType: string): Promise<Captcha | null> {
  return api.auth.regImg({ vcode_type: vcodeType })
}

/** Whether a member status allows buying. */
export function mayBuy(status: MemberStatus | null | undefined): boolean {
  return status?.value === BUYING_STATUS
}

/**
 * Stores the token, asks the member status and stores the purchase and
 * sub-account flags from it, without a message or a navigation (the cashier
 * entry uses this alone).
 *
 * When the status cannot be had, the flags are set to "may not buy" before
 * the rejection: the flags on the phone may belong to the account logged in
 * before, and a new account must never buy under them.
 */
export async function setUpLogin(token: string): Promise<MemberStatus | null> {
  // Marked before the token is stored, so a reload at any point of this step
  // finds the mark beside the token.
  setStorageSync(UNFINISHED_LOGIN, true)
  await store.dispatch('updateToken', token)
  let status: MemberStatus | null
  try {
    status = await api.member.checkstatus()
  } catch (err) {
    await store.dispatch('updateCheck', false)
    await store.dispatch('UpdateSonUser', false)
    throw err
  }
  await store.dispatch('updateCheck', mayBuy(status))
  // A status that names no sub-account is none: an earlier account's flag must not stay behind.
  await store.dispatch('UpdateSonUser', status?.sonUser ?? false)
  removeStorageSync(UNFINISHED_LOGIN)
  return status
}

/**
 * A login whose road asks no member status (the WeChat phone login): the
 * token, and flags that let nothing be bought, so no flag of the account
 * logged in before carries over.
 */
export async function setUpLoginWithoutStatus(token: string): Promise<void> {
  await store.dispatch('updateToken', token)
  await store.dispatch('updateCheck', false)
  await store.dispatch('UpdateSonUser', false)
}

/** The message for a login whose status request failed. */
export function setUpFailureMessage(err: unknown): string {
  const { message: msg, answered } = failureOf(err)
  if (!msg || /^API error/.test(msg)) return '登录未完成，请稍后再试'
  // Without an answer the message already says what to do.
  return !answered ? `登录未完成：${msg}` : `登录未完成：${msg}，请稍后再试`
}

/**
 * The address the login should end on: the bottom page's `redirect` when it
 * names a page of this app, else the home page. A redirect to anywhere else
 * is ignored, so a crafted link cannot send the member off to an arbitrary
 * address after signing in.
 */
const LOGIN_ROUTES = new Set(['pages/auth/login', 'pages/auth/authorize'])

export function loginTarget(): { url: string; tab: boolean } {
  const home = { url: routes.home(), tab: true }
  const bottom = getCurrentPages()[0]
  const raw = bottom?.options?.redirect
  if (!raw) return home
  let url = String(raw)
  // The page stack already hands out decoded query values; decode once more
  // only when the value still looks encoded.
  if (/^%2F/i.test(url) || /^pages%2F/i.test(url)) {
    try {
      url = decodeURIComponent(url)
    } catch {
      return home
    }
  }
  const route = url.split('?')[0].replace(/^\/+/, '')
  if (!/^pages\/[\w/-]+$/.test(route) || !findPage(route)) return home
  // Back to the login page after a login would only ask for it again.
  if (LOGIN_ROUTES.has(route)) return home
  return { url: `/${url.replace(/^\/+/, '')}`, tab: isTabPage(route) }
}

/**
 * The login set-up: token, member status, flags, "登录成功", then away to
 * the redirect target or the home page. Settles when it has navigated or
 * failed; never rejects. A failure is told to the member, leaves the member
 * logged out and the page where it is.
 */
export async function doneLogin(token: string): Promise<boolean> {
  try {
    await setUpLogin(token)
  } catch (err) {
    // No half login: a token whose member status is unknown is taken back,
    // so nothing is bought or shown under flags that were never set.
    await store.dispatch('updateToken')
    showToast({ title: setUpFailureMessage(err), icon: 'none', duration: 3000 })
    return false
  }
  showToast({ title: '登录成功', icon: 'none' })
  const target = loginTarget()
  try {
    if (target.tab) await reLaunch({ url: target.url })
    else await redirectTo({ url: target.url })
  } catch {
    await reLaunch({ url: routes.home() }).catch(() => undefined)
  }
  return true
}

/**
 * Checks the account against the typed captcha text. The captcha's session
 * goes along, so the server can tie the text to the picture it drew.
 */
export function verifyAccount(o: AccountCheckFields): Promise<AccountCheck | null> {
  return api.auth.regAccountVerify(accountCheck(o))
}

export interface AccountCheckFields {
  account: string
  verifycode: string
  vcode_type: string
  sess_id?: string
}

/** The fields of an account check; the captcha session only when there is one. */
export function accountCheck(o: AccountCheckFields): AccountCheckRequest {
  const data: AccountCheckRequest = { account: o.account, vcode_type: o.vcode_type, verifycode: o.verifycode }
  if (o.sess_id) data.sess_id = o.sess_id
  return data
}

/** Sends an SMS code of the given kind, on the token of a passed account check. */
export function sendSmsCode(o: { mobile: string; type: string; send_sms_token?: string }): Promise<unknown> {
  return api.auth.regSmsCode({ mobile: o.mobile, type: o.type, send_sms_token: o.send_sms_token ?? '' })
}

/** Phone numbers: a 1 followed by ten digits somewhere in the text. */
const PHONE_RUN = /1\d{10}/

/** What the sign-up code sender reads of its page: the typed number and captcha text, the captcha. */
export interface SignupFields {
  model: Ref<{ account?: string; yzm?: string; [k: string]: unknown }>
  imgInfo: Ref<Captcha>
  /** The page's own captcha reload. */
  handleClickImgcode?: () => unknown
}

/**
 * The sign-up code sender of a page with a `Timer` code button: the number
 * and the captcha text are checked, the account check sent with the
 * captcha's session, then the code; a refused step reloads the captcha.
 * "发送成功" shows only once the server took the request, and a second tap
 * while one is under way sends nothing.
 */
export function useSignupCode(page: SignupFields) {
  const code = useTimerCode(
    async () => {
      const account = String(page.model.value.account ?? '')
      if (!PHONE_RUN.test(account)) {
        showToast({ title: '请输入正确的手机号', icon: 'none' })
        return false
      }
      const yzm = String(page.model.value.yzm ?? '')
      if (!yzm) {
        showToast({ title: '请输入图片验证码', icon: 'none' })
        return false
      }
      const check = await verifyAccount({ account, vcode_type: SIGNUP_VCODE, verifycode: yzm, sess_id: page.imgInfo.value?.sess_id })
      await sendSmsCode({ mobile: account, type: 'signup', send_sms_token: check?.verifyAccount_token })
    },
    { onRefused: () => page.handleClickImgcode?.() },
  )

  function handleChange(key: string, value: unknown): void {
    page.model.value = { ...page.model.value, [key]: value }
  }

  return { ...code, handleChange }
}
