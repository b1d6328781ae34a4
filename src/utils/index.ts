/**
 * Small helpers every page shares: mapping server records into view records,
 * dates, navigation, countdown arithmetic, type tests and the plain toast.
 * Nothing here keeps state.
 */
import dayjs from 'dayjs'
import { navigateTo as routerNavigateTo, reLaunch, getCurrentPages, type NavResult } from '@/platform/router'
import { showToast as uiShowToast } from '@/platform/ui'
import { getApp } from '@/platform/app'
import { setClipboardData } from '@/platform/clipboard'
import { getAuthSettingService } from '@/platform/authSetting'
import { STATUS_TYPES_MAP } from '@/consts'

export { evaluateExpression } from './evaluateExpression'

type AnyRecord = Record<string, any>

/* ---------------------------------------------------------------- type tests */

/** Every number, NaN included. */
export function isNumber(v: unknown): v is number {
  return typeof v === 'number'
}

/** Only a plain record: not a list, null, a date or a function. */
export function isObject(v: unknown): v is AnyRecord {
  return Object.prototype.toString.call(v) === '[object Object]'
}

export function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v)
}

export function isFunction(v: unknown): v is (...args: any[]) => any {
  return typeof v === 'function'
}

export function isString(v: unknown): v is string {
  return typeof v === 'string'
}

/* ------------------------------------------------------------------- pickBy */

/** "a.b[0].c" and "a.b.0.c" name the same place. */
function pathSegments(path: string): string[] {
  return path
    .replace(/\[(\w+)\]/g, '.$1')
    .split('.')
    .filter((s) => s !== '')
}

/** The value at a dotted path; a path that leads nowhere gives undefined. */
export function getPath(source: unknown, path: string): unknown {
  let cur: any = source
  for (const seg of pathSegments(path)) {
    if (cur === null || cur === undefined) return undefined
    cur = cur[seg]
  }
  return cur
}

/** How one view field is made: a path into the source, a function of it, or a constant. */
export type PickSpec = Record<string, unknown>

function pickOne(source: unknown, spec: PickSpec): AnyRecord {
  const view: AnyRecord = {}
  for (const key of Object.keys(spec)) {
    const how = spec[key]
    if (isString(how)) view[key] = source === null || source === undefined ? undefined : getPath(source, how)
    else if (isFunction(how)) view[key] = how(source)
    else view[key] = how
  }
  return view
}

/** Maps a server record, or each record of a list, into a view record by the spec. */
export function pickBy<T = AnyRecord>(source: unknown[], spec: PickSpec): T[]
export function pickBy<T = AnyRecord>(source: unknown, spec: PickSpec): T
export function pickBy(source: unknown, spec: PickSpec): AnyRecord | AnyRecord[] {
  if (isArray(source)) return source.map((row) => pickOne(row, spec))
  return pickOne(source, spec)
}

/* -------------------------------------------------------------------- dates */

/**
 * A time (milliseconds since the epoch, or a date text) in the phone's local
 * time zone. No time at all formats now; something that is no valid time
 * (a missing server time times 1000 is NaN) gives empty text.
 */
export function formatTime(time?: number | string | Date | null, pattern = 'YYYY-MM-DD'): string {
  // A long run of digits is a time in milliseconds sent as text, not a compact date.
  const value = typeof time === 'string' && /^\d{9,}$/.test(time) ? Number(time) : time
  const d = value === undefined ? dayjs() : dayjs(value as any)
  if (time === null || !d.isValid()) return ''
  return d.format(literalPattern(pattern))
}

const DATE_TOKENS = /(YYYY|MM|DD|HH|mm|ss)/

/**
 * The pattern with everything but the six date tokens escaped for dayjs, so
 * that a caller's "M", "D", "A" or "Z" is copied as written instead of being
 * read as one of dayjs's many other tokens.
 */
function literalPattern(pattern: string): string {
  return String(pattern ?? '')
    .split(DATE_TOKENS)
    .map((part, i) => (i % 2 ? part : part.split(']').map((p) => (p ? `[${p}]` : '')).join(']')))
    .join('')
}

export function formatDateTime(time?: number | string | Date | null, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return formatTime(time, pattern)
}

/* --------------------------------------------------------------- navigation */

/**
 * Pushes the route; relaunches the app on it when `relaunch` is true. A tap
 * event passed in the flag's place (a plain record) counts as false.
 */
export function navigateTo(url: string, relaunch?: unknown): Promise<NavResult> {
  if (relaunch && !isObject(relaunch)) return reLaunch({ url })
  return routerNavigateTo({ url })
}

export interface RouteRecord {
  path: string
  params?: Record<string, unknown>
}

