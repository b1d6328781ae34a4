import { defineComponent } from 'vue'
import { navigateTo as routerNavigateTo, type NavResult } from '@/platform/router'
import { formatTime } from './dates'
import { createPageRecord, createPager, type PageFetch, type PageRecord, type Pager } from './pager'

/**
 * Paging for list pages.
 *
 * The host page declares `list: []` in its data and a method
 * `fetch(params, token)`. `params` holds `page_no` (the page to fetch, from 1)
 * and `page_size`; `fetch` asks the server for that page, appends the page's
 * rows to `list` and resolves with `{ total }`, the server's row count
 * (`pagers.total`, or `pages`/`count` where an answer names it so).
 *
 * Starting over (another tab, filter, sort or search): empty `list`, call
 * `resetPage()`, then `nextPage()`. The mixin never empties `list` itself.
 *
 * Stale answers: `resetPage` starts a new generation, and `token` names the
 * generation a fetch was asked in. Before appending rows, `fetch` checks
 * `this.isCurrentPage(token)` and drops the answer when it is false — the
 * host started over while it was on the way:
 *
 *     async fetch({ page_no, page_size }, token) {
 *       const res = await api.trade.list({ page_no, page_size, status: this.status })
 *       if (!this.isCurrentPage(token)) return
 *       this.list.push(...rows(res))
 *       return { total: res.pagers?.total }
 *     }
 *
 * The paging record of a stale answer is dropped by `nextPage` as well.
 *
 * Failures: a failed `fetch` makes `nextPage` reject with the same error, and
 * leaves the record ready to ask that page again: `isLoading` false, `page_no`
 * unchanged and `failed` true, so the list can offer a retry (the list-status
 * component does) that simply calls `nextPage()` again.
 */

export {
  DEFAULT_PAGE_SIZE,
  createPageRecord,
  hasPageAfter,
  readTotal,
  type FetchParams,
  type FetchResult,
  type PageRecord,
} from './pager'

/** What a host page supplies. */
export interface PagingHost {
  fetch: PageFetch
}

/** Rows of the host's `list`, or null for a host that keeps its rows elsewhere. */
function listLength(vm: object): number | null {
  const list = (vm as { list?: unknown }).list
  return Array.isArray(list) ? list.length : null
}

// Each host's pager lives outside its reactive data: a new generation must not redraw.
const pagers = new WeakMap<object, Pager>()
function pagerOf(vm: { page: PageRecord }): Pager {
  let pager = pagers.get(vm)
  if (!pager) {
    pager = createPager({
      read: () => vm.page,
      write: (record) => (vm.page = record),
      rowCount: () => listLength(vm),
      fetch: (params, token) => (vm as unknown as PagingHost).fetch(params, token),
    })
    pagers.set(vm, pager)
  }
  return pager
}

export const pageMixin = defineComponent({
  data() {
    return {
      page: createPageRecord() as PageRecord,
    }
  },
  methods: {
    /** Back to before the first page, keeping the page size; `list` is the host's to empty. */
    resetPage(): void {
      pagerOf(this).reset()
    },

    /** Whether an answer asked for under `token` still belongs to the list on screen. */
    isCurrentPage(token: number): boolean {
      return pagerOf(this).isCurrent(token)
    },

    /** Fetches the page after the last one, unless the last page is in or one is on the way. */
    nextPage(): Promise<void> {
      return pagerOf(this).next()
    },

    /** Pushes a route onto the page stack; a host's own `navigateTo` wins. */
    navigateTo(url: string): Promise<NavResult> {
      return routerNavigateTo({ url })
    },

    formatTime(time?: number | string | Date | null, pattern?: string): string {
      return formatTime(time, pattern)
    },
  },
})

export default pageMixin
