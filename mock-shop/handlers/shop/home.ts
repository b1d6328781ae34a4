/**
 * The shop homes of the stand-in shop: each catalogue shop's sign, its
 * categories and widgets. Their pictures are made as the home theme's are and
 * served under /mock-home/pics/.
 */
import { ShopError, type MethodContext, type Routes } from '../../types.ts'
import { shops } from '../../fixtures/catalogue.ts'
import { search, shopRecord } from '../item/catalogue.ts'
import { banner, DETAIL } from '../theme.ts'
import { pictureRoutes, type ShopPicture } from '../../pictures.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { ShopRef } from '../../../src/api/types.ts'

export const shopPictures = new Map<string, ShopPicture>()

interface ShopHome {
  shopdata: Record<string, unknown>
  shopcat?: Array<{ cat_id: number; cat_name: string }>
  widgets: Array<Record<string, unknown>>
}

/** The shop's goods as the search answers them, for the goods grids. */
function shopCards(shopId: number, count: number): Array<Record<string, unknown>> {
  const rows = search({ shop_id: shopId, page_size: count, page_no: 1, orderBy: 'sold_quantity' }).list
  return rows.map((r) => ({ ...r, img: r.image_default_id }))
}

/** The home of one catalogue shop. */
export function shopHome(shopId: number): ShopHome | undefined {
  const shop = shops.find((s) => s.shop_id === shopId)
  if (!shop) return undefined
  const cards = shopCards(shopId, 6)
  const first = cards[0]?.item_id ?? 1
  return {
    shopdata: shopRecord(shop),
    shopcat: shop.shopcat.length ? shop.shopcat.map((c) => ({ ...c })) : undefined,
    widgets: [
      {
        widgets_type: 'slider',
        idx: 'w1',
        params: [
          { imgUrl: banner(`shop-${shopId}-s1`, shop.shop_name, 750, 375, shopPictures), imglink: `${DETAIL}?id=${first}` },
          { imgUrl: banner(`shop-${shopId}-s2`, '店铺上新', 750, 375, shopPictures), imglink: '_www/view/shop/shopItem.html' },
        ],
      },
      {
        widgets_type: 'nav',
        idx: 'w2',
        params: [
          { name: '爆款推荐', type: 'goods', item_ids: first },
          { name: '店铺活动', type: 'promotion', promotion_id: 12 },
          { name: '全部分类', type: 'link', navlink: '_www/view/category/category.html' },
        ],
      },
      { widgets_type: 'coupon', idx: 'w3', params: { coupon_ids: [1, 2] } },
      { widgets_type: 'oneimg', idx: 'w4', params: { imgurl: banner(`shop-${shopId}-one`, '品质保障 正品直供', 750, 260, shopPictures), imglink: `${DETAIL}?id=${first}` } },
      {
        widgets_type: 'goods',
        idx: 'w5',
        shop_id: shopId,
        itemIds: cards.map((c) => c.item_id).join(','),
        params: { title: '店铺推荐' },
        showitems: { list: cards },
      },
      { widgets_type: 'goods', idx: 'w6', shop_id: shopId, itemIds: '', params: {}, showitems: { list: cards.slice(0, 2) } },
    ],
  }
}

/** The shop a request names, refused when it names none. */
export function shopId(ctx: MethodContext): number {
  const t = String(sent<ShopRef>(ctx).shop_id ?? '').trim()
  if (!/^\d+$/.test(t)) throw new ShopError('店铺不存在')
  return Number(t)
}

export const methods = defineMethods({
  'shop.index': (ctx) => {
    const home = shopHome(shopId(ctx))
    if (!home) throw new ShopError('店铺不存在')
    return home
  },
})

// The pictures exist once the shop homes have been built.
for (const s of shops) shopHome(s.shop_id)

export const routes: Routes = pictureRoutes(shopPictures)