function queryString(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k] ?? ''))}`)
    .join('&')
}

function platformEnv(): string {
  try {
    return String(getApp().globalData.PLATFORM_ENV ?? '')
  } catch {
    return ''
  }
}

/** The route with its empty parameters dropped and its full path written out. */
export function getCurrentRoute(route?: RouteRecord): { path: string; fullPath: string; params: Record<string, unknown> } {
  let source: RouteRecord = route ?? { path: '' }
  const env = platformEnv()
  if (env === 'weapp' || env === 'alipay') {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    source = top ? { path: `/${top.route}`, params: top.options } : source
  }
  const params: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(source.params ?? {})) if (v !== '') params[k] = v
  const qs = queryString(params)
  return { path: source.path, fullPath: qs ? `${source.path}?${qs}` : source.path, params }
}

/** Web edition only: the browser itself goes to the route on this origin. */
export function goToPage(route: string): void {
  if (typeof window === 'undefined') return
  const path = route.startsWith('/') ? route : `/${route}`
  window.location.href = `${window.location.origin}${path}`
}

/** The path with a query appended after "?" or, when it already has one, "&". */
export function resolvePath(path: string, query: string | Record<string, unknown> = ''): string {
  const qs = isString(query) ? query : queryString(query ?? {})
  return `${path}${path.includes('?') ? '&' : '?'}${qs}`
}

/* ------------------------------------------------------------------- timers */

export interface TimerParts {
  dd: number
  hh: number
  mm: number
  ss: number
}

/** Days, hours, minutes and seconds of a count of seconds; whole parts go downwards. */
export function calcTimer(totalSeconds: number): TimerParts {
  const s = Number(totalSeconds) || 0
  const dd = Math.floor(s / 24 / 3600)
  let left = s - dd * 24 * 3600
  const hh = Math.floor(left / 3600)
  left -= hh * 3600
  const mm = Math.floor(left / 60)
  left -= mm * 60
  return { dd, hh, mm, ss: Math.floor(left) }
}

/* ----------------------------------------------------------------- messages */

/** A toast of the text without icon. */
export function showToast(text: string): void {
  uiShowToast({ title: String(text ?? ''), icon: 'none' })
}

/** Puts the text on the clipboard and says so; rejects when the copy fails. */
export async function copyText(text: string, msg = '内容已复制'): Promise<void> {
  await setClipboardData(String(text ?? ''))
  showToast(msg)
}

/**
 * Runs `onResult` once the permission "scope.<name>" is settled: at once when
 * granted before, after asking when never asked, after the settings page when
 * refused before. `onError` hears of a platform failure.
 */
export async function authSetting(
  name: string,
  onResult: (granted: boolean) => void,
  onError?: (err: unknown) => void,
): Promise<void> {
  const scope = `scope.${name}`
  const service = getAuthSettingService()
  try {
    const state = await service.getSetting()
    if (state[scope] === true) return onResult(true)
    if (state[scope] === undefined) return onResult(await service.authorize(scope))
    const after = await service.openSetting()
    onResult(after[scope] === true)
  } catch (err) {
    onError?.(err)
  }
}

/* --------------------------------------------------------------- app facts */

/** The style class for pages under a drawn title bar; the mini program draws its own. */
export function hasNavBar(): string {
  return platformEnv() === 'weapp' ? '' : 'has-navbar'
}

/* ------------------------------------------------------------------- texts */

/** Five or more digits keep the first two and last two, six "*" between. */
export function maskMobile(mobile: string): string {
  const text = String(mobile ?? '')
  return /^\d{5,}$/.test(text) ? `${text.slice(0, 2)}******${text.slice(-2)}` : text
}

/**
 * The picture address of one size: the address, "_", the size and the
 * address's extension (with its "?" when a query follows); empty text when
 * there is nothing to build from.
 */
export function resolveImgPath(url?: string | null, size?: string | number | null): string {
  if (!url || size === undefined || size === null || size === '') return ''
  const ext = /\.\w+(\?|$)/.exec(url)
  return ext ? `${url}_${size}${ext[0]}` : ''
}

/** A trade status of a short key, or with `reverse` the key of a trade status. */
export function resolveOrderStatus(key: string, reverse = false): string | undefined {
  const map = STATUS_TYPES_MAP as Record<string, string>
  if (!reverse) return map[key]
  return Object.keys(map).find((k) => map[k] === key)
}

/* -------------------------------------------------------------------- lists */

/** A record's field values in field order. */
export function ObjArr<T = unknown>(record?: Record<string, T> | null): T[] {
  return record ? Object.values(record) : []
}

/** All arguments in one list; list arguments are spread one level. */
export function normalizeArray<T = unknown>(...args: Array<T | T[]>): T[] {
  return ([] as T[]).concat(...(args as any[]))
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A page query with its `scene` (a mini-program code's parameters, URL
 * encoded) opened up: the scene's fields win over the query's own.
 */
export function normalizeQuerys(query: Record<string, any> = {}): Record<string, any> {
  const { scene, ...rest } = query ?? {}
  if (!scene) return rest
  const fields: Record<string, string> = {}
  for (const pair of decode(String(scene)).split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const k = at < 0 ? pair : pair.slice(0, at)
    if (k) fields[k] = at < 0 ? '' : pair.slice(at + 1)
  }
  return { ...rest, ...fields }
}

/* --------------------------------------------------------------------- log */

/** Field names whose values never reach the log. */
const SECRET_KEYS = /pass(word)?|pwd|token|secret|smscode|sms_code|vcode|captcha|session_key|js_code|^code$|mobile|phone|(^|_)sign$/i

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (value instanceof Error) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: AnyRecord = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  return out
}

function isDevelop(): boolean {
  try {
    return !!getApp().globalData.isDevelop
  } catch {
    return false
  }
}

/**
 * The app's log. Records are copied with login secrets (passwords, tokens,
 * codes, phone numbers) masked; `debug` prints only in a development build.
 */
export const log = {
  debug(...args: unknown[]): void {
    if (isDevelop()) console.debug('[app]', ...args.map((a) => redact(a)))
  },
  info(...args: unknown[]): void {
    console.info('[app]', ...args.map((a) => redact(a)))
  },
  warn(...args: unknown[]): void {
    console.warn('[app]', ...args.map((a) => redact(a)))
  },
  error(...args: unknown[]): void {
    console.error('[app]', ...args.map((a) => redact(a)))
  },
}
