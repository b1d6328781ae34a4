/*
 * Runs short scripts of `start` and `take` against a counting ask and a clock set by hand, then
 * compares the answers received and the number of requests made. Each answer is the number of its
 * own request, so [1, 2] means the second load asked afresh. The failure case stands apart, as it
 * listens to the process itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { askAhead } from './askAhead'

/** An ask that answers with how many times it was asked. */
function counter() {
  let asked = 0
  return { ask: vi.fn(() => Promise.resolve(++asked)), asked: () => asked }
}

describe('a request asked ahead of its page', () => {
  type Ahead = ReturnType<typeof askAhead<number>>
  const turn = () => new Promise((r) => setTimeout(r, 0))
  it.each<[string, (a: Ahead, clock: { now: number }) => Promise<number[]>, number[], number]>([
    [
      'asked ahead: the first load takes its answer, the next asks again',
      async (a) => (a.start(), [await a.take(), await a.take()]),
      [1, 2],
      2,
    ],
    ['asked twice ahead: one request', async (a) => (a.start(), a.start(), [await a.take()]), [1], 1],
    ['never asked ahead: each load asks', async (a) => [await a.take(), await a.take()], [1, 2], 2],
    [
      'asked ahead after the page has asked: too late, nothing is asked',
      async (a) => [await a.take(), (a.start(), await a.take())],
      [1, 2],
      2,
    ],
    [
      'still on its way however long: the load takes it',
      async (a, clock) => (a.start(), (clock.now += 20_000), [await a.take()]),
      [1],
      1,
    ],
    [
      'come and left untaken too long: dropped, the load asks again',
      async (a, clock) => {
        a.start()
        // Lets the answer arrive while the clock still reads 0, so its age becomes 20,000 ms, past
        // the 15,000 allowed. Without this turn it would count as still on its way, and the load
        // would take answer 1.
        await turn()
        clock.now += 20_000
        return [await a.take()]
      },
      [2],
      2,
    ],
  ])('%s', async (_, run, answers, requests) => {
    const { ask, asked } = counter()
    const clock = { now: 0 }
    const ahead = askAhead(ask, { keepFor: 15_000, now: () => clock.now })
    expect(await run(ahead, clock)).toEqual(answers)
    expect(asked()).toBe(requests)
  })

  it('leaves a failure asked ahead to the load that takes it', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const ahead = askAhead(() => Promise.reject(new Error('offline')))
      ahead.start()
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // waits a full turn.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
      await expect(ahead.take()).rejects.toThrow('offline')
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
