import { defineComponent } from 'vue'
import { navigateTo as routerNavigateTo, type NavResult } from '@/platform/router'
import { formatTime } from './dates'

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

export interface PageRecord {
  /** Another page can be fetched. */
  hasNext: boolean
  /** Number of the last page fetched; 0 before the first. */
  page_no: number
  page_size: number
  /** A page is being fetched. */
  isLoading: boolean
  /** The server's row count of the last answer (0 when it gave none); absent before the first. */
  total?: number
  /** The last fetch failed; the next `nextPage` asks the same page again. */
  failed?: boolean
}

export interface FetchParams {
  page_no: number
  page_size: number
}

export interface FetchResult {
  total?: number | string | null
}

/** What a host page supplies. */
export interface PagingHost {
  fetch(params: FetchParams, token: number): Promise<FetchResult | void | undefined | null> | FetchResult | void
}

export const DEFAULT_PAGE_SIZE = 10

export function createPageRecord(page_size = DEFAULT_PAGE_SIZE): PageRecord {
  return { hasNext: true, page_no: 0, page_size, isLoading: false }
}

/** The answer's total as a number; a missing, zero or unreadable total is 0. */
export function readTotal(answer: FetchResult | void | undefined | null): number {
  const raw = answer ? answer.total : 0
  const n = Number(raw)
  return raw && Number.isFinite(n) ? n : 0
}

/** Whether another page follows page `pageNo` of `total` rows in pages of `pageSize`. */
export function hasPageAfter(pageNo: number, total: number, pageSize: number): boolean {
  if (total <= 0) return false
  return pageNo < Math.ceil(total / (pageSize || DEFAULT_PAGE_SIZE))
}

/** Rows of the host's `list`, or null for a host that keeps its rows elsewhere. */
function listLength(vm: object): number | null {
  const list = (vm as { list?: unknown }).list
  return Array.isArray(list) ? list.length : null
}

// Generations live outside the reactive data: bumping one must not redraw.
const generations = new WeakMap<object, number>()
const generationOf = (vm: object) => generations.get(vm) ?? 0

export const pageMixin = defineComponent({
  data() {
    return {
      page: createPageRecord() as PageRecord,
    }
  },
  methods: {
    /** Back to before the first page, keeping the page size; `list` is the host's to empty. */
    resetPage(): void {
      generations.set(this, generationOf(this) + 1)
      this.page = { ...this.page, page_no: 0, total: 0, isLoading: false, hasNext: true, failed: false }
    },

    /** Whether an answer asked for under `token` still belongs to the list on screen. */
    isCurrentPage(token: number): boolean {
      return token === generationOf(this)
    },

    /** Fetches the page after the last one, unless the last page is in or one is on the way. */
    async nextPage(): Promise<void> {
      if (!this.page.hasNext || this.page.isLoading) return
      const token = generationOf(this)
      const page_no = this.page.page_no + 1
      const { page_size } = this.page
      this.page = { ...this.page, isLoading: true, failed: false }
      const rowsBefore = listLength(this)
      let answer: FetchResult | void | undefined | null
      try {
        answer = await (this as unknown as PagingHost).fetch({ page_no, page_size }, token)
      } catch (err) {
        if (token !== generationOf(this)) return
        this.page = { ...this.page, isLoading: false, failed: true }
        throw err
      }
      if (token !== generationOf(this)) return
      const total = readTotal(answer)
      // A page that brought no rows ends the list whatever total it claims:
      // asking on would bring nothing either, and the buyer is owed the end note.
      const broughtNothing = rowsBefore !== null && listLength(this) === rowsBefore
      this.page = {
        ...this.page,
        total,
        page_no,
        isLoading: false,
        failed: false,
        hasNext: this.page.hasNext && !broughtNothing && hasPageAfter(page_no, total, page_size),
      }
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
