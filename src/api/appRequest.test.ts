/*
 * Drives request through a fake transport and a fake UI, so a case sets the answer and then reads
 * what was sent, shown and stored. The first group follows the answer's body: its code, message
 * and path decide between resolving, rejecting and forgetting the login. The second group checks
 * which addresses get the token and which may renew it. The transport must be set before request
 * is called; both fakes are taken out after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, setHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http'
import { navigateToOnce } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiServices } from '@/platform/ui'
import type { ModalOptions, UiServices } from '@/platform/uiServices'
import { settings } from '@/config'
import { isConfiguredBase, request } from './appRequest'

// Keeps the router's real exports and replaces those the test helper supplies. The helper is
// imported inside the factory because vi.mock is hoisted above the file's imports.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

const BASE = settings.urlConfig

function fakeUi() {
  const log: string[] = []
  const modals: ModalOptions[] = []
  const ui: UiServices = {
    showToast: (o) => log.push(`toast:${o.title}:${o.icon}:${o.duration}`),
    hideToast: () => {},
    // Answers at once as confirmed, so code that waits for the modal goes on without a user.
    showModal: async (o) => {
      modals.push(o)
      return [null, { confirm: true, cancel: false }]
    },
    showLoading: () => {},
    hideLoading: () => log.push('hideLoading'),
    showNavigationBarLoading: () => {},
    hideNavigationBarLoading: () => log.push('hideNavLoading'),
  }
  setUiServices(ui)
  return { log, modals }
}

/**
 * Installs a transport that gives the same answer to every request; fields in res override the
 * defaults. The returned list fills as requests go out, so read it after awaiting request.
 */
function answer(res: Partial<HttpResponse>) {
  const sent: HttpRequest[] = []
  setHttpTransport(async (r) => {
    sent.push(r)
    return { statusCode: 200, header: {}, data: {}, ...res }
  })
  return sent
}

let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
  // The mock is shared by the whole file, so its calls are cleared or a case expecting no
  // navigation would see earlier ones.
  vi.mocked(navigateToOnce).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  setHttpTransport(null)
  setUiServices(null)
})

describe('second request path: answers', () => {
  it.each([
    ['code 200', { code: 200, data: 1 }],
    ['no code', { data: 1 }],
    ['code 300 with another message', { code: 300, message: '别的' }],
    ['a body that is no record', 'plain'],
  ])('%s resolves with the body', async (_n, body) => {
    // Status 500 is sent on purpose: these bodies still resolve, so the body decides and not the
    // HTTP status.
    answer({ data: body, statusCode: 500 })
    await expect(request('/x')).resolves.toEqual(body)
    expect(ui.modals).toEqual([])
  })

  it.each([0, '0', 500, '500'])('code %j shows the message in a modal, then rejects with the answer', async (code) => {
    answer({ data: { code, message: '失败了' } })
    // The rejection is the whole response, with the body under data. Had request resolved with the
    // body instead, err.data would be undefined and the next check would fail.
    const err = (await request('/x').catch((e) => e)) as HttpResponse
    expect(err.data).toEqual({ code, message: '失败了' })
    expect(ui.modals).toEqual([{ title: '提示', content: '失败了', showCancel: false }])
    expect(ui.log).toContain('hideLoading')
  })

  it.each([
    ['未登录', '/vyx/any'],
    ['登录信息已过期', '/vyx/orders'],
    ['未登录', '/vyx/userCenter/userType'],
  ])('code 300 "%s" on %s: login forgotten, the message shown, the login page opened, the promise settles', async (message, path) => {
    // Faked before the request starts, so the wait before the login page opens runs on the test's
    // clock.
    vi.useFakeTimers()
    setStorageSync('token', 'tk')
    setStorageSync('USER', { id: 1 })
    setStorageSync('keep', 1)
    answer({ data: { code: 300, message } })
    // Both handlers are attached before time moves, so the rejection is never left unhandled.
    const settled = request(path).then(
      () => 'resolved',
      (e: HttpResponse) => e.data,
    )
    // Moving by 0 ms lets pending promises run without reaching the delayed navigation.
    await vi.advanceTimersByTimeAsync(0)
    expect(await settled).toEqual({ code: 300, message })
    // Only the login's keys are removed; the unrelated key keeps its value.
    expect([getStorageSync('token'), getStorageSync('USER'), getStorageSync('keep')]).toEqual(['', '', 1])
    expect(ui.log).toContain(`toast:${message}:none:2000`)
    expect(navigateToOnce).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateToOnce).toHaveBeenCalledWith('/pages/auth/login')
  })

  // The exception to the case above: this path with this message resolves and keeps the user on
  // the page, while 未登录 on the same path still leads to the login.
  it('"登录信息已过期" from the user-type check is a plain answer', async () => {
    answer({ data: { code: 300, message: '登录信息已过期' } })
    await expect(request('/vyx/userCenter/userType')).resolves.toEqual({ code: 300, message: '登录信息已过期' })
    expect(navigateToOnce).not.toHaveBeenCalled()
  })

  // The transport's HttpFailure reaches the caller as a plain record with errMsg, and the modal
  // shows that record as JSON text.
  it('no answer: both indicators hidden, the failure shown, the promise rejects with it', async () => {
    setHttpTransport(() => Promise.reject(new HttpFailure('timeout')))
    await expect(request('/x')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(ui.modals).toEqual([{ title: '提示', content: '{"errMsg":"request:fail timeout"}', showCancel: false }])
    expect(ui.log).toEqual(expect.arrayContaining(['hideLoading', 'hideNavLoading']))
  })
})

describe('second request path: where the login goes', () => {
  it('sends the stored token alone as Authorization to the configured base, data as the query', async () => {
    setStorageSync('token', 'tk')
    const sent = answer({})
    await request('/vyx/a', { query: { p: 1 } })
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${BASE}/vyx/a?p=1`, header: { Authorization: 'tk' } })
  })

  // The same query option that becomes ?p=1 on a GET is the JSON body on a POST.
  it('sends a POST record as JSON', async () => {
    const sent = answer({})
    await request('/vyx/a', { query: { p: 1 } }, 'POST')
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"p":1}', header: { 'content-type': 'application/json' } })
  })

  it('keeps the token from another base address and takes no refresh_token from it', async () => {
    setStorageSync('token', 'tk')
    const sent = answer({ header: { refresh_token: 'stolen' } })
    await request('/a', { base_url: 'https://other.example' })
    // An exact match, so an Authorization header of any value would fail here.
    expect(sent[0].header).toEqual({})
    expect(getStorageSync('token')).toBe('tk')
  })

  it('stores a refresh_token from the configured base', async () => {
    answer({ header: { refresh_token: 'renewed' } })
    await request('/a')
    expect(getStorageSync('token')).toBe('renewed')
  })

  it('uses the caller’s headers as given', async () => {
    setStorageSync('token', 'tk')
    const sent = answer({})
    await request('/a', { header: { 'X-A': '1' } })
    // Given headers replace the default ones rather than join them, so the stored token is not
    // added.
    expect(sent[0].header).toEqual({ 'X-A': '1' })
  })

  it.each([
    ['https://api.shop', 'https://api.shop/x', true],
    ['https://api.shop', 'https://api.shop', true],
    ['https://api.shop', 'https://api.shop.evil.example/x', false],
    ['https://api.shop', 'https://api.shop@evil.example/x', false],
    ['https://api.shop/', 'https://api.shop/x', true],
    ['', 'https://api.shop/x', false],
  ])('base %j admits %j: %j', (base, address, ok) => {
    expect(isConfiguredBase(address, base)).toBe(ok)
  })
})
