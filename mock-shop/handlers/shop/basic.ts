/** A shop's name, logo and type ("self" for the shop's own stores), as the rating page reads them. */
import { ShopError } from '../../types.ts'
import { wholeNumber } from '../../fields.ts'
import { shops } from '../../fixtures/catalogue.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { ShopRef } from '../../../src/api/types.ts'

export const methods = defineMethods({
  'shop.basic': (ctx) => {
    const shop = shops.find((s) => s.shop_id === wholeNumber(sent<ShopRef>(ctx).shop_id))
    if (!shop) throw new ShopError('店铺不存在')
    const { shop_id, shop_name, shop_logo, shop_type } = shop
    return { shopInfo: { shop_id, shop_name, shop_logo, shop_type } }
  },
})
