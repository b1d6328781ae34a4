/**
 * A table lookup by a key that came from outside (a query value, a server
 * field): only the table's own entries count, so "toString", "constructor"
 * or "__proto__" find nothing instead of something every object inherits.
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  const k = String(key)
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined
}
