/*
 * Drives the scroll pace with hand-fed positions on a fake clock, so speeds and waits come out
 * exact. `scroll` alternates clock steps with `record` calls and so leaves samples behind; moving
 * the clock further ages them out of the span and fires the timers that let held tasks go. One
 * test goes through the shared `scrollPace()` and its document listener instead, which is why that
 * one is stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createScrollPace, scrollPace, useLoadAfterFling } from './scrollPace'

beforeEach(() => vi.useFakeTimers())
// The shared pace is stopped while the fake clock is still in place, so a timer set on that clock
// is cleared on it. Stopping also empties the singleton, so the next caller gets a new one.
afterEach(() => {
  scrollPace().stop()
  vi.useRealTimers()
})

/** A pace on the fake clock: 1500 px/s over 400 ms counts as a fling. */
function pace() {
  return createScrollPace({ flingSpeed: 1500, span: 400, now: () => Date.now() })
}

/** Scrolls `target` from `from` by `step` px every `every` ms, `times` times. */
function scroll(p: ReturnType<typeof pace>, target: object, { from = 0, step, every, times }: { from?: number; step: number; every: number; times: number }) {
  // The first position of a new target only sets its baseline, so `times` steps leave `times`
  // samples.
  p.record(target, from)
  for (let i = 1; i <= times; i++) {
    vi.advanceTimersByTime(every)
    p.record(target, from + step * i)
  }
}

