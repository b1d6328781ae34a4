/*
 * Pins down the request layer from the outside: what goes over the wire, how the fields are
 * signed, and what each answer ends in. Requests run through the real `req` code, while the
 * transport, the UI services and `navigateToOnce` are replaced by recording fakes. `fakeUi` is
 * installed before each test and `fakeHttp` by the tests that need answers, so a test first stores
 * its token, then installs a transport, then calls `req` and reads the recordings. Expected
 * signatures are computed here from a plain text, independently of `makeSign`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { HttpFailure, setHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http'
import { navigateToOnce } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiServices } from '@/platform/ui'
import type { UiServices } from '@/platform/uiServices'
import store from '@/store'
import req, { API, makeSign, methodName, splitPath, RequestError, errorToast } from './req'
import { decodeForm } from './wire'

// The real router module stays in place except for the names the test helper overrides. Vitest
// hoists this call above the imports, which is why the helper is imported inside the factory and
// not at the top.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

const upperMd5 = (s: string) => md5(s).toUpperCase()
/**
 * The text is hashed once, the token is appended to that uppercase digest, and the result is
 * hashed again. Without a token the second round still takes place, over the first digest alone.
 */
const signOf = (text: string, token = '') => upperMd5(upperMd5(text) + token)

/**
 * `calls` keeps the order across all UI services, so a test can tell that the mask went away
 * before a toast came; `toasts` keeps the titles alone. A toast therefore lands in both lists.
 */
function fakeUi() {
  const calls: string[] = []
  const toasts: string[] = []
  const ui: UiServices = {
    showToast: (o) => {
      toasts.push(o.title)
      calls.push(`toast:${o.icon ?? ''}`)
    },
    hideToast: () => calls.push('hideToast'),
    showModal: async () => [null, { confirm: true, cancel: false }],
    showLoading: (o) => calls.push(`loading:${o?.title ?? ''}:${o?.mask}`),
    hideLoading: () => calls.push('hideLoading'),
    showNavigationBarLoading: () => calls.push('navLoading'),
    hideNavigationBarLoading: () => calls.push('hideNavLoading'),
  }
  setUiServices(ui)
  return { calls, toasts }
}

/** A transport that records requests and answers each with `answer`. */
function fakeHttp(answer: (r: HttpRequest) => Partial<HttpResponse> | Promise<never> = () => ({})) {
  const sent: HttpRequest[] = []
  setHttpTransport(async (r) => {
    // Recorded before the answer is awaited, so a request whose answer rejects is still found in
    // `sent`.
    sent.push(r)
    const a = await answer(r)
    // The defaults form a successful answer. The spread is shallow: an answer that gives `data`
    // replaces the whole body, `errorcode` included.
    return { statusCode: 200, header: {}, data: { errorcode: 0, msg: '', data: null }, ...a }
  })
  // Decodes the fields of the request at index `i`, from the query string for GET and from the
  // form body for other verbs. A JSON body has to be parsed by the test itself.
  const fields = (i = 0) => {
    const r = sent[i]
    return decodeForm(r.method === 'GET' ? (r.url.split('?')[1] ?? '') : (r.body ?? ''))
  }
  return { sent, fields }
}

let ui: ReturnType<typeof fakeUi>
// The router mock is shared by the whole module, so its recorded calls are cleared here; otherwise
// the counts of `navigateToOnce` would add up from test to test.
beforeEach(() => {
  ui = fakeUi()
  vi.mocked(navigateToOnce).mockClear()
})
afterEach(() => {
  setHttpTransport(null)
  setUiServices(null)
})

