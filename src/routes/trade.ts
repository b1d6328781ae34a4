/** Routes of orders: lists, detail, tracking, cancellation and staff orders. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

export const tradeDetail = (q: { id: Id }) => pageUrl('pages/trade/detail', q)
