/**
 * Sessions of the stand-in shop. Each browser has its own: the shop names it
 * with the `mock_session` cookie on first contact (browser tests set their
 * own), so carts, orders and logins of two browsers never meet. A session is
 * seeded from the fixtures the first time it is used, and forgotten on
 * reset, after an idle hour, or when more sessions than the cap are alive
 * (the least recently used goes first).
 */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { seedMembers } from './fixtures/members.ts'
import type { Session } from './types.ts'
import { isArray, isRecord } from './fields.ts'

export const SESSION_COOKIE = 'mock_session'

/** Session ids are plain words: a malformed or encoded cookie names none. */
const SESSION_ID = /^[\w.-]{1,80}$/

export const SESSION_LIMITS = {
  /** Sessions alive at once. */
  sessions: 64,
  /** A session unused this long is forgotten. */
  idleMs: 60 * 60 * 1000,
  /** Requests kept in a session's log, and the texts they may hold together. */
  logged: 1000,
  loggedChars: 512 * 1024,
  /** A longer text of a logged request is cut to this many characters. */
  loggedText: 2048,
} as const

/** What the test control may set up or read for one session, beside the areas' state. */
export interface Override {
  data?: unknown
  /** The whole answer body (a record or a text), sent as it is. */
  body?: unknown
  status?: number
  /** Milliseconds before answering. */
  delay?: number
  /** Answers left; absent means until cleared. */
  times?: number
}

export interface ReceivedRequest {
  method: string
  verb: string
  fields: Record<string, unknown>
  headers: Record<string, string>
  at: number
}

export interface SessionExtras {
  overrides: Map<string, Override>
  requests: ReceivedRequest[]
}

export interface SessionStore {
  /** The session of an id, made from the fixtures when there is none. */
  get(id: string): Session
  /** The session of an id if it is alive; never makes one. */
  peek(id: string): Session | undefined
  extras(session: Session): SessionExtras
  /** Keeps a request in the session's log, cut to the log's bounds. */
  log(session: Session, request: ReceivedRequest): void
  reset(id: string): void
  resetAll(): void
  /** Sessions alive now. */
  readonly size: number
}

export interface SessionStoreOptions {
  maxSessions?: number
  idleMs?: number
  now?: () => number
}

interface Entry {
  session: Session
  extras: SessionExtras
  usedAt: number
  /** Characters held by the request log. */
  logChars: number
}

/** Characters each logged request holds. */
const sizes = new WeakMap<ReceivedRequest, number>()

/** A copy of a logged value with long texts cut, and its size in characters. */
function bounded(value: unknown, size: { chars: number }): unknown {
  if (typeof value === 'string') {
    const cut = value.length > SESSION_LIMITS.loggedText ? `${value.slice(0, SESSION_LIMITS.loggedText)}…(${value.length})` : value
    size.chars += cut.length
    return cut
  }
  if (isArray(value)) return value.map((v) => bounded(v, size))
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      size.chars += k.length
      out[k] = bounded(v, size)
    }
    return out
  }
  size.chars += 8
  return value
}

export function createSessionStore(options: SessionStoreOptions = {}): SessionStore {
  const maxSessions = options.maxSessions ?? SESSION_LIMITS.sessions
  const idleMs = options.idleMs ?? SESSION_LIMITS.idleMs
  const now = options.now ?? Date.now
  // In order of last use, the oldest first.
  const sessions = new Map<string, Entry>()

  const dropIdle = (at: number) => {
    for (const [id, e] of sessions) {
      if (at - e.usedAt < idleMs) break
      sessions.delete(id)
    }
  }
  const touch = (id: string, e: Entry, at: number) => {
    e.usedAt = at
    sessions.delete(id)
    sessions.set(id, e)
  }
  const find = (id: string): Entry | undefined => {
    const at = now()
    dropIdle(at)
    const e = sessions.get(id)
    if (e) touch(id, e, at)
    return e
  }
  const entry = (id: string): Entry => {
    let e = find(id)
    if (!e) {
      while (sessions.size >= maxSessions) sessions.delete(sessions.keys().next().value as string)
      e = {
        session: { id, slices: new Map(), members: seedMembers(), tokens: new Map(), sms: [] },
        extras: { overrides: new Map(), requests: [] },
        usedAt: now(),
        logChars: 0,
      }
      sessions.set(id, e)
    }
    return e
  }
  return {
    get: (id) => entry(id).session,
    peek: (id) => find(id)?.session,
    extras: (session) => entry(session.id).extras,
    log(session, request) {
      const e = entry(session.id)
      const size = { chars: request.method.length + request.verb.length + 16 }
      const kept: ReceivedRequest = {
        ...request,
        fields: bounded(request.fields, size) as Record<string, unknown>,
        headers: bounded(request.headers, size) as Record<string, string>,
      }
      const list = e.extras.requests
      list.push(kept)
      sizes.set(kept, size.chars)
      e.logChars += size.chars
      while (list.length > SESSION_LIMITS.logged || (e.logChars > SESSION_LIMITS.loggedChars && list.length > 1)) {
        const dropped = list.shift()!
        e.logChars -= sizes.get(dropped) ?? 0
      }
    },
    reset: (id) => void sessions.delete(id),
    resetAll: () => sessions.clear(),
    get size() {
      return sessions.size
    },
  }
}

/** The session id a request names by cookie, or null for none. */
export function sessionIdOf(req: IncomingMessage): string | null {
  const cookie = req.headers.cookie ?? ''
  for (const part of cookie.split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    if (part.slice(0, eq).trim() === SESSION_COOKIE) {
      const value = part.slice(eq + 1).trim()
      if (SESSION_ID.test(value)) return value
    }
  }
  return null
}

/** Whether a text may name a session (a cookie value or the control's `?session=`). */
export function isSessionId(id: string | null | undefined): id is string {
  return !!id && SESSION_ID.test(id)
}

/** A new session id, unguessable, for a browser on its first contact. */
export function newSessionId(): string {
  return `s-${randomBytes(16).toString('hex')}`
}

/** The Set-Cookie value that gives a browser its session. */
export function sessionCookie(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`
}
