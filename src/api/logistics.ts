/*
 * Fetches the carriers and posts a buyer's return shipping details, each answer read before
 * callers see it.
 */
import { GET, POST, fieldsOf, listed, readStatus } from './shape'
import type { Carrier, ListAnswer, ReturnShipping } from './types'

export function list() {
  return GET<ListAnswer<Carrier>>('/logistics.list.get').then(listed)
}

export function sendToShop(params: ReturnShipping) {
  return POST('/logistics.send', fieldsOf(params)).then(readStatus)
}
