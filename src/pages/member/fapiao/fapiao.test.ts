/*
 * Checks the invoice pages from title list to application: the list, the title editor, the invoice
 * of an order and the form that applies for one. Each page is mounted with a mocked API and a
 * recorded router, so a test reads the result from the drawn text, the sent payloads and the
 * opened addresses. Two fixture titles, one special and one ordinary, serve as the answers. Page
 * stack, dialog recorder and title list are set up anew before each test, while other API answers
 * are set by the tests that need them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import List from './list.vue'
import Edit from './index.vue'
import ApplyDetail from './applydetail.vue'
import Apply from './apply.vue'
import { deferred } from '@/test-utils/deferred'
import { api, offType, type AnswerOf } from '@/test-utils/api'

// The call is hoisted above the imports, so the factory loads its module by a dynamic import and
// cannot use the api imported above.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

// The real exports are spread first and the recorded navigation second, so only the functions that
// nav names are replaced.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
import { nav, opened, setPages, type FakePage } from '@/test-utils/router'

/** The page on test, with the page below it, if any. */
const stackOf = (below?: FakePage) => setPages(...(below ? [below] : []), { route: 'top', $vm: {} })

/**
 * Replaced before each test, so toasts and titles seen in one test do not count in another.
 */
let ui: RecordingUi
/**
 * The two fixtures differ in kind on purpose: here the id and default flag are numbers, in the
 * ordinary title they are texts, and pages must cope with both.
 */
const special = { invoice_id: 5, invoice_type: 'company', title_type: '1', company_name: '南方五金', tax_no: '9144', register_addr: '广州', open_bank: '工行', account: '6222', telephone: '020', def_invoice: 0 }
const ordinary = { invoice_id: '6', invoice_type: 'general', title_type: '0', company_name: '张三', tax_no: '123', def_invoice: '1' }

beforeEach(() => {
  // This clears recorded calls but not implementations, so an answer set with mockResolvedValue
  // can outlive its test. Tests that depend on an answer should set it themselves.
  vi.clearAllMocks()
  stackOf()
  ui = recordUi()
  // Cloned so that a page which alters its rows cannot alter the fixtures. The clones are made
  // once per test, so two pages opened in one test receive the same objects.
  api.member.getfapiaoList.mockResolvedValue({ list: [structuredClone(special), structuredClone(ordinary)] })
})

/**
 * Matches the whole text of the button. A missing button gives undefined despite the exclamation
 * mark, and the test then stops at the trigger call.
 */
