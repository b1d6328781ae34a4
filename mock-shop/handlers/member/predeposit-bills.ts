/**
 * The wallet's side of the pre-deposit account: the bill log of the one
 * wallet's postings, and the voucher of a top-up paid by offline transfer.
 * (The account itself and the recharge methods live with the account and
 * payment areas.)
 */
import { ShopError, requireMember, slice, type Methods, type Session } from '../../types.ts'
import { text, wholeNumber } from '../../fields.ts'
import { postingsOf, type Posting } from '../../state/wallet.ts'
import { paymentsOf } from '../../state/trades.ts'
import { voucherOf, voucherPictures, type StoredVoucher } from './zhuanzhang.ts'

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

/** Top-up vouchers by the top-up's `accountno`. */
interface TopupVoucherState {
  vouchers: Map<string, StoredVoucher & { user_id: number; payment: string }>
}

const vouchers = (s: Session) => slice<TopupVoucherState>(s, 'topupVouchers', () => ({ vouchers: new Map() }))

/** The voucher reported for a top-up, by its `accountno` (for the payment area and tests). */
export function topupVoucherOf(session: Session, accountno: string) {
  return vouchers(session).vouchers.get(accountno)
}

export const methods: Methods = {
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
      if (!accountno) throw new ShopError('充值单不存在')
      // The top-up bill the transfer pays, when the payment area keeps one under this number.
      const bill = paymentsOf(ctx.session, m.user_id).find((p) => p.kind === 'recharge' && (p.accountno === accountno || p.payment_id === accountno))
      if (bill && bill.status === 'succ') throw new ShopError('该充值单已支付')
      const store = vouchers(ctx.session).vouchers
      const previous = store.get(accountno)
      if (previous && previous.user_id !== m.user_id) throw new ShopError('充值单不存在')
      const pictures = voucherPictures(ctx.params.image, ctx.params.pingzheng)
      const voucher = { ...voucherOf(ctx, pictures, previous), user_id: m.user_id, payment: text(ctx.params.payment) }
      store.set(accountno, voucher)
      if (bill) bill.transfer_voucher = voucher
      return { status: 'success' }
    },
  },
}
