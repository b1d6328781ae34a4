/** Routes of wallet, transfer vouchers, bank cards, certification and credit line. */
import { defineRoute } from './route'
import type { Id } from '@/api/types'

export interface OrderVoucherQuery {
  /** The order the transfer pays. */
  tid: Id
  /** A staff member's id when the main account reports the transfer for a staff order. */
  uid?: Id
}

/**
 * The order voucher, from an order's own actions and from the cashier's
 * transfer plan. The cashier hands over its `tid` and `uid` always, "uid="
 * empty for the buyer's own order; an order's action writes what it has.
 */
export const orderVoucher = defineRoute<OrderVoucherQuery>('pages/member/zhuanzhang', { tid: 'required', uid: 'optional' }, { keep: ['tid', 'uid'] })

/**
 * The top-up voucher, handed the payment answer of an offline transfer
 * (`payment`, `accountno`, and `type` 2 for an after-sales order) as JSON
 * text; `pageUrl` encodes it, so the text arrives whole.
 */
const topupVoucherRoute = defineRoute<{ data: string }>('pages/member/chongzhi', { data: 'required' })
export const topupVoucher = Object.assign((payment: object) => topupVoucherRoute({ data: JSON.stringify(payment) }), {
  path: topupVoucherRoute.path,
  /** The hand-over's JSON text, "" when the route has none. */
  read: topupVoucherRoute.read,
})

export const wallet = defineRoute('pages/member/wallet/index')
export const walletBillLog = defineRoute('pages/member/wallet/balance/log')
export const addBankCard = defineRoute('pages/member/card')
export const bankCards = defineRoute('pages/member/cardList')
export const qiyeStatus = defineRoute('pages/member/qiye/index')
export const qiyeDetail = defineRoute('pages/member/qiye/detail')
export const qiyeHistory = defineRoute('pages/member/qiye/history')
export const shouxinLog = defineRoute('pages/member/shouxin/log')
export const shouxinApplications = defineRoute('pages/member/shouxin/shouxin')
export const shouxinApply = defineRoute('pages/member/shouxin/apply')
