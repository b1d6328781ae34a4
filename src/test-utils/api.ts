import { vi, type Mock } from 'vitest'
import type { Api } from '@/api'
import { API_AREAS } from '@/api/areas'

type Procedure = (...args: never[]) => unknown

/**
 * The server-method clients, each method a mock typed from the real one: an
 * answer a test hands it (`mockResolvedValue`, `mockImplementation`) must be
 * the client's own answer type, so a fixture that no longer fits the client
 * fails to compile instead of passing on a shape the app never sees.
 */
export type FakeApi = {
  readonly [Area in keyof Api]: {
    readonly [Method in keyof Api[Area]]: Api[Area][Method] extends Procedure ? Mock<Api[Area][Method]> : never
  }
}

const made: Mock[] = []

/** One area's methods, each made on first use and kept, so `Object.values` lists those the test reached. */
function area(name: string): object {
  const methods: Record<string, Mock> = {}
  return new Proxy(methods, {
    get(target, key) {
      if (typeof key !== 'string') return undefined
      if (!(key in target)) {
        // A call the test gave no answer fails as a server call would, so
        // the page takes its failure road rather than reading a made-up answer.
        target[key] = vi.fn(() => Promise.reject(new Error(`no answer faked for ${name}.${key}`)))
        made.push(target[key])
      }
      return target[key]
    },
  })
}

const areas: Record<string, object> = {}

/**
 * The fake client registry. Every page and component test reaches the server
 * through it:
 *
 *   vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
 *   import { api } from '@/test-utils/api'
 *   api.trade.list.mockResolvedValue({ list: [...] })
 *
 * Every method's answers are dropped before each test (test-setup.ts), so a
 * test sets what it needs in its own `beforeEach` or body.
 */
export const api = new Proxy(areas, {
  get: (target, key) => (typeof key === 'string' ? (target[key] ??= area(key)) : undefined),
}) as FakeApi

/** What `vi.mock('@/api', …)` hands the code under test in place of the registry: one fake area per client. */
export const apiModule: FakeApi = Object.fromEntries(API_AREAS.map((name) => [name, api[name]])) as FakeApi

/** Drops every answer and recorded call, back to "no answer faked". */
export function resetApi(): void {
  for (const fn of made) fn.mockReset()
}

/**
 * An answer of a shape the client's type does not describe (null, a record
 * where a list belongs, a text where a number belongs), as a client that
 * hands the server's answer on would pass it: for the tests of how a page
 * copes with an odd answer. Every other fixture is the client's own type,
 * so each use of this marks such a test.
 */
export function offType<T>(sent: unknown): T {
  return sent as T
}

/** What a faked method answers, for an answer the test holds: `deferred<AnswerOf<typeof api.trade.list>>()`. */
export type AnswerOf<M> = M extends (...args: never[]) => infer R ? Awaited<R> : never

type Asking = (...args: never[]) => Promise<unknown>

/** One call held on its way: what was asked, and how the test answers it. */
export interface HeldCall<F extends Asking> {
  args: Parameters<F>
  /** The first argument, the fields most clients take. */
  params: Parameters<F>[0]
  resolve(answer: Awaited<ReturnType<F>>): void
  reject(error: unknown): void
}

/**
 * Holds every call of a faked method until the test answers it, in the
 * client's own answer type: `const searches = holdCalls(api.item.search)`,
 * then `searches.at(-1)!.resolve({ list: [...] })`. Call it in `beforeEach`
 * (the answers are dropped before each test).
 */
export function holdCalls<F extends Asking>(method: Mock<F>): HeldCall<F>[] {
  const calls: HeldCall<F>[] = []
  const hold = (...args: Parameters<F>) =>
    new Promise<Awaited<ReturnType<F>>>((resolve, reject) => calls.push({ args, params: args[0], resolve, reject }))
  method.mockImplementation(hold as unknown as Parameters<typeof method.mockImplementation>[0])
  return calls
}
