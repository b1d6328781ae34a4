/**
 * What a request may carry, and reading it into fields within those limits.
 * The shop runs inside `npm start` and `npm run dev`, so its memory and time
 * per request stay bounded whatever arrives.
 */
import type { IncomingMessage } from 'node:http'
import { decodeForm, fieldRecord, FormDepthError, type FieldRecord, type FormValue } from '../src/api/wire.ts'
import { ShopError } from './types.ts'
import { isArray, isRecord, parseJson } from './fields.ts'

/**
 * Limits of one request. A picture upload is the largest honest body: a
 * photo the app has scaled down, as a Base64 text in a form (about 1.4 times
 * the picture's bytes). No form of the app has anywhere near the field
 * count or nests deeper than `list[0][record][key]`.
 */
export const LIMITS = {
  body: 4 * 1024 * 1024,
  fields: 2000,
  depth: 8,
  /** Body bytes held by all requests being read at once. */
  inFlight: 32 * 1024 * 1024,
} as const

/** The body kinds the shop reads: the app's form posts, and JSON. */
const FORM = /^application\/x-www-form-urlencoded\b/i
const JSON_TYPE = /^application\/json\b/i

/** A request refused before any method runs, with its HTTP status. */
export class Refused extends ShopError {
  constructor(
    message: string,
    errorcode: number,
    readonly status: number,
  ) {
    super(message, errorcode)
  }
}

/** A request over the limits: answered 413 once its body has been drained. */
export class TooLarge extends Refused {
  constructor(what: string) {
    super(`请求过大：${what}`, 413, 413)
  }
}

/** Fields the shop cannot read (nested too deep, not a record): the contract's error. */
export const BAD_FIELDS = 40006

export class BadFields extends Refused {
  constructor(what: string) {
    super(`参数格式错误：${what}`, BAD_FIELDS, 200)
  }
}

let inFlight = 0

/** Whether the request says it carries a body. */
export function hasBody(req: IncomingMessage): boolean {
  return Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined
}

/**
 * The body as text. A body over the limit, or over what all requests may
 * hold at once, is refused as soon as that is known, and the rest of it is
 * read and dropped, so the caller gets its answer instead of a reset
 * connection.
 */
export function readBody(req: IncomingMessage, limit: number = LIMITS.body): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let held = 0
    let done = false
    const release = () => {
      inFlight -= held
      held = 0
      chunks.length = 0
    }
    const refuse = (e: Error) => {
      if (done) return
      done = true
      release()
      reject(e)
    }
    if (Number(req.headers['content-length'] ?? 0) > limit) refuse(new TooLarge('body'))
    req.on('data', (c: Buffer) => {
      if (done) return
      if (held + c.length > limit) return refuse(new TooLarge('body'))
      if (inFlight + c.length > LIMITS.inFlight) return refuse(new Refused('服务器繁忙，请稍后再试', 503, 503))
      held += c.length
      inFlight += c.length
      chunks.push(c)
    })
    req.on('end', () => {
      if (done) return
      done = true
      const text = Buffer.concat(chunks).toString('utf8')
      release()
      resolve(text)
    })
    req.on('error', refuse)
    req.on('close', () => refuse(new Error('request closed')))
  })
}

/** Counts the fields of a form text without decoding it. */
export function fieldCount(text: string): number {
  let n = text ? 1 : 0
  for (let i = text.indexOf('&'); i >= 0; i = text.indexOf('&', i + 1)) n++
  return n
}

/** A form text (a query or a body) as fields, within the field and depth limits. */
export function formFields(text: string): FieldRecord {
  if (fieldCount(text) > LIMITS.fields) throw new TooLarge('fields')
  try {
    return decodeForm(text, { maxDepth: LIMITS.depth })
  } catch (e) {
    if (e instanceof FormDepthError) throw new BadFields(`${e.field.slice(0, 40)} 嵌套过深`)
    throw e
  }
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

const QUOTE = 0x22
const BACKSLASH = 0x5c

/**
 * Checks a JSON text against the field and depth limits before it is parsed
 * (parsing alone takes a fifth of a second for 300,000 fields): every key
 * and every list element counts as a field.
 */
function checkJsonShape(text: string): void {
  let fields = 0
  let inString = false
  let listStart = false
  const lists: boolean[] = []
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === BACKSLASH) i++
      else if (c === QUOTE) inString = false
      continue
    }
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) continue
    if (listStart && c !== 0x5d) fields++
    listStart = false
    if (c === QUOTE) inString = true
    else if (c === 0x7b || c === 0x5b) {
      lists.push(c === 0x5b)
      if (lists.length > LIMITS.depth + 1) throw new BadFields('嵌套过深')
      listStart = c === 0x5b
    } else if (c === 0x7d || c === 0x5d) lists.pop()
    else if (c === 0x3a || (c === 0x2c && lists.at(-1))) fields++
    if (fields > LIMITS.fields) throw new TooLarge('fields')
  }
}

/**
 * A JSON body as fields, by the form's rules: records without a prototype,
 * names that would reach one dropped, and the same field and depth limits.
 * Leaves keep their types.
 */
export function jsonFields(text: string): FieldRecord {
  checkJsonShape(text)
  let parsed: unknown
  try {
    parsed = parseJson(text)
  } catch {
    throw new BadFields('不是有效的 JSON')
  }
  if (!parsed || typeof parsed !== 'object' || isArray(parsed)) throw new BadFields('JSON 须是一个对象')
  const rebuild = (value: unknown): FormValue => {
    if (isArray(value)) return value.map(rebuild)
    if (!isRecord(value)) return value as FormValue
    const record = fieldRecord()
    for (const [k, v] of Object.entries(value)) if (!UNSAFE_KEYS.has(k)) record[k] = rebuild(v)
    return record
  }
  return rebuild(parsed) as FieldRecord
}

/** The body's fields by its content type; a body of a kind the shop does not speak is refused 415. */
export function bodyFields(type: string | undefined, text: string): FieldRecord {
  if (!text) return fieldRecord()
  if (JSON_TYPE.test(type ?? '')) return jsonFields(text)
  if (FORM.test(type ?? '')) return formFields(text)
  throw new Refused('不支持的请求类型', 415, 415)
}

/** Reads and decodes a body; its type is checked before a byte of it is held. */
export async function readFields(req: IncomingMessage): Promise<FieldRecord> {
  const type = req.headers['content-type']
  if (hasBody(req) && !JSON_TYPE.test(type ?? '') && !FORM.test(type ?? '')) throw new Refused('不支持的请求类型', 415, 415)
  return bodyFields(type, await readBody(req))
}
