/** Routes of wallet, transfer vouchers, bank cards, certification and credit line. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

export interface OrderVoucherQuery {
  /** The order the transfer pays. */
  tid: Id
  /** A staff member's id when the main account reports the transfer for a staff order. */
  uid?: Id
}

/** The order voucher, from an order's own actions. */
export const orderVoucher = (q: OrderVoucherQuery) => pageUrl('pages/member/zhuanzhang', q)

export interface CashierVoucherQuery {
  tid: Id
  /** The staff member whose order is paid, or "" for the buyer's own order. */
  uid: Id
}

/** The order voucher of the cashier's transfer plan: it always carries `tid` and `uid`, "uid=" empty for the buyer's own order. */
export const cashierVoucher = (q: CashierVoucherQuery) => pageUrl('pages/member/zhuanzhang', q, { keep: ['tid', 'uid'] })

/**
 * The top-up voucher, handed the payment answer of an offline transfer
 * (`payment`, `accountno`, and `type` 2 for an after-sales order) as JSON
 * text; `pageUrl` encodes it, so the text arrives whole.
 */
export const topupVoucher = (payment: object) => pageUrl('pages/member/chongzhi', { data: JSON.stringify(payment) })

export const wallet = () => pageUrl('pages/member/wallet/index')
export const walletBillLog = () => pageUrl('pages/member/wallet/balance/log')
export const addBankCard = () => pageUrl('pages/member/card')
export const bankCards = () => pageUrl('pages/member/cardList')
export const qiyeStatus = () => pageUrl('pages/member/qiye/index')
export const qiyeDetail = () => pageUrl('pages/member/qiye/detail')
export const qiyeHistory = () => pageUrl('pages/member/qiye/history')
export const shouxinLog = () => pageUrl('pages/member/shouxin/log')
export const shouxinApplications = () => pageUrl('pages/member/shouxin/shouxin')
export const shouxinApply = () => pageUrl('pages/member/shouxin/apply')
