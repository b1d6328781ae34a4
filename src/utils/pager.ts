/**
 * The paging steps every list shares, whoever holds its state: the paging
 * mixin keeps the record in a component's data, `usePageList` in a ref.
 *
 * `next()` asks the page after the last one, unless the last page is in or
 * one is on the way. The answer's `total` (the server's row count) decides
 * whether another page follows; a page that brought no rows ends the list
 * whatever total it claims. `reset()` starts a new generation: an answer
 * asked for under an older one is dropped, rows and paging record alike.
 * A failed page leaves the record ready to ask that page again
 * (`failed` true, `isLoading` false, `page_no` unchanged) and rejects.
 */
import { latest } from './latest'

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
  /** The last fetch failed; the next `next()` asks the same page again. */
  failed?: boolean
}

export interface FetchParams {
  page_no: number
  page_size: number
}

export interface FetchResult {
  total?: number | string | null
}

export type PageFetch = (params: FetchParams, token: number) => Promise<FetchResult | void | undefined | null> | FetchResult | void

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

/**
 * A failed page that is the list's first load: no page has come in and no
 * rows stand on screen (rows kept through a restart still do).
 */
export function failedFirstPage(record: PageRecord, rowCount: number): boolean {
  return !!record.failed && record.page_no === 0 && rowCount === 0
}

/** Where a pager keeps its record and counts the rows on screen. */
export interface PagerHost {
  read(): PageRecord
  write(record: PageRecord): void
  /** Rows on screen, or null for a host that keeps its rows where the pager cannot see them. */
  rowCount(): number | null
  fetch: PageFetch
}

export interface Pager {
  /** Back to before the first page, keeping the page size; the rows are the host's to empty. */
  reset(): void
  /** Whether an answer asked for under `token` still belongs to the list on screen. */
  isCurrent(token: number): boolean
  next(): Promise<void>
}

export function createPager(host: PagerHost): Pager {
  const generation = latest()

  function reset(): void {
    generation.drop()
    host.write({ ...host.read(), page_no: 0, total: 0, isLoading: false, hasNext: true, failed: false })
  }

  async function next(): Promise<void> {
    const record = host.read()
    if (!record.hasNext || record.isLoading) return
    const token = generation.current()
    const page_no = record.page_no + 1
    const { page_size } = record
    host.write({ ...record, isLoading: true, failed: false })
    const rowsBefore = host.rowCount()
    let answer: FetchResult | void | undefined | null
    try {
      answer = await host.fetch({ page_no, page_size }, token)
    } catch (err) {
      if (!generation.isLatest(token)) return
      host.write({ ...host.read(), isLoading: false, failed: true })
      throw err
    }
    if (!generation.isLatest(token)) return
    const total = readTotal(answer)
    // Asking on after a page that brought nothing would bring nothing either,
    // and the buyer is owed the end note.
    const broughtNothing = rowsBefore !== null && host.rowCount() === rowsBefore
    const now = host.read()
    host.write({
      ...now,
      total,
      page_no,
      isLoading: false,
      failed: false,
      hasNext: now.hasNext && !broughtNothing && hasPageAfter(page_no, total, page_size),
    })
  }

  return { reset, isCurrent: (token) => generation.isLatest(token), next }
}
