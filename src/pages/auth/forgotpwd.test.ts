/*
 * Drives the two password recovery pages through their forms as a buyer would: phone number, SMS
 * code, new password. The API and the router's navigation are mocked and the timers faked, so a
 * test can read which requests went out, move the resend countdown by hand and see whether the
 * page left. openAt mounts a page over a stored login and hands back helpers that find fields by
 * their placeholder. The first group covers the page with a picture captcha, the second the one
 * that asks for its code by phone number alone; they send different requests and end differently
 * after a successful reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import AuthForgot from './forgotpwd.vue'
import MemberForgot from '../member/forgotpwd.vue'
import { deferred } from '@/test-utils/deferred'
import { api, type AnswerOf } from '@/test-utils/api'
import { nav } from '@/test-utils/router'

// The factory imports the module itself because vi.mock is hoisted above the file's imports. It
// yields the same module instance as the api import above, so answers set in a test are the ones
// the page receives.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

// Only the names in nav are replaced; the rest of the router stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

let ui: RecordingUi

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps set answers, so the default answers are set
  // again below. Without that, a rejection set by one test would carry on into the next.
  vi.clearAllMocks()
  // The timers are faked before a page is opened, so that its countdown runs on the faked clock.
  vi.useFakeTimers()
  api.user.regImg.mockResolvedValue({ base64Image: 'data:image/svg+xml;base64,AA', sess_id: 'cap-1' })
  api.user.regAccountVerify.mockResolvedValue({ verifyAccount_token: 'va-1' })
  api.auth.regSmsCode.mockResolvedValue({})
  api.user.verifyCode.mockResolvedValue({})
  api.user.regPayPwdVerify.mockResolvedValue({})
  api.user.forgotPwd.mockResolvedValue({ status: 'success' })
  ui = recordUi()
})
afterEach(() => vi.useRealTimers())

async function openAt(page: Component) {
  const { wrapper, store } = await openPage(page)
  // A login left from before, which the reset must end.
  setStorageSync('token', 'old-token')
  setStorageSync('isCheck', true)
  // Submits the current step and waits for the mocked answers to settle, so the step can be read
  // right after it.
  const next = async () => {
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  const input = (field: keyof typeof FIELDS) => wrapper.find(`input[placeholder="${FIELDS[field]}"]`)
  /** Types each value into its field where the step shows one, as the buyer would. */
  const fill = async (values: Partial<Record<keyof typeof FIELDS, string>>) => {
    // Fields the step does not show are skipped, so the same values serve both pages: the picture
    // text yzm is dropped where there is no such field.
    for (const [field, value] of Object.entries(values) as [keyof typeof FIELDS, string][]) {
      if (input(field).exists()) await input(field).setValue(value)
    }
    await flushPromises()
  }
  /** The step on screen: 2 the new password, 1 the SMS code, 0 the number. */
  const step = () => (input('password').exists() ? 2 : input('vcode').exists() ? 1 : 0)
  /** Walks the form to `to` as the buyer does, then forgets the requests it took. */
  const reach = async (to: number) => {
    // The two blocks build on each other: reach(2) passes through step 1 first, and reach(0) types
    // nothing.
    if (to >= 1) {
      await fill({ mobile: '13800000001', yzm: 'K7P2' })
      await next()
    }
    if (to >= 2) {
      await fill({ vcode: '123456' })
      await next()
    }
    // Stops the test here if the walk failed, before a later "not called" check could pass for the
    // wrong reason.
    expect(step()).toBe(to)
    // mockClear drops the calls but keeps the answers, so later assertions see just the requests
    // made after the walk.
    for (const fn of [...Object.values(api.user), api.auth.regSmsCode]) fn.mockClear()
  }
  return { wrapper, store, next, fill, input, step, reach }
}

/** The placeholder of each field, the same on both recovery pages. */
const FIELDS = {
  mobile: '请输入手机号码',
  yzm: '填写验证码',
  vcode: '请输入短信验证码',
  password: '登录密码，必须为数字和字母混合',
  password2: '请输入确认密码',
}

