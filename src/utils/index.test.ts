/*
 * Checks the shared helpers as pages import them, from one index, mostly with tables of input and
 * expected output. Helpers that reach the platform run against a mocked router and fakes for
 * messages, clipboard and permissions, and the tests read what these recorded. The hook before
 * each test sets a shared app handle to platform 'app', so a test for another platform replaces it
 * first in its own body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so './index' already loads the replaced router, and
// the factory needs its own dynamic import. The real exports are spread first so that the mocks in
// `nav` overwrite those of the same name.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
import { nav as router, setPages } from '@/test-utils/router'

import {
  asText,
  ObjArr,
  authSetting,
  calcTimer,
  copyText,
  dayText,
  formatDateTime,
  formatTime,
  getCurrentRoute,
  hasNavBar,
  isArray,
  isNumber,
  isObject,
  log,
  maskMobile,
  navigateTo,
  normalizeArray,
  normalizeQuerys,
  pickBy,
  resolveImgPath,
  resolveOrderStatus,
  resolvePath,
  showToast,
} from './index'
import { setUiServices } from '@/platform/ui'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { fakeClipboard, setClipboardService } from '@/platform/clipboard'
import { fakeAuthSetting, setAuthSettingService } from '@/platform/authSetting'
import { setAppHandle } from '@/platform/app'

let ui: RecordingUi
beforeEach(() => {
  ui = recordUi()
  setAppHandle({ globalData: { PLATFORM_ENV: 'app', isDevelop: false } })
  // The router mocks are shared by the whole file; without clearing their calls, the
  // `not.toHaveBeenCalled` check under navigateTo would see the calls of earlier rows.
  vi.clearAllMocks()
})
afterEach(() => {
  setUiServices(null)
  setClipboardService(null)
  setAuthSettingService(null)
})

describe('pickBy', () => {
  const source = { a: { b: 'deep' }, list: [{ id: 7 }, { id: 8 }], n: 3 }

  // A text is read as a path; anything else but a function is copied as a constant. 'list[0].id'
  // is first rewritten to 'list.0.id'. In 'a.x.y', `a.x` is undefined, so the walk stops there
  // instead of throwing.
  it.each([
    ['a dotted path', 'a.b', 'deep'],
    ['a list index as a segment', 'list.1.id', 8],
    ['a list index in brackets', 'list[0].id', 7],
    ['a path that leads nowhere', 'a.x.y', undefined],
    ['a number constant', 0, 0],
    ['a boolean constant', false, false],
    ['null as a constant', null, null],
    ['a record constant', { k: 1 }, { k: 1 }],
  ])('%s', (_, how, expected) => {
    expect(pickBy(source, { v: how }).v).toEqual(expected)
  })

  it('calls a function with the whole source record', () => {
    expect(pickBy(source, { v: (r: typeof source) => r.n * 2 }).v).toBe(6)
  })

  it('maps a list record by record, keeping constants and calling functions for each', () => {
    const rows = [{ x: { y: 1 } }, { x: { y: 2 } }, { x: { y: 3 } }]
    const seen: unknown[] = []
    // `push` returns the new length, so `f` itself comes out as 1, 2, 3; the test looks at `seen`
    // to prove one call per row, in order.
    const out = pickBy(rows, { y: 'x.y', zero: 0, f: (r: unknown) => seen.push(r) })
    expect(out.map((r) => r.y)).toEqual([1, 2, 3])
    expect(out.map((r) => r.zero)).toEqual([0, 0, 0])
    expect(seen).toEqual(rows)
  })

  it('keeps the spec field order', () => {
    expect(Object.keys(pickBy(source, { z: 'n', a: 'a.b', m: 1 }))).toEqual(['z', 'a', 'm'])
  })

  // A path is not followed without a source, but a function is still called and receives the null
  // or undefined itself, so spec functions must cope with it.
  it.each([[undefined], [null]])('without a source (%s) paths give nothing and functions get nothing', (src) => {
    const f = vi.fn(() => 'made')
    expect(pickBy(src, { p: 'a.b', f, c: 5 })).toEqual({ p: undefined, f: 'made', c: 5 })
    expect(f).toHaveBeenCalledWith(src)
  })
})

describe('formatTime and formatDateTime', () => {
  // The local time zone of the run: build the expected text from the same parts.
  const t = new Date(2024, 0, 5, 7, 8, 9).getTime()

  // The formatting calls run while the table is built, before the hooks. A date-only text must
  // mean local midnight, though `new Date('2024-01-05')` alone would read it as UTC.
  it.each([
    [formatTime(t), '2024-01-05'],
    [formatTime(t, 'YYYY/MM/DD HH:mm'), '2024/01/05 07:08'],
    [formatTime(t, '截止 MM月DD日'), '截止 01月05日'],
    [formatDateTime(t), '2024-01-05 07:08:09'],
    [formatDateTime('2024-01-05'), '2024-01-05 00:00:00'],
    [formatDateTime('2024-01-05 07:08:09'), '2024-01-05 07:08:09'],
    [formatTime(String(t)), '2024-01-05'],
    // only the six tokens are read; every other letter is copied
    [formatTime(t, 'D.M.YYYY A Z [x]'), 'D.M.2024 A Z [x]'],
    [formatTime(t, 'YYYYMMDD-HHmmss'), '20240105-070809'],
  ])('%s', (got, expected) => expect(got).toBe(expected))

  // `Number(undefined) * 1000` is what a missing seconds field becomes: NaN. Null needs its own
  // row, because `new Date(null)` is a valid date in 1970.
  it.each([NaN, null, 'not a time', Number(undefined) * 1000])('is empty text for %s', (v) => {
    expect(formatTime(v as never)).toBe('')
  })

  it('formats now when given no time', () => {
    expect(formatTime()).toBe(formatTime(Date.now()))
  })

  // Midnight and the last second of a year are where a day read in UTC instead of local time would
  // slip to a neighbouring date.
  it.each([new Date(2024, 0, 5, 7, 8, 9), new Date(1999, 11, 31, 23, 59, 59), new Date(2026, 9, 10, 0, 0, 0)])(
    'dayText(%s) is the day formatTime gives',
    (day) => expect(dayText(day)).toBe(formatTime(day)),
  )

  it('dayText is today when given no day', () => {
    expect(dayText()).toBe(formatTime())
  })
})

describe('calcTimer', () => {
  // Days are floored and the other parts count up from there: -5 is day -1 plus 86395 seconds,
  // which is 23 h, 59 min and 55 s. A fraction of a second is dropped.
  it.each([
    [0, { dd: 0, hh: 0, mm: 0, ss: 0 }],
    [59, { dd: 0, hh: 0, mm: 0, ss: 59 }],
    [3661, { dd: 0, hh: 1, mm: 1, ss: 1 }],
    [86400 + 3600 + 60 + 1, { dd: 1, hh: 1, mm: 1, ss: 1 }],
    [2 * 86400, { dd: 2, hh: 0, mm: 0, ss: 0 }],
    [-5, { dd: -1, hh: 23, mm: 59, ss: 55 }],
    [-86400, { dd: -1, hh: 0, mm: 0, ss: 0 }],
    [90.7, { dd: 0, hh: 0, mm: 1, ss: 30 }],
  ])('%s seconds', (s, parts) => expect(calcTimer(s)).toEqual(parts))
})

describe('navigateTo', () => {
  // A tap handler bound without arguments passes its event where the flag goes. That object is
  // truthy, so a plain truth test would relaunch the app on an ordinary tap.
  it.each([
    ['no flag', undefined, 'navigateTo'],
    ['false', false, 'navigateTo'],
    ['a tap event in place of the flag', { type: 'click', detail: {} }, 'navigateTo'],
    ['true', true, 'reLaunch'],
    ['another true value', 1, 'reLaunch'],
  ])('with %s it uses %s', async (_, flag, how) => {
    await navigateTo('/pages/item/list?cat_id=1', flag)
    const used = how === 'reLaunch' ? router.reLaunch : router.navigateTo
    const other = how === 'reLaunch' ? router.navigateTo : router.reLaunch
    expect(used).toHaveBeenCalledWith({ url: '/pages/item/list?cat_id=1' })
    expect(other).not.toHaveBeenCalled()
  })
})

describe('getCurrentRoute', () => {
  it('drops empty parameters and writes the full path', () => {
    expect(getCurrentRoute({ path: '/pages/item/list', params: { cat_id: 3, keyword: '', q: 'a b' } })).toEqual({
      path: '/pages/item/list',
      fullPath: '/pages/item/list?cat_id=3&q=a%20b',
      params: { cat_id: 3, q: 'a b' },
    })
  })

  it('has no "?" without parameters', () => {
    expect(getCurrentRoute({ path: '/pages/home/index', params: { a: '' } }).fullPath).toBe('/pages/home/index')
  })

  // The last page handed to `setPages` is the top one. In the mini program it wins over the
  // argument, and its route, which lacks the leading slash, gets one.
  it('reads the top page in the mini program', () => {
    setAppHandle({ globalData: { PLATFORM_ENV: 'weapp' } })
    setPages({ route: 'pages/home/index', options: {} }, { route: 'pages/item/detail', options: { id: '9' } })
    expect(getCurrentRoute({ path: '/ignored' }).fullPath).toBe('/pages/item/detail?id=9')
  })
})

describe('type tests', () => {
  it.each([
    [1, true, false, false],
    [NaN, true, false, false],
    ['1', false, false, false],
    [{}, false, true, false],
    [[], false, false, true],
    [null, false, false, false],
    [new Date(), false, false, false],
    [() => {}, false, false, false],
  ])('%o: number %s, record %s, list %s', (v, num, obj, arr) => {
    expect([isNumber(v), isObject(v), isArray(v)]).toEqual([num, obj, arr])
  })
})

describe('maskMobile', () => {
  // Two digits stay at each end around six stars whatever the length, so 11 and 15 digits both
  // give 10 characters. Four digits, or a text with other characters, come back unchanged.
  it.each([
    ['13812345678', '13******78'],
    ['12345', '12******45'],
    ['123456789012345', '12******45'],
    ['1234', '1234'],
    ['138-1234-5678', '138-1234-5678'],
    ['', ''],
    ['abcdefg', 'abcdefg'],
  ])('%s gives %s', (input, out) => expect(maskMobile(input)).toBe(out))
})

describe('resolveImgPath', () => {
  it.each([
    ['http://img.shop.cn/a/b.jpg', 200, 'http://img.shop.cn/a/b.jpg_200.jpg'],
    ['/p/b.png?v=1', 't', '/p/b.png?v=1_t.png?'],
    ['http://img.shop.cn/a/b', 200, ''],
    ['', 200, ''],
    [undefined, 200, ''],
    ['http://img.shop.cn/a/b.jpg', undefined, ''],
    ['http://img.shop.cn/a/b.jpg', '', ''],
  ])('%s at size %s', (url, size, out) => expect(resolveImgPath(url, size)).toBe(out))
})

describe('normalizeQuerys', () => {
  // The scene is decoded as a whole and then split, so 'a%3D9%26c%3D3' gives a=9 and c=3. '%E4%'
  // makes `decodeURIComponent` throw, and the raw text is used instead.
  it.each([
    ['no query', undefined, {}],
    ['a query without scene', { a: '1' }, { a: '1' }],
    ['a scene whose fields win', { a: '1', b: '2', scene: encodeURIComponent('a=9&c=3') }, { a: '9', b: '2', c: '3' }],
    ['an empty scene, dropped', { a: '1', scene: '' }, { a: '1' }],
    ['a scene field without value', { scene: encodeURIComponent('flag&x=1') }, { flag: '', x: '1' }],
    ['a badly encoded scene, read as it stands', { scene: 'id=%E4%' }, { id: '%E4%' }],
  ])('%s', (_, query, out) => expect(normalizeQuerys(query as never)).toEqual(out))
})

describe('small helpers', () => {
  it.each([
    [{ a: 1, b: 2 }, [1, 2]],
    [undefined, []],
    [null, []],
  ])('ObjArr(%o)', (rec, out) => expect(ObjArr(rec as never)).toEqual(out))

  it('normalizeArray spreads list arguments one level', () => {
    expect(normalizeArray<unknown>(1, [2, 3], [[4]], 5)).toEqual([1, 2, 3, [4], 5])
  })

  it.each([
    ['/pages/a', 'x=1', '/pages/a?x=1'],
    ['/pages/a?y=2', 'x=1', '/pages/a?y=2&x=1'],
    ['/pages/a', { x: 1, n: '中' }, `/pages/a?x=1&n=${encodeURIComponent('中')}`],
  ])('resolvePath(%s, %o)', (p, q, out) => expect(resolvePath(p, q)).toBe(out))

  it.each([
    ['NOTPAY', false, 'WAIT_BUYER_PAY'],
    ['CANCE', false, 'TRADE_CLOSED'],
    ['TRADE_SUCCESS', true, 'DONE'],
    ['NOPE', false, undefined],
    ['NOPE', true, undefined],
  ])('resolveOrderStatus(%s, %s)', (k, rev, out) => expect(resolveOrderStatus(k, rev)).toBe(out))

  it.each([
    ['app', 'has-navbar'],
    ['h5', 'has-navbar'],
    ['weapp', ''],
  ])('hasNavBar on %s', (env, out) => {
    setAppHandle({ globalData: { PLATFORM_ENV: env } })
    expect(hasNavBar()).toBe(out)
  })

  it('showToast shows the text without icon', () => {
    showToast('已保存')
    expect(ui.toasts).toEqual([{ title: '已保存', icon: 'none' }])
  })
})

describe('copyText', () => {
  it('copies and says so with the default or the given message', async () => {
    const clip = fakeClipboard()
    setClipboardService(clip)
    await copyText('T2024')
    await copyText('SN-1', '单号已复制')
    expect(clip.texts).toEqual(['T2024', 'SN-1'])
    expect(ui.toasts).toEqual([
      { title: '内容已复制', icon: 'none' },
      { title: '单号已复制', icon: 'none' },
    ])
  })

  // The success message may only follow a finished copy, so a failure reaches the caller and
  // leaves no toast.
  it('rejects without a message when the copy fails', async () => {
    setClipboardService(fakeClipboard(true))
    await expect(copyText('x')).rejects.toThrow()
    expect(ui.toasts).toEqual([])
  })
})

describe('authSetting', () => {
  // The stored state picks the way: true asks nothing, an absent entry goes through `authorize`,
  // and false goes to the settings page, since the platform does not ask again after a refusal.
  it.each([
    ['granted before', { 'scope.camera': true }, {}, ['getSetting'], true],
    ['never asked, granted', {}, { grantOnAsk: true }, ['getSetting', 'authorize:scope.camera'], true],
    ['never asked, refused', {}, { grantOnAsk: false }, ['getSetting', 'authorize:scope.camera'], false],
    ['refused before, allowed in settings', { 'scope.camera': false }, { grantInSettings: true }, ['getSetting', 'openSetting'], true],
    ['refused before, still refused', { 'scope.camera': false }, {}, ['getSetting', 'openSetting'], false],
  ])('%s', async (_, state, answers, calls, granted) => {
    const fake = fakeAuthSetting(state as never, answers)
    setAuthSettingService(fake)
    const onResult = vi.fn()
    await authSetting('camera', onResult)
    expect(fake.calls).toEqual(calls)
    expect(onResult).toHaveBeenCalledExactlyOnceWith(granted)
  })

  it('reports a platform failure to the second call-back', async () => {
    const err = new Error('getSetting:fail')
    setAuthSettingService({ getSetting: () => Promise.reject(err), authorize: vi.fn(), openSetting: vi.fn() })
    const onResult = vi.fn()
    const onError = vi.fn()
    // This await would throw if the failure also rejected the promise, so it shows that the error
    // goes to the second call-back alone.
    await authSetting('camera', onResult, onError)
    expect(onResult).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledWith(err)
  })
})

describe('log', () => {
  it('never writes login secrets', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {})
    log.info('login', { username: 'dealer', password: 'p@ss', accessToken: 'tok', data: { sms_code: '1234', mobile: '13812345678' } })
    const written = JSON.stringify(spy.mock.calls)
    expect(written).toContain('dealer')
    // `sms_code` and `mobile` sit one level down in `data`, so masking has to descend. The quote
    // in 'tok"' ties the match to the end of a written value.
    for (const secret of ['p@ss', 'tok"', '1234', '13812345678']) expect(written).not.toContain(secret)
    spy.mockRestore()
  })

  it('prints debug lines only in a development build', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
    log.debug('hidden')
    setAppHandle({ globalData: { isDevelop: true } })
    log.debug('shown')
    // The first argument of each line is the '[app]' prefix, so the message is at index 1. The
    // development switch is read on every call, which lets the second line through.
    expect(spy.mock.calls.map((c) => c[1])).toEqual(['shown'])
    spy.mockRestore()
  })
})

describe('server values shown as text', () => {
  // Zero must survive although it is falsy. `String(1e21)` gives '1e+21' and `String(1e-7)` gives
  // '1e-7', so such numbers have to be written out in plain digits.
  it.each<[string, unknown, string]>([
    ['a text', '华东机电', '华东机电'],
    ['an amount text', '120.5', '120.5'],
    ['a number', 120.5, '120.5'],
    ['zero', 0, '0'],
    ['a negative number', -3.2, '-3.2'],
    ['a huge number', 1e21, '1000000000000000000000'],
    ['a tiny number', 1e-7, '0.0000001'],
    ['a record', { a: 1 }, ''],
    ['a list', ['a'], ''],
    ['a flag', true, ''],
    ['no number', Number.NaN, ''],
    ['an endless number', Infinity, ''],
    ['nothing', null, ''],
    ['missing', undefined, ''],
  ])('%s', (_, value, text) => {
    expect(asText(value)).toBe(text)
  })
})
