/**
 * What a Vant picker shows under its band when its confirm button is tapped.
 *
 * A column that is still gliding after a fling has already chosen the entry
 * its glide ends on, and Vant's confirm jumps there before it answers, so a
 * tap mid-glide confirmed an entry the buyer had not seen under the band.
 * Read the columns where they are drawn at the tap instead. A glide that a
 * tap on an entry started is not read so: it runs to the entry the buyer
 * tapped, which is their choice even before it arrives under the band.
 */
import { ref, watch } from 'vue'

/** How far a finger may move on a column and still be a tap, as the kit counts it. */
const TAP_SLOP = 10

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
  return columnWrappers(root).map((wrapper) => {
    const count = wrapper.children.length
    const height = wrapper.children[0]?.getBoundingClientRect().height
    if (!count || !height) return null
    const moved = translateY(wrapper)
    if (moved === null) return null
    return Math.min(count - 1, Math.max(0, Math.round((band - moved) / height)))
  })
}

/**
 * The text of the entry under the band in each column, for a picker whose
 * columns the host does not hold (a date picker builds its own); null where
 * `bandIndexes` has none.
 */
export function bandTexts(root: Element, shown: (number | null)[] = bandIndexes(root)): (string | null)[] {
  const wrappers = columnWrappers(root)
  return shown.map((index, column) => (index === null ? null : (wrappers[column]?.children[index]?.textContent?.trim() ?? null)))
}

function columnWrappers(root: Element): Element[] {
  return [...root.querySelectorAll('.van-picker-column__wrapper')]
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
 * `read` turns the band's positions (and the texts there) into the host's
 * choice at that moment;
 * `take()` hands that choice over once, or null when nothing was noted.
 */
export function usePickerBand<T>(read: (shown: (number | null)[], texts: (string | null)[]) => T) {
  const box = ref<HTMLElement>()
  let noted: { choice: T } | null = null
  // Whether the last touch on a column dragged it (a fling glides on); a tap on an entry does not.
  let dragged = false
  let startY = 0

  const onColumn = (e: TouchEvent) => e.target instanceof Element && !!e.target.closest('.van-picker-column')
  const fingerY = (e: TouchEvent) => e.touches[0]?.clientY ?? e.changedTouches[0]?.clientY ?? startY
  function onTouchStart(e: TouchEvent): void {
    if (!onColumn(e)) return
    dragged = false
    startY = fingerY(e)
  }
  function onTouchMove(e: TouchEvent): void {
    if (onColumn(e) && Math.abs(fingerY(e) - startY) > TAP_SLOP) dragged = true
  }
  watch(box, (el, _, onCleanup) => {
    if (!el) return
    el.addEventListener('touchstart', onTouchStart, { capture: true, passive: true })
    el.addEventListener('touchmove', onTouchMove, { capture: true, passive: true })
    onCleanup(() => {
      el.removeEventListener('touchstart', onTouchStart, { capture: true })
      el.removeEventListener('touchmove', onTouchMove, { capture: true })
    })
  })

  function onClickCapture(e: Event): void {
    const target = e.target
    if (!box.value || !(target instanceof Element) || !target.closest('.van-picker__confirm')) return
    const shown = dragged ? bandIndexes(box.value) : []
    dragged = false
    noted = shown.length ? { choice: read(shown, bandTexts(box.value, shown)) } : null
  }

  function take(): T | null {
    const n = noted
    noted = null
    return n ? n.choice : null
  }

  return { box, onClickCapture, take }
}

/** The band's texts when every column has one, for a date picker whose entries are its values. */
export function wholeBand(texts: (string | null)[]): string[] | null {
  return texts.length && texts.every((t): t is string => !!t) ? texts : null
}
