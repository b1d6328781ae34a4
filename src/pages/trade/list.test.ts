/*
 * Mounts four order-list pages (the buyer's orders, staff orders and the two cancelled-record
 * lists) over a mocked API and a recording router, then acts on them by CSS class. A test sets its
 * API answers first, because the pages read their list on opening, then calls `openPage`, clicks,
 * and flushes promises before it checks requests, dialogs, toasts or opened URLs. The API mocks,
 * the router record and `ui` are shared by all tests and cleared before each one. Where timing
 * matters, a deferred answer is held open so that a second tap or a tab change falls inside the
 * wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { opened, resetNav, setPages } from '@/test-utils/router'

// Vitest hoists this above the imports, so the pages below load with the mocked API. The factory
// imports dynamically because hoisted code cannot rely on the static imports having run.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The real router module is spread first and `nav` over it, so only the names that `nav` defines
// are replaced. Swapping the two spreads would bring the real navigation back.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

import TradeList from './list.vue'
import SonList from './son/list.vue'
import OrderCancelList from '@/pages/member/order-cancel-list.vue'
import OrderCancelListSon from '@/pages/member/order-cancel-list-son.vue'
import { deferred } from '@/test-utils/deferred'
import { listed as asRead } from '@/api/shape'
import { api, offType, type AnswerOf } from '@/test-utils/api'

/**
 * The default is an online order awaiting receipt with one line, whose `oid` is the tid plus "01":
 * tid "7" gives "701". `extra` is spread last, so a test overrides just the fields it is about.
 */
const order = (tid: string, extra: object = {}) => ({
  tid,
  status: 'WAIT_BUYER_CONFIRM_GOODS',
  status_desc: '待收货',
  payment: 10,
  totalItem: 1,
  pay_type: 'online',
  cancel_status: 'NO_APPLY_CANCEL',
  order: [{ oid: `${tid}01`, pic_path: '/p.svg', title: 'x' }],
  ...extra,
})

/**
 * Reads the drawn cards in page order, so it checks both which orders are shown and their
 * sequence.
 */
const tids = (w: { findAll(s: string): { attributes(n: string): string | undefined }[] }) => w.findAll('.trade-item').map((c) => c.attributes('data-tid'))
/**
 * Flattens the labels of all cards into one list. With two cards on the page, the second card's
 * buttons follow the first card's, so an index counts across cards.
 */
const buttons = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.trade-item__btn').map((b) => b.text())

let ui: RecordingUi
// `clearAllMocks` forgets recorded calls but keeps the answers set by `mockResolvedValue`, so an
// answer can outlive its test. Each test therefore sets the list answer it depends on.
beforeEach(() => {
  vi.clearAllMocks()
  resetNav()
  ui = recordUi()
})

