/*
 * Runs the cashier, the payment result page and the after-sale payment page against a faked API
 * and recorded navigation, dialogs and toasts. The setup before each test provides a payable bill,
 * four plans and two cards, and a case overrides only the answers it is about. Most cases choose a
 * plan by its visible name, press a button by its text, flush the promises, and then check both
 * the calls that were made and those that must not have been. The WeChat, payment and URL services
 * are set module-wide, so the cases that install one also remove it.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { loadPasswordPopup, loadSmsPopup } from '@/components/pay/onFirstOpen'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { setAppHandle } from '@/platform/app'
import Cashier from './index.vue'
import Result from './result.vue'
import AftersalePay from './aftersale_pay.vue'
import { setWechatServices, fakeWechat } from '@/platform/wechat'
import { setPaymentServices, fakePaymentServices } from '@/platform/payment'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUrlOpener } from '@/platform/openUrl'
import { api } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// Keeps the real router's other exports and lays the recording navigation over them.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
/**
 * This is the same module instance that the mock above spreads, so what the pages open is visible
 * through `opened`.
 */
const { opened, resetNav } = await import('@/test-utils/router')

/**
 * The app_id decides which payment route runs, while app_name is the text by which `choose` finds
 * the row.
 */
const PLANS = [
  { app_id: 'predeposit', app_name: '预存款支付' },
  { app_id: 'tongliancard', app_name: '快捷支付' },
  { app_id: 'offlinepay', app_name: '线下转账' },
  { app_id: 'offline', app_name: '货到付款' },
]
/**
 * The ids start at 1 and the list at 0, so a test can tell a card_id from a position: the second
 * card is index 1 and card_id 2.
 */
const CARDS = [
  { card_id: 1, bankname: '中国工商银行', accttype: '00', acctno: '6222 **** 0123', acctname: '华东机电' },
  { card_id: 2, bankname: '招商银行', accttype: '02', acctno: '4392 **** 7788', acctname: '华东机电' },
]

let ui: RecordingUi
// The payment steps' popups are fetched on their first use; here they are in place from the start.
beforeAll(() => Promise.all([loadSmsPopup(), loadPasswordPopup()]), 20_000)

beforeEach(() => {
  ui = recordUi()
  resetNav()
  // The default environment is the app; the mini program cases set 'weapp' before they open the
  // page.
  setAppHandle({ globalData: { PLATFORM_ENV: 'app' } })
  // `trade` is keyed by order id, so the bill itself names its order, here T1.
  api.payment.getPayment.mockResolvedValue({ payment: { payment_id: 'P1', money: 268, status: 'ready', trade: { T1: {} } } })
  api.member.memberPredeposit.mockResolvedValue({ quota: 500, setting: {} })
  api.member.memberPredepositApply.mockResolvedValue({ list: PLANS })
  api.payment.getTongLianCardList.mockResolvedValue({ list: CARDS })
  api.payment.sendPayCardCode.mockResolvedValue({ thpinfo: 'TH-1' })
  api.payment.tongliandopay.mockResolvedValue({})
})
// Some cases fake the clock, and a fake clock left in place would stall the waits of the next
// test.
afterEach(() => vi.useRealTimers())

type Wrapper = Awaited<ReturnType<typeof openPage>>['wrapper']
/**
 * Takes the first button whose whole text matches. The `!` hides a missing button from the type
 * checker, so the failure shows at the call made on the result.
 */
