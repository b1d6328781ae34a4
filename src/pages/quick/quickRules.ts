/**
 * Quick order's rules: the goods search of a level-1 category and the rows
 * it shows.
 */
import type { Id } from '@/api/types'
import type { Root } from '@/components/category/tree'

/** Every level-3 id under a level-1 entry, level-2 entry by level-2 entry, joined by ",". */
export function leafIdsOf(root: Root | null | undefined): string {
  return (root?.children ?? []).flatMap((c2) => (c2.children ?? []).map((c3) => String(c3.cat_id))).join(',')
}

export interface QuickRow {
  img: string
  item_id: Id | undefined
  title: string
  price: unknown
  product_type: unknown
  promotion: unknown
  sold_quantity: unknown
  activity: unknown
  shop_pic: unknown
}

interface SearchRow {
  image_default_id?: unknown
  item_id?: Id
  title?: unknown
  price?: unknown
  product_type?: unknown
  promotion?: unknown
  sold_quantity?: unknown
  activity?: unknown
  shop_pic?: unknown
}

/** A row of "item.search" reduced to what the quick order keeps. */
export function quickRow(r: SearchRow): QuickRow {
  return {
    img: typeof r.image_default_id === 'string' ? r.image_default_id : '',
    item_id: r.item_id,
    title: typeof r.title === 'string' ? r.title : r.title === undefined || r.title === null ? '' : String(r.title),
    price: r.price,
    product_type: r.product_type,
    promotion: r.promotion,
    sold_quantity: r.sold_quantity,
    activity: r.activity,
    shop_pic: r.shop_pic,
  }
}

/** "剩余：" and the sold count, 0 without one. */
export function soldText(row: Pick<QuickRow, 'sold_quantity'>): string {
  const v = row.sold_quantity
  return `剩余：${v === undefined || v === null || v === '' ? 0 : String(v)}`
}
