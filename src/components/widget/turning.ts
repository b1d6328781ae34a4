/**
 * When the carousels may set up their swipes. A page drawing its widgets in
 * turns holds them back until its last turn, so the costly swipe set-up never
 * lands between turns of the first screen; then they start once the browser is idle.
 */
import { whenIdle } from '@/platform/idle'

let holds = 0
let waiting: Array<() => void> = []

/** Holds the carousels back; call the returned function once to let them go. */
export function holdTurning(): () => void {
  holds++
  let done = false
  return () => {
    if (done) return
    done = true
    holds--
    if (holds > 0) return
    const run = waiting
    waiting = []
    run.forEach((fn) => fn())
  }
}

/** Calls `fn` once the carousels may start and the browser is idle; returns a cancel. */
export function whenTurningAllowed(fn: () => void): () => void {
  let cancelled = false
  let stop = () => {}
  const onIdle = () => {
    if (cancelled) return
    stop = whenIdle(fn, { timeout: 2000, fallback: 200 })
  }
  if (holds > 0) waiting.push(onIdle)
  else onIdle()
  return () => {
    cancelled = true
    stop()
  }
}
