/*
 * Pairs each goods request with the reader that shapes its answer: a call sends its fields by GET,
 * and the promise resolves to what the reader from goodsAnswers returns. The calls share no state
 * and need no order. Only `desc` keeps a null answer as null; the category, detail and filter
 * readers turn it into an empty record.
 */
import { GET } from './shape'
import { readCategoryAnswer, readDesc, readDetail, readFilters, readRates, readSearch } from './goodsAnswers'
import type { CategoryQuery, GoodsDetailExtra, GoodsIdQuery, GoodsSearchQuery, Id, RateListQuery } from './types'

export function category(cat_id?: Id) {
  return GET('/category.itemCategory', { cat_id } satisfies CategoryQuery).then(readCategoryAnswer)
}

export function desc(item_id: Id) {
  return GET('/item.desc', { item_id } satisfies GoodsIdQuery).then(readDesc)
}

/** The id argument wins over an `item_id` in the extra fields. */
export function detail(item_id: Id, params?: GoodsDetailExtra) {
  return GET('/item.detail', { ...params, item_id } satisfies GoodsDetailExtra & GoodsIdQuery).then(readDetail)
}

export function filterItems(cat_id?: Id) {
  return GET('/item.filterItems', { cat_id } satisfies CategoryQuery).then(readFilters)
}

export function rateList(params: RateListQuery) {
  return GET('/item.rate.list', { ...params }).then(readRates)
}

export function search(params: GoodsSearchQuery) {
  return GET('/item.search', { ...params }).then(readSearch)
}
