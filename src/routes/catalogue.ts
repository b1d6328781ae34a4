/** Routes of the home, catalogue, goods, shops, search and promotions. */
import { pageUrl } from './url'
import { defineRoute } from './route'
import type { Id } from '@/api/types'

export const home = () => pageUrl('pages/home/index')

export const category = defineRoute<{ cat_id?: Id }>('pages/category/index', { cat_id: 'optional' })

/** The search page; with a shop id it searches that shop's goods. */
export const search = defineRoute<{ shopId?: Id }>('pages/search/index', { shopId: 'optional' })

export interface GoodsListQuery {
  cat_id?: Id
  keywords?: string
}

export const goodsList = (q: GoodsListQuery = {}) => pageUrl('pages/item/list', q)

export const goodsDetail = (q: { id: Id }) => pageUrl('pages/item/detail', q)

export const activityGoodsDetail = (q: { id: Id; activity_id: Id }) => pageUrl('pages/item/activity-item-detail', q)

export const goodsDesc = (q: { item_id: Id }) => pageUrl('pages/item/goods-desc', q)

export const goodsRates = (q: { item_id: Id }) => pageUrl('pages/item/rate-list', q)

export const shopHome = defineRoute<{ shopid: Id }>('pages/store/store-info', { shopid: 'required' })

export interface ShopGoodsQuery {
  shopId: Id
  /** The shop's own category. */
  catId?: Id
  keywords?: string
  /** Comma-separated goods ids of a widget. */
  itemId?: string
}

export const shopGoods = defineRoute<ShopGoodsQuery>('pages/store/store-list-index', {
  shopId: 'required',
  catId: 'optional',
  keywords: 'optional',
  itemId: 'optional',
})

export const shopStreet = () => pageUrl('pages/store/store-list')

export const promotionGoods = defineRoute<{ promotion_id: Id }>('pages/promotion/list', { promotion_id: 'required' })

export const activities = () => pageUrl('pages/promotion/activity')

export const activityGoods = defineRoute<{ activity_id: Id; status: string }>('pages/promotion/activity-list', { activity_id: 'required', status: 'required' })
