import { computed, nextTick, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import type { PagedList } from '@/api/types'
import { loadFailureMessage } from './useFirstLoad'
import { createPageRecord, createPager, failedFirstPage, type FetchParams, type PageRecord } from '@/utils/pager'

/** One page of rows as a list's fetch hands it over. */
export interface PageOf<T> {
  rows: T[]
  /** The server's row count, as sent; a missing or unreadable one ends the list after this page. */
  total?: number | string | null
  /**
   * What else the answer brings for the page (a summary beside the rows),
   * applied only when this page lands: never for a stale answer.
   */
  landed?: () => void
}

/**
 * One page of the usual "list" and "pagers" answer, its rows turned by
 * `toRows`. An answer that brings no list at all is an empty page of total
 * 0, which ends the list; a list's total is the server's, as sent.
 */
export function pageOfList<R, T>(answer: PagedList<R> | null | undefined, toRows: (list: R[]) => T[]): PageOf<T> {
  const list = answer?.list
  return list ? { rows: toRows(list), total: answer.pagers?.total } : { rows: [], total: 0 }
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
  /**
   * The shop picks the page size and may send no total: then a page that
   * brought rows keeps the list open, and the first page that brings none
   * ends it. A total sent still ends it as usual.
   */
  openEnded?: boolean
  /** Covers the page with the loading mask, with this title, while a page is on its way. */
  loadingMask?: string
  /**
   * The scroll box of a list that reads on while its rows do not fill it
   * (a list that cannot scroll never reaches its bottom).
   */
  fillBox?: () => Element | null | undefined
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
  /** What failed, as the buyer reads it, while `failed`; '' otherwise. */
  failure: ComputedRef<string>
  /** The first page failed with no rows on screen: the list's first load failed. */
  firstPageFailed: ComputedRef<boolean>
  /** The server's row count of the last answer. */
  total: ComputedRef<number>
  /** Forgets the pages read and reads the first one again. */
  restart(): Promise<void>
  /** Reads the page after the last one; a failure has been told and leaves the foot's retry. */
  readOn(): Promise<void>
}

/**
 * The row count of a page of an open-ended list: none after an empty page,
 * the total where the shop sent a readable one, else one more than the pages
 * so far could hold, which keeps the list open.
 */
export function openEndedTotal(sent: PageOf<unknown>['total'], rowCount: number, params: FetchParams): number {
  if (rowCount === 0) return 0
  const given = Number(sent)
  if (sent !== undefined && Number.isFinite(given)) return given
  return params.page_no * params.page_size + 1
}

/** How near its end (px) a list's own scroll box reads the next page. */
export const NEAR_END = 40

/** Whether a scroll box of a list stands at (or near) its end, so its next page is due. */
export function nearEnd(box: Element, distance = NEAR_END): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - distance
}

/** Asks one page, under the loading mask where the list has one. */
async function askPage<T>(options: UsePageListOptions<T>, params: FetchParams): Promise<PageOf<T> | null | undefined> {
  if (options.loadingMask === undefined) return options.fetch(params)
  showLoading({ title: options.loadingMask, mask: true })
  try {
    return await options.fetch(params)
  } finally {
    hideLoading()
  }
}

/**
 * A paged list: its rows and paging record, the page after the last read as
 * the window reaches its bottom, and a restart (another tab, filter or sort,
 * a show after a change) whose stale answers never land.
 */
export function usePageList<T>(options: UsePageListOptions<T>): PageList<T> {
  const rows = ref([]) as Ref<T[]>
  const page = shallowRef<PageRecord>(createPageRecord(options.pageSize))
  const failureMessage = ref('')
  let disposed = false
  // Rows kept on screen through a restart until its first page replaces them.
  let stale = false

  const pager = createPager({
    read: () => page.value,
    write: (record) => (page.value = record),
    rowCount: () => (stale ? 0 : rows.value.length),
    async fetch(params, token) {
      const answer = await askPage(options, params)
      if (!pager.isCurrent(token) || disposed) return
      const fresh = Array.isArray(answer?.rows) ? answer.rows : []
      if (stale) {
        rows.value = fresh
        stale = false
      } else if (fresh.length) {
        rows.value.push(...fresh)
      }
      answer?.landed?.()
      return { total: options.openEnded ? openEndedTotal(answer?.total, fresh.length, params) : answer?.total }
    },
  })

  async function readOn(): Promise<void> {
    try {
      await pager.next()
    } catch (err) {
      // Told by the request layer; the foot offers the retry, and a first
      // page that failed says what failed in place of the list.
      if (!disposed) failureMessage.value = loadFailureMessage(err)
      return
    }
    if (options.fillBox) await fillTheBox(options.fillBox)
  }

  async function fillTheBox(boxOf: () => Element | null | undefined): Promise<void> {
    await nextTick()
    const box = disposed ? null : boxOf()
    const { hasNext, isLoading } = page.value
    // A box with no height (not laid out yet, or on a covered page) has nothing to fill.
    if (box && box.clientHeight > 0 && hasNext && !isLoading && box.scrollHeight <= box.clientHeight) await readOn()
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
    failure: computed(() => (page.value.failed ? failureMessage.value : '')),
    firstPageFailed: computed(() => failedFirstPage(page.value, rows.value.length)),
    total: computed(() => page.value.total ?? 0),
    restart,
    readOn,
  }
}
