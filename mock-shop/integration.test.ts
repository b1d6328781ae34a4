// @vitest-environment node
/**
 * The app's request layer against the real stand-in shop over loopback HTTP:
 * what the layer signs and encodes, the shop must accept; what anyone
 * changes on the way, it must refuse.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http'
import { navigateToOnce } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiServices } from '@/platform/ui'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import store from '@/store'
import req, { failureOf, type ReqData, type ReqOptions } from '@/api/req'
import type { Answers } from './contract.ts'
import { createMockShop } from './server.ts'
import { parseJson } from './fields.ts'
import { captchaTexts } from './handlers/user/login.ts'

// Vitest hoists this call above the imports, so the request layer and the store load with the fake
// in place. It returns a resolved promise, so code that chains on the navigation still works.
vi.mock('@/platform/router', () => ({ navigateToOnce: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))

const shop = createMockShop()
let server: Server
let origin = ''
/**
 * Sent as the mock_session cookie by the transport and the control calls, so the tests can look up
 * the very session their requests used in shop.sessions.
 */
const SESSION = 'integration'
/** Changes a request on its way, as a meddler on the network would. */
let meddle: ((r: HttpRequest) => HttpRequest) | null = null
let ui: RecordingUi

beforeAll(async () => {
  // The third argument is what the shop calls for a path it does not handle; here that becomes a
  // plain 404.
  server = createServer((rq, rs) => shop.handle(rq, rs, () => rs.writeHead(404).end()))
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so the
  // origin is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

beforeEach(() => {
  // One shop serves the whole file, so its sessions, with their tokens and request logs, are
  // dropped before each test.
  shop.reset()
  meddle = null
  vi.mocked(navigateToOnce).mockClear()
  ui = recordUi()
  setHttpTransport(async (sent): Promise<HttpResponse> => {
    // The layer has already signed the request here, so a change made by meddle leaves the old
    // signature on new content.
    const r = meddle ? meddle(sent) : sent
    // fetch rejects a GET that carries a body, so the body is passed on for other verbs only. The
    // session cookie is added last and replaces one the layer may have set.
    const res = await fetch(origin + r.url, {
      method: r.method,
      headers: { ...r.header, cookie: `mock_session=${SESSION}` },
      body: r.method === 'GET' ? undefined : r.body,
    })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    // The raw text stands unless parsing succeeds, so the layer also gets to see an answer that is
    // not JSON, such as the forced 502 page below.
    let data: unknown = text
    try {
      data = parseJson(text)
    } catch {
      /* an HTML page stays text */
    }
    // fetch resolves for error statuses too; the status is handed on, and judging it is left to
    // the request layer.
    return { statusCode: res.status, header, data }
  })
})
afterEach(() => {
  setHttpTransport(null)
  setUiServices(null)
})

/** A method through the app's request layer, its answer typed as the app's record of it. */
function ask<M extends keyof Answers>(verb: 'get' | 'post', method: M, data?: ReqData, options?: ReqOptions): Promise<Answers[M]> {
  // The method name picks both the path and the answer type: 'user.vcode' asks for '/user.vcode'.
  // The type is a compile-time claim; nothing checks the answer against it here.
  return req[verb]<Answers[M]>(`/${method}`, data, options)
}

/** What a request that was to fail failed with (fails the test when it went through). */
async function failure(asked: Promise<unknown>): Promise<ReturnType<typeof failureOf>> {
  // Both handlers go to one then call, so the error thrown on success is not caught by the second
  // handler and rejects the returned promise.
  return asked.then(
    () => {
      throw new Error('the request went through')
    },
    (e: unknown) => failureOf(e),
  )
}

async function logIn(account = '13800000001', password = 'Dealer123'): Promise<string> {
  const captcha = await ask('get', 'user.vcode', { vcode_type: 'apiuser_login' })
  // The captcha's solution is read from the shop's own session, filed under the sess_id just
  // received, so the captcha request has to come first.
  const vcode = captchaTexts(shop.sessions.get(SESSION))[captcha.sess_id ?? '']
  const answer = await ask('post', 'user.login', {
    account,
    password,
    vcode,
    sess_id: captcha.sess_id,
    user_id: -1,
    deviceid: 'app',
  })
  // The token is returned and not stored; a test that wants later requests to carry it must put it
  // in the store or in storage itself.
  return answer.accessToken ?? ''
}

describe('the request layer and the shop agree', () => {
  it('a signed GET and POST log a dealer in, and the token signs what follows', async () => {
    const token = await logIn()
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    await store.dispatch('updateToken', token)
    const status = await ask('post', 'member.checkStatus')
    expect(status).toMatchObject({ value: '正常购买', sonUser: false })
    // The mix of empty, null, zero, false and array values checks that both sides treat them alike
    // when encoding and signing; a difference would come back as a signature error.
    const article = await ask('get', 'content.info', { article_id: 57, empty: '', none: null, zero: 0, off: false, ids: [1, 2] })
    expect(article).toMatchObject({ article_id: 57, title: '隐私政策' })
    expect(ui.titles()).toEqual([])
  })

  it('a wrong captcha is errorcode 20002 with the shop’s message', async () => {
    const captcha = await ask('get', 'user.vcode', { vcode_type: 'apiuser_login' })
    const err = await failure(
      ask('post', 'user.login', { account: '13800000001', password: 'Dealer123', vcode: 'nope', sess_id: captcha.sess_id }, { showError: false }),
    )
    expect(err).toMatchObject({ message: '验证码错误', errorcode: 20002 })
  })

  // Each change leaves format and v intact, so the request passes those earlier checks and fails
  // at the signature. Swapping in user.vcode also keeps 'v1' the expected version.
  it.each([
    ['a changed field', (r: HttpRequest) => ({ ...r, body: r.body!.replace('article_id=56', 'article_id=57') })],
    ['an added field', (r: HttpRequest) => ({ ...r, body: `${r.body}&admin=1` })],
    ['the method swapped', (r: HttpRequest) => ({ ...r, body: r.body!.replace('method=content.info', 'method=user.vcode') })],
  ])('refuses %s', async (_n, change) => {
    meddle = change
    const err = await failure(ask('post', 'content.info', { article_id: 56 }))
    expect(err.message).toBe('签名错误')
    expect(ui.titles()).toEqual(['签名错误'])
  })

  it('refuses a token in the header that differs from the one in the fields', async () => {
    const token = await logIn()
    setStorageSync('token', token)
    // Set after logIn so that the login's own requests go out unchanged. The shop compares the
    // header token with the accessToken field before it checks the signature, hence the distinct
    // message.
    meddle = (r) => ({ ...r, header: { ...r.header, Authorization: 'Bearer someone-else' } })
    await expect(ask('post', 'member.checkStatus', {}, { showError: false })).rejects.toThrow('登录凭证不一致')
  })

  it('an unknown token ends the login once for all requests that expire together', async () => {
    // The shop verifies the signature with whatever token the request brings, so this one passes
    // that check and fails later, when no member is found for it.
    await store.dispatch('updateToken', 'forgotten-by-the-shop')
    setStorageSync('search_history', ['螺丝'])
    // Both requests start before either is answered, and allSettled waits for both rejections
    // instead of stopping at the first.
    const results = await Promise.allSettled([ask('post', 'member.checkStatus'), ask('post', 'image.upload', { image: 'data:,' })])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(getStorageSync<string>('token')).toBe('')
    expect(getStorageSync<string[]>('search_history')).toBe('')
    expect(store.state.isLogin).toBe(false)
    // The Set folds repeated calls together, so this compares destinations and not the number of
    // calls.
    expect(new Set(vi.mocked(navigateToOnce).mock.calls.map((c) => c[0]))).toEqual(new Set(['/pages/auth/login']))
    expect(ui.titles()).toEqual([])
  })

  it('an uploaded picture is served back at its url, with the type of its bytes', async () => {
    setStorageSync('token', await logIn())
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    )
    const answer = await ask('post', 'image.upload', {
      image: `data:image/png;base64,${png.toString('base64')}`,
      upload_type: 'base64',
      image_input_title: 'a.png',
      image_type: 'aftersales',
    })
    expect(answer.image_id).toEqual(expect.any(Number))
    // Fetched directly, past the request layer, as an image element would load it; the returned
    // url is a path that needs the origin in front.
    const res = await fetch(origin + (answer.url ?? ''), { headers: { cookie: `mock_session=${SESSION}` } })
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true)
  })

  it('refuses an upload that is no picture', async () => {
    setStorageSync('token', await logIn())
    // The data URL declares image/png while its bytes are HTML, so a refusal shows that the
    // declared type is not enough.
    const html = Buffer.from('<script>alert(1)</script>').toString('base64')
    const err = await failure(ask('post', 'image.upload', { image: `data:image/png;base64,${html}`, upload_type: 'base64' }, { showError: false }))
    expect(err.message).toBe('图片格式不支持')
  })
})

