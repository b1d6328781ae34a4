/**
 * The shop's side of the request signature. The app signs its fields before
 * they are encoded; the shop only sees texts, so a few values arrive
 * ambiguous: "0" was the number 0 (signed as the name alone) or the text
 * "0", and an empty text was one of the empties or an empty record (signed
 * "[object Object]"). Every reading of those fields is tried.
 */
import { signDigest, type FormValue } from '../src/api/wire.ts'

type Readings = string[]
type JsonLeaf = number | boolean | null

function listText(list: Array<FormValue | JsonLeaf>): string {
  return list
    .map((v) =>
      typeof v === 'string' ? v : Array.isArray(v) ? listText(v) : v !== null && typeof v === 'object' ? '[object Object]' : v === null ? '' : String(v),
    )
    .join(',')
}

function readings(value: FormValue | JsonLeaf): Readings {
  // A JSON body keeps its types: read those exactly as the app signed them.
  if (typeof value !== 'string' && !Array.isArray(value) && (typeof value !== 'object' || value === null))
    return [value ? String(value) : '']
  if (Array.isArray(value)) return [listText(value)]
  if (typeof value === 'object') return ['[object Object]']
  if (value === '') return ['', '[object Object]']
  if (value === '0') return ['', '0']
  return [value]
}

const MAX_TRIES = 4096

/** Whether `sign` matches the fields (without `sign`) keyed with the token. */
export function signMatches(fields: Record<string, FormValue>, sign: string, token: string): boolean {
  const names = Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const options = names.map((n) => readings(fields[n]))
  const ambiguous = options.filter((o) => o.length > 1).length
  const test = (pick: (i: number) => string) =>
    signDigest(names.map((n, i) => n + pick(i)).join(''), token) === sign

  if (2 ** ambiguous > MAX_TRIES) return test((i) => options[i][0]) || test((i) => options[i].at(-1)!)
  const choice = new Array(names.length).fill(0)
  for (;;) {
    if (test((i) => options[i][choice[i]])) return true
    let i = 0
    while (i < names.length && ++choice[i] >= options[i].length) choice[i++] = 0
    if (i === names.length) return false
  }
}
