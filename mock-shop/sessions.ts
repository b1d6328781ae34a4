/**
 * Sessions of the stand-in shop. A browser names its session with the
 * `mock_session` cookie (each browser test gets its own); a caller without
 * one shares the demo session. A session is seeded from the fixtures the
 * first time it is used and forgotten on reset.
 */
import type { IncomingMessage } from 'node:http'
import { seedMembers } from './fixtures/members.ts'
import type { Session } from './types.ts'

export const SESSION_COOKIE = 'mock_session'
export const DEMO_SESSION = 'demo'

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
  get(id: string): Session
  extras(session: Session): SessionExtras
  reset(id: string): void
  resetAll(): void
}

export function createSessionStore(): SessionStore {
  const sessions = new Map<string, { session: Session; extras: SessionExtras }>()
  const entry = (id: string) => {
    let e = sessions.get(id)
    if (!e) {
      e = {
        session: { id, slices: new Map(), members: seedMembers(), tokens: new Map(), sms: [] },
        extras: { overrides: new Map(), requests: [] },
      }
      sessions.set(id, e)
    }
    return e
  }
  return {
    get: (id) => entry(id).session,
    extras: (session) => entry(session.id).extras,
    reset: (id) => void sessions.delete(id),
    resetAll: () => sessions.clear(),
  }
}

/** The session id a request names by cookie, else the demo session. */
export function sessionIdOf(req: IncomingMessage): string {
  const cookie = req.headers.cookie ?? ''
  for (const part of cookie.split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    if (part.slice(0, eq).trim() === SESSION_COOKIE) {
      // Session ids are plain words: a malformed or encoded cookie names none.
      const value = part.slice(eq + 1).trim()
      if (/^[\w.-]{1,80}$/.test(value)) return value
    }
  }
  return DEMO_SESSION
}
