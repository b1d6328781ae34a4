/**
 * Orders: what the buyer reads and does with the orders of the one order
 * store (`state/trades.ts`).
 */
import { ShopError, requireMember, type Methods } from '../types.ts'
import { findTrade } from '../state/trades.ts'

export const methods: Methods = {
  'trade.get': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const trade = findTrade(ctx.session, ctx.params.tid)
      if (!trade || trade.user_id !== m.user_id) throw new ShopError('订单不存在')
      return structuredClone(trade)
    },
  },
}
