import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/router'
import { createPageRecord, createPager, type FetchParams, type PageRecord } from '@/utils/pager'

/** One page of rows as a list's fetch hands it over. */
export interface PageOf<T> {
  rows: T[]
  /** The server's row count, as sent; a missing or unreadable one ends the list after this page. */
  total?: number | string | null
}

export interface UsePageListOptions<T> {
  /** Asks one page; a rejection is a failed page (told by the request layer, retried from the list's foot). */
  fetch: (params: FetchParams) => Promise<PageOf<T> | null | undefined>
  pageSize?: number
  /**
   * Reads the next page when the page's window reaches its bottom (the
   * default). A list in a scroll box of its own passes false and calls
   * `readOn` from that box.
   */
  readOnAtBottom?: boolean
  /**
   * Starting over keeps the rows on screen until the first page is in, so a
   * reload that fails leaves what the buyer saw; by default they go at once.
   */
  keepRowsUntilAnswer?: boolean
}

export interface PageList<T> {
  rows: Ref<T[]>
  /** The paging record, as the list foot reads it. */
  page: Readonly<Ref<PageRecord>>
  loading: ComputedRef<boolean>
  /** The last page is in. */
  finished: ComputedRef<boolean>
  /** The last page asked for failed; `readOn` asks it again. */
  failed: ComputedRef<boolean>
  /** The server's row count of the last answer. */
  total: ComputedRef<number>
  /** Forgets the pages read and reads the first one again. */
  restart(): Promise<void>
  /** Reads the page after the last one; a failure has been told and leaves the foot's retry. */
  readOn(): Promise<void>
}

/**
 * A paged list: its rows and paging record, the page after the last read as
 * the window reaches its bottom, and a restart (another tab, filter or sort,
 * a show after a change) whose stale answers never land.
 */
export function usePageList<T>(options: UsePageListOptions<T>): PageList<T> {
  const rows = ref([]) as Ref<T[]>
  const page = shallowRef<PageRecord>(createPageRecord(options.pageSize))
  let disposed = false
  // Rows kept on screen through a restart until its first page replaces them.
  let stale = false

  const pager = createPager({
    read: () => page.value,
    write: (record) => (page.value = record),
    rowCount: () => (stale ? 0 : rows.value.length),
    async fetch(params, token) {
      const answer = await options.fetch(params)
      if (!pager.isCurrent(token) || disposed) return
      const fresh = Array.isArray(answer?.rows) ? answer.rows : []
      if (stale) {
        rows.value = fresh
        stale = false
      } else if (fresh.length) {
        rows.value.push(...fresh)
      }
      return { total: answer?.total }
    },
  })

  function readOn(): Promise<void> {
    return pager.next().catch(() => {
      // Told by the request layer; the foot offers the retry.
    })
  }

  function restart(): Promise<void> {
    pager.reset()
    if (options.keepRowsUntilAnswer) stale = rows.value.length > 0
    else rows.value = []
    return readOn()
  }

  if (options.readOnAtBottom ?? true) onReachBottom(() => void readOn())
  onScopeDispose(() => {
    disposed = true
  })

  return {
    rows,
    page,
    loading: computed(() => page.value.isLoading),
    finished: computed(() => !page.value.hasNext && !page.value.isLoading),
    failed: computed(() => !!page.value.failed),
    total: computed(() => page.value.total ?? 0),
    restart,
    readOn,
  }
}
