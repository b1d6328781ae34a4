/**
 * One order line by its `oid`, as the rating addition reads it. The
 * server's method name really ends in a blank.
 */
import { ShopError, requireMember } from '../../types.ts'
import { memberLine } from '../../state/aftersales.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { LineRef } from '../../../src/api/types.ts'

export const methods = defineMethods({
  'trade.order.get ': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const found = memberLine(ctx.session, m.user_id, sent<LineRef>(ctx).oid)
      if (!found) throw new ShopError('订单商品不存在')
      return { ...structuredClone(found.line), tid: found.trade.tid, shop_id: found.trade.shop_id }
    },
  },
})
