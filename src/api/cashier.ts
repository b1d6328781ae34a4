import { GET, segment } from './shape'
import type { Id, UnreadAnswer } from './types'

/**
 * A path-style address: only "order_new" reaches the server as the method,
 * the id in the path is not sent. No page calls it.
 */
export function getOrderDetail(id: Id) {
  return GET<UnreadAnswer>(`/order_new/${segment(id)}`)
}
