/**
 * The shop's side of the request signature. The app signs its fields before
 * they are encoded; the shop only sees texts, so a few values arrive
 * ambiguous: "0" was the number 0 (signed as the name alone) or the text
 * "0", and an empty text was one of the empties or an empty record (signed
 * "[object Object]"). Every reading of those fields is tried.
 */
import { signDigest, type FormValue } from '../src/api/wire.ts'
import { isArray } from './fields.ts'

type Readings = string[]
type JsonLeaf = number | boolean | null

function listText(list: Array<FormValue | JsonLeaf>): string {
  return list
    .map((v) =>
      typeof v === 'string' ? v : isArray(v) ? listText(v) : v !== null && typeof v === 'object' ? '[object Object]' : v === null ? '' : String(v),
    )
    .join(',')
}

function readings(value: FormValue | JsonLeaf): Readings {
  // A JSON body keeps its types: read those exactly as the app signed them.
  if (typeof value !== 'string' && !isArray(value) && (typeof value !== 'object' || value === null))
    return [value ? String(value) : '']
  if (isArray(value)) return [listText(value)]
  if (typeof value === 'object') return ['[object Object]']
  if (value === '') return ['', '[object Object]']
  if (value === '0') return ['', '0']
  return [value]
}

/**
 * How many readings are tried at most. Every reading digests the whole
 * request, so a large request gets few: twelve empty fields beside a
 * picture must not cost one digest per combination.
 */
const MAX_TRIES = 64
const MAX_TRIES_LARGE = 4
const LARGE = 64 * 1024

/** Whether `sign` matches the fields (without `sign`) keyed with the token. */
export function signMatches(fields: Record<string, FormValue>, sign: string, token: string): boolean {
  const names = Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const options = names.map((n) => readings(fields[n]))
  const test = (pick: (i: number) => string) => signDigest(names.map((n, i) => n + pick(i)).join(''), token) === sign

  const ambiguous = options.map((o, i) => (o.length > 1 ? i : -1)).filter((i) => i >= 0)
  const size = options.reduce((n, o, i) => n + names[i].length + o[0].length, 0)
  const budget = size > LARGE ? MAX_TRIES_LARGE : MAX_TRIES
  if (2 ** ambiguous.length <= budget) {
    for (let mask = 0; mask < 2 ** ambiguous.length; mask++) {
      const choice = new Map(ambiguous.map((i, bit) => [i, (mask >> bit) & 1]))
      if (test((i) => options[i][choice.get(i) ?? 0])) return true
    }
    return false
  }
  // Too many to try each: the empty fields all one way, the zeros all one way.
  const empties = new Set(ambiguous.filter((i) => options[i][1] === '[object Object]'))
  for (const emptyPick of [0, 1])
    for (const zeroPick of [0, 1])
      if (test((i) => (options[i].length < 2 ? options[i][0] : options[i][empties.has(i) ? emptyPick : zeroPick]))) return true
  return false
}
