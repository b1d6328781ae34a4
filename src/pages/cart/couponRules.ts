/**
 * The coupon records of the claim page and the picker: the offers a shop
 * hands out, and the coupons the checkout left for one shop group.
 */
import type { Coupon, Id } from '@/api/types'
import { listOf, recordsOf } from '@/api/shape'
import { getStorageSync } from '@/platform/storage'

/** The storage key under which the checkout leaves each group's coupons. */
export const COUPONS_KEY = 'cart/coupons'

/** An offer of the claim list as a coupon card: its six fields and the shop's name. */
export function claimRecords(rows: Coupon[], shopname: string | undefined): Coupon[] {
  return rows.filter(Boolean).map((r) => ({
    coupon_id: r.coupon_id,
    coupon_name: r.coupon_name,
    coupon_desc: r.coupon_desc,
    deduct_money: r.deduct_money,
    canuse_start_time: r.canuse_start_time,
    canuse_end_time: r.canuse_end_time,
    shop_name: shopname ?? '',
  }))
}

export interface GroupCoupons {
  shop_id?: Id
  list?: Coupon[] | null
}

/** The coupons the checkout left for a shop (an empty list when it left none). */
export function couponsOfShop(shopId: Id | null | undefined, stored: unknown = getStorageSync(COUPONS_KEY)): Coupon[] {
  const entry = listOf<GroupCoupons>(stored)?.find((e) => String(e.shop_id) === String(shopId ?? ''))
  return recordsOf<Coupon>(entry?.list)
}

/** The code a group uses, as the picker compares it; "null" or empty means none. */
export const codeText = (code: unknown): string => (code === undefined ? '' : String(code))

export const noCoupon = (cur: string): boolean => cur === '' || cur === 'null'
