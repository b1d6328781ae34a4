/** Reading a request's body within the shop's limits. */
import type { IncomingMessage } from 'node:http'
import { ShopError } from './types.ts'

/**
 * Limits of one request. A picture upload is the largest honest body (a
 * photo as a Base64 text); no form of the app has anywhere near the field
 * count.
 */
export const LIMITS = { body: 8 * 1024 * 1024, fields: 2000 } as const

/** A request over the limits: answered 413 once its body has been drained. */
export class TooLarge extends ShopError {
  constructor(what: string) {
    super(`请求过大：${what}`, 413)
  }
}

/**
 * The body as text. A body over the limit is refused as soon as that is
 * known, and the rest of it is read and dropped, so the caller gets its 413
 * answer instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit: number = LIMITS.body): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    const refuse = () => {
      over = true
      chunks.length = 0
      reject(new TooLarge('body'))
    }
    if (Number(req.headers['content-length'] ?? 0) > limit) refuse()
    req.on('data', (c: Buffer) => {
      if (over) return
      size += c.length
      if (size > limit) refuse()
      else chunks.push(c)
    })
    req.on('end', () => over || resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', (e) => over || reject(e))
  })
}

/** Counts the fields of a form text without decoding it. */
export function fieldCount(text: string): number {
  let n = text ? 1 : 0
  for (let i = text.indexOf('&'); i >= 0; i = text.indexOf('&', i + 1)) n++
  return n
}
