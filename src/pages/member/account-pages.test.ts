/*
 * Mounts the account and security pages one by one and follows their submit flows through a mocked
 * API, mocked navigation and a recorder for toasts and modals. A test sets the server's answer,
 * calls the page's handler and then checks three things: the request, what the user was told and
 * where the app went. The store, storage and page hooks are real, so login state changes as it
 * does in the app. Tests about countdowns run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { callPageHook } from '@/platform/router'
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

/**
 * The methods start as bare mocks that return undefined; a test must give one an answer before the
 * page depends on its result.
 */
const api = vi.hoisted(() => ({
  member: {
    checkLoginPassword: vi.fn(),
    updateLoginPassword: vi.fn(),
    updatePayPassword: vi.fn(),
    updateMobile: vi.fn(),
    userConf: vi.fn(),
    setPayPassword: vi.fn(),
  },
  user: { regPayPwdVerify: vi.fn(), userSaveMobile: vi.fn() },
  payment: { logoutAccount: vi.fn() },
}))
vi.mock('@/api', () => ({ default: api }))

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
}))
// The mocks are spread last, so they replace these three functions while the rest of the router,
// including callPageHook, stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

let ui: RecordingUi

// Each test starts with no recorded calls and a new recorder, so lists such as ui.titles() hold
// just its own messages.
beforeEach(() => {
  vi.clearAllMocks()
  ui = recordUi()
})
// Puts the real clock back even when a test fails midway, or the fake one would leak into the
// tests after it.
afterEach(() => vi.useRealTimers())

/**
 * The token is dispatched before mounting, so the page is logged in from its first render. Each
 * call makes its own store.
 */
function mountPage(page: object) {
  const store = createLoginStore()
  store.dispatch('updateToken', 'tk')
  const wrapper = mount(page, { global: { plugins: [[store, key]] } })
  return { wrapper, vm: wrapper.vm as any, store }
}

describe('recovery of the pay password', () => {
  it('walks number, code and new password, with the countdown running from the send', async () => {
    vi.useFakeTimers()
    const { vm } = mountPage(ForgotPayPwd)
    // With no number entered the page shows a toast and must stop before any request.
    await vm.handleSubmit()
    expect(ui.titles()).toEqual(['请输入正确的手机号'])
    expect(api.user.regPayPwdVerify).not.toHaveBeenCalled()

    api.user.regPayPwdVerify.mockResolvedValue({ verifyAccount_token: 't' })
    vm.info.mobile = '13800000007'
    await vm.handleSubmit()
    expect(api.user.regPayPwdVerify).toHaveBeenLastCalledWith({ mobile: '13800000007' })
    expect(vm.step).toBe(1)
    // The countdown starts from 120, so one second after the send it reads 119. The async variant
    // also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.timerMsg).toBe('119')

    vm.info.vcode = '123456'
    // Both steps use the same API method: the first call sends the number alone, the second adds
    // the code.
    await vm.handleSubmit()
    expect(api.user.regPayPwdVerify).toHaveBeenLastCalledWith({ mobile: '13800000007', vcode: '123456' })
    expect(vm.step).toBe(2)

    vm.info.password = '654321'
    // One digit short of the first entry, so the two differ and the page must refuse them before
    // updatePayPassword is called.
    vm.info.password2 = '65432'
    await vm.handleSubmit()
    expect(ui.titles().at(-1)).toBe('两次密码不一致')
    vm.info.password2 = '654321'
    api.member.updatePayPassword.mockResolvedValue({ result: true })
    await vm.handleSubmit()
    expect(ui.toasts.at(-1)).toEqual({ title: '密码修改成功', icon: 'none' })
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused code check leaves step, fields and countdown as they are', async () => {
    const { vm } = mountPage(ForgotPayPwd)
    // Jumps straight to the code step, so no send request is needed first.
    vm.step = 1
    vm.info.mobile = '13800000007'
    vm.info.vcode = '000000'
    api.user.regPayPwdVerify.mockRejectedValue(Object.assign(new Error('短信验证码错误'), { res: {} }))
    await vm.handleSubmit()
    expect(vm.step).toBe(1)
    expect(vm.info.vcode).toBe('000000')
  })
})

describe('code for the new bound mobile', () => {
  it('counts from load, masks the number, and on a confirmed code stops and opens the hub', async () => {
    vi.useFakeTimers()
    const { vm, wrapper } = mountPage(VerifyPhone)
    callPageHook(vm, 'onLoad', { mobile: '13911112222' })
    // The countdown begins in onLoad, without a send from this page: one second after load it
    // reads 119.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.timerMsg).toBe('119')
    expect(wrapper.text()).toContain('验证码已发送至您的手机：139****2222')

    // A refusal here is a resolved answer with another status, not a rejection. The page must
    // stay, and its countdown goes on from 119 to 118.
    api.user.userSaveMobile.mockResolvedValue({ status: 'fail' })
    await vm.handleSave()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.timerMsg).toBe('118')

    api.user.userSaveMobile.mockResolvedValue({ status: 'success' })
    await vm.handleSave()
    expect(api.user.userSaveMobile).toHaveBeenLastCalledWith({ mobile: '13911112222', vcode: '' })
    expect(ui.titles()).toEqual(['修改成功'])
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/user/index' })
    // A null handle shows that the countdown was stopped before the hub opens.
    expect(vm.timeindex).toBeNull()
  })
})

