/** Routes of orders: lists, detail, tracking, cancellation and staff orders. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

export const tradeDetail = (q: { tid: Id }) => pageUrl('pages/trade/detail', q)
