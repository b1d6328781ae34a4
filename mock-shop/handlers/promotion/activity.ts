/**
 * Promotion area of the stand-in shop: time-limited activities (running,
 * coming, ended and not yet announced ones) with their goods and the
 * server's own time, shop promotions with their goods, and promotion pages
 * of HTML.
 *
 * Activity times are laid out around the moment a session first asks, so a
 * demo always has a running and a coming sale; every answer carries the
 * server's "now" beside them.
 */
import { pageOf as pageOfRows, wholeNumber } from '../../fields.ts'
import { ShopError, type MethodContext, type Routes, type Session } from '../../types.ts'
import { goods as catalogueGoods, shops } from '../../fixtures/catalogue.ts'
import { activityPriceIn, goodsDetail } from '../item/detail.ts'
import { goodsRowBasics } from '../item/catalogue.ts'
import { pictureRoute } from '../../pictures.ts'
import { ACTIVITIES, activityClock, activityTimes, nowSeconds, statusAt, type ActivityFixture } from '../../state/activities.ts'
import { defineMethods, sent, type Sent } from '../../contract.ts'
import type { ActivityGoodsDetailQuery, ActivityGoodsQuery, ActivityListQuery, PromotionGoodsQuery } from '../../../src/api/types.ts'

/**
 * One day in seconds, the unit of the promotion offsets and of the server times they are added to.
 */
const DAY = 24 * 3600

export { ACTIVITIES, type ActivityFixture }

export interface ShopPromotionFixture {
  promotion_id: number
  promotion_name: string
  promotion_desc: string
  /** Offsets from the session's start, in seconds. */
  start: number
  /**
   * Also an offset from the session's start; it has to lie after start for the promotion to have
   * any duration.
   */
  end: number
  /**
   * Item ids in the order the goods are listed. Each must exist in the catalogue, because a single
   * unknown id makes the whole detail request fail in catalogueRecord.
   */
  goods: number[]
}

/**
 * Promotion 501 starts at -7 * DAY and ends at 20 * DAY, so a new session sees it a week into a
 * 27-day run.
 */
export const SHOP_PROMOTIONS: ShopPromotionFixture[] = [
  { promotion_id: 501, promotion_name: '满1000元减50元', promotion_desc: '单笔订单满1000元立减50元，可与优惠券同享', start: -7 * DAY, end: 20 * DAY, goods: [2, 13, 22, 15, 20, 24, 29, 5, 6, 1, 9, 21] },
  { promotion_id: 502, promotion_name: '满3件享9折', promotion_desc: '同店商品任选3件享9折', start: -2 * DAY, end: 10 * DAY, goods: [8, 11, 34] },
]

export interface PromotionPageFixture {
  page_id: number
  page_name: string
  tmpl: string
}

export const PROMOTION_PAGES: PromotionPageFixture[] = [
  {
    page_id: 1,
    page_name: '年终采购节',
    tmpl:
      '<h2 style="color:#1f60c2">年终采购节 · 工业品专场</h2>' +
      '<p>全场劳保、五金、紧固件<strong>低至7折</strong>，活动期间下单满1000元再减50元。</p>' +
      '<p><img src="/mock-promo/page-1.svg" alt="采购节海报" onerror="alert(1)"></p>' +
      '<ul><li>活动时间以页面公示为准</li><li>经销商价格审核通过后方可下单</li></ul>' +
      '<script>alert("x")</script>' +
      '<p><a href="javascript:alert(2)">查看规则</a></p>',
  },
  { page_id: 2, page_name: '新品推荐', tmpl: '<p>新品上架，敬请关注。</p>' },
]

/**
 * Every start and end time in the answers counts from t0. Reading it through the session keeps the
 * times the same from one request to the next.
 */
const state = (s: Session) => ({ t0: activityClock(s) })

/** Promotion lists allow pages of up to 100 rows. */
const pageOf = <T>(rows: T[], params: Record<string, unknown>) => pageOfRows(rows, params, 10, 100)

/**
 * Amounts leave as text with two decimals, 12.5 as "12.50", so code that compares them must turn
 * them back into numbers first.
 */
const money = (n: number) => n.toFixed(2)

