/**
 * A page's first request asked at start-up, while the page's code is still
 * on its way: the page's first load takes its answer, every later load asks
 * again. An answer left untaken for long is dropped rather than shown, as
 * what it read may have changed since.
 */
export interface AskAhead<T> {
  /** Asks now, unless it has asked already or the page has taken an answer: then it is too late. */
  start(): void
  /** The answer asked ahead, once, come or still on its way; else a fresh request. A failure is the page's to tell. */
  take(): Promise<T>
}

export interface AskAheadOptions {
  /** How long an answer that has come may wait to be taken, in ms. */
  keepFor?: number
  /** Clock in ms; monotonic. */
  now?: () => number
}

/** A request asked ahead, and when its answer came (or its failure). */
interface Asked<T> {
  answer: Promise<T>
  cameAt?: number
}

export function askAhead<T>(ask: () => Promise<T>, options: AskAheadOptions = {}): AskAhead<T> {
  const keepFor = options.keepFor ?? 15_000
  const now = options.now ?? (() => performance.now())
  let early: Asked<T> | null = null
  let taken = false
  return {
    start() {
      if (taken || early) return
      const asked: Asked<T> = { answer: ask() }
      const came = () => void (asked.cameAt = now())
      // A failure is told when the page takes it, not before.
      asked.answer.then(came, came)
      early = asked
    },
    take() {
      const pending = early
      early = null
      taken = true
      const stale = pending?.cameAt !== undefined && now() - pending.cameAt > keepFor
      return pending && !stale ? pending.answer : ask()
    },
  }
}
