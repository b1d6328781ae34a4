/** Routes of delivery addresses, invoice titles, invoice addresses and order invoices. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

/** A list opened as a chooser: `from` "checkout" and the id of the record in use. */
export interface ChooserQuery {
  from?: 'checkout'
  address_id?: Id | null
}

/** The delivery-address list; with `from` "checkout" a tap hands the address back. */
export const addressList = (q: ChooserQuery = {}) => pageUrl('pages/member/address', q)

/** The invoice-title list; `address_id` holds the `invoice_id` in use. */
export const fapiaoList = (q: ChooserQuery = {}) => pageUrl('pages/member/fapiao/list', q)

/** The invoice-address list; `address_id` holds the invoice address's `addr_id`. */
export const fapiaoAddressList = (q: ChooserQuery = {}) => pageUrl('pages/member/fapiao/address', q)
