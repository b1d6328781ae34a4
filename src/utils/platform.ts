/** Navigation, messages and app facts over the platform layer. */
import { navigateTo as routerNavigateTo, reLaunch, getCurrentPages, type NavResult } from '@/platform/router'
import { showToast as uiShowToast } from '@/platform/ui'
import { getApp } from '@/platform/app'
import { setClipboardData } from '@/platform/clipboard'
import { getAuthSettingService } from '@/platform/authSetting'
import { isObject, isString } from './objects'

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