describe('the test control', () => {
  // The headers are merged after init is spread; otherwise a caller's own headers, such as the
  // content type below, would replace the session cookie.
  const control = (path: string, init?: RequestInit) =>
    fetch(`${origin}/__mock/${path}`, { ...init, headers: { cookie: `mock_session=${SESSION}`, ...init?.headers } })

  it('forces an answer, a status or a delay for one method, once or until cleared', async () => {
    const post = (body: unknown) => control('answer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    // With times at 1, the first request lowers the count to 0, which removes the override but
    // still uses it; the second request reaches the real method.
    await post({ method: 'content.info', data: { content: '<p>forced</p>' }, times: 1 })
    expect(await ask('get', 'content.info', { article_id: 56 })).toEqual({ content: '<p>forced</p>' })
    expect(await ask('get', 'content.info', { article_id: 56 })).toMatchObject({ title: '注册协议' })

    // Without times the override stays until the DELETE below. A string body is sent as HTML, not
    // wrapped in the JSON envelope.
    await post({ method: 'content.info', status: 502, body: '<html>bad gateway</html>' })
    await expect(ask('get', 'content.info', { article_id: 56 })).rejects.toThrow('')
    // The forced page holds no message of this kind, so the text comes from the app's side. The
    // single entry also shows that the two earlier requests raised no notice.
    expect(ui.titles()).toEqual(['操作失败'])
    await control('answer?method=content.info', { method: 'DELETE' })
    await expect(ask('get', 'content.info', { article_id: 56 })).resolves.toMatchObject({ article_id: 56 })
  })

  it('lists the requests received, by method', async () => {
    await ask('get', 'content.info', { article_id: 56 })
    const list: unknown = await (await control('requests?method=content.info')).json()
    // toMatchObject compares array lengths, so exactly one logged request is expected. The article
    // id went out as a number and is logged as the text '56', as it travelled in the query.
    expect(list).toMatchObject([{ method: 'content.info', verb: 'GET', fields: { article_id: '56', v: 'v1' } }])
  })

  it('answers loopback callers only', async () => {
    // Requests to the test server come from loopback, so the handler is called directly with a
    // made-up remote address.
    const { handleControl } = await import('./control.ts')
    let status = 0
    // end is a method and not an arrow function because it reads the statusCode set on this same
    // object.
    const res = { statusCode: 0, setHeader() {}, end() { status = this.statusCode } }
    await handleControl({
      req: { socket: { remoteAddress: '10.0.0.8' }, method: 'POST', headers: {} } as never,
      res: res as never,
      url: new URL('http://x/__mock/reset'),
      sessionId: SESSION,
      sessions: shop.sessions,
    })
    expect(status).toBe(403)
  })
})
