/** Routes of wallet, transfer vouchers, bank cards, certification and credit line. */
// Builders of this area's routes go here, each over `pageUrl` from './url'.
import { pageUrl } from './url'
import type { Id } from '@/api/types'

/** The transfer voucher of an order; `uid` is always there, empty without a staff member. */
export const zhuanzhang = (q: { tid: Id; uid?: Id }) =>
  `${pageUrl('pages/member/zhuanzhang')}?tid=${encodeURIComponent(String(q.tid))}&uid=${encodeURIComponent(String(q.uid ?? ''))}`

/** The transfer voucher of a top-up or an after-sales order: the payment answer as JSON text. */
export const chongzhi = (q: { data: unknown }) => pageUrl('pages/member/chongzhi', { data: JSON.stringify(q.data ?? {}) })

/** Binding a quick-pay bank card. */
export const bindCard = () => pageUrl('pages/member/card')
