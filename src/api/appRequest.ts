/**
 * The App-level second request path (`getApp().globalData.request`), with
 * its own answer codes: `code` 300 is a lost login, 0 and 500 a failure told
 * in a modal. Only the phone sign-in calls it.
 *
 * The login token goes only to the configured base address, and only that
 * address may hand back a new one: another host named by a caller's
 * `base_url` never sees nor sets the buyer's login.
 */
import { settings, NETWORK_TIMEOUT } from '@/config'
import { httpRequest, HttpFailure, type HttpResponse } from '@/platform/http'
import { navigateToOnce } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, hideNavigationBarLoading, showModal, showToast } from '@/platform/ui'
import { LOGIN_PAGE, messageText } from './req'
import { encodeForm } from './wire'

export interface AppRequestOptions {
  /** The data record. */
  query?: Record<string, unknown>
  /** Base address; the configured one when absent. */
  base_url?: string
  /** Headers; when absent the stored token goes as `Authorization` (configured base only). */
  header?: Record<string, string>
}

/** What the second path rejects with when no answer came. */
export interface NoAnswer {
  errMsg: string
}

/** This path asks whether a login is still valid; its "expired" answer is a plain answer. */
const USER_TYPE_PATH = '/vyx/userCenter/userType'
const LOGIN_REDIRECT_DELAY = 1500

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Whether an address lies under the configured base, so it may carry and renew the login. */
export function isConfiguredBase(address: string, base = settings.urlConfig): boolean {
  if (!base || !address.startsWith(base)) return false
  const rest = address.slice(base.length)
  // "https://api.shop" must not admit "https://api.shop.evil.example".
  return base.endsWith('/') || rest === '' || /^[/?#]/.test(rest)
}

function looseCode(code: unknown, ...values: number[]): boolean {
  if (typeof code === 'number') return values.includes(code)
  return typeof code === 'string' && code.trim() !== '' && values.includes(Number(code))
}

function lostLogin(body: Record<string, unknown>, path: string): boolean {
  if (!looseCode(body.code, 300)) return false
  return body.message === '未登录' || (body.message === '登录信息已过期' && path !== USER_TYPE_PATH)
}

export function request(path: string, options: AppRequestOptions = {}, method = 'GET'): Promise<unknown> {
  hideNavigationBarLoading()
  const verb = (method || 'GET').toUpperCase()
  const address = (options.base_url || settings.urlConfig) + path
  const trusted = isConfiguredBase(address)
  const token = getStorageSync('token')
  const header: Record<string, string> = options.header
    ? { ...options.header }
    : trusted && token
      ? { Authorization: String(token) }
      : {}
  const data = options.query ?? {}

  let url = address
  let body: string | undefined
  if (verb === 'GET') {
    const q = encodeForm(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    // The platform's default for a data record: a JSON body.
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
    body = JSON.stringify(data)
  }

  return httpRequest({ method: verb, url, header, body, timeout: NETWORK_TIMEOUT }).then(
    (res) => answered(res, path, trusted),
    (e: unknown) => noAnswer(e),
  )
}

async function answered(res: HttpResponse, path: string, trusted: boolean): Promise<unknown> {
  const refresh = res.header?.refresh_token
  if (trusted && refresh) setStorageSync('token', refresh)
  hideNavigationBarLoading()
  const body = res.data
  if (isRecord(body) && lostLogin(body, path)) {
    removeStorageSync('USER')
    removeStorageSync('token')
    showToast({ title: String(body.message), icon: 'none', duration: 2000 })
    setTimeout(() => {
      hideNavigationBarLoading()
      navigateToOnce(LOGIN_PAGE).catch(() => {})
    }, LOGIN_REDIRECT_DELAY)
    throw res
  }
  if (isRecord(body) && looseCode(body.code, 0, 500)) {
    hideLoading()
    await showModal({ title: '提示', content: messageText(body.message), showCancel: false })
    throw res
  }
  return body
}

async function noAnswer(e: unknown): Promise<never> {
  hideLoading()
  hideNavigationBarLoading()
  const failure: NoAnswer = { errMsg: e instanceof HttpFailure ? e.errMsg : 'request:fail' }
  await showModal({ title: '提示', content: JSON.stringify(failure), showCancel: false })
  throw failure
}
