/**
 * The orders and payment bills of a session: one store that the checkout
 * creates into, the cashier pays, and the order, after-sales and voucher
 * areas read and move on. Areas never keep orders or bills of their own.
 *
 * Records carry the fields the server answers; an area that needs another
 * field keeps it on the record (`[k: string]: unknown`), under the server's
 * own field name.
 */
import { slice, type Session } from '../types.ts'

export type TradeStatus =
  | 'WAIT_BUYER_PAY'
  | 'WAIT_SELLER_SEND_GOODS'
  | 'WAIT_SELLER_SEND_GOODS_SOME'
  | 'WAIT_BUYER_CONFIRM_GOODS'
  | 'TRADE_SUCCESS'
  | 'TRADE_CLOSED'

/** An order line. */
export interface ShopOrderLine {
  oid: string
  tid: string
  item_id: number
  sku_id: number
  title: string
  spec_nature_info?: string
  pic_path: string
  num: number
  price: number
  total_fee: number
  aftersales_status?: string | null
  complaints_status?: string
  /** `TRADE_FINISHED` once the line is finished. */
  status?: string
  /** "DONE" once delivered. */
  delivery_status?: string
  /** The promised delivery day, its production state and what of it went out. */
  jiaoqi?: string
  jiaoqidetail?: { ZGJZT: string }
  wuliao?: { sapn: number; sapn_send: number }
  gift_data?: Array<{ title: string; gift_num: number; image_default_id?: string; spec_info?: string }> | null
  [k: string]: unknown
}

/** An order. */
export interface ShopTrade {
  tid: string
  /** The member who placed it (a staff member's orders wait for the main account's approval). */
  user_id: number
  shop_id: number
  shopname: string
  status: TradeStatus
  status_desc: string
  /** Amount to pay, in yuan. */
  payment: number
  post_fee: number
  totalItem: number
  /** "online", "offlinepay", "offline" (cash on delivery), ... */
  pay_type: string
  cancel_status: string
  is_buyer_rate: boolean
  is_diy: number
  diy_status: string
  /** Unix seconds. */
  created_time: number
  order: ShopOrderLine[]
  /** yuan paid so far. */
  payed_fee?: number
  /** The buyer's cancellation, once asked for. */
  cancelInfo?: { cancel_id: number; reason: string; created_time: number }
  /** Who receives the goods. */
  songdafan?: { name: string; BZIRK?: string; addr?: string }
  [k: string]: unknown
}

export type PaymentStatus = 'ready' | 'paying' | 'succ' | 'failed'

/** A payment bill: one or more orders, an after-sales order or a top-up. */
export interface ShopPayment {
  payment_id: string
  user_id: number
  /** yuan */
  money: number
  status: PaymentStatus
  /** The orders it pays, by `tid` (empty for a top-up or an after-sales order). */
  tids: string[]
  /** What it pays: orders, a pre-deposit top-up or an after-sales order. */
  kind: 'trade' | 'recharge' | 'aftersales'
  /** The plan it was paid with, once paid. */
  pay_app_id?: string
  created_time: number
  [k: string]: unknown
}

interface TradeState {
  trades: ShopTrade[]
  payments: ShopPayment[]
  nextTid: number
  nextPayment: number
}

/** Makers of the orders every session starts with; each fixture module adds its own. */
const tradeSeeds: (() => ShopTrade[])[] = []

/** Adds orders that every session starts with (called once by a fixture module as it loads). */
export function addTradeSeed(seed: () => ShopTrade[]): void {
  tradeSeeds.push(seed)
}

function state(session: Session): TradeState {
  return slice(session, 'trades', () => ({ trades: tradeSeeds.flatMap((seed) => seed()), payments: [], nextTid: 1, nextPayment: 1 }))
}

const now = () => Math.floor(Date.now() / 1000)

/** Orders of a member, newest first. */
export function tradesOf(session: Session, userId: number): ShopTrade[] {
  return state(session)
    .trades.filter((t) => t.user_id === userId)
    .sort((a, b) => b.created_time - a.created_time)
}

/** Every order of the session (staff orders are read by the main account). */
export function allTrades(session: Session): ShopTrade[] {
  return state(session).trades
}

export function findTrade(session: Session, tid: unknown): ShopTrade | undefined {
  return state(session).trades.find((t) => t.tid === String(tid ?? ''))
}

/** A new order number: the date and a running number, as the shop numbers them. */
export function newTid(session: Session): string {
  const s = state(session)
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${day}${String(9000 + s.nextTid++).padStart(6, '0')}`
}

export function addTrade(session: Session, trade: ShopTrade): ShopTrade {
  state(session).trades.push(trade)
  return trade
}

export function createPayment(
  session: Session,
  bill: Omit<ShopPayment, 'payment_id' | 'created_time' | 'status'> & Partial<Pick<ShopPayment, 'status'>>,
): ShopPayment {
  const s = state(session)
  const payment = {
    status: 'ready',
    ...bill,
    payment_id: `${now()}${String(s.nextPayment++).padStart(4, '0')}`,
    created_time: now(),
  } as ShopPayment
  s.payments.push(payment)
  return payment
}

export function findPayment(session: Session, paymentId: unknown): ShopPayment | undefined {
  return state(session).payments.find((p) => p.payment_id === String(paymentId ?? ''))
}

/** Bills of a member, newest first. */
export function paymentsOf(session: Session, userId: number): ShopPayment[] {
  return state(session)
    .payments.filter((p) => p.user_id === userId)
    .sort((a, b) => b.created_time - a.created_time)
}
