/**
 * Goods area of the stand-in shop: goods detail, description, ratings, the
 * cart-add of the buy panel (a cart kept per member, with the checks a real
 * shop makes) and goods favourites.
 */
import { ShopError, requireMember, slice, type MethodContext, type Methods, type Routes, type Session } from '../types.ts'
import { buildDesc, buildDetail, buildRates, pictures, rateTab, type DetailFixture, type GoodsSeed, type RateFixture } from '../fixtures/item-detail.ts'
import { detailSeeds } from '../fixtures/detail-seeds.ts'
import { pictureRoute } from '../pictures.ts'
import { wholeNumber } from '../fields.ts'
import { seedFavouriteItems, seedFavouriteShops } from '../fixtures/member-lists.ts'

/**
 * Within a cart, a line is identified by its `sku_id`, `is_diy` and `diy_memo` together; `cart_id`
 * is the handle given to the client.
 */
export interface CartLine {
  cart_id: number
  item_id: number
  sku_id: number
  quantity: number
  is_diy: '1' | '2'
  diy_memo: string
  mode: 'cart' | 'fastbuy'
  /** Selected for checkout (new lines are). */
  is_checked: boolean
}

/**
 * Kept per session, unlike the goods fixtures below, which are built once and shared.
 */
interface GoodsState {
  /** Cart lines per member. */
  carts: Map<number, CartLine[]>
  /** The one line of each member's running buy-now. */
  fastbuy: Map<number, CartLine>
  favItems: Map<number, Set<number>>
  favShops: Map<number, Set<number>>
  /**
   * One counter for cart and buy-now lines of all members, so no two lines made in a session share
   * an id.
   */
  nextCartId: number
}

const seeds = new Map<number, GoodsSeed>(detailSeeds().map((s) => [s.item_id, s]))
const details = new Map<number, DetailFixture>()
const rates = new Map<number, RateFixture[]>()
const descs = new Map<number, Record<string, unknown>>()

// The rating counts come from the same rows that `item.rate.list` reads: 5 rows with 4 'good' give
// 5 and 4. `item` points into the fixture's answer, so the counts show up in `item.detail`.
for (const seed of seeds.values()) {
  const rows = buildRates(seed.item_id)
  rates.set(seed.item_id, rows)
  const fixture = buildDetail(seed)
  const item = fixture.answer.item as Record<string, unknown>
  item.rate_count = rows.length
  item.rate_good_count = rows.filter((r) => r.result === 'good').length
  details.set(seed.item_id, fixture)
  descs.set(seed.item_id, buildDesc(seed))
}

function state(session: Session): GoodsState {
  return slice<GoodsState>(session, 'goods', () => ({
    carts: new Map(),
    fastbuy: new Map(),
    favItems: new Map(seedFavouriteItems()),
    favShops: new Map(seedFavouriteShops()),
    nextCartId: 1,
  }))
}

/** The cart lines of a member, for the cart and checkout areas. */
export function cartOf(session: Session, userId: number): CartLine[] {
  // Returns the stored array itself, not a copy, so a caller's changes stay in the session. The
  // empty array is stored first, or a line pushed to it would be lost.
  const s = state(session)
  if (!s.carts.has(userId)) s.carts.set(userId, [])
  return s.carts.get(userId)!
}

/** The line of a member's running buy-now, if any. */
export function fastbuyOf(session: Session, userId: number): CartLine | undefined {
  // Reading leaves the line in place; it stays until something replaces or removes it.
  return state(session).fastbuy.get(userId)
}

/** A member's favourite goods ids, for the member centre's favourite list. */
export function favouriteItems(session: Session, userId: number): Set<number> {
  return favSet(state(session).favItems, userId)
}

/** A member's favourite shop ids, for the shop home's favourite button. */
export function favouriteShops(session: Session, userId: number): Set<number> {
  return favSet(state(session).favShops, userId)
}

/** The goods detail fixture of an id, for other areas. */
export function goodsDetail(itemId: number): DetailFixture | undefined {
  // The shared fixture itself: a change made to it would show in every session, which is why
  // `item.detail` answers with a clone.
  return details.get(itemId)
}

function detailOf(ctx: MethodContext): DetailFixture {
  const id = wholeNumber(ctx.params.item_id)
  const d = id === null ? undefined : details.get(id)
  if (!d) throw new ShopError('商品不存在或已下架')
  return d
}

/**
 * Stores a new set before returning it, so an `add` on the result is kept for a member who had no
 * favourites.
 */
function favSet(map: Map<number, Set<number>>, userId: number): Set<number> {
  if (!map.has(userId)) map.set(userId, new Set())
  return map.get(userId)!
}

/**
 * All checks come before the first write, so a refused call leaves cart, buy-now and id counter as
 * they were. When several checks would fail, their order decides which message the buyer sees.
 */
