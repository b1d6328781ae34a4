/*
 * Drives the after-sales order list and detail pages against a fake API and a recording router,
 * then checks the text on screen, the calls sent and the pages opened. Each test queues answers on
 * `api.member` before `openPage`, because the pages read while they open, and then acts through
 * `reachBottom`, `show` or a click. Answers queued with a `Once` method are used up in order; a
 * plain `mockResolvedValue` stays in force until it is replaced. `beforeEach` resets the
 * navigation record and installs a new UI recorder, so assertions on whole lists see one test's
 * entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { opened, resetNav } from '@/test-utils/router'
import OrderList from './order.vue'
import OrderDetail from './orderdetail.vue'
import { listed as asRead } from '@/api/shape'
import { api, offType } from '@/test-utils/api'
import { deferred } from '@/test-utils/deferred'
import type { StatusAnswer } from '@/api/types'

// Vitest hoists `vi.mock` above the imports, so the factory imports the fake itself instead of
// using a name from the top of the module. The real router is spread first and `nav` second, so
// the fakes replace only the functions they name.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/**
 * Builds Unix seconds from local calendar fields, with the month counted from 1. The pages print
 * local time, so `at(2026, 1, 5, 9, 0, 0)` reads "2026-01-05 09:00:00" in whichever time zone the
 * tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

/**
 * `over` is spread last, so a test's fields win over these defaults. The amount is a string on
 * purpose of the checks below: as a number, "120.50" would lose its last zero.
 */
const order = (over: Record<string, unknown> = {}) => ({
  order_id: 'AO1',
  aftersales_bn: 'SH1',
  order_status: 'waitpay',
  total_amount: '120.50',
  delivery_type: 'ziti',
  created_time: at(2026, 1, 5, 9, 0, 0),
  ...over,
})

let ui: RecordingUi
beforeEach(() => {
  resetNav()
  ui = recordUi()
})

describe('after-sales order list', () => {
  it('shows each row as sent: "￥" and the amount unformatted, the local time with two-digit fields, the texts of the tables', async () => {
    // The second row takes the other branch of each rule: a numeric amount, a delivery type and a
    // status without a text in the tables, and the last second of a year.
    api.member.aftersalesorder.mockResolvedValueOnce({
      list: [order(), order({ order_id: 'AO2', total_amount: 1234567.1, delivery_type: 'kuaidi', order_status: 'gone', created_time: at(2026, 12, 31, 23, 59, 59) })],
    })
    api.member.aftersalesorder.mockResolvedValueOnce({ list: [] })
    const { wrapper } = await openPage(OrderList, { login: true })
    // The argument is compared as a whole, so sending a page size along with `page_no` would fail
    // here.
    expect(api.member.aftersalesorder).toHaveBeenCalledWith({ page_no: 1 })
    const [first, second] = wrapper.findAll('[data-test="order-row"]').map((r) => r.text())
    expect(first).toContain('价格:￥120.50')
    expect(first).toContain('发货方式:自提')
    expect(first).toContain('创建时间:2026-01-05 09:00:00')
    expect(first).toContain('订单状态:待支付')
    expect(second).toContain('价格:￥1234567.1')
    expect(second).toContain('发货方式:价格') // an unknown mode shows nothing
    expect(second).toContain('2026-12-31 23:59:59')
    // The status is the last line of a row, so an empty one is followed directly by the button
    // text.
    expect(second).toMatch(/订单状态:\s*查看详情/)
  })

  it.each([
    ['an empty record', { list: {} }],
    ['no list at all', {}],
    ['an empty page', { list: [] }],
  ])('a page answered with %s adds nothing and ends the paging', async (_, answer) => {
    // `offType` lets an ill-typed answer past the compiler, and `asRead` passes it through the API
    // layer's own `listed`, so the page gets what that function makes of it.
    api.member.aftersalesorder.mockResolvedValueOnce({ list: [order()] }).mockResolvedValueOnce(asRead(offType(answer)))
    const page = await openPage(OrderList, { login: true })
    await page.reachBottom()
    expect(api.member.aftersalesorder).toHaveBeenLastCalledWith({ page_no: 2 })
    // This second scroll is the actual proof that paging ended: the call count must stay at 2.
    await page.reachBottom()
    expect(api.member.aftersalesorder).toHaveBeenCalledTimes(2)
    expect(page.wrapper.findAll('[data-test="order-row"]')).toHaveLength(1)
    // The shop gives no total, so the list never claims to have reached its end.
    expect(page.wrapper.text()).not.toContain('没有更多数据了')
  })

  // The null answer is built inside an async function, so an exception from `asRead` becomes a
  // rejected call when page 2 is read, not a crash while the test is being set up.
  it('a page answered with no record at all is a failed page: the rows stay and the foot offers the retry', async () => {
    api.member.aftersalesorder
      .mockResolvedValueOnce({ list: [order()] })
      .mockImplementationOnce(async () => asRead(offType(null)))
      .mockResolvedValueOnce({ list: [order()] })
    const page = await openPage(OrderList, { login: true })
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="order-row"]')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('加载失败点击重试')
    expect(page.wrapper.text()).not.toContain('暂无售后订单~')
    // A failed page does not advance the counter, so the retry asks for page 2 again, not 3. Its
    // row repeats the id AO1 and still counts, which gives two rows.
    await page.reachBottom()
    expect(api.member.aftersalesorder).toHaveBeenLastCalledWith({ page_no: 2 })
    expect(page.wrapper.findAll('[data-test="order-row"]')).toHaveLength(2)
  })

  it('shows the empty note, reads once per opening, and opens the detail of a row', async () => {
    api.member.aftersalesorder.mockResolvedValueOnce(asRead(offType({ list: {} })))
    const empty = await openPage(OrderList, { login: true })
    expect(empty.wrapper.text()).toContain('暂无售后订单~')
    empty.close()

    api.member.aftersalesorder.mockResolvedValueOnce({ list: [order({ order_id: 'A&B' })], pagers: { total: 1 } })
    const page = await openPage(OrderList, { login: true })
    // Two openings make two calls in total, so this `show` must not add a third.
    await page.show()
    expect(api.member.aftersalesorder).toHaveBeenCalledTimes(2)
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    // The id must be encoded: a bare "&" would end the parameter, and the detail page would
    // receive only "A".
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/member/aftersale/orderdetail?order_id=A%26B' }])
  })
})

