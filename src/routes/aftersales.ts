/** Routes of ratings, after-sales requests and records, complaints, work orders and after-sales orders. */
import { pageUrl } from './url'
import { defineRoute } from './route'
import type { Id } from '@/api/types'

/** Rating a whole order. */
export const tradeRate = (q: { tid: Id }) => pageUrl('pages/trade/rate', q)

/** Adding to a rating: `id` is the rated line's `oid`, `rateId` the rating's `rate_id`. */
export const appendRate = (q: { id: Id; rateId: Id }) => pageUrl('pages/trade/append-rate', q)

/** The member's own ratings. */
export const rateList = () => pageUrl('pages/member/rate-list')

/** An after-sales request on one line: `order_id` is the order's `tid`. */
export const aftersalesApply = (q: { order_id: Id; oid: Id }) => pageUrl('pages/trade/refund', q)

/** The member's after-sales cases. */
export const afterSale = () => pageUrl('pages/trade/after-sale')

/** One case, by its number and/or the line's `oid` (as `order_id`). */
export const refundDetail = (q: { aftersales_bn?: string; order_id?: Id }) => pageUrl('pages/trade/refund-detail', q)

/** The return-shipping form of a case. */
export const refundsLogistics = (q: { aftersales_bn: string; order_id?: Id }) => pageUrl('pages/trade/refunds-logistics', q)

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
