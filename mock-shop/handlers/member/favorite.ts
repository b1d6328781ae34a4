/**
 * The member's favourite lists ("member.favorite.*.list"). The favourites
 * themselves are the goods area's one store, which the goods detail and the
 * shop home change; these methods only read it, newest mark first.
 */
import { requireMember } from '../../types.ts'
import { pageOf } from '../../fields.ts'
import { goods, shops } from '../../fixtures/catalogue.ts'
import { favouriteItems, favouriteShops } from '../goods.ts'
import { defineMethods } from '../../contract.ts'

const newestFirst = (ids: Set<number>) => [...ids].reverse()

export const methods = defineMethods({
  'member.favorite.item.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const rows = newestFirst(favouriteItems(ctx.session, m.user_id)).flatMap((id) => {
        const g = goods.find((x) => x.item_id === id)
        if (!g) return []
        return [{ gnotify_id: `${m.user_id}-${id}`, item_id: id, goods_name: g.title, goods_price: g.price.toFixed(2), image_default_id: `/mock-images/goods/${id}.png` }]
      })
      return { ...pageOf(rows, ctx.params), cur_symbol: '￥' }
    },
  },

  'member.favorite.shop.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const rows = newestFirst(favouriteShops(ctx.session, m.user_id)).flatMap((id) => {
        const s = shops.find((x) => x.shop_id === id)
        return s ? [{ shop_id: s.shop_id, shop_name: s.shop_name, shop_logo: s.shop_logo }] : []
      })
      return pageOf(rows, ctx.params)
    },
  },
})
