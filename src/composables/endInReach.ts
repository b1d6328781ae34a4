import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'

/** The way a box scrolls its rows: down (`y`) or across (`x`). */
export type ScrollAxis = 'x' | 'y'

/** The nearest box above `el` that scrolls along the axis: a margin around the window would stop at its clip. */
function scrollerOf(el: HTMLElement, axis: ScrollAxis): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p)
    if (/(auto|scroll)/.test(axis === 'x' ? style.overflowX : style.overflowY)) return p
  }
  return null
}

/**
 * Whether the end of a list drawn in steps (a marker after its last row) is
 * within `boxes` boxes (a box and a half by default) of what its scroll box
 * shows: rows past that wait, since a reader's pace needs a few rows at a
 * time, not every row at hand. Holds where the browser cannot watch it, so
 * rows are then all drawn. Until the browser first reports, it holds when
 * `assumeNear` does: a box below the screen may be reported late, by when
 * every row would be drawn.
 */
export function useEndInReach(
  end: Ref<HTMLElement | null>,
  axis: ScrollAxis = 'y',
  boxes = 1.5,
  assumeNear = true,
): Readonly<Ref<boolean>> {
  const near = ref(assumeNear)
  let watcher: IntersectionObserver | undefined
  let frame = 0
  /** The marker, when the browser can watch it; where it cannot, every row is drawn. */
  const watchable = () => (typeof IntersectionObserver === 'undefined' ? null : end.value)
  function watchEnd(): void {
    frame = 0
    const marker = watchable()
    if (!marker) {
      near.value = true
      return
    }
    watcher = new IntersectionObserver((entries) => (near.value = entries[entries.length - 1].isIntersecting), {
      root: scrollerOf(marker, axis),
      rootMargin: axis === 'x' ? `0px ${boxes * 100}%` : `${boxes * 100}% 0px`,
    })
    watcher.observe(marker)
  }
  // Finding the scroll box reads styles, which in the task that made the
  // rows would style the whole new page there and then. The frame that
  // draws them styles it anyway, and the browser's first report comes
  // after that frame either way.
  onMounted(() => {
    if (watchable()) frame = requestAnimationFrame(watchEnd)
    else watchEnd()
  })
  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame)
    watcher?.disconnect()
  })
  return readonly(near)
}
