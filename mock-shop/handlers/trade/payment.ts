/**
 * An order's bills ("trade.payment.*"): the bill that pays an order, a bill
 * as the order pages read it, and the member's bills. Bills are made and
 * paid by the payment area, over the one bill store.
 */
import { requireMember } from '../../types.ts'
import { paymentsOf } from '../../state/trades.ts'
import { billAnswer, billForTrade, billOf } from '../payment/pay.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { OrderRef, PaymentBillQuery } from '../../../src/api/types.ts'

export const methods = defineMethods({
  'trade.payment.create': {
    auth: true,
    handler(ctx) {
      return { payment_id: billForTrade(ctx, requireMember(ctx), sent<OrderRef>(ctx).tid).payment_id }
    },
  },

  'trade.payment.bill': {
    auth: true,
    handler(ctx) {
      const payer = requireMember(ctx)
      return billAnswer(ctx.session, billOf(ctx, sent<PaymentBillQuery>(ctx).payment_id, payer)).payment
    },
  },

  'trade.payment.list': {
    auth: true,
    handler(ctx) {
      const payer = requireMember(ctx)
      const list = paymentsOf(ctx.session, payer.user_id).map((b) => billAnswer(ctx.session, b).payment)
      return { list, pagers: { total: list.length } }
    },
  },
})
