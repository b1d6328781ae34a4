/**
 * The few shapes a client function gives its request. Signing, sending and
 * judging the answer stay in the request layer; these helpers only build the
 * field record and hand the layer's promise back untouched.
 */
import req, { type ReqOptions } from './req'
import type { Id, Params, ServerRecord, StatusAnswer } from './types'

/** GET through the shared request layer; the promise is the layer's own. */
export function GET<T = unknown>(path: string, data: Params = {}, options?: ReqOptions): Promise<T> {
  return (options ? req.get(path, data, options) : req.get(path, data)) as Promise<T>
}

/** POST through the shared request layer; the promise is the layer's own. */
export function POST<T = unknown>(path: string, data: Params = {}, options?: ReqOptions): Promise<T> {
  return (options ? req.post(path, data, options) : req.post(path, data)) as Promise<T>
}

/**
 * Failures stay with the caller: the layer shows no toast. A fresh record
 * each call, since the layer extends the options it is given.
 */
export function noToast(): ReqOptions {
  return { showError: false }
}

/**
 * A copy of the caller's record, so that nothing the request layer adds
 * ever lands in a record the page still holds.
 */
export function fieldsOf<T extends object>(params?: T | null): Params {
  const out: Params = {}
  if (params && typeof params === 'object') Object.assign(out, params)
  return out
}

/**
 * The named fields of a record and nothing else. A field the record lacks
 * is left out altogether, so it is neither signed nor sent.
 */
export function pickFields<T extends object, K extends keyof T & string>(
  params: T | null | undefined,
  keys: readonly K[],
): Partial<Pick<T, K>> {
  const out: Partial<Pick<T, K>> = {}
  if (!params) return out
  for (const key of keys) if (params[key] !== undefined) out[key] = params[key]
  return out
}

/** Whether an id field holds an id: absent, null, "" and 0 all mean none. */
export function hasId(value: unknown): boolean {
  return Boolean(value)
}

/**
 * An id as one path segment, encoded: an id can never bring a "/", a "?" or
 * an address of its own into a path-style address, which would carry the
 * login token wherever it pointed.
 */
export function segment(id: unknown): string {
  return encodeURIComponent(String(id ?? ''))
}

// ---- reading answers ---------------------------------------------------------
//
// A list answer is read once here, as every caller reads it, so that no page
// checks its shape again: its list is a list of records, or absent when the
// server sent none (or something else), which several pages tell apart from
// an empty list. Totals and counts stay as sent: the paging core reads them,
// and an open-ended list tells a missing total from a zero one. The fields of
// a row stay as the server sent them (each is optional).

/** Whether a value is a record: an object that is no list. */
export function isRecord(value: unknown): value is ServerRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Whether a value may stand for a row record: every field of a row is
 * optional, so any record will do, and each field is read where it is used.
 */
export function isRow<T extends object>(value: unknown): value is T {
  return isRecord(value)
}

/** The records of a list, entries that are no record dropped; undefined for a value that is no list. */
export function listOf<T extends object>(list: unknown): T[] | undefined {
  return Array.isArray(list) ? list.filter(isRow<T>) : undefined
}

/** The records of a list, entries that are no record dropped; none for a value that is no list. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return listOf<T>(list) ?? []
}

type RowOf<A> = A extends { list?: readonly (infer R extends object)[] } ? R : never

/** Said when the shop answered "done" but sent nothing the page can draw. */
export const UNUSABLE_ANSWER = '服务器返回的数据不完整，请稍后重试'

/** A read that cannot go on, with the text the buyer reads (the shop answered, but not with what is due). */
export class FirstLoadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FirstLoadError'
  }
}

/**
 * Reads an answer with a `list` (paged, counted or plain), its list as
 * `listOf` reads it. An answer that is no record at all is a failure the shop
 * reported as "done", never an empty list: it fails as an incomplete answer,
 * so a list page says what failed instead of its empty note. A record whose
 * list is missing, or sent as something else (an empty record for none),
 * reads as no list, which every list page counts as none.
 */
export function listed<A extends { list?: unknown }>(answer: A): A {
  return readList(answered(answer))
}