describe('order list', () => {
  // The status goes out as it came in the query, and a missing one goes out as ''. A `tab` of null
  // stands for no tab marked: "SOMETHING" matches none, yet is still sent.
  it.each([
    ['WAIT_RATE', '待评价', 'WAIT_RATE'],
    [undefined, '全部', ''],
    ['SOMETHING', null, 'SOMETHING'],
  ])('opened with status %s marks %s and sends %s', async (status, tab, sent) => {
    api.trade.list.mockResolvedValue({ list: [], pagers: { total: 0 } })
    // Without a status the query is an empty object, not a `status` key holding undefined, which
    // is how a plain link arrives.
    const page = await openPage(TradeList, { query: status ? { status } : {}, login: true })
    expect(api.trade.list).toHaveBeenCalledWith({ page_no: 1, page_size: 10, order_type: 'normal', status: sent })
    const active = page.wrapper.findAll('.tabs__item--active').map((t) => t.text())
    expect(active).toEqual(tab ? [tab] : [])
    // The buyer's list has no notes of its own.
    expect(page.wrapper.text()).not.toMatch(/暂无数据|没有更多数据了|正在加载/)
  })

  it('pages 1, 2 and 3 of 25 orders as the buyer scrolls, then stops', async () => {
    // Pages 1 and 2 give 10 orders and page 3 gives 5, adding up to the total of 25. The tids run
    // from "1-0" to "3-4" without repeats, so a page drawn twice or lost would change the count.
    api.trade.list.mockImplementation(async ({ page_no = 1 } = {}) => ({
      list: Array.from({ length: page_no < 3 ? 10 : 5 }, (_, i) => order(`${page_no}-${i}`)),
      pagers: { total: 25 },
    }))
    const page = await openPage(TradeList, { login: true })
    await page.reachBottom()
    await page.reachBottom()
    // Opening loads page 1 and the first two scrolls load pages 2 and 3. By this third scroll 25
    // of 25 are drawn, so it must send nothing.
    await page.reachBottom()
    expect(api.trade.list.mock.calls.map((c) => c[0]?.page_no)).toEqual([1, 2, 3])
    expect(tids(page.wrapper)).toHaveLength(25)
  })

  it('a page asked for under the earlier tab never lands in the new one', async () => {
    const slow = deferred<AnswerOf<typeof api.trade.list>>()
    // The first request, from the opening tab, gets the held promise; the second, from the new
    // tab, is answered at once with B.
    api.trade.list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ list: [order('B')], pagers: { total: 1 } })
    const page = await openPage(TradeList, { login: true })
    await page.wrapper.findAll('.tabs__item')[1].trigger('click')
    await flushPromises()
    // The old tab's answer arrives after B is drawn. A page that took answers in order of arrival
    // would now replace B with A or append A to it.
    slow.resolve({ list: [order('A')], pagers: { total: 1 } })
    await flushPromises()
    expect(tids(page.wrapper)).toEqual(['B'])
    expect(api.trade.list).toHaveBeenLastCalledWith(expect.objectContaining({ status: 'WAIT_BUYER_PAY' }))
  })

  it('"确认收货": cancel sends nothing; confirm sends once and reloads page 1 only after the answer', async () => {
    api.trade.list.mockResolvedValue({ list: [order('7')], pagers: { total: 1 } })
    const page = await openPage(TradeList, { query: { status: 'WAIT_BUYER_CONFIRM_GOODS' }, login: true })
    expect(buttons(page.wrapper)).toEqual(['确认收货', '查看交付状态'])
    // `ui.confirm` is the choice the recorded dialog gives back, so it has to be set before the
    // click that opens the dialog.
    ui.confirm = false
    await page.wrapper.find('.trade-item__btn--primary').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual([{ title: '确认收货？', content: '' }])
    expect(api.trade.confirm).not.toHaveBeenCalled()

    ui.confirm = true
    const answer = deferred<AnswerOf<typeof api.trade.confirm>>()
    api.trade.confirm.mockReturnValue(answer.promise)
    // Both taps fall before the answer resolves, and the exactly-once check further down proves
    // that the second is dropped while the first is under way.
    await page.wrapper.find('.trade-item__btn--primary').trigger('click')
    await page.wrapper.find('.trade-item__btn--primary').trigger('click')
    await flushPromises()
    // Still only the opening read: reloading before the server has confirmed would draw the order
    // in its old state.
    expect(api.trade.list).toHaveBeenCalledTimes(1)
    // The new list answer has to be in place before `answer` resolves, since resolving it sets off
    // the reload.
    api.trade.list.mockResolvedValue({ list: [order('7', { status: 'TRADE_SUCCESS', status_desc: '已完成', is_buyer_rate: true })], pagers: { total: 1 } })
    answer.resolve({})
    await flushPromises()
    expect(api.trade.confirm).toHaveBeenCalledExactlyOnceWith('7')
    expect(ui.toasts).toEqual([{ title: '操作成功', icon: 'none' }])
    // The reload starts from page 1 but keeps the status of the open tab.
    expect(api.trade.list).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10, order_type: 'normal', status: 'WAIT_BUYER_CONFIRM_GOODS' })
    // The card follows the order as it is now.
    expect(buttons(page.wrapper)).toEqual(['去评价'])
  })

  it('the card body opens the detail, "查看交付状态" the delivery status, "去付款" the cashier', async () => {
    api.trade.list.mockResolvedValue({ list: [order('7'), order('8', { status: 'WAIT_BUYER_PAY', status_desc: '待付款' })], pagers: { total: 2 } })
    api.payment.payCreate.mockResolvedValue({ payment_id: 'P1' })
    const page = await openPage(TradeList, { login: true })
    await page.wrapper.find('.trade-item__body').trigger('click')
    // Index 1 is the second button of order 7, whose buttons are "确认收货" and "查看交付状态".
    await page.wrapper.findAll('.trade-item__btn')[1].trigger('click')
    await page.wrapper.findAll('.trade-item')[1].find('.trade-item__btn--primary').trigger('click')
    await flushPromises()
    // Paying first creates a payment and then puts its id in the URL, P1 for order 8, so the
    // cashier entry appears only after the flush.
    expect(opened().map((o) => o.url)).toEqual(['/pages/trade/detail?id=7', '/pages/trade/jiaofu?id=7', '/pages/cashier/index?payment_id=P1&tid=8'])
  })

  it('a custom order awaiting its price shows "需询价" in the header and as its amount, and no "去付款"', async () => {
    api.trade.list.mockResolvedValue({
      list: [order('9', { status: 'WAIT_BUYER_PAY', status_desc: '待付款', is_diy: '1', diy_status: 'create', payment: 0, crm_tid: 'CRM1' })],
      pagers: { total: 1 },
    })
    const page = await openPage(TradeList, { login: true })
    // With whitespace removed, the header runs together: "CRM1" is the `crm_tid`, "9" the tid, and
    // the price note stands in place of "待付款".
    expect(page.wrapper.find('.trade-item__header').text().replace(/\s+/g, '')).toBe('CRM19需询价')
    expect(page.wrapper.find('.trade-item__amount').text().replace(/\s+/g, '')).toBe('实付金额：¥需询价')
    expect(buttons(page.wrapper)).toEqual(['取消订单'])
  })

  it('rows without lines, voucher or status draw what they have', async () => {
    // `offType` lets a value outside the declared type through, and `listed` then shapes it as an
    // answer. Of the three rows only X is drawn; null and "junk" must be dropped without breaking
    // the page, and `pagers` has no total.
    api.trade.list.mockResolvedValue(asRead(offType({ list: [{ tid: 'X', pay_type: 'offlinepay', status: 'WAIT_BUYER_PAY' }, null, 'junk'], pagers: {} })))
    const page = await openPage(TradeList, { login: true })
    expect(tids(page.wrapper)).toEqual(['X'])
    expect(buttons(page.wrapper)).toEqual([])
  })
})