const button = (page: Awaited<ReturnType<typeof openPage>>, text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!

describe('the invoice title list', () => {
  it('draws special and ordinary cards with their rows, separators and badge', async () => {
    const page = await openPage(List)
    const cards = page.wrapper.findAll('.fapiao-card')
    expect(cards.map((c) => c.find('.fapiao-card__type').text())).toEqual(['专用发票', '普通发票'])
    expect(cards.map((c) => c.find('.fapiao-card__sep').text())).toEqual(['||', '|'])
    expect(cards[0].findAll('.fapiao-card__label').map((l) => l.text())).toEqual(['公司名称', '税务人识别号', '银行账号', '注册电话', '开户行', '注册地址'])
    expect(cards[0].findAll('.fapiao-card__value').map((l) => l.text())).toEqual(['南方五金', '9144', '6222', '020', '工行', '广州'])
    expect(cards.map((c) => c.find('.fapiao-card__badge').exists())).toEqual([false, true])
    await cards[0].findAll('button')[0].trigger('click')
    // The invoice_id 5 travels under the name addr_id, which is also the query name the editor
    // tests open with.
    expect(opened()).toEqual([{ verb: 'navigateToOnce', url: '/pages/member/fapiao/index?addr_id=5' }])
  })

  it('shows "暂无信息~" without titles, and a body tap outside the checkout does nothing', async () => {
    // Only the first read gets the answer without a list; the second page falls back to the two
    // titles from beforeEach.
    api.member.getfapiaoList.mockResolvedValueOnce({})
    let page = await openPage(List)
    expect(page.wrapper.text()).toContain('暂无信息~')
    page.close()
    page = await openPage(List)
    await page.wrapper.find('.fapiao-card__body').trigger('click')
    expect(api.member.setDefaultFapiao).not.toHaveBeenCalled()
  })

  it('chosen from the checkout: the title becomes the default, the checkout reads again, the list goes back', async () => {
    const fetch = vi.fn(async () => {})
    // Puts a checkout page below the list in the stack, with a fetch the test can watch on its
    // $vm.
    stackOf({ route: 'pages/cart/checkout', $vm: { fetch } })
    // The first tap is refused and the second accepted, so one test shows both that a refusal
    // leaves the buyer on the list and that a retry works.
    api.member.setDefaultFapiao.mockRejectedValueOnce(new Error('refused')).mockResolvedValue({})
    const page = await openPage(List, { query: { from: 'checkout', address_id: '6' } })
    await page.wrapper.find('.fapiao-card__body').trigger('click')
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await page.wrapper.find('.fapiao-card__body').trigger('click')
    await flushPromises()
    // The id is that of the tapped card, 5, and not the address_id 6 from the query.
    expect(api.member.setDefaultFapiao).toHaveBeenLastCalledWith({ invoice_id: 5 })
    expect(fetch).toHaveBeenCalledWith()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('deletes a card after the confirmation, without a new read', async () => {
    api.member.delFapiao.mockResolvedValue({})
    const page = await openPage(List)
    // Second card, second button: this is the delete control of the ordinary title. The dialog is
    // answered with yes unless a test sets ui.confirm to false.
    await page.wrapper.findAll('.fapiao-card')[1].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(api.member.delFapiao).toHaveBeenCalledWith({ invoice_id: '6' })
    expect(ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    expect(page.wrapper.findAll('.fapiao-card')).toHaveLength(1)
    // The one read is from opening the page, so the card must have left through a change to the
    // local list.
    expect(api.member.getfapiaoList).toHaveBeenCalledTimes(1)
  })
})

describe('the invoice title editor', () => {
  const input = (page: Awaited<ReturnType<typeof openPage>>, placeholder: string) => page.wrapper.find(`input[placeholder="${placeholder}"]`)

  it('edits a loaded special title, sends the hidden bank fields when switched to ordinary, once', async () => {
    api.member.getfapiaoDetail.mockResolvedValue(structuredClone(special))
    // The save is held open so that the second tap falls while the first is still on its way.
    const resolve = deferred<AnswerOf<typeof api.member.fapiaoCreateOrUpdate>>()
    api.member.fapiaoCreateOrUpdate.mockImplementation(() => resolve.promise)
    const page = await openPage(Edit, { query: { addr_id: '5' } })
    expect(api.member.getfapiaoDetail).toHaveBeenCalledWith({ invoice_id: '5' })
    expect(input(page, '请输入注册电话').exists()).toBe(true)
    await page.wrapper.find('.choice-picker').trigger('click')
    // The picker is fetched when its sheet first opens.
    await vi.waitUntil(() => document.body.querySelector('.van-picker-column__item'), { timeout: 15_000 })
    // The sheet is looked up from document.body rather than through the page wrapper, and the
    // option is matched by its exact text.
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent === '增值税普通发票')!
    item.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // The phone field is gone from the form, yet its value must still be sent below.
    expect(input(page, '请输入注册电话').exists()).toBe(false)
    await button(page, '完成').trigger('click')
    // Tapped again before the save is answered; only one request may result.
    await button(page, '完成').trigger('click')
    expect(api.member.fapiaoCreateOrUpdate).toHaveBeenCalledTimes(1)
    // Only the invoice type differs from the loaded title. Phone 020 and account 6222 go along
    // though hidden, since fapiaoSave copies the bank fields whatever the type.
    expect(api.member.fapiaoCreateOrUpdate).toHaveBeenCalledWith(expect.objectContaining({ invoice_id: 5, invoice_type: 'general', title_type: '1', telephone: '020', account: '6222', def_invoice: 0 }))
    resolve.resolve({})
    await flushPromises()
    expect(ui.titles()).toEqual(['保存成功'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  }, 20_000)

  it('keeps what was typed when the save is refused', async () => {
    api.member.fapiaoCreateOrUpdate.mockRejectedValue(new Error('refused'))
    const page = await openPage(Edit)
    await input(page, '请输入公司名称').setValue('北方机电')
    await input(page, '请输入税务人识别号').setValue('9111')
    await button(page, '完成').trigger('click')
    await flushPromises()
    // expect.anything matches neither null nor undefined, so this demands that a new title carries
    // no real invoice_id.
    expect(api.member.fapiaoCreateOrUpdate).toHaveBeenCalledWith(expect.not.objectContaining({ invoice_id: expect.anything() }))
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((input(page, '请输入公司名称').element as HTMLInputElement).value).toBe('北方机电')
  })

  it('never creates a title in place of one that did not load', async () => {
    api.member.fapiaoCreateOrUpdate.mockResolvedValue({})
    // The first read fails and the retry succeeds, which takes the editor through its failed state
    // and out of it.
    api.member.getfapiaoDetail.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(structuredClone(ordinary))
    const page = await openPage(Edit, { query: { addr_id: '6' } })
    expect(page.wrapper.text()).toContain('发票信息加载失败，请重试')
    // Without the save button the empty form cannot be sent. Such a save would lack the invoice_id
    // and so create a second title.
    expect(page.wrapper.findAll('button').some((b) => b.text() === '完成')).toBe(false)
    await button(page, '重新加载').trigger('click')
    await flushPromises()
    expect((input(page, '请输入公司名称').element as HTMLInputElement).value).toBe('张三')
    await button(page, '完成').trigger('click')
    await flushPromises()
    // The loaded flag is the text '1' and is sent as the number 1, while title_type stays the text
    // '0'.
    expect(api.member.fapiaoCreateOrUpdate).toHaveBeenCalledWith(expect.objectContaining({ invoice_id: '6', def_invoice: 1, title_type: '0' }))
  })
})

describe('the order invoice and the application', () => {
  // Gives the text of each row, label and value together, for counting and comparing.
  const values = (page: Awaited<ReturnType<typeof openPage>>) => page.wrapper.findAll('.invoice-rows__row').map((r) => r.text())

  // A special invoice has four rows more than an ordinary one, 12 against 8. An answer without an
  // invoice is drawn with the 12 rows of a special one.
  it.each([
    ['an ordinary invoice for a person', { invoice: ordinary, addrInfo: { area: '上海市 静安区', addr: 'a', name: 'n', mobile: 'm' } }, 8],
    ['a special invoice for a company', { invoice: special, addrInfo: {} }, 12],
    ['an answer without invoice or addrInfo', {}, 12],
  ])('shows %s', async (_, answer, count) => {
    api.trade.getInvoiceT.mockResolvedValue(answer)
    const page = await openPage(ApplyDetail, { query: { tid: 'T1' } })
    expect(api.trade.getInvoiceT).toHaveBeenCalledWith('T1')
    expect(values(page)).toHaveLength(count)
    expect(page.wrapper.text()).not.toMatch(/undefined|null/)
  })

  // The first answers are functions, so the rejected promise comes into being only when the page
  // asks. Made in the table, it would be rejected with nobody handling it.
  it.each([
    ['a failed read', () => Promise.reject(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without data', () => Promise.resolve(offType<never>(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('after %s says so in place of empty boxes, and 重新加载 reads again', async (_, first, message) => {
    api.trade.getInvoiceT.mockImplementationOnce(first).mockResolvedValueOnce({ invoice: ordinary, addrInfo: {} })
    const page = await openPage(ApplyDetail, { query: { tid: 'T1' } })
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(values(page)).toHaveLength(0)
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(values(page)).toHaveLength(8)
  })

  it('the empty answer reads as a special company invoice with empty values', async () => {
    api.trade.getInvoiceT.mockResolvedValue({ invoice: null, addrInfo: null })
    const page = await openPage(ApplyDetail, { query: { tid: 'T1' } })
    // The first label ends in a half-width colon and the others in a full-width one, so the texts
    // must be compared exactly as drawn.
    expect(values(page).slice(0, 3)).toEqual(['发票类型:增值税专用发票', '发票抬头：公司', '公司名称：'])
    expect(values(page).at(-1)).toBe('收票手机号：')
  })

  it('the application draws its rows without titles or addresses, says so when a list fails, and applies with the chosen ones', async () => {
    api.member.getfapiaoList.mockResolvedValueOnce({ list: [] })
    api.member.fapiaoaddressList.mockResolvedValueOnce({})
    let page = await openPage(Apply)
    expect(values(page)).toHaveLength(12)
    expect(page.wrapper.text()).not.toMatch(/undefined|null/)
    // With neither a title nor an address to choose, the tap must send nothing.
    await button(page, '完成').trigger('click')
    expect(api.member.applyFapiao).not.toHaveBeenCalled()
    page.close()

    // No "暂无发票信息" for titles that could not be read.
    api.member.getfapiaoList.mockRejectedValueOnce(new Error('offline'))
    api.member.fapiaoaddressList.mockResolvedValueOnce({})
    page = await openPage(Apply)
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(page.wrapper.find('.fapiao-box').exists()).toBe(false)
    page.close()

    // The title list has no one-time answer left here, so this third page reads the two fixtures
    // from beforeEach.
    api.member.fapiaoaddressList.mockResolvedValue({ list: [{ addr_id: 3, name: '王会计', mobile: '135', area: '上海市 静安区', addr: '南京西路', def_addr: 1 }] })
    api.member.applyFapiao.mockResolvedValue({})
    page = await openPage(Apply, { query: { tid: 'T9' } })
    // The ordinary title is second in the list but carries the default flag, so it is chosen over
    // the special one.
    expect(values(page)[2]).toBe('公司名称：张三')
    expect(values(page)).toContain('收货票人姓名：王会计')
    await button(page, '完成').trigger('click')
    await flushPromises()
    // The ids go out in the types they came in: '6' as text and 3 as a number.
    expect(api.member.applyFapiao).toHaveBeenCalledWith({ tid: 'T9', invoice_id: '6', addr_id: 3 })
    await page.wrapper.findAll('.fapiao-box__link')[0].trigger('click')
    expect(opened().at(-1)).toEqual({ verb: 'navigateToOnce', url: '/pages/member/fapiao/list' })
  })
})
