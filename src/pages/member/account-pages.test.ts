/*
 * Tests the account pages for the pay password, bound mobile and settings, with the api and
 * navigation replaced by stubs. A test opens a page logged in through openAt, drives it by
 * placeholder, form submit or button text, then checks the api calls, the recorded toasts and
 * modals, and the navigation. Pages are never chained: where one leads to another, the test stops
 * at the navigation call. Api answers have to be set before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { openPage } from '@/test-utils/page'
import { nav } from '@/test-utils/router'
import { getStorageSync } from '@/platform/storage'
import { setAppHandle } from '@/platform/app'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import ForgotPayPwd from './forgotPayPwd.vue'
import VerifyPhone from './verify-phone.vue'
import ValidatePwd from './validatepwd.vue'
import PayPwd from './pay-pwd.vue'
import SetPayPwd from './set-pay-pwd.vue'
import BindView from './bind-view.vue'
import BindPhone from './bind-phone.vue'
import Setting from './setting.vue'
import { deferred } from '@/test-utils/deferred'
import { api, type AnswerOf } from '@/test-utils/api'

// The factory is hoisted above the imports, so it cannot use the api binding imported in this file
// and loads the stub module by itself.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

// The nav stubs are spread last, so they replace router exports of the same name while the
// remaining exports stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

let ui: RecordingUi

// clearAllMocks forgets recorded calls but keeps implementations, so an answer given with
// mockResolvedValue outlives its test until another is set. The ui recorder is made anew, so
// toasts and modals start empty.
beforeEach(() => {
  vi.clearAllMocks()
  ui = recordUi()
})
// Restored here rather than at the end of a test, so a failing countdown test cannot leave fake
// timers to the next one.
afterEach(() => vi.useRealTimers())

async function openAt(page: Component, query: Record<string, string> = {}) {
  const { wrapper, store } = await openPage(page, { login: true, query })
  /** Types into the field with this placeholder, as the buyer would. */
  const type = async (placeholder: string, value: string) => {
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
  /** Taps the form's button and lets the answers land. */
  const submit = async () => {
    // The submit event goes to the form itself, so the page's submit handler runs without looking
    // for a button.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  // The text must match the whole trimmed label; with no such button the lookup is undefined and
  // the test fails at the trigger.
  const tap = async (text: string) => {
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  const label = () => wrapper.find('.resend-button').text()
  return { wrapper, store, type, submit, tap, label }
}

describe('recovery of the pay password', () => {
  it('walks number, code and new password, with the countdown running from the send', async () => {
    vi.useFakeTimers()
    const { wrapper, type, submit, label } = await openAt(ForgotPayPwd)
    // Submitting the empty form must be stopped by the page's own number check, before any
    // request.
    await submit()
    expect(ui.titles()).toEqual(['请输入正确的手机号'])
    expect(api.user.regPayPwdVerify).not.toHaveBeenCalled()

    api.user.regPayPwdVerify.mockResolvedValue({ verifyAccount_token: 't' })
    await type('请输入手机号码', '13800000007')
    await submit()
    expect(api.user.regPayPwdVerify).toHaveBeenLastCalledWith({ mobile: '13800000007' })
    expect(wrapper.text()).toContain('验证码已发送至您的手机：13800000007')
    await vi.advanceTimersByTimeAsync(1000)
    // The count starts from 120 when the code is sent, so one second later it reads 119.
    expect(label()).toBe('119')

    await type('请输入短信验证码', '123456')
    await submit()
    // One endpoint serves both steps: with the mobile alone it sends the code, and with vcode
    // added it checks it. The answer mocked for the first step also serves this one.
    expect(api.user.regPayPwdVerify).toHaveBeenLastCalledWith({ mobile: '13800000007', vcode: '123456' })
    expect(wrapper.find('input[placeholder="请设置支付密码"]').exists()).toBe(true)

    await type('请设置支付密码', '654321')
    // One digit short of the first entry, so the comparison fails and the page stays. Only the
    // second field is then corrected, which shows that the first kept its text.
    await type('请输入确认密码', '65432')
    await submit()
    expect(ui.titles().at(-1)).toBe('两次密码不一致')
    await type('请输入确认密码', '654321')
    api.member.updatePayPassword.mockResolvedValue({ result: true })
    await submit()
    expect(ui.toasts.at(-1)).toEqual({ title: '密码修改成功', icon: 'none' })
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused code check leaves step, fields and countdown as they are', async () => {
    vi.useFakeTimers()
    const { wrapper, type, submit, label } = await openAt(ForgotPayPwd)
    api.user.regPayPwdVerify.mockResolvedValue({})
    await type('请输入手机号码', '13800000007')
    await submit()
    await type('请输入短信验证码', '000000')
    await vi.advanceTimersByTimeAsync(1000)
    // From here the same endpoint refuses, so the send has succeeded and only the code check
    // fails.
    api.user.regPayPwdVerify.mockRejectedValue(Object.assign(new Error('短信验证码错误'), { res: {} }))
    await submit()
    expect(api.user.regPayPwdVerify).toHaveBeenLastCalledWith({ mobile: '13800000007', vcode: '000000' })
    const code = wrapper.find('input[placeholder="请输入短信验证码"]')
    expect(code.exists()).toBe(true)
    expect((code.element as HTMLInputElement).value).toBe('000000')
    await vi.advanceTimersByTimeAsync(1000)
    // One second passed before the refusal and one after it: 120 less 2 is 118. A countdown
    // restarted by the refusal would read 119.
    expect(label()).toBe('118')
  })
})

describe('code for the new bound mobile', () => {
  it('counts from load, masks the number, and on a confirmed code stops and opens the hub', async () => {
    vi.useFakeTimers()
    // This page starts counting as it opens, without a send of its own, since the number arrives
    // in the query.
    const { wrapper, submit, label } = await openAt(VerifyPhone, { mobile: '13911112222' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('119')
    expect(wrapper.text()).toContain('验证码已发送至您的手机：139****2222')

    // The refusal comes as a resolved answer, so the page has to read status; waiting for a
    // rejection would take this for success.
    api.user.userSaveMobile.mockResolvedValue({ status: 'fail' })
    await submit()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('118')

    api.user.userSaveMobile.mockResolvedValue({ status: 'success' })
    await submit()
    // No code was typed, and the page passes the empty vcode on, leaving the verdict to the
    // server.
    expect(api.user.userSaveMobile).toHaveBeenLastCalledWith({ mobile: '13911112222', vcode: '' })
    expect(ui.titles()).toEqual(['修改成功'])
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/user/index' })
    // The count stopped with the save: nothing ticks on, the label stands.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(label()).toBe('118')
  })
})

describe('pay-password menu and password check', () => {
  it('offers "设置密码" until the server says a pay password is set', async () => {
    const answer = deferred<AnswerOf<typeof api.member.userConf>>()
    // The answer is held back so that the menu can be read before the server has said anything.
    api.member.userConf.mockReturnValue(answer.promise)
    const { wrapper } = await openAt(PayPwd)
    await flushPromises()
    const rows = () => wrapper.findAll('.security-row__title').map((r) => r.text())
    expect(rows()).toEqual(['修改密码', '忘记密码', '设置密码'])
    answer.resolve({ hasDepositPassword: true, userMobile: '13800000001' })
    await flushPromises()
    expect(rows()).toEqual(['修改密码', '忘记密码'])
  })

  // The names toString and __proto__ are inherited by plain objects, so a bare lookup of the
  // target in a map would find something. Both must end like a missing target: a toast and no
  // navigation.
  it.each([
    ['setPwd', '/pages/member/set-pay-pwd?type=set'],
    ['bind', '/pages/member/bind-phone'],
    [undefined, null],
    ['toString', null],
    ['__proto__', null],
  ])('a right login password with to=%s opens %s', async (to, url) => {
    const { type, submit } = await openAt(ValidatePwd, to ? { to } : {})
    await submit()
    expect(ui.titles()).toEqual(['请输入登录密码'])
    expect(api.member.checkLoginPassword).not.toHaveBeenCalled()
    api.member.checkLoginPassword.mockResolvedValue({ status: 'success' })
    await type('请输入登录密码', 'Dealer123')
    await submit()
    expect(api.member.checkLoginPassword).toHaveBeenCalledWith('Dealer123')
    // Comparing the whole call list proves one navigation with this url, or none at all.
    expect(nav.navigateTo.mock.calls).toEqual(url ? [[{ url }]] : [])
    if (!url) expect(ui.titles().at(-1)).toBe('链接有误，无法继续')
  })

  // A single character passes, so the page imposes no length or digit rule on these texts. A
  // resolved answer with a false result must not count as saved.
  it('the set page sends any two equal texts and stays on a falsy result', async () => {
    const { type, submit } = await openAt(SetPayPwd)
    api.member.setPayPassword.mockResolvedValue({ result: false })
    await type('请设置支付密码', '1')
    await type('请再次输入支付密码', '1')
    await submit()
    expect(api.member.setPayPassword).toHaveBeenCalledWith({ password: '1', password_confirmation: '1' })
    expect(nav.reLaunch).not.toHaveBeenCalled()
    api.member.setPayPassword.mockResolvedValue({ result: true })
    await submit()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })
})

describe('bound mobile', () => {
  // The mask keeps the first three and last four digits, so 13800000001 becomes 138****0001.
  // Without a number only the four stars remain.
  it.each([
    [{ userMobile: '13800000001' }, '138****0001'],
    [{}, '****'],
  ])('an answer %j shows %s', async (answer, shown) => {
    api.member.userConf.mockResolvedValue(answer)
    const { wrapper } = await openAt(BindView)
    await flushPromises()
    expect(wrapper.find('[data-test=bound-mobile]').text()).toBe(shown)
  })

  it('sends even an empty number, and opens the code page with the number the server answers', async () => {
    const { type, submit } = await openAt(BindPhone)
    api.member.updateMobile.mockResolvedValue({})
    await submit()
    expect(api.member.updateMobile).toHaveBeenCalledWith({ mobile: '' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The typed number has spaces and the answered one has none, so the url shows which of the two
    // the page uses.
    await type('请输入手机号', ' 139 1234 5678')
    api.member.updateMobile.mockResolvedValue({ mobile: '13912345678' })
    await submit()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/member/verify-phone?mobile=13912345678' })
  })
})

describe('settings', () => {
  // Zero opens the deletion page as a number or as text, while 2 and 1 explain themselves in a
  // toast. An unlisted status such as 5 does nothing visible.
  it.each([
    [0, null, true],
    ['0', null, true],
    [2, '注销申请待处理', false],
    [1, '账号已成功注销', false],
    [5, null, false],
  ])('a deletion status %j gives the toast %j; the deletion page opens: %s', async (status, toast, opens) => {
    const { tap } = await openAt(Setting)
    api.payment.logoutAccount.mockResolvedValue({ data: status })
    await tap('注销账号')
    expect(api.payment.logoutAccount).toHaveBeenCalledWith({ name: 'findStatus' })
    expect(ui.toasts).toEqual(toast ? [{ title: toast, icon: 'error', duration: 2500 }] : [])
    expect(nav.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('logout asks first; cancel keeps the login, confirm empties storage and relaunches home', async () => {
    setAppHandle({ globalData: { PLATFORM_ENV: 'app' } })
    const { store, tap } = await openAt(Setting)
    // This decides how the recorded modal is answered: false stands for cancel, true for confirm.
    ui.confirm = false
    await tap('退出登录')
    expect(ui.modals[0]).toMatchObject({ title: '', content: '确认退出登录？', confirmText: '确定' })
    expect(store.state.isLogin).toBe(true)
    ui.confirm = true
    await tap('退出登录')
    await flushPromises()
    expect(store.state.isLogin).toBe(false)
    expect(getStorageSync('token')).toBe('')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })
})
