/** Routes of orders: lists, detail, tracking, cancellation and staff orders. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

export const tradeDetail = (q: { tid: Id }) => pageUrl('pages/trade/detail', q)

/** Tracking a parcel: `logi` is the JSON text of `logi_name`, `logi_no` and `corp_code`, in that order. */
export const tradeLogistics = (q: { logi: string }) => pageUrl('pages/trade/logistics', q)