function addToCart(ctx: MethodContext): Record<string, unknown> {
  const member = requireMember(ctx)
  const p = ctx.params
  const itemId = wholeNumber(p.item_id)
  const d = itemId === null ? undefined : details.get(itemId)
  if (!d) throw new ShopError('商品不存在或已下架')
  if (member.purchase_status !== '正常购买') throw new ShopError('商品定价审核中，无法购买')
  const item = d.answer.item as { nobuy?: { key?: string }; valid?: boolean }
  if (item.nobuy?.key === 'yes') throw new ShopError('您无权限购买此商品')
  const skuId = wholeNumber(p.sku_id)
  // Looked up among this item's own specs, so a `sku_id` belonging to other goods is refused.
  const sku = skuId === null ? undefined : d.skus.get(skuId)
  if (!sku) throw new ShopError('商品规格不存在，请重新选择')
  // An `is_delete` of '1' marks a spec that can be bought; any other value refuses it.
  if (!sku.valid || sku.is_delete !== '1') throw new ShopError('该规格已下架')
  const mode = p.mode
  if (mode !== 'cart' && mode !== 'fastbuy') throw new ShopError('购买方式有误')
  const quantity = wholeNumber(p.quantity)
  if (quantity === null || quantity < 1) throw new ShopError('购买数量有误')
  // Anything but the text '1' counts as '2', the number 1 included.
  const is_diy = p.is_diy === '1' ? '1' : '2'
  const diy_memo = typeof p.diy_memo === 'string' ? p.diy_memo.trim() : ''
  if (is_diy === '1' && !diy_memo) throw new ShopError('请填写定制需求')

  const s = state(ctx.session)
  if (mode === 'fastbuy') {
    // A buy-now is measured against the stock alone; what the member's cart holds is not added.
    if (quantity > sku.store) throw new ShopError(`库存不足，最多可购买${sku.store}件`)
    const line: CartLine = { cart_id: s.nextCartId++, item_id: itemId!, sku_id: sku.sku_id, quantity, is_diy, diy_memo, mode, is_checked: true }
    // Replaces the member's earlier buy-now, so there is at most one, and the cart stays
    // untouched.
    s.fastbuy.set(member.user_id, line)
    return { cart_id: line.cart_id }
  }
  const lines = cartOf(ctx.session, member.user_id)
  // The same spec with another memo becomes a line of its own, so differing custom requests are
  // not merged.
  const same = lines.find((l) => l.sku_id === sku.sku_id && l.is_diy === is_diy && l.diy_memo === diy_memo)
  // With 10 in stock and 8 in the line, adding 3 makes 11 and is refused, and the line stays at 8;
  // adding 2 makes 10 and passes.
  const total = quantity + (same?.quantity ?? 0)
  if (total > sku.store) throw new ShopError(`库存不足，最多可购买${sku.store}件`)
  if (same) {
    // The merged line keeps its `cart_id` and its checkout selection.
    same.quantity = total
    return { cart_id: same.cart_id }
  }
  const line: CartLine = { cart_id: s.nextCartId++, item_id: itemId!, sku_id: sku.sku_id, quantity, is_diy, diy_memo, mode, is_checked: true }
  lines.push(line)
  return { cart_id: line.cart_id }
}

export const methods: Methods = {
  'item.detail': (ctx) => structuredClone(detailOf(ctx).answer),

  'item.desc': (ctx) => {
    const id = wholeNumber(ctx.params.item_id)
    const desc = id === null ? undefined : descs.get(id)
    if (!desc) throw new ShopError('商品不存在或已下架')
    return structuredClone(desc)
  },

  'item.rate.list': (ctx) => {
    const id = wholeNumber(ctx.params.item_id)
    // An unknown id is read as goods without ratings instead of an error, and a `rate_type` that
    // gives no whole number as 0.
    const rows = rateTab((id !== null && rates.get(id)) || [], wholeNumber(ctx.params.rate_type) ?? 0)
    const pageNo = Math.max(1, wholeNumber(ctx.params.page_no) ?? 1)
    // Sizes are held to 1 to 50, so 500 gives 50 and 0 gives 1. Page 2 of size 10 takes rows 10 to
    // 19; a page past the end is empty.
    const pageSize = Math.min(50, Math.max(1, wholeNumber(ctx.params.page_size) ?? 10))
    const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ rate_id, content, created_time, user_name, result, rate_pic }) => ({
      rate_id,
      content,
      created_time,
      user_name,
      result,
      rate_pic,
    }))
    // Counts the rows of the chosen tab before paging, so the client can work out the number of
    // pages.
    return { list, pagers: { total: rows.length } }
  },

  'cart.add': { auth: true, handler: addToCart },

  'member.favorite.all': {
    auth: true,
    handler: (ctx) => {
      const m = requireMember(ctx)
      const s = state(ctx.session)
      // The sets are spread into arrays because a Set turns into an empty object in JSON.
      return { item: [...favSet(s.favItems, m.user_id)], shop: [...favSet(s.favShops, m.user_id)] }
    },
  },
  'member.favorite.item.add': {
    auth: true,
    handler: (ctx) => {
      const m = requireMember(ctx)
      // Called for its error: unknown goods cannot become favourites. Passing it also proves the
      // id is a whole number, which the `!` below relies on.
      detailOf(ctx)
      favSet(state(ctx.session).favItems, m.user_id).add(wholeNumber(ctx.params.item_id)!)
      return true
    },
  },
  'member.favorite.item.remove': {
    auth: true,
    handler: (ctx) => {
      const m = requireMember(ctx)
      const id = wholeNumber(ctx.params.item_id)
      // Removing needs no existing goods; an id that is not a favourite changes nothing and still
      // answers true.
      if (id !== null) favSet(state(ctx.session).favItems, m.user_id).delete(id)
      return true
    },
  },
}

/** The pictures of the goods detail, made here. */
export const routes: Routes = {
  'GET /mock-pics/*': pictureRoute(pictures),
}
