/** The home page's start-up pacing: how its widgets come in, and the marks the bench reads. */

/** Widgets drawn in one turn: few enough that a turn stays a short task on a slow phone. */
export const PER_TURN = 1

/** About what the tab bar covers of the screen's foot; a guess needs no exact figure. */
const TAB_BAR_ROOM = 60

/**
 * How many widgets the first screen is likely to take: a widget is often
 * about half as tall as the screen is wide, and the screen's foot is under
 * the tab bar. As many as about fit: one too few is found by the look at
 * the drawn widgets that follows, while one too many is a widget drawn
 * under the tab bar before the first screen can show. The screen's size,
 * not the window's: reading the window's size lays the page out at once,
 * which that look does anyway.
 */
export function firstGuess(): number {
  const screen = typeof window !== 'undefined' ? window.screen : undefined
  if (!screen?.width || !screen.height) return 1
  return Math.max(1, Math.round((screen.height - TAB_BAR_ROOM) / (screen.width / 2)))
}

/** Runs in a task of its own; the browser paints in between when a frame is due. */
export function afterPaint(fn: () => void): void {
  setTimeout(fn, 0)
}

/** How long the widgets below the first screen wait at most for the first screen's pictures. */
export const PICTURES_WAIT_MS = 150

/**
 * Runs `fn` once the pictures in `root` have come in (or failed), and the
 * frame that paints them has been drawn; at the latest `PICTURES_WAIT_MS`
 * from now. The first screen's pictures are fetched as its first frame
 * finds them on the screen and come in a few milliseconds later: a task
 * drawing the widgets below in between would hold their frame back.
 */
export function afterPictures(root: Element | null | undefined, fn: () => void): void {
  const pending = root ? [...root.querySelectorAll('img')].filter((img) => !img.complete) : []
  let left = pending.length
  let done = false
  const go = () => {
    if (done) return
    done = true
    clearTimeout(cap)
    requestAnimationFrame(() => afterPaint(fn))
  }
  const cap = setTimeout(go, PICTURES_WAIT_MS)
  if (!left) return go()
  const one = () => {
    if (--left === 0) go()
  }
  for (const img of pending) {
    img.addEventListener('load', one, { once: true })
    img.addEventListener('error', one, { once: true })
  }
}

/** For the start-up measurements: a stage of the home page is on screen. */
export function mark(name: string): void {
  if (typeof performance !== 'undefined' && !performance.getEntriesByName(name).length) performance.mark(name)
}
