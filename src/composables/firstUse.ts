import { markRaw, shallowRef, watch, type ShallowRef } from 'vue'
import { LOAD_FAILED_MESSAGE } from '@/platform/loadOnce'
import { showToast } from '@/platform/ui'

export interface FirstUse<T> {
  part: Readonly<ShallowRef<T | null>>
  ready(): Promise<boolean>
}

/**
 * A part of a page fetched the first time the buyer needs it (a sheet a tap
 * opens), not with the page. `ready()` resolves true once the part is there;
 * when it could not be fetched the buyer is told and it resolves false, and
 * the next call tries again. `part` holds the fetched part for drawing.
 */
export function useFirstUse<T extends object>(load: () => Promise<T>): FirstUse<T> {
  const part: ShallowRef<T | null> = shallowRef(null)
  async function ready(): Promise<boolean> {
    if (part.value) return true
    try {
      part.value = markRaw(await load())
      return true
    } catch {
      showToast(LOAD_FAILED_MESSAGE)
      return false
    }
  }
  return { part, ready }
}

/**
 * A popup fetched the first time it is shown (`shown()` turns true): a show
 * before it is there waits for it, and one whose part cannot be fetched is
 * taken back with `close()` once the buyer has been told.
 */
export function useFirstShow<T extends object>(
  load: () => Promise<T>,
  shown: () => boolean,
  close: () => void,
): FirstUse<T> {
  const first = useFirstUse(load)
  watch(
    shown,
    async (open) => {
      if (open && !(await first.ready())) close()
    },
    { immediate: true },
  )
  return first
}
