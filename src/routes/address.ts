/** Routes of delivery addresses, invoice titles, invoice addresses and order invoices. */
import { defineRoute } from './route'
import type { Id } from '@/api/types'

/** A list opened by the checkout chooses for it; `address_id` is the record the checkout shows. */
export interface ChooserQuery {
  from?: 'checkout'
  address_id?: Id | null
}

/** An editor's query: the record to edit, or none to add one. */
export interface EditQuery {
  addr_id?: Id | null
}

const chooser = { from: 'optional', address_id: 'optional' } as const
const editor = { addr_id: 'optional' } as const

/** The delivery address list; from the checkout it hands the tapped address back. */
export const addressList = defineRoute<ChooserQuery>('pages/member/address', chooser)

/** The delivery address editor: an address to edit, or none to add one. */
export const addressEdit = defineRoute<EditQuery>('pages/member/address-edit', editor)

/** The invoice-title list; from the checkout, `address_id` carries the checkout's `invoice_id`. */
export const fapiaoList = defineRoute<ChooserQuery>('pages/member/fapiao/list', chooser)

/** The invoice-title editor; its `addr_id` is the `invoice_id` of the title to edit. */
export const fapiaoEdit = defineRoute<EditQuery>('pages/member/fapiao/index', editor)

/** The invoice-mailing address list. */
export const fapiaoAddressList = defineRoute<ChooserQuery>('pages/member/fapiao/address', chooser)

/** The invoice-mailing address editor. */
export const fapiaoAddressEdit = defineRoute<EditQuery>('pages/member/fapiao/address-edit', editor)

/** The invoice kept with an order. */
export const fapiaoApplyDetail = defineRoute<{ tid: Id }>('pages/member/fapiao/applydetail', { tid: 'required' })

/** The invoice application, for an order. */
export const fapiaoApply = defineRoute<{ tid?: Id }>('pages/member/fapiao/apply', { tid: 'optional' })
