/**
 * Orders: what the buyer reads and does with the orders of the one order
 * store (`state/trades.ts`): placing them (as the checkout prices them), lists by status, detail, receipt, cancellation
 * and its records, delivery status, and the main account's staff orders
 * with their approval.
 */
import { ShopError, requireMember, type Member, type MethodContext, type Session } from '../../types.ts'
import { allTrades, findTrade, tradesOf, type ShopTrade } from '../../state/trades.ts'
import { pageOf, text, wholeNumber } from '../../fields.ts'
import { STATUS_DESC } from '../../fixtures/trades.ts'
import { returnPoints } from '../../state/points.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { AuditRequest, CancelRef, CancelRequest, TradeCreateFields, TradeListQuery } from '../../../src/api/types.ts'
import { createTrade } from '../cart/checkout.ts'

const now = () => Math.floor(Date.now() / 1000)

/** The shop's reasons for cancelling, in its own order. */
export const CANCEL_REASONS = ['商品选错了', '不想要了', '价格有变', '交期太长', '重复下单']

/** Whether an order answers the list filter; "WAIT_RATE" is the orders waiting for the buyer's rating. */
function matches(t: ShopTrade, status: string): boolean {
  if (!status) return true
  if (status === 'WAIT_RATE') return !!t.is_buyer_rate
  if (status === 'WAIT_SELLER_SEND_GOODS') return t.status === 'WAIT_SELLER_SEND_GOODS' || t.status === 'WAIT_SELLER_SEND_GOODS_SOME'
  return t.status === status
}

/** A list entry: the order with its lines under `order`, each line keyed by `oid`. */
function listEntry(t: ShopTrade) {
  return structuredClone(t)
}

/** The detail answer names its lines `orders`. */
function detailAnswer(t: ShopTrade) {
  const { order, ...rest } = structuredClone(t)
  return { ...rest, orders: order }
}

function listed(ctx: MethodContext, trades: ShopTrade[]) {
  const status = text(sent<TradeListQuery>(ctx).status)
  return trades.filter((t) => matches(t, status))
}

function ownTrade(ctx: MethodContext): ShopTrade {
  const m = requireMember(ctx)
  const trade = findTrade(ctx.session, sent<CancelRequest>(ctx).tid)
  if (!trade || trade.user_id !== m.user_id) throw new ShopError('订单不存在')
  return trade
}

/** The staff members of a main account. */
function staffOf(ctx: MethodContext, main: Member): number[] {
  return ctx.session.members.filter((x) => x.sonUser && x.parent_id === main.user_id).map((x) => x.user_id)
}

/** The orders of a main account's staff members, newest first. */
function staffTrades(ctx: MethodContext, main: Member): ShopTrade[] {
  const staff = staffOf(ctx, main)
  return allTrades(ctx.session)
    .filter((t) => staff.includes(t.user_id))
    .sort((a, b) => b.created_time - a.created_time)
}

/** An order of the member or of one of its staff members. */
function ownOrStaffTrade(ctx: MethodContext, m: Member): ShopTrade {
  const t = findTrade(ctx.session, sent<AuditRequest>(ctx).tid)
  if (!t || (t.user_id !== m.user_id && !staffOf(ctx, m).includes(t.user_id))) throw new ShopError('订单不存在')
  return t
}

/** A staff member's order, read or decided by its main account. */
function staffTrade(ctx: MethodContext): ShopTrade {
  const m = requireMember(ctx)
  const { tid, member_id } = sent<AuditRequest>(ctx)
  const trade = findTrade(ctx.session, tid)
  const memberId = wholeNumber(member_id)
  if (!trade || !staffOf(ctx, m).includes(trade.user_id) || (memberId !== null && memberId !== trade.user_id)) {
    throw new ShopError('订单不存在')
  }
  return trade
}

function cancelRows(trades: ShopTrade[]) {
  return trades
    .flatMap((t) => (t.cancelInfo ? [{ ...listEntry(t), cancel_id: t.cancelInfo.cancel_id }] : []))
}

/**
 * The member hub's order counts, by the same filters as the lists its
 * shortcuts open, so a badge never promises orders its list does not hold.
 */
export function orderCounts(trades: ShopTrade[]) {
  const count = (status: string) => trades.filter((t) => matches(t, status)).length
  return {
    wait_pay_num: count('WAIT_BUYER_PAY'),
    wait_send_goods_num: count('WAIT_SELLER_SEND_GOODS'),
    wait_confirm_goods_num: count('WAIT_BUYER_CONFIRM_GOODS'),
    notrate_num: count('WAIT_RATE'),
    canceled_num: cancelRows(trades).length,
  }
}

let nextCancelId = 7000

function recordCancel(session: Session, t: ShopTrade, reason: string): number {
  const unpaid = t.status === 'WAIT_BUYER_PAY'
  t.cancel_reason = reason
  const cancel = (t.cancelInfo = { cancel_id: nextCancelId++, reason, created_time: now() })
  if (unpaid) {
    t.status = 'TRADE_CLOSED'
    t.status_desc = STATUS_DESC.TRADE_CLOSED
    t.cancel_status = 'SUCCESS'
    // The points the order took go back to the buyer.
    returnPoints(session, t.user_id, Math.round(Number(t.points_fee ?? 0) * 100), t.tid)
  } else {
    // A paid order waits for the shop to agree.
    t.cancel_status = 'WAIT_PROCESS'
  }
  return cancel.cancel_id
}

