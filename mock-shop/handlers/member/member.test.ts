/*
 * Drives the address, invoice and checkout handlers together over one in-memory session. `world`
 * builds the session with two members, and `call` sends a request as the first of them unless told
 * otherwise. State carries over between the calls of a test, so their order matters: records are
 * created, changed, read back and then tried from the other member's side. The last block checks
 * that checkout answers follow changes made through the invoice handlers.
 */
import { describe, expect, it } from 'vitest'
import type { Member, Session } from '../../types.ts'
import { addTrade } from '../../state/trades.ts'
import { methods as addressMethods } from './address.ts'
import { defaultsOf, methods as invoiceMethods } from './invoice.ts'
import { methods as checkoutMethods } from '../cart/checkout.ts'
import { must, request } from '../../test-call.ts'

const methods = { ...addressMethods, ...invoiceMethods, ...checkoutMethods }

/**
 * Member 1001 owns the seeded records that the tests expect; 2002 starts with none, which makes it
 * fit both for refusals and for empty answers.
 */
function world(userId = 1001) {
  const member = { user_id: userId, account: 'a', password: 'p', purchase_status: '正常购买', sonUser: false, mobile: '', username: '' } as Member
  const other = { ...member, user_id: 2002 } as Member
  const session: Session = { id: 's', slices: new Map(), members: [member, other], tokens: new Map() }
  const call = <M extends keyof typeof methods & string>(method: M, params: Record<string, unknown> = {}, who: Member = member) =>
    request(methods, method, params, { session, member: who, verb: 'POST' })
  return { session, call, member, other }
}

/**
 * A valid address that the refusal cases spoil one field at a time.
 */
const form = { name: '赵六', mobile: '13700001111', zip: '', area: '110100,110101', addr: '东直门内大街1号', def_addr: '0' }

// The same tests run for both books. They differ in the method suffix and in how the default flag
// is answered: text "1" and "0" for delivery, numbers 1 and 0 for invoices.
describe.each<[string, '' | '.invoice', string | number, string | number]>([
  ['delivery', '', '1', '0'],
  ['invoice', '.invoice', 1, 0],
])('the %s address book', (_, suffix, on, off) => {
  it('creates, edits, moves the default and deletes, per member', async () => {
    const { call, other } = world()
    const { addr_id } = await call(`member.address.create${suffix}`, form)
    let { list } = await call(`member.address.list${suffix}`)
    const made = list.find((a) => a.addr_id === addr_id)
    // The two codes in `area` come back as `region_id`, with their names in `area`. `addrdetail`
    // joins those names without a space and adds the street.
    expect(made).toMatchObject({ region_id: '110100,110101', area: '北京市 东城区', addrdetail: '北京市东城区东直门内大街1号', def_addr: off })
    await call(`member.address.update${suffix}`, { ...form, addr_id: String(addr_id), area: '130000,130100,130102', def_addr: '1' })
    ;({ list } = await call(`member.address.list${suffix}`))
    // Once it is the default, the edited address is expected at the head of the list, and the
    // previous default must have lost its flag.
    expect(list[0]).toMatchObject({ addr_id, area: '河北省 石家庄市 长安区', def_addr: on })
    expect(list.filter((a) => a.def_addr === on)).toHaveLength(1)
    // Takes the second entry, so the member needs another address in the book besides the one made
    // here.
    await call(`member.address.setDefault${suffix}`, { addr_id: String(list[1].addr_id) })
    ;({ list } = await call(`member.address.list${suffix}`))
    expect(must(list.find((a) => a.addr_id === addr_id)).def_addr).toBe(off)
    // The other member tries first, while the address still exists; after the owner's delete the
    // refusal would prove nothing about ownership.
    await expect(call(`member.address.delete${suffix}`, { addr_id }, other)).rejects.toThrow('地址不存在')
    await call(`member.address.delete${suffix}`, { addr_id })
    expect((await call(`member.address.list${suffix}`)).list.some((a) => a.addr_id === addr_id)).toBe(false)
    expect((await call(`member.address.list${suffix}`, {}, other)).list).toEqual([])
  })

  // Each row replaces one field of the valid form, and the message shows which check refused it.
  // The mobile has ten digits instead of eleven; the areas are a lone code and a list ending in a
  // code that does not exist.
  it.each([
    [{ name: '' }, '请填写收货人'],
    [{ mobile: '1370000111' }, '手机号码格式不正确'],
    [{ area: '110100' }, '所在地区不存在'],
    [{ area: '310100,310104,1' }, '所在地区不存在'],
    [{ addr: '' }, '请填写街道地址'],
  ])('refuses %o', async (change, message) => {
    await expect(world().call(`member.address.create${suffix}`, { ...form, ...change })).rejects.toThrow(message)
  })
})

