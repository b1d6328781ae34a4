/*
 * Tests the address lists and editors of the delivery and the invoice book. Both books run through
 * the same list and editor suites, fed by one table of components, api stubs and routes; only
 * choosing an address for the checkout differs and has its own suite. Before each test the page
 * stack, the ui recorder and both list answers are set afresh, and a test then overrides what it
 * needs before opening a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { catchConsole } from '@/test-utils/console'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import AddressList from './address.vue'
import AddressEdit from './address-edit.vue'
import FapiaoAddressList from './fapiao/address.vue'
import FapiaoAddressEdit from './fapiao/address-edit.vue'
import { deferred } from '@/test-utils/deferred'
import { api, type AnswerOf } from '@/test-utils/api'

// Hoisted above the imports, so the stub module is loaded inside the factory. The api imported in
// this file offers the stubs on which answers are set.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

// Real router exports stay in place except those that nav also names, because nav is spread last.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
import { nav, opened, setPages, type FakePage } from '@/test-utils/router'

/** The page on test, with the page below it, if any. */
const stackOf = (below?: FakePage) => setPages(...(below ? [below] : []), { route: 'top', $vm: {} })

let ui: RecordingUi
/**
 * Puts a checkout with a spied fetch under the page on test and returns the spy. It has to run
 * before the tap, since it replaces the stack that beforeEach built.
 */
const checkout = () => {
  const fetch = vi.fn(async () => {})
  stackOf({ route: 'pages/cart/checkout', $vm: { fetch } })
  return fetch
}

/**
 * The two rows differ in type on purpose of the checks: the id is a number in one and text in the
 * other, and def_addr is 1 against '0'. The text '0' is truthy, so a plain truth test would mark
 * both as default. The region path has two parts in one and three in the other.
 */
const rows = [
  { addr_id: 12, name: '张建国', mobile: '13912345678', addrdetail: '上海市徐汇区漕溪北路88号', def_addr: 1, region_id: '310100,310104', addr: '漕溪北路88号', zip: '' },
  { addr_id: '13', name: '李仓管', mobile: '13698765432', addrdetail: '河北省石家庄市长安区中山东路', def_addr: '0', region_id: '130000,130100,130102', addr: '中山东路', zip: '050000' },
]

beforeEach(() => {
  vi.clearAllMocks()
  stackOf()
  ui = recordUi()
  // Cloning keeps changes a page makes to its rows out of the shared constant, which later tests
  // compare against. Within one test, repeated reads get the same cloned object.
  for (const list of [api.member.addressList, api.member.fapiaoaddressList]) list.mockResolvedValue({ list: structuredClone(rows) })
})

/**
 * The columns are read by position in both suites, so a new one belongs at the end or the
 * parameter lists must follow. The const assertion keeps each position's own type.
 */
const books = [
  ['delivery', AddressList, AddressEdit, api.member.addressList, api.member.addressSetDefault, api.member.addressDelete, api.member.addressCreateOrUpdate, '/pages/member/address-edit'],
  ['invoice', FapiaoAddressList, FapiaoAddressEdit, api.member.fapiaoaddressList, api.member.fapiaoaddressSetDefault, api.member.fapiaoaddressDelete, api.member.fapiaoaddressCreateOrUpdate, '/pages/member/fapiao/address-edit'],
] as const