const button = (w: Wrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
async function choose(w: Wrapper, name: string) {
  // Matches part of the row's text, because a row can show more than the name, as in
  // '预存款支付（账户余额￥500）'. The first matching row wins.
  const row = w.findAll('.plan-list__row').find((r) => r.text().includes(name))!
  await row.find('input').trigger('change')
}

describe('cashier card payment', () => {
  it('asks a card first, then sends one code, counts down and pays with the last handle', async () => {
    // Only the interval functions and performance are faked. Timeouts stay real, so opening the
    // page and flushing promises still work while the countdown moves only when the test says so.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setInterval', 'clearInterval', 'performance'] })
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', tid: 'T1' }, login: true })
    await choose(wrapper, '快捷支付')
    expect(wrapper.findAll('.card-list__card')).toHaveLength(2)
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    // Without a card the pay button only asks for one; no code may be sent.
    expect(ui.titles()).toEqual(['请选择银行卡'])
    expect(api.payment.sendPayCardCode).not.toHaveBeenCalled()

    await wrapper.findAll('.card-list__card')[1].trigger('click')
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    expect(api.payment.sendPayCardCode).toHaveBeenCalledTimes(1)
    expect(api.payment.sendPayCardCode).toHaveBeenCalledWith({ card_id: 2, payment_id: 'P1' })
    expect(wrapper.find('.resend-button').text()).toBe('120')
    await vi.advanceTimersByTimeAsync(1000)
    // One second in, the text still reads 120; a countdown already at 119 would fail here.
    expect(wrapper.find('.resend-button').text()).toBe('120')
    expect(ui.titles()).toEqual(['请选择银行卡'])

    // During the countdown "去支付" only reopens the popup.
    await button(wrapper, '取消').trigger('click')
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    // Still one call after the popup was closed and opened again, so the running countdown
    // outlives the popup.
    expect(api.payment.sendPayCardCode).toHaveBeenCalledTimes(1)

    await button(wrapper, '确定').trigger('click')
    // Confirming with an empty code is answered with a toast, and the popup's input is still there
    // for the next step.
    expect(ui.titles()).toContain('请输入支付验证码')
    await wrapper.find('input[name=smscode]').setValue('246810')
    // A double tap: the second lands while the first is on its way.
    button(wrapper, '确定').trigger('click')
    button(wrapper, '确定').trigger('click')
    await flushPromises()
    // Both taps happen before any promise has run, so the page has to block the second one itself.
    expect(api.payment.tongliandopay).toHaveBeenCalledTimes(1)
    // The thpinfo comes from the answer to the code request. It ties the typed code to that
    // request, so it has to travel with the payment.
    expect(api.payment.tongliandopay).toHaveBeenCalledWith({ payment_id: 'P1', smscode: '246810', thpinfo: 'TH-1', card_id: 2 })
    expect(opened()).toEqual([{ verb: 'reLaunch', url: '/pages/cashier/result?payment_id=P1' }])
  })

  it('an answer without a handle starts no countdown, so the code may be asked again', async () => {
    // Only the first answer lacks the handle; the second request gets the default answer with TH-1
    // again.
    api.payment.sendPayCardCode.mockResolvedValueOnce({})
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1' }, login: true })
    await choose(wrapper, '快捷支付')
    await wrapper.findAll('.card-list__card')[0].trigger('click')
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    // The button still offers to send a code instead of showing a number, so no countdown is
    // running.
    expect(wrapper.find('.resend-button').text()).toBe('发送验证码')
    await button(wrapper, '发送验证码').trigger('click')
    await flushPromises()
    expect(api.payment.sendPayCardCode).toHaveBeenCalledTimes(2)
  })

  it('unbinds a card only after confirmation, without choosing it, and reloads the list', async () => {
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1' }, login: true })
    await choose(wrapper, '快捷支付')
    // Makes the recorded dialog answer with a refusal, so the first tap on unbind must end without
    // a call.
    ui.confirm = false
    await wrapper.findAll('.card-list__unbind')[0].trigger('click')
    await flushPromises()
    expect(api.payment.paymentPayTonglianDelCard).not.toHaveBeenCalled()
    ui.confirm = true
    api.payment.paymentPayTonglianDelCard.mockResolvedValue({})
    // The shorter list has to be in place before the second tap, as the reload that follows the
    // unbinding reads it.
    api.payment.getTongLianCardList.mockResolvedValue({ list: [CARDS[1]] })
    await wrapper.findAll('.card-list__unbind')[0].trigger('click')
    await flushPromises()
    expect(ui.modals.map((m) => m.content)).toEqual(['确认解绑？', '确认解绑？'])
    expect(api.payment.paymentPayTonglianDelCard).toHaveBeenCalledWith(1)
    expect(wrapper.findAll('.card-list__card')).toHaveLength(1)
    // The unbind button belongs to a card that can be chosen by tapping, so this makes sure the
    // tap did not also choose a card.
    expect(wrapper.find('.card-list__card--on').exists()).toBe(false)
    expect(wrapper.find('.card-list__add').exists()).toBe(true)
  })
})

describe('cashier routes and plans', () => {
  it('the transfer link carries the staff member, encoded', async () => {
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', tid: 'T1', uid: '10&3', payment_type: '线下转账' }, login: true })
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    // The & in the staff id becomes %26. Left as it is, '10&3' would be read as uid=10 followed by
    // another parameter.
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/member/zhuanzhang?tid=T1&uid=10%263' }])
    // The API call gets the id as plain text; the encoding is only for the URL.
    expect(api.payment.getPayment).toHaveBeenCalledWith('P1', '10&3')
  })

  it('the transfer link of an order without a staff member carries "&uid=" with an empty text', async () => {
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', tid: 'T1', payment_type: '线下转账' }, login: true })
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    // The parameter stays in the link with nothing after the equals sign, instead of being left
    // out or filled with the word undefined.
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/member/zhuanzhang?tid=T1&uid=' }])
  })

  it('without a tid the order comes from the bill', async () => {
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', payment_type: '线下转账' }, login: true })
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    // The query has no tid here, so T1 can only come from the key in the bill's `trade`.
    expect(opened()[0].url).toMatch(/tid=T1/)
  })

  // Reads the `checked` property of each radio, which follows the current state, and returns the
  // names of the checked rows.
  const checkedNames = (w: Wrapper) =>
    w.findAll('.plan-list__row').filter((r) => (r.find('input').element as HTMLInputElement).checked).map((r) => r.find('.plan-list__name').text())

  // The columns are the label, the payment_type of the link, the names whose radio is checked, and
  // the plan that is chosen. The second row shows that the last two can differ: no radio is
  // checked, yet paying goes to the transfer page.
  it.each([
    ['the entry named like the payment kind, not every entry of its id', '微信支付', ['微信支付'], 'tonglianwxApp'],
    ['none when no entry bears the name, though "线下转账" chooses the transfer plan', '线下转账', [], 'offlinepay'],
    ['none without a payment kind', undefined, [], ''],
  ])('a radio is checked by name: %s', async (_label, paymentType, checked, plan) => {
    // Two entries share the id tonglianwxApp. Checking radios by id would mark both of them, which
    // is why the name decides.
    api.member.memberPredepositApply.mockResolvedValue({
      list: [
        { app_id: 'offlinepay', app_name: '银行转账' },
        { app_id: 'tonglianwxApp', app_name: '微信支付' },
        { app_id: 'tonglianwxApp', app_name: '微信扫码支付' },
      ],
    })
    api.payment.getWxScUrl.mockResolvedValue({ url: '' })
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', tid: 'T1', ...(paymentType ? { payment_type: paymentType } : {}) }, login: true })
    expect(checkedNames(wrapper)).toEqual(checked)
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    // Adds up both routes a payment can take here, a navigation or a request for the WeChat link.
    // One chosen plan must give exactly one, and no plan must give none.
    expect(opened().length + api.payment.getWxScUrl.mock.calls.length).toBe(plan ? 1 : 0)
    if (plan === 'offlinepay') expect(opened()[0].url).toMatch(/^\/pages\/member\/zhuanzhang/)

    // A tap checks the tapped entry alone and chooses its plan.
    await choose(wrapper, '微信扫码支付')
    // Although both WeChat entries have the same app_id, only the tapped one may look checked.
    expect(checkedNames(wrapper)).toEqual(['微信扫码支付'])
  })

  // The button can be pressed before a plan is chosen, and pressing it leaves no navigation,
  // payment call or toast.
  it('"去支付" with no plan chosen does nothing', async () => {
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1' }, login: true })
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    expect(api.wx.pubPayment).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })

  it('the password popup shows the balance for the balance plan only and forgets a cancelled password', async () => {
    api.member.memberPredepositApply.mockResolvedValue({ list: [...PLANS, { app_id: 'rufs', app_name: '授信' }] })
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1' }, login: true })
    await choose(wrapper, '预存款支付')
    await button(wrapper, '去支付').trigger('click')
    // The 500 is the quota from the deposit answer, not the bill's amount of 268.
    expect(wrapper.find('.pay-popup__line').text()).toBe('账户余额￥500')
    await wrapper.find('input[name=deposit_password]').setValue('1357')
    await button(wrapper, '取消').trigger('click')
    await button(wrapper, '去支付').trigger('click')
    // The input is looked up again after reopening. The cancelled '1357' must be gone, so that it
    // cannot be sent by a later confirmation.
    expect((wrapper.find('input[name=deposit_password]').element as HTMLInputElement).value).toBe('')
  })
})

describe('cashier WeChat through the mini program', () => {
  const WX = [{ app_id: 'tonglianwxApp', app_name: '微信支付' }]
  // The opener is shared by the whole module, so one left in place would go on catching the links
  // of later tests.
  afterEach(() => setUrlOpener(null))

  // The columns are the case, the URL the server returns, the links that reach the opener, and the
  // toasts. The refused scheme never reaches the opener.
  it.each([
    ['a WeChat link goes to the system, nothing said', 'weixin://dl/business/?t=mp-1', ['weixin://dl/business/?t=mp-1'], []],
    ['an https link goes to the system', 'https://mp.example.com/open?t=1', ['https://mp.example.com/open?t=1'], []],
    ['a link of a scheme the opener refuses is "not available"', 'javascript:alert(1)', [], ['当前设备暂不支持该支付方式']],
  ])('%s', async (_label, url, handed, toasts) => {
    api.member.memberPredepositApply.mockResolvedValue({ list: WX })
    api.payment.getWxScUrl.mockResolvedValue({ url })
    const seen: string[] = []
    setUrlOpener((h) => seen.push(h))
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', tid: 'T1' }, login: true })
    // Set after the page has opened, so finding 'tok-secret' in the request shows that the token
    // is read when the payment starts.
    setStorageSync('token', 'tok-secret')
    await choose(wrapper, '微信支付')
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    expect(api.payment.getWxScUrl).toHaveBeenCalledWith({ path: '/pages/cashier/index', params: 'token=tok-secret&payment_id=P1&uid=' })
    expect(seen).toEqual(handed)
    expect(ui.titles()).toEqual(toasts)
    expect(opened()).toEqual([])
    // The token is part of the link's parameters, so the logged arguments are turned into text and
    // searched to make sure it is not printed.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('tok-secret')
    logged.mockRestore()
  })
})

describe('cashier with a bill it cannot take', () => {
  // Covers amounts that are not above zero, as a number or as text, and values that are no number
  // at all.
  it.each([['negative', -5], ['zero', 0], ['zero as text', '0.00'], ['not a number', 'abc'], ['NaN', Number.NaN], ['missing', undefined]])(
    'an amount that is %s shows a message in place of the pay button, and no payment starts',
    async (_label, money) => {
      api.payment.getPayment.mockResolvedValue({ payment: { payment_id: 'P1', money, status: 'ready', trade: { T1: {} } } })
      // The payment_type already names a plan, so a missing choice cannot be the reason that no
      // payment starts.
      const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', tid: 'T1', payment_type: '预存款支付' }, login: true })
      expect(wrapper.find('[data-test=bill-refused]').text()).toBe('订单金额有误，暂时无法支付，请联系客服')
      expect(wrapper.findAll('button').filter((b) => ['去支付', '提交订单'].includes(b.text()))).toEqual([])
      // The popup may be in the DOM while hidden by its style, so the selector looks only for one
      // that is not hidden.
      expect(wrapper.find('.pay-popup:not([style*="none"])').exists()).toBe(false)
      expect(api.wx.pubPayment).not.toHaveBeenCalled()
    },
  )

  it('a paid bill says so, offers no plan and no payment, and "查看订单" opens the order', async () => {
    // The order is T9 and the query has no tid, so the link opened below has to be built from the
    // bill.
    api.payment.getPayment.mockResolvedValue({ payment: { payment_id: 'P1', money: 268, status: 'succ', trade: { T9: {} } } })
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1' }, login: true })
    expect(wrapper.find('[data-test=bill-paid]').text()).toContain('该订单已支付')
    expect(wrapper.find('.plan-list').exists()).toBe(false)
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('去支付')
    await button(wrapper, '查看订单').trigger('click')
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/trade/detail?id=T9' }])
  })

  it('an amount given as a number\'s text is paid as usual', async () => {
    // The smallest amount in cents, and given as text: it must be parsed as a number and pass the
    // check for being above zero.
    api.payment.getPayment.mockResolvedValue({ payment: { payment_id: 'P1', money: '0.01', status: 'ready', trade: { T1: {} } } })
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', tid: 'T1' }, login: true })
    expect(wrapper.find('[data-test=bill-refused]').exists()).toBe(false)
    expect(button(wrapper, '去支付').exists()).toBe(true)
  })
})

describe('cashier inside the mini program', () => {
  // The columns are the outcome of the payment service, the text on the waiting face, and the
  // toasts. Cancelling and failing share the same text, but only cancelling adds a toast.
  it.each([
    ['success', '支付成功！', ['支付成功']],
    ['cancel', '支付失败！', ['您取消了支付']],
    ['fail', '支付失败！', []],
  ] as const)('logs in with the link and pays at once: %s, staying on the waiting face', async (outcome, msg, toasts) => {
    // The environment and both services must be set before the page opens, because here the
    // payment starts without a tap.
    setAppHandle({ globalData: { PLATFORM_ENV: 'weapp' } })
    setWechatServices(fakeWechat({ code: 'c-1' }))
    setPaymentServices(fakePaymentServices({ outcome }))
    api.member.checkstatus.mockResolvedValue({ value: '正常购买' })
    api.wx.getOpenId.mockResolvedValue({ openid: 'O-1' })
    api.wx.getPayment.mockResolvedValue({ appId: 'wx', package: 'prepay' })
    // Opened without `login`: the token in the link has to do that job, and the next line finds it
    // in storage.
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', token: 'mp-token', uid: '' } })
    expect(getStorageSync('token')).toBe('mp-token')
    // The steps feed each other: the login code c-1 is exchanged for an openid, and then the
    // payment parameters are fetched for P1.
    expect(api.wx.getOpenId).toHaveBeenCalledWith({ js_code: 'c-1' })
    expect(api.wx.getPayment).toHaveBeenCalledWith({ payment_id: 'P1' })
    expect(wrapper.find('.plan-list').exists()).toBe(false)
    expect(wrapper.find('.wxpay').text()).toContain(msg)
    expect(ui.titles()).toEqual(toasts)
    expect(opened()).toEqual([])
    // Both services are module-wide and are taken out here, so later tests do not run with these
    // fakes.
    setPaymentServices(null)
    setWechatServices(null)
  })

  it.each([
    ['a paid bill', { money: 268, status: 'succ' }, '该订单已支付'],
    ['a bill of no amount', { money: 0, status: 'ready' }, '订单金额有误，暂时无法支付，请联系客服'],
  ])('%s is not paid again: the waiting face says why', async (_label, bill, msg) => {
    setAppHandle({ globalData: { PLATFORM_ENV: 'weapp' } })
    setWechatServices(fakeWechat({ code: 'c-1' }))
    // The fake writes down what it is asked to do, so an empty array proves that the payment
    // service was never reached.
    const calls: Array<{ name: string }> = []
    setPaymentServices(fakePaymentServices({ calls }))
    api.member.checkstatus.mockResolvedValue({ value: '正常购买' })
    api.wx.getOpenId.mockResolvedValue({ openid: 'O-1' })
    // `bill` is spread last and brings the money and status of the row, while the id and the order
    // stay the same.
    api.payment.getPayment.mockResolvedValue({ payment: { payment_id: 'P1', trade: { T1: {} }, ...bill } })
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', token: 'mp-token', uid: '' } })
    expect(wrapper.find('.wxpay').text()).toContain(msg)
    expect(api.wx.getPayment).not.toHaveBeenCalled()
    expect(calls).toEqual([])
    setPaymentServices(null)
    setWechatServices(null)
  })

  it('a failed openid step stops silently on the waiting face', async () => {
    setAppHandle({ globalData: { PLATFORM_ENV: 'weapp' } })
    // This fake hands out no login code, so the openid step fails before the bill is asked for.
    setWechatServices(fakeWechat({}))
    api.member.checkstatus.mockResolvedValue({ value: '正常购买' })
    const { wrapper } = await openPage(Cashier, { query: { payment_id: 'P1', token: 'mp-token' } })
    expect(wrapper.find('.wxpay').text()).toContain('正在加载中...')
    expect(api.payment.getPayment).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
    setWechatServices(null)
  })
})

describe('payment result', () => {
  it('re-asks a paying bill every second and stops when the page closes', async () => {
    // The clock is faked before the page opens, otherwise the polling timer would run on real
    // time.
    vi.useFakeTimers()
    api.payment.getPayment.mockResolvedValue({ payment: { payment_id: 'P1', money: 5, status: 'paying', trade: {} } })
    const page = await openPage(Result, { query: { payment_id: 'P1' }, login: true })
    expect(page.wrapper.text()).toContain('订单支付支付中')
    await vi.advanceTimersByTimeAsync(3000)
    // One request on opening and one for each of the three seconds make 4.
    expect(api.payment.getPayment).toHaveBeenCalledTimes(4)
    page.close()
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds after closing leave the count at 4. A timer that survived the page would
    // have raised it to 9.
    expect(api.payment.getPayment).toHaveBeenCalledTimes(4)
  })

  // Only 'succ' and 'paying' have a face of their own here; 'ready' is shown as a failure, just
  // like 'failed'.
  it.each([
    ['succ', 'ok', '订单支付成功'],
    ['paying', 'wait', '订单支付支付中'],
    ['failed', 'err', '订单支付失败'],
    ['ready', 'err', '订单支付失败'],
  ])('a "%s" bill shows the %s icon and its title', async (status, icon, title) => {
    api.payment.getPayment.mockResolvedValue({ payment: { payment_id: 'P1', money: 5, status, trade: {} } })
    const { wrapper } = await openPage(Result, { query: { payment_id: 'P1' }, login: true })
    const shown = wrapper.find('.pay-result__icon')
    expect(shown.classes()).toContain(`pay-result__icon--${icon}`)
    // Collects every state class present, so an icon carrying two states at once fails although
    // the check above passes.
    expect(['ok', 'wait', 'err'].filter((k) => shown.classes().includes(`pay-result__icon--${k}`))).toEqual([icon])
    expect(wrapper.find('.pay-result__title').text()).toBe(title)
  })

  it('a failed first ask leaves the page blank', async () => {
    api.payment.getPayment.mockRejectedValue(new Error('x'))
    const page = await openPage(Result, { query: { payment_id: 'P1' }, login: true })
    // The page shows neither a success nor a failure, since without an answer the state of the
    // bill is unknown.
    expect(page.wrapper.text()).toBe('')
  })

  it('links the last order of the bill', async () => {
    // The last key counts, and text keys such as A and B keep the order in which they were
    // written. Keys that look like whole numbers would be ordered by value instead.
    api.payment.getPayment.mockResolvedValue({ payment: { payment_id: 'P1', money: 5, status: 'succ', trade: { A: {}, B: {} } } })
    const { wrapper } = await openPage(Result, { query: { payment_id: 'P1' }, login: true })
    await button(wrapper, '查看订单').trigger('click')
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/trade/detail?id=B' }])
  })
})

describe('after-sale payment', () => {
  // Here payment_id carries the after-sales order id AS7; the id of the payment itself exists only
  // once the create call has answered.
  const open = () => openPage(AftersalePay, { query: { payment_id: 'AS7', money: '80' }, login: true })

  it('creates no payment for a refused step', async () => {
    const { wrapper } = await open()
    await button(wrapper, '去支付').trigger('click')
    await choose(wrapper, '快捷支付')
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    // Two presses, one toast: without a plan the first does nothing visible, and the second is
    // stopped for want of a card. Neither may create a payment.
    expect(ui.titles()).toEqual(['请选择银行卡'])
    expect(api.payment.getAfterOrderPayment).not.toHaveBeenCalled()
  })

  it('pays by card on the payment the call created, never on the after-sales order id', async () => {
    api.payment.getAfterOrderPayment.mockResolvedValue({ payment_id: 'PAY-55' })
    const { wrapper } = await open()
    await choose(wrapper, '快捷支付')
    await wrapper.findAll('.card-list__card')[0].trigger('click')
    button(wrapper, '去支付').trigger('click')
    button(wrapper, '去支付').trigger('click')
    await flushPromises()
    // The two presses above are not awaited, so the second lands while the payment is still being
    // created, and it must not create another.
    expect(api.payment.getAfterOrderPayment).toHaveBeenCalledTimes(1)
    expect(api.payment.getAfterOrderPayment).toHaveBeenCalledWith(expect.objectContaining({ order_id: 'AS7', pay_app_id: 'tongliancard', platform: 'app' }))
    // PAY-55 is the id from the answer. The code request, the card payment and the result page all
    // have to use it in place of AS7.
    expect(api.payment.sendPayCardCode).toHaveBeenCalledWith({ card_id: 1, payment_id: 'PAY-55' })
    await wrapper.find('input[name=smscode]').setValue('1111')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(api.payment.tongliandopay).toHaveBeenCalledWith(expect.objectContaining({ payment_id: 'PAY-55' }))
    expect(opened()).toEqual([{ verb: 'reLaunch', url: '/pages/cashier/result?payment_id=PAY-55' }])
  })

  it('takes the pay password once, empties the input, and stops at a refusal inside the answer', async () => {
    // The first call resolves although it is a refusal: the error sits in the body, so the page
    // has to look at errorcode and cannot rely on a rejection.
    api.payment.getAfterOrderPayment.mockResolvedValueOnce({ errorcode: 3, msg: '支付密码错误' }).mockResolvedValueOnce({ payment_id: 'PAY-9' })
    const { wrapper } = await open()
    await choose(wrapper, '预存款支付')
    await button(wrapper, '去支付').trigger('click')
    // Pressing pay only opens the popup; the payment is created on confirmation, together with the
    // password.
    expect(api.payment.getAfterOrderPayment).not.toHaveBeenCalled()
    // A function, so the input is found anew after each redraw.
    const input = () => wrapper.find('input[name=deposit_password]')
    await input().setValue('999')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(ui.titles()).toEqual(['支付密码错误'])
    // The refused password is removed from the input, so the next attempt starts empty.
    expect((input().element as HTMLInputElement).value).toBe('')
    await input().setValue('135790')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(api.payment.getAfterOrderPayment).toHaveBeenLastCalledWith(expect.objectContaining({ deposit_password: '135790', pay_app_id: 'predeposit' }))
    expect(ui.titles()).toEqual(['支付密码错误', '支付成功'])
    expect(opened()).toEqual([{ verb: 'reLaunch', url: '/pages/user/index' }])
  })

  it('hands the transfer answer with type 2 to the voucher page, encoded', async () => {
    // The account text holds &, a space, # and %, which would cut or corrupt an unencoded query. A
    // bare % at the end would even make decodeURIComponent throw.
    api.payment.getAfterOrderPayment.mockResolvedValue({ payment: 80, accountno: 'A&B #1 100%' })
    const { wrapper } = await open()
    await choose(wrapper, '线下转账')
    await button(wrapper, '去支付').trigger('click')
    await flushPromises()
    const url = opened()[0].url
    expect(url.startsWith('/pages/member/chongzhi?data=')).toBe(true)
    // The page adds type 2 to the shop's answer, and the whole object travels as JSON in one
    // parameter.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual({ payment: 80, accountno: 'A&B #1 100%', type: 2 })
  })

  it('shows the balance, plans and cards the shop gives at every showing', async () => {
    const page = await open()
    const { wrapper } = page
    const plans = () => wrapper.findAll('.plan-list__name').map((n) => n.text())
    // Choosing the card plan brings up the card list, so cards can be compared along with plans.
    await choose(wrapper, '快捷支付')
    expect(plans()).toEqual(['预存款支付（账户余额￥500）', '快捷支付', '线下转账', '货到付款'])
    expect(wrapper.findAll('.card-list__bank').map((b) => b.text())).toEqual(['中国工商银行', '招商银行'])

    // The new answers are set before `show`, which runs the page's showing step again without
    // mounting a new page.
    api.member.memberPredeposit.mockResolvedValue({ quota: 120, setting: {} })
    api.member.memberPredepositApply.mockResolvedValue({ list: [PLANS[0], PLANS[1]] })
    api.payment.getTongLianCardList.mockResolvedValue({ list: [CARDS[1]] })
    await page.show()
    expect(plans()).toEqual(['预存款支付（账户余额￥120）', '快捷支付'])
    // The remaining card is listed without another choice, so the card plan chosen earlier is
    // still in effect after the reload.
    expect(wrapper.findAll('.card-list__bank').map((b) => b.text())).toEqual(['招商银行'])
  })
})
