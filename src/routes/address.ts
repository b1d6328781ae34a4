/** Routes of delivery addresses, invoice titles, invoice addresses and order invoices. */
import { pageUrl } from './url'
import type { Id } from '@/api/types'

/** A list opened by the checkout chooses for it; `address_id` is the record the checkout shows. */
export interface ChooserQuery {
  from?: 'checkout'
  address_id?: Id | null
}

/** The delivery address list; from the checkout it hands the tapped address back. */
export const addressList = (q: ChooserQuery = {}) => pageUrl('pages/member/address', q)

/** The delivery address editor: an address to edit, or none to add one. */
export const addressEdit = (q: { addr_id?: Id | null } = {}) => pageUrl('pages/member/address-edit', q)

/** The invoice-title list; from the checkout, `address_id` carries the checkout's `invoice_id`. */
export const fapiaoList = (q: ChooserQuery = {}) => pageUrl('pages/member/fapiao/list', q)

/** The invoice-title editor; its `addr_id` is the `invoice_id` of the title to edit. */
export const fapiaoEdit = (q: { addr_id?: Id | null } = {}) => pageUrl('pages/member/fapiao/index', q)

/** The invoice-mailing address list. */
export const fapiaoAddressList = (q: ChooserQuery = {}) => pageUrl('pages/member/fapiao/address', q)

/** The invoice-mailing address editor. */
export const fapiaoAddressEdit = (q: { addr_id?: Id | null } = {}) => pageUrl('pages/member/fapiao/address-edit', q)

/** The invoice kept with an order. */
export const fapiaoApplyDetail = (q: { tid: Id }) => pageUrl('pages/member/fapiao/applydetail', q)

/** The invoice application, for an order. */
export const fapiaoApply = (q: { tid?: Id } = {}) => pageUrl('pages/member/fapiao/apply', q)
