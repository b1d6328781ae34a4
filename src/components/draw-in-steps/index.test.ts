/*
 * Tests how a long list is drawn a few rows at a time, with the browser's IntersectionObserver
 * replaced by a fake and animation frames run by hand. The host component gives 30 rows, 4 of them
 * at first, and puts a marker after the rows drawn so far. With `reach` set, drawing goes on only
 * while the marker is reported near; without it, frames alone carry it to the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import DrawInSteps from './index.vue'
import { flushFrames } from '@/test-utils/frames'

/** An observer the test reports through, as the browser would, late or never. */
class FakeObserver {
  /**
   * Collects each observer made, so a test can report through it and also count how many exist.
   */
  static all: FakeObserver[] = []
  constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this)
  }
  /**
   * Does nothing on purpose: a real observer would report by itself, here nothing arrives until
   * the test calls `report`.
   */
  observe(): void {}
  disconnect(): void {}
  /**
   * Several arguments become several entries of one callback, oldest first, as a browser batches
   * them.
   */
  report(...near: boolean[]): void {
    this.cb(near.map((isIntersecting) => ({ isIntersecting })))
  }
}

const Strip = defineComponent({
  props: { reach: { type: String, default: undefined } },
  setup(props) {
    const list = Array.from({ length: 30 }, (_, i) => i)
    return () =>
      h(DrawInSteps, { list, first: 4, reach: props.reach as 'x' | undefined }, {
        default: ({ rows, end }: { rows: readonly number[]; end: never }) =>
          h('div', { class: 'strip' }, [...rows.map((n) => h('i', { key: n })), h('span', { ref: end })]),
      })
  },
})

const drawn = (w: ReturnType<typeof mount>) => w.findAll('i').length
/**
 * Vue's updates are flushed before the frames, so that scheduled work is in place, and again after
 * them, so that the new rows are in the DOM.
 */
async function frames(): Promise<void> {
  await nextTick()
  flushFrames(1000)
  await nextTick()
}

const browserObserver = globalThis.IntersectionObserver
const useObserver = (o: unknown) => ((globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = o)
afterEach(() => {
  FakeObserver.all = []
  useObserver(browserObserver)
})

describe('rows in a box of their own', () => {
  it('draws every row where the browser cannot tell where the end is', async () => {
    useObserver(undefined)
    const w = mount(Strip, { props: { reach: 'x' } })
    await frames()
    expect(drawn(w)).toBe(30)
  })

  it('draws its first rows and waits for the browser to tell that the end is near, then stops when it is not', async () => {
    useObserver(FakeObserver)
    const w = mount(Strip, { props: { reach: 'x' } })
    await frames()
    // A box below the screen is told of late: by then every row would be drawn.
    expect(drawn(w)).toBe(4)
    FakeObserver.all[0].report(true)
    await nextTick()
    // Only two frames, so drawing is caught midway, with more than 4 rows but room left to prove
    // that it stops.
    flushFrames(2)
    await nextTick()
    const more = drawn(w)
    expect(more).toBeGreaterThan(4)
    // The initial report and the one after it, in one batch: the newest holds.
    FakeObserver.all[0].report(true, false)
    await nextTick()
    await frames()
    // The count stays put although plenty of frames ran, so the last entry, false, won over the
    // true before it.
    expect(drawn(w)).toBe(more)
    FakeObserver.all[0].report(true)
    await frames()
    expect(drawn(w)).toBe(30)
  })

  it('looks for its scroll box in the frame after it is made, not in the task that made it', async () => {
    useObserver(FakeObserver)
    const styles = vi.spyOn(window, 'getComputedStyle')
    try {
      mount(Strip, { props: { reach: 'x' } })
      // Lets Vue finish its update without running a frame, which separates the mounting task from
      // the frame after it.
      await nextTick()
      // Reading a style there would style the whole new page in that task.
      expect(styles).not.toHaveBeenCalled()
      expect(FakeObserver.all).toHaveLength(0)
      flushFrames(1)
      expect(styles).toHaveBeenCalled()
      expect(FakeObserver.all).toHaveLength(1)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy on `window` for
      // later tests.
      styles.mockRestore()
    }
  })

  it('draws every row at its pace when the rows need no box of their own', async () => {
    useObserver(FakeObserver)
    // No `reach` is passed, so all 30 rows appear although the fake observer never reports.
    const w = mount(Strip)
    await frames()
    expect(drawn(w)).toBe(30)
  })
})
