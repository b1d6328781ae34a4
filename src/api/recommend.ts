/*
 * Fetches one notice or a page of notices, passing the answers on without a reader.
 */
import { GET, fieldsOf } from './shape'
import type { Id, PagedList, Params, UnreadAnswer } from './types'

export function noticeInfo(notice_id: Id) {
  return GET<UnreadAnswer>('/notice.info', { notice_id })
}

export function noticeList(params?: Params) {
  return GET<PagedList<unknown>>('/notice.list', fieldsOf(params))
}
