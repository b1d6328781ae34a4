/**
 * The order detail's record, built anew from every "trade.get" (or
 * "trade.son.detail") answer: the answer's fields, the creation time as
 * text, the tax as a number, the pick-up flag, and lines that always form
 * a list.
 */
import type { OrderLine, Trade } from '@/api/types'
import { formatDateTime } from '@/utils'

export interface DetailLine extends OrderLine {
  order_id?: OrderLine['oid']
  goods_props?: string
}

export interface TradeDetail extends Trade {
  created_time_str: string
  rate_fee: number
  ziti: boolean
  orders: DetailLine[]
}

export function emptyDetail(): TradeDetail {
  return { created_time_str: '', rate_fee: 0, ziti: false, orders: [] }
}

export function buildDetail(answer: Trade | null | undefined): TradeDetail {
  if (!answer) return emptyDetail()
  const seconds = Number(answer.created_time)
  const tax = Number(answer.rate_fee)
  const lines = answer.orders ?? []
  return {
    ...answer,
    created_time_str: Number.isFinite(seconds) && seconds > 0 ? formatDateTime(seconds * 1000) : '',
    rate_fee: Number.isFinite(tax) ? tax : 0,
    ziti: !!answer.ziti,
    orders: lines.map((l) => ({ ...l, order_id: l.oid, goods_props: l.spec_nature_info })),
  }
}

/** The receiver's region and street, a missing district leaving its blank. */
export function receiverAddress(t: Trade): string {
  return [t.receiver_state ?? '', t.receiver_city ?? '', t.receiver_district ?? '', t.receiver_address ?? ''].join(' ')
}

/** "发运方式" of the staff detail; an unknown mode shows nothing. */
export function shippingMode(mode: unknown): string {
  if (mode === undefined || mode === null || mode === '' || mode === 'lingdan') return '零担'
  if (mode === 'zhengche') return '整车'
  if (mode === 'ziti') return '自提'
  return ''
}
