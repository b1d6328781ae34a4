/*
 * Checks how a bank card is added, listed and removed, first through the plain form rules and then
 * through mounted pages driven by their inputs and buttons. The pages talk to mocked payment calls
 * and a mocked router, and the tests read the outcome from those mocks, from the recorded toasts
 * and from the rendered text. Answers have to be set before the page opens or the button is
 * tapped, because that is when they are consumed. The countdown tests also replace the interval
 * clock, so two minutes pass instantly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { nav, resetNav } from '@/test-utils/router'
import Card from './card.vue'
import CardList from './cardList.vue'
import { cardProblem, getDate, type CardForm } from './comps/cardForm'
import { api } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The real router module is spread first and the recording functions over it, so navigation is
// captured while its other exports keep working.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

let ui: RecordingUi
beforeEach(() => {
  // Clearing forgets the recorded calls, which the call counts below depend on. It does not remove
  // a lasting answer set by an earlier test, so a test that relies on an answer sets its own.
  vi.clearAllMocks()
  resetNav()
  ui = recordUi()
})
// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * A credit card form that passes every check. The cases below blank one or more fields of it, so
 * the message returned can be traced to those fields.
 */
const full: CardForm = {
  accttype: '02',
  mobile: '13900000009',
  acctno: '6225880000005678',
  idno: '310101199001011234',
  acctname: '张三',
  smscode: '123456',
  thpinfo: 't1',
  validdate: '2028-06-30',
  cvv2: '123',
}

describe('card form checks', () => {
  // Each row gives the blanked field, the card type, whether the code is required, and the
  // expected message, where null means the form passes. The date and security code count for type
  // 02 and are ignored for 00.
  it.each([
    ['mobile', '02', true, '请输入手机号'],
    ['acctno', '02', true, '请输入银行卡号'],
    ['idno', '02', true, '请输入证件号'],
    ['acctname', '02', true, '请输入户名'],
    ['smscode', '02', true, '请输入验证码'],
    ['smscode', '02', false, null],
    ['validdate', '02', true, '请选择有效期'],
    ['cvv2', '02', false, '请输入信用卡安全码'],
    ['cvv2', '00', true, null],
    ['validdate', '00', false, null],
  ] as const)('empty %s on a %s card (with code %s): %s', (field, accttype, withCode, message) => {
    // The computed key comes last so that the blank replaces the value spread from the full form.
    expect(cardProblem({ ...full, accttype, [field]: '' }, withCode)).toBe(message)
  })

  it('the code comes before the credit rows, and everything empty asks for the mobile first', () => {
    // Two fields are blank in each call, so the result shows which check runs first. The code is
    // reported although the security code is missing too.
    expect(cardProblem({ ...full, smscode: '', cvv2: '' }, true)).toBe('请输入验证码')
    expect(cardProblem({ ...full, mobile: '', acctno: '', smscode: '' }, true)).toBe('请输入手机号')
  })

  it('dates: today, 60 years back and 2 ahead, with leading zeros', () => {
    const d = new Date(2026, 2, 5)
    // The second argument stands in for the current day, which keeps the result fixed. Months
    // count from 0, so 2 is March; 2026 less 60 gives 1966 and 2026 plus 2 gives 2028.
    expect([getDate(undefined, d), getDate('start', d), getDate('end', d)]).toEqual(['2026-03-05', '1966-03-05', '2028-03-05'])
  })
})

/**
 * The inputs are found by name and must be on the page at that moment, so the credit radio has to
 * be chosen before cvv2 is filled. Awaiting each value lets the form update before the next.
 */
