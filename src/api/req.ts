/**
 * Request layer: every server method goes through the shared instance. One
 * endpoint; the method name travels in the `method` field; the fields are
 * signed with the login token; one set of rules judges every answer.
 *
 * The token is read from storage at the start of each request, so a login or
 * logout takes effect with the next one. Nothing of it is ever logged.
 */
import { settings, NETWORK_TIMEOUT } from '@/config'
import { httpRequest, HttpFailure, type HttpResponse } from '@/platform/http'
import { navigateToOnce } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import store from '@/store'
import { encodeForm, signDigest, signText } from './wire'
import { login } from '@/routes/account'

export interface ReqOptions {
  /** Show the error toast on failure (default true). */
  showError?: boolean
  /** Mask the page while the request runs. */
  showLoading?: boolean
  /** Extra HTTP headers. */
  header?: Record<string, string>
  /** Extra fields that enter the signature and are not sent. */
  params?: Record<string, unknown>
}

export type ReqData = Record<string, unknown>

export type Verb = 'get' | 'post' | 'delete' | 'put'

/** What `makeReq` is given: the caller's options with the verb, the path and the data. */
export interface ReqConfig extends ReqOptions {
  method: Verb | Uppercase<Verb>
  url: string
  data?: ReqData
}

export type ReqMethod = <T = any>(path: string, data?: ReqData, options?: ReqOptions) => Promise<T>

/** The answer body as the shop sends it; any field may be missing. */
export interface AnswerBody {
  errorcode?: unknown
  msg?: unknown
  err_msg?: unknown
  error?: { message?: unknown }
  data?: unknown
}

/**
 * A failed request. `res` is the whole HTTP answer, or undefined when none
 * came (then `kind` tells a network failure from a time-out).
 */
export class RequestError extends Error {
  readonly res: HttpResponse | undefined
  readonly kind: 'answer' | 'network' | 'timeout'
  constructor(message: string, res: HttpResponse | undefined, kind: RequestError['kind'] = 'answer') {
    super(message)
    this.name = 'RequestError'
    this.res = res
    this.kind = kind
  }
}

/**
 * What a caught failure tells: its message, the server's error code, and
 * whether an answer came at all. Reads any thrown value without trusting
 * its shape.
 */
export function failureOf(err: unknown): { message: string; errorcode: unknown; answered: boolean } {
  const e = err && typeof err === 'object' ? err : {}
  const message = 'message' in e && typeof e.message === 'string' ? e.message : ''
  const res = 'res' in e ? e.res : undefined
  const data = res && typeof res === 'object' && 'data' in res ? res.data : undefined
  const errorcode = data && typeof data === 'object' && 'errorcode' in data ? data.errorcode : undefined
  return { message, errorcode, answered: !!res }
}

export const LOGIN_PAGE = login()
export const EXPIRED_LOGIN = 20001
const FORM_TYPE = 'application/x-www-form-urlencoded'

const NO_ANSWER_MESSAGE = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '网络请求超时，请稍后重试',
} as const

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A message field's text, or '' when it holds none. */
export function messageText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : t ? String(t) : ''
}

/** The `sign` text of the records merged left to right, keyed with the stored token. */
export function makeSign(...records: Array<Record<string, unknown> | null | undefined>): string {
  return signDigest(signText(...records), storedToken())
}

/** Shows the answer's message (or the fallback, "操作失败" by default) as a toast without icon. */
export function errorToast(body: unknown, fallback = '操作失败'): void {
  const b = isRecord(body) ? (body as AnswerBody) : {}
  const title =
    messageText(b.msg) || messageText(b.err_msg) || (isRecord(b.error) ? messageText(b.error.message) : '') || fallback
  showToast({ title, icon: 'none' })
}

/**
 * The buyer's words for an answer of a status the shop never sends on
 * purpose (a redirect, an informational one); the error's own "API error"
 * message is for the log.
 */
export function oddStatusMessage(status: number): string {
  return `服务器应答异常，请稍后重试（${status}）`
}

/** A request error whose message is the answer's `msg`, else `err_msg`, else the fallback. */
export function reqError(res: HttpResponse, fallback = ''): RequestError {
  const b = isRecord(res.data) ? (res.data as AnswerBody) : {}
  return new RequestError(messageText(b.msg) || messageText(b.err_msg) || fallback, res)
}

/**
 * The address and path of a request. A path is "/" and the method name; a
 * full address keeps its own host, unless it names the endpoint, which then
 * is where it goes. Only a path that begins with a scheme is a full address:
 * an id that merely contains "http" must not send the request elsewhere.
 */
