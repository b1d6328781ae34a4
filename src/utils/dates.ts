/** Dates of server answers (Unix seconds or texts) and countdown arithmetic. */
import dayjs from 'dayjs'

// A module of its own: a bundle chunk holds whole modules, and this one must not bring the date library.
export { dayText } from './dayText'

/* -------------------------------------------------------------------- dates */

/**
 * A time (milliseconds since the epoch, or a date text) in the phone's local
 * time zone. No time at all formats now; something that is no valid time
 * (a missing server time times 1000 is NaN) gives empty text.
 */
export function formatTime(time?: number | string | Date | null, pattern = 'YYYY-MM-DD'): string {
  // A long run of digits is a time in milliseconds sent as text, not a compact date.
  const value = typeof time === 'string' && /^\d{9,}$/.test(time) ? Number(time) : time
  const d = value === undefined ? dayjs() : dayjs(value as dayjs.ConfigType)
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
