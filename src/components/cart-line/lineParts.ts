/**
 * What a cart row reads of its line: the goods kind, the spec parts, the
 * promotions and the two prices. The cart page's rules build on the same
 * readings, so a row and the page never disagree about a line.
 */
import type { CartLine, CartPromotionTag } from '@/api/types'

/** The `is_diy` of a line as a whole number (custom 1, ordinary 2, else NaN). */
export function diyKind(line: CartLine): number {
  return Number.parseInt(String(line.is_diy ?? ''), 10)
}

/** The spec parts of a line, one per row. */
export function specParts(spec: CartLine['spec_info']): string[] {
  if (!spec) return []
  if (typeof spec === 'string') return spec.split('、').filter(Boolean)
  if (typeof spec === 'object') return Object.values(spec).map((v) => String(v ?? '')).filter(Boolean)
  return []
}

/** The unit price of a line (its `price` record's `price`, or `price` itself). */
export function unitPrice(line: CartLine): number | string {
  const p = line.price
  if (p && typeof p === 'object') return p.price ?? ''
  return p ?? ''
}

/** The line amount (its `price` record's `total_price`, or `price` itself). */
export function lineAmount(line: CartLine): number | string {
  const p = line.price
  if (p && typeof p === 'object') return p.total_price ?? ''
  return p ?? ''
}

/** The line's promotions as a list of keys and records (list or map alike). */
export function promotionEntries(tags: CartLine['promotiontags']): [string, CartPromotionTag][] {
  if (!tags || typeof tags !== 'object') return []
  return Object.entries(tags).filter((e): e is [string, CartPromotionTag] => !!e[1] && typeof e[1] === 'object')
}

/** The props both cart rows take, the valid and the invalid one alike. */
export interface CartRowProps {
  /** The line, as "cart.get" gave it. */
  info: CartLine
  checked?: boolean
  showSelection?: boolean
  /** Edit mode: the number box hides. */
  isDisabled?: boolean
  showMarketPrice?: boolean
  /** These three go to the price display as its noSymbol, noDecimal and appendtext. */
  noCurSymbol?: boolean
  noCurDecimal?: boolean
  appendtext?: string
}
