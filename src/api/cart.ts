import { GET, POST, fieldsOf, hasId, pickFields, readStatus } from './shape'
import { readCart, readCartCount, readCartTotal, readCheckout } from './goodsAnswers'
import type { CartAddParams, CartMode, CartUpdateRequest, Id, Params, UnreadAnswer } from './types'

/**
 * The fields of a cart-add request. The buy panel hands in its whole chosen
 * SKU; price, picture, stock and the rest must stay behind.
 */
const CART_ADD_FIELDS = ['sku_id', 'mode', 'sid', 'user_id', 'quantity', 'is_diy', 'diy_memo', 'item_id'] as const

export interface CartTotalQuery extends Params {
  mode?: CartMode
  addr_id?: Id
  shop_id?: Id | null
  /** The points the order would spend, as "trade.create" is sent them. */
  use_points?: string
}

export interface CartQuery extends Params {
  mode?: CartMode
  platform?: string
}

export function add(params: CartAddParams) {
  const data: Params = pickFields(params, CART_ADD_FIELDS)
  if (hasId(params?.presell_id)) data.presell_id = params.presell_id
  return POST('/cart.add', data).then(readStatus)
}

export function cartCount() {
  return POST('/cart.count').then(readCartCount)
}

export function cartTotal(params: CartTotalQuery) {
  return GET('/cart.total', fieldsOf(params)).then(readCartTotal)
}

export function checkout(mode: CartMode) {
  return GET('/cart.checkout', { mode }).then(readCheckout)
}

export function del(params: { cart_id: string } & Params) {
  return POST('/cart.del', fieldsOf(params)).then(readStatus)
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