describe('forgotten password with the picture captcha', () => {
  it('goes through all three steps to the login page', async () => {
    const { wrapper, store, next, fill, step } = await openAt(AuthForgot)
    await flushPromises()
    expect(api.user.regImg).toHaveBeenCalledWith({ vcode_type: 'topapi_forgot' })

    await fill({ mobile: '13800000001', yzm: 'K7P2' })
    await next()
    // sess_id is the one that came with the picture; it ties the typed text to that captcha.
    expect(api.user.regAccountVerify).toHaveBeenCalledWith({
      account: '13800000001',
      vcode_type: 'topapi_forgot',
      verifycode: 'K7P2',
      sess_id: 'cap-1',
    })
    expect(step()).toBe(1)
    // The countdown starts by itself and sends the code on the passed check.
    expect(api.auth.regSmsCode).toHaveBeenCalledWith({ mobile: '13800000001', type: 'forgot', send_sms_token: 'va-1' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    // One second after the start the label reads 119, so the count begins at 120.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.mobile-timer').text()).toBe('119秒后重发')

    await fill({ vcode: '123456' })
    await next()
    expect(api.user.verifyCode).toHaveBeenCalledWith({ mobile: '13800000001', type: 'forgot', vcode: '123456' })
    expect(step()).toBe(2)
    expect(wrapper.find('.mobile-timer').exists()).toBe(false)
    // The countdown ended with its step: nothing ticks on.
    await vi.advanceTimersByTimeAsync(5000)
    // The label being gone does not prove the interval was cleared; a timer count of zero does.
    expect(vi.getTimerCount()).toBe(0)

    await fill({ password: 'abc123', password2: 'abc123' })
    expect(wrapper.findAll('input[type=password]')).toHaveLength(2)
    await next()
    expect(api.user.forgotPwd).toHaveBeenCalledWith({ mobile: '13800000001', password: 'abc123', password_confirmation: 'abc123' })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('isCheck')).toBe('')
    expect(store.state.isLogin).toBe(false)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '密码修改成功', icon: 'none' })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  // Each row gives the step, what is typed there and the expected message. The checks go in order:
  // with the number filled in, step 0 moves on to complain about the captcha, and on step 2
  // "abc123" against "abc124" fails the comparison.
  it.each([
    [0, {}, '请输入正确的手机号'],
    [0, { mobile: '13800000001' }, '请输入验证码'],
    [1, { mobile: '13800000001' }, '请输入短信验证码'],
    [2, { password2: 'abc123' }, '请输入密码'],
    [2, { password: 'abc123', password2: 'abc124' }, '两次密码不一致'],
  ])('on step %i with %o says "%s" and sends nothing', async (at, values, message) => {
    const { next, fill, reach } = await openAt(AuthForgot)
    await flushPromises()
    await reach(at)
    await fill(values)
    await next()
    // Looks for the message among all titles, since walking to a later step has already raised
    // toasts of its own.
    expect(ui.titles()).toContain(message)
    expect(api.user.regAccountVerify).not.toHaveBeenCalled()
    expect(api.user.verifyCode).not.toHaveBeenCalled()
    expect(api.user.forgotPwd).not.toHaveBeenCalled()
  })

  it('takes a new picture after a failed account check and stays on step 0 with what was typed', async () => {
    api.user.regAccountVerify.mockRejectedValue(new Error('图片验证码错误'))
    const { next, fill, step, input } = await openAt(AuthForgot)
    await fill({ mobile: '13800000001', yzm: 'bad' })
    await next()
    expect(step()).toBe(0)
    expect((input('yzm').element as HTMLInputElement).value).toBe('bad')
    // One load came from opening the page, the second from the failed check.
    expect(api.user.regImg).toHaveBeenCalledTimes(2)
  })

  it('does not count when the code could not be sent, and a tap tries again', async () => {
    // Only the first send fails; the retry falls back to the default answer from beforeEach.
    api.auth.regSmsCode.mockRejectedValueOnce(new Error('发送太频繁'))
    const { wrapper, next, fill } = await openAt(AuthForgot)
    await fill({ mobile: '13800000001', yzm: 'K7P2' })
    await next()
    expect(ui.titles()).not.toContain('发送成功')
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds on, the label is still the initial one, so no count was started.
    expect(wrapper.find('.mobile-timer').text()).toBe('获取验证码')
    await wrapper.find('.mobile-timer').trigger('click')
    await flushPromises()
    // The automatic send and the tap make two.
    expect(api.auth.regSmsCode).toHaveBeenCalledTimes(2)
    expect(ui.titles()).toContain('发送成功')
  })

  it('resends after the count ends, labelled "重新获取"', async () => {
    const { wrapper, next, fill } = await openAt(AuthForgot)
    await fill({ mobile: '13800000001', yzm: 'K7P2' })
    await next()
    // A tap while the count is running must send nothing, so the total stays at the one automatic
    // send.
    await wrapper.find('.mobile-timer').trigger('click')
    expect(api.auth.regSmsCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(wrapper.find('.mobile-timer').text()).toBe('重新获取')
    await wrapper.find('.mobile-timer').trigger('click')
    await flushPromises()
    expect(api.auth.regSmsCode).toHaveBeenCalledTimes(2)
  })

  it('counts a reset answered without a status as done', async () => {
    // The answer carries no status at all, unlike the default one with "success"; a request that
    // resolves is enough.
    api.user.forgotPwd.mockResolvedValue({})
    const { next, fill, reach } = await openAt(AuthForgot)
    await reach(2)
    await fill({ password: 'abc123', password2: 'abc123' })
    await next()
    expect(getStorageSync('token')).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/login' })
    expect(ui.titles()).toContain('密码修改成功')
  })

  it('does not log out or leave on a refused reset', async () => {
    api.user.forgotPwd.mockRejectedValue(new Error('refused'))
    const { next, fill, reach } = await openAt(AuthForgot)
    await reach(2)
    await fill({ password: 'abc123', password2: 'abc123' })
    await next()
    expect(getStorageSync('token')).toBe('old-token')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(ui.titles()).not.toContain('密码修改成功')
  })
})

describe('forgotten password by the security code', () => {
  it('sends the code, counts from 119, checks it, and resets with the stored token', async () => {
    const { wrapper, next, fill, step } = await openAt(MemberForgot)
    await fill({ mobile: '13800000001' })
    await next()
    // The same method serves twice on this page: with the number alone it asks for the code, and
    // with vcode added it checks it.
    expect(api.user.regPayPwdVerify).toHaveBeenCalledWith({ mobile: '13800000001' })
    expect(step()).toBe(1)
    expect(wrapper.text()).toContain('验证码已发送至您的手机：13800000001')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.resend-button').text()).toBe('119')

    await fill({ vcode: '654321' })
    await next()
    expect(api.user.regPayPwdVerify).toHaveBeenLastCalledWith({ mobile: '13800000001', vcode: '654321' })
    expect(step()).toBe(2)

    await fill({ password: 'abc123', password2: 'abc123' })
    await next()
    // forgot_token is the token stored before the page opened, so the page has to read it before
    // the reset clears the storage.
    expect(api.user.forgotPwd).toHaveBeenCalledWith({
      mobile: '13800000001',
      forgot_token: 'old-token',
      password: 'abc123',
      password_confirmation: 'abc123',
    })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('isCheck')).toBe('')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '密码修改成功', icon: 'none' })
    // Unlike the captcha page, this one stays on its last step and does not navigate.
    expect(step()).toBe(2)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts a reset answered without a status as done', async () => {
    api.user.forgotPwd.mockResolvedValue({})
    const { next, fill, reach } = await openAt(MemberForgot)
    await reach(2)
    await fill({ password: 'abc123', password2: 'abc123' })
    await next()
    expect(getStorageSync('token')).toBe('')
    expect(ui.titles()).toContain('密码修改成功')
  })

  it('keeps the login when the reset is refused', async () => {
    api.user.forgotPwd.mockRejectedValue(new Error('refused'))
    const { next, fill, reach, step } = await openAt(MemberForgot)
    await reach(2)
    // A fresh recorder leaves out the toasts raised on the way to step 2, so the empty list below
    // speaks for the refused reset alone.
    ui = recordUi()
    await fill({ password: 'abc123', password2: 'abc123' })
    await next()
    expect(getStorageSync('token')).toBe('old-token')
    expect(ui.titles()).toEqual([])
    expect(step()).toBe(2)
  })

  it('sends no second code while the first is on its way', async () => {
    // The answer is held back so that both submits fall inside the time the first request is
    // pending.
    const answer = deferred<AnswerOf<typeof api.user.regPayPwdVerify>>()
    api.user.regPayPwdVerify.mockReturnValue(answer.promise)
    const { wrapper, next, fill } = await openAt(MemberForgot)
    await fill({ mobile: '13800000001' })
    // Not awaited: the second submit has to follow before the answer is released.
    void next()
    await wrapper.find('form').trigger('submit')
    answer.resolve({})
    await flushPromises()
    expect(api.user.regPayPwdVerify).toHaveBeenCalledTimes(1)
  })
})
