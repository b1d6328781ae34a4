/** Routes of orders: lists, detail, tracking, cancellation and staff orders. */
import { defineRoute } from './route'
import type { Id } from '@/api/types'

/** The buyer's orders; `status` preselects a tab ("WAIT_RATE" among them). */
export const tradeList = defineRoute<{ status?: string }>('pages/trade/list', { status: 'optional' })

export const tradeDetail = defineRoute<{ id: Id }>('pages/trade/detail', { id: 'required' })

export const tradeCancel = defineRoute<{ tid: Id }>('pages/trade/cancel', { tid: 'required' })

/** Parcel tracking; `logi` is the JSON text of `{ logi_no, logi_name, corp_code }`. */
export const logistics = defineRoute<{ logi: string }>('pages/trade/logistics', { logi: 'required' })

/** The delivery status of each line of an order. */
export const jiaofu = defineRoute<{ id: Id }>('pages/trade/jiaofu', { id: 'required' })

/** The staff's orders, shown to the main account. */
export const sonTradeList = defineRoute<{ status?: string }>('pages/trade/son/list', { status: 'optional' })

/** A staff member's order; `member_id` is the staff member who placed it. */
export const sonTradeDetail = defineRoute<{ id: Id; member_id?: Id }>('pages/trade/son/detail', { id: 'required', member_id: 'optional' })

export const orderCancelList = defineRoute('pages/member/order-cancel-list')

export const orderCancelListSon = defineRoute('pages/member/order-cancel-list-son')

/** One cancellation record, by its `cancel_id`. */
export const orderCancelDetail = defineRoute<{ id: Id }>('pages/member/order-cancel-detail', { id: 'required' })

/** Tracking a parcel under the name other areas know it by. */
export const tradeLogistics = logistics
