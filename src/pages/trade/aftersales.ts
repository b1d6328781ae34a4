/**
 * The rules of after-sales cases that the request, the records and the
 * detail share: which types a line may ask for, the reason prompt, the
 * rows of the records and the figures a case shows.
 */
import { asText } from '@/utils/texts'
import { flagSet } from '@/utils/objects'
import type { AftersalesLine, AftersalesListRow, AftersalesRecord, AftersalesType, Id } from '@/api/types'

export interface TypeOption {
  label: string
  value: AftersalesType
}

const LINE_SHIPPED = 'WAIT_BUYER_CONFIRM_GOODS'
const LINE_FINISHED = 'TRADE_FINISHED'

/**
 * The types a line may ask for, in the order offered: a refund only while
 * the goods are on their way, a return or an exchange on shipped and
 * finished lines when the line allows it; nothing in any other status.
 */
export function offeredTypes(line: AftersalesLine | null | undefined): TypeOption[] {
  const status = line?.status
  if (status !== LINE_SHIPPED && status !== LINE_FINISHED) return []
  const options: TypeOption[] = []
  if (status === LINE_SHIPPED) options.push({ label: '仅退款', value: 'ONLY_REFUND' })
  if (flagSet(line?.refund_enabled)) options.push({ label: '退货退款', value: 'REFUND_GOODS' })
  if (flagSet(line?.changing_enabled)) options.push({ label: '换货', value: 'EXCHANGING_GOODS' })
  return options
}

/** The reason picker's prompt before a reason is chosen, by what the line allows. */
export function reasonPrompt(line: AftersalesLine | null | undefined): string {
  const refund = flagSet(line?.refund_enabled)
  const exchange = flagSet(line?.changing_enabled)
  if (refund && exchange) return '请选择退换货原因'
  if (refund) return '请选择退货原因'
  if (exchange) return '请选择换货原因'
  return ''
}

/** The reasons offered until the line's own arrive. */
export const BUILTIN_REASONS: readonly string[] = ['多买/错买', '不想要了', '买多了', '质量问题', '卖家发错货', '商品破损', '描述不符', '其他']

/** Longest description the request takes. */
export const DESCRIPTION_MAX = 300

/** Tabs of the records: the status each sends ("all" sends none). */
export const AFTERSALE_TABS = [
  { title: '全部', status: 'all' },
  { title: '待处理', status: '0' },
  { title: '处理中', status: '1' },
  { title: '已处理', status: '2' },
  { title: '已驳回', status: '3' },
] as const

export type AftersaleTab = (typeof AFTERSALE_TABS)[number]['status']

/** A card of the records, in the shape the order card reads. */
export interface AftersalesRow {
  id: string
  order_id: Id
  shop_id: Id
  shopname: string
  status_desc: string
  pay_type: string
  payment: number | string
  point: number | string
  totalItem: number | string
  order: { item_id: Id; pic_path: string }[]
}

const textOf = asText
const idOf = (v: unknown): Id => (typeof v === 'number' ? v : textOf(v))
const amountOf = (v: unknown): number | string => (typeof v === 'number' ? v : textOf(v))

export function aftersalesRow(record: AftersalesListRow): AftersalesRow {
  const { sku } = record
  return {
    id: textOf(record.aftersales_bn),
    order_id: idOf(sku.oid),
    shop_id: idOf(record.shop_id),
    shopname: textOf(record.shopname),
    status_desc: textOf(record.status_desc),
    pay_type: textOf(record.orderInfo?.pay_type),
    payment: amountOf(sku.payment),
    point: amountOf(sku.points_fee),
    totalItem: amountOf(record.totalItem),
    order: [{ item_id: idOf(sku.item_id), pic_path: textOf(sku.pic_path) }],
  }
}

/** A case still open: pending or in process. */
export function caseOpen(record: AftersalesRecord): boolean {
  const s = String(record.status ?? '')
  return s === '0' || s === '1'
}

const above0 = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

export interface RefundFigures {
  /** "退还金额", shown when set, as the server wrote it. */
  money?: number | string
  /** "退还红包", shown when set, as the server wrote it. */
  hongbao?: number | string
}

/**
 * The refunded amounts a case shows: none for an exchange, none when no
 * refund was made, else each amount above zero.
 */
export function refundFigures(record: AftersalesRecord): RefundFigures {
  const refunds = record.refunds
  if (record.aftersales_type === 'EXCHANGING_GOODS' || !refunds || !above0(refunds.refund_fee)) return {}
  const figures: RefundFigures = {}
  if (above0(refunds.refund_money)) figures.money = amountOf(refunds.refund_money)
  if (above0(refunds.hongbao_fee)) figures.hongbao = amountOf(refunds.hongbao_fee)
  return figures
}

/** The tracking record of the returned parcel, as the tracking page reads it, keys in this order. */
export function sendbackLogi(record: AftersalesRecord): string {
  const s = record.sendback_data
  return JSON.stringify({
    logi_name: textOf(s?.logi_name),
    logi_no: textOf(s?.logi_no),
    corp_code: textOf(s?.corp_code),
  })
}
