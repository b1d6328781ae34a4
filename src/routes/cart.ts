/** Routes of cart, checkout, coupons, quick order and cash on delivery. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

export interface CheckoutQuery {
  mode: 'cart' | 'fastbuy'
}

export const checkout = (q: CheckoutQuery) => pageUrl('pages/cart/checkout', q)

/** The cash-on-delivery page of an order. */
export const offline = (q: { id: Id }) => pageUrl('pages/offline/offline', q)

/** The claim page of a shop's coupons (without a shop it lists every shop's). */
export const coupons = (q: { shop_id?: Id | null }) => pageUrl('pages/cart/coupons', q)

export interface CouponPickerQuery {
  shop_id: Id
  mode: 'cart' | 'fastbuy'
  /** The shop group's coupon code in use, as text ("null" for none). */
  couponCode: string
}

/** The checkout's coupon picker for one shop group. */
export const couponPicker = (q: CouponPickerQuery) => pageUrl('pages/cart/coupon-picker', q)

/** The goods list of one checkout shop group (the lines travel in local storage). */
export const productList = () => pageUrl('pages/cart/product-list')

/** The cart tab. */
export const cart = () => pageUrl('pages/cart/index')
