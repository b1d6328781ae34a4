/**
 * The test control, for browser tests and the integration test only. It
 * answers loopback callers alone and acts on the caller's session (its
 * `mock_session` cookie, or `?session=`).
 *
 *   POST   /__mock/reset                      forget the session (fresh fixtures)
 *   POST   /__mock/answer   {method, data?|body?|status?, delay?, times?}
 *   DELETE /__mock/answer?method=m            clear one forced answer (all without `method`)
 *   GET    /__mock/requests?method=m          requests received, oldest first
 *   GET    /__mock/captcha                    { [sess_id]: text } of the captchas handed out
 *   GET    /__mock/sms                        SMS codes sent, oldest first
 *   POST   /__mock/login    {account}         a login token of a fixture member
 *   POST   /__mock/payment/<action>           payments: balances, orders to pay, bills (handlers/payment/pay.ts)
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { memberAliases } from './fixtures/members.ts'
import { captchaTexts, issueToken } from './handlers/user/login.ts'
import { paymentControl } from './handlers/payment/pay.ts'
import { isSessionId, type Override, type SessionStore } from './sessions.ts'
import { hasBody, readBody, TooLarge } from './body.ts'
import { isRecord, parseJson } from './fields.ts'

export const CONTROL_PREFIX = '/__mock/'

interface ControlContext {
  req: IncomingMessage
  res: ServerResponse
  url: URL
  /** The caller's session: its cookie's, or the one first contact just named. */
  sessionId: string
  sessions: SessionStore
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

function json(res: ServerResponse, status: number, body: unknown) {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(body))
}

const MAX_CONTROL_BODY = 64 * 1024

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBody(req, MAX_CONTROL_BODY)
  if (!text) return {}
  const parsed = parseJson(text)
  return isRecord(parsed) ? parsed : {}
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

/** The host name of a Host header ("127.0.0.1:4173" -> "127.0.0.1"). */
function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]
}

function loopbackHost(host: string | undefined): boolean {
  return !!host && LOOPBACK_NAMES.has(hostName(host).toLowerCase())
}

/** An Origin of the shop's own address (same host and port as the request's Host). */
function loopbackOrigin(origin: string, host: string | undefined): boolean {
  try {
    const u = new URL(origin)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host === host && loopbackHost(u.host)
  } catch {
    return false
  }
}

export async function handleControl(ctx: ControlContext): Promise<void> {
  const { req, res, url, sessions } = ctx
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return json(res, 403, { error: 'loopback only' })
  // A page of another site reaches loopback too: through a rebound host name
  // (its Host is that name) or by a plain form post (a foreign Origin, a
  // form content type). Only the shop's own address, and JSON, are taken.
  if (!loopbackHost(req.headers.host)) return json(res, 403, { error: 'host not allowed' })
  const origin = req.headers.origin
  if (origin !== undefined && !loopbackOrigin(origin, req.headers.host)) return json(res, 403, { error: 'origin not allowed' })
  const named = url.searchParams.get('session')
  const session = sessions.get(isSessionId(named) ? named : ctx.sessionId)
  const extras = sessions.extras(session)
  const verb = (req.method ?? 'GET').toUpperCase()
  const what = `${verb} ${url.pathname.slice(CONTROL_PREFIX.length)}`
  let body: Record<string, unknown> = {}
  if (verb !== 'GET' && verb !== 'DELETE') {
    const type = String(req.headers['content-type'] ?? '')
    if (hasBody(req) && !/^application\/json\b/i.test(type)) return json(res, 415, { error: 'body must be application/json' })
    try {
      body = await readJson(req)
    } catch (e) {
      if (e instanceof TooLarge) return json(res, 413, { error: 'body too large' })
      return json(res, 400, { error: 'body must be JSON' })
    }
  }

  switch (what) {
    case 'POST reset':
      sessions.reset(session.id)
      return json(res, 200, { ok: true })
    case 'POST answer': {
      if (typeof body.method !== 'string' || !body.method) return json(res, 400, { error: 'method required' })
      const o: Override = {}
      if (body.data !== undefined) o.data = body.data
      if (body.body !== undefined) o.body = body.body
      for (const k of ['status', 'delay', 'times'] as const) {
        const n = body[k]
        if (n === undefined) continue
        if (typeof n !== 'number') return json(res, 400, { error: `${k} must be a number` })
        o[k] = n
      }
      extras.overrides.set(body.method, o)
      return json(res, 200, { ok: true })
    }
    case 'DELETE answer': {
      const method = url.searchParams.get('method')
      if (method) extras.overrides.delete(method)
      else extras.overrides.clear()
      return json(res, 200, { ok: true })
    }
    case 'GET requests': {
      const method = url.searchParams.get('method')
      return json(res, 200, method ? extras.requests.filter((r) => r.method === method) : extras.requests)
    }
    case 'GET captcha':
      return json(res, 200, captchaTexts(session))
    case 'GET sms':
      return json(res, 200, session.sms ?? [])
    case 'POST login': {
      const account = String(body.account ?? '')
      const id = memberAliases[account]
      const member = session.members.find((m) => m.user_id === id || m.account === account)
      if (!member) return json(res, 404, { error: `no member ${account}` })
      return json(res, 200, { token: issueToken(session, member), member })
    }
    default:
      if (what.startsWith('POST payment/')) {
        const memberOf = (account: string) => session.members.find((m) => m.user_id === memberAliases[account] || m.account === account)
        try {
          return json(res, 200, paymentControl(session, what.slice('POST payment/'.length), body, memberOf))
        } catch (err) {
          return json(res, 400, { error: (err as Error).message })
        }
      }
      return json(res, 404, { error: `unknown control ${what}` })
  }
}
