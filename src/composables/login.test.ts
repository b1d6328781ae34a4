/*
 * Checks how a login is carried through, which page it leads to, and how the sign-up page gets its
 * code by SMS. The api and the router's navigation are test doubles, while the store and the timer
 * button are the real ones. Store actions and the status request write to one shared list, so a
 * case can compare their order and not just their presence. That list, the recorded messages, the
 * status mock and the open pages are set afresh before each test; the store and the storage are
 * not, so a case that depends on an earlier value plants it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordUi } from '@/test-utils/ui'
import { api } from '@/test-utils/api'
import { nav, setPages } from '@/test-utils/router'

const calls: string[] = []
// vi.mock is lifted above the imports, so the factory loads the test api itself and cannot lean on
// the binding imported above.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The doubles are spread last and replace the real functions of the same name; the router's other
// exports stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
const { checkstatus } = api.member
const { regImg, regAccountVerify, regSmsCode } = api.auth

const { default: store } = await import('@/store')
const { doneLogin, setUpLogin, loginTarget, refreshVCode, useSignupCode } = await import('./login')
const { default: Timer } = await import('@/components/timer/index.vue')

let ui = recordUi()

// A subscriber given as a plain function runs before the action's handler, so the list holds the
// order of dispatch. Payloads are written as JSON: a string shows its quotes, and a missing
// payload reads as undefined.
store.subscribeAction((a) => calls.push(`${a.type}:${JSON.stringify(a.payload)}`))

beforeEach(() => {
  // Emptied in place, because the subscriber above is registered once and keeps pushing to this
  // same array.
  calls.length = 0
  ui = recordUi()
  checkstatus.mockReset()
  // With no redirect among the options, a finished login goes home.
  setPages({ route: 'pages/auth/login' })
})

describe('doneLogin', () => {
  // Only the status 正常购买 gives the right to buy; an empty status or a null answer counts as a
  // refusal, not as a failed login.
  it.each([
    ['an approved member may buy', { value: '正常购买', sonUser: false }, true],
    ['any other status may not', { value: '待审核', sonUser: true }, false],
    ['an empty status may not', { value: '' }, false],
    ['an answer without fields may not', null, false],
  ])('%s', async (_name, answer, isCheck) => {
    checkstatus.mockImplementation(async () => {
      calls.push('checkStatus')
      return answer
    })
    await expect(doneLogin('tok-1')).resolves.toBe(true)
    // The token is stored before the status is asked, and the flags follow the answer. An answer
    // without sonUser must still dispatch false, so a value from an earlier login cannot stay.
    expect(calls).toEqual([
      'updateToken:"tok-1"',
      'checkStatus',
      `updateCheck:${isCheck}`,
      `UpdateSonUser:${JSON.stringify((answer as { sonUser?: unknown } | null)?.sonUser ?? false)}`,
    ])
    expect(getStorageSync('token')).toBe('tok-1')
    expect(store.state.isLogin).toBe(true)
    expect(store.state.isCheck).toBe(isCheck)
    expect(getStorageSync('isCheck')).toBe(isCheck)
    expect(ui.titles()).toEqual(['登录成功'])
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('tells the member, keeps no purchase flag of the account before and takes the token back when the status fails', async () => {
    // Flags of an earlier account are planted as true, so finding them false later proves that
    // they were cleared.
    await store.dispatch('updateCheck', true)
    await store.dispatch('UpdateSonUser', true)
    setStorageSync('isCheck', true)
    // Drops the two entries the planting itself has just made.
    calls.length = 0
    checkstatus.mockRejectedValue(Object.assign(new Error('服务繁忙'), { res: { statusCode: 200 } }))
    await expect(doneLogin('tok-2')).resolves.toBe(false)
    // The rejecting mock writes no checkStatus entry, so the failed request falls between the
    // first two items. The token is taken back last, by an updateToken without a payload.
    expect(calls).toEqual(['updateToken:"tok-2"', 'updateCheck:false', 'UpdateSonUser:false', 'updateToken:undefined'])
    expect(store.state.isCheck).toBe(false)
    expect(store.state.isLogin).toBe(false)
    expect(getStorageSync('isCheck')).toBeFalsy()
    expect(getStorageSync('token')).toBeFalsy()
    expect(ui.titles()).toEqual(['登录未完成：服务繁忙，请稍后再试'])
    expect(ui.titles()).not.toContain('登录成功')
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  // An error carrying res was answered by the server and its message is worked into the sentence;
  // one without res stands alone after the prefix. A bare status text such as API error: 304 is
  // left out of what the member reads.
  it.each([
    ['the server message', Object.assign(new Error('服务繁忙'), { res: {} }), '登录未完成：服务繁忙，请稍后再试'],
    ['the no-answer text alone', new Error('网络连接失败，请检查网络后重试'), '登录未完成：网络连接失败，请检查网络后重试'],
    ['a plain text for a bare status', Object.assign(new Error('API error: 304'), { res: {} }), '登录未完成，请稍后再试'],
  ])('words a failed status call with %s', async (_n, err, message) => {
    checkstatus.mockRejectedValue(err)
    await doneLogin('t')
    expect(ui.titles()).toEqual([message])
  })

  it('marks the login unfinished from before the token is stored until its flags are', async () => {
    const seen: unknown[] = []
    // Store subscribers run after the mutation, so reading true here shows the mark was written
    // before the token was committed. The second reading, in the status mock, shows it still
    // stands while the answer is awaited.
    store.subscribe((m) => m.type === 'SET_TOKEN' && seen.push(getStorageSync('loginUnfinished')))
    checkstatus.mockImplementation(async () => {
      seen.push(getStorageSync('loginUnfinished'))
      return { value: '正常购买' }
    })
    await setUpLogin('tok-3')
    expect(seen).toEqual([true, true])
    expect(getStorageSync('loginUnfinished')).toBe('')
  })

  it('setUpLogin rejects on a failed status, for callers that show their own message', async () => {
    checkstatus.mockRejectedValue(new Error('x'))
    // Here the error reaches the caller and no message is shown, whereas doneLogin turns the same
    // failure into a message and false.
    await expect(setUpLogin('t')).rejects.toThrow('x')
    expect(ui.titles()).toEqual([])
  })
})

describe('loginTarget', () => {
  // The last column tells whether the target is a tab page. Home is one, so each fallback to home
  // expects true; the cart path also gains its leading slash. The malformed case ends in a cut-off
  // escape, which cannot be decoded and must lead home instead of throwing.
  it.each([
    ['no redirect', undefined, '/pages/home/index', true],
    ['a page of the app', '/pages/item/detail?id=3', '/pages/item/detail?id=3', false],
    ['an encoded page of the app', encodeURIComponent('/pages/item/detail?id=3'), '/pages/item/detail?id=3', false],
    ['a tab page', 'pages/cart/index', '/pages/cart/index', true],
    ['a route the app does not have', '/pages/nope/nope', '/pages/home/index', true],
    ['a web address', 'https://evil.example/pages/home/index', '/pages/home/index', true],
    ['a protocol-relative address', '//evil.example/x', '/pages/home/index', true],
    ['a malformed encoding', '%2F%E0%A4%A', '/pages/home/index', true],
    ['the login page itself', '/pages/auth/login?redirect=x', '/pages/home/index', true],
  ])('%s', (_name, redirect, url, tab) => {
    // The login page's own options are empty, so a target other than home can only come from the
    // other page's redirect.
    setPages({ route: 'pages/item/detail', options: redirect === undefined ? {} : { redirect } }, { route: 'pages/auth/login', options: {} })
    expect(loginTarget()).toEqual({ url, tab })
  })

  it('redirects in place of the login page to a page that is not a tab', async () => {
    setPages({ route: 'pages/item/detail', options: { redirect: '/pages/item/detail?id=9' } })
    checkstatus.mockResolvedValue({ value: '正常购买' })
    await doneLogin('t')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/item/detail?id=9' })
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})

it('refreshVCode asks a captcha of the given type', async () => {
  regImg.mockResolvedValue({ base64Image: 'data:image/svg+xml;base64,AA', sess_id: 's1' })
  await expect(refreshVCode('apiuser_login')).resolves.toEqual({ base64Image: 'data:image/svg+xml;base64,AA', sess_id: 's1' })
  expect(regImg).toHaveBeenCalledWith({ vcode_type: 'apiuser_login' })
})

describe('sign-up code sender', () => {
  /** A sign-up page with the code button, a captcha text field and the sender under it. */
  function signupPage(typed: Record<string, string>) {
    // Counts the captcha reloads the sender asks for.
    let reloads = 0
    const Page = defineComponent({
      setup() {
        const model = ref<Record<string, string>>(typed)
        const imgInfo = ref({ sess_id: 'cap-7' })
        // The sender is handed the refs, not their values, so a send uses what the fields hold at
        // that moment.
        const code = useSignupCode({ model, imgInfo, handleClickImgcode: () => (reloads += 1) })
        return () =>
          h('div', [
            h(Timer, { timerMsg: code.timerMsg.value, onStart: code.handleTimerStart, onUpdateTimer: code.handleUpdateTimer, onStop: code.handleTimerStop }),
            h('input', { class: 'yzm', value: model.value.yzm ?? '', onInput: (e: Event) => code.handleChange('yzm', (e.target as HTMLInputElement).value) }),
          ])
      },
    })
    const wrapper = mount(Page)
    const button = () => wrapper.find('.mobile-timer')
    return {
      wrapper,
      reloads: () => reloads,
      label: () => button().text(),
      counting: () => button().classes().includes('mobile-timer__counting'),
      async send() {
        await button().trigger('click')
        // Lets the account check and the SMS request that follows it settle before the case looks.
        await flushPromises()
      },
    }
  }

  beforeEach(() => {
    regAccountVerify.mockReset().mockResolvedValue({ verifyAccount_token: 'va-3' })
    regSmsCode.mockReset().mockResolvedValue({})
  })
  afterEach(() => vi.useRealTimers())

  // Each model fails on one field only, so the message shows which check refused it.
  it.each([
    ['a text without a phone number', { account: '12345', yzm: 'x' }, '请输入正确的手机号'],
    ['no picture code', { account: '13800000001', yzm: '' }, '请输入图片验证码'],
  ])('refuses %s', async (_n, model, message) => {
    const page = signupPage(model)
    await page.send()
    expect(ui.titles()).toEqual([message])
    expect(regAccountVerify).not.toHaveBeenCalled()
    expect(page.counting()).toBe(false)
  })

  it('checks the account with the captcha session, sends the code, then says so and starts the count', async () => {
    const page = signupPage({ account: 'tel 13800000001', yzm: 'K7' })
    await page.send()
    // The whole account text goes out as typed, words around the number included. The token from
    // this answer, va-3, must come back as send_sms_token in the SMS request.
    expect(regAccountVerify).toHaveBeenCalledWith({ account: 'tel 13800000001', vcode_type: 'apiuser_signup', verifycode: 'K7', sess_id: 'cap-7' })
    expect(regSmsCode).toHaveBeenCalledWith({ mobile: 'tel 13800000001', type: 'signup', send_sms_token: 'va-3' })
    expect(ui.titles()).toEqual(['发送成功'])
    expect(page.counting()).toBe(true)
    page.wrapper.unmount()
  })

  it('says nothing of success and reloads the captcha when the send fails, and a new tap sends again', async () => {
    regSmsCode.mockRejectedValue(new Error('busy'))
    const page = signupPage({ account: '13800000001', yzm: 'K7' })
    await page.send()
    expect(ui.titles()).toEqual([])
    expect(page.counting()).toBe(false)
    expect(page.reloads()).toBe(1)
    await page.send()
    // The second request shows that a failed send does not leave the button blocked.
    expect(regSmsCode).toHaveBeenCalledTimes(2)
  })

  it('sends once for a second tap while the first send is on its way', async () => {
    const page = signupPage({ account: '13800000001', yzm: 'K7' })
    const button = page.wrapper.find('.mobile-timer')
    // Both clicks are dispatched before anything is awaited, so the second lands while the first
    // send is still pending.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(regSmsCode).toHaveBeenCalledTimes(1)
    page.wrapper.unmount()
  })

  it('labels the count and its end, and takes what is typed', async () => {
    // Set before the page is mounted and the count starts, so that the count runs on the fake
    // clock.
    vi.useFakeTimers()
    const page = signupPage({ account: '13800000001' })
    await page.wrapper.find('.yzm').setValue('Q1')
    await page.send()
    expect(regAccountVerify).toHaveBeenCalledWith(expect.objectContaining({ verifycode: 'Q1' }))
    // The count runs for 120 seconds: after 3 of them the label reads 117, and the 117 advanced
    // next bring it to its end.
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.label()).toBe('117秒后重发')
    await vi.advanceTimersByTimeAsync(117_000)
    expect(page.label()).toBe('重新获取')
    await page.send()
    // One send before the count and one after it: the button works again once the count has run
    // out.
    expect(regSmsCode).toHaveBeenCalledTimes(2)
  })
})
