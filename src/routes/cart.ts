/** Routes of cart, checkout, coupons, quick order and cash on delivery. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

export interface CheckoutQuery {
  mode: 'cart' | 'fastbuy'
}

export const checkout = (q: CheckoutQuery) => pageUrl('pages/cart/checkout', q)

/** The cash-on-delivery page of an order. */
export const offline = (q: { id: Id }) => pageUrl('pages/offline/offline', q)
