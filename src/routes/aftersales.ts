/** Routes of ratings, after-sales requests and records, complaints, work orders and after-sales orders. */
// Builders of this area's routes go here, each over `pageUrl` from './url'.
import { pageUrl } from './url'
import type { Id } from '@/api/types'

/** Rating a whole order. */
export const tradeRate = (q: { tid: Id }) => pageUrl('pages/trade/rate', q)

/** An after-sales request on one line: `order_id` is the order's `tid`, `oid` the line. */
export const refund = (q: { order_id: Id; oid: Id }) => pageUrl('pages/trade/refund', q)

/** One after-sales case: `order_id` is the line's `oid`, `aftersales_bn` the case number. */
export const refundDetail = (q: { order_id?: Id; aftersales_bn?: string }) => pageUrl('pages/trade/refund-detail', q)

/** Filing a complaint about a refused case of a line. */
export const complaintForm = (q: { oid: Id }) => pageUrl('pages/member/complaint-form', q)

/** A complaint, by the line's `oid` or the complaint's id. */
export const complaintDetail = (q: { oid?: Id; complaints_id?: Id }) => pageUrl('pages/member/complaint-detail', q)
