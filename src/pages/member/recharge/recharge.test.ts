/*
 * Drives the recharge page through its app and mini program flows, and the records page through
 * its paging. Defaults set before each test describe a shop with a balance, five payment plans and
 * one bank card; a test overrides what it needs before opening or showing the page. The platform
 * handle decides which flow runs: 'app' offers plans to choose from, while 'weapp' logs in and
 * pays straight from the link. Results are read from the drawn page, the recorded toasts, the
 * navigation and the arguments of the API calls.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { loadPasswordPopup, loadSmsPopup } from '@/components/pay/onFirstOpen'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { setAppHandle } from '@/platform/app'
import { setWechatServices, fakeWechat } from '@/platform/wechat'
import { setPaymentServices, fakePaymentServices, type FakePaymentPlan } from '@/platform/payment'
import { getStorageSync } from '@/platform/storage'
import Recharge from './index.vue'
import Records from './order/index.vue'
import { api, offType } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
/**
 * Taken from the module that the router mock spreads, so the assertions look at the very functions
 * the page calls.
 */
const { nav, resetNav } = await import('@/test-utils/router')

let ui: RecordingUi
// The payment steps' popups are fetched on their first use; here they are in place from the start.
beforeAll(() => Promise.all([loadSmsPopup(), loadPasswordPopup()]), 20_000)

// Runs before any page is opened, since opening already reads the balance and plans. The answers
// are set anew each time, so an override made with `mockResolvedValue` does not carry over to the
// next test.
beforeEach(() => {
  ui = recordUi()
  resetNav()
  setAppHandle({ globalData: { PLATFORM_ENV: 'app' } })
  // Drops the fake payment services that a mini program test installed.
  setPaymentServices(null)
  api.member.memberPredeposit.mockResolvedValue({ quota: '12.50', setting: { is_custom: 1 } })
  api.member.memberPredepositApply.mockResolvedValue({
    list: [
      { app_id: 'predeposit', app_name: '预存款支付' },
      { app_id: 'tongliancard', app_name: '快捷支付' },
      { app_id: 'wxpayApp', app_name: '微信支付App接口' },
      { app_id: 'offlinepay', app_name: '线下转账' },
      { app_id: 'tonglianwxxcx', app_name: '小程序支付' },
    ],
  })
  api.payment.getTongLianCardList.mockResolvedValue({ list: [{ card_id: 5, bankname: '招商银行', accttype: '00', acctno: '6225', acctname: 'A' }] })
})

type Wrapper = Awaited<ReturnType<typeof openPage>>['wrapper']
/**
 * Looks the button up at each call by its exact text; if it is absent, the next use of the result
 * throws and the test fails.
 */
const submit = (w: Wrapper) => w.findAll('button').find((b) => b.text() === '立即充值')!

