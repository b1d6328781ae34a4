import { defineComponent } from 'vue'
import { pageMixin, type FetchParams, type FetchResult } from '@/utils/nextPage'
import { hideLoading, showLoading } from '@/platform/ui'
import { formatDateTime } from '@/utils'

/**
 * The work-order and after-sales order lists send only `page_no`: the shop
 * picks the page size and may give no total. A page with rows lets the next
 * one be asked; an empty page, a missing `list` or one sent as an empty
 * record (`{}`) ends the list, so the end of the scroll box stops asking.
 */
export function rowsOf<T>(answer: { list?: T[] | Record<string, never> } | null | undefined): T[] {
  const list = answer?.list
  return Array.isArray(list) ? list : []
}

/** The paging result of one page of such a list. */
export function openEndedTotal(
  answer: { pagers?: { total?: number | string } } | null | undefined,
  rowCount: number,
  page: { page_no: number; page_size: number },
): FetchResult {
  if (rowCount === 0) return { total: 0 }
  const given = Number(answer?.pagers?.total)
  if (answer?.pagers?.total !== undefined && Number.isFinite(given)) return { total: given }
  // No total: one more than what the pages so far could hold keeps the list open.
  return { total: page.page_no * page.page_size + 1 }
}

/** The list of a page that pages through such a list with `pageMixin`. */
export interface OpenEndedHost<R> {
  list: R[]
  isCurrentPage(token: number): boolean
}

/**
 * One page of such a list, under the loading mask: asks it, drops it when
 * the host started over meanwhile, starts the rows afresh on page 1 and
 * appends the page's rows; resolves with the paging result.
 */
export async function appendOpenEndedPage<T, R>(
  host: OpenEndedHost<R>,
  load: () => Promise<{ list?: T[] | Record<string, never>; pagers?: { total?: number | string } } | null | undefined>,
  rowOf: (record: T) => R,
  params: FetchParams,
  token: number,
): Promise<FetchResult | undefined> {
  showLoading({ title: '正在加载...', mask: true })
  try {
    const res = await load()
    if (!host.isCurrentPage(token)) return
    const rows = rowsOf(res)
    if (params.page_no === 1) host.list = []
    host.list.push(...rows.map(rowOf))
    return openEndedTotal(res, rows.length, params)
  } finally {
    hideLoading()
  }
}

/**
 * Paging of such a list: `getList` starts over from page 1, the end of the
 * scroll box (or a retry) asks the next page. The host page decides when
 * to start over and supplies `list` and `fetch` (see `appendOpenEndedPage`).
 * Neither list tells its end: the shop gives no total to know it by.
 */
export const openEndedListMixin = defineComponent({
  mixins: [pageMixin],
  onReachBottom() {
    this.nextLower()
  },
  methods: {
    // The rows shown stay until page 1 answers, so a failed reload keeps them.
    getList() {
      this.resetPage()
      this.nextPage().catch(() => {})
    },
    nextLower() {
      this.nextPage().catch(() => {})
    },
  },
})

/** A Unix-seconds time as local "YYYY-MM-DD HH:mm:ss"; absent, null, 0 or "" is empty. */
export function dateFromat(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '' || Number(seconds) === 0) return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  return formatDateTime(n * 1000)
}
