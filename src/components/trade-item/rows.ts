/**
 * The rows an order card shows, built from the entries of the order lists'
 * answers. Each list keeps the fields its card reads, under the server's
 * names; a field the entry lacks stays absent, and an entry without lines
 * gets an empty line list.
 */
import type { OrderLine, Trade } from '@/api/types'
import { resolveTradeStatusDesc } from '@/consts'

/** A line as a card row carries it: the fields of the order's line, its `oid` as `order_id`. */
export type TradeRowLine = Pick<OrderLine, 'color' | 'size' | 'spec_nature_info' | 'item_id' | 'pic_path' | 'title' | 'num' | 'price' | 'status'> & {
  order_id?: OrderLine['oid']
}

type RowField = (typeof LIST_FIELDS)[number] | (typeof CANCEL_FIELDS)[number] | 'user_id' | 'audit_status' | 'logi' | 'point'

/** An order as a card shows it: the fields of the order the lists keep, and its lines. */
export type TradeRow = Pick<Trade, RowField> & { order: TradeRowLine[] }

function linesOf(entry: Trade): TradeRowLine[] {
  return (entry.order ?? []).map((l) => ({
    color: l.color,
    size: l.size,
    spec_nature_info: l.spec_nature_info,
    order_id: l.oid,
    item_id: l.item_id,
    pic_path: l.pic_path,
    title: l.title,
    num: l.num,
    price: l.price,
    status: l.status,
  }))
}

function pick<K extends keyof Trade>(entry: Trade, keys: readonly K[]): Partial<Pick<Trade, K>> {
  const out: Partial<Pick<Trade, K>> = {}
  for (const k of keys) if (entry[k] !== undefined) out[k] = entry[k]
  return out
}

const LIST_FIELDS = [
  'tid',
  'crm_tid',
  'status',
  'status_desc',
  'totalItem',
  'payment',
  'pay_type',
  'pay_info',
  'shop_id',
  'shopname',
  'is_buyer_rate',
  'cancel_status',
  'delivery',
  'is_diy',
  'diy_status',
] as const

/** The orders of a list answer, as its client read them (absent when none came). */
type Orders = readonly Trade[] | undefined

/** Rows of the buyer's order list. */
export function tradeRows(list: Orders): TradeRow[] {
  return (list ?? []).map((e) => ({ ...pick(e, LIST_FIELDS), order: linesOf(e) }))
}

/** Rows of the staff order list: the buyer's fields, who placed it and the main account's decision. */
export function sonTradeRows(list: Orders): TradeRow[] {
  return (list ?? []).map((e) => ({
    ...pick(e, [...LIST_FIELDS, 'user_id', 'audit_status'] as const),
    order: linesOf(e),
  }))
}

const CANCEL_FIELDS = ['tid', 'status', 'totalItem', 'payment', 'pay_type', 'shopname', 'payed_fee', 'cancel_id'] as const

/** Rows of the cancelled-order records; the staff records also keep who placed each order. */
export function cancelRecordRows(list: Orders, staff = false): TradeRow[] {
  return (list ?? []).map((e) => {
    const row: TradeRow = {
      ...pick(e, CANCEL_FIELDS),
      status_desc: resolveTradeStatusDesc(e),
      order: linesOf(e),
    }
    if (staff && e.user_id !== undefined) row.user_id = e.user_id
    return row
  })
}
