/** A server flag read loosely: true, 1, "1" and "true" are set; anything else is not. */
export function isFlagSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}
