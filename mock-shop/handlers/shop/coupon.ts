/**
 * A shop's own coupon offers and their claim, over the promotion area's
 * coupon store: a coupon claimed here is the same coupon as one claimed from
 * the coupon list.
 */
import { ShopError, requireMember } from '../../types.ts'
import { wholeNumber } from '../../fields.ts'
import { claim, offerRecord, offersOf, shopName } from '../promotion/coupon.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { CouponClaim, ShopCouponQuery } from '../../../src/api/types.ts'

export const methods = defineMethods({
  'shop.coupon': (ctx) => {
    const shopId = wholeNumber(sent<ShopCouponQuery>(ctx).shop_id)
    if (shopId === null) throw new ShopError('店铺不存在')
    return { list: offersOf(shopId).map(offerRecord), shopname: shopName(shopId) }
  },

  'shop.coupon.receive': {
    auth: true,
    handler: (ctx) => claim(ctx.session, requireMember(ctx).user_id, wholeNumber(sent<CouponClaim>(ctx).coupon_id), wholeNumber(sent<CouponClaim>(ctx).shop_id)),
  },
})