describe('makeSign', () => {
  // Each row gives the records and the text they must be signed as: name and value run together
  // without separators, names in character code order. For { b: '2', a: '1', B: '3' } the capital
  // comes first, since "B" is 66 and "a" is 97, which gives "B3a1b2".
  it.each([
    ['no fields', [{}], ''],
    ['names sorted by character code', [{ b: '2', a: '1', B: '3' }], 'B3a1b2'],
    ['null, false, 0, empty text and NaN give the name alone', [{ a: null, b: false, c: 0, d: '', e: NaN }], 'abcde'],
    ['a field with no value at all is left out', [{ a: undefined, b: 'x' }], 'bx'],
    ['true and numbers in their plain text', [{ t: true, n: 1.5, m: -2, big: 1e21 }], 'big1e+21m-2n1.5ttrue'],
    ['a list joins its elements with ","', [{ ids: [1, 2, 3], e: [], z: [0, false, null, 'x'] }], 'eids1,2,3z0,false,,x'],
    ['any record is "[object Object]"', [{ r: { a: 1 }, s: {} }], 'r[object Object]s[object Object]'],
    ['a later record replaces an earlier field', [{ method: 'cart.add', v: 'v1' }, { v: 'mine' }], 'methodcart.addvmine'],
    ['absent records are skipped', [null, { a: 1 }, undefined], 'a1'],
  ] as const)('%s', (_name, records, text) => {
    // The rows are readonly and differ in shape, and some hold null or undefined records, so the
    // cast only quiets the compiler.
    expect(makeSign(...(records as unknown as Record<string, unknown>[]))).toBe(signOf(text))
  })

  it('is keyed with the stored token, or nothing', () => {
    expect(makeSign({ a: 1 })).toBe(upperMd5(upperMd5('a1')))
    setStorageSync('token', 'tk-1')
    expect(makeSign({ a: 1 })).toBe(upperMd5(upperMd5('a1') + 'tk-1'))
  })
})

describe('method name and address from the path', () => {
  // The name is the first run of characters free of "/", "?" and "&", less a leading slash.
  // "/order_new/123" thus stops at the second slash, a trailing space is kept, and an empty path
  // matches nothing and gives ''.
  it.each([
    ['/cart.add', 'cart.add'],
    ['cart.add', 'cart.add'],
    ['/order_new/123', 'order_new'],
    ['/cart.add?page=2&x=1', 'cart.add'],
    ['/trade.order.get ', 'trade.order.get '],
    ['/zqv.payment.classify', 'zqv.payment.classify'],
    ['', ''],
  ])('%j names %j', (path, name) => {
    expect(methodName(path)).toBe(name)
  })

  // A full address is cut at its last slash unless it contains the endpoint; then the cut falls
  // after the endpoint and the address's own host is dropped. The last row has no scheme at its
  // start, so the encoded address inside the id stays part of the path.
  it.each([
    ['/cart.add', '/index.php/topapi', '/cart.add'],
    ['https://other.example/api/v2/cart.add', 'https://other.example/api/v2', '/cart.add'],
    ['https://shop.example/index.php/topapi/cart.add', '/index.php/topapi', '/cart.add'],
    ['/order_new/1%2Fhttps%3A%2F%2Fevil.example%2Fx', '/index.php/topapi', '/order_new/1%2Fhttps%3A%2F%2Fevil.example%2Fx'],
  ])('%j goes to %j as %j', (path, address, rest) => {
    expect(splitPath(path, '/index.php/topapi')).toEqual({ address, path: rest })
  })

  it('sends a full address to its host, named by its last segment', async () => {
    const http = fakeHttp()
    await req.get('https://other.example/api/cart.count')
    // The method segment is gone from the address, since it travels in the `method` field instead.
    expect(http.sent[0].url.split('?')[0]).toBe('https://other.example/api')
    expect(http.fields().method).toBe('cart.count')
  })
})

