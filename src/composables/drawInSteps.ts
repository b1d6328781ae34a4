import { computed, onScopeDispose, readonly, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'

export interface DrawInStepsOptions<T> {
  /** The rows of the list. */
  list: MaybeRefOrGetter<readonly T[]>
  /** Rows drawn at once when the list starts (or starts over): what its first screen needs. */
  first?: number
  /** Rows added a frame while the drawn ones catch up with the list. */
  step?: number
}

export interface DrawInSteps<T> {
  /** How many rows to draw now. */
  drawn: Readonly<Ref<number>>
  /** The rows to draw now: the first `drawn` of the list. */
  shown: ComputedRef<readonly T[]>
}

/**
 * Draws the rows of a growing list a few a frame. A page of twenty goods or
 * orders mounted in one go is one long task at a phone's speed, and the list
 * stops scrolling while it runs; in steps every frame stays short and the
 * rows appear below the reader as they are made. A list that shrinks (it
 * started over) follows at once, and its first rows draw without waiting.
 */
export function useDrawInSteps<T>(options: DrawInStepsOptions<T>): DrawInSteps<T> {
  const first = Math.max(1, options.first ?? 10)
  const step = Math.max(1, options.step ?? 4)
  const total = () => toValue(options.list).length
  const drawn = ref(Math.min(first, total()))
  let frame = 0

  function cancel() {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  function catchUp() {
    if (frame || drawn.value >= total()) return
    frame = requestAnimationFrame(() => {
      frame = 0
      drawn.value = Math.min(total(), drawn.value + step)
      catchUp()
    })
  }

  watch(
    total,
    (t) => {
      if (t <= drawn.value) {
        cancel()
        drawn.value = t
        return
      }
      if (drawn.value < first) drawn.value = Math.min(first, t)
      catchUp()
    },
    { immediate: true },
  )

  onScopeDispose(cancel)

  const shown = computed(() => {
    const list = toValue(options.list)
    return drawn.value < list.length ? list.slice(0, drawn.value) : list
  })

  return { drawn: readonly(drawn), shown }
}
