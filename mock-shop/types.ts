/**
 * Contracts of the stand-in shop. Area modules under `handlers/` export a
 * `methods` table (server method name -> definition) and, where they need
 * plain HTTP paths (agreement texts, the second request path), `routes`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

/** A failed method: answered as `{ errorcode, msg, data }`. */
export class ShopError extends Error {
  constructor(
    message: string,
    readonly errorcode: number = 1,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

/** A fixture member of the shop. Areas may keep more fields on it. */
export interface Member {
  user_id: number
  /** Login account name. */
  account: string
  password: string
  /** Purchase status text; "正常购买" may buy. */
  purchase_status: string
  /** A staff sub-account of `parent_id`. */
  sonUser: boolean
  parent_id?: number
  mobile: string
  username: string
  [k: string]: unknown
}

/** One browser's world: state is kept per session so tests never see each other. */
export interface Session {
  id: string
  /** Area state by key, seeded on first use (see `slice`). */
  slices: Map<string, unknown>
  members: Member[]
  /** Login tokens to member ids. */
  tokens: Map<string, number>
  /** SMS codes sent in this session, oldest first (see `recordSms`). */
  sms?: SmsRecord[]
}

export interface MethodContext {
  method: string
  /** Decoded request fields (lists and records rebuilt from `a[0]=..`, `a[k]=..`). */
  params: Record<string, unknown>
  session: Session
  /** The member of a valid token, else null. */
  member: Member | null
  /** The HTTP verb. */
  verb: string
}

export interface MethodDef {
  /** Without a valid token the method answers errorcode 20001. */
  auth?: boolean
  handler(ctx: MethodContext): unknown | Promise<unknown>
}

/** A method given as a bare function needs no login. */
export type Methods = Record<string, MethodDef | MethodDef['handler']>

export interface RouteContext {
  req: IncomingMessage
  res: ServerResponse
  session: Session
  url: URL
  /** The body, read and decoded as a form (empty for GET). */
  body: Record<string, unknown>
}

/** Plain HTTP paths, e.g. "GET /servicebyqor/api/agreement/list/NoticeForUser". */
export type Routes = Record<string, (ctx: RouteContext) => void | Promise<void>>

/** Area state of a session, made by `seed` the first time it is asked for. */
export function slice<T>(session: Session, key: string, seed: () => T): T {
  if (!session.slices.has(key)) session.slices.set(key, seed())
  return session.slices.get(key) as T
}

/** The member of a method that needs one (its `auth` guarantees it). */
export function requireMember(ctx: MethodContext): Member {
  if (!ctx.member) throw new ShopError('登录已过期，请重新登录', 20001)
  return ctx.member
}

/** An SMS code an area "sent"; the test control reads them back. */
export interface SmsRecord {
  mobile: string
  code: string
  /** What the code is for, e.g. "forgot", "signup", "bind". */
  type: string
  at: number
}

/** Keeps a sent SMS code where the test control finds it (`GET /__mock/sms`). */
export function recordSms(session: Session, sms: Omit<SmsRecord, 'at'> & { at?: number }): void {
  const sent = (session.sms ??= [])
  sent.push({ at: Date.now(), ...sms })
  // A session keeps the newest few; tests read the last one or two.
  if (sent.length > MAX_SMS) sent.splice(0, sent.length - MAX_SMS)
}

const MAX_SMS = 50
