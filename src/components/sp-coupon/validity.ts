import { formatDateTime } from '@/utils'

/** A time of a coupon, Unix seconds (number or text), as "YYYY-MM-DD HH:mm:ss"; empty when unreadable. */
export function couponTime(seconds: number | string | null | undefined): string {
  const n = Number(seconds)
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) return ''
  return formatDateTime(n * 1000)
}
