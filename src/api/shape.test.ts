/*
 * Tests the readers from the inside out: single-field readers first, then `readRecord` built from
 * them, then readers nested in list and record readers, and last `listed` for answers that carry a
 * `list`. The inputs are literals passed straight to the readers, so no request is made.
 * `toStrictEqual` tells a missing key from a key holding undefined while `toEqual` does not, and
 * the record cases depend on that difference.
 */
import { describe, expect, it } from 'vitest'
import {
  asIds,
  asListOf,
  asNumber,
  asRecord,
  asRecordOf,
  asRecordOrEmpty,
  asString,
  asStrings,
  FirstLoadError,
  UNUSABLE_ANSWER,
  listed,
  listOf,
  readRecord,
  readRecordOrEmpty,
  readStatus,
} from './shape'

describe('field readers', () => {
  // An array is also of type "object" in JavaScript, so the list case holds only because
  // `isRecord` rules arrays out itself.
  it.each([
    ['a record', { a: 1 }, { a: 1 }, { a: 1 }],
    ['null', null, undefined, {}],
    ['a list', [{ a: 1 }], undefined, {}],
    ['a text', 'x', undefined, {}],
    ['a number', 0, undefined, {}],
  ])('asRecord and asRecordOrEmpty read %s', (_, value, record, orEmpty) => {
    expect(asRecord(value)).toEqual(record)
    expect(asRecordOrEmpty(value)).toEqual(orEmpty)
  })

  // Blank texts need a test of their own, because `Number('')` and `Number('  ')` are 0 and would
  // pass as real zeros. '12元' converts to NaN and is stopped by the finite check, while ' 3 '
  // gives 3 because `Number` ignores outer blanks. `true` is never converted, though
  // `Number(true)` would be 1.
  it.each([
    [12, 12],
    [0, 0],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', undefined],
    ['  ', undefined],
    ['12元', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [{}, undefined],
    [true, undefined],
  ])('asNumber reads %j as %j', (value, number) => {
    expect(asNumber(value)).toBe(number)
  })

  // An empty text is still a text here, whereas `asNumber` reads it as undefined.
  it.each([
    ['text', 'text'],
    ['', ''],
    [3, undefined],
    [null, undefined],
  ])('asString reads %j as %j', (value, text) => {
    expect(asString(value)).toBe(text)
  })

  // Entries are filtered, not converted: '2' stays a text in both results, and the order is kept.
  // The record `{ 0: 1 }` has an index key but is no array, so it reads as undefined.
  it.each([
    ['a list of ids', [1, '2', null, {}, 3], [1, '2', 3], ['2']],
    ['an empty list', [], [], []],
    ['a record in place of a list', { 0: 1 }, undefined, undefined],
    ['null', null, undefined, undefined],
  ])('asIds and asStrings read %s', (_, value, ids, texts) => {
    expect(asIds(value)).toEqual(ids)
    expect(asStrings(value)).toEqual(texts)
  })

  it.each([
    ['a list', [{ a: 1 }, 2, null, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a record', { a: 1 }, undefined],
    ['null', null, undefined],
  ])('listOf reads %s', (_, value, list) => {
    expect(listOf(value)).toEqual(list)
  })
})

describe('readRecord', () => {
  interface Answer {
    list?: { id?: number }[]
    info?: { name?: string }
    summary?: { count?: number }
    count?: number
    note?: string
  }
  // `note` gets no reader, so it passes through whatever its type. `summary` is read by
  // `asRecordOrEmpty`, which never gives undefined, so every answer that is a record comes out
  // with a `summary`.
  const read = readRecord<Answer>({ list: listOf, info: asRecord, summary: asRecordOrEmpty, count: asNumber })

  it.each([
    ['an answer that is null', null, null],
    ['a list in place of the record', [{ count: 1 }], null],
    ['a text in place of the record', 'ok', null],
    [
      'every field as it should be',
      { list: [{ id: 1 }], info: { name: 'n' }, summary: { count: 2 }, count: '3', note: 'kept' },
      { list: [{ id: 1 }], info: { name: 'n' }, summary: { count: 2 }, count: 3, note: 'kept' },
    ],
    ['fields missing', {}, { summary: {} }],
    [
      'fields of the wrong kind left out, other fields as sent',
      { list: {}, info: [], summary: null, count: 'many', note: 5 },
      { summary: {}, note: 5 },
    ],
    ['an empty list kept apart from no list', { list: [] }, { list: [], summary: {} }],
  ])('reads %s', (_, answer, expected) => {
    // Strict equality matters: a field that does not fit must be gone as a key, not present as
    // undefined. For 'many', `asNumber` gives undefined and `readRecord` deletes `count` from its
    // copy.
    expect(read(answer)).toStrictEqual(expected)
  })

  // `readRecord` deletes and overwrites keys while it reads. Without its own copy, this answer
  // would lose `list` and have its `count` turned from '2' into 2.
  it('leaves the server record untouched', () => {
    const answer = { list: {}, count: '2' }
    read(answer)
    expect(answer).toStrictEqual({ list: {}, count: '2' })
  })

  it.each([
    [{ status: 'success' }, { status: 'success' }],
    [{ status: 1 }, {}],
    [null, null],
  ])('readStatus reads %j', (answer, expected) => {
    expect(readStatus(answer)).toStrictEqual(expected)
  })
})

describe('nested readers', () => {
  interface Row {
    id?: number
    name?: string
  }
  interface Answer {
    rows?: Row[]
    head?: { title?: string }
    count?: number
  }
  // Each entry of `rows` goes through its own `readRecord`, so id '3' becomes 3 two levels down.
  // An entry that is no record is dropped, but a record whose fields all fail stays as `{}`, so a
  // row can be empty.
  const read = readRecordOrEmpty<Answer>({
    rows: asListOf(asRecordOf<Row>({ id: asNumber, name: asString })),
    head: asRecordOf({ title: asString }),
    count: asNumber,
  })

  it.each<[string, unknown, Answer]>([
    ['null', null, {}],
    ['a list in place of the record', [{ count: 1 }], {}],
    ['an empty record', {}, {}],
    [
      'numbers as texts, deep down too',
      { rows: [{ id: '3', name: '扳手' }], head: { title: '工具' }, count: '2' },
      { rows: [{ id: 3, name: '扳手' }], head: { title: '工具' }, count: 2 },
    ],
    ['a record where the list is due', { rows: { 0: { id: 1 } }, count: 1 }, { count: 1 }],
    [
      'rows that are no records dropped, odd row fields left out',
      { rows: [null, 'x', { id: 'x', name: {} }, { id: 4 }] },
      { rows: [{}, { id: 4 }] },
    ],
    ['a list where the record is due', { head: [{ title: 'x' }] }, {}],
  ])('read %s', (_, answer, expected) => {
    expect(read(answer)).toStrictEqual(expected)
  })

  it('keeps the fields it has no reader for, as they came', () => {
    const extra = { deep: { x: 1 } }
    // `extra` is not part of `Answer`, hence `Reflect.get`. `toBe` checks identity: the copy is
    // shallow, so a field without a reader is still the very object that was sent.
    expect(Reflect.get(read({ count: 1, extra }), 'extra')).toBe(extra)
  })

  it('take no reader for a field the record does not name', () => {
    // The open index would accept any name as a key; `FieldReaders` filters it out, leaving
    // `count`. The expected error is a matter for the type checker, which complains if the
    // misspelt line ever compiles.
    interface Open extends Record<string, unknown> {
      count?: number
    }
    // @ts-expect-error a misspelt field is no field of the record
    readRecord<Open>({ cuont: asNumber })
    expect(readRecord<Open>({ count: asNumber })({ count: '1', other: 2 })).toStrictEqual({ count: 1, other: 2 })
  })
})

type ListAnswer = { list?: unknown; pagers?: { total?: number } }

describe('reading a list answer', () => {
  it.each<[string, unknown, unknown]>([
    ['a list of records', { list: [{ id: 1 }], pagers: { total: 1 } }, { list: [{ id: 1 }], pagers: { total: 1 } }],
    ['entries that are no record dropped', { list: [{ id: 1 }, 'x', null, [2]] }, { list: [{ id: 1 }] }],
    ['an empty list', { list: [] }, { list: [] }],
    ['a list sent as an empty record (the shop says "none" so)', { list: {} }, { list: undefined }],
    ['a record with no list (counted as none by every list page)', { pagers: { total: 3 } }, { pagers: { total: 3 }, list: undefined }],
    ['a list that is null', { list: null }, { list: undefined }],
  ])('%s', (_, answer, read) => {
    // `listed` writes a `list` key even when there is no list, and `toEqual` treats that undefined
    // the same as an absent key.
    expect(listed(answer as ListAnswer)).toEqual(read)
  })

  it.each<[string, unknown]>([
    ['data null', null],
    ['no data at all', undefined],
    ['a text', 'ok'],
    ['a list in place of the record', [{ id: 1 }]],
  ])('"done" with %s is a failed read, never an empty list', (_, answer) => {
    // `listed` throws at once rather than returning a promise, so each call is wrapped in a
    // function. The first check is on the class, the second on the text.
    expect(() => listed(answer as ListAnswer)).toThrow(FirstLoadError)
    expect(() => listed(answer as ListAnswer)).toThrow(UNUSABLE_ANSWER)
  })
})
