/**
 * After-sales orders ("member.*.aftersalesorder"): the chargeable orders the
 * shop raises for a service work order. The buyer reads them, confirms the
 * ones that wait for confirmation and pays the ones that wait for payment;
 * bills are made in the one bill store, so whichever payment area settles
 * a bill, the order reads as paid from then on.
 */
import { ShopError, requireMember, slice, type Member, type MethodContext, type Session } from '../../types.ts'
import { createPayment, findPayment, paymentsOf, type ShopPayment } from '../../state/trades.ts'
import { postToWallet } from '../../state/wallet.ts'
import { payPasswordOf } from '../../state/accounts.ts'
import { isArray, pageOf, text } from '../../fields.ts'
import { requireUploadForm } from '../image.ts'
import { seedAftersalesOrders, type AftersalesOrderRecord } from '../../fixtures/aftersales-service.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { AftersalesOrderQuery, AftersalesPayRequest } from '../../../src/api/types.ts'
import { alipayOrderFor } from '../payment/pay.ts'

const ordersOf = (session: Session) => slice(session, 'aftersalesorders', () => ({ rows: seedAftersalesOrders() }))

/** Where a confirmation moves an order. */
const CONFIRMED: Partial<Record<AftersalesOrderRecord['order_status'], AftersalesOrderRecord['order_status']>> = {
  waitconfirm: 'waitpay',
}

/** The bills made for an order, newest first. */
function billsOf(session: Session, order: AftersalesOrderRecord): ShopPayment[] {
  return paymentsOf(session, order.user_id).filter((p) => p.kind === 'aftersales' && p.order_id === order.order_id)
}

/** An order waiting for payment reads as paid once one of its bills is, and as under review once a voucher came. */
function settle(session: Session, order: AftersalesOrderRecord): AftersalesOrderRecord {
  if (order.order_status !== 'waitpay') return order
  const bills = billsOf(session, order)
  if (bills.some((p) => p.status === 'succ')) order.order_status = 'payed'
  else if (bills.some((p) => p.voucher)) order.order_status = 'paycheck'
  return order
}

/** The member's own after-sales order of the request's `order_id`. */
export function aftersalesOrderOf(ctx: MethodContext, m: Member, id: unknown = sent<AftersalesOrderQuery>(ctx).order_id): AftersalesOrderRecord {
  const order = ordersOf(ctx.session).rows.find((o) => o.order_id === text(id) && o.user_id === m.user_id)
  if (!order) throw new ShopError('售后订单不存在')
  return settle(ctx.session, order)
}

const view = ({ user_id: _owner, ...fields }: AftersalesOrderRecord) => structuredClone(fields)

const money = (order: AftersalesOrderRecord) => Number(order.total_amount) || 0

/** The open bill of an order for a plan, made on first ask. */
function billFor(session: Session, m: Member, order: AftersalesOrderRecord, planId: string): ShopPayment {
  const open = billsOf(session, order).find((p) => p.status === 'ready' && p.pay_app_id === planId)
  if (open) return open
  return createPayment(session, { user_id: m.user_id, money: money(order), tids: [], kind: 'aftersales', order_id: order.order_id, pay_app_id: planId })
}

export const methods = defineMethods({
  'member.list.aftersalesorder': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const rows = ordersOf(ctx.session)
        .rows.filter((o) => o.user_id === m.user_id)
        .map((o) => settle(ctx.session, o))
        .sort((a, b) => b.created_time - a.created_time)
      const page = pageOf(rows, ctx.params)
      return { list: page.list.map(view), pagers: page.pagers }
    },
  },

  'member.detail.aftersalesorder': {
    auth: true,
    handler(ctx) {
      return view(aftersalesOrderOf(ctx, requireMember(ctx)))
    },
  },

  'member.confirmOrder.aftersalesorder': {
    auth: true,
    handler(ctx) {
      const order = aftersalesOrderOf(ctx, requireMember(ctx))
      const next = CONFIRMED[order.order_status]
      if (!next) throw new ShopError('该售后订单无需确认')
      order.order_status = next
      return { status: 'success' }
    },
  },

  'member.topay.aftersalesorder': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const order = aftersalesOrderOf(ctx, m)
      if (order.order_status !== 'waitpay') throw new ShopError('该售后订单无需支付')
      const paying = sent<AftersalesPayRequest>(ctx)
      const plan = text(paying.pay_app_id)
      const bill = billFor(ctx.session, m, order, plan)
      const answer = { payment_id: bill.payment_id, order_id: order.order_id, money: order.total_amount }
      switch (plan) {
        case 'predeposit': {
          const password = payPasswordOf(ctx.session, m)
          if (!password) throw new ShopError('请先设置支付密码')
          if (text(paying.deposit_password) !== password) throw new ShopError('支付密码错误')
          postToWallet(ctx.session, m, -money(order), '售后订单支付', bill.payment_id)
          bill.status = 'succ'
          settle(ctx.session, order)
          return answer
        }
        case 'offlinepay':
          // The transfer hand-over: the amount and the bill the voucher reports on.
          return { ...answer, payment: order.total_amount, accountno: bill.payment_id }
        case 'alipayApp':
        case 'tonglianalipayApp':
          // Paid as the cashier's Alipay is: only when the provider's notice of the string lands.
          return { ...answer, url: alipayOrderFor(ctx.session, bill, plan) }
        default:
          return answer
      }
    },
  },

  'member.dotransfer.aftersalesorder': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      if (!text(ctx.params.account_id)) throw new ShopError('请选择收款账户')
      const bill = findPayment(ctx.session, ctx.params.accountno)
      if (!bill || bill.user_id !== m.user_id || bill.kind !== 'aftersales') throw new ShopError('支付单不存在')
      const order = aftersalesOrderOf(ctx, m, bill.order_id)
      if (order.order_status !== 'waitpay') throw new ShopError('该售后订单无需支付')
      const list = (v: unknown) => (isArray(v) ? v.map(text) : text(v) ? [text(v)] : [])
      requireUploadForm(ctx.session, [...list(ctx.params.image), ...list(ctx.params.pingzheng)], 'base64')
      bill.status = 'paying'
      bill.voucher = {
        account_id: text(ctx.params.account_id),
        real_name: text(ctx.params.real_name),
        real_pay_time: text(ctx.params.real_pay_time),
        payment: text(ctx.params.payment),
        pay_amount: text(ctx.params.pay_amount),
        beizhu: text(ctx.params.beizhu),
        image: list(ctx.params.image),
        pingzheng: list(ctx.params.pingzheng),
      }
      settle(ctx.session, order)
      return { status: 'success' }
    },
  },
})
