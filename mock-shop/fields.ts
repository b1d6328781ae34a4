/**
 * Reading request fields the way the shop's server does: every field comes
 * as text from a form, and a page of rows is cut by `page_no` and
 * `page_size`. Areas read their fields through these helpers only.
 */

/** A whole number of a field, else null ("12" and 12 read as 12; "1.5", "", "x" as null). */
export function wholeNumber(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(t) ? Number(t) : null
}

/** A text field, trimmed; anything else is "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A yes/no field as forms send it: "1", "true", 1 and true are yes. */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

// A type, not an interface, so that it is a record as the app's answer types read one.
export type PageOfRows<T> = {
  list: T[]
  pagers: { total: number }
}

/** The page a list request asks for: `page_no` from 1, `page_size` from 1 to `maxSize`. */
export function pageWindow(params: Record<string, unknown>, defaultSize = 10, maxSize = 50): { pageNo: number; pageSize: number } {
  const pageNo = Math.max(1, wholeNumber(params.page_no) ?? 1)
  const pageSize = Math.min(maxSize, Math.max(1, wholeNumber(params.page_size) ?? defaultSize))
  return { pageNo, pageSize }
}

/** The rows of one page. */
export function pageRows<T>(rows: readonly T[], { pageNo, pageSize }: { pageNo: number; pageSize: number }): T[] {
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/**
 * One page of rows by `page_no` (from 1) and `page_size` (1 to 50 unless
 * the area allows more, default 10), with the total beside it, as the
 * shop's list methods answer.
 */
export function pageOf<T>(rows: readonly T[], params: Record<string, unknown>, defaultSize = 10, maxSize = 50): PageOfRows<T> {
  return { list: pageRows(rows, pageWindow(params, defaultSize, maxSize)), pagers: { total: rows.length } }
}

/** The own value of a key in a table: `__proto__`, `toString` and the like find nothing. */
export { ownValue as own } from '../src/utils/own.ts'

/** Whether a field is a list; its elements are still to be read, each as unknown. */
export { isArray } from '../src/utils/objects.ts'

/** Whether a field is a record (not a list); its fields are still to be read. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A JSON text read as what it is: a value still to be checked (throws on bad JSON, as JSON.parse does). */
export function parseJson(json: string): unknown {
  return JSON.parse(json)
}
