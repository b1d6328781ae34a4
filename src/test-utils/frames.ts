/**
 * Animation frames a test can run at once. Frames still come on their own
 * (a timer of one frame), so code that just waits for them works as in a
 * browser; `flushFrames` runs every frame asked for, and the ones those ask
 * for, without waiting.
 */
const pending = new Map<number, { cb: FrameRequestCallback; timer: ReturnType<typeof setTimeout> }>()
let nextId = 1

export function installFrames(): void {
  globalThis.requestAnimationFrame = (cb: FrameRequestCallback): number => {
    const id = nextId++
    const timer = setTimeout(() => {
      if (pending.delete(id)) cb(performance.now())
    }, 16)
    pending.set(id, { cb, timer })
    return id
  }
  globalThis.cancelAnimationFrame = (id: number): void => {
    const frame = pending.get(id)
    if (!frame) return
    clearTimeout(frame.timer)
    pending.delete(id)
  }
}

/**
 * Runs the frames asked for, round after round, until none is left (or
 * `rounds` have run); resolves how many frames ran.
 */
export function flushFrames(rounds = 200): number {
  let ran = 0
  for (let r = 0; r < rounds && pending.size; r++) {
    const due = [...pending.values()]
    pending.clear()
    for (const { cb, timer } of due) {
      clearTimeout(timer)
      ran++
      cb(performance.now())
    }
  }
  return ran
}

/**
 * Drops every frame still asked for. A file's last test can leave a list
 * drawing; its frames must not run once the file's page is gone.
 */
export function dropFrames(): void {
  for (const { timer } of pending.values()) clearTimeout(timer)
  pending.clear()
}