export function splitPath(path: string, endpoint = settings.apiEndpoint): { address: string; path: string } {
  if (!/^https?:\/\//i.test(path)) return { address: endpoint, path }
  const at = path.indexOf(endpoint)
  if (at >= 0) return { address: endpoint, path: path.slice(at + endpoint.length) }
  const slash = path.lastIndexOf('/')
  return { address: path.slice(0, slash), path: path.slice(slash) }
}

/** The server method named by a path: "/cart.add" → "cart.add", "/order_new/12" → "order_new". */
export function methodName(path: string): string {
  const m = /\/?[^/?&]+/.exec(path)
  return m ? m[0].replace(/^\//, '') : ''
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/** Makes one request by the layer's rules and judges its answer. */
export async function makeReq<T = any>(config: ReqConfig): Promise<T> {
  const verb = config.method.toUpperCase()
  const data = config.data ?? {}
  const { address, path } = splitPath(config.url)
  const own = {
    method: methodName(path),
    format: 'json',
    v: config.url.includes('zqv.') ? 'zadiverovo' : 'v1',
  }
  const sign = makeSign(own, config.params, data)
  const showError = config.showError !== false

  const token = storedToken()
  const header: Record<string, string> = { ...(config.header ?? {}) }
  if (verb !== 'GET' && headerValue(header, 'content-type') === undefined) header['content-type'] = FORM_TYPE
  for (const k of Object.keys(header)) if (k.toLowerCase() === 'authorization') delete header[k]
  header.Authorization = `Bearer ${token}`

  const fields: ReqData = { ...data, ...own, sign }
  if (token) fields.accessToken = token

  let url = address
  let body: string | undefined
  if (verb === 'GET') {
    const query = encodeForm(fields)
    url = query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address
  } else {
    body = /json/i.test(headerValue(header, 'content-type') ?? '') ? JSON.stringify(fields) : encodeForm(fields)
  }

  if (config.showLoading) showLoading({ title: '', mask: true })
  let res: HttpResponse
  try {
    res = await httpRequest({ method: verb, url, header, body, timeout: NETWORK_TIMEOUT })
  } catch (e) {
    if (config.showLoading) hideLoading()
    const kind = e instanceof HttpFailure ? e.kind : 'network'
    // Told like any failed answer: a tap that got no answer must not look as if nothing happened.
    if (showError) showToast({ title: NO_ANSWER_MESSAGE[kind], icon: 'none' })
    throw new RequestError(NO_ANSWER_MESSAGE[kind], undefined, kind)
  }
  if (config.showLoading) hideLoading()
  return judge<T>(res, showError, token)
}

/** The answer table: what each status and body ends in. */
function judge<T>(res: HttpResponse, showError: boolean, sentToken: string): T {
  const status = res.statusCode
  const body = isRecord(res.data) ? (res.data as AnswerBody) : undefined
  if (status >= 200 && status < 300) {
    if (body?.errorcode === 0) return body.data as T
    if (body?.errorcode === EXPIRED_LOGIN) {
      expireLogin(sentToken)
      throw reqError(res, `API error: ${status}`)
    }
    if (showError) errorToast(res.data)
    throw reqError(res)
  }
  if (status >= 400) {
    if (showError) errorToast(res.data)
    throw reqError(res)
  }
  if (showError) errorToast(res.data, oddStatusMessage(status))
  throw reqError(res, `API error: ${status}`)
}

/**
 * The server no longer knows the login: forget it everywhere (the store's
 * logout clears the storage and `isLogin`) and open one login page, however
 * many requests expire together. A login stored while this request was
 * under way is newer than the one that expired, and stays.
 */
function expireLogin(sentToken: string): void {
  const now = storedToken()
  if (now && now !== sentToken) return
  void store.dispatch('updateToken')
  navigateToOnce(LOGIN_PAGE).catch(() => {})
}

/** Puts a request function for each verb on the target. */
export function genMethods(verbs: readonly Verb[], target: Partial<Record<Verb, ReqMethod>>): void {
  for (const verb of verbs) {
    target[verb] = ((path: string, data: ReqData = {}, options: ReqOptions = {}) =>
      makeReq({ ...options, method: verb, url: path, data })) as ReqMethod
  }
}

export const VERBS = ['get', 'post', 'delete', 'put'] as const

export class API {
  declare get: ReqMethod
  declare post: ReqMethod
  declare delete: ReqMethod
  declare put: ReqMethod
  constructor() {
    genMethods(VERBS, this)
  }
}

const req = new API()
export default req
