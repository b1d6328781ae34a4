/** Routes of the cashier, payment result, after-sale payment and recharge. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

export interface CashierQuery {
  payment_id: Id
  tid?: Id
  /** The payment kind's name, preselecting its plan. */
  payment_type?: string
  /** A staff member's id when the main account pays a staff order. */
  uid?: Id
}

export const cashier = (q: CashierQuery) => pageUrl('pages/cashier/index', q)

export const cashierResult = (q: { payment_id: Id }) => pageUrl('pages/cashier/result', q)

/**
 * The after-sale payment page. `payment_id` is the after-sales order's
 * `order_id` and `money` its `total_amount`, both as the server sent them.
 */
export interface AftersalePayQuery {
  payment_id: Id
  money: string | number
  uid?: Id
  token?: string
}

export const aftersalePay = (q: AftersalePayQuery) => pageUrl('pages/cashier/aftersale_pay', q)
