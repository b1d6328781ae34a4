import { nextTick } from 'vue'
import { userBlockingTask } from '@/platform/idle'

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
  /**
   * Work in tasks one after another, each at the budget, the browser drawing
   * and taking input between them; a frame works only when no task has run
   * since the frame before. For rows the browser neither lays out nor paints
   * (off screen in blocks that skip their drawing): their frames have little
   * to draw, and waiting a frame for each step leaves the time idle.
   */
  inTasks?: boolean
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
  /** Cancels the task of a chain asked for, if any; and whether one ran since the last frame. */
  let cancelTask: (() => void) | undefined
  let taskRan = false
  /** Frames that went by while a task was asked for and none ran. */
  let idleFrames = 0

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

  /** The next task of a chain, once the one before is done. */
  function chain(work: (rows: number) => number, more: () => boolean): void {
    if (cancelTask || !more()) return
    cancelTask = userBlockingTask(() => {
      cancelTask = undefined
      if (!more()) return
      taskRan = true
      idleFrames = 0
      run(work)
      chain(work, more)
    })
  }

  function start(work: (rows: number) => number, more: () => boolean): void {
    if (options.inTasks && painted) chain(work, more)
    if (frame || !more()) return
    if (!painted) {
      // The first screen's frame goes by; the frame after it comes once that one is painted.
      frame = requestAnimationFrame(() => {
        // A task set in the frame runs once it is painted.
        if (options.inTasks) chain(work, more)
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
    if (options.inTasks) {
      // The tasks do the rows; a frame steps in only for a task that a whole
      // frame went by without (a browser busy elsewhere, or a test's frames).
      if (taskRan) idleFrames = 0
      else if (++idleFrames > 1) run(work)
      taskRan = false
      chain(work, more)
      start(work, more)
      return
    }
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
    cancelTask?.()
    cancelTask = undefined
  }

  return { start, cancel }
}
