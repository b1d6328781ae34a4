/** Texts shown to the buyer: masked numbers, picture addresses, order statuses. */
import { STATUS_TYPES_MAP } from '@/consts'
import { plainDigits } from './digits'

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

/**
 * A server value shown as text: a text as it came, a number in plain digits
 * as the price display writes them (never "1e+21"), and nothing for anything
 * else (missing, a record, a list, a flag, a number that is none), so a
 * record never prints as "[object Object]".
 */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v !== 'number' || !Number.isFinite(v)) return ''
  return v < 0 ? `-${plainDigits(v)}` : plainDigits(v)
}

