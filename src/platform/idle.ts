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