async function fill(wrapper: Awaited<ReturnType<typeof openPage>>['wrapper'], values: Partial<CardForm>) {
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name=${name}]`).setValue(value)
}

describe('add-card page', () => {
  it('a debit card sends neither date nor security code, whatever the credit rows held', async () => {
    // Just the interval functions and the performance clock are faked. Timeouts stay real, so
    // flushPromises can still settle the mocked answers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] })
    api.payment.sendCardCode.mockResolvedValue({ thpinfo: 'thp-1' })
    api.payment.addTongLianCard.mockResolvedValue({})
    const { wrapper } = await openPage(Card, { login: true })
    // The security code is typed under credit and the card is then switched back to debit. This
    // leaves a stale value behind a hidden input, and the requests below must not carry it.
    await wrapper.findAll('.van-radio')[1].trigger('click')
    await fill(wrapper, { cvv2: '999' })
    await wrapper.findAll('.van-radio')[0].trigger('click')
    expect(wrapper.find('input[name=cvv2]').exists()).toBe(false)
    await fill(wrapper, { mobile: '13900000009', acctno: '6222020000001234', idno: '3101', acctname: '张三' })
    await wrapper.find('[data-test=send]').trigger('click')
    await flushPromises()
    // The short idno passes, so the form asks that it be filled and not that it have a full
    // length. No code is typed yet either, because asking for one does not require one.
    expect(api.payment.sendCardCode).toHaveBeenCalledWith({ accttype: '00', mobile: '13900000009', acctno: '6222020000001234', idno: '3101', acctname: '张三' })
    expect(wrapper.find('[data-test=send]').text()).toBe('120')
    // The first tick still shows 120, so after n seconds the button reads 121 minus n: 120 after
    // one second, 1 after 120 seconds, and the label again after 121.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('[data-test=send]').text()).toBe('120')
    expect(ui.toasts).toEqual([])
    // A tap during the countdown must not send a second code.
    await wrapper.find('[data-test=send]').trigger('click')
    expect(api.payment.sendCardCode).toHaveBeenCalledTimes(1)

    await fill(wrapper, { smscode: '654321' })
    const add = wrapper.findAll('button').find((b) => b.text() === '添加')!
    // Two taps in a row, with nothing flushed in between, must bind the card once and go back
    // once.
    await add.trigger('click')
    await add.trigger('click')
    await flushPromises()
    expect(api.payment.addTongLianCard).toHaveBeenCalledTimes(1)
    expect(api.payment.addTongLianCard).toHaveBeenCalledWith({
      accttype: '00',
      mobile: '13900000009',
      acctno: '6222020000001234',
      idno: '3101',
      acctname: '张三',
      smscode: '654321',
      thpinfo: 'thp-1',
    })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // One second has already passed, so this brings the total to 120 and the button to its last
    // number. The next second restores the label.
    vi.advanceTimersByTime(119_000)
    await flushPromises()
    expect(wrapper.find('[data-test=send]').text()).toBe('1')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('[data-test=send]').text()).toBe('发送验证码')
  })

  it('a credit card sends today as its date unless one is picked; a refused binding keeps the form', async () => {
    api.payment.addTongLianCard.mockRejectedValueOnce(new Error('验证码错误'))
    const { wrapper } = await openPage(Card, { login: true })
    await wrapper.findAll('.van-radio')[1].trigger('click')
    await fill(wrapper, { mobile: '13900000009', acctno: '6225880000005678', idno: '3101', acctname: '张三', cvv2: '123', smscode: '111111' })
    await wrapper.findAll('button').find((b) => b.text() === '添加')!.trigger('click')
    await flushPromises()
    // The date row was not touched, so today's date is sent as the default. The handle is empty
    // because no code was requested on this page.
    expect(api.payment.addTongLianCard).toHaveBeenCalledWith(expect.objectContaining({ accttype: '02', validdate: getDate(), cvv2: '123', thpinfo: '' }))
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.find('input[name=acctno]').element as HTMLInputElement).value).toBe('6225880000005678')
  })

  it('a check failure is a text toast and sends nothing', async () => {
    api.payment.sendCardCode.mockResolvedValue({ thpinfo: 'T' })
    const { wrapper } = await openPage(Card, { login: true })
    // The code is left blank on purpose: adding then fails its check, while requesting a code from
    // the same form would pass. That is why just the first toast is compared.
    await fill(wrapper, { mobile: '13900000009', acctno: '6222', idno: '1', acctname: '张' })
    await wrapper.findAll('button').find((b) => b.text() === '添加')!.trigger('click')
    await wrapper.find('[data-test=send]').trigger('click')
    await flushPromises()
    expect(ui.toasts.slice(0, 1)).toEqual([{ title: '请输入验证码', icon: 'none' }])
    expect(api.payment.addTongLianCard).not.toHaveBeenCalled()
  })
})

describe('the code request', () => {
  it('an answer without a handle still counts down and keeps the earlier handle; a new code after the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] })
    // The second answer carries no handle, which tests that a missing value does not overwrite the
    // one already held.
    api.payment.sendCardCode.mockResolvedValueOnce({ thpinfo: 'first' }).mockResolvedValueOnce({})
    api.payment.addTongLianCard.mockResolvedValue({})
    const { wrapper } = await openPage(Card, { login: true })
    await fill(wrapper, { mobile: '13900000009', acctno: '6222020000001234', idno: '3101', acctname: '张三' })
    const send = () => wrapper.find('[data-test=send]')
    await send().trigger('click')
    await flushPromises()
    // The same count as above: 1 after 120 seconds, and the label one second later. Another code
    // can be requested from then on.
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(send().text()).toBe('1')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(send().text()).toBe('发送验证码')
    await send().trigger('click')
    await flushPromises()
    expect(api.payment.sendCardCode).toHaveBeenCalledTimes(2)
    // The new countdown starts again from the full 120 even though its answer was empty.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(send().text()).toBe('120')
    await fill(wrapper, { smscode: '1' })
    await wrapper.find('.card-add__submit').trigger('click')
    await flushPromises()
    // The binding still uses the handle from the first answer, as the second brought none to
    // replace it.
    expect(api.payment.addTongLianCard).toHaveBeenCalledWith(expect.objectContaining({ thpinfo: 'first' }))
  })

  it('a refused code request starts no countdown', async () => {
    api.payment.sendCardCode.mockRejectedValueOnce(new Error('银行卡号格式错误'))
    const { wrapper } = await openPage(Card, { login: true })
    await fill(wrapper, { mobile: '13900000009', acctno: '1', idno: '3101', acctname: '张三' })
    await wrapper.find('[data-test=send]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test=send]').text()).toBe('发送验证码')
  })
})

describe('card list', () => {
  it('names debit and credit cards, removes at once and reloads; an empty list says so', async () => {
    // The first answer fills the list on opening and the second serves the reload after the
    // removal. The second has no list field at all, which must read as an empty list.
    api.payment.getTongLianCardList
      .mockResolvedValueOnce({ list: [{ card_id: 1, bankname: '工行', accttype: '00', acctno: '6222 **** 0123', acctname: 'A' }, { card_id: 2, bankname: '招行', accttype: '01', acctno: 'x', acctname: 'B' }] })
      .mockResolvedValueOnce({})
    api.payment.delTongLianCard.mockResolvedValue({})
    const { wrapper } = await openPage(CardList, { login: true })
    // Type 01 is named a credit card here, although the add-card form sends 02 for credit.
    expect(wrapper.findAll('.card-list__type').map((t) => t.text())).toEqual(['借记卡', '信用卡'])
    // One tap is enough to delete; the test answers no confirmation in between.
    await wrapper.find('.card-list__del').trigger('click')
    await flushPromises()
    expect(api.payment.delTongLianCard).toHaveBeenCalledWith({ card_id: 1 })
    expect(wrapper.text()).toContain('暂无银行卡')
    await wrapper.find('button').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/member/card' })
  })
})
