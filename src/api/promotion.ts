import { GET, POST, fieldsOf, listed } from './shape'
import type { ActivityDetailAnswer, ActivityItemAnswer, ActivityListAnswer, CouponClaimList, Hongbao, Id, PagedList, Params, PromotionGoodsAnswer, PromotionPage, StatusAnswer, UnreadAnswer } from './types'

export function activityDetail(params: Params) {
  return GET<ActivityDetailAnswer>('/promotion.activity.detail', fieldsOf(params)).then(listed)
}

export function activityItemDetail(params: Params) {
  return GET<ActivityItemAnswer>('/promotion.activity.itemdetail', fieldsOf(params))
}

export function activityList(params: Params) {
  return GET<ActivityListAnswer>('/promotion.activity.list', fieldsOf(params)).then(listed)
}

export function cartPromotionDetail(params: Params) {
  return POST<PromotionGoodsAnswer>('/promotion.shop.cartpromotion.detail', fieldsOf(params)).then(listed)
}

export function conponDetail(params?: Params) {
  return POST<UnreadAnswer>('/promotion.shop.coupon.detail', fieldsOf(params))
}

export function couponCancel(shop_id: Id) {
  return GET<StatusAnswer>('/promotion.coupon.cancel', { shop_id })
}

export function couponList(params: Params) {
  return GET<CouponClaimList>('/promotion.coupon.list.get', fieldsOf(params)).then(listed)
}

export function getCoupon(coupon_id: Id) {
  return GET<StatusAnswer>('/promotion.coupon.code.get', { coupon_id })
}

export function pageInfo(params?: Params) {
  return GET<PromotionPage>('/promotion.page.info', fieldsOf(params))
}

export function redEnvelopesList(params?: Params) {
  return GET<PagedList<Hongbao>>('/promotion.hongbao.list', fieldsOf(params)).then(listed)
}

export function useCoupon(params: Params) {
  return POST<StatusAnswer>('/promotion.coupon.use', { ...params, platform: 'app' })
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
