/**
 * A load that runs once and hands every caller the same answer. A failed
 * load (a chunk that could not be fetched, say) is forgotten, so the next
 * call tries again instead of failing for as long as the app runs.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = null
      throw e
    })
    return pending
  }
}

/** What the buyer reads when a part of the app fetched on first use could not be fetched. */
export const LOAD_FAILED_MESSAGE = '网络连接失败，请检查网络后重试'
