/**
 * The pre-deposit account ("member.predeposit.*"): the balance and the
 * recharge records, the bill log of the one wallet's postings, the top-up
 * plans and a top-up's bill, and the voucher of a top-up paid by offline
 * transfer. Bills are paid through the payment area.
 */
import { ShopError, requireMember, type Member, type Session } from '../../types.ts'
import { pageOf, text, wholeNumber } from '../../fields.ts'
import { accountOf } from '../../state/accounts.ts'
import { amountOf, payBill, plansOf, TOPUP_EXCLUDED } from '../payment/pay.ts'
import { postingsOf, type Posting } from '../../state/wallet.ts'
import { createPayment, findPayment, paymentsOf, type ShopPayment } from '../../state/trades.ts'
import { voucherOf, voucherPictures, type StoredVoucher } from './zhuanzhang.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { BillLogQuery, PayPlansRequest, RechargeLogQuery, TopupApply, TopupVoucherSave } from '../../../src/api/types.ts'

const BILL_PAGE_SIZE = 10

/** Server time text of a posting, in the shop's time zone (UTC+8). */
function timeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

function billRow(p: Posting) {
  return { id: p.id, scene: { text: p.memo }, create_time: timeText(p.created_time), money: p.amount }
}

/**
 * The top-up bill a transfer pays: the member's unsettled offline top-up
 * named by `accountno` when that is its bill number, else the newest one of
 * the amount (`pay_amount`) that has no voucher yet.
 */
function topupBill(session: Session, userId: number, accountno: string, amount: string): ShopPayment | undefined {
  const open = paymentsOf(session, userId).filter((p) => p.kind === 'recharge' && p.status !== 'succ' && (p.pay_app_id ?? 'offlinepay') === 'offlinepay')
  const byNumber = open.find((p) => p.payment_id === accountno)
  if (byNumber) return byNumber
  const n = Number(amount)
  return open.find((p) => !p.transfer_voucher && Number.isFinite(n) && Math.abs(p.money - n) < 0.005)
}

/** The voucher reported for a top-up bill (for the payment area and tests). */
export function topupVoucherOf(session: Session, paymentId: string): (StoredVoucher & { payment: string }) | undefined {
  const bill = findPayment(session, paymentId)
  return bill?.transfer_voucher as (StoredVoucher & { payment: string }) | undefined
}

/** The postings of the pre-deposit account, newest first, each with the balance after it. */
function rechargeRecords(session: Session, m: Member, params: Record<string, unknown>) {
  const postings = postingsOf(session, m.user_id)
  let after = accountOf(session, m).quota
  const rows = postings.map((p) => {
    const row = {
      message: p.memo,
      mtime: timeText(p.created_time),
      iprice: p.amount.toFixed(2),
      mprice: after.toFixed(2),
    }
    after = Math.round((after - p.amount) * 100) / 100
    return row
  })
  const { list } = pageOf(rows, params)
  return { list, count: rows.length }
}

export const methods = defineMethods({
  'member.predeposit': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const a = accountOf(ctx.session, m)
      // Asked with paging fields, the same method answers the recharge records.
      const paging = sent<RechargeLogQuery>(ctx)
      if (paging.page_no !== undefined) return rechargeRecords(ctx.session, m, paging)
      return {
        quota: a.quota,
        setting: { is_entrance: true, is_custom: true, describe: '预存款可用于支付订单' },
        list: [],
        pagers: { total: 0 },
      }
    },
  },

  'member.predeposit.apply': {
    auth: true,
    handler(ctx) {
      const plans = plansOf(requireMember(ctx))
      const recharge = text(sent<PayPlansRequest>(ctx).recharge) === '1'
      return { list: recharge ? plans.filter((p) => !TOPUP_EXCLUDED.has(p.app_id)) : plans }
    },
  },

  'member.predeposit.toapply': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const apply = sent<TopupApply>(ctx)
      const plan = text(apply.pay_app_id)
      if (TOPUP_EXCLUDED.has(plan)) throw new ShopError('该支付方式不能用于充值')
      const money = amountOf(apply.quota)
      const bill = createPayment(ctx.session, { user_id: m.user_id, money, tids: [], kind: 'recharge' })
      return payBill(ctx, m, bill, plan)
    },
  },

  // One page of the bill log by `page` (from 1): `data` and `last_page`, the log's own paging.
  'member.predeposit.log': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const page = Math.max(1, wholeNumber(sent<BillLogQuery>(ctx).page) ?? 1)
      const rows = postingsOf(ctx.session, m.user_id)
      return {
        current_page: page,
        per_page: BILL_PAGE_SIZE,
        total: rows.length,
        last_page: Math.max(1, Math.ceil(rows.length / BILL_PAGE_SIZE)),
        data: rows.slice((page - 1) * BILL_PAGE_SIZE, page * BILL_PAGE_SIZE).map(billRow),
      }
    },
  },

  'member.predeposit.dotransfer': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const voucher = sent<TopupVoucherSave>(ctx)
      const accountno = text(voucher.accountno)
      const bill = accountno ? topupBill(ctx.session, m.user_id, accountno, text(voucher.pay_amount)) : undefined
      if (!bill) throw new ShopError('充值单不存在')
      const pictures = voucherPictures(ctx.session, voucher.image, voucher.pingzheng)
      const previous = bill.transfer_voucher as StoredVoucher | undefined
      bill.transfer_voucher = { ...voucherOf(ctx, pictures, previous), payment: text(voucher.payment) }
      // Waits for the shop to see the money arrive.
      bill.status = 'paying'
      return { status: 'success' }
    },
  },
})
