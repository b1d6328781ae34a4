/**
 * Cart area of the stand-in shop: a cart per member (the lines the buy panel
 * adds, with the checks a real shop makes), the running buy-now line, the
 * cart answer grouped by shop and promotion, and the order figures the
 * checkout prices with. The dealer's cart starts with a few lines of every
 * kind: valid and invalid, with a promotion, with a gift, and a custom goods.
 */
import { ShopError, requireMember, slice, type MethodContext, type Routes, type Session } from '../../types.ts'
import { activityOffer, goodsDetail } from '../item/detail.ts'
import { shops } from '../../fixtures/catalogue.ts'
import { benchGoods } from '../../fixtures/catalogue.ts'
import type { SkuFixture } from '../../fixtures/item-detail.ts'
import { isArray, parseJson, text, wholeNumber } from '../../fields.ts'
import { defineMethods, sent, type Sent } from '../../contract.ts'
import type { CartAddParams, CartDelRequest, CartParam, CartUpdateRequest, StatusAnswer } from '../../../src/api/types.ts'

export type CartMode = 'cart' | 'fastbuy'

export interface CartLine {
  cart_id: number
  item_id: number
  sku_id: number
  quantity: number
  is_diy: '1' | '2'
  diy_memo: string
  mode: CartMode
  /** Selected for checkout (new lines are). */
  is_checked: boolean
  /** Key of the chosen promotion in the goods' promotions; "" for none. */
  selected_promotion: string
}

interface CartState {
  /** Cart lines per member. */
  carts: Map<number, CartLine[]>
  /** The one line of each member's running buy-now. */
  fastbuy: Map<number, CartLine>
  nextCartId: number
}

/** A cart promotion: money off above an amount, a rate above a count, or a gift. */
export interface CartPromotion {
  promotion_id: number
  promotion_name: string
  promotion_tag: string
  /** Money off once the group's amount reaches `threshold`. */
  minus?: { threshold: number; off: number }
  /** Rate (0.9 = 10 % off) once the group holds `count` units. */
  rate?: { count: number; rate: number }
  /** Gift goods handed out with the line. */
  gift?: { title: string; gift_num: number }
}

const PROMOS: Record<number, CartPromotion> = {
  501: { promotion_id: 501, promotion_name: '满1000元减50元', promotion_tag: '满减', minus: { threshold: 1000, off: 50 } },
  502: { promotion_id: 502, promotion_name: '满3件享9折', promotion_tag: '满折', rate: { count: 3, rate: 0.9 } },
  503: { promotion_id: 503, promotion_name: '买手套送护目镜', promotion_tag: '赠品', gift: { title: '防冲击安全护目镜 防雾', gift_num: 1 } },
}

/** The promotions a goods takes part in, by key. */
export function promotionsOf(itemId: number): Record<string, CartPromotion> {
  const out: Record<string, CartPromotion> = {}
  if (itemId === 1) out['503'] = PROMOS[503]
  if (itemId % 3 === 0 && itemId < 1000) {
    out['502'] = PROMOS[502]
    out['501'] = PROMOS[501]
  }
  return out
}

/** The promotion a new line of the goods takes part in. */
function defaultPromotion(itemId: number): string {
  const keys = Object.keys(promotionsOf(itemId))
  return keys.includes('502') ? '502' : (keys[0] ?? '')
}

/** The dealer's cart at the start of a session: [item, sku index, quantity, checked, memo]. */
const DEALER_SEED: [number, number, number, boolean, string][] = [
  [1, 0, 2, true, ''],
  [15, 0, 3, true, ''],
  [26, 0, 5, true, ''],
  [3, 0, 1, false, '按图纸加工 DN80 十件'],
  [7, 0, 1, false, ''],
  [12, 0, 2, true, ''],
]
const DEALER_ID = 1001

