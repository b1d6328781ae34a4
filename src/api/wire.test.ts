/*
 * Pins down the form encoding in both directions: exact text out of `encodeForm`, fields back out
 * of `decodeForm`, and the two chained. The cases share no state and run in any order.
 */
import { describe, expect, it } from 'vitest'
import { decodeForm, encodeForm } from './wire'

describe('the form encoding', () => {
  it.each([
    ['texts and numbers', { a: 'x y', n: 0, f: 1.25 }, 'a=x%20y&n=0&f=1.25'],
    ['null, false and NaN go as empty text, true as "true"', { a: null, b: false, c: NaN, d: true }, 'a=&b=&c=&d=true'],
    ['a field with no value at all is not sent', { a: undefined, b: '' }, 'b='],
    ['a list the way a PHP form reads it', { images: ['a', 'b'] }, 'images[0]=a&images[1]=b'],
    ['a record', { spec: { color: 'red', size: 2 } }, 'spec[color]=red&spec[size]=2'],
    ['nested lists and records', { rows: [{ id: 1, tags: ['x'] }] }, 'rows[0][id]=1&rows[0][tags][0]=x'],
    ['an empty list or record still names the field', { a: [], b: {} }, 'a=&b='],
    ['names and values are escaped', { 'a&b': '1=2&c', 中: '文' }, 'a%26b=1%3D2%26c&%E4%B8%AD=%E6%96%87'],
  ])('%s', (_n, data, text) => {
    // Compares the whole string, so field order and escaping count too.
    expect(encodeForm(data)).toBe(text)
  })

  // Leaves are all texts because decoding yields nothing else. The key "0k" is no index, so `spec`
  // stays a record.
  it.each([
    ['texts', { a: 'x', b: '' }],
    ['lists of texts', { ids: ['3', '4', '5'] }],
    ['records', { spec: { color: 'red', '0k': 'v' } }],
    ['lists of records', { rows: [{ id: '1' }, { id: '2' }] }],
  ])('%s come back as they went', (_n, data) => {
    expect(decodeForm(encodeForm(data))).toEqual(data)
  })

  it('reads every value back as text', () => {
    expect(decodeForm(encodeForm({ n: 0, t: true, f: false, z: null }))).toEqual({ n: '0', t: 'true', f: '', z: '' })
  })

  // Each `tags[]` takes the record's current size as its key, 0 then 1, which then becomes a list.
  it('reads what a browser form sends: "+" for blanks, a[] appends, a leading "?"', () => {
    expect(decodeForm('?q=a+b&tags[]=x&tags[]=y')).toEqual({ q: 'a b', tags: ['x', 'y'] })
  })

  it('keeps a malformed name whole and drops names that would reach the prototype', () => {
    const out = decodeForm('a[b=1&c]=2&__proto__[x]=1&d[constructor][y]=2&ok=1')
    expect(out).toEqual({ 'a[b': '1', 'c]': '2', ok: '1' })
    // A fresh object would show `x` if decoding had written to the shared prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  // Key "1" stands at position 0, so the list test fails.
  it('keeps keys that are not 0..n-1 as a record', () => {
    expect(decodeForm('a[1]=x&a[2]=y')).toEqual({ a: { 1: 'x', 2: 'y' } })
  })
})
