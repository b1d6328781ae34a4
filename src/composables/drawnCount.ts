import { computed, ref, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'

export interface DrawnCountOptions {
  /** How many entries there are. */
  total: MaybeRefOrGetter<number>
  /** Entries drawn at first: what the first screen needs. */
  first?: number
  /** Entries added each time the buyer comes near the end of what is drawn. */
  step?: number
}

export interface DrawnCount {
  /** How many entries to draw now. */
  drawn: ComputedRef<number>
  /** Whether entries are left undrawn. */
  hasMore: ComputedRef<boolean>
  /** Draws the next step. */
  more: () => void
}

/**
 * How much of a long list to draw. A goods answer may carry thousands of
 * pictures or packages; drawing them all at once would freeze the page, so
 * a list starts with what its first screen needs and grows as the buyer
 * moves on.
 */
export function useDrawnCount(options: DrawnCountOptions): DrawnCount {
  const first = Math.max(1, options.first ?? 20)
  const step = Math.max(1, options.step ?? first)
  const limit = ref(first)
  const total = () => Math.max(0, toValue(options.total))
  const drawn = computed(() => Math.min(limit.value, total()))
  const hasMore = computed(() => drawn.value < total())
  function more() {
    if (hasMore.value) limit.value = drawn.value + step
  }
  return { drawn, hasMore, more }
}