function state(session: Session): CartState {
  return slice<CartState>(session, 'cart', () => {
    const s: CartState = { carts: new Map(), fastbuy: new Map(), nextCartId: 1 }
    s.carts.set(DEALER_ID, DEALER_SEED.map(([itemId, skuIndex, quantity, checked, memo]) => seedLine(s, itemId, skuIndex, quantity, checked, memo)))
    return s
  })
}

function seedLine(s: CartState, itemId: number, skuIndex: number, quantity: number, checked: boolean, memo: string): CartLine {
  const d = goodsDetail(itemId)!
  const sku = [...d.skus.values()][skuIndex]
  return {
    cart_id: s.nextCartId++,
    item_id: itemId,
    sku_id: sku.sku_id,
    quantity,
    is_diy: memo ? '1' : '2',
    diy_memo: memo,
    mode: 'cart',
    is_checked: checked,
    selected_promotion: defaultPromotion(itemId),
  }
}

/** The cart lines of a member. */
export function cartOf(session: Session, userId: number): CartLine[] {
  const s = state(session)
  if (!s.carts.has(userId)) s.carts.set(userId, [])
  return s.carts.get(userId)!
}

/** The line of a member's running buy-now, if any. */
export function fastbuyOf(session: Session, userId: number): CartLine | undefined {
  return state(session).fastbuy.get(userId)
}

/** Fills a member's cart with `count` lines of the long-list goods, every other one selected. */
export function fillCart(session: Session, userId: number, count: number): void {
  const s = state(session)
  const lines = benchGoods()
    .slice(0, count)
    .map((g, i) => ({ ...seedLine(s, g.item_id, 0, 1 + (i % 3), i % 2 === 0, ''), selected_promotion: '' }))
  s.carts.set(userId, lines)
}

interface GoodsFacts {
  title: string
  image: string
  shop_id: number
  store: number
  price: number
  mkt_price: number
  valid: boolean
  spec_info: string
  activity_tag: string
  rate_price: number
}

/**
 * What the cart shows of a line's goods and SKU, from the goods detail: the
 * activity price while the goods' activity runs, as the detail shows it,
 * else the SKU's own price.
 */
export function factsOf(session: Session, line: Pick<CartLine, 'item_id' | 'sku_id'>): GoodsFacts | null {
  const d = goodsDetail(line.item_id)
  const sku: SkuFixture | undefined = d?.skus.get(line.sku_id)
  if (!d || !sku) return null
  const item = d.answer.item as Record<string, unknown>
  const shop = d.answer.shop as { shop_id: number }
  const activity = activityOffer(session, line.item_id)
  return {
    title: String(item.title ?? ''),
    image: String(sku.imageid || item.image_default_id || ''),
    shop_id: shop.shop_id,
    store: sku.store,
    price: activity ? activity.price : Number(sku.price),
    mkt_price: Number(sku.mkt_price),
    valid: sku.valid && item.valid !== false && sku.store > 0,
    spec_info: sku.skuProps ? sku.skuProps.split(' ').join('、') : '',
    activity_tag: activity?.tag ?? '',
    rate_price: Number(item.rate_price) || 0,
  }
}

const money = (n: number) => Math.round(n * 100) / 100

export interface PricedLine {
  line: CartLine
  facts: GoodsFacts
  amount: number
}

/** A shop's share of the selected lines, with the promotion discount of each group. */
export interface ShopFigures {
  shop_id: number
  lines: PricedLine[]
  total_fee: number
  discount: number
  rate_fee: number
  quantity: number
}

