import { GET, POST, fieldsOf, hasId, pickFields, readStatus } from './shape'
import { readCart, readCartCount, readCartTotal, readCheckout } from './goodsAnswers'
import type { CartAddParams, CartDelRequest, CartMode, CartQuery, CheckoutQuery, CartTotalQuery, CartUpdateRequest, Params, UnreadAnswer } from './types'

/**
 * The fields of a cart-add request. The buy panel hands in its whole chosen
 * SKU; price, picture, stock and the rest must stay behind.
 */
const CART_ADD_FIELDS = ['sku_id', 'mode', 'sid', 'user_id', 'quantity', 'is_diy', 'diy_memo', 'item_id'] as const

export function add(params: CartAddParams) {
  const data: Params = pickFields(params, CART_ADD_FIELDS)
  if (hasId(params?.presell_id)) data.presell_id = params.presell_id
  return POST('/cart.add', data).then(readStatus)
}

export function cartCount() {
  return POST('/cart.count').then(readCartCount)
}

export function cartTotal(params: CartTotalQuery) {
  return GET('/cart.total', { ...params }).then(readCartTotal)
}

export function checkout(mode: CartMode) {
  return GET('/cart.checkout', { mode } satisfies CheckoutQuery).then(readCheckout)
}

export function del(params: CartDelRequest) {
  return POST('/cart.del', { ...params }).then(readStatus)
}

export function get(params?: CartQuery) {
  return GET('/cart.get', { mode: 'cart', platform: 'wap', ...params }).then(readCart)
}

export function getVoucher(params?: Params) {
  return GET<UnreadAnswer>('/cart.get.voucher', fieldsOf(params))
}

/** The lines go as one JSON text in `cart_params`, as the shop reads them. */
export function update(params: CartUpdateRequest) {
  return POST('/cart.update', { ...params, cart_params: JSON.stringify(params.cart_params), platform: 'app', obj_type: 'item' }).then(readStatus)
}
