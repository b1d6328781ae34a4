import { GET, fieldsOf } from './shape'
import type { CategoryAnswer, FilterAnswer, Id, PagedList, Params, SearchAnswer, ServerRecord } from './types'

export function category(cat_id?: Id) {
  return GET<CategoryAnswer>('/category.itemCategory', { cat_id })
}

export function desc(item_id: Id) {
  return GET<ServerRecord>('/item.desc', { item_id })
}

/** The id argument wins over an `item_id` in the extra fields. */
export function detail(item_id: Id, params?: Params) {
  return GET<ServerRecord>('/item.detail', { ...params, item_id })
}

export function filterItems(cat_id?: Id) {
  return GET<FilterAnswer>('/item.filterItems', { cat_id })
}

export function rateList(params: Params) {
  return GET<PagedList<ServerRecord>>('/item.rate.list', fieldsOf(params))
}

export function search(params: Params) {
  return GET<SearchAnswer>('/item.search', fieldsOf(params))
}
