/**
 * Runs one method of an area's table the way the server does, for the shop's
 * own tests: the answer is typed as the handler builds it, so a test reads
 * only fields the shop sends.
 */
import { handlerOf, type AnswerOf, type Answers, type Def, type ReturnOf } from './contract.ts'
import { isRecord, parseJson } from './fields.ts'
import type { Member, Session } from './types.ts'
import { seedMembers } from './fixtures/members.ts'

export interface CallContext {
  session: Session
  member: Member | null
  verb?: string
}

export type Table = Record<string, Def>

/** The handler's own return, thrown errors thrown. */
export function invoke<T extends Table, M extends keyof T & string>(table: T, method: M, params: Record<string, unknown>, ctx: CallContext): ReturnOf<T[M]> {
  const def = table[method]
  if (!def) throw new Error(`no method ${method}`)
  return handlerOf(def)({ method, params, session: ctx.session, member: ctx.member, verb: ctx.verb ?? 'POST' }) as ReturnOf<T[M]>
}

/** The answer as a promise: a thrown error becomes a rejection, as a request would see it. */
export function request<T extends Table, M extends keyof T & string>(table: T, method: M, params: Record<string, unknown>, ctx: CallContext): Promise<AnswerOf<T[M]>> {
  return Promise.resolve().then(() => invoke(table, method, params, ctx)) as Promise<AnswerOf<T[M]>>
}

/** A fresh session of the given members (the fixture members unless named), as the shop seeds one. */
export function testSession(members: Member[] = seedMembers()): Session {
  return { id: 's', slices: new Map(), members, tokens: new Map(), sms: [] }
}

/** One table's methods, run in one session as one member: each answer as `invoke` or as `request` gives it. */
export function caller<T extends Table>(table: T, ctx: CallContext) {
  return {
    invoke: <M extends keyof T & string>(method: M, params: Record<string, unknown> = {}) => invoke(table, method, params, ctx),
    request: <M extends keyof T & string>(method: M, params: Record<string, unknown> = {}) => request(table, method, params, ctx),
  }
}

/** A row a test expects to be there: fails the test at once when it is not. */
export function must<T>(found: T | undefined | null, what = 'the expected row'): T {
  if (found === undefined || found === null) throw new Error(`missing ${what}`)
  return found
}

/** An answer as it travels over HTTP: `{ errorcode, msg, data }`. */
export interface Envelope<D = unknown> {
  errorcode: number
  msg: string
  data: D
}

/**
 * An answer text read as the shop's envelope, failing the test when it is
 * none; with a method named, its data is typed as the app's record of it.
 */
export function envelope<M extends keyof Answers>(text: string, _method?: M): Envelope<Answers[M]> {
  const body = parseJson(text)
  if (!isRecord(body) || typeof body.errorcode !== 'number' || typeof body.msg !== 'string') throw new Error(`no answer envelope: ${text.slice(0, 200)}`)
  // The data is the method's record as the contract types it; the handler's check makes it so.
  return body as unknown as Envelope<Answers[M]>
}
