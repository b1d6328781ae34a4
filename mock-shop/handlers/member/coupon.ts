/**
 * The member's coupons ("member.coupon.list"), by tab. The coupons and
 * their offers are the promotion area's one store.
 */
import { requireMember } from '../../types.ts'
import { pageOf, text } from '../../fields.ts'
import { couponRecord, couponsInTab } from '../promotion/coupon.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { CouponListQuery } from '../../../src/api/types.ts'

export const methods = defineMethods({
  'member.coupon.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const query = sent<CouponListQuery>(ctx)
      const want = text(query.is_valid) || '1'
      return pageOf(couponsInTab(ctx.session, m.user_id, want).map(couponRecord), query)
    },
  },
})