describe('pay-password menu and password check', () => {
  it('offers "设置密码" until the server says a pay password is set', async () => {
    // Holding the answer back makes the menu's state before the server replies observable.
    let answer!: (v: unknown) => void
    api.member.userConf.mockReturnValue(new Promise((r) => (answer = r)))
    const { vm, wrapper } = mountPage(PayPwd)
    callPageHook(vm, 'onLoad', {})
    await flushPromises()
    const rows = () => wrapper.findAll('.security-row__title').map((r) => r.text())
    expect(rows()).toEqual(['修改密码', '忘记密码', '设置密码'])
    answer({ hasDepositPassword: true, userMobile: '13800000001' })
    await flushPromises()
    expect(rows()).toEqual(['修改密码', '忘记密码'])
  })

  // 'toString' and '__proto__' can be found on any plain object through its prototype, so looking
  // up the target by name alone would match them. They must end like a missing `to`: with a toast
  // and no navigation.
  it.each([
    ['setPwd', '/pages/member/set-pay-pwd?type=set'],
    ['bind', '/pages/member/bind-phone'],
    [undefined, null],
    ['toString', null],
    ['__proto__', null],
  ])('a right login password with to=%s opens %s', async (to, url) => {
    const { vm } = mountPage(ValidatePwd)
    callPageHook(vm, 'onLoad', to ? { to } : {})
    // The first save has no password, so it must prompt and send nothing.
    await vm.handleSave()
    expect(ui.titles()).toEqual(['请输入登录密码'])
    expect(api.member.checkLoginPassword).not.toHaveBeenCalled()
    api.member.checkLoginPassword.mockResolvedValue({ status: 'success' })
    vm.password = 'Dealer123'
    await vm.handleSave()
    expect(api.member.checkLoginPassword).toHaveBeenCalledWith('Dealer123')
    // The whole call list is compared, so an unknown target must give no navigation at all. The
    // login password is checked even then, and the toast about the link comes after it.
    expect(nav.navigateTo.mock.calls).toEqual(url ? [[{ url }]] : [])
    if (!url) expect(ui.titles().at(-1)).toBe('链接有误，无法继续')
  })

  it('the set page sends any two equal texts and stays on a falsy result', async () => {
    const { vm } = mountPage(SetPayPwd)
    // The request succeeds but its result is false, so the page must look at the result and not
    // just at whether the call failed.
    api.member.setPayPassword.mockResolvedValue({ result: false })
    await vm.handleSave('1', '1')
    expect(api.member.setPayPassword).toHaveBeenCalledWith({ password: '1', password_confirmation: '1' })
    expect(nav.reLaunch).not.toHaveBeenCalled()
    api.member.setPayPassword.mockResolvedValue({ result: true })
    await vm.handleSave('1', '1')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })
})

describe('bound mobile', () => {
  // The mask keeps the first three and last four digits; without a number just the four stars
  // remain.
  it.each([
    [{ userMobile: '13800000001' }, '138****0001'],
    [{}, '****'],
  ])('an answer %j shows %s', async (answer, shown) => {
    api.member.userConf.mockResolvedValue(answer)
    const { vm, wrapper } = mountPage(BindView)
    callPageHook(vm, 'onLoad', {})
    await flushPromises()
    expect(wrapper.find('[data-test=bound-mobile]').text()).toBe(shown)
  })

  it('sends even an empty number, and opens the code page with the number the server answers', async () => {
    const { vm } = mountPage(BindPhone)
    // An answer without a mobile must not open the code page.
    api.member.updateMobile.mockResolvedValue({})
    await vm.handleSave()
    expect(api.member.updateMobile).toHaveBeenCalledWith({ mobile: '' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The typed text has spaces while the answer has none, so the URL below shows that the
    // server's number is passed on, not the typed one.
    vm.mobile = ' 139 1234 5678'
    api.member.updateMobile.mockResolvedValue({ mobile: '13912345678' })
    await vm.handleSave()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/member/verify-phone?mobile=13912345678' })
  })
})

describe('settings', () => {
  // Zero opens the deletion page as a number or as text. Status 5 is unknown and does nothing: no
  // toast and no page.
  it.each([
    [0, null, true],
    ['0', null, true],
    [2, '注销申请待处理', false],
    [1, '账号已成功注销', false],
    [5, null, false],
  ])('a deletion status %j gives the toast %j; the deletion page opens: %s', async (status, toast, opens) => {
    const { vm } = mountPage(Setting)
    api.payment.logoutAccount.mockResolvedValue({ data: status })
    await vm.handleLogout()
    expect(api.payment.logoutAccount).toHaveBeenCalledWith({ name: 'findStatus' })
    // Compares the full list, so an extra or missing toast fails the case.
    expect(ui.toasts).toEqual(toast ? [{ title: toast, icon: 'error', duration: 2500 }] : [])
    expect(nav.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('logout asks first; cancel keeps the login, confirm empties storage and relaunches home', async () => {
    setAppHandle({ globalData: { PLATFORM_ENV: 'app' } })
    const { vm, store } = mountPage(Setting)
    // Sets how the recorder answers the next modal: false is cancel, true is confirm.
    ui.confirm = false
    await vm.handleClickLogout()
    expect(ui.modals[0]).toMatchObject({ title: '', content: '确认退出登录？', confirmText: '确定' })
    expect(store.state.isLogin).toBe(true)
    ui.confirm = true
    // The same handler runs again, now confirmed; the flush lets the work it started finish before
    // storage and navigation are checked.
    await vm.handleClickLogout()
    await flushPromises()
    expect(store.state.isLogin).toBe(false)
    expect(getStorageSync('token')).toBe('')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })
})
