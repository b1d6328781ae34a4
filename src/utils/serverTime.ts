import { formatTime } from './index'

/**
 * Below this a number is Unix seconds, above it milliseconds: 1e11 seconds
 * lie some three thousand years ahead, 1e11 milliseconds in 1973, so no
 * time an order or a complaint carries falls on the wrong side.
 */
const SECONDS_BELOW = 1e11

/**
 * A time from the server in seconds, in milliseconds (number or digits) or
 * as a date text, written in the phone's local time by `pattern`. The
 * server sends most times in seconds and some in milliseconds; both show
 * the same day. Empty, zero and unreadable values give "".
 */
export function serverTime(value: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (value === null || value === undefined || value === '') return ''
  const digits = typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()))
  if (digits) {
    const n = Number(value)
    if (!Number.isFinite(n) || n <= 0) return ''
    return formatTime(n < SECONDS_BELOW ? n * 1000 : n, pattern)
  }
  return typeof value === 'string' ? formatTime(value, pattern) : ''
}

/** The same, as a date alone. */
export function serverDate(value: unknown): string {
  return serverTime(value, 'YYYY-MM-DD')
}
