import { nextTick } from 'vue'

export interface FrameBudgetOptions {
  /** Rows done in the first frame, before the cost of a row is known. */
  step?: number
  /** Milliseconds of drawing a frame may spend. */
  budget?: number
  /** Most rows done in one frame, however cheap they were. */
  most?: number
  /** Clock in ms; monotonic. */
  now?: () => number
  /**
   * Also work in a task of its own after each frame, at the same budget:
   * for rows the browser neither lays out nor paints (off screen in blocks
   * that skip their drawing), whose frame is short, so the time between
   * two frames is not left idle.
   */
  between?: boolean
  /**
   * The first rows wait until the frame that draws the first screen is
   * painted, and start in the frame after it: rows below a first screen
   * that is dear to lay out would make that frame a long one.
   */
  afterPaint?: boolean
}

export interface FrameBudget {
  /**
   * Runs `work` in the next frame and in each frame after while `more()`
   * holds. `work(rows)` does up to that many rows and says how many it did;
   * the rows are drawn when the change is flushed, in that same task, and
   * what they took sets the rows of the next frame.
   */
  start(work: (rows: number) => number, more: () => boolean): void
  /** Drops the frame asked for, if any. */
  cancel(): void
}

/**
 * Work on a long list spread over frames, as many rows a frame as fit a
 * time budget at the cost the last rows took: one row a frame lays the page
 * out again for every row, a whole list in one frame is a long task.
 */
export function frameBudget(options: FrameBudgetOptions = {}): FrameBudget {
  const step = Math.max(1, options.step ?? 2)
  const budget = options.budget ?? 8
  const most = Math.max(step, options.most ?? 40)
  const now = options.now ?? (() => performance.now())
  /** What one row took lately, in ms; unknown until a frame has done some. */
  let perRow = 0
  let frame = 0
  let after: ReturnType<typeof setTimeout> | undefined
  let painted = !options.afterPaint

  const rowsThisFrame = () => (perRow ? Math.min(most, Math.max(1, Math.floor(budget / perRow))) : step)

  /** Does a budget's worth of rows and learns what a row took once they are drawn. */
  function run(work: (rows: number) => number): void {
    const begun = now()
    const done = work(rowsThisFrame())
    void nextTick(() => {
      if (done <= 0) return
      const cost = (now() - begun) / done
      perRow = perRow ? (perRow + cost) / 2 : cost
    })
  }

  function start(work: (rows: number) => number, more: () => boolean): void {
    if (frame || !more()) return
    if (!painted) {
      // The first screen's frame goes by; the frame after it comes once that one is painted.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          painted = true
          inFrame(work, more)
        })
      })
      return
    }
    frame = requestAnimationFrame(() => inFrame(work, more))
  }

  /** One frame's rows, then the task after the frame if asked, then the next frame. */
  function inFrame(work: (rows: number) => number, more: () => boolean): void {
    frame = 0
    run(work)
    // The task after the frame: a timer set in the frame runs once it is painted.
    if (options.between && after === undefined && more())
      after = setTimeout(() => {
        after = undefined
        if (more()) run(work)
      }, 0)
    start(work, more)
  }

  function cancel(): void {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    clearTimeout(after)
    after = undefined
  }

  return { start, cancel }
}