/** The selected lines of a cart (or the buy-now line), by shop, with the promotion discounts. */
export function figuresOf(session: Session, lines: CartLine[]): ShopFigures[] {
  const byShop = new Map<number, ShopFigures>()
  for (const line of lines) {
    const facts = factsOf(session, line)
    if (!facts || !facts.valid) continue
    const amount = line.is_diy === '1' ? 0 : money(facts.price * line.quantity)
    const shop = byShop.get(facts.shop_id) ?? { shop_id: facts.shop_id, lines: [], total_fee: 0, discount: 0, rate_fee: 0, quantity: 0 }
    shop.lines.push({ line, facts, amount })
    shop.total_fee = money(shop.total_fee + amount)
    shop.rate_fee = money(shop.rate_fee + facts.rate_price * line.quantity)
    shop.quantity += line.quantity
    byShop.set(facts.shop_id, shop)
  }
  for (const shop of byShop.values()) shop.discount = promotionDiscount(shop.lines)
  return [...byShop.values()].sort((a, b) => a.shop_id - b.shop_id)
}

function promotionDiscount(lines: PricedLine[]): number {
  const groups = new Map<string, PricedLine[]>()
  for (const l of lines) {
    if (!l.line.selected_promotion) continue
    groups.set(l.line.selected_promotion, [...(groups.get(l.line.selected_promotion) ?? []), l])
  }
  let off = 0
  for (const [key, rows] of groups) {
    const p = PROMOS[Number(key)]
    const amount = rows.reduce((s, r) => s + r.amount, 0)
    const count = rows.reduce((s, r) => s + r.line.quantity, 0)
    if (p?.minus && amount >= p.minus.threshold) off += p.minus.off
    if (p?.rate && count >= p.rate.count) off += amount * (1 - p.rate.rate)
  }
  return money(off)
}

/** The lines a checkout of `mode` orders: the selected cart lines, or the buy-now line. */
export function checkoutLines(session: Session, userId: number, mode: CartMode): CartLine[] {
  if (mode === 'fastbuy') {
    const line = fastbuyOf(session, userId)
    return line ? [line] : []
  }
  return cartOf(session, userId).filter((l) => l.is_checked && factsOf(session, l)?.valid)
}

/** Takes ordered lines out of the cart once their order exists. */
export function removeOrdered(session: Session, userId: number, mode: CartMode, cartIds: number[]): void {
  const s = state(session)
  if (mode === 'fastbuy') {
    s.fastbuy.delete(userId)
    return
  }
  s.carts.set(userId, cartOf(session, userId).filter((l) => !cartIds.includes(l.cart_id)))
}

function shopName(shopId: number): string {
  return shops.find((s) => s.shop_id === shopId)?.shop_name ?? ''
}

/** Whether a shop hands out coupons; the coupon area tells. */
let shopHasCoupons: (shopId: number) => boolean = () => false
export function useCouponOffers(fn: (shopId: number) => boolean): void {
  shopHasCoupons = fn
}

function lineRecord(session: Session, line: CartLine): Record<string, unknown> | null {
  const f = factsOf(session, line)
  if (!f) return null
  const promos = promotionsOf(line.item_id)
  const chosen = promos[line.selected_promotion]
  const rec: Record<string, unknown> = {
    cart_id: line.cart_id,
    item_id: line.item_id,
    sku_id: line.sku_id,
    shop_id: f.shop_id,
    valid: f.valid,
    is_checked: line.is_checked,
    is_diy: line.is_diy,
    diy_memo: line.diy_memo,
    quantity: line.quantity,
    store: f.store,
    title: f.title,
    image_default_id: f.image,
    spec_info: f.spec_info,
    activityinfo: f.activity_tag ? { activity_tag: f.activity_tag } : null,
    price: { price: f.price.toFixed(2), total_price: (f.price * line.quantity).toFixed(2) },
    market_price: f.mkt_price.toFixed(2),
    promotiontags: Object.fromEntries(
      Object.entries(promos).map(([k, p]) => [k, { promotion_id: p.promotion_id, promotion_name: p.promotion_name, promotion_tag: p.promotion_tag }]),
    ),
    selected_promotion: line.selected_promotion,
  }
  if (chosen?.gift) {
    rec.gifts = [{ title: chosen.gift.title, gift_num: chosen.gift.gift_num * line.quantity }]
    rec.gift = { promotion_name: chosen.promotion_name, gift_item: [{ title: chosen.gift.title }] }
  }
  return rec
}

