/**
 * What a Vant picker shows under its band when its confirm button is tapped.
 *
 * A column that is still gliding after a fling has already chosen the entry
 * its glide ends on, and Vant's confirm jumps there before it answers, so a
 * tap mid-glide confirmed an entry the buyer had not seen under the band.
 * Read the columns where they are drawn at the tap instead.
 */
import { ref } from 'vue'

/**
 * The position of the entry under the band in each column of the picker
 * inside `root`, from where each column is drawn now (mid-glide included),
 * as Vant itself reads a column that a finger stops; null for a column
 * without entries or not laid out.
 */
export function bandIndexes(root: Element): (number | null)[] {
  const frame = root.querySelector('.van-picker__frame')?.getBoundingClientRect()
  const columns = root.querySelector('.van-picker__columns')?.getBoundingClientRect()
  if (!frame?.height || !columns) return []
  // Where the band sits in the columns; an entry is under it when the column is moved up to there.
  const band = frame.top - columns.top
  return [...root.querySelectorAll('.van-picker-column__wrapper')].map((wrapper) => {
    const count = wrapper.children.length
    const height = wrapper.children[0]?.getBoundingClientRect().height
    if (!count || !height) return null
    const moved = translateY(wrapper)
    if (moved === null) return null
    return Math.min(count - 1, Math.max(0, Math.round((band - moved) / height)))
  })
}

/** How far an element is moved down by its transform as drawn now, transitions included. */
function translateY(el: Element): number | null {
  try {
    const y = new DOMMatrixReadOnly(getComputedStyle(el).transform).m42
    return Number.isFinite(y) ? y : null
  } catch {
    return null
  }
}

/**
 * Notes what the band shows when the confirm button inside `box` is tapped.
 * Bind `box` as the ref of an element around the picker and `onClickCapture`
 * as its capturing click listener: it runs before the picker's own button.
 * `read` turns the band's positions into the host's choice at that moment;
 * `take()` hands that choice over once, or null when nothing was noted.
 */
export function usePickerBand<T>(read: (shown: (number | null)[]) => T) {
  const box = ref<HTMLElement>()
  let noted: { choice: T } | null = null

  function onClickCapture(e: Event): void {
    const target = e.target
    if (!box.value || !(target instanceof Element) || !target.closest('.van-picker__confirm')) return
    const shown = bandIndexes(box.value)
    noted = shown.length ? { choice: read(shown) } : null
  }

  function take(): T | null {
    const n = noted
    noted = null
    return n ? n.choice : null
  }

  return { box, onClickCapture, take }
}
