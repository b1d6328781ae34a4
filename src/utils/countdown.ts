/**
 * Countdowns of sales events.
 *
 * A countdown starts from a number of seconds that the page worked out from
 * ONE server answer: the event's time less the server's own "now" of that
 * same answer. The phone's wall clock never enters: a phone set a day off
 * would otherwise show a sale as over, or as not started. Once started, the
 * count is carried on by a monotonic clock (`performance.now`), which the
 * buyer's clock settings do not move.
 *
 * It never goes below zero, ticks only while `resume`d (its page is on
 * screen) and, when resumed after a pause, shows the true time left at once
 * rather than the value it was paused at.
 */
import { calcTimer, type TimerParts } from './dates'

export type RemainingTime = TimerParts

/** A reading of seconds, or NaN when the value holds none. */
function seconds(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/**
 * Whole seconds from the server's `now` to `target`, both Unix seconds as
 * the same answer gives them; 0 when the target is not later or either is
 * missing or unreadable.
 */
export function secondsUntil(target: unknown, serverNow: unknown): number {
  const diff = seconds(target) - seconds(serverNow)
  return Number.isFinite(diff) && diff > 0 ? Math.floor(diff) : 0
}

/** The parts of a remaining time as a count of seconds (never negative). */
export function partsToSeconds(parts: Partial<RemainingTime> | null | undefined): number {
  if (!parts) return 0
  const n = (v: unknown) => {
    const x = Number(v)
    return Number.isFinite(x) && x > 0 ? Math.floor(x) : 0
  }
  return n(parts.dd) * 86400 + n(parts.hh) * 3600 + n(parts.mm) * 60 + n(parts.ss)
}

/** Days, hours, minutes and seconds of a count, never below zero. */
export function remainingOf(totalSeconds: number): RemainingTime {
  return calcTimer(Math.max(0, Math.floor(Number(totalSeconds) || 0)))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The figures a countdown shows: days as they are, the rest in two digits. */
export function countdownFigures(parts: RemainingTime): { dd: string; hh: string; mm: string; ss: string } {
  return { dd: String(parts.dd), hh: pad(parts.hh), mm: pad(parts.mm), ss: pad(parts.ss) }
}
