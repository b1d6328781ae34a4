/** Routes of ratings, after-sales requests and records, complaints, work orders and after-sales orders. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

/** One after-sales order. */
export const aftersaleOrderDetail = (q: { order_id: Id }) => pageUrl('pages/member/aftersale/orderdetail', q)

/** One service work order, by its service number. */
export const workDetail = (q: { bn: string }) => pageUrl('pages/member/aftersale/workdetail', q)

/** The form that raises a service work order. */
export const createWork = () => pageUrl('pages/member/aftersale/creatework')
