/**
 * Catalogue area of the stand-in shop: the goods search
 * with its sorts, filters and paging, the filter options, and the
 * catalogue's own pictures.
 */
import { pageRows, pageWindow, text, wholeNumber as fieldNumber } from '../../fields.ts'
import type { Routes } from '../../types.ts'
import { escapeXml, pictureRoutes, type ShopPicture } from '../../pictures.ts'
import { lazyPng, tilePng } from '../../png.ts'
import {
  BENCH_CAT_ALIAS,
  badgePath,
  shopBadge,
  BENCH_CAT_ID,
  benchGoods,
  brands,
  categories,
  categoryName,
  categoryPathNames,
  goods,
  leafIds,
  properties,
  shops,
  type CatalogueGoods,
  type CatalogueShop,
} from '../../fixtures/catalogue.ts'
import { defineMethods, sent, type Sent } from '../../contract.ts'
import type { CategoryQuery, GoodsSearchQuery } from '../../../src/api/types.ts'

const allGoods: CatalogueGoods[] = [...goods, ...benchGoods()]

// ---- pictures ---------------------------------------------------------------

const COLORS = ['#1f60c2', '#3a7d44', '#c2571f', '#6b4fa8', '#b8860b', '#2f7f8f', '#a83f5b']

function svg(width: number, height: number, label: string, seed: number, round = false): string {
  const c = COLORS[Math.abs(seed) % COLORS.length]
  const r = Math.min(width, height)
  const shape = round
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${r / 2}" fill="${c}"/>`
    : `<rect width="${width}" height="${height}" fill="${c}"/>` +
      `<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${r * 0.35}" fill="#fff" fill-opacity=".18"/>`
  const size = Math.round(r * (round ? 0.34 : 0.12))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    shape +
    `<text x="${width / 2}" y="${height / 2 + size / 3}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(label)}</text>` +
    `</svg>`
  )
}

/** Every picture of the catalogue, by path. */
export const pictures = new Map<string, ShopPicture>()

// Goods pictures are small PNG files at about the size a card shows them
// (a grid card at twice the pixels of a phone), as a shop's picture host serves them.
const GOODS_PX = 320
for (const g of allGoods) {
  const color = COLORS[Math.abs(g.item_id) % COLORS.length]
  pictures.set(`/mock-images/goods/${g.item_id}.png`, lazyPng(() => tilePng({ width: GOODS_PX, height: GOODS_PX, color, number: g.item_id })))
}
for (const s of shops) {
  pictures.set(s.shop_logo, svg(200, 200, s.shop_name.slice(0, 2), s.shop_id + 3, true))
  // The shop's corner badge on a goods card: 28 points, so 56 pixels.
  const badge = COLORS[(s.shop_id + 1) % COLORS.length]
  pictures.set(badgePath(s.shop_id), lazyPng(() => tilePng({ width: 56, height: 56, color: badge, round: true })))
}
for (const c1 of categories) {
  if (c1.advertisement_pic) pictures.set(c1.advertisement_pic, svg(750, 250, `${c1.cat_name} 专场`, c1.cat_id))
  for (const r of c1.recommendCat ?? []) if (r.cat_logo) pictures.set(r.cat_logo, svg(200, 200, r.cat_name.slice(0, 4), r.recommend_cat_id))
  for (const c2 of c1.lv2) for (const c3 of c2.lv3) pictures.set(c3.cat_logo, svg(200, 200, c3.cat_name.slice(0, 4), c3.cat_id))
}

export const routes: Routes = pictureRoutes(pictures)

// ---- search -----------------------------------------------------------------

/** The long list also answers to a name of its own, for the bench script. */
const aliasOf = (s: string) => (s === BENCH_CAT_ALIAS ? String(BENCH_CAT_ID) : s)

/** A comma-joined list of whole numbers; anything else in it is ignored. */
function idList(v: unknown): number[] {
  return text(v)
    .split(',')
    .map((s) => aliasOf(s.trim()))
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
}

/** A whole number of a field, the long list's name read as its id. */
function wholeNumber(v: unknown, fallback: number): number {
  return fieldNumber(aliasOf(text(v))) ?? fallback
}

const money = (n: number) => n.toFixed(2)

export function shopRecord(s: CatalogueShop): Record<string, unknown> {
  return { shop_id: s.shop_id, shop_name: s.shop_name, shop_logo: s.shop_logo, shop_type: s.shop_type }
}

/** The fields every goods row of a list carries: id, title, picture and the two prices. */
export function goodsRowBasics(g: { item_id: number; title: string; price: number; mkt_price?: number }) {
  return {
    item_id: g.item_id,
    title: g.title,
    image_default_id: `/mock-images/goods/${g.item_id}.png`,
    price: money(g.price),
    mkt_price: g.mkt_price === undefined ? '' : money(g.mkt_price),
  }
}

function row(g: CatalogueGoods) {
  const shop = shops.find((s) => s.shop_id === g.shop_id)
  return {
    ...goodsRowBasics(g),
    product_type: g.custom ? 'diy' : 'normal',
    promotion: [],
    sold_quantity: g.sold_quantity,
    store: g.store,
    shop_id: g.shop_id,
    brand_id: g.brand_id,
    cat_id: g.cat_id,
    activity: g.activity_tag ? { activity_tag: g.activity_tag } : null,
    shop_pic: shopBadge(shop),
  }
}

