/**
 * How a rating reads: the labels of its grades and the addresses of its
 * pictures, as the rating pages and the member's ratings show them.
 */
export type RateResult = 'good' | 'neutral' | 'bad'

export const RATE_RESULTS: readonly { value: RateResult; label: string }[] = [
  { value: 'good', label: '好评' },
  { value: 'neutral', label: '中评' },
  { value: 'bad', label: '差评' },
]

/** The label of a grade; another value has none. */
export function rateLabel(result: unknown): string {
  return RATE_RESULTS.find((r) => r.value === result)?.label ?? ''
}

/** The addresses of an addition's pictures, sent as a list or as the joined text. */
export function appendedPictures(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return list.filter((u): u is string => typeof u === 'string' && u.trim() !== '').map((u) => u.trim())
}

/** A rating's own pictures. */
export function ratingPictures(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value
    .map((p: unknown) => (typeof p === 'string' ? p : p && typeof p === 'object' && 'url' in p && typeof p.url === 'string' ? p.url : ''))
    .filter((u) => u !== '')
}