describe('scroll pace', () => {
  it('tells a reader scrolling along from a fling', () => {
    const reader = pace()
    // Only the 25 samples younger than 400 ms count: 325 px over 384 ms, about 846 px/s.
    scroll(reader, {}, { step: 13, every: 16, times: 30 }) // about 800 px/s
    expect(reader.flinging()).toBe(false)

    const fling = pace()
    // The ten samples add up to 600 px and span 144 ms from first to last, so the pace reads about
    // 4,170 px/s.
    scroll(fling, {}, { step: 60, every: 16, times: 10 }) // about 3,700 px/s
    expect(fling.flinging()).toBe(true)
  })

  it('runs a task at once when nothing flings, and holds it through a fling until the list slows', () => {
    const p = pace()
    const now = vi.fn()
    p.whenSettled(now)
    expect(now).toHaveBeenCalledOnce()

    const el = {}
    scroll(p, el, { step: 200, every: 50, times: 10 }) // 4,000 px/s
    const later = vi.fn()
    p.whenSettled(later)
    // The fling goes on for another half second: still held.
    scroll(p, el, { from: 2000, step: 200, every: 50, times: 10 })
    expect(later).not.toHaveBeenCalled()
    // No fast scrolling for the span: it runs, once.
    vi.advanceTimersByTime(400)
    // Already 300 ms after the last move only two samples are left, 400 px over 350 ms or about
    // 1,143 px/s, which is slow enough to let the task go.
    expect(later).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(2000)
    expect(later).toHaveBeenCalledOnce()
  })

  it('lets a long wait go a few a turn, the last asked for first, and holds the rest again when a new fling starts', () => {
    const p = createScrollPace({ flingSpeed: 1500, span: 400, now: () => Date.now(), perTurn: 3 })
    const el = {}
    scroll(p, el, { step: 200, every: 50, times: 4 })
    const ran: number[] = []
    for (let i = 0; i < 10; i++) p.whenSettled(() => ran.push(i))
    // One timer step is not enough: 250 ms after the last move the pace still reads 600 px over
    // 350 ms, about 1,714 px/s, and sets another timer. The next one, 50 ms later, lets the first
    // three go.
    while (!ran.length) vi.advanceTimersToNextTimer()
    expect(ran).toEqual([9, 8, 7])
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual([9, 8, 7, 6, 5, 4])
    // The reader flings again: nothing more until the list slows once more.
    p.record(el, 5000)
    vi.advanceTimersByTime(100)
    expect(ran).toHaveLength(6)
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
  })

  it('drops a cancelled task', () => {
    const p = pace()
    scroll(p, {}, { step: 2000, every: 100, times: 2 })
    const task = vi.fn()
    const cancel = p.whenSettled(task)
    // Cancelling only takes the task out of the waiting set; the timer still fires and finds
    // nothing to run.
    cancel()
    vi.advanceTimersByTime(1000)
    expect(task).not.toHaveBeenCalled()
  })

  it('takes a lone jump for no fling: a list that starts over at its top shows its pictures at once', () => {
    const p = pace()
    const el = {}
    p.record(el, 12_000)
    vi.advanceTimersByTime(2000)
    // A position of 0 returns before a sample is taken, although 12,000 px were crossed. The next
    // jump does count: 2000 px over the minimum of 100 ms is 20,000 px/s.
    p.record(el, 0)
    expect(p.flinging()).toBe(false)
    p.record(el, 2000)
    expect(p.flinging()).toBe(true)
  })

  it('measures each scroller against its own last place: a first scroll of another page is no jump', () => {
    const p = pace()
    const a = {}
    const b = {}
    p.record(a, 0)
    vi.advanceTimersByTime(100)
    p.record(b, 5000)
    vi.advanceTimersByTime(100)
    // This is the only sample, 100 px read as 1,000 px/s. Had `b` been measured from the place of
    // `a`, its 5000 px would have made a fling.
    p.record(a, 100)
    expect(p.flinging()).toBe(false)
  })

  it('tells whether a scroller moved lately: a scroll event that leaves it in place is no move', () => {
    const p = pace()
    const list = {}
    expect(p.movedWithin(100)).toBe(false)
    p.record(list, 300)
    vi.advanceTimersByTime(50)
    expect(p.movedWithin(100)).toBe(true)
    vi.advanceTimersByTime(60)
    // The position is unchanged, so the last move stays 110 ms old.
    p.record(list, 300)
    expect(p.movedWithin(100)).toBe(false)
    p.record(list, 0)
    expect(p.movedWithin(100)).toBe(true)
  })

  it('hears the scrolling of any scroller of the page', () => {
    const body = document.createElement('div')
    document.body.appendChild(body)
    let top = 0
    Object.defineProperty(body, 'scrollTop', { get: () => top })
    const shared = scrollPace()
    // Scroll events on an element do not bubble, but the capture listener on the document hears
    // them because `body` is attached. No time passes in between, so 4500 px count over 100 ms.
    for (let i = 0; i < 4; i++) {
      top = i * 1500
      body.dispatchEvent(new Event('scroll'))
    }
    expect(shared.flinging()).toBe(true)
    body.remove()
  })
})

describe('useLoadAfterFling', () => {
  it('is ready at once without a fling or when switched off, and after the fling otherwise; the wait ends with its scope', () => {
    const p = pace()
    const scope = effectScope()
    const calm = scope.run(() => useLoadAfterFling({ pace: p }))!
    expect(calm.value).toBe(true)

    scroll(p, {}, { step: 2000, every: 100, times: 2 })
    const off = scope.run(() => useLoadAfterFling({ pace: p, enabled: false }))!
    const held = scope.run(() => useLoadAfterFling({ pace: p }))!
    expect(off.value).toBe(true)
    expect(held.value).toBe(false)
    // The timer at 300 ms still sees one sample, 2000 px over 300 ms, and waits the last 100 ms.
    vi.advanceTimersByTime(400)
    expect(held.value).toBe(true)

    scroll(p, {}, { step: 2000, every: 100, times: 2 })
    const gone = effectScope()
    const left = gone.run(() => useLoadAfterFling({ pace: p }))!
    // Stopping the scope runs the cancel given to `onScopeDispose`, so the ref keeps its false
    // even after the list slows.
    gone.stop()
    vi.advanceTimersByTime(400)
    expect(left.value).toBe(false)
    scope.stop()
  })
})