describe.each(books)('the %s address list', (_, List, __, list, setDefault, remove, ___, editRoute) => {
  // The query has the id as the text '12' while the row holds the number 12, so the radio is
  // matched only if both are compared as text. Opening reads once and the show event reads again,
  // which makes two.
  it('shows the badge for 1 and "1" alike, the radio by id as text, and reads again on every show', async () => {
    const page = await openPage(List, { query: { from: 'checkout', address_id: '12' } })
    const heads = page.wrapper.findAll('.address-row')
    expect(heads.map((r) => r.find('.address-row__badge').exists())).toEqual([true, false])
    expect(heads.map((r) => r.find('.van-radio__icon--checked').exists())).toEqual([true, false])
    await page.show()
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('without address_id selects no radio; outside chooser mode there is none and a tap does nothing', async () => {
    let page = await openPage(List, { query: { from: 'checkout' } })
    expect(page.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(0)
    page.close()
    // With a checkout ready below, going back would be possible, so the missing navigation comes
    // from the absent chooser mode and not from the stack.
    checkout()
    page = await openPage(List)
    expect(page.wrapper.find('.van-radio').exists()).toBe(false)
    await page.wrapper.find('.address-row__head').trigger('click')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('shows the empty note and the add button for a member without addresses', async () => {
    // The answer has no list at all, which must read like an empty one.
    list.mockResolvedValue({})
    const page = await openPage(List, { query: { from: 'checkout' } })
    expect(page.wrapper.text()).toContain('赶快添加新地址吧~')
    await page.wrapper.find('.record-list__footer button').trigger('click')
    expect(opened()).toEqual([{ verb: 'navigateToOnce', url: editRoute }])
  })

  it('deletes after the confirmation, without a toast for the address the checkout shows', async () => {
    remove.mockResolvedValue({})
    const page = await openPage(List, { query: { from: 'checkout', address_id: '12' } })
    // The buttons are looked up anew on each call, because a deletion removes a row and shifts the
    // ones after it.
    const button = (row: number, text: string) => page.wrapper.findAll('.van-swipe-cell')[row].findAll('button').find((b) => b.text() === text)!
    ui.confirm = false
    await button(1, '删除').trigger('click')
    await flushPromises()
    expect(remove).not.toHaveBeenCalled()
    ui.confirm = true
    await button(1, '删除').trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)).toMatchObject({ title: '', content: '确认删除？', confirmText: '删除' })
    expect(ui.titles()).toEqual(['删除成功'])
    await button(0, '删除').trigger('click')
    await flushPromises()
    // Row 0 is address 12, the one the checkout shows: it is deleted, but the titles still hold
    // only the toast of the other row.
    expect(ui.titles()).toEqual(['删除成功'])
    expect(page.wrapper.text()).toContain('赶快添加新地址吧~')
    // Only the opening read took place, so the rows left the page without another request.
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('sets the default, then reads again; a failed set-default shows nothing and reads nothing', async () => {
    // The first tap succeeds and the second fails, so one page shows both outcomes. Reads go from
    // one to two after the success and stay at two after the failure.
    setDefault.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('no'))
    const debug = catchConsole('debug')
    const page = await openPage(List)
    const button = page.wrapper.findAll('.van-swipe-cell')[1].findAll('button').find((b) => b.text() === '设置默认')!
    await button.trigger('click')
    await flushPromises()
    expect(setDefault).toHaveBeenCalledWith('13')
    expect(ui.titles()).toEqual(['设置成功'])
    expect(list).toHaveBeenCalledTimes(2)
    await button.trigger('click')
    await flushPromises()
    expect(ui.titles()).toEqual(['设置成功'])
    expect(list).toHaveBeenCalledTimes(2)
    // The failure is not silent for a developer: it leaves one debug line with the error's
    // message.
    expect(debug.lines()).toEqual(['set default address no'])
  })
})

describe('choosing for the checkout', () => {
  it('hands the delivery address back as the list gave it, then goes back', async () => {
    const fetch = checkout()
    const page = await openPage(AddressList, { query: { from: 'checkout', address_id: '12' } })
    await page.wrapper.findAll('.address-row__head')[1].trigger('click')
    await flushPromises()
    // The comparison is by content, not identity, because the page received a clone of this row.
    expect(fetch).toHaveBeenCalledWith(rows[1])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('makes the invoice address the server default first, then has the checkout read again with nothing', async () => {
    const fetch = checkout()
    // The refused first tap shows the order: neither the checkout's fetch nor the way back may run
    // until the server has taken the new default.
    api.member.fapiaoaddressSetDefault.mockRejectedValueOnce(new Error('refused')).mockResolvedValue({})
    const page = await openPage(FapiaoAddressList, { query: { from: 'checkout', address_id: '12' } })
    const head = page.wrapper.findAll('.address-row__head')[1]
    await head.trigger('click')
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await head.trigger('click')
    await flushPromises()
    expect(api.member.fapiaoaddressSetDefault).toHaveBeenLastCalledWith('13')
    // No argument is passed here, unlike for the delivery address: the choice already sits on the
    // server, and the checkout reads it from there.
    expect(fetch).toHaveBeenCalledWith()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // Handing over needs both the checkout route and a fetch on its page. Going back must not depend
  // on either.
  it.each([
    ['another page', { route: 'pages/user/index', $vm: { fetch: vi.fn() } }],
    ['a checkout without fetch', { route: 'pages/cart/checkout', $vm: {} }],
  ])('calls nothing on %s below, and still goes back', async (_, below) => {
    stackOf(below)
    const page = await openPage(AddressList, { query: { from: 'checkout' } })
    await page.wrapper.find('.address-row__head').trigger('click')
    await flushPromises()
    // Where the page below has no fetch, a fresh spy stands in, so this line only tells something
    // in the first case; the second rests on the tap not failing.
    expect((below.$vm as { fetch?: ReturnType<typeof vi.fn> }).fetch ?? vi.fn()).not.toHaveBeenCalled()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe.each(books)('the %s address editor', (_, __, Edit, list, ___, ____, save) => {
  const type = async (page: Awaited<ReturnType<typeof openPage>>, placeholder: string, text: string) => page.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text)
  // Returns after the click without flushing promises, so a caller can tap again while the save is
  // still running.
  const done = (page: Awaited<ReturnType<typeof openPage>>) => page.wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click')

  it('saves a new address in 上海市 徐汇区, not the default, once for a double tap', async () => {
    const resolve = deferred<AnswerOf<typeof save>>()
    // The save stays open until the test resolves it, so the second tap falls inside the first
    // request and must be dropped.
    save.mockImplementation(() => resolve.promise)
    const page = await openPage(Edit)
    // The region label appears only some time after opening, and the form is filled once it is
    // there.
    await vi.waitUntil(() => page.wrapper.find('.address-picker__label').exists())
    expect(page.wrapper.find('.address-picker__label').text()).toBe('上海市 徐汇区')
    await type(page, '请输入收货人', '周工')
    await type(page, '请输入手机号码', '13712345678')
    await type(page, '请输入街道地址', '中山北路100号')
    await done(page)
    await done(page)
    expect(save).toHaveBeenCalledTimes(1)
    // The region was never touched, so area is the preset one, joined by a comma. There is no
    // addr_id, which sets this call apart from an edit.
    expect(save).toHaveBeenCalledWith({ area: '310100,310104', addr: '中山北路100号', name: '周工', mobile: '13712345678', zip: '', def_addr: 0 })
    resolve.resolve({})
    await flushPromises()
    expect(ui.titles()).toEqual(['保存成功'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('edits the record of the query: the default keeps its flag, a refused save keeps the form open', async () => {
    save.mockRejectedValueOnce(new Error('refused')).mockResolvedValue({})
    const page = await openPage(Edit, { query: { addr_id: '12' } })
    await vi.waitUntil(() => page.wrapper.find('.address-picker__label').exists())
    expect((page.wrapper.find('input[placeholder="请输入收货人"]').element as HTMLInputElement).value).toBe('张建国')
    await type(page, '请输入街道地址', '漕溪北路99号')
    await done(page)
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((page.wrapper.find('input[placeholder="请输入街道地址"]').element as HTMLInputElement).value).toBe('漕溪北路99号')
    await done(page)
    await flushPromises()
    // The id is sent as the list gave it, the number 12 and not the query's text. The untouched
    // fields come from the row, with region_id sent as area, and def_addr stays 1.
    expect(save).toHaveBeenLastCalledWith({ addr_id: 12, area: '310100,310104', addr: '漕溪北路99号', name: '张建国', mobile: '13912345678', zip: '', def_addr: 1 })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('turns the default radio on and off', async () => {
    save.mockResolvedValue({})
    const page = await openPage(Edit, { query: { addr_id: '13' } })
    await vi.waitUntil(() => page.wrapper.find('.address-picker__label').exists())
    const radio = () => page.wrapper.findAll('.van-field').find((f) => f.text().includes('默认地址'))!.find('.van-radio')
    // Row 13 starts with '0', so three taps go on, off and on again. The saved flag is the number
    // 1, not text.
    await radio().trigger('click')
    await radio().trigger('click')
    await radio().trigger('click')
    await done(page)
    expect(save).toHaveBeenLastCalledWith(expect.objectContaining({ addr_id: '13', def_addr: 1 }))
  })

  it('never saves a new address in place of one that did not load: it offers to try again', async () => {
    // Only the first read fails; the retry falls back to the list answer set in beforeEach.
    list.mockRejectedValueOnce(new Error('offline'))
    save.mockResolvedValue({})
    const page = await openPage(Edit, { query: { addr_id: '12' } })
    expect(page.wrapper.text()).toContain('地址加载失败，请重试')
    expect(page.wrapper.findAll('button').some((b) => b.text() === '完成')).toBe(false)
    await page.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await vi.waitUntil(() => page.wrapper.find('.address-picker__label').exists())
    await done(page)
    // After the retry the id must still be there, since a save without it would look like a new
    // address.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ addr_id: 12 }))
  })

  it('says so when the list no longer holds the address, and sends nothing', async () => {
    // The list loads well but holds only 12 and 13, so this is a missing record and not a failed
    // load, and it has its own message.
    const page = await openPage(Edit, { query: { addr_id: '99' } })
    await vi.waitUntil(() => page.wrapper.text().includes('该地址不存在或已被删除'))
    expect(page.wrapper.findAll('button').some((b) => b.text() === '完成')).toBe(false)
    expect(save).not.toHaveBeenCalled()
  })

  it('stops at the first failed check with a text toast', async () => {
    const page = await openPage(Edit)
    await vi.waitUntil(() => page.wrapper.find('.address-picker__label').exists())
    await done(page)
    // The whole form is empty, yet exactly one toast appears: the checks run in order and the name
    // comes first.
    expect(ui.toasts).toEqual([{ title: '请输入收件人', icon: 'none' }])
    expect(save).not.toHaveBeenCalled()
  })
})
