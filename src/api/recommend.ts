/*
 * Reads one notice by its id or a page of notices, with no state kept.
 */
import { GET, fieldsOf } from './shape'
import type { Id, PagedList, Params, ServerRecord } from './types'

export function noticeInfo(notice_id: Id) {
  return GET<ServerRecord>('/notice.info', { notice_id })
}

export function noticeList(params?: Params) {
  return GET<PagedList<ServerRecord>>('/notice.list', fieldsOf(params))
}
