/** Routes of the cashier, payment result, after-sale payment and recharge. */
import { defineRoute } from './route'
import { pageUrl } from './url'
import type { Id } from '@/api/types'

export interface CashierQuery {
  payment_id: Id
  tid?: Id
  /** The payment kind's name, preselecting its plan. */
  payment_type?: string
  /** A staff member's id when the main account pays a staff order. */
  uid?: Id
  /** The mini program's login, when the mini program opens the page. */
  token?: string
}

export const cashier = defineRoute<CashierQuery>('pages/cashier/index', {
  payment_id: 'required',
  tid: 'optional',
  payment_type: 'optional',
  uid: 'optional',
  token: 'optional',
})

export const cashierResult = defineRoute<{ payment_id: Id }>('pages/cashier/result', { payment_id: 'required' })

export interface AftersalePayQuery {
  /** The after-sales order's `order_id`. */
  payment_id: Id
  /** The amount due, its `total_amount`. */
  money: Id
  /** A staff member's id, as the mini program hands it back. */
  uid?: Id
  /** The mini program's login, when the mini program opens the page. */
  token?: string
}

export const aftersalePay = defineRoute<AftersalePayQuery>('pages/cashier/aftersale_pay', {
  payment_id: 'required',
  money: 'required',
  uid: 'optional',
  token: 'optional',
})

export interface RechargeQuery {
  /** The amount to fill in, as the mini program hands it back. */
  num?: Id
  /** The mini program's login, when the mini program opens the page. */
  token?: string
}

export const recharge = defineRoute<RechargeQuery>('pages/member/recharge/index', { num: 'optional', token: 'optional' })

export const rechargeRecords = () => pageUrl('pages/member/recharge/order/index')

export const alipayForm = () => pageUrl('pages/cashier/alipay')
