/**
 * The one countdown clock of the app: the SMS resend buttons, the activity
 * countdowns and any other count of seconds run on it. It owns its one
 * timer, reads a monotonic clock (so a changed phone clock moves nothing),
 * and rests at zero.
 */
import { onScopeDispose } from 'vue'

/** A clock in seconds that only moves forwards. */
export type MonotonicClock = () => number

export const monotonicSeconds: MonotonicClock = () =>
  (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : 0) / 1000

export interface CountdownOptions {
  /** Told the seconds left at the start and on every change. */
  onTick: (left: number) => void
  clock?: MonotonicClock
  /** Tick length in ms. */
  interval?: number
}

export interface Countdown {
  /** Starts over from `seconds` left; a running count is replaced. */
  start(seconds: number): void
  /** Stops ticking; the count's end stays where it was. */
  pause(): void
  /** Ticks again, showing at once the time left now. */
  resume(): void
  /** Ends the count for good (the page closed). */
  stop(): void
  /** Seconds left now. */
  left(): number
  /** A tick is scheduled. */
  running(): boolean
}

/**
 * One countdown. It owns its one timer: `start` over a running count
 * replaces it, so two answers in a row never leave two timers ticking.
 */
export function createCountdown({ onTick, clock = monotonicSeconds, interval = 1000 }: CountdownOptions): Countdown {
  /** The monotonic time of zero; null before a start. */
  let endsAt: number | null = null
  let paused = false
  let stopped = false
  let timer: ReturnType<typeof setInterval> | null = null
  let shown = -1

  const leftNow = () => (endsAt === null ? 0 : Math.max(0, Math.ceil(endsAt - clock() - 1e-6)))

  function clear() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick() {
    const left = leftNow()
    if (left !== shown) {
      shown = left
      onTick(left)
    }
    // Nothing happens at zero: the count simply rests there.
    if (left === 0) clear()
  }

  function run() {
    clear()
    tick()
    if (!paused && !stopped && leftNow() > 0) timer = setInterval(tick, interval)
  }

  return {
    start(secs) {
      if (stopped) return
      const n = Number(secs)
      endsAt = clock() + (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)
      shown = -1
      run()
    },
    pause() {
      paused = true
      clear()
    },
    resume() {
      if (!paused) return
      paused = false
      if (endsAt !== null) run()
    },
    stop() {
      stopped = true
      clear()
    },
    left: leftNow,
    running: () => timer !== null,
  }
}

/** A countdown that ends with the calling component or effect scope. Call from `setup()`. */
export function useCountdown(options: CountdownOptions): Countdown {
  const countdown = createCountdown(options)
  onScopeDispose(() => countdown.stop())
  return countdown
}
