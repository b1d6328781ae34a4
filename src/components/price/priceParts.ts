/**
 * How a money amount is split for display. Numbers are rounded in decimal
 * on their written digits, so 1.005 becomes 1.01 (binary floating point
 * would give 1.00); texts keep their own digits and only lose decimals past
 * the second.
 */

import { plainDigits } from '@/utils/digits'

export type PriceValue = number | string | null | undefined

export interface PriceParts {
  /** "-" before the sign when the amount is below zero. */
  minus: boolean
  /** The integer part without its minus sign. */
  integer: string
  /** The decimal part (at most two characters), absent when there is none. */
  decimal?: string
}

/** Moves the decimal point of a plain digit text `places` to the left. */
function shiftLeft(digits: string, places: number): string {
  const [int, frac = ''] = digits.split('.')
  const padded = int.padStart(places + 1, '0')
  const cut = padded.length - places
  const out = `${padded.slice(0, cut)}.${padded.slice(cut)}${frac}`
  return out.replace(/^0+(?=\d)/, '')
}

/** Rounds a plain digit text half up to two decimals and writes exactly two. */
function roundToCents(digits: string): string {
  const [int, frac = ''] = digits.split('.')
  const cents = BigInt(int + (frac + '00').slice(0, 2)) + (Number(frac[2] ?? '0') >= 5 ? 1n : 0n)
  const text = cents.toString().padStart(3, '0')
  return `${text.slice(0, -2)}.${text.slice(-2)}`
}

const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

export function priceParts(value: PriceValue, unit?: string): PriceParts {
  if (value === null || value === undefined) return { minus: false, integer: '' }

  let text: string
  let minus: boolean
  if (typeof value === 'number' || (unit === 'cent' && NUMERIC_TEXT.test(value))) {
    const n = Number(value)
    if (!Number.isFinite(n)) return { minus: false, integer: String(n) }
    minus = n < 0
    const digits = plainDigits(n)
    text = roundToCents(unit === 'cent' ? shiftLeft(digits, 2) : digits)
  } else {
    minus = Number(value) < 0
    text = minus ? value.replace(/^\s*-/, '') : value
  }

  const [integer, decimal] = text.split('.')
  return decimal === undefined || decimal === '' ? { minus, integer } : { minus, integer, decimal: decimal.slice(0, 2) }
}

/** The whole display text, as the component draws it. */
export function priceText(value: PriceValue, o: { unit?: string; noSymbol?: boolean; noDecimal?: boolean; appendtext?: string } = {}): string {
  const p = priceParts(value, o.unit)
  return `${p.minus ? '-' : ''}${o.noSymbol ? '' : '¥'}${p.integer}${p.decimal !== undefined && !o.noDecimal ? `.${p.decimal}` : ''}${o.appendtext ?? ''}`
}