describe('recharge page', () => {
  it('offers neither the balance nor the hidden entry, and keeps the button off while the amount is empty', async () => {
    const { wrapper } = await openPage(Recharge, { login: true })
    // Of the five default plans two become tiles: 'predeposit', 'wxpayApp' and 'tonglianwxxcx' are
    // left out in the app.
    expect(wrapper.findAll('.plan-tiles__tile').map((t) => t.text())).toEqual(['快捷支付', '线下转账'])
    expect(api.member.memberPredepositApply).toHaveBeenCalledWith({ recharge: 1, platform: 'isapp' })
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    // An amount of '0' is enough to enable the button, because only an empty field keeps it off.
    // The tap then stops at the missing payment plan, not at the amount.
    await wrapper.find('input[placeholder=请输入充值金额]').setValue('0')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    await submit(wrapper).trigger('click')
    expect(ui.titles()).toEqual(['请选择支付方式！'])
  })

  it('without a custom amount there is no input', async () => {
    // The flag arrives as the text '0', which is truthy in JavaScript, so a plain truth test on it
    // would wrongly show the input.
    api.member.memberPredeposit.mockResolvedValue({ quota: 0, setting: { is_custom: '0' } })
    const { wrapper } = await openPage(Recharge, { login: true })
    expect(wrapper.find('input[placeholder=请输入充值金额]').exists()).toBe(false)
  })

  it('a card top-up sends the code on the payment the top-up created', async () => {
    // 'TOP-1' is the thread through this test: the top-up call returns it, and the code request
    // must carry it.
    api.member.memberPredepositToapply.mockResolvedValue({ payment_id: 'TOP-1' })
    api.payment.sendPayCardCode.mockResolvedValue({ thpinfo: 'H' })
    const { wrapper } = await openPage(Recharge, { login: true })
    await wrapper.findAll('.plan-tiles__tile')[0].trigger('click')
    await wrapper.find('input[placeholder=请输入充值金额]').setValue('88')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // The first tap has a plan and an amount but no card, so it ends in a toast before any top-up
    // is created.
    expect(ui.titles()).toEqual(['请选择银行卡'])
    expect(api.member.memberPredepositToapply).not.toHaveBeenCalled()
    await wrapper.find('.card-list__card').trigger('click')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // The amount travels as the text typed, '88', not as a number.
    expect(api.member.memberPredepositToapply).toHaveBeenCalledWith({ run_url: '/pages', pay_app_id: 'tongliancard', quota: '88', platform: 'isapp' })
    expect(api.payment.sendPayCardCode).toHaveBeenCalledWith({ card_id: 5, payment_id: 'TOP-1' })
  })

  it('shows the balance, cards and plans the shop gives at every showing, so a card bound meanwhile is there', async () => {
    const page = await openPage(Recharge, { login: true })
    const { wrapper } = page
    await wrapper.findAll('.plan-tiles__tile')[0].trigger('click')
    expect(wrapper.find('.recharge__panel-quota').text()).toBe('￥12.50')
    expect(wrapper.findAll('.card-list__bank').map((b) => b.text())).toEqual(['招商银行'])

    // These persistent answers replace the defaults for the next showing: a new balance, a second
    // card and a single plan.
    api.member.memberPredeposit.mockResolvedValue({ quota: '300.00', setting: { is_custom: 1 } })
    api.payment.getTongLianCardList.mockResolvedValue({
      list: [
        { card_id: 5, bankname: '招商银行', accttype: '00', acctno: '6225', acctname: 'A' },
        { card_id: 6, bankname: '中国银行', accttype: '00', acctno: '6013', acctname: 'A' },
      ],
    })
    api.member.memberPredepositApply.mockResolvedValue({ list: [{ app_id: 'tongliancard', app_name: '快捷支付' }] })
    await page.show()
    expect(wrapper.find('.recharge__panel-quota').text()).toBe('￥300.00')
    expect(wrapper.findAll('.plan-tiles__tile').map((t) => t.text())).toEqual(['快捷支付'])
    // Both cards appear without another tap on the tile, so the chosen plan survives the refresh.
    expect(wrapper.findAll('.card-list__bank').map((b) => b.text())).toEqual(['招商银行', '中国银行'])
  })
})

