import { GET, fieldsOf } from './shape'
import { readCategoryAnswer, readDesc, readDetail, readFilters, readRates, readSearch } from './goodsAnswers'
import type { Id, Params } from './types'

export function category(cat_id?: Id) {
  return GET('/category.itemCategory', { cat_id }).then(readCategoryAnswer)
}

export function desc(item_id: Id) {
  return GET('/item.desc', { item_id }).then(readDesc)
}

/** The id argument wins over an `item_id` in the extra fields. */
export function detail(item_id: Id, params?: Params) {
  return GET('/item.detail', { ...params, item_id }).then(readDetail)
}

export function filterItems(cat_id?: Id) {
  return GET('/item.filterItems', { cat_id }).then(readFilters)
}

export function rateList(params: Params) {
  return GET('/item.rate.list', fieldsOf(params)).then(readRates)
}

export function search(params: Params) {
  return GET('/item.search', fieldsOf(params)).then(readSearch)
}
