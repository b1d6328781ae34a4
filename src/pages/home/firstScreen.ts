/** The home page's start-up pacing: how its widgets come in, and the marks the bench reads. */

/** Widgets drawn in one turn: few enough that a turn stays a short task on a slow phone. */
export const PER_TURN = 1

/**
 * How many widgets the first screen is likely to take: a widget is often
 * about half as tall as the screen is wide. The screen's size, not the
 * window's: reading the window's size lays the page out at once, which the
 * one look at the drawn widgets does anyway.
 */
export function firstGuess(): number {
  const screen = typeof window !== 'undefined' ? window.screen : undefined
  if (!screen?.width || !screen.height) return 1
  return Math.max(1, Math.ceil(screen.height / (screen.width / 2)))
}

/** Runs in a task of its own; the browser paints in between when a frame is due. */
export function afterPaint(fn: () => void): void {
  setTimeout(fn, 0)
}

/** For the start-up measurements: a stage of the home page is on screen. */
export function mark(name: string): void {
  if (typeof performance !== 'undefined' && !performance.getEntriesByName(name).length) performance.mark(name)
}
