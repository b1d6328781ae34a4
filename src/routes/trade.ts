/** Routes of orders: lists, detail, tracking, cancellation and staff orders. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

/** The buyer's orders; `status` preselects a tab ("WAIT_RATE" among them). */
export const tradeList = (q: { status?: string } = {}) => pageUrl('pages/trade/list', q)

export const tradeDetail = (q: { id: Id }) => pageUrl('pages/trade/detail', q)

export const tradeCancel = (q: { tid: Id }) => pageUrl('pages/trade/cancel', q)

/** Parcel tracking; `logi` is the JSON text of `{ logi_no, logi_name, corp_code }`. */
export const logistics = (q: { logi: string }) => pageUrl('pages/trade/logistics', q)

/** The delivery status of each line of an order. */
export const jiaofu = (q: { id: Id }) => pageUrl('pages/trade/jiaofu', q)

/** The staff's orders, shown to the main account. */
export const sonTradeList = (q: { status?: string } = {}) => pageUrl('pages/trade/son/list', q)

/** A staff member's order; `member_id` is the staff member who placed it. */
export const sonTradeDetail = (q: { id: Id; member_id?: Id }) => pageUrl('pages/trade/son/detail', q)

export const orderCancelList = () => pageUrl('pages/member/order-cancel-list')

export const orderCancelListSon = () => pageUrl('pages/member/order-cancel-list-son')

/** One cancellation record, by its `cancel_id`. */
export const orderCancelDetail = (q: { id: Id }) => pageUrl('pages/member/order-cancel-detail', q)

/** Tracking a parcel under the name other areas know it by. */
export const tradeLogistics = logistics
