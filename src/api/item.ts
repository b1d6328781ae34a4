import { GET, fieldsOf, listed } from './shape'
import type { CategoryAnswer, DetailAnswer, FilterAnswer, GoodsDescRecord, Id, PagedList, Params, RateRow, SearchAnswer } from './types'

export function category(cat_id?: Id) {
  return GET<CategoryAnswer>('/category.itemCategory', { cat_id })
}

export function desc(item_id: Id) {
  return GET<GoodsDescRecord>('/item.desc', { item_id })
}

/** The id argument wins over an `item_id` in the extra fields. */
export function detail(item_id: Id, params?: Params) {
  return GET<DetailAnswer>('/item.detail', { ...params, item_id })
}

export function filterItems(cat_id?: Id) {
  return GET<FilterAnswer>('/item.filterItems', { cat_id })
}

export function rateList(params: Params) {
  return GET<PagedList<RateRow>>('/item.rate.list', fieldsOf(params)).then(listed)
}

export function search(params: Params) {
  return GET<SearchAnswer>('/item.search', fieldsOf(params)).then(listed)
}
