/** The app's log, with login secrets masked. */
import { getApp } from '@/platform/app'
import type { AnyRecord } from './objects'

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