describe('after-sales order detail', () => {
  const full = order({
    account: { login_account: '13800000001' },
    songdafan: { name: '苏州仓' },
    delivery_address: '星湖街 328 号',
    memo: '尽快',
    factory: { name: '苏州工厂' },
    reason: { name: '保外维修' },
    xinzhengleibiao: 2,
    jiebao: 1,
    price: '60.25',
    num: 2,
  })

  // The answer stays in force for later reads too, so a test that wants another one after `show`
  // has to replace it. The query takes its id from the answer, or AO1 if that has none.
  async function open(answer: Record<string, unknown>) {
    api.member.detailaftersalesorder.mockResolvedValue(answer)
    return openPage(OrderDetail, { login: true, query: { order_id: String(answer.order_id ?? 'AO1') } })
  }

  // Matches the label exactly, so "备注" does not find "订单备注". A missing row gives undefined, not
  // "", so an expected empty text also proves that the row is there.
  const rowText = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
    wrapper.findAll('.field-row').find((r) => r.find('.field-row__label').text() === label)?.find('.field-row__value').text()

  it('shows the fixed rows, the texts of the tables and the values exactly as sent', async () => {
    const { wrapper } = await open(full)
    expect(api.member.detailaftersalesorder).toHaveBeenCalledWith({ order_id: 'AO1' })
    expect(wrapper.find('[data-test="status"]').text()).toBe('待支付')
    expect(wrapper.find('.as-detail__banner img').attributes('src')).toBe('/static/orderbg.png')
    const expected: Record<string, string> = {
      售后订单号: 'AO1', 订单类型: '售后订单', 经销商: '13800000001', 售后服务单号: 'SH1', 送达方: '苏州仓', 发运方式: '自提',
      临时送货地址: '星湖街 328 号', 订单备注: '尽快', 总价: '120.50', 编码: '920000001', 工厂: '苏州工厂', 售后原因: '保外维修',
      行政列表: '免费', 是否借包: '是', 售后价格: '60.25', 数量: '2', 库存地点: '6001', 备注: '尽快',
    }
    for (const [label, value] of Object.entries(expected)) expect(rowText(wrapper, label), label).toBe(value)
  })

  // 1e21 is the first power of ten that `String` writes with an exponent ("1e+21"), hence the
  // expected 1 followed by 21 zeros.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a record where a text belongs', { memo: { text: '尽快' } }, '订单备注', ''],
    ['a list where a text belongs', { delivery_address: ['星湖街'] }, '临时送货地址', ''],
    ['a flag where a text belongs', { reason: { name: true } }, '售后原因', ''],
    ['a huge amount', { total_amount: 1e21 }, '总价', '1000000000000000000000'],
    ['an amount that is no number', { price: Number.NaN }, '售后价格', ''],
  ])('shows nothing for %s, never "[object Object]" or an exponent', async (_, over, label, shown) => {
    const { wrapper } = await open({ ...full, ...over })
    expect(rowText(wrapper, label)).toBe(shown)
    // Looks at the whole page because one field can feed several rows: `memo` appears under both
    // "订单备注" and "备注".
    expect(wrapper.text()).not.toMatch(/\[object Object\]|e\+\d|NaN|true/)
  })

  it('an order without its fields still shows the fixed rows, "否" and empty values', async () => {
    const { wrapper } = await open({ order_id: 'AO9' })
    expect(rowText(wrapper, '编码')).toBe('920000001')
    expect(rowText(wrapper, '库存地点')).toBe('6001')
    expect(rowText(wrapper, '是否借包')).toBe('否')
    expect(rowText(wrapper, '行政列表')).toBe('')
    expect(rowText(wrapper, '经销商')).toBe('')
    expect(wrapper.find('[data-test="status"]').text()).toBe('')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  // A null button means that the page has no button at all, since the full list of button texts is
  // compared. "refunded" covers a status that is missing from the table.
  it.each([
    ['payed', '已支付', null],
    ['waitpay', '待支付', '去支付'],
    ['waitconfirm', '待确认', '去确认'],
    ['paycheck', '线下支付审核中', null],
    ['deliveryed', '已发货', null],
    ['finished', '已完成', null],
    ['refunded', '', null],
  ])('status %s reads "%s" with footer %s', async (order_status, text, button) => {
    const { wrapper } = await open(order({ order_status }))
    expect(wrapper.find('[data-test="status"]').text()).toBe(text)
    const buttons = wrapper.findAll('button').map((b) => b.text())
    expect(buttons).toEqual(button ? [button] : [])
  })

  it('"去支付" hands the order id and the amount over exactly as sent, once per tap', async () => {
    const { wrapper } = await open(order({ order_id: 'AO7', total_amount: '120.50' }))
    const pay = wrapper.find('button')
    // `trigger` dispatches at once and returns a promise for the next render. Without an await
    // here, both taps land before Vue updates the page, so a button disabled by rendering alone
    // could not stop the second.
    void pay.trigger('click')
    await pay.trigger('click')
    await flushPromises()
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/cashier/aftersale_pay?payment_id=AO7&money=120.50' }])
  })

  it.each([
    ['a failed read', () => api.member.detailaftersalesorder.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without data', () => api.member.detailaftersalesorder.mockResolvedValueOnce(null), '服务器返回的数据不完整，请稍后重试'],
  ])('%s first says so with 重新加载, never an empty order; a failed read later keeps the order shown', async (_, fail, message) => {
    // The good answer is set as the lasting one and `fail` queues a single bad one in front of it,
    // so the first read fails and the retry succeeds.
    api.member.detailaftersalesorder.mockResolvedValue(order({ order_status: 'waitpay' }))
    fail()
    const page = await openPage(OrderDetail, { login: true, query: { order_id: 'AO1' } })
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(page.wrapper.find('[data-test="status"]').exists()).toBe(false)
    expect(page.wrapper.find('.field-row').exists()).toBe(false)
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('待支付')
    // Queues the second failure for the read that `show` starts. With an order already on screen,
    // the page must keep it and not swap in the failure note.
    fail()
    await page.show()
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('待支付')
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('reads the order again on every show', async () => {
    const page = await open(order())
    api.member.detailaftersalesorder.mockResolvedValue(order({ order_status: 'paycheck' }))
    await page.show()
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('线下支付审核中')
  })

  it('"去确认" sends once however often it is tapped, then shows the status the server now reports', async () => {
    const page = await open(order({ order_status: 'waitconfirm' }))
    // Held open so that the second tap arrives while the confirmation is still under way.
    const confirming = deferred<StatusAnswer>()
    api.member.confirmOrderAftersalesorder.mockReturnValue(confirming.promise)
    const button = page.wrapper.find('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(api.member.confirmOrderAftersalesorder).toHaveBeenCalledTimes(1)
    expect(api.member.confirmOrderAftersalesorder).toHaveBeenCalledWith('AO1')
    expect(ui.loadings).toEqual([{ title: '正在加载中...', mask: false }])
    // Must be set before the confirmation resolves, because the page reads the order again right
    // after it. The new status "waitpay" is what turns the button into "去支付".
    api.member.detailaftersalesorder.mockResolvedValue(order({ order_status: 'waitpay' }))
    confirming.resolve({})
    await flushPromises()
    expect(ui.titles()).toEqual(['确认成功'])
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('待支付')
    expect(page.wrapper.find('button').text()).toBe('去支付')
  })

  it('a failed confirmation leaves the order as shown', async () => {
    const page = await open(order({ order_status: 'waitconfirm' }))
    api.member.confirmOrderAftersalesorder.mockRejectedValue(new Error('refused'))
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    // No success message and no second read follow a refusal, and the button is enabled again so
    // the user can retry.
    expect(ui.titles()).toEqual([])
    expect(api.member.detailaftersalesorder).toHaveBeenCalledTimes(1)
    expect(page.wrapper.find('button').attributes('disabled')).toBeUndefined()
  })
})
