/**
 * The one countdown clock of the app: the SMS resend buttons, the activity
 * countdowns and any other count of seconds run on it. It owns its one
 * timer, reads a monotonic clock (so a changed phone clock moves nothing),
 * and rests at zero.
 */
import { onScopeDispose, readonly, ref, type Ref } from 'vue'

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

export interface UseCountdownOptions {
  /** Told each new count of seconds left, the start's own included. */
  onChange?: (left: number) => void
  /** The count reached zero. */
  onFinish?: () => void
  clock?: MonotonicClock
  /** Tick length in ms. */
  interval?: number
}

/**
 * The one countdown state: what the SMS buttons and the activity displays
 * show. It owns its timer on the countdown clock and ends with the calling
 * component or effect scope; its parts are refs, so a template reads them as
 * they change.
 */
export interface CountdownState {
  /** Seconds left; 0 before a start. A stopped count keeps what it showed. */
  left: Readonly<Ref<number>>
  /** A count is under way: started, not yet at zero, not stopped (a paused one counts too). */
  counting: Readonly<Ref<boolean>>
  /** Starts over from `seconds` left; a running count is replaced, never doubled. */
  start(seconds: number): void
  /** Stops ticking, now and for any later start, until `resume`. */
  pause(): void
  /** Ticks again, showing at once the time left now. */
  resume(): void
  /** Ends the running count; `left` keeps what it shows. */
  stop(): void
  /** Ends the running count and shows `seconds` (0 by default) without counting. */
  reset(seconds?: number): void
}

/** The countdown state of the calling component or effect scope. Call from `setup()`. */
export function useCountdown({ onChange, onFinish, clock, interval }: UseCountdownOptions = {}): CountdownState {
  const left = ref(0)
  const counting = ref(false)
  let paused = false
  let current: Countdown | null = null

  function stop() {
    current?.stop()
    current = null
    counting.value = false
  }

  function start(seconds: number) {
    stop()
    counting.value = true
    const countdown = createCountdown({
      onTick: (n) => {
        // A replaced count's last word never lands.
        if (current !== countdown) return
        left.value = n
        if (n === 0) stop()
        onChange?.(n)
        if (n === 0) onFinish?.()
      },
      ...(clock ? { clock } : {}),
      ...(interval ? { interval } : {}),
    })
    current = countdown
    if (paused) countdown.pause()
    countdown.start(seconds)
  }

  onScopeDispose(stop)

  return {
    left: readonly(left),
    counting: readonly(counting),
    start,
    pause() {
      paused = true
      current?.pause()
    },
    resume() {
      paused = false
      current?.resume()
    },
    stop,
    reset(seconds = 0) {
      stop()
      left.value = Math.max(0, Math.floor(Number(seconds) || 0))
    },
  }
}
