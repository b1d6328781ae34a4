/**
 * The stand-in shop: one signed endpoint that runs the areas' methods, the
 * areas' plain HTTP paths, and the test control under `/__mock/`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fieldRecord, type FieldRecord } from '../src/api/wire.ts'
import { handleControl, CONTROL_PREFIX } from './control.ts'
import { areas, type Area } from './handlers/index.ts'
import { createSessionStore, newSessionId, sessionCookie, sessionIdOf, type Override, type SessionStore } from './sessions.ts'
import { ShopError, type Member, type MethodDef, type RouteContext, type Routes, type Session } from './types.ts'
import { signMatches } from './verify.ts'
import { BAD_FIELDS, Refused, formFields, readBody, readFields } from './body.ts'

export interface MockShop {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void
  /** Forgets every session, as a fresh start does. */
  reset(): void
  sessions: SessionStore
}

export interface MockShopOptions {
  /** Path of the signed endpoint (the app's endpoint setting). */
  endpoint?: string
  /** Serve the test control (loopback callers only). Default true. */
  control?: boolean
  areas?: Area[]
}

/** Error codes of the transport itself. */
export const TRANSPORT_ERRORS = {
  unknownMethod: 40004,
  badSign: 40003,
  badVersion: 40002,
  badFormat: 40001,
  tokenMismatch: 40005,
  loginExpired: 20001,
  badFields: BAD_FIELDS,
} as const

export { readBody }

/**
 * A string goes out unchanged as an HTML page, anything else as JSON, so a forced body can play a
 * gateway's error page.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.statusCode = status
  res.setHeader('content-type', typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(text)
}

/** The fields without the named ones, still a record without a prototype. */
function without(fields: FieldRecord, ...names: string[]): FieldRecord {
  const out = fieldRecord()
  for (const k of Object.keys(fields)) if (!names.includes(k)) out[k] = fields[k]
  return out
}

/**
 * Null means no header at all. "Bearer abc" gives "abc", a bare "Bearer" gives an empty token, and
 * a value without the scheme counts whole as the token.
 */
