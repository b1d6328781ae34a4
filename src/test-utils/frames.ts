/**
 * Animation frames a test can run at once. Frames still come on their own
 * (a timer of one frame), so code that just waits for them works as in a
 * browser; `flushFrames` runs every frame asked for, and the ones those ask
 * for, without waiting.
 */
const pending = new Map<number, { cb: FrameRequestCallback; timer?: ReturnType<typeof setTimeout> }>()
let nextId = 1
let held = false

/** A frame that comes on its own a frame's time later, unless frames are held. */
const onItsOwn = (id: number, cb: FrameRequestCallback) =>
  held
    ? undefined
    : setTimeout(() => {
        if (pending.delete(id)) cb(performance.now())
      }, 16)

export function installFrames(): void {
  globalThis.requestAnimationFrame = (cb: FrameRequestCallback): number => {
    const id = nextId++
    pending.set(id, { cb, timer: onItsOwn(id, cb) })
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
 * Frames come only when `flushFrames` runs them, for the rest of the test: a
 * test that counts what its first frame drew must not find the frames of a
 * slow machine's wait already gone by.
 */
export function holdFrames(): void {
  held = true
  for (const frame of pending.values()) clearTimeout(frame.timer)
}

/** Frames come on their own again (each test starts so). */
export function releaseFrames(): void {
  held = false
  for (const [id, frame] of pending) frame.timer = onItsOwn(id, frame.cb)
}

/**
 * Drops every frame still asked for. A file's last test can leave a list
 * drawing; its frames must not run once the file's page is gone.
 */
export function dropFrames(): void {
  for (const { timer } of pending.values()) clearTimeout(timer)
  pending.clear()
}
