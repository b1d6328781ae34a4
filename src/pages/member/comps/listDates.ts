import { formatDateTime } from '@/utils'

/**
 * The local calendar day of a Unix-seconds time, "YYYY-MM-DD"; a missing or
 * unreadable time is empty, never "1970-01-01".
 */
export function dayOf(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  return formatDateTime(n * 1000).split(' ')[0]
}

/** A validity span of two days, "start ~ end". */
export function daySpan(start: unknown, end: unknown): string {
  return `${dayOf(start)} ~ ${dayOf(end)}`
}
