/**
 * What the activity pages derive from their answers: the discount text, the
 * goods cards, the sort orders and the countdown of the goods list.
 */
import type { GoodsCard } from '@/components/goods-item/types'
import type { SortDirection, SortEntry } from '@/components/sort-bar/sortRule'
import { secondsUntil } from '@/utils/countdown'
import * as routes from '@/routes'
import type { ActivityGoodsRow, ActivityRecord, SearchRow } from '@/api/types'

export type { ActivityRecord }

export type ActivityStatus = 'active' | 'comming'

export const ACTIVITY_TABS: { title: string; status: ActivityStatus }[] = [
  { title: '进行中', status: 'active' },
  { title: '未开始', status: 'comming' },
]

/** `discount_min` shown as a discount: 85 → "8.5", 80 → "8"; empty when it is none. */
export function discountText(discountMin: unknown): string {
  if (discountMin === undefined || discountMin === null || discountMin === '') return ''
  const n = Number(discountMin)
  if (!Number.isFinite(n)) return ''
  // Rounding to a hundredth keeps float noise such as 8.500000001 out of sight.
  return String(Math.round(n * 10) / 100)
}

export function statusLine(status: unknown): string {
  return status === 'active' ? '活动进行中' : '活动即将开始'
}

/** The list page of an activity card, carrying its status. */
export function activityListUrl(a: ActivityRecord): string {
  return routes.activityGoods({ activity_id: String(a.activity_id ?? ''), status: String(a.status ?? '') })
}

/** A row of an activity's goods as a card: the activity price is the price. */
export function cardOfActivityRow(r: ActivityGoodsRow): GoodsCard {
  return {
    img: r.item_default_image,
    item_id: r.item_id,
    title: r.title,
    price: r.activity_price,
    product_type: r.product_type,
    promotion: r.promotion,
    sold_quantity: r.sales_count,
    market_price: r.price,
  }
}

/** A row of a shop promotion's goods as a card. */
export function cardOfPromotionRow(r: SearchRow): GoodsCard {
  return { img: r.image_default_id, item_id: r.item_id, title: r.title, price: r.price, mkt_price: r.mkt_price }
}

export interface ActivitySortEntry extends SortEntry {
  orderBy: string | { asc: string; desc: string }
}

export const ACTIVITY_SORT_LIST: ActivitySortEntry[] = [
  { title: '综合', orderBy: '' },
  { title: '销量', orderBy: 'sales_count' },
  { title: '价格', sort: -1, orderBy: { asc: 'price asc', desc: 'price desc' } },
]

/** The `orderBy` an entry of the activity goods list sends in a direction. */
export function activityOrderBy(index: number, sort: SortDirection): string {
  const o = ACTIVITY_SORT_LIST[index]?.orderBy ?? ''
  if (typeof o === 'string') return o
  return sort === 1 ? o.asc : o.desc
}

export interface ListCountdown {
  caption: string
  seconds: number
}

/**
 * The countdown of an activity's goods list from one answer: to the end of
 * a running activity (the status "active", also when the route names none),
 * to the start of any other. None when that time is not later than the
 * answer's `nowtime`, and none for an answer without goods.
 */
export function listCountdown(
  status: unknown,
  info: ActivityRecord | null | undefined,
  nowtime: unknown,
  hasGoods: boolean,
): ListCountdown | null {
  if (!hasGoods || !info) return null
  const running = !status || status === 'active'
  const seconds = secondsUntil(running ? info.end_time : info.start_time, nowtime)
  if (seconds <= 0) return null
  return { caption: running ? '距离活动结束还有：' : '距离活动开始还有：', seconds }
}

/** The route's query without the fields the request layer owns, so the request can be signed. */
const LAYER_FIELDS = ['method', 'format', 'v', 'sign', 'accessToken']
export function pageQuery(route: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(route ?? {})) if (!LAYER_FIELDS.includes(k)) out[k] = v
  return out
}