describe('invoice titles and order invoices', () => {
  // Complete for a `company` title, with the default flag off, so that setting the default later
  // is a step of its own.
  const special = { invoice_type: 'company', title_type: '1', company_name: '华东机电', tax_no: '9131', register_addr: '上海', open_bank: '工行', account: '6222', telephone: '021-1', def_invoice: 0 }

  it('keeps one default that the checkout reads', async () => {
    const { call, session } = world()
    const { invoice_id } = await call('member.create.invoice', special)
    // Member 1001 already has a default, so the new title does not take its place.
    expect(defaultsOf(session, 1001).default_fapiao).toMatchObject({ invoice_id: 1, def_invoice: 1 })
    await call('member.setDefault.invoice', { invoice_id: String(invoice_id) })
    const defaults = defaultsOf(session, 1001)
    expect(defaults.default_fapiao).toMatchObject({ invoice_id, invoice_type: 'company', def_invoice: 1 })
    expect(defaults.default_address_fapiao).toMatchObject({ addr_id: 3, area: '上海市 静安区' })
    expect((await call('member.list.invoice')).list.filter((t) => t.def_invoice === 1)).toHaveLength(1)
    // A member with no records gets null for both parts rather than an error.
    expect(defaultsOf(session, 2002)).toEqual({ default_fapiao: null, default_address_fapiao: null })
  })

  it('refuses a special title without its bank data and a title of an unknown type', async () => {
    const { call } = world()
    await expect(call('member.create.invoice', { ...special, account: '' })).rejects.toThrow('专用发票')
    await expect(call('member.create.invoice', { ...special, invoice_type: 'x' })).rejects.toThrow('发票类型不正确')
  })

  it('answers the invoice an order was placed or applied with, only to its member', async () => {
    const { call, session, other } = world()
    // T1 carries only the two ids, so its invoice is looked up in the member's records; T2 has
    // neither ids nor copies.
    addTrade(session, { tid: 'T1', user_id: 1001, invoice_id: 1, invoice_address_id: 3 } as never)
    addTrade(session, { tid: 'T2', user_id: 1001 } as never)
    expect(await call('member.getorder.invoice', { tid: 'T1' })).toMatchObject({ invoice: { company_name: '华东机电有限公司' }, addrInfo: { name: '王会计' } })
    await expect(call('member.getorder.invoice', { tid: 'T2' })).rejects.toThrow('该订单未开具发票')
    await expect(call('member.getorder.invoice', { tid: 'T1' }, other)).rejects.toThrow('订单不存在')
    // Applying puts copies on T2, and the order that was refused above now answers an invoice.
    await call('member.open.invoice', { tid: 'T2', invoice_id: 1, addr_id: 3 })
    expect(await call('member.getorder.invoice', { tid: 'T2' })).toMatchObject({ invoice: { invoice_type: 'general' }, addrInfo: { area: '上海市 静安区' } })
  })
})

describe('the checkout reads this area', () => {
  it('answers the member\'s default address, title and invoice address, and follows a new default', async () => {
    const { call } = world()
    // Nothing has been changed yet, so this answer shows the seeded defaults.
    let answer = await call('cart.checkout', { mode: 'cart' })
    expect(answer.default_address).toMatchObject({ addr_id: 1, name: '张建国', area: '上海市 徐汇区' })
    expect(answer.default_fapiao).toMatchObject({ invoice_id: 1, company_name: '华东机电有限公司' })
    expect(answer.default_address_fapiao).toMatchObject({ addr_id: 3, area: '上海市 静安区' })
    const { invoice_id } = await call('member.create.invoice', { invoice_type: 'general', title_type: '1', company_name: '北方机电', tax_no: '9111' })
    // Needed because the new title was created without the flag while title 1 was still the
    // default.
    await call('member.setDefault.invoice', { invoice_id })
    answer = await call('cart.checkout', { mode: 'cart' })
    expect(answer.default_fapiao).toMatchObject({ invoice_id, company_name: '北方机电' })
  })
})
