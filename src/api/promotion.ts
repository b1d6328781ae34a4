/*
 * Thin wrappers around the server's promotion methods: each hands a method path and its fields to
 * `GET` or `POST`. Where a reader is chained with `then`, the caller gets what that reader makes
 * of the answer. `conponDetail` and the voucher functions chain none, so their type argument is
 * only a statement to the compiler. The functions share no state and need no order of calls.
 */
import { GET, POST, fieldsOf, readStatus } from './shape'
import { readActivityDetail, readActivityItem, readActivityList, readCouponClaims, readHongbaoList, readPromotionGoods, readPromotionPage } from './goodsAnswers'
import type { ActivityGoodsDetailQuery, ActivityGoodsQuery, ActivityListQuery, CouponClaimQuery, CouponIdQuery, CouponUseRequest, HongbaoListQuery, Id, PagedList, Params, PromotionGoodsQuery, ShopIdQuery, UnreadAnswer } from './types'

export function activityDetail(params: ActivityGoodsQuery) {
  return GET('/promotion.activity.detail', { ...params }).then(readActivityDetail)
}

export function activityItemDetail(params: ActivityGoodsDetailQuery) {
  return GET('/promotion.activity.itemdetail', { ...params }).then(readActivityItem)
}

export function activityList(params: ActivityListQuery) {
  return GET('/promotion.activity.list', { ...params }).then(readActivityList)
}

export function cartPromotionDetail(params: PromotionGoodsQuery) {
  return POST('/promotion.shop.cartpromotion.detail', { ...params }).then(readPromotionGoods)
}

export function conponDetail(params?: Params) {
  return POST<UnreadAnswer>('/promotion.shop.coupon.detail', fieldsOf(params))
}

/**
 * `satisfies` checks the literal against the query type while compiling and changes nothing that
 * is sent.
 */
export function couponCancel(shop_id: Id) {
  return GET('/promotion.coupon.cancel', { shop_id } satisfies ShopIdQuery).then(readStatus)
}

export function couponList(params: CouponClaimQuery) {
  return GET('/promotion.coupon.list.get', { ...params }).then(readCouponClaims)
}

export function getCoupon(coupon_id: Id) {
  return GET('/promotion.coupon.code.get', { coupon_id } satisfies CouponIdQuery).then(readStatus)
}

export function pageInfo(params?: Params) {
  return GET('/promotion.page.info', fieldsOf(params)).then(readPromotionPage)
}

/**
 * Spreading an absent `params` gives an empty record, so a call without arguments is valid.
 */
export function redEnvelopesList(params?: HongbaoListQuery) {
  return GET('/promotion.hongbao.list', { ...params }).then(readHongbaoList)
}

/**
 * `platform` stands after the spread, so 'app' is sent even when `params` carries a `platform` of
 * its own.
 */
export function useCoupon(params: CouponUseRequest) {
  return POST('/promotion.coupon.use', { ...params, platform: 'app' }).then(readStatus)
}

export function voucherDetail(voucher_id: Id) {
  return GET<UnreadAnswer>('/promotion.voucher.get.info', { voucher_id })
}

export function voucherFilter(voucher_id: Id) {
  return GET<UnreadAnswer>('/promotion.voucher.item.filter', { voucher_id })
}

export function voucherItemList(params?: Params) {
  return POST<PagedList<unknown>>('/promotion.voucher.item.list', fieldsOf(params))
}