/** An answer that is a record, as it came; "done" with anything else fails as incomplete. */
export function answered<A>(answer: A): A & ServerRecord {
  if (!isRecord(answer)) throw new FirstLoadError(UNUSABLE_ANSWER)
  return answer
}

function readList<A extends { list?: unknown }>(answer: A & ServerRecord): A {
  return Object.assign({}, answer, { list: listOf<RowOf<A>>(answer.list) })
}

// ---- reading record answers --------------------------------------------------
//
// A record answer is read once here too: each field that callers rely on is
// read by a small reader (a record that is a record, a list that is a list, a
// number where one is computed with), and a field that does not fit is left
// out, so every caller meets an absent field rather than a wrong one. An
// answer that is no record at all reads as null: the pages that say "the
// server sent nothing" tell it apart from an empty record.

/** What a field holds once read; undefined when the server sent something else, and the field is left out. */
export type FieldReader<V> = (value: unknown) => V | undefined

/** A sub-record as it came; undefined for anything else. */
export function asRecord<T extends object = ServerRecord>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

/** A sub-record as it came, or an empty one: for a record every caller reads field by field, a missing one reading as empty. */
export function asRecordOrEmpty<T extends object = ServerRecord>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

/** A finite number, from a number or a numeric text; undefined for anything else, "" included. */
export function asNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** A text as it came; undefined for anything else. */
export function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** An id (a number or a text) as it came; undefined for anything else. */
export function asId(value: unknown): Id | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** A list of ids (numbers and texts), other entries dropped; undefined for a value that is no list. */
export function asIds(value: unknown): Id[] | undefined {
  return Array.isArray(value) ? value.filter((v): v is Id => typeof v === 'string' || typeof v === 'number') : undefined
}

/** A list of texts, other entries dropped; undefined for a value that is no list. */
export function asStrings(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined
}

/**
 * The readers of a record's fields, by name. A record's open index (the
 * server may send more) takes no reader, so a misspelt field fails to compile
 * instead of reading nothing.
 */
export type FieldReaders<A> = { [K in keyof A as string extends K ? never : K]?: FieldReader<A[K]> }

/**
 * Reads a record: a copy with each named field read by its reader (left out
 * when it does not fit) and the others as they came; null for an answer that
 * is no record.
 */
export function readRecord<A extends object>(fields: FieldReaders<A>): (answer: unknown) => A | null {
  return (answer) => {
    if (!isRecord(answer)) return null
    const out: ServerRecord = { ...answer }
    for (const key of Object.keys(fields) as (keyof A & string)[]) {
      const value = fields[key]?.(answer[key])
      if (value === undefined) delete out[key]
      else out[key] = value
    }
    return out as A
  }
}

/** An answer that only tells success, read as a record (null when none came). */
export const readStatus = readRecord<StatusAnswer>({ status: asString })

/**
 * Reads an answer that every caller draws alike whether it is an empty
 * record or nothing at all: `readRecord`'s copy, and for an answer that is no
 * record an empty record read the same way (so a reader that gives a field a
 * value of its own still gives it).
 */
export function readRecordOrEmpty<A extends object>(fields: FieldReaders<A>): (answer: unknown) => A {
  const read = readRecord(fields)
  return (answer) => read(answer) ?? (read({}) as A)
}

/** A sub-record read field by field as `readRecord` reads an answer; undefined for a value that is no record. */
export function asRecordOf<T extends object>(fields: FieldReaders<T>): FieldReader<T> {
  const read = readRecord(fields)
  return (value) => read(value) ?? undefined
}

/** A list whose entries each go through `readRow`, entries it cannot read dropped; undefined for a value that is no list. */
export function asListOf<T>(readRow: FieldReader<T>): FieldReader<T[]> {
  return (value) => (Array.isArray(value) ? value.map(readRow).filter((r): r is T => r !== undefined) : undefined)
}

/** Reads a list answer as `listed` does, each row then read by `readRow` (rows it cannot read dropped). */
export function listedWith<R>(readRow: FieldReader<R>): <A extends { list?: R[] }>(answer: A) => A {
  const rows = asListOf(readRow)
  return (answer) => {
    const read = listed(answer)
    return Object.assign({}, read, { list: rows(read.list) })
  }
}
