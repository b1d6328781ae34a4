import type { FavoriteList, FavoriteRow } from '@/api/types'
import type { GoodsCard } from '@/components/goods-item/types'

/** A favourite as the goods card draws it. */
export type FavoriteCard = GoodsCard & FavoriteRow

/** A goods row; with the currency symbol sent, the card's own title and price fields are set too. */
export function goodsCard(row: FavoriteRow, curSymbol: FavoriteList['cur_symbol']): FavoriteCard {
  const card: FavoriteCard = { ...row }
  if (curSymbol) {
    card.price = row.goods_price
    card.title = row.goods_name
  }
  return card
}

/** A shop row, read by the card as a shop card. */
export function shopCard(row: FavoriteRow): FavoriteCard {
  return { ...row, is_shop: true, item_id: row.shop_id, title: row.shop_name, image_default_id: row.shop_logo }
}