function cancellable(t: ShopTrade): boolean {
  return (t.status === 'WAIT_BUYER_PAY' || t.status === 'WAIT_SELLER_SEND_GOODS') && t.cancel_status === 'NO_APPLY_CANCEL'
}

export const methods = defineMethods({
  'trade.create': {
    auth: true,
    handler(ctx) {
      const member = requireMember(ctx)
      if (member.purchase_status !== '正常购买') throw new ShopError('商品定价审核中，无法购买')
      if (text(sent<TradeCreateFields>(ctx).source_from) !== 'app') throw new ShopError('订单来源有误')
      return createTrade(ctx.session, member, sent<TradeCreateFields>(ctx))
    },
  },

  'trade.get': {
    auth: true,
    handler: (ctx) => detailAnswer(ownTrade(ctx)),
  },

  'trade.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      return pageOf(listed(ctx, tradesOf(ctx.session, m.user_id)).map(listEntry), ctx.params)
    },
  },

  'trade.confirm': {
    auth: true,
    handler(ctx) {
      const t = ownTrade(ctx)
      if (t.status !== 'WAIT_BUYER_CONFIRM_GOODS') throw new ShopError('订单当前状态不能确认收货')
      t.status = 'TRADE_SUCCESS'
      t.status_desc = STATUS_DESC.TRADE_SUCCESS
      t.end_time = now()
      t.is_buyer_rate = true
      for (const line of t.order) line.status = 'TRADE_FINISHED'
      return { status: 'success' }
    },
  },

  'trade.cancel.reason.get': {
    auth: true,
    handler: () => ({ list: [...CANCEL_REASONS] }),
  },

  'trade.cancel.create': {
    auth: true,
    handler(ctx) {
      const t = ownTrade(ctx)
      const reason = text(sent<CancelRequest>(ctx).cancel_reason)
      if (!reason) throw new ShopError('请选择取消原因')
      if (!cancellable(t)) throw new ShopError('订单当前状态不能取消')
      return { status: 'success', cancel_id: recordCancel(ctx.session, t, reason) }
    },
  },

  /** Cancels an unpaid order at once, from the cancelled-order records. */
  'trade.cancel.buyer': {
    auth: true,
    handler(ctx) {
      const t = ownOrStaffTrade(ctx, requireMember(ctx))
      if (t.status !== 'WAIT_BUYER_PAY') throw new ShopError('只有待付款的订单可以取消')
      recordCancel(ctx.session, t, text(sent<CancelRequest>(ctx).cancel_reason) || '取消订单')
      return { status: 'success' }
    },
  },

  'trade.cancel.get': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const id = wholeNumber(sent<CancelRef>(ctx).cancel_id)
      const mine = [m.user_id, ...staffOf(ctx, m)]
      const t = allTrades(ctx.session).find((x) => mine.includes(x.user_id) && x.cancelInfo?.cancel_id === id)
      if (!t) throw new ShopError('取消记录不存在')
      return {
        ...t.cancelInfo,
        tid: t.tid,
        cancel_status: t.cancel_status,
        status_desc: t.status_desc,
        payed_fee: t.payed_fee,
        shopname: t.shopname,
      }
    },
  },

  'trade.cancel.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      return pageOf(cancelRows(tradesOf(ctx.session, m.user_id)), ctx.params)
    },
  },

  'trade.son.cancel.list': {
    auth: true,
    handler(ctx) {
      const trades = staffTrades(ctx, requireMember(ctx))
      return pageOf(cancelRows(trades), ctx.params)
    },
  },

  'trade.son.list': {
    auth: true,
    handler(ctx) {
      const trades = staffTrades(ctx, requireMember(ctx))
      // This method names its paging member `pages`.
      const { list, pagers } = pageOf(listed(ctx, trades).map(listEntry), ctx.params)
      return { list, pages: pagers }
    },
  },

  'trade.son.detail': {
    auth: true,
    handler: (ctx) => detailAnswer(staffTrade(ctx)),
  },

  'trade.son.auditTrade': {
    auth: true,
    handler(ctx) {
      const t = staffTrade(ctx)
      const status = wholeNumber(sent<AuditRequest>(ctx).status)
      if (status !== 1 && status !== 2) throw new ShopError('审核状态错误')
      if (t.status !== 'WAIT_BUYER_PAY') throw new ShopError('订单当前状态不能审核')
      t.audit_status = status
      return { status: 'success' }
    },
  },

  'trade.getJiaoQi': {
    auth: true,
    handler(ctx) {
      const t = ownOrStaffTrade(ctx, requireMember(ctx))
      return {
        songdafan: structuredClone(t.songdafan ?? {}),
        orders: t.order.map((l) => ({
          title: l.title,
          spec_nature_info: l.spec_nature_info ?? '',
          jiaoqi: l.jiaoqi ?? '',
          jiaoqidetail: structuredClone(l.jiaoqidetail ?? {}),
          wuliao: structuredClone(l.wuliao ?? { sapn: l.num, sapn_send: 0 }),
        })),
      }
    },
  },
})
