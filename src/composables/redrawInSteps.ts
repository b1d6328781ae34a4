import { computed, onScopeDispose, ref, type ComputedRef } from 'vue'
import { frameBudget, type FrameBudgetOptions } from './frameBudget'

export interface RedrawInStepsOptions extends FrameBudgetOptions {
  /** Row by row, what the row is drawn from (its `v-memo`). */
  memos: () => readonly (readonly unknown[])[]
  /** A change of this many rows or fewer is drawn at once; the first this many of a larger one too. */
  atOnce?: number
}

const same = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]))

/**
 * The `v-memo` to draw each row with, so that a change to a long list (every
 * row selected at once, every row answered anew) is drawn again in steps: a
 * change of a few rows at once, a larger one from the top, as many rows a
 * frame as fit the budget. A row not reached yet keeps its memo and so its
 * last drawing until its turn.
 */
export function useRedrawInSteps(options: RedrawInStepsOptions): ComputedRef<readonly (readonly unknown[])[]> {
  const atOnce = Math.max(1, options.atOnce ?? 12)
  const frames = frameBudget(options)
  /** The memo each row was last drawn with. */
  let held: readonly (readonly unknown[])[] = []
  /** Rows of a change behind that a frame lets through. */
  let released = 0
  let behind = 0
  const turn = ref(0)
  let stopped = false

  const memos = computed(() => {
    void turn.value
    const now = options.memos()
    const out: (readonly unknown[])[] = new Array(now.length)
    let changed = 0
    for (let i = 0; i < now.length; i++) if (i < held.length && !same(held[i], now[i])) changed++
    let pass = changed <= atOnce ? changed : atOnce + released
    behind = 0
    for (let i = 0; i < now.length; i++) {
      if (i >= held.length || same(held[i], now[i])) out[i] = now[i]
      else if (pass > 0) {
        pass--
        out[i] = now[i]
      } else {
        out[i] = held[i]
        behind++
      }
    }
    released = 0
    held = out
    if (behind && !stopped)
      frames.start(
        (rows) => {
          released += rows
          turn.value++
          return Math.min(rows, behind)
        },
        () => behind > 0,
      )
    return out
  })

  onScopeDispose(() => {
    stopped = true
    frames.cancel()
  })

  return memos
}