describe('recharge inside the mini program', () => {
  // Must run before `openPage`, because the page logs in and pays while it opens. `outcome`
  // decides how the fake payment ends; the API answers are the same for each outcome.
  function miniProgram(outcome: FakePaymentPlan['outcome']) {
    setAppHandle({ globalData: { PLATFORM_ENV: 'weapp' } })
    setWechatServices(fakeWechat({ code: 'wx-code' }))
    setPaymentServices(fakePaymentServices({ outcome }))
    api.member.checkstatus.mockResolvedValue({ value: '正常购买', sonUser: false })
    api.wx.getOpenId.mockResolvedValue({ openid: 'OPEN-1' })
    api.member.memberPredepositToapply.mockResolvedValue({ payment_id: 'TOP-2', appId: 'wx', package: 'p' })
  }

  // A cancelled payment is the one that keeps the user on the page. A failed one goes back like a
  // success, but without a toast. `as const` keeps the outcomes as literals, which the parameter
  // of `miniProgram` requires.
  it.each([
    ['success', '支付成功！', ['支付成功'], true],
    ['cancel', '支付失败！', ['您取消了支付'], false],
    ['fail', '支付失败！', [], true],
  ] as const)('logs in with the link, pays with the amount it carries: %s', async (outcome, msg, toasts, back) => {
    miniProgram(outcome)
    // No `login` option here: the token in the link is what logs the user in.
    const { wrapper } = await openPage(Recharge, { query: { token: 'mp-token', num: '30' } })
    expect(wrapper.find('.wxpay').text()).toContain(msg)
    // The code 'wx-code' is exchanged for 'OPEN-1', which is both stored and sent along with the
    // top-up.
    expect(getStorageSync('openid')).toBe('OPEN-1')
    expect(api.wx.getOpenId).toHaveBeenCalledWith({ js_code: 'wx-code' })
    // The amount from the link goes out twice, as `quota` and as `money`. Further fields are
    // allowed by `objectContaining`.
    expect(api.member.memberPredepositToapply).toHaveBeenCalledWith(
      expect.objectContaining({ pay_app_id: 'tonglianwxxcx', quota: '30', money: '30', platform: 'app', openid: 'OPEN-1' }),
    )
    expect(ui.titles()).toEqual(toasts)
    expect(nav.navigateBack).toHaveBeenCalledTimes(back ? 1 : 0)
  })

  it('without an amount it stops at "请输入支付金额！"', async () => {
    miniProgram('success')
    // The login still works, but without `num` the page stops before it creates a top-up.
    await openPage(Recharge, { query: { token: 'mp-token' } })
    expect(ui.titles()).toEqual(['请输入支付金额！'])
    expect(api.member.memberPredepositToapply).not.toHaveBeenCalled()
  })

  it('in the app a token in the link is ignored', async () => {
    // The platform is still 'app' from the setup, so neither the token nor the amount in the link
    // starts the payment view.
    const { wrapper } = await openPage(Recharge, { query: { token: 'other', num: '30' }, login: true })
    expect(wrapper.find('.wxpay').exists()).toBe(false)
    expect(api.member.checkstatus).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('test-token')
  })
})

describe('recharge records', () => {
  it('pages the records and says when there are none', async () => {
    // A count of 11 with pages of 10 leaves a second page to ask for, although this answer holds a
    // single row.
    api.member.memberPredepositLog.mockResolvedValueOnce({ list: [{ message: '预存款充值', mtime: '2026-12-01 10:00:00', iprice: '50.00', mprice: '80.00' }], count: 11 })
    const page = await openPage(Records, { login: true })
    // The request carries the page number and size under two names each, and both pairs must
    // advance together.
    expect(api.member.memberPredepositLog).toHaveBeenCalledWith({ page_no: 1, page_size: 10, page: 1, pageSize: 10 })
    expect(page.wrapper.text()).toContain('金额50.00元')
    expect(page.wrapper.text()).toContain('当前余额80.00元')
    // An answer without a list adds nothing and leaves the first row in place.
    api.member.memberPredepositLog.mockResolvedValueOnce({ count: 11 })
    await page.reachBottom()
    expect(api.member.memberPredepositLog).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10, page: 2, pageSize: 10 })
    expect(page.wrapper.findAll('.recharge-records__row')).toHaveLength(1)

    api.member.memberPredepositLog.mockResolvedValueOnce({ list: [], count: 0 })
    const empty = await openPage(Records, { login: true })
    expect(empty.wrapper.text()).toContain('暂无充值记录哦')
  })
})

describe('the recharge page whose balance cannot be read', () => {
  // The failures are functions because each is needed twice, once for the first read and once for
  // a later showing.
  it.each([
    ['a failed read', () => api.member.memberPredeposit.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without data', () => api.member.memberPredeposit.mockResolvedValueOnce(offType(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('%s says so with 重新加载, never a balance of 0', async (_, fail, message) => {
    fail()
    const { wrapper, show } = await openPage(Recharge, { login: true })
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(wrapper.find('.recharge__panel').exists()).toBe(false)
    // The `Once` failure is used up by now, so the retry gets the default balance from the setup.
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.recharge__panel-quota').text()).toBe('￥12.50')
    // Once a balance is on the page, a failed refresh keeps it: the figure stays at 12.50.
    fail()
    await show()
    expect(wrapper.find('.recharge__panel-quota').text()).toBe('￥12.50')
  })
})
