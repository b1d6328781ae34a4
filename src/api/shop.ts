import { GET, fieldsOf, listed } from './shape'
import type { CouponClaimList, Id, PagedList, Params, SearchAnswer, Shop, ShopBasic, ShopIndexAnswer, StatusAnswer, UnreadAnswer } from './types'

export function basic(shop_id: Id) {
  return GET<ShopBasic>('/shop.basic', { shop_id })
}

export function coupon(shop_id: Id) {
  return GET<CouponClaimList>('/shop.coupon', { shop_id, platform: 'app' }).then(listed)
}

export function getCoupon(shop_id: Id, coupon_id: Id) {
  return GET<StatusAnswer>('/shop.coupon.receive', { shop_id, coupon_id })
}

export function list() {
  return GET<UnreadAnswer>('/shop.list.get')
}

export function shopCatitems(params: Params) {
  return GET<SearchAnswer>('/item.search', fieldsOf(params)).then(listed)
}

export function shopIndex(shop_id: Id) {
  return GET<ShopIndexAnswer>('/shop.index', { shop_id })
}

export function shopList(params?: Params) {
  return GET<PagedList<Shop>>('/shop.list', fieldsOf(params)).then(listed)
}
