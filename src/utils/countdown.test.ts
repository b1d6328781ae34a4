/*
 * Checks the countdown arithmetic first, then the timer built on it, then the component that draws
 * it. Time comes from two sources here: fake timers fire the ticks, while a hand-moved clock in
 * seconds tells how much time has really gone by. The `pass` helpers move both together. The
 * component cases also hand in a page entry whose `shown` flag stands for the page being covered
 * or on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { PAGE_ENTRY } from '@/platform/router/context'
import Countdown from '@/components/countdown/index.vue'
import { calcTimer } from './index'
import { countdownFigures, partsToSeconds, remainingOf, secondsUntil } from './countdown'
import { createCountdown } from '@/composables/countdown'

describe('time left from one answer', () => {
  // Texts are read as numbers, and a part of a second is floored away: 1000.9 against 1000 leaves
  // 0.9, so 0. A missing or unreadable side makes the difference NaN, which also ends as 0.
  it.each([
    [1000 + 90061, 1000, 90061],
    ['1090061', '1000', 1090061 - 1000],
    [1000, 1000, 0],
    [999, 1000, 0],
    [1000.9, 1000, 0],
    [undefined, 1000, 0],
    [2000, undefined, 0],
    ['', 1000, 0],
    ['soon', 1000, 0],
    [null, null, 0],
  ])('%j against the server now %j is %j s', (target, now, left) => {
    expect(secondsUntil(target, now)).toBe(left)
  })

  it('turns a day, an hour, a minute and a second into 1 day 01:01:01 and back', () => {
    // 90061 less one day leaves 3661, less one hour leaves 61, less one minute leaves 1. Only the
    // days go unpadded in the figures.
    const parts = remainingOf(86400 + 3600 + 60 + 1)
    expect(parts).toEqual({ dd: 1, hh: 1, mm: 1, ss: 1 })
    expect(countdownFigures(parts)).toEqual({ dd: '1', hh: '01', mm: '01', ss: '01' })
    expect(partsToSeconds(parts)).toBe(90061)
  })

  it.each([[-5], [Number.NaN], [0]])('never shows less than zero (%j)', (n) => {
    expect(remainingOf(n)).toEqual({ dd: 0, hh: 0, mm: 0, ss: 0 })
    // Each part is clamped by itself, so a negative one cannot eat into the others.
    expect(partsToSeconds({ dd: -1, hh: -2, mm: 0, ss: -3 })).toBe(0)
  })
})

describe('createCountdown', () => {
  let mono = 0
  const clock = () => mono
  /** Moves the monotonic clock and the timers together, a second at a time. */
  const pass = (secs: number) => {
    // One second per step, with the clock moved before the timers, so that each tick reads its own
    // second. A single leap of the clock would make all the ticks read the same final time.
    for (let i = 0; i < secs; i++) {
      mono += 1
      vi.advanceTimersByTime(1000)
    }
  }

  beforeEach(() => {
    vi.useFakeTimers()
    mono = 100
  })
  afterEach(() => vi.useRealTimers())

  it('counts down once a second and rests at zero with no timer left', () => {
    const seen: number[] = []
    const c = createCountdown({ onTick: (n) => seen.push(n), clock })
    c.start(3)
    // Two seconds more than the count, to show that nothing is reported after the zero.
    pass(5)
    expect(seen).toEqual([3, 2, 1, 0])
    expect(c.left()).toBe(0)
    expect(c.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores the phone clock: a jump of the wall clock changes nothing', () => {
    const seen: number[] = []
    const c = createCountdown({ onTick: (n) => seen.push(n), clock })
    c.start(10)
    // Moves the faked `Date` only; neither `mono` nor the pending timers advance.
    vi.setSystemTime(new Date('2040-01-01T00:00:00Z'))
    pass(2)
    expect(seen).toEqual([10, 9, 8])
  })

  it('does not tick while paused, and shows the true time left on resume', () => {
    const seen: number[] = []
    const c = createCountdown({ onTick: (n) => seen.push(n), clock })
    c.start(100)
    pass(1)
    c.pause()
    expect(vi.getTimerCount()).toBe(0)
    pass(30)
    expect(seen).toEqual([100, 99])
    // 1 s ran and 30 s went by paused, so 100 - 31 = 69 must show at once, without waiting for the
    // next tick.
    c.resume()
    expect(seen.at(-1)).toBe(69)
    expect(c.running()).toBe(true)
  })

  it('a paused countdown started anew shows its figure and waits', () => {
    const seen: number[] = []
    const c = createCountdown({ onTick: (n) => seen.push(n), clock })
    c.pause()
    c.start(5)
    expect(seen).toEqual([5])
    expect(c.running()).toBe(false)
  })

  it('a new start replaces the running count; one timer only', () => {
    const seen: number[] = []
    const c = createCountdown({ onTick: (n) => seen.push(n), clock })
    c.start(50)
    // A first timer left alive would show up in the timer count.
    c.start(20)
    expect(vi.getTimerCount()).toBe(1)
    pass(1)
    expect(seen).toEqual([50, 20, 19])
  })

  it.each([[-30], [0], [Number.NaN]])('a start from %j shows zero and keeps no timer', (n) => {
    const seen: number[] = []
    const c = createCountdown({ onTick: (x) => seen.push(x), clock })
    c.start(n)
    expect(seen).toEqual([0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends for good on stop', () => {
    const c = createCountdown({ onTick: () => {}, clock })
    c.start(10)
    c.stop()
    c.start(10)
    c.resume()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('Countdown', () => {
  let mono = 0
  const clock = () => mono
  const pass = async (secs: number) => {
    for (let i = 0; i < secs; i++) {
      mono += 1
      vi.advanceTimersByTime(1000)
    }
    // Vue batches its drawing, so the figures in the DOM are current only after this.
    await nextTick()
  }
  const figures = (w: ReturnType<typeof mount>) => w.findAll('.countdown__num').map((n) => n.text())

  beforeEach(() => {
    vi.useFakeTimers()
    mono = 0
  })
  afterEach(() => vi.useRealTimers())

  // The entry has to be reactive where a test flips `shown`, or the component could not notice the
  // change.
  function mountIn(entry: { shown: boolean }, value = calcTimer(90061)) {
    return mount(Countdown, { props: { value, clock }, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  }

  it('starts at the given parts and counts down', async () => {
    const w = mountIn(reactive({ shown: true }))
    expect(figures(w)).toEqual(['1', '01', '01', '01'])
    await pass(2)
    expect(figures(w)).toEqual(['1', '01', '00', '59'])
  })

  it('pauses while its page is covered and resumes at the true time', async () => {
    const entry = reactive({ shown: true })
    const w = mountIn(entry)
    entry.shown = false
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    // The clock runs on while the figures stand still. Once the page shows again, 90061 - 61 =
    // 90000 s is 1 day 01:00:00.
    await pass(61)
    expect(figures(w)).toEqual(['1', '01', '01', '01'])
    entry.shown = true
    await nextTick()
    expect(figures(w)).toEqual(['1', '01', '00', '00'])
  })

  it('starts over from every new value, even with the same figures', async () => {
    const w = mountIn(reactive({ shown: true }), calcTimer(10))
    await pass(4)
    expect(figures(w).at(-1)).toBe('06')
    // A new object with equal parts: comparing figures alone would miss it and leave the count at
    // 06.
    await w.setProps({ value: calcTimer(10) })
    expect(figures(w).at(-1)).toBe('10')
  })

  it('leaves no timer behind when its page unloads', () => {
    const w = mountIn(reactive({ shown: true }))
    // Proves a timer was running, so that the zero after unmounting means it was cleared.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
