/** Routes of cart, checkout, coupons, quick order and cash on delivery. */
import { defineRoute } from './route'
import type { Address, Id } from '@/api/types'

export interface CheckoutQuery {
  mode: 'cart' | 'fastbuy'
}

/** What the checkout offers the choosers opened over it. */
export interface CheckoutHandle {
  /**
   * Reads the order again: the address chooser hands in the buyer's
   * address, the invoice choosers call it bare after making their record
   * the default.
   */
  fetch(address?: Address | null): Promise<void>
  /** Has the shop price the order again, after a coupon was used or dropped. */
  getTotal(): Promise<void>
}

export const checkout = defineRoute<CheckoutQuery, CheckoutHandle>('pages/cart/checkout', { mode: 'required' })

/** The cash-on-delivery page of an order. */
export const offline = defineRoute<{ id: Id }>('pages/offline/offline', { id: 'required' })

/** The claim page of a shop's coupons (without a shop it lists every shop's). */
export const coupons = defineRoute<{ shop_id?: Id | null }>('pages/cart/coupons', { shop_id: 'optional' })

export interface CouponPickerQuery {
  shop_id: Id
  mode: 'cart' | 'fastbuy'
  /** The shop group's coupon code in use, as text ("null" for none). */
  couponCode: string
}

/** The checkout's coupon picker for one shop group. */
export const couponPicker = defineRoute<CouponPickerQuery>('pages/cart/coupon-picker', {
  shop_id: 'required',
  mode: 'required',
  couponCode: 'required',
})

/** The goods list of one checkout shop group (the lines travel in local storage). */
export const productList = defineRoute('pages/cart/product-list')

/** The cart tab. */
export const cart = defineRoute('pages/cart/index')
