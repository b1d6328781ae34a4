import type { CheckoutLine } from '@/api/types'
import { listOf } from '@/api/shape'
import { getStorageSync } from '@/platform/storage'

/** The storage key under which the checkout leaves the lines of the group tapped last. */
export const PRODUCTS_KEY = 'checkout_product'

/** The lines the checkout left, or null when it left none. */
export function storedProducts(stored: unknown = getStorageSync(PRODUCTS_KEY)): CheckoutLine[] | null {
  return listOf<CheckoutLine>(stored) ?? null
}
