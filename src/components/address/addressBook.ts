/**
 * The two address books of a member, delivery addresses and the addresses
 * invoices are mailed to: one set of screens and rules, two sets of server
 * methods and routes, and two ways of telling the checkout what was chosen.
 */
import * as api from '@/api'
import type { Address, AddressSave, Id, ListAnswer } from '@/api/types'
import * as routes from '@/routes'
import type { ChooserQuery, EditQuery, Route } from '@/routes'

export interface AddressBook {
  list(): Promise<ListAnswer<Address>>
  save(record: AddressSave): Promise<unknown>
  remove(addrId: Id): Promise<unknown>
  setDefault(addrId: Id): Promise<unknown>
  /** The book's editor, whose query names the address to edit. */
  editRoute: Route<EditQuery>
  /** The list the editor belongs to, opened after a save when there is no page below. */
  listRoute: Route<ChooserQuery>
  /**
   * How a choice reaches the checkout: handed back as the record, or made
   * the server's default, which the checkout reads again.
   */
  choice: 'handBack' | 'serverDefault'
}

export const deliveryBook: AddressBook = {
  list: () => api.member.addressList(),
  save: (r) => api.member.addressCreateOrUpdate(r),
  remove: (id) => api.member.addressDelete(id),
  setDefault: (id) => api.member.addressSetDefault(id),
  editRoute: routes.addressEdit,
  listRoute: routes.addressList,
  choice: 'handBack',
}

export const invoiceBook: AddressBook = {
  list: () => api.member.fapiaoaddressList(),
  save: (r) => api.member.fapiaoaddressCreateOrUpdate(r),
  remove: (id) => api.member.fapiaoaddressDelete(id),
  setDefault: (id) => api.member.fapiaoaddressSetDefault(id),
  editRoute: routes.fapiaoAddressEdit,
  listRoute: routes.fapiaoAddressList,
  choice: 'serverDefault',
}

/** Server flags come as 1 or "1". */
export const isOn = (flag: unknown): boolean => flag === 1 || flag === '1'

/** Ids compare as text: the number 12 and the text "12" are one id. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b ?? '')

/** A new address starts in 上海市 徐汇区, not the default. */
export const newAddress = (): Address => ({ name: '', mobile: '', zip: '', region_id: '310100,310104', addr: '', def_addr: 0 })

/** The seven fields a save sends, from the form as typed. */
export function saveRecord(form: Address): AddressSave {
  const record: AddressSave = {
    area: form.region_id ?? '',
    addr: form.addr ?? '',
    name: form.name ?? '',
    mobile: form.mobile ?? '',
    zip: form.zip ?? '',
    def_addr: isOn(form.def_addr) ? 1 : 0,
  }
  if (form.addr_id !== undefined && form.addr_id !== null && form.addr_id !== '') record.addr_id = form.addr_id
  return record
}

/** A mobile number holds a 1 and ten more digits somewhere; nothing else is asked of it. */
export const MOBILE_RULE = /1\d{10}/

/** The first problem of a save, in the order the buyer is told them; null when there is none. */
export function addressProblem(r: AddressSave): string | null {
  if (!r.name) return '请输入收件人'
  if (!r.mobile || !MOBILE_RULE.test(r.mobile)) return '请输入正确的手机号'
  if (!r.area) return '请选择所在区域'
  if (!r.addr) return '请输入详细地址'
  return null
}