describe('the fields and headers of a request', () => {
  it('GET without a token: query fields, "Bearer " alone, no accessToken, signed with no key', async () => {
    const http = fakeHttp()
    await req.get('/cart.count', { shop_id: 3 })
    const [r] = http.sent
    expect(r.method).toBe('GET')
    expect(r.url.startsWith('/index.php/topapi?')).toBe(true)
    expect(r.body).toBeUndefined()
    expect(r.header).toEqual({ Authorization: 'Bearer ' })
    expect(r.timeout).toBe(60000)
    const f = http.fields()
    // An exact comparison, so an `accessToken` sent without a login would fail it. The number 3
    // arrives as text, and `sign` covers the other four fields but not itself.
    expect(f).toEqual({
      shop_id: '3',
      method: 'cart.count',
      format: 'json',
      v: 'v1',
      sign: signOf('formatjsonmethodcart.countshop_id3vv1'),
    })
  })

  it('POST with a token: a form body, the bearer header, accessToken, signed with the token', async () => {
    setStorageSync('token', 'tk-9')
    const http = fakeHttp()
    await req.post('/cart.add', { quantity: 0, ids: [4, 5], spec: { c: 'red' }, note: null })
    const [r] = http.sent
    expect(r.method).toBe('POST')
    expect(r.url).toBe('/index.php/topapi')
    expect(r.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer tk-9' })
    // The form body writes lists and records with bracketed keys, and null as an empty value.
    expect(r.body).toContain('ids[0]=4&ids[1]=5&spec[c]=red&note=&')
    const f = http.fields()
    expect(f.accessToken).toBe('tk-9')
    // The signed text differs from the body: the list is "4,5", the record is "[object Object]",
    // and 0 and null leave just their names. `accessToken` is added after signing and so is not
    // part of the text.
    expect(f.sign).toBe(signOf('formatjsonids4,5methodcart.addnotequantityspec[object Object]vv1', 'tk-9'))
  })

  // Two merges run in opposite order: the signature puts the caller's data over the layer's
  // fields, while the sent fields put the layer's over the caller's. Changing either order breaks
  // one of the two expectations below.
  it('overwrites caller fields named method, format and v in what is sent, while the signature takes the caller’s', async () => {
    const http = fakeHttp()
    await req.post('/cart.add', { method: 'evil', format: 'xml', v: 'v9' })
    const f = http.fields()
    expect([f.method, f.format, f.v]).toEqual(['cart.add', 'json', 'v1'])
    expect(f.sign).toBe(signOf('formatxmlmethodevilvv9'))
  })

  // The version follows from "zqv." occurring in the path. `extra` sorts between `a` and `format`
  // in the signed text although it is missing from the body.
  it('uses "zadiverovo" for the shop’s own methods and signs options params without sending them', async () => {
    const http = fakeHttp()
    await req.post('/zqv.payment.classify', { a: 1 }, { params: { extra: 'x' } })
    const f = http.fields()
    expect(f.v).toBe('zadiverovo')
    expect(f.extra).toBeUndefined()
    expect(f.sign).toBe(signOf('a1extraxformatjsonmethodzqv.payment.classifyvzadiverovo'))
  })

  // Header names are matched without regard to case: 'Content-Type' keeps the form default from
  // being added, and the lowercase `authorization` is removed before the layer sets its own. A
  // content type containing "json" also turns the body into JSON.
  it('keeps the caller’s content type and headers, but the bearer header is always the layer’s', async () => {
    setStorageSync('token', 'tk')
    const http = fakeHttp()
    await req.post('/a.b', { x: 1 }, { header: { 'Content-Type': 'application/json', authorization: 'forged', 'X-Extra': '1' } })
    expect(http.sent[0].header).toEqual({ 'Content-Type': 'application/json', 'X-Extra': '1', Authorization: 'Bearer tk' })
    expect(JSON.parse(http.sent[0].body!)).toMatchObject({ x: 1, method: 'a.b', accessToken: 'tk' })
  })

  it('reads the token afresh for every request', async () => {
    const http = fakeHttp()
    await req.get('/a.b')
    setStorageSync('token', 'new')
    await req.get('/a.b')
    expect(http.sent.map((r) => r.header!.Authorization)).toEqual(['Bearer ', 'Bearer new'])
  })

  it('masks the page while the request runs, answer or not', async () => {
    fakeHttp()
    await req.get('/a.b', {}, { showLoading: true })
    expect(ui.calls).toEqual(['loading::true', 'hideLoading'])
    // Emptied in place, because the fake UI goes on pushing to this same array.
    ui.calls.length = 0
    setHttpTransport(() => Promise.reject(new HttpFailure('network')))
    await expect(req.get('/a.b', {}, { showLoading: true })).rejects.toBeInstanceOf(RequestError)
    // The mask is removed before the toast is shown, and that order is part of the expectation.
    expect(ui.calls).toEqual(['loading::true', 'hideLoading', 'toast:none'])
  })

  it('makes get, post, delete and put on every instance', async () => {
    const http = fakeHttp()
    const api = new API()
    await api.delete('/a.b')
    await api.put('/a.b')
    expect(http.sent.map((r) => r.method)).toEqual(['DELETE', 'PUT'])
  })
})

describe('the answer table', () => {
  // A null `message` marks a row that resolves, and a null `toast` one that shows none.
  type Row = [name: string, status: number, data: unknown, toast: string | null, message: string | null]
  // Toast and error message are derived separately. The toast also reads `error.message` and falls
  // back to "操作失败", whereas the error ignores that field and, for 2xx and from 400 up, falls back
  // to ''. The code must be the number 0, so "0" fails, and it counts only within 2xx: the 400 row
  // fails despite its 0, and the 401 row does not log out despite 20001.
  const rows: Row[] = [
    ['2xx errorcode 0 resolves with data', 200, { errorcode: 0, data: { n: 1 } }, null, null],
    ['2xx another code', 200, { errorcode: 5, msg: '库存不足' }, '库存不足', '库存不足'],
    ['2xx errorcode as text "0"', 200, { errorcode: '0', msg: '', data: 1 }, '操作失败', ''],
    ['2xx no errorcode, err_msg', 201, { err_msg: '参数错误' }, '参数错误', '参数错误'],
    ['2xx error.message is the toast, not the message', 200, { errorcode: 3, error: { message: '内部' } }, '内部', ''],
    ['2xx a body that is no record', 200, 'oops', '操作失败', ''],
    ['400 with msg', 400, { errorcode: 0, msg: '请求有误' }, '请求有误', '请求有误'],
    ['500 with msg', 500, { msg: '服务繁忙' }, '服务繁忙', '服务繁忙'],
    ['500 with an HTML body', 502, '<html><body>Bad gateway</body></html>', '操作失败', ''],
    ['401 with errorcode 20001 is a plain failure', 401, { errorcode: 20001, msg: '未登录' }, '未登录', '未登录'],
    ['304', 304, '', '服务器应答异常，请稍后重试（304）', 'API error: 304'],
    ['199', 199, { errorcode: 0 }, '服务器应答异常，请稍后重试（199）', 'API error: 199'],
    ['302 with msg', 302, { msg: '跳转' }, '跳转', '跳转'],
  ]

  it.each(rows)('%s', async (_n, statusCode, data, toast, message) => {
    fakeHttp(() => ({ statusCode, data }))
    const run = req.get('/a.b')
    if (message === null) {
      // The value is fixed, so another resolving row would need the same `data`.
      await expect(run).resolves.toEqual({ n: 1 })
    } else {
      // The rejection is turned into a value; if the request resolved by mistake, the instance
      // check below would catch it.
      const err = (await run.catch((e) => e)) as RequestError
      expect(err).toBeInstanceOf(RequestError)
      expect(err.message).toBe(message)
      expect(err.res).toMatchObject({ statusCode, data })
    }
    expect(ui.toasts).toEqual(toast === null ? [] : [toast])
    if (toast !== null) expect(ui.calls).toContain('toast:none')
    expect(navigateToOnce).not.toHaveBeenCalled()
  })

  // The resolving row is left out because it shows no toast in either case.
  it.each(rows.filter((r) => r[3] !== null))('with showError false, no toast: %s', async (_n, statusCode, data) => {
    fakeHttp(() => ({ statusCode, data }))
    await req.get('/a.b', {}, { showError: false }).catch(() => {})
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['network failure', new HttpFailure('network', 'offline'), 'network', '网络连接失败，请检查网络后重试'],
    ['time-out', new HttpFailure('timeout'), 'timeout', '网络请求超时，请稍后重试'],
    ['a transport that throws anything', new TypeError('x'), 'network', '网络连接失败，请检查网络后重试'],
  ])('no answer (%s): a readable error without res, told as a toast unless showError is false', async (_n, failure, kind, message) => {
    // The transport throws here instead of answering. Anything other than an `HttpFailure` counts
    // as a network failure, as the `TypeError` row shows.
    setHttpTransport(() => Promise.reject(failure))
    const err = (await req.post('/a.b').catch((e) => e)) as RequestError
    expect(err).toMatchObject({ kind, message, res: undefined })
    expect(ui.toasts).toEqual([message])
    await req.post('/a.b', {}, { showError: false }).catch(() => {})
    // Still the single toast of the first request, so the second one stayed silent.
    expect(ui.toasts).toEqual([message])
  })

  it('errorToast picks msg, err_msg, error.message, then "操作失败"', () => {
    // An empty `msg` counts as missing, and a body that is no record, such as null or 3, goes
    // straight to the fallback.
    for (const body of [{ msg: 'a', err_msg: 'b' }, { err_msg: 'b' }, { error: { message: 'c' } }, { msg: '' }, null, 3]) errorToast(body)
    expect(ui.toasts).toEqual(['a', 'b', 'c', '操作失败', '操作失败', '操作失败'])
  })
})

describe('an expired login', () => {
  // The status is 200 because an expired login is recognised by its code within 2xx answers only.
  const expired = { statusCode: 200, data: { errorcode: 20001, msg: '登录已过期' } }

  it('logs out everywhere and opens the login page, without a toast even when errors show', async () => {
    setStorageSync('token', 'tk')
    // A key unrelated to the login, there to show that the logout clears more than the token.
    setStorageSync('cart_hint', 1)
    await store.dispatch('updateToken', 'tk')
    fakeHttp(() => expired)
    const err = (await req.get('/member.index').catch((e) => e)) as RequestError
    expect(err.message).toBe('登录已过期')
    expect(err.res?.statusCode).toBe(200)
    // The request layer does not wait for the logout it dispatches, so these checks also require
    // that it has taken effect by the time the rejection is caught.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('cart_hint')).toBe('')
    expect(store.state.isLogin).toBe(false)
    expect(navigateToOnce).toHaveBeenCalledWith('/pages/auth/login')
    expect(ui.toasts).toEqual([])
  })

  // `showError` governs toasts only; the login page opens regardless.
  it('falls back to "API error: " and the status without msg, also with showError false', async () => {
    fakeHttp(() => ({ statusCode: 200, data: { errorcode: 20001 } }))
    const err = (await req.get('/a.b', {}, { showError: false }).catch((e) => e)) as RequestError
    expect(err.message).toBe('API error: 200')
    expect(navigateToOnce).toHaveBeenCalledTimes(1)
  })

  it('leaves a login stored while the expired request was under way', async () => {
    setStorageSync('token', 'old')
    // The transport runs after the request has read its token, so storing here imitates a login
    // made meanwhile. The request was sent with 'old' and finds 'fresh', so the expiry is ignored.
    fakeHttp(() => {
      setStorageSync('token', 'fresh')
      return expired
    })
    await req.get('/a.b').catch(() => {})
    expect(getStorageSync('token')).toBe('fresh')
    expect(navigateToOnce).not.toHaveBeenCalled()
  })
})

describe('secrets stay out of the console', () => {
  it('writes nothing while logins, codes and expired tokens go back and forth', async () => {
    // All five console methods are watched for any call at all, not just for the secret texts, so
    // even a harmless log line on these paths fails the test.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k))
    setStorageSync('token', 'secret-token-123')
    // One answer per request below: an expired login, an HTML error page and a plain failure. All
    // three reject, hence `allSettled`.
    const answers = [expired(), { statusCode: 500, data: '<html/>' }, { statusCode: 200, data: { errorcode: 1, msg: 'x' } }]
    fakeHttp(() => answers.shift() ?? {})
    await Promise.allSettled([
      req.post('/user.login', { account: 'a', password: 'pw-Secret1', vcode: 'AB12' }),
      req.post('/user.send.sms', { mobile: '138', vcode: '654321' }),
      req.get('/member.index'),
    ])
    // The path without an answer is covered as well, again with a password in the fields.
    setHttpTransport(() => Promise.reject(new HttpFailure('timeout')))
    await req.post('/user.login', { password: 'pw-Secret1' }).catch(() => {})
    for (const s of spies) {
      expect(s).not.toHaveBeenCalled()
      s.mockRestore()
    }
  })
  function expired() {
    return { statusCode: 200, data: { errorcode: 20001 } }
  }
})