describe('staff order list', () => {
  // `audit_status` 0 marks an order still to be audited, which is what brings up "审核". `user_id`
  // is a number here, while requests are expected to carry it as the text "1003".
  const staffOrder = (tid: string, extra: object = {}) =>
    order(tid, { status: 'WAIT_BUYER_PAY', status_desc: '待付款', user_id: 1003, audit_status: 0, ...extra })

  it('reads its total under `pages` and shows its notes', async () => {
    // This total sits under `pagers`, which the staff page must ignore: counting it would mean 1
    // of 30 loaded and more to come, and the end note would not show.
    api.trade.sonlist.mockResolvedValue({ list: [staffOrder('S1')], pagers: { total: 30 } })
    const page = await openPage(SonList, { login: true })
    expect(page.wrapper.text()).toContain('没有更多数据了')
    api.trade.sonlist.mockResolvedValue({ list: [], pages: { total: 0 } })
    await page.show()
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('"审核" opens the popup; "通过" sends once, closes it and reloads on "success"; another answer leaves it open', async () => {
    api.trade.sonlist.mockResolvedValue({ list: [staffOrder('S1')], pages: { total: 1 } })
    const page = await openPage(SonList, { login: true })
    expect(buttons(page.wrapper)).toEqual(['审核', '去付款', '取消订单'])
    await page.wrapper.findAll('.trade-item__btn')[0].trigger('click')
    expect(page.wrapper.find('.son-audit__text').text()).toBe('订单 S1 审核是否通过?')

    // One refusal only. The popup has to survive it, so that the choice can be made again without
    // reopening.
    api.trade.sonAuditTrade.mockResolvedValueOnce({ status: 'fail' })
    // The second choice sends status 2 and the first, used below, sends status 1.
    await page.wrapper.findAll('.son-audit__choice')[1].trigger('click')
    await flushPromises()
    expect(api.trade.sonAuditTrade).toHaveBeenLastCalledWith({ tid: 'S1', member_id: '1003', status: 2 })
    expect(page.wrapper.find('.son-audit').exists()).toBe(true)

    const answer = deferred<AnswerOf<typeof api.trade.confirm>>()
    api.trade.sonAuditTrade.mockReturnValueOnce(answer.promise)
    // Two taps during one pending answer. The later total of 2 calls is the refused request plus
    // one approval, so the second tap sent nothing.
    await page.wrapper.findAll('.son-audit__choice')[0].trigger('click')
    await page.wrapper.findAll('.son-audit__choice')[0].trigger('click')
    // Set before the approval resolves, so the reload reads `audit_status` 1 and "审核" disappears
    // from the buttons.
    api.trade.sonlist.mockResolvedValue({ list: [staffOrder('S1', { audit_status: 1 })], pages: { total: 1 } })
    answer.resolve({ status: 'success' })
    await flushPromises()
    expect(api.trade.sonAuditTrade).toHaveBeenCalledTimes(2)
    expect(api.trade.sonAuditTrade).toHaveBeenLastCalledWith({ tid: 'S1', member_id: '1003', status: 1 })
    expect(page.wrapper.find('.son-audit').exists()).toBe(false)
    expect(buttons(page.wrapper)).toEqual(['去付款', '取消订单'])
    // One masking loader for each request sent; the dropped tap adds none.
    expect(ui.loadings).toEqual([{ title: '', mask: true }, { title: '', mask: true }])
  })

  it('pays with the staff member\'s id and opens the detail with it', async () => {
    api.trade.sonlist.mockResolvedValue({ list: [staffOrder('S3', { audit_status: 1 })], pages: { total: 1 } })
    api.payment.paySonCreate.mockResolvedValue({ payment_id: 'P3' })
    const page = await openPage(SonList, { login: true })
    await page.wrapper.find('.trade-item__btn--primary').trigger('click')
    // The cashier opens only after the payment answer, so flushing here keeps it ahead of the
    // detail page in the record.
    await flushPromises()
    await page.wrapper.find('.trade-item__body').trigger('click')
    expect(api.payment.paySonCreate).toHaveBeenCalledWith({ tid: 'S3', member_id: '1003' })
    // The same staff id travels under two names: `uid` to the cashier and `member_id` to the
    // detail page.
    expect(opened().map((o) => o.url)).toEqual([
      '/pages/cashier/index?payment_id=P3&tid=S3&uid=1003',
      '/pages/trade/son/detail?id=S3&member_id=1003',
    ])
  })
})

describe('cancelled-order records', () => {
  // `payment` and `payed_fee` differ on purpose, 99 against 66, so the amount drawn shows which
  // field was used.
  const record = (tid: string, extra: object = {}) => ({
    tid,
    status: 'WAIT_SELLER_SEND_GOODS',
    status_desc: '待发货',
    payment: 99,
    payed_fee: 66,
    cancel_id: 5,
    shopname: '托瓦耐自营旗舰店',
    pay_type: 'online',
    user_id: 1003,
    order: [],
    ...extra,
  })

  it('shows "待提货" and the paid amount; an empty list says "您没有相关订单"', async () => {
    api.trade.cancelList.mockResolvedValue({ list: [record('C1')], pagers: { total: 1 } })
    const page = await openPage(OrderCancelList, { query: { status: 'CANCEL' }, login: true })
    // The CANCEL in the page's query is not passed on; the request carries no status.
    expect(api.trade.cancelList).toHaveBeenCalledWith({ page_no: 1, page_size: 10, order_type: 'normal' })
    // The record's own `status_desc` says "待发货", so this wording comes from the page and not from
    // the answer.
    expect(page.wrapper.find('.trade-item__header').text()).toContain('待提货')
    expect(page.wrapper.find('.trade-item__amount').text().replace(/\s+/g, '')).toBe('实付金额：¥66.00')
    expect(page.wrapper.text()).toContain('没有更多数据了')
    api.trade.cancelList.mockResolvedValue({ list: [] })
    await page.show()
    expect(page.wrapper.text()).toContain('您没有相关订单')
  })

  it('pays with payment_id alone; cancel asks first; confirm sends at once and shows the page afresh', async () => {
    api.trade.cancelList.mockResolvedValue({
      list: [record('U', { status: 'WAIT_BUYER_PAY', status_desc: '待付款' }), record('R', { status: 'WAIT_BUYER_CONFIRM_GOODS', status_desc: '待收货' })],
      pagers: { total: 2 },
    })
    api.trade.paymentCreate.mockResolvedValue({ payment_id: 'P9' })
    api.trade.tradeCancelBuyer.mockResolvedValue({})
    api.trade.confirm.mockResolvedValue({})
    // Names the current page, whose route the page needs when it redirects to itself after the
    // receipt is confirmed.
    setPages({ route: 'pages/member/order-cancel-list', options: {} })
    const page = await openPage(OrderCancelList, { login: true })
    const [unpaid] = page.wrapper.findAll('.trade-item')
    expect(unpaid.findAll('.trade-item__btn').map((b) => b.text())).toEqual(['去付款', '取消订单'])
    await unpaid.findAll('.trade-item__btn')[0].trigger('click')
    await flushPromises()
    ui.confirm = false
    await unpaid.findAll('.trade-item__btn')[1].trigger('click')
    await flushPromises()
    // A single dialog so far, although "去付款" was tapped earlier: paying asks nothing.
    expect(ui.modals).toEqual([{ title: '提示', content: '请确认是否取消订单?' }])
    expect(api.trade.tradeCancelBuyer).not.toHaveBeenCalled()
    ui.confirm = true
    await unpaid.findAll('.trade-item__btn')[1].trigger('click')
    await flushPromises()
    expect(api.trade.tradeCancelBuyer).toHaveBeenCalledWith({ tid: 'U', cancel_reason: '取消订单' })
    // After the cancellation the records are read again, so no button of the unpaid order stays.
    expect(api.trade.cancelList).toHaveBeenCalledTimes(2)
    // Looked up after the re-read, so that it refers to the card now on the page and not to one
    // drawn before.
    const receipt = page.wrapper.findAll('.trade-item')[1]
    expect(receipt.findAll('.trade-item__btn').map((b) => b.text())).toEqual(['确认收货', '查看物流'])
    // The records carry no parcel: "查看物流" opens the order, where its tracking is.
    await receipt.findAll('.trade-item__btn')[1].trigger('click')
    await flushPromises()
    await receipt.find('.trade-item__btn').trigger('click')
    await flushPromises()
    expect(api.trade.confirm).toHaveBeenCalledWith('R')
    // The entries follow the taps: pay, logistics, confirm. The last is a `redirectTo` to the same
    // route, which replaces the page instead of stacking a second copy.
    expect(opened()[0]).toEqual({ verb: 'navigateTo', url: '/pages/cashier/index?payment_id=P9' })
    expect(opened()[1]).toEqual({ verb: 'navigateTo', url: '/pages/trade/detail?id=R' })
    expect(opened()[2]).toEqual({ verb: 'redirectTo', url: '/pages/member/order-cancel-list' })
  })

  it('the staff records open the staff detail with the record\'s member', async () => {
    api.trade.soncancelList.mockResolvedValue({ list: [record('S6', { status: 'TRADE_CLOSED', status_desc: '已关闭' })], pagers: { total: 1 } })
    const page = await openPage(OrderCancelListSon, { login: true })
    await page.wrapper.find('.trade-item__body').trigger('click')
    // `member_id` is the record's `user_id`, 1003, so the detail opens for the member who placed
    // the order.
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/trade/son/detail?id=S6&member_id=1003' }])
  })
})
