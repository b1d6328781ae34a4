/**
 * The one form encoding of the shop's endpoint: the query of a GET and the
 * URL-encoded body of every other verb. The shop reads it as a PHP form
 * handler does, so lists and records go as bracketed names:
 *
 *   { images: ['a', 'b'] }     → images[0]=a&images[1]=b
 *   { spec: { color: 'red' } } → spec[color]=red
 *
 * Values:
 * - undefined (a field with no value at all) is not sent;
 * - null, false and NaN are sent as empty text (`k=`), which PHP reads as falsy
 *   ("false" would read as true there);
 * - true is sent as "true", numbers in their shortest decimal form (0 as "0"),
 *   texts as they are;
 * - an empty list or record is sent as empty text, so the name still arrives.
 *
 * The shop decodes with `decodeForm`: every leaf comes back as text, and
 * every record as a `FieldRecord`.
 */
import { md5 } from 'js-md5'

export type FormValue = string | FormValue[] | { [k: string]: FormValue }
export type FormRecord = Record<string, FormValue>

function leafText(value: unknown): string {
  if (value === null || value === undefined || value === false) return ''
  if (typeof value === 'number') return Number.isNaN(value) ? '' : String(value)
  return String(value)
}

function escapeName(name: string): string {
  // Brackets stay readable; PHP takes them either way.
  return encodeURIComponent(name).replace(/%5B/gi, '[').replace(/%5D/gi, ']')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function pairs(name: string, value: unknown, out: [string, string][]): void {
  if (value === undefined) return
  if (Array.isArray(value) || isRecord(value)) {
    const entries = Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as const)
      : Object.entries(value).filter(([, v]) => v !== undefined)
    if (!entries.length) {
      out.push([name, ''])
      return
    }
    for (const [k, v] of entries) pairs(`${name}[${k}]`, v === undefined ? null : v, out)
    return
  }
  out.push([name, leafText(value)])
}

/** The fields as `name=value` pairs joined by "&". */
export function encodeForm(data: Record<string, unknown>): string {
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(data)) pairs(k, v, out)
  return out.map(([k, v]) => `${escapeName(k)}=${encodeURIComponent(v)}`).join('&')
}

const INDEX = /^(0|[1-9]\d*)$/

/**
 * A record as the shop reads it: no prototype, so a field named "toString"
 * or "constructor" is data like any other, and read as a text it is
 * "[object Object]", as the signature reads a record.
 */
export type FieldRecord = { [k: string]: FormValue }

const RECORD_TEXT = { value: () => '[object Object]', enumerable: false }

/** A new empty `FieldRecord`. */
export function fieldRecord(): FieldRecord {
  return Object.defineProperty(Object.create(null), Symbol.toPrimitive, RECORD_TEXT)
}

function toLists(node: unknown): FormValue {
  if (!isRecord(node)) return node as FormValue
  const keys = Object.keys(node)
  const rebuilt = fieldRecord()
  for (const k of keys) rebuilt[k] = toLists(node[k])
  // Keys 0..n-1 in order make a list, as PHP's json_encode would show it.
  if (keys.length && keys.every((k, i) => INDEX.test(k) && Number(k) === i)) return keys.map((k) => rebuilt[k])
  return rebuilt
}

/** A form name nested deeper than the reader allows (`a[b][c]...`). */
export class FormDepthError extends Error {
  constructor(readonly field: string) {
    super(`form field nested too deep: ${field.slice(0, 40)}`)
  }
}

/**
 * Splits "a[b][c]" into ["a", "b", "c"]; a malformed name stays whole. A name
 * of more than `maxDepth` brackets is refused before it is read further.
 */
function nameParts(name: string, maxDepth: number): string[] {
  const open = name.indexOf('[')
  if (open <= 0 || !name.endsWith(']')) return [name]
  const head = name.slice(0, open)
  const rest = name.slice(open)
  const parts: string[] = []
  const re = /\[([^[\]]*)\]/g
  let m: RegExpExecArray | null
  let consumed = 0
  while ((m = re.exec(rest))) {
    if (m.index !== consumed) return [name]
    if (parts.length === maxDepth) throw new FormDepthError(head)
    parts.push(m[1])
    consumed = re.lastIndex
  }
  if (consumed !== rest.length) return [name]
  return [head, ...parts]
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

export interface DecodeOptions {
  /** Most brackets in one name; a deeper name throws `FormDepthError`. */
  maxDepth?: number
}

/** Reads a form text (query or body) back into fields, lists and records. */
export function decodeForm(text: string, { maxDepth = Infinity }: DecodeOptions = {}): FieldRecord {
  const root: Record<string, any> = Object.create(null)
  // Keys per record, counted as they are added: "a[]=x" appends at the next
  // index without counting the record's keys again (which made long forms
  // quadratic).
  const sizes = new Map<object, number>()
  const search = new URLSearchParams(text.startsWith('?') ? text.slice(1) : text)
  for (const [name, value] of search) {
    const parts = nameParts(name, maxDepth)
    if (parts.some((p) => UNSAFE_KEYS.has(p))) continue
    let node = root
    for (let i = 0; i < parts.length; i++) {
      let key = parts[i]
      const last = i === parts.length - 1
      if (key === '') key = String(sizes.get(node) ?? 0) // a[]=x appends
      if (!(key in node)) sizes.set(node, (sizes.get(node) ?? 0) + 1)
      if (last) {
        node[key] = value
      } else {
        if (!isRecord(node[key])) node[key] = Object.create(null)
        node = node[key]
      }
    }
  }
  const out = fieldRecord()
  for (const k of Object.keys(root)) out[k] = toLists(root[k])
  return out
}

/**
 * The text the request signature is computed over: the records merged left
 * to right (a later field replaces an earlier one), sorted by name in
 * character-code order, each field as its name followed by its value's text.
 * A field with no value at all is left out; null, false, 0, empty text and
 * NaN give the name alone; a list gives its elements joined by ",", any
 * record "[object Object]".
 */
export function signText(...records: Array<Record<string, unknown> | null | undefined>): string {
  const merged: Record<string, unknown> = {}
  for (const r of records) if (r) Object.assign(merged, r)
  return Object.keys(merged)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .filter((k) => merged[k] !== undefined)
    .map((k) => k + valueText(merged[k]))
    .join('')
}

function valueText(value: unknown): string {
  if (!value) return ''
  if (Array.isArray(value)) return value.map((v) => (v === null || v === undefined ? '' : valueText(v) || String(v))).join(',')
  if (typeof value === 'object') return '[object Object]'
  return String(value)
}

/** The `sign` field: upper(md5(upper(md5(text)) + token)); no token adds nothing. */
export function signDigest(text: string, token = ''): string {
  return md5(md5(text).toUpperCase() + token).toUpperCase()
}
