import { GET, segment } from './shape'
import type { Id } from './types'

/**
 * A path-style address: only "order_new" reaches the server as the method,
 * the id in the path is not sent. No page calls it, and its answer is not read.
 */
export function getOrderDetail(id: Id): Promise<void> {
  return GET(`/order_new/${segment(id)}`).then(() => undefined)
}