function bearerOf(req: IncomingMessage): string | null {
  const auth = req.headers.authorization
  if (typeof auth !== 'string') return null
  // "Bearer " alone (no token) may arrive with its blank trimmed away.
  const m = /^Bearer(?:\s+(.*))?$/i.exec(auth.trim())
  return m ? (m[1] ?? '').trim() : auth.trim()
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Takes one use of an override; absent `times` keeps it until cleared. */
function takeOverride(overrides: Map<string, Override>, method: string): Override | undefined {
  const o = overrides.get(method)
  if (!o) return undefined
  // With times 1 the count falls to 0 and the entry goes, but this caller still gets it.
  if (o.times !== undefined && --o.times <= 0) overrides.delete(method)
  return o
}

function routeFor(routes: Array<[string, Routes[string]]>, verb: string, path: string) {
  const key = `${verb} ${path}`
  for (const [k, h] of routes) {
    if (k === key) return h
    if (k.endsWith('*') && key.startsWith(k.slice(0, -1))) return h
  }
  return undefined
}

export function createMockShop(options: MockShopOptions = {}): MockShop {
  const endpoint = options.endpoint ?? process.env.MOCK_SHOP_ENDPOINT ?? '/index.php/topapi'
  const sessions = createSessionStore()
  const methods = new Map<string, MethodDef>()
  const routes: Array<[string, Routes[string]]> = []
  for (const area of options.areas ?? areas) {
    for (const [name, def] of Object.entries(area.methods ?? {})) {
      // Two areas answering one method would leave one of them dead without a word.
      if (methods.has(name)) throw new Error(`stand-in shop: method "${name}" is registered twice`)
      methods.set(name, typeof def === 'function' ? { handler: def } : def)
    }
    for (const entry of Object.entries(area.routes ?? {})) routes.push(entry)
  }

  function memberOf(session: Session, token: string | null): Member | null {
    if (!token) return null
    const id = session.tokens.get(token)
    return id === undefined ? null : (session.members.find((m) => m.user_id === id) ?? null)
  }

  async function callMethod(req: IncomingMessage, res: ServerResponse, sessionId: string, url: URL) {
    const verb = (req.method ?? 'GET').toUpperCase()
    const query = formFields(url.search)
    const fields = verb === 'GET' ? query : Object.assign(query, await readFields(req))
    const method = typeof fields.method === 'string' ? fields.method : ''
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    // Only what a test set up or what passed the signature is kept: a stranger's
    // request leaves nothing behind, not even a session.
    let logged = false
    const log = (session: Session) => {
      if (!logged) sessions.log(session, { method, verb, fields, headers, at: Date.now() })
      logged = true
    }

    const known = sessions.peek(sessionId)
    const forced = known && takeOverride(sessions.extras(known).overrides, method)
    if (forced) {
      log(known)
      if (forced.delay) await sleep(forced.delay)
      if (forced.body !== undefined || forced.data !== undefined || forced.status !== undefined) {
        const body = forced.body !== undefined ? forced.body : { errorcode: 0, msg: '', data: forced.data ?? null }
        return sendJson(res, forced.status ?? 200, body)
      }
    }

    const fail = (errorcode: number, msg: string, data: unknown = null) => sendJson(res, 200, { errorcode, msg, data })
    if (fields.format !== 'json') return fail(TRANSPORT_ERRORS.badFormat, '不支持的数据格式')
    if (fields.v !== (method.includes('zqv.') ? 'zadiverovo' : 'v1')) return fail(TRANSPORT_ERRORS.badVersion, '接口版本错误')

    const bearer = bearerOf(req)
    const fieldToken = typeof fields.accessToken === 'string' ? fields.accessToken : null
    if (bearer && fieldToken && bearer !== fieldToken) return fail(TRANSPORT_ERRORS.tokenMismatch, '登录凭证不一致')
    const token = bearer || fieldToken || ''
    const sign = fields.sign
    const signed = without(fields, 'sign')
    // The layer's own accessToken is not signed; one a caller put in its data is.
    const withoutToken = without(signed, 'accessToken')
    const signOk =
      typeof sign === 'string' &&
      (signMatches(withoutToken, sign, token) || ('accessToken' in signed && signMatches(signed, sign, token)))
    if (!signOk) return fail(TRANSPORT_ERRORS.badSign, '签名错误')
    const session = sessions.get(sessionId)
    log(session)

    const def = methods.get(method)
    if (!def) return fail(TRANSPORT_ERRORS.unknownMethod, `接口不存在: ${method}`)
    const member = memberOf(session, token)
    if (def.auth && !member) return fail(TRANSPORT_ERRORS.loginExpired, '登录已过期，请重新登录')
    try {
      const data = await def.handler({ method, params: withoutToken, session, member, verb })
      sendJson(res, 200, { errorcode: 0, msg: '', data: data ?? null })
    } catch (e) {
      if (e instanceof ShopError) return fail(e.errorcode, e.message, e.data)
      console.error(`[mock-shop] ${method} failed:`, (e as Error)?.stack ?? e)
      sendJson(res, 500, { errorcode: 500, msg: '服务器开小差了，请稍后再试', data: null })
    }
  }

  async function callRoute(handler: Routes[string], req: IncomingMessage, res: ServerResponse, sessionId: string, url: URL) {
    const verb = (req.method ?? 'GET').toUpperCase()
    const body = verb === 'GET' || verb === 'HEAD' ? fieldRecord() : await readFields(req)
    const ctx: RouteContext = {
      req,
      res,
      url,
      body,
      // Made only for a path that reads it: pictures need no session.
      get session() {
        return sessions.get(sessionId)
      },
    }
    await handler(ctx)
  }

  function handle(req: IncomingMessage, res: ServerResponse, next: () => void): void {
    try {
      dispatch(req, res, next)
    } catch (e) {
      failed(res, e)
    }
  }

  /** Answers a failure with its message alone: never a stack trace or a file path. */
  function failed(res: ServerResponse, e: unknown): void {
    if (!(e instanceof ShopError)) console.error('[mock-shop]', (e as Error)?.stack ?? e)
    if (res.headersSent) return void res.end()
    if (e instanceof Refused) return sendJson(res, e.status, { errorcode: e.errorcode, msg: e.message, data: null })
    const status = e instanceof ShopError ? e.errorcode : 500
    const msg = e instanceof ShopError ? e.message : '服务器开小差了，请稍后再试'
    sendJson(res, status >= 400 && status < 600 ? status : 500, { errorcode: status, msg, data: null })
  }

  function dispatch(req: IncomingMessage, res: ServerResponse, next: () => void): void {
    const url = new URL(req.url ?? '/', 'http://mock.local')
    // First contact names the browser's session (the page itself, before any
    // request of the app); the session is made only once something uses it.
    let sessionId = sessionIdOf(req)
    if (!sessionId) {
      sessionId = newSessionId()
      res.setHeader('set-cookie', sessionCookie(sessionId))
    }
    const verb = (req.method ?? 'GET').toUpperCase()
    let work: Promise<void> | undefined
    if (url.pathname === endpoint) work = callMethod(req, res, sessionId, url)
    else if (options.control !== false && url.pathname.startsWith(CONTROL_PREFIX))
      work = handleControl({ req, res, url, sessionId, sessions })
    else {
      const route = routeFor(routes, verb, url.pathname)
      if (route) work = callRoute(route, req, res, sessionId, url)
    }
    if (!work) return next()
    work.catch((e: unknown) => failed(res, e))
  }

  return { handle, reset: () => sessions.resetAll(), sessions }
}
