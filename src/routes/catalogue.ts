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
  /** The category of old links; the filter options are asked for it. */
  catid?: Id
}

export const goodsList = defineRoute<GoodsListQuery>('pages/item/list', { cat_id: 'optional', keywords: 'optional', catid: 'optional' })

/** The goods detail; links of the home widgets name the goods `itemid`. */
export const goodsDetail = defineRoute<{ id: Id; itemid?: Id }>('pages/item/detail', { id: 'required', itemid: 'optional' })

export const activityGoodsDetail = defineRoute<{ id: Id; activity_id: Id }>('pages/item/activity-item-detail', { id: 'required', activity_id: 'required' })

export const goodsDesc = defineRoute<{ item_id: Id }>('pages/item/goods-desc', { item_id: 'required' })

export const goodsRates = defineRoute<{ item_id: Id }>('pages/item/rate-list', { item_id: 'required' })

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
