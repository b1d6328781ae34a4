/**
 * The shop's own extension methods ("zqv.*"): the account deletion's status
 * and application, and the payment kinds an order may be placed with.
 */
import { ShopError, requireMember } from '../types.ts'
import { accountOf } from '../state/accounts.ts'
import { PAYMENT_KINDS } from './cart/checkout.ts'
import { defineMethods } from '../contract.ts'

export const methods = defineMethods({
  'zqv.extend.action': {
    auth: true,
    handler(ctx) {
      const a = accountOf(ctx.session, requireMember(ctx))
      switch (ctx.params.name) {
        case 'findStatus':
          return { data: a.deletion }
        case 'logoffApply':
          if (a.deletion === 2) throw new ShopError('注销申请待处理')
          if (a.deletion === 1) throw new ShopError('账号已注销')
          a.deletion = 2
          return { data: { status: 2, apply_time: Math.floor(Date.now() / 1000) } }
        default:
          throw new ShopError('未知操作')
      }
    },
  },

  'zqv.payment.classify': { auth: true, handler: () => [...PAYMENT_KINDS] },
})
