import { computed, onScopeDispose, readonly, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { frameBudget, type FrameBudgetOptions } from './frameBudget'

export interface DrawInStepsOptions<T> extends FrameBudgetOptions {
  /** The rows of the list. */
  list: MaybeRefOrGetter<readonly T[]>
  /** Rows drawn at once when the list starts (or starts over): what its first screen needs. */
  first?: number
  /** While this holds, no more rows are drawn (the drawn ones reach far enough below the screen). */
  paused?: () => boolean
  /**
   * While this holds (the list is scrolling), rows made in a frame show in
   * the frame after it, and the next rows are made in the frame after that.
   */
  showNextFrame?: () => boolean
}

export interface DrawInSteps<T> {
  /** How many rows to draw now. */
  drawn: Readonly<Ref<number>>
  /** The rows to draw now: the first `drawn` of the list. */
  shown: ComputedRef<readonly T[]>
  /** How many of the drawn rows show; the rest are made and wait for the next frame. */
  showing: Readonly<Ref<number>>
}

/**
 * Draws the rows of a growing list as many a frame as fit a time budget. A
 * page of twenty goods or orders mounted in one go is one long task at a
 * phone's speed, and the list stops scrolling while it runs; one row a frame
 * keeps frames short but lays the page out again for every row, and the
 * rows fall behind a reader. A list that shrinks (it started over) follows
 * at once, and its first rows draw without waiting.
 *
 * A frame that scrolls has the scroll's own work to do as well: making a
 * row and styling, laying out and painting it in that same frame is more
 * than a slow phone's frame holds. While the list scrolls, the rows made in
 * a frame therefore wait hidden, unstyled, and show in the next one.
 */
export function useDrawInSteps<T>(options: DrawInStepsOptions<T>): DrawInSteps<T> {
  const first = Math.max(1, options.first ?? 10)
  const total = () => toValue(options.list).length
  const drawn = ref(Math.min(first, total()))
  const frames = frameBudget(options)
  const paused = options.paused ?? (() => false)
  const showNextFrame = options.showNextFrame ?? (() => false)
  const showing = ref(drawn.value)
  let showFrame = 0
  let stopped = false

  /** Every drawn row shows now. */
  function showAll() {
    if (showFrame) cancelAnimationFrame(showFrame)
    showFrame = 0
    showing.value = drawn.value
  }

  function catchUp() {
    if (stopped || paused()) return
    frames.start(
      (rows) => {
        const before = drawn.value
        drawn.value = Math.min(total(), before + rows)
        if (!showNextFrame()) showAll()
        else
          showFrame ||= requestAnimationFrame(() => {
            showAll()
            catchUp()
          })
        return drawn.value - before
      },
      () => drawn.value < total() && !paused() && !showFrame,
    )
  }

  if (options.paused) watch(options.paused, (on) => (on ? frames.cancel() : catchUp()))

  watch(
    total,
    (t) => {
      if (t <= drawn.value) {
        frames.cancel()
        drawn.value = t
        showAll()
        return
      }
      if (drawn.value < first) {
        drawn.value = Math.min(first, t)
        showAll()
      }
      catchUp()
    },
    { immediate: true },
  )

  onScopeDispose(() => {
    stopped = true
    frames.cancel()
    if (showFrame) cancelAnimationFrame(showFrame)
  })

  const shown = computed(() => {
    const list = toValue(options.list)
    return drawn.value < list.length ? list.slice(0, drawn.value) : list
  })

  return { drawn: readonly(drawn), shown, showing: readonly(showing) }
}
