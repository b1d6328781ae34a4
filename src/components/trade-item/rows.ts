/**
 * The rows an order card shows, built from the entries of the order lists'
 * answers. Each list keeps the fields its card reads, under the server's
 * names; a field the entry lacks stays absent, and an entry without lines
 * gets an empty line list.
 */
import type { OrderLine, Trade } from '@/api/types'
import { resolveTradeStatusDesc } from '@/consts'

/** A line as a card row carries it. */
export interface TradeRowLine {
  color?: string
  size?: string
  spec_nature_info?: string
  order_id?: string | number
  item_id?: string | number
  pic_path?: string
  title?: string
  num?: number | string
  price?: number | string
  status?: string
}

/** An order as a card shows it. */
export interface TradeRow {
  tid?: string | number
  crm_tid?: string
  status?: string
  status_desc?: string
  totalItem?: number | string
  payment?: number | string
  pay_type?: string
  pay_info?: Trade['pay_info']
  shop_id?: string | number
  shopname?: string
  is_buyer_rate?: unknown
  cancel_status?: string
  delivery?: unknown
  is_diy?: unknown
  diy_status?: unknown
  logi?: Trade['logi']
  point?: number | string
  cancel_id?: string | number
  payed_fee?: number | string
  user_id?: string | number
  audit_status?: unknown
  order: TradeRowLine[]
}

function linesOf(entry: Trade): TradeRowLine[] {
  const lines = Array.isArray(entry.order) ? entry.order : []
  return lines
    .filter((l): l is OrderLine => !!l && typeof l === 'object')
    .map((l) => ({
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

const entriesOf = (list: unknown): Trade[] =>
  Array.isArray(list) ? list.filter((e): e is Trade => !!e && typeof e === 'object') : []

/** Rows of the buyer's order list. */
export function tradeRows(list: unknown): TradeRow[] {
  return entriesOf(list).map((e) => ({ ...(pick(e, LIST_FIELDS) as Omit<TradeRow, 'order'>), order: linesOf(e) }))
}

/** Rows of the staff order list: the buyer's fields, who placed it and the main account's decision. */
export function sonTradeRows(list: unknown): TradeRow[] {
  return entriesOf(list).map((e) => ({
    ...(pick(e, [...LIST_FIELDS, 'user_id', 'audit_status'] as const) as Omit<TradeRow, 'order'>),
    order: linesOf(e),
  }))
}

const CANCEL_FIELDS = ['tid', 'status', 'totalItem', 'payment', 'pay_type', 'shopname', 'payed_fee', 'cancel_id'] as const

/** Rows of the cancelled-order records; the staff records also keep who placed each order. */
export function cancelRecordRows(list: unknown, staff = false): TradeRow[] {
  return entriesOf(list).map((e) => {
    const row: TradeRow = {
      ...(pick(e, CANCEL_FIELDS) as Omit<TradeRow, 'order'>),
      status_desc: resolveTradeStatusDesc(e),
      order: linesOf(e),
    }
    if (staff && e.user_id !== undefined) row.user_id = e.user_id
    return row
  })
}
