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

export interface AftersalePayQuery {
  /** The after-sales order's `order_id`. */
  payment_id: Id
  /** The amount due, its `total_amount`. */
  money: Id
}

export const aftersalePay = (q: AftersalePayQuery) => pageUrl('pages/cashier/aftersale_pay', q)

export const recharge = () => pageUrl('pages/member/recharge/index')

export const rechargeRecords = () => pageUrl('pages/member/recharge/order/index')

export const alipayForm = () => pageUrl('pages/cashier/alipay')
