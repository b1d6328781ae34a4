/** Routes of ratings, after-sales requests and records, complaints, work orders and after-sales orders. */
import { pageUrl } from './url'
import { defineRoute } from './route'
import type { Id } from '@/api/types'

/** Rating a whole order. */
export const tradeRate = defineRoute<{ tid: Id }>('pages/trade/rate', { tid: 'required' })

/** Adding to a rating: `id` is the rated line's `oid`, `rateId` the rating's `rate_id`. */
export const appendRate = defineRoute<{ id: Id; rateId: Id }>('pages/trade/append-rate', { id: 'required', rateId: 'required' })

/** The member's own ratings. */
export const rateList = () => pageUrl('pages/member/rate-list')

/** An after-sales request on one line: `order_id` is the order's `tid`. */
export const aftersalesApply = defineRoute<{ order_id: Id; oid: Id }>('pages/trade/refund', { order_id: 'required', oid: 'required' })

/** The member's after-sales cases. */
export const afterSale = defineRoute('pages/trade/after-sale')

/** One case, by its number and/or the line's `oid` (as `order_id`). */
export const refundDetail = defineRoute<{ aftersales_bn?: string; order_id?: Id }>('pages/trade/refund-detail', {
  aftersales_bn: 'optional',
  order_id: 'optional',
})

/** The return-shipping form of a case. */
export const refundsLogistics = defineRoute<{ aftersales_bn: string; order_id?: Id }>('pages/trade/refunds-logistics', {
  aftersales_bn: 'required',
  order_id: 'optional',
})

/** Filing a complaint about a refused case on a line. */
export const complaintForm = defineRoute<{ oid: Id }>('pages/member/complaint-form', { oid: 'required' })

/** The member's complaints. */
export const complaintList = () => pageUrl('pages/member/complaint-list')

/** One complaint, by its id (from the list) or by the line's `oid` (from an order). */
export const complaintDetail = defineRoute<{ complaints_id?: Id; oid?: Id }>('pages/member/complaint-detail', {
  complaints_id: 'optional',
  oid: 'optional',
})

/** Withdrawing a complaint. */
export const complaintClose = defineRoute<{ complaints_id: Id }>('pages/member/complaint-close', { complaints_id: 'required' })
/** One after-sales order. */
export const aftersaleOrderDetail = defineRoute<{ order_id: Id }>('pages/member/aftersale/orderdetail', { order_id: 'required' })

/** One service work order, by its service number. */
export const workDetail = defineRoute<{ bn: string }>('pages/member/aftersale/workdetail', { bn: 'required' })

/** The form that raises a service work order. */
export const createWork = () => pageUrl('pages/member/aftersale/creatework')
