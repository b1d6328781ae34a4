/**
 * The member's favourites ("member.favorite.*"): marking and unmarking goods
 * and shops, the summary the goods detail and the shop home read, and the
 * lists of the member centre, newest mark first. The marks are one store,
 * `state/favourites.ts`.
 */
import { ShopError, requireMember } from '../../types.ts'
import { pageOf, wholeNumber } from '../../fields.ts'
import { goods, shops } from '../../fixtures/catalogue.ts'
import { favouriteItems, favouriteShops } from '../../state/favourites.ts'
import { goodsDetail } from '../item/detail.ts'
import { shopHome, shopId } from '../shop/home.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { FavoriteAll, ItemRef, PagingQuery } from '../../../src/api/types.ts'

/**
 * A Set iterates in insertion order, and adding an id it already holds does not move it: marking
 * 2, 5, then 2 again lists 5, 2. Spreading first keeps `reverse` off the stored Set.
 */
const newestFirst = (ids: Set<number>) => [...ids].reverse()

export const methods = defineMethods({
  'member.favorite.all': {
    auth: true,
    handler: (ctx) => {
      const m = requireMember(ctx)
      // The Sets are spread into arrays because a Set would serialise to an empty JSON object. Ids
      // come oldest mark first here, unlike in the lists.
      const answer: FavoriteAll = { item: [...favouriteItems(ctx.session, m.user_id)], shop: [...favouriteShops(ctx.session, m.user_id)] }
      return answer
    },
  },

  'member.favorite.item.add': {
    auth: true,
    handler: (ctx) => {
      const m = requireMember(ctx)
      const id = wholeNumber(sent<ItemRef>(ctx).item_id)
      // The null test comes first so that `goodsDetail` only gets a real number.
      if (id === null || !goodsDetail(id)) throw new ShopError('商品不存在或已下架')
      favouriteItems(ctx.session, m.user_id).add(id)
      return { status: 'success' }
    },
  },

  'member.favorite.item.remove': {
    auth: true,
    handler: (ctx) => {
      const m = requireMember(ctx)
      const id = wholeNumber(sent<ItemRef>(ctx).item_id)
      // Removing is lenient where adding is not: an unreadable id, or one that was not marked,
      // still answers success.
      if (id !== null) favouriteItems(ctx.session, m.user_id).delete(id)
      return { status: 'success' }
    },
  },

  'member.favorite.shop.add': {
    auth: true,
    handler: (ctx) => {
      const m = requireMember(ctx)
      const id = shopId(ctx)
      if (!shopHome(id)) throw new ShopError('店铺不存在')
      favouriteShops(ctx.session, m.user_id).add(id)
      return { status: 'success' }
    },
  },

  'member.favorite.shop.remove': {
    auth: true,
    handler: (ctx) => {
      const m = requireMember(ctx)
      favouriteShops(ctx.session, m.user_id).delete(shopId(ctx))
      return { status: 'success' }
    },
  },

  'member.favorite.item.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      // A mark whose goods are not in the catalogue is skipped but stays in the Set. This happens
      // before `pageOf`, so the paging works on rows that can really be shown.
      const rows = newestFirst(favouriteItems(ctx.session, m.user_id)).flatMap((id) => {
        const g = goods.find((x) => x.item_id === id)
        if (!g) return []
        // The row id joins member and goods, as in "1001-2", and the price goes out as text with
        // two decimals, 12.5 as "12.50".
        return [{ gnotify_id: `${m.user_id}-${id}`, item_id: id, goods_name: g.title, goods_price: g.price.toFixed(2), image_default_id: `/mock-images/goods/${id}.png` }]
      })
      return { ...pageOf(rows, sent<PagingQuery>(ctx)), cur_symbol: '￥' }
    },
  },

  'member.favorite.shop.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      // Marks of shops missing from the catalogue are dropped before paging, as in the goods list.
      const rows = newestFirst(favouriteShops(ctx.session, m.user_id)).flatMap((id) => {
        const s = shops.find((x) => x.shop_id === id)
        return s ? [{ shop_id: s.shop_id, shop_name: s.shop_name, shop_logo: s.shop_logo }] : []
      })
      return pageOf(rows, sent<PagingQuery>(ctx))
    },
  },
})
