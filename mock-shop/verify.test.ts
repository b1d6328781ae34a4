/*
 * Signs requests with the app's own wire functions, then expects `signMatches` to accept them
 * untouched and refuse them once a field or the token differs. Form cases go through `sent`, which
 * signs the typed data before encoding and decoding it; the JSON case skips the form, so numbers,
 * booleans and nulls keep their types.
 */
import { describe, expect, it } from 'vitest'
import { decodeForm, encodeForm, signDigest, signText, type FieldRecord } from '../src/api/wire.ts'
import { signMatches } from './verify.ts'

/** What the app sends: the data, its own fields and the sign keyed with the token. */
function sent(data: Record<string, unknown>, token = '') {
  const own = { method: 'a.b', format: 'json', v: 'v1' }
  const sign = signDigest(signText(own, data), token)
  // `signMatches` takes the fields without the sign, so it is split off here.
  const { sign: s, ...fields } = decodeForm(encodeForm({ ...data, ...own, sign }))
  return { fields, sign: s as string }
}

describe('the shop checks the app’s signature from what arrives', () => {
  // In the "0" row all three values arrive as "0", which makes eight combinations; mask 5 (a and c
  // as text, b as its name alone) matches.
  it.each([
    ['no data', {}],
    ['empties', { a: null, b: false, c: 0, d: '', e: NaN }],
    ['the text "0" beside the number 0', { a: '0', b: 0, c: '0' }],
    ['true and numbers', { t: true, n: 12.5, m: -1 }],
    ['lists', { ids: [1, 2], empty: [], mixed: [0, null, 'x'] }],
    ['records, empty ones too', { spec: { c: 'red' }, none: {} }],
    ['texts with blanks and Chinese', { memo: '请 尽快 发货', q: 'a&b=c' }],
  ])('%s', (_n, data) => {
    for (const token of ['', 'tk-1']) {
      const { fields, sign } = sent(data, token)
      expect(signMatches(fields, sign, token)).toBe(true)
    }
  })

  it.each([
    ['a changed value', (f: FieldRecord) => (f.a = '2')],
    ['an added field', (f: FieldRecord) => (f.extra = '1')],
    ['a removed field', (f: FieldRecord) => delete f.a],
    ['another method', (f: FieldRecord) => (f.method = 'x.y')],
  ])('refuses %s', (_n, tamper) => {
    // b arrives as "0" with two readings, so a refusal must hold for both.
    const { fields, sign } = sent({ a: '1', b: 0 }, 'tk')
    tamper(fields)
    expect(signMatches(fields, sign, 'tk')).toBe(false)
  })

  it('refuses another token', () => {
    const { fields, sign } = sent({ a: '1' }, 'tk')
    expect(signMatches(fields, sign, 'other')).toBe(false)
    expect(signMatches(fields, sign, '')).toBe(false)
  })
})

describe('a JSON body keeps its types', () => {
  it('is checked the way the app signed it', () => {
    const own = { method: 'a.b', format: 'json', v: 'v1' }
    const data = { n: 0, t: true, f: false, z: null, ids: [1, 0, null], s: '0' }
    const sign = signDigest(signText(own, data), 'tk')
    // n, f and z read as empty and ids as "1,0,"; only s is ambiguous, and its second reading,
    // "0", matches.
    const fields: FieldRecord = JSON.parse(JSON.stringify({ ...data, ...own }))
    expect(signMatches(fields, sign, 'tk')).toBe(true)
  })
})