function cartAnswer(session: Session, userId: number) {
  const lines = cartOf(session, userId)
  const byShop = new Map<number, CartLine[]>()
  for (const l of lines) {
    const f = factsOf(session, l)
    if (!f) continue
    byShop.set(f.shop_id, [...(byShop.get(f.shop_id) ?? []), l])
  }
  const cartlist = [...byShop.entries()]
    .sort(([a], [b]) => a - b)
    .map(([shop_id, rows]) => {
      const groups = new Map<string, CartLine[]>()
      for (const l of rows) groups.set(l.selected_promotion, [...(groups.get(l.selected_promotion) ?? []), l])
      return {
        shop_id,
        shop_name: shopName(shop_id),
        hasCoupon: shopHasCoupons(shop_id),
        promotion_cartitems: [...groups.entries()].map(([key, group]) => ({
          promotion_id: key ? Number(key) : null,
          promotion_name: PROMOS[Number(key)]?.promotion_name ?? '',
          cartitemlist: group.map((l) => lineRecord(session, l)).filter((r) => r !== null),
        })),
      }
    })
  const figures = figuresOf(session, lines.filter((l) => l.is_checked))
  const amount = figures.reduce((s, f) => s + f.total_fee, 0)
  const discount = figures.reduce((s, f) => s + f.discount, 0)
  return {
    cartlist,
    totalCart: {
      totalPrice: money(amount - discount).toFixed(2),
      totalDiscount: money(discount).toFixed(2),
      number: figures.reduce((s, f) => s + f.quantity, 0),
    },
  }
}

function addToCart(ctx: MethodContext): Record<string, unknown> {
  const member = requireMember(ctx)
  const p = sent<CartAddParams>(ctx)
  const itemId = wholeNumber(p.item_id)
  const d = itemId === null ? undefined : goodsDetail(itemId)
  if (!d) throw new ShopError('商品不存在或已下架')
  if (member.purchase_status !== '正常购买') throw new ShopError('商品定价审核中，无法购买')
  const item = d.answer.item as { nobuy?: { key?: string }; valid?: boolean }
  if (item.nobuy?.key === 'yes') throw new ShopError('您无权限购买此商品')
  const skuId = wholeNumber(p.sku_id)
  const sku = skuId === null ? undefined : d.skus.get(skuId)
  if (!sku) throw new ShopError('商品规格不存在，请重新选择')
  if (!sku.valid || sku.is_delete !== '1') throw new ShopError('该规格已下架')
  const mode = p.mode
  if (mode !== 'cart' && mode !== 'fastbuy') throw new ShopError('购买方式有误')
  const quantity = wholeNumber(p.quantity)
  if (quantity === null || quantity < 1) throw new ShopError('购买数量有误')
  const is_diy = p.is_diy === '1' ? '1' : '2'
  const diy_memo = typeof p.diy_memo === 'string' ? p.diy_memo.trim() : ''
  if (is_diy === '1' && !diy_memo) throw new ShopError('请填写定制需求')

  const s = state(ctx.session)
  const selected_promotion = defaultPromotion(itemId!)
  if (mode === 'fastbuy') {
    if (quantity > sku.store) throw new ShopError(`库存不足，最多可购买${sku.store}件`)
    const line: CartLine = { cart_id: s.nextCartId++, item_id: itemId!, sku_id: sku.sku_id, quantity, is_diy, diy_memo, mode, is_checked: true, selected_promotion }
    s.fastbuy.set(member.user_id, line)
    return { cart_id: line.cart_id }
  }
  const lines = cartOf(ctx.session, member.user_id)
  const same = lines.find((l) => l.sku_id === sku.sku_id && l.is_diy === is_diy && l.diy_memo === diy_memo)
  const total = quantity + (same?.quantity ?? 0)
  if (total > sku.store) throw new ShopError(`库存不足，最多可购买${sku.store}件`)
  if (same) {
    same.quantity = total
    same.is_checked = true
    return { cart_id: same.cart_id }
  }
  const line: CartLine = { cart_id: s.nextCartId++, item_id: itemId!, sku_id: sku.sku_id, quantity, is_diy, diy_memo, mode, is_checked: true, selected_promotion }
  lines.push(line)
  return { cart_id: line.cart_id }
}

