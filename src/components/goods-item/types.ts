import type { SearchRow } from '@/api/types'

/** One goods (or shop) as a card shows it; each host fills it from its own answer. */
export interface GoodsCard {
  /** The picture; `image_default_id` when absent. */
  img?: string | null
  image_default_id?: string | null
  item_id?: number | string
  /** The title; `goods_name` when absent. */
  title?: string | null
  goods_name?: string | null
  /** The price, a number or a numeric text; `goods_price` when absent. */
  price?: number | string | null
  goods_price?: number | string | null
  mkt_price?: number | string | null
  /** A badge over the picture's top left corner. */
  shop_pic?: string | null
  /** Its `activity_tag` stands in front of the title. */
  activity?: { activity_tag?: string | null; [field: string]: unknown } | null
  /** A shop row: a tap opens the shop `shop_id`. */
  is_shop?: boolean | number | string | null
  shop_id?: number | string | null
  // Copied by some hosts; the card shows none of them.
  product_type?: unknown
  promotion?: unknown
  sold_quantity?: unknown
  market_price?: unknown
  [field: string]: unknown
}

/** Two cards a row with the picture above, or one a row with the picture beside. */
export type CardLayout = 'grid' | 'default'

/** A search row as the goods lists turn it into a card. */
export function cardOfSearchRow(r: SearchRow): GoodsCard {
  return {
    img: r.image_default_id,
    item_id: r.item_id,
    title: r.title,
    price: r.price,
    product_type: r.product_type,
    promotion: r.promotion,
    sold_quantity: r.sold_quantity,
    activity: r.activity,
    shop_pic: r.shop_pic,
  }
}
