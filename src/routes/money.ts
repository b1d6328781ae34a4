/** Routes of wallet, transfer vouchers, bank cards, certification and credit line. */
// Builders of this area's routes go here, each over `pageUrl` from './url'.
import { pageUrl } from './url'
import type { Id } from '@/api/types'

/** The transfer voucher of an order; `uid` is the staff member whose order the main account pays. */
export const zhuanzhang = (q: { tid: Id; uid?: Id }) => pageUrl('pages/member/zhuanzhang', q)
