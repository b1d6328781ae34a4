import { GET, POST, fieldsOf } from './shape'
import { readActivityDetail, readActivityItem, readActivityList, readCouponClaims, readHongbaoList, readPromotionGoods, readPromotionPage } from './goodsAnswers'
import type { Id, PagedList, Params, StatusAnswer, UnreadAnswer } from './types'

export function activityDetail(params: Params) {
  return GET('/promotion.activity.detail', fieldsOf(params)).then(readActivityDetail)
}

export function activityItemDetail(params: Params) {
  return GET('/promotion.activity.itemdetail', fieldsOf(params)).then(readActivityItem)
}

export function activityList(params: Params) {
  return GET('/promotion.activity.list', fieldsOf(params)).then(readActivityList)
}

export function cartPromotionDetail(params: Params) {
  return POST('/promotion.shop.cartpromotion.detail', fieldsOf(params)).then(readPromotionGoods)
}

export function conponDetail(params?: Params) {
  return POST<UnreadAnswer>('/promotion.shop.coupon.detail', fieldsOf(params))
}

export function couponCancel(shop_id: Id) {
  return GET<StatusAnswer>('/promotion.coupon.cancel', { shop_id })
}

export function couponList(params: Params) {
  return GET('/promotion.coupon.list.get', fieldsOf(params)).then(readCouponClaims)
}

export function getCoupon(coupon_id: Id) {
  return GET<StatusAnswer>('/promotion.coupon.code.get', { coupon_id })
}

export function pageInfo(params?: Params) {
  return GET('/promotion.page.info', fieldsOf(params)).then(readPromotionPage)
}

export function redEnvelopesList(params?: Params) {
  return GET('/promotion.hongbao.list', fieldsOf(params)).then(readHongbaoList)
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
