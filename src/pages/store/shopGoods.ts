/** How the shop's goods list asks and shows its rows. */
import type { SortEntry } from '@/components/sort-bar/sortRule'

/** What "item.search" is asked with besides the page. */
export interface ShopGoodsSearch {
  shop_id: string
  search_shop_cat_id: string
  search_keywords: string
  item_id: string
  orderBy?: string
}

export const SORT_LIST: SortEntry[] = [{ title: '综合' }, { title: '销量' }, { title: '价格', sort: -1 }]

/** The order a sort entry asks for; "价格" follows the bar's direction. */
export function orderOf(index: number, sort: number | null | undefined): string {
  if (index === 0) return 'item_id asc'
  if (index === 1) return 'sales_count desc'
  return (sort ?? 0) > 0 ? 'price asc' : 'price desc'
}

/** The fields of a search row that its goods card shows. */
export const CARD_SPEC = {
  img: 'image_default_id',
  item_id: 'item_id',
  title: 'title',
  price: 'price',
  product_type: 'product_type',
  promotion: 'promotion',
  sold_quantity: 'sold_quantity',
  activity: 'activity',
}