/** A banner picture, made here. */
function banner(label: string, seed: number): string {
  const colors = ['#1f60c2', '#c2571f', '#3a7d44', '#6b4fa8', '#b8860b', '#2f7f8f']
  // The remainder keeps the index within the six colours for any whole seed from 0 up: activity
  // 101 gives 5, the last colour, and 102 gives 0, the first.
  const c = colors[seed % colors.length]
  // The label goes straight into SVG text, where a stray "<" or "&" would break the picture. Such
  // characters are dropped, not escaped, so "A&B" shows as "AB".
  const safe = label.replace(/[<>&"']/g, '')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">' +
    `<rect width="750" height="300" fill="${c}"/>` +
    '<circle cx="640" cy="60" r="140" fill="#fff" fill-opacity=".15"/>' +
    `<text x="48" y="170" font-size="64" fill="#fff" font-family="sans-serif">${safe}</text>` +
    '</svg>'
  )
}

/**
 * SVG text by request path, filled once when the module loads. A key must equal the address used
 * in an answer: slide_images in activityRecord for activities, the image tag in the page's tmpl
 * for pages.
 */
const pictures = new Map<string, string>()
for (const a of ACTIVITIES) pictures.set(`/mock-promo/activity-${a.activity_id}.svg`, banner(a.activity_name, a.activity_id))
pictures.set('/mock-promo/page-1.svg', banner('年终采购节', 3))

/**
 * The caller passes in now, so that all rows of one answer are judged at the same instant and
 * agree with the server time sent beside them. The times are spread last and would replace an
 * earlier field of the same name.
 */
function activityRecord(a: ActivityFixture, t0: number, now: number): Record<string, unknown> {
  return {
    activity_id: a.activity_id,
    activity_name: a.activity_name,
    slide_images: `/mock-promo/activity-${a.activity_id}.svg`,
    discount_min: a.discount_min,
    status: statusAt(a, t0, now),
    buy_limit: a.buy_limit,
    ...activityTimes(a, t0),
  }
}

/**
 * An id that is no whole number finds nothing and ends in the same error as an unknown one, so
 * callers always get an activity back.
 */
function activityOf(params: Sent<{ activity_id?: unknown }>): ActivityFixture {
  const id = wholeNumber(params.activity_id)
  const a = ACTIVITIES.find((x) => x.activity_id === id)
  if (!a) throw new ShopError('活动不存在')
  return a
}

function catalogueRecord(id: number) {
  const g = catalogueGoods.find((x) => x.item_id === id)
  if (!g) throw new ShopError('商品不存在或已下架')
  return g
}

/**
 * Carries both the price under this activity and the catalogue price, each as text. The sales
 * count is a rounded quarter of the catalogue's sold quantity: 10 sold gives 2.5, shown as 3.
 */
function goodsRow(a: ActivityFixture, id: number): Record<string, unknown> {
  const g = catalogueRecord(id)
  return {
    item_id: g.item_id,
    title: g.title,
    item_default_image: `/mock-images/goods/${g.item_id}.png`,
    activity_price: money(activityPriceIn(a, g.item_id, g.price)),
    price: money(g.price),
    product_type: g.custom ? 'diy' : 'normal',
    promotion: [],
    sales_count: Math.round(g.sold_quantity / 4),
  }
}

/**
 * Sorts a copy and leaves the given rows alone. Prices are compared as numbers because as text
 * "100.00" would come before "9.50". An order that is not one of the three known ones keeps the
 * activity's own goods order, and rows with equal values keep it too.
 */
function sortedRows(rows: Record<string, unknown>[], orderBy: unknown): Record<string, unknown>[] {
  const o = typeof orderBy === 'string' ? orderBy.trim() : ''
  const num = (r: Record<string, unknown>, k: string) => Number(r[k])
  const copy = [...rows]
  if (o === 'sales_count') copy.sort((x, y) => num(y, 'sales_count') - num(x, 'sales_count'))
  else if (o === 'price asc') copy.sort((x, y) => num(x, 'activity_price') - num(y, 'activity_price'))
  else if (o === 'price desc') copy.sort((x, y) => num(y, 'activity_price') - num(x, 'activity_price'))
  return copy
}

function activityList(ctx: MethodContext) {
  const { t0 } = state(ctx.session)
  const now = nowSeconds()
  const p = sent<ActivityListQuery>(ctx)
  // The spelling "comming" is the value clients send and statusAt returns, so it must change
  // everywhere or nowhere. Any other status, or none, lists the running activities.
  const status = p.status === 'comming' ? 'comming' : 'active'
  const rows = ACTIVITIES.filter((a) => statusAt(a, t0, now) === status).map((a) => activityRecord(a, t0, now))
  return pageOf(rows, p)
}

function activityDetail(ctx: MethodContext) {
  const { t0 } = state(ctx.session)
  const now = nowSeconds()
  const p = sent<ActivityGoodsQuery>(ctx)
  const a = activityOf(p)
  // Sorting comes before paging; the other way round, each page would be ordered only within
  // itself.
  const rows = sortedRows(
    a.goods.map((id) => goodsRow(a, id)),
    p.orderBy,
  )
  return { info: activityRecord(a, t0, now), ...pageOf(rows, p), nowtime: now }
}

function activityItemDetail(ctx: MethodContext) {
  const { t0 } = state(ctx.session)
  const now = nowSeconds()
  const p = sent<ActivityGoodsDetailQuery>(ctx)
  const a = activityOf(p)
  const id = wholeNumber(p.item_id)
  // Goods that exist in the catalogue but are not part of this activity are refused here, so an
  // activity price is never quoted for them.
  if (id === null || !a.goods.includes(id)) throw new ShopError('该商品未参加此活动')
  const g = catalogueRecord(id)
  const detail = goodsDetail(id)
  // The clone lets sold_quantity be filled in below without writing into the object goodsDetail
  // returned. Without a detail, base stays empty and the item falls back to the catalogue's
  // fields.
  const base = detail ? (structuredClone(detail.answer) as Record<string, unknown>) : {}
  const shop = shops.find((s) => s.shop_id === g.shop_id)
  const answer: Record<string, unknown> = {
    item: base.item ?? { item_id: g.item_id, title: g.title, image_default_id: `/mock-images/goods/${g.item_id}.png`, sold_quantity: g.sold_quantity },
    // The catalogue's shop record carries the logo the goods detail leaves empty.
    shop: { ...(shop ? { shop_id: shop.shop_id, shop_name: shop.shop_name, shop_logo: shop.shop_logo } : {}), ...(base.shop as object), ...(shop ? { shop_logo: shop.shop_logo } : {}) },
    activity: { activity_id: a.activity_id, activity_name: a.activity_name, buy_limit: a.buy_limit, ...activityTimes(a, t0) },
    group_item: { item_id: g.item_id, activity_price: money(activityPriceIn(a, g.item_id, g.price)), price: money(g.price) },
    now_time: now,
  }
  const item = answer.item as Record<string, unknown>
  // This is the same object as answer.item, so the write reaches the answer. A quantity of 0 is
  // kept; only an absent one is filled in.
  if (item.sold_quantity === undefined) item.sold_quantity = g.sold_quantity
  // Copies these fields only when the goods detail has them, so their keys are otherwise absent
  // and not undefined.
  for (const k of ['promotionTag', 'giftTag', 'packages'] as const) if (base[k] !== undefined) answer[k] = base[k]
  if (a.freeFreight) answer.freeConf = { free: true }
  return answer
}

function cartPromotionDetail(ctx: MethodContext) {
  const { t0 } = state(ctx.session)
  const query = sent<PromotionGoodsQuery>(ctx)
  const id = wholeNumber(query.promotion_id)
  const p = SHOP_PROMOTIONS.find((x) => x.promotion_id === id)
  if (!p) throw new ShopError('促销活动不存在或已结束')
  // Builds rows for all goods before paging, in the promotion's own order; no sorting is offered
  // here.
  const rows = p.goods.map((gid) => goodsRowBasics(catalogueRecord(gid)))
  return {
    info: { promotion_id: p.promotion_id, promotion_name: p.promotion_name, promotion_desc: p.promotion_desc, start_time: t0 + p.start, end_time: t0 + p.end },
    ...pageOf(rows, query),
  }
}

function pageInfo(ctx: MethodContext) {
  // The id parameter is consulted only when page_id is absent or null; an empty page_id does not
  // fall through to it.
  const id = wholeNumber(ctx.params.page_id ?? ctx.params.id)
  const page = PROMOTION_PAGES.find((x) => x.page_id === id)
  if (!page) throw new ShopError('页面不存在')
  return { page_name: page.page_name, info: { page_id: page.page_id, tmpl: page.tmpl } }
}

/**
 * None of these handlers calls requireMember, so they are plain functions without the auth flag
 * and also answer visitors who are not logged in.
 */
export const methods = defineMethods({
  'promotion.activity.list': activityList,
  'promotion.activity.detail': activityDetail,
  'promotion.activity.itemdetail': activityItemDetail,
  'promotion.shop.cartpromotion.detail': cartPromotionDetail,
  'promotion.page.info': pageInfo,
})

/**
 * The prefix must stay the same as in the keys of pictures, or the banner addresses in the answers
 * would no longer reach this route.
 */
export const routes: Routes = {
  'GET /mock-promo/*': pictureRoute(pictures),
}
