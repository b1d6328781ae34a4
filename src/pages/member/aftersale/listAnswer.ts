import type { FetchResult } from '@/utils/nextPage'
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

/** A Unix-seconds time as local "YYYY-MM-DD HH:mm:ss"; absent, null, 0 or "" is empty. */
export function dateFromat(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '' || Number(seconds) === 0) return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  return formatDateTime(n * 1000)
}