/** The shop a keyword search names, for the shop row above the goods. */
function shopOfWords(words: string): CatalogueShop | undefined {
  if (words.length < 2) return undefined
  return shops.find((s) => s.shop_name.includes(words) || words.includes(s.shop_name))
}

function brandName(id: number): string {
  return brands.find((b) => b.brand_id === id)?.brand_name ?? ''
}

/** The goods a search names, before sorting and paging. */
export function matching(params: Sent<GoodsSearchQuery>): CatalogueGoods[] {
  const words = text(params.search_keywords).toLowerCase()
  const catIds = idList(params.cat_id)
  const leaves = new Set(catIds.flatMap(leafIds))
  const brandIds = new Set(idList(params.brand_id))
  const chosen = idList(params.prop_index)
  const shopId = wholeNumber(params.shop_id, 0)
  const shopCatId = wholeNumber(params.search_shop_cat_id, 0)
  const itemIds = new Set(idList(params.item_id))
  // Values of one property widen the choice; properties narrow it.
  const byProp = new Map<number, Set<number>>()
  for (const v of chosen) {
    const p = properties.find((pp) => pp.prop_value.some((x) => x.prop_index === v))
    if (!p) continue
    if (!byProp.has(p.prop_id)) byProp.set(p.prop_id, new Set())
    byProp.get(p.prop_id)!.add(v)
  }
  const shopWords = words ? shopOfWords(words) : undefined
  return allGoods.filter((g) => {
    // The long list shows only where it is asked for by its category.
    if (g.cat_id === BENCH_CAT_ID && !leaves.has(BENCH_CAT_ID)) return false
    if (words) {
      const hay = [g.title, brandName(g.brand_id), ...categoryPathNames(g.cat_id)].join(' ').toLowerCase()
      if (!hay.includes(words) && !(shopWords && shopWords.shop_id === g.shop_id)) return false
    }
    if (catIds.length && !leaves.has(g.cat_id)) return false
    if (brandIds.size && !brandIds.has(g.brand_id)) return false
    for (const values of byProp.values()) if (!g.props.some((v) => values.has(v))) return false
    if (shopId && g.shop_id !== shopId) return false
    if (shopCatId && g.shop_cat_id !== shopCatId) return false
    if (itemIds.size && !itemIds.has(g.item_id)) return false
    return true
  })
}

const ORDERS: Record<string, (a: CatalogueGoods, b: CatalogueGoods) => number> = {
  sold_quantity: (a, b) => b.sold_quantity - a.sold_quantity,
  'price asc': (a, b) => a.price - b.price,
  'price desc': (a, b) => b.price - a.price,
  modified_time: (a, b) => b.modified_time - a.modified_time,
  // The orders of the shop goods list.
  'sales_count desc': (a, b) => b.sold_quantity - a.sold_quantity,
  'item_id asc': (a, b) => a.item_id - b.item_id,
}

export function search(params: Sent<GoodsSearchQuery>) {
  const found = matching(params)
  const order = ORDERS[text(params.orderBy)]
  const sorted = order ? [...found].sort((a, b) => order(a, b) || a.item_id - b.item_id) : found
  const { pageNo, pageSize } = pageWindow(params, 10, 100)
  const rows = pageRows(sorted, { pageNo, pageSize }).map(row)

  const shopId = wholeNumber(params.shop_id, 0)
  const shop = shopId ? shops.find((s) => s.shop_id === shopId) : undefined
  const named = shop ? undefined : shopOfWords(text(params.search_keywords))
  return {
    list: rows,
    pagers: { total: sorted.length, current: pageNo, page_size: pageSize },
    cur_symbol: { sign: '￥', symbol: 'CNY' },
    screen: shop ? { shopInfo: shopRecord(shop) } : {},
    ...(shop ? { shopcat: shop.shopcat.map((c) => ({ ...c })) } : {}),
    ...(named ? { shop: shopRecord(named) } : {}),
  }
}

/** The chips of the filter drawer for a category (any level), or for all goods. */
export function filterItems(params: Sent<CategoryQuery>) {
  const catId = wholeNumber(params.cat_id, 0)
  let catIds: number[]
  if (!catId) {
    catIds = categories.flatMap((c1) => c1.lv2.flatMap((c2) => c2.lv3.map((c3) => c3.cat_id)))
  } else if (catId === BENCH_CAT_ID) {
    catIds = [BENCH_CAT_ID]
  } else {
    // A level-3 category offers its siblings, so the buyer can widen the list.
    const sibling = categories.flatMap((c1) => c1.lv2).find((c2) => c2.lv3.some((c3) => c3.cat_id === catId))
    catIds = sibling ? sibling.lv3.map((c3) => c3.cat_id) : leafIds(catId)
  }
  const pool = allGoods.filter((g) => catIds.includes(g.cat_id))
  const values = new Set(pool.flatMap((g) => g.props))
  const props = properties
    .map((p) => ({ ...p, prop_value: p.prop_value.filter((v) => values.has(v.prop_index)) }))
    .filter((p) => p.prop_value.length)
  return {
    shop: shops.filter((s) => pool.some((g) => g.shop_id === s.shop_id)).map(shopRecord),
    brand: brands.filter((b) => pool.some((g) => g.brand_id === b.brand_id)),
    cat: catIds.map((id) => ({ cat_id: id, cat_name: categoryName(id) ?? '' })),
    props,
  }
}

export const methods = defineMethods({
  'item.search': (ctx) => search(sent<GoodsSearchQuery>(ctx)),
  'item.filterItems': (ctx) => filterItems(sent<CategoryQuery>(ctx)),
})
