/*
 * Checks what happens between an accepted login and the first page after it: the token is stored,
 * the member status is asked, the purchase flags are set, and the member is sent to a target page.
 * The API and the router are replaced while the store and the storage are real, so results are
 * read from both. Dispatched actions and the status request write to one shared list, which lets a
 * test compare their exact order. The store lives for the whole file and is not reset between
 * tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiServices, type UiServices } from '@/platform/ui'

const calls: string[] = []
const checkstatus = vi.fn()
const regImg = vi.fn()

// The arrow functions look up checkstatus and regImg only when called. Passing the mocks directly
// would read the constants as soon as the factory runs, possibly before they are set.
vi.mock('@/api', () => ({
  default: {
    member: { checkstatus: (...a: unknown[]) => checkstatus(...a) },
    auth: { regImg: (...a: unknown[]) => regImg(...a) },
  },
}))

const router = vi.hoisted(() => ({
  pages: [] as { route: string; options: Record<string, string> }[],
  reLaunch: vi.fn(async (o: { url: string }) => ({ errMsg: `reLaunch:${o.url}` })),
  redirectTo: vi.fn(async (o: { url: string }) => ({ errMsg: `redirectTo:${o.url}` })),
}))
// The original is not spread in here, so these three functions are all the router offers; code
// under test that needs another one has to get it added.
vi.mock('@/platform/router', () => ({
  // Read on each call, so a test can assign a new page stack to router.pages.
  getCurrentPages: () => router.pages,
  reLaunch: router.reLaunch,
  redirectTo: router.redirectTo,
}))

/**
 * Imported at this point, after the mocks and lists above have been set up, since static imports
 * would be evaluated first.
 */
const { default: store } = await import('@/store')
const { doneLogin, setUpLogin, loginTarget, refreshVCode } = await import('./helper')

const toasts: string[] = []
setUiServices({
  showToast: (o) => toasts.push(o.title),
  hideToast: () => undefined,
  showModal: async () => [null, { confirm: true, cancel: false }],
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showNavigationBarLoading: () => undefined,
  hideNavigationBarLoading: () => undefined,
} as UiServices)

// Logs each action as type and JSON payload. An undefined payload becomes the text "undefined", as
// in 'UpdateSonUser:undefined'.
store.subscribeAction((a) => calls.push(`${a.type}:${JSON.stringify(a.payload)}`))

beforeEach(() => {
  // Emptied in place, because the subscriber and the toast recorder keep writing to these same
  // arrays.
  calls.length = 0
  toasts.length = 0
  // A full reset drops the answer of the previous test, while the router mocks are only cleared,
  // so they keep their resolving implementations.
  checkstatus.mockReset()
  router.reLaunch.mockClear()
  router.redirectTo.mockClear()
  router.pages = [{ route: 'pages/auth/login', options: {} }]
})

