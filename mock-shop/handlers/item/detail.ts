/**
 * Goods area of the stand-in shop: goods detail, description and ratings.
 * The cart lives in the cart area, the favourites in the member's.
 */
import { ShopError, type MethodContext, type Routes, type Session } from '../../types.ts'
import { buildDesc, buildDetail, buildRates, money, pictures, rateTab, type DetailFixture, type GoodsSeed, type RateFixture } from '../../fixtures/item-detail.ts'
import { detailSeeds } from '../../fixtures/detail-seeds.ts'
import { pictureRoute } from '../../pictures.ts'
import { pageRows, pageWindow, wholeNumber } from '../../fields.ts'
import type { GoodsIdQuery, PagedList, RateListQuery, RateRow } from '../../../src/api/types.ts'
import { runningActivity, type ActivityFixture } from '../../state/activities.ts'
import { defineMethods, sent } from '../../contract.ts'

const seeds = new Map<number, GoodsSeed>(detailSeeds().map((s) => [s.item_id, s]))
const details = new Map<number, DetailFixture>()
const rates = new Map<number, RateFixture[]>()
const descs = new Map<number, Record<string, unknown>>()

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

/** The goods detail fixture of an id, for other areas. */
export function goodsDetail(itemId: number): DetailFixture | undefined {
  return details.get(itemId)
}

/** A goods' price in an activity: the activity price its detail names, else the activity's share of `price`. */
export function activityPriceIn(a: ActivityFixture, itemId: number, price: number): number {
  return seeds.get(itemId)?.activity?.price ?? Math.round(price * a.share * 100) / 100
}

/** The tag of a goods in a running activity whose detail names none of its own. */
export const ACTIVITY_TAG = '限时活动'

/**
 * The activity a goods is sold in now, with the tag and price its detail
 * shows: while an activity that holds the goods runs, at the price the
 * activity lists it at. The detail, the cart and the orders all take it, so
 * a goods costs the same wherever it is shown.
 */
export function activityOffer(session: Session, itemId: number, now?: number): { tag: string; price: number } | null {
  const running = runningActivity(session, itemId, now)
  const seed = seeds.get(itemId)
  if (!running || !seed) return null
  return { tag: seed.activity?.tag ?? ACTIVITY_TAG, price: activityPriceIn(running, itemId, seed.price) }
}

function detailOf(ctx: MethodContext): DetailFixture {
  const id = wholeNumber(sent<GoodsIdQuery>(ctx).item_id)
  const d = id === null ? undefined : details.get(id)
  if (!d) throw new ShopError('商品不存在或已下架')
  return d
}

export const methods = defineMethods({
  'item.detail': (ctx) => {
    const answer = structuredClone(detailOf(ctx).answer)
    // The activity price stands while its activity runs; after it, the goods' own price.
    const offer = activityOffer(ctx.session, (answer.item as { item_id: number }).item_id)
    if (offer) answer.activityTag = { activity_tag: offer.tag, activity_price: money(offer.price) }
    else delete answer.activityTag
    return answer
  },

  'item.desc': (ctx) => {
    const id = wholeNumber(sent<GoodsIdQuery>(ctx).item_id)
    const desc = id === null ? undefined : descs.get(id)
    if (!desc) throw new ShopError('商品不存在或已下架')
    return structuredClone(desc)
  },

  'item.rate.list': (ctx) => {
    const p = sent<RateListQuery>(ctx)
    const id = wholeNumber(p.item_id)
    const rows = rateTab((id !== null && rates.get(id)) || [], wholeNumber(p.rate_type) ?? 0)
    const list = pageRows(rows, pageWindow(p)).map(({ rate_id, content, created_time, user_name, result, rate_pic }) => ({
      rate_id,
      content,
      created_time,
      user_name,
      result,
      rate_pic,
    }))
    return { list, pagers: { total: rows.length } } satisfies PagedList<RateRow>
  },

})

/** The pictures of the goods detail, made here. */
export const routes: Routes = {
  'GET /mock-pics/*': pictureRoute(pictures),
}
