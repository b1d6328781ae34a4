export interface WhenIdleOptions {
  /** Runs by then even if the browser never goes idle, in ms. */
  timeout?: number
  /** Where the browser has no idle callbacks: how long to wait instead, in ms. */
  fallback?: number
}

/** Runs `fn` once the browser is idle; returns a cancel. */
export function whenIdle(fn: () => void, { timeout = 3000, fallback = 1000 }: WhenIdleOptions = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, fallback)
  return () => clearTimeout(id)
}

interface TaskScheduler {
  postTask(fn: () => void, options: { signal: AbortSignal; priority: 'user-blocking' }): Promise<void>
}

/**
 * Runs `fn` in a task of its own, soon, ahead of the browser's ordinary work
 * (its task scheduler's `user-blocking` priority); returns a cancel. For a
 * step split from the one before so that neither is a long task, where a
 * frame drawn between the two would show nothing new: such tasks one after
 * another draw a frame every few tasks instead of after each, and input is
 * still taken between them. Without a task scheduler, a timer's task.
 */
export function userBlockingTask(fn: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (scheduler?.postTask) {
    const abort = new AbortController()
    scheduler.postTask(fn, { signal: abort.signal, priority: 'user-blocking' }).catch(() => {})
    return () => abort.abort()
  }
  const timer = setTimeout(fn, 0)
  return () => clearTimeout(timer)
}

/** The next such task, as a promise. */
export function userBlockingTurn(): Promise<void> {
  return new Promise((resolve) => userBlockingTask(resolve))
}
