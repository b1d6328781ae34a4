/**
 * The query rules of the goods list: what a route asks for, what each sort
 * entry sends, and how a filter choice becomes the next query.
 */
import type { FilterAnswer } from '@/api/types'
import { asText as text } from '@/utils/texts'
import type { SortEntry, SortDirection } from '@/components/sort-bar/sortRule'
import type { SelectId, SelectItem } from '@/components/sp-select/index.vue'

export interface GoodsQuery {
  search_keywords: string
  cat_id?: string
  orderBy?: string | null
  brand_id?: string
  prop_index?: string
  page_no?: number
  page_size?: number
}

export interface SortListEntry extends SortEntry {
  /** What the entry sends; the price entry names both directions. */
  orderBy: string | null | { asc: string; desc: string }
}

export const SORT_LIST: SortListEntry[] = [
  { title: '综合', orderBy: null },
  { title: '销量', orderBy: 'sold_quantity' },
  { title: '价格', sort: -1, orderBy: { asc: 'price asc', desc: 'price desc' } },
  { title: '最新', orderBy: 'modified_time' },
]

/** The `orderBy` of a sort entry in a direction. */
export function orderByOf(list: SortListEntry[], index: number, sort: SortDirection): string | null {
  const o = list[index]?.orderBy ?? null
  if (o === null || typeof o === 'string') return o
  return sort === 1 ? o.asc : o.desc
}

/** The first query of a route: a keyword search sends no category. */
export function queryOfRoute(route: Record<string, unknown>): GoodsQuery {
  const search_keywords = text(route.keywords)
  if (search_keywords) return { search_keywords }
  const cat = text(route.cat_id) || text(route.catid)
  return cat ? { search_keywords, cat_id: cat } : { search_keywords }
}

/** The category the filter options are asked for. */
export function filterCatOf(route: Record<string, unknown>, query: GoodsQuery): string | undefined {
  return text(route.catid) || query.cat_id || undefined
}

/** The page's own category as a whole number, to mark its chip; null when it is none. */
export function ownCategory(query: GoodsQuery): number | null {
  const t = text(query.cat_id).trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

export interface FilterChoice {
  brand: SelectId[]
  cat: SelectId[]
  props: SelectId[]
}

/** The query after "确定" (and "重置"): chosen filters replace the old ones. */
export function queryWithFilter(query: GoodsQuery, filter: FilterChoice): GoodsQuery {
  const next: GoodsQuery = { ...query }
  if (filter.brand.length) next.brand_id = filter.brand.join(',')
  else delete next.brand_id
  // With no category chosen, the list stays in the category it shows.
  if (filter.cat.length) next.cat_id = filter.cat.join(',')
  if (filter.props.length) next.prop_index = filter.props.join(',')
  else delete next.prop_index
  return next
}

export interface PropGroup {
  id: SelectId
  label: string
  children: SelectItem[]
}

export interface FilterList {
  shop: unknown[]
  brand: SelectItem[]
  cat: SelectItem[]
  props: PropGroup[]
}

export function emptyFilterList(): FilterList {
  return { shop: [], brand: [], cat: [], props: [] }
}

/** The drawer's chips from the filter answer; anything missing gives no chips. */
export function filterListOf(a: FilterAnswer): FilterList {
  return {
    shop: a.shop ?? [],
    brand: (a.brand ?? []).map((b) => ({ id: b.brand_id ?? '', label: text(b.brand_name) })),
    cat: (a.cat ?? []).map((c) => ({ id: c.cat_id ?? '', label: text(c.cat_name) })),
    props: (a.props ?? []).map((p) => ({
      id: p.prop_id ?? '',
      label: text(p.prop_name),
      children: (p.prop_value ?? []).map((v) => ({ id: v.prop_index ?? '', label: text(v.prop_value) })),
    })),
  }
}
