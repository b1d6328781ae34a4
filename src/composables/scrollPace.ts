import { onScopeDispose, readonly, ref, type Ref } from 'vue'

/**
 * How fast the reader is scrolling, for work that is only worth doing once
 * the list slows down. A fling through a long list passes dozens of cards in
 * a second; fetching each card's picture on the way costs the phone a task
 * per picture at the moment it has the least time to spare, for pictures
 * nobody looks at. Pictures asked for during a fling wait for it to end, then
 * the ones still near the screen load.
 *
 * One listener in the capture phase sees the scrolling of every scroller of
 * the app (page bodies, popups); it is set up on first use and lasts as long
 * as the app.
 */

export interface ScrollPaceOptions {
  /** Pixels a second over which the scrolling counts as a fling. */
  flingSpeed?: number
  /** The span of recent scrolling the speed is taken over, in ms. */
  span?: number
  /** Clock in ms; monotonic. */
  now?: () => number
  /** Waiting tasks let go in one turn once the list slows; the rest follow a turn later each. */
  perTurn?: number
}

export interface ScrollPace {
  /** Scrolling now goes faster than a reader reads. */
  flinging(): boolean
  /** Some scroller moved within the last `ms` milliseconds. */
  movedWithin(ms: number): boolean
  /**
   * Runs `task` once no fling is going on: at once when there is none.
   * Returns a cancel for a task that is no longer wanted (its picture left).
   */
  whenSettled(task: () => void): () => void
  /** Tells the pace of one scroll position; the app's listener calls it. */
  record(target: object, top: number): void
  /** Drops the listener and every waiting task. */
  stop(): void
}

/** Between two turns of letting waiting tasks go: about a frame. */
const TURN_MS = 16

interface Sample {
  at: number
  /** Pixels moved since the sample before, on the same scroller. */
  moved: number
}

/**
 * A pace of its own, with no listener: tests feed it with `record`.
 * The app uses the one `scrollPace()` over the document.
 */
export function createScrollPace(options: ScrollPaceOptions = {}): ScrollPace {
  const flingSpeed = options.flingSpeed ?? 1500
  const span = options.span ?? 400
  const now = options.now ?? (() => performance.now())
  const perTurn = options.perTurn ?? 8
  const lastTop = new WeakMap<object, number>()
  let samples: Sample[] = []
  let lastMove = -Infinity
  const waiting = new Set<() => void>()
  let timer: ReturnType<typeof setTimeout> | undefined

  function recent(at: number): Sample[] {
    samples = samples.filter((s) => at - s.at < span)
    return samples
  }

  // Over the time the recent moves took, not the whole span, so that a fling
  // counts from its first frames; a lone jump counts as made in a tenth of a second.
  function speed(at: number): number {
    const moves = recent(at)
    if (!moves.length) return 0
    const moved = moves.reduce((sum, s) => sum + s.moved, 0)
    return (moved * 1000) / Math.max(100, at - moves[0].at)
  }

  function flinging(): boolean {
    return speed(now()) > flingSpeed
  }

  // A fling through a long list leaves a hundred pictures waiting: let go at
  // once, they would be drawn in one long task just as the list comes to
  // rest. A few a turn instead, the last asked for first: they are the
  // nearest to where the list stopped. A new fling holds the rest again.
  function release() {
    timer = undefined
    if (!waiting.size) return
    if (flinging()) return schedule()
    const tasks = [...waiting].slice(-perTurn).reverse()
    for (const task of tasks) waiting.delete(task)
    for (const task of tasks) task()
    if (waiting.size) timer = setTimeout(release, TURN_MS)
  }

  // Checked again when the oldest sample that makes the fling leaves the span.
  function schedule() {
    if (timer !== undefined || !waiting.size) return
    const at = now()
    const oldest = recent(at)[0]
    const wait = oldest ? Math.max(16, span - (at - oldest.at)) : 16
    timer = setTimeout(release, wait)
  }

  return {
    flinging,
    movedWithin: (ms) => now() - lastMove < ms,
    whenSettled(task) {
      if (!waiting.size && !flinging()) {
        task()
        return () => {}
      }
      waiting.add(task)
      schedule()
      return () => {
        waiting.delete(task)
      }
    },
    record(target, top) {
      const before = lastTop.get(target)
      lastTop.set(target, top)
      if (top !== before) lastMove = now()
      // Back at the top is no fling through cards: a list that starts over
      // there shows its first pictures at once.
      if (before === undefined || top <= 0) return
      samples.push({ at: now(), moved: Math.abs(top - before) })
      if (waiting.size) schedule()
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      waiting.clear()
      samples = []
      lastMove = -Infinity
    },
  }
}

let shared: ScrollPace | null = null

/** The app's one scroll pace, listening to every scroller from its first use. */
export function scrollPace(): ScrollPace {
  if (shared) return shared
  const pace = createScrollPace()
  if (typeof document === 'undefined') return (shared = pace)
  const onScroll = (event: Event) => {
    const target = event.target
    if (target instanceof Element) pace.record(target, target.scrollTop)
    else if (target === document) pace.record(document, document.scrollingElement?.scrollTop ?? 0)
  }
  document.addEventListener('scroll', onScroll, { capture: true, passive: true })
  const stop = pace.stop
  shared = {
    ...pace,
    stop() {
      document.removeEventListener('scroll', onScroll, { capture: true })
      stop()
      shared = null
    },
  }
  return shared
}

export interface LoadAfterFlingOptions {
  /** Off: ready at once, whatever the scrolling (a picture that must show now). */
  enabled?: boolean
  pace?: ScrollPace
}

/**
 * Ready at once unless a fling is going on when the caller is made; then ready
 * when it ends. A picture made while the reader flings past waits, so it is
 * only fetched when its card is still on the screen once the list slows.
 * The wait ends with the caller's scope.
 */
export function useLoadAfterFling(options: LoadAfterFlingOptions = {}): Readonly<Ref<boolean>> {
  const ready = ref(true)
  if (options.enabled === false) return readonly(ready)
  const pace = options.pace ?? scrollPace()
  if (pace.flinging()) {
    ready.value = false
    onScopeDispose(pace.whenSettled(() => (ready.value = true)))
  }
  return readonly(ready)
}
