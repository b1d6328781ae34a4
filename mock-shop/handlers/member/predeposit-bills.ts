/**
 * The wallet's side of the pre-deposit account: the bill log of the one
 * wallet's postings, and the voucher of a top-up paid by offline transfer.
 * (The account itself and the recharge methods live with the account and
 * payment areas.)
 */
import { ShopError, requireMember, type Session } from '../../types.ts'
import { text, wholeNumber } from '../../fields.ts'
import { postingsOf, type Posting } from '../../state/wallet.ts'
import { findPayment, paymentsOf, type ShopPayment } from '../../state/trades.ts'
import { voucherOf, voucherPictures, type StoredVoucher } from './zhuanzhang.ts'
import { defineMethods } from '../../contract.ts'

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

export const methods = defineMethods({
  // One page of the bill log by `page` (from 1): `data` and `last_page`, the log's own paging.
  'member.predeposit.log': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const page = Math.max(1, wholeNumber(ctx.params.page) ?? 1)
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
      const accountno = text(ctx.params.accountno)
      const bill = accountno ? topupBill(ctx.session, m.user_id, accountno, text(ctx.params.pay_amount)) : undefined
      if (!bill) throw new ShopError('充值单不存在')
      const pictures = voucherPictures(ctx.session, ctx.params.image, ctx.params.pingzheng)
      const previous = bill.transfer_voucher as StoredVoucher | undefined
      bill.transfer_voucher = { ...voucherOf(ctx, pictures, previous), payment: text(ctx.params.payment) }
      // Waits for the shop to see the money arrive.
      bill.status = 'paying'
      return { status: 'success' }
    },
  },
})