describe('doneLogin', () => {
  // Only the status '正常购买' gives true. A different status, an empty one and a null answer all give
  // false, and the login still completes.
  it.each([
    ['an approved member may buy', { value: '正常购买', sonUser: false }, true],
    ['any other status may not', { value: '待审核', sonUser: true }, false],
    ['an empty status may not', { value: '' }, false],
    ['an answer without fields may not', null, false],
  ])('%s', async (_name, answer, isCheck) => {
    checkstatus.mockImplementation(async () => {
      // Puts the request into the action log, which proves that the token is stored before the
      // status is asked.
      calls.push('checkStatus')
      return answer
    })
    await expect(doneLogin('tok-1')).resolves.toBe(true)
    expect(calls).toEqual([
      'updateToken:"tok-1"',
      'checkStatus',
      `updateCheck:${isCheck}`,
      `UpdateSonUser:${JSON.stringify((answer as { sonUser?: unknown } | null)?.sonUser)}`,
    ])
    expect(getStorageSync('token')).toBe('tok-1')
    expect(store.state.isLogin).toBe(true)
    expect(store.state.isCheck).toBe(isCheck)
    expect(getStorageSync('isCheck')).toBe(isCheck)
    expect(toasts).toEqual(['登录成功'])
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('tells the member and keeps no purchase flag of the account before when the status fails', async () => {
    // Sets up the flags as a previous account would leave them. The log is emptied afterwards, or
    // these two dispatches would show up in the expected order.
    await store.dispatch('updateCheck', true)
    await store.dispatch('UpdateSonUser', true)
    setStorageSync('isCheck', true)
    calls.length = 0
    checkstatus.mockRejectedValue(Object.assign(new Error('服务繁忙'), { res: { statusCode: 200 } }))
    await expect(doneLogin('tok-2')).resolves.toBe(false)
    expect(calls).toEqual(['updateToken:"tok-2"', 'updateCheck:false', 'UpdateSonUser:false'])
    expect(store.state.isCheck).toBe(false)
    expect(getStorageSync('isCheck')).toBe(false)
    expect(getStorageSync('token')).toBe('tok-2')
    // The error's own message, '服务繁忙', is placed inside the fixed text.
    expect(toasts).toEqual(['登录未完成：服务繁忙，请稍后再试'])
    expect(toasts).not.toContain('登录成功')
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('setUpLogin rejects on a failed status, for callers that show their own message', async () => {
    // doneLogin turns this failure into a toast and false; setUpLogin passes it on and shows
    // nothing.
    checkstatus.mockRejectedValue(new Error('x'))
    await expect(setUpLogin('t')).rejects.toThrow('x')
    expect(toasts).toEqual([])
  })
})

describe('loginTarget', () => {
  // Each row gives a redirect, the expected url and whether it is a tab page. Anything that is not
  // a known route of the app falls back to home. '%2F%E0%A4%A' ends in a cut-off escape, which
  // decodeURIComponent throws on, and that must lead to home as well.
  it.each([
    ['no redirect', undefined, '/pages/home/index', true],
    ['a page of the app', '/pages/item/detail?id=3', '/pages/item/detail?id=3', false],
    ['an encoded page of the app', encodeURIComponent('/pages/item/detail?id=3'), '/pages/item/detail?id=3', false],
    ['a tab page', 'pages/cart/index', '/pages/cart/index', true],
    ['a route the app does not have', '/pages/nope/nope', '/pages/home/index', true],
    ['a web address', 'https://evil.example/pages/home/index', '/pages/home/index', true],
    ['a protocol-relative address', '//evil.example/x', '/pages/home/index', true],
    ['a malformed encoding', '%2F%E0%A4%A', '/pages/home/index', true],
  ])('%s', (_name, redirect, url, tab) => {
    // The redirect sits in the options of the page below the login page, so looking at the top
    // page alone would find nothing.
    router.pages = [{ route: 'pages/item/detail', options: redirect === undefined ? {} : { redirect } }, { route: 'pages/auth/login', options: {} }]
    expect(loginTarget()).toEqual({ url, tab })
  })

  it('redirects in place of the login page to a page that is not a tab', async () => {
    router.pages = [{ route: 'pages/item/detail', options: { redirect: '/pages/item/detail?id=9' } }]
    checkstatus.mockResolvedValue({ value: '正常购买' })
    await doneLogin('t')
    // A target that is not a tab is opened with redirectTo, which replaces the current page, while
    // the home tab is reached with reLaunch.
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pages/item/detail?id=9' })
    expect(router.reLaunch).not.toHaveBeenCalled()
  })
})

it('refreshVCode asks a captcha of the given type', async () => {
  regImg.mockResolvedValue({ base64Image: 'data:image/svg+xml;base64,AA', sess_id: 's1' })
  // The answer comes back unchanged, picture and session id together, since a login has to send
  // the id that belongs to the picture shown.
  await expect(refreshVCode('apiuser_login')).resolves.toEqual({ base64Image: 'data:image/svg+xml;base64,AA', sess_id: 's1' })
  expect(regImg).toHaveBeenCalledWith({ vcode_type: 'apiuser_login' })
})
