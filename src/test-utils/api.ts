import { vi, type Mock } from 'vitest'
import type { Api } from '@/api'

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

const made = new Map<string, Mock>()

function method(area: string, name: string): Mock {
  const path = `${area}.${name}`
  let fn = made.get(path)
  if (!fn) {
    // A call the test gave no answer fails as a server call would, so the
    // page takes its failure road rather than reading a made-up answer.
    fn = vi.fn(() => Promise.reject(new Error(`no answer faked for ${path}`)))
    made.set(path, fn)
  }
  return fn
}

const areas = new Map<string, object>()

function area(name: string): object {
  let found = areas.get(name)
  if (!found) {
    found = new Proxy({}, { get: (_, key) => (typeof key === 'string' ? method(name, key) : undefined) })
    areas.set(name, found)
  }
  return found
}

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
export const api = new Proxy({} as FakeApi, {
  get: (_, key) => (typeof key === 'string' ? area(key) : undefined),
})

/** What `vi.mock('@/api', …)` hands the code under test in place of the registry. */
export const apiModule = { default: api }

/** Drops every answer and recorded call, back to "no answer faked". */
export function resetApi(): void {
  for (const fn of made.values()) fn.mockReset()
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
