import { priceParts } from '@/components/price/priceParts'

/** The card's sign: the full-width yuan sign, whatever the shop's currency field says. */
export const CARD_SIGN = '￥'

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/**
 * A card price with exactly two decimals and no thousands separator.
 * A text that is not a number is shown as it stands (a shop may write
 * "面议"); nothing at all gives an empty text.
 */
export function cardAmount(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ''
  } else if (typeof value === 'string') {
    if (!NUMERIC.test(value)) return value.trim()
  } else {
    return ''
  }
  const { minus, integer, decimal } = priceParts(Number(value))
  return `${minus ? '-' : ''}${integer}.${(decimal ?? '').padEnd(2, '0')}`
}

/** Whether the amount is a number, so that the sign belongs before it. */
export function isAmount(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && NUMERIC.test(value))
}
