import { onScopeDispose, ref, type Ref } from 'vue'
import { RequestError, oddStatusMessage } from '@/api/req'
import { latest } from '@/utils/latest'
import { FirstLoadError, UNUSABLE_ANSWER } from '@/api/shape'

/**
 * The first load of a page: what it is doing, and when it failed, what the
 * buyer is told. A page draws its content only once the load is `ready`, so a
 * failed load never leaves an empty skeleton that reads as real data.
 */
export type FirstLoadState = 'idle' | 'loading' | 'ready' | 'failed'

/** Said for a failure that is none of the known kinds. */
export const LOAD_FAILED = '加载失败，请稍后重试'

function isRecord<T>(v: T | null | undefined): v is T & object {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The answer when it is a record that passes `usable`; otherwise the load
 * fails as an incomplete answer.
 */
export function usableAnswer<T>(answer: T | null | undefined, usable: (a: T & object) => boolean = () => true): T & object {
  if (!isRecord(answer) || !usable(answer)) throw new FirstLoadError(UNUSABLE_ANSWER)
  return answer
}

/** The answer when it is a list; otherwise the load fails as an incomplete answer. */
export function usableList<T>(answer: T[] | null | undefined): T[] {
  if (!Array.isArray(answer)) throw new FirstLoadError(UNUSABLE_ANSWER)
  return answer
}

/** The buyer's text for a failed load, by what failed. */
export function loadFailureMessage(err: unknown): string {
  if (err instanceof FirstLoadError) return err.message
  if (!(err instanceof RequestError)) return LOAD_FAILED
  // No answer at all: the request layer already names network or time-out.
  if (!err.res) return err.message || LOAD_FAILED
  const status = err.res.statusCode
  // The layer's own "API error: <status>" is for the log, not for the buyer.
  const told = err.message && !err.message.startsWith('API error') ? err.message : ''
  if (status >= 500) return told || `服务器繁忙，请稍后重试（${status}）`
  if (status >= 200 && status < 300) return told || `${LOAD_FAILED}（${status}）`
  return told || oddStatusMessage(status)
}

export interface FirstLoad {
  state: Ref<FirstLoadState>
  /** What failed; '' unless the state is `failed`. */
  message: Ref<string>
  /** Runs a loader; it rejects (or throws `FirstLoadError`) to fail. Resolves whether it succeeded. */
  run: (load: () => Promise<unknown>) => Promise<boolean>
  /** Runs the last loader again. */
  retry: () => Promise<boolean>
  /**
   * Reads again a page that is read on every show: before its first answer
   * this is the first load; after it, a failure keeps what is on screen (the
   * request layer has told it).
   */
  refresh: (load: () => Promise<unknown>) => Promise<boolean>
}

/**
 * Tracks one page's first load. Only the latest run counts: a retry tapped
 * while an older load is still under way decides the state alone.
 */
export function useFirstLoad(): FirstLoad {
  const state = ref<FirstLoadState>('idle')
  const message = ref('')
  let last: (() => Promise<unknown>) | null = null
  const runs = latest()
  let disposed = false
  onScopeDispose(() => {
    disposed = true
  })

  async function run(load: () => Promise<unknown>): Promise<boolean> {
    last = load
    const mine = runs.take()
    state.value = 'loading'
    message.value = ''
    try {
      await load()
    } catch (err) {
      if (!runs.isLatest(mine) || disposed) return false
      message.value = loadFailureMessage(err)
      state.value = 'failed'
      return false
    }
    if (!runs.isLatest(mine) || disposed) return false
    state.value = 'ready'
    return true
  }

  function retry(): Promise<boolean> {
    if (!last || state.value === 'loading') return Promise.resolve(false)
    return run(last)
  }

  async function refresh(load: () => Promise<unknown>): Promise<boolean> {
    if (state.value !== 'ready') return run(load)
    last = load
    try {
      await load()
      return true
    } catch {
      return false
    }
  }

  return { state, message, run, retry, refresh }
}