function readCartParams(raw: unknown): Sent<CartParam>[] {
  let parsed: unknown
  try {
    parsed = typeof raw === 'string' ? parseJson(raw) : raw
  } catch {
    throw new ShopError('参数错误')
  }
  if (!isArray(parsed)) throw new ShopError('参数错误')
  return parsed.filter((r): r is Sent<CartParam> => !!r && typeof r === 'object')
}

/** Applies the whole list or nothing: a refused quantity leaves every line as it was. */
function updateCart(ctx: MethodContext): StatusAnswer {
  const member = requireMember(ctx)
  const lines = cartOf(ctx.session, member.user_id)
  const changes: [CartLine, boolean, number, string][] = []
  for (const p of readCartParams(sent<CartUpdateRequest>(ctx).cart_params)) {
    const line = lines.find((l) => l.cart_id === wholeNumber(p.cart_id))
    if (!line) throw new ShopError('购物车商品不存在，请刷新')
    const facts = factsOf(ctx.session, line)
    // An invalid line can be neither selected nor changed.
    if (!facts?.valid) continue
    const quantity = wholeNumber(p.totalQuantity)
    if (quantity === null || quantity < 1) throw new ShopError('购买数量有误')
    if (quantity > facts.store) throw new ShopError(`库存不足，最多可购买${facts.store}件`)
    const promo = text(p.selected_promotion)
    const promos = promotionsOf(line.item_id)
    changes.push([line, String(p.is_checked) === '1', quantity, promo in promos ? promo : line.selected_promotion])
  }
  for (const [line, checked, quantity, promo] of changes) {
    line.is_checked = checked
    line.quantity = quantity
    line.selected_promotion = promo
  }
  return { status: 'success' }
}

function idsOf(raw: unknown): number[] {
  return text(raw)
    .split(',')
    .map((t) => wholeNumber(t))
    .filter((n): n is number => n !== null)
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

export const methods = defineMethods({
  'cart.add': { auth: true, handler: addToCart },

  'cart.get': {
    auth: true,
    handler: (ctx) => cartAnswer(ctx.session, requireMember(ctx).user_id),
  },

  'cart.count': {
    auth: true,
    handler: (ctx) => ({ number: cartOf(ctx.session, requireMember(ctx).user_id).reduce((s, l) => s + l.quantity, 0) }),
  },

  'cart.update': { auth: true, handler: updateCart },

  'cart.del': {
    auth: true,
    handler(ctx) {
      const member = requireMember(ctx)
      const ids = idsOf(sent<CartDelRequest>(ctx).cart_id)
      if (!ids.length) throw new ShopError('请选择要删除的商品')
      const s = state(ctx.session)
      s.carts.set(member.user_id, cartOf(ctx.session, member.user_id).filter((l) => !ids.includes(l.cart_id)))
      return { status: 'success' }
    },
  },
})

/**
 * For timing a long cart: `POST /mock-cart/fill?lines=100` gives the
 * dealer of the caller's session a cart of that many lines (loopback only).
 */
export const routes: Routes = {
  'POST /mock-cart/fill': ({ req, res, session, url }) => {
    res.setHeader('content-type', 'application/json; charset=utf-8')
    if (!isLoopback(req.socket.remoteAddress)) {
      res.statusCode = 403
      res.end(JSON.stringify({ error: 'loopback only' }))
      return
    }
    const count = Math.min(200, Math.max(1, wholeNumber(url.searchParams.get('lines')) ?? 100))
    fillCart(session, DEALER_ID, count)
    res.end(JSON.stringify({ ok: true, lines: count }))
  },
}
