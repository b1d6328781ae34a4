/*
 * Sends the shop requests by GET and passes most answers through a reader before the caller gets
 * them. An answer that is no record reads as null from the `readRecord` readers, but rejects the
 * promise with `FirstLoadError` where `listed` reads it.
 */
import { GET, asRecord, fieldsOf, listOf, listed, readRecord, readStatus } from './shape'
import type { CouponClaim, ShopCouponQuery, ShopRef, CouponClaimList, Id, PagedList, PagingQuery, ShopGoodsQuery, SearchAnswer, Shop, ShopBasic, ShopIndexAnswer } from './types'

const readShopBasic = readRecord<ShopBasic>({ shopInfo: asRecord })
/**
 * A `shopcat` that is no list is left out, while an empty one stays as `[]`, so callers can tell
 * the two apart.
 */
const readShopIndex = readRecord<ShopIndexAnswer>({ shopdata: asRecord, shopcat: listOf })

export function basic(shop_id: Id) {
  return GET('/shop.basic', { shop_id } satisfies ShopRef).then(readShopBasic)
}

export function coupon(shop_id: Id) {
  return GET<CouponClaimList>('/shop.coupon', { shop_id, platform: 'app' } satisfies ShopCouponQuery).then(listed)
}

export function getCoupon(shop_id: Id, coupon_id: Id) {
  return GET('/shop.coupon.receive', { shop_id, coupon_id } satisfies CouponClaim).then(readStatus)
}

/** No page reads its answer. */
export function list(): Promise<void> {
  return GET('/shop.list.get').then(() => undefined)
}

export function shopCatitems(params: ShopGoodsQuery) {
  return GET<SearchAnswer>('/item.search', fieldsOf(params)).then(listed)
}

export function shopIndex(shop_id: Id) {
  return GET('/shop.index', { shop_id } satisfies ShopRef).then(readShopIndex)
}

export function shopList(params?: PagingQuery) {
  return GET<PagedList<Shop>>('/shop.list', fieldsOf(params)).then(listed)
}
