/*
 * Pins down how a page's first load turns a failure into the buyer's text and how overlapping or
 * repeated loads settle the state. The first group feeds errors and answers straight to the pure
 * helpers. The later groups drive one `useFirstLoad` through `run`, `retry` and `refresh`, each
 * inside an effect scope that owns its dispose hook and is stopped at the end.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { RequestError } from '@/api/req'
import { FirstLoadError } from '@/api/shape'
import { loadFailureMessage, useFirstLoad, usableAnswer } from './useFirstLoad'
import { deferred } from '@/test-utils/deferred'

const answered = (statusCode: number, message = '') => new RequestError(message, { statusCode, header: {}, data: '<html>' })

describe('the text of a failed first load', () => {
  it.each<[string, unknown, string]>([
    ['no network', new RequestError('网络连接失败，请检查网络后重试', undefined, 'network'), '网络连接失败，请检查网络后重试'],
    ['a time-out', new RequestError('网络请求超时，请稍后重试', undefined, 'timeout'), '网络请求超时，请稍后重试'],
    ['a 304', answered(304, 'API error: 304'), '服务器应答异常，请稍后重试（304）'],
    ['a 502 page of HTML', answered(502), '服务器繁忙，请稍后重试（502）'],
    ['a 404 without a message', answered(404), '服务器应答异常，请稍后重试（404）'],
    ['the shop refusing with its message', answered(200, '商品已下架'), '商品已下架'],
    ['an answer without its data', new FirstLoadError('服务器返回的数据不完整，请稍后重试'), '服务器返回的数据不完整，请稍后重试'],
    ['a fault of the page', new TypeError('x is undefined'), '加载失败，请稍后重试'],
  ])('after %s', (_, err, text) => {
    expect(loadFailureMessage(err)).toBe(text)
  })

  // All but the last value fail the record check before the callback runs; `{ item: null }` is a
  // record and is refused by the callback itself.
  it.each([null, undefined, '', [], 0, { item: null }])('an answer %j is unusable', (answer) => {
    expect(() => usableAnswer(answer as { item?: object } | null, (a) => !!a.item)).toThrow(FirstLoadError)
  })
})

describe('useFirstLoad', () => {
  it('fails with the message, retries the same loader, and only the latest run decides', async () => {
    const scope = effectScope()
    const load = scope.run(() => useFirstLoad())!
    let tries = 0
    await load.run(async () => {
      if (++tries === 1) throw answered(500)
    })
    expect([load.state.value, load.message.value]).toEqual(['failed', '服务器繁忙，请稍后重试（500）'])
    expect(await load.retry()).toBe(true)
    expect([load.state.value, load.message.value, tries]).toEqual(['ready', '', 2])

    // The slow run takes its token first, so the quick run is the latest. When the old rejection
    // arrives, its token no longer matches and it must leave `ready` alone.
    const late = deferred<never>()
    const slow = load.run(() => late.promise)
    const quick = load.run(async () => {})
    late.reject(new Error('old'))
    await Promise.all([slow, quick])
    expect(load.state.value).toBe('ready')
    scope.stop()
  })
})

describe('a page read on every show', () => {
  it('fails its first read, and after a good one keeps what it drew when a later read fails', async () => {
    const scope = effectScope()
    const load = scope.run(() => useFirstLoad())!
    const fail = async () => {
      throw answered(500)
    }
    expect(await load.refresh(fail)).toBe(false)
    expect(load.state.value).toBe('failed')
    expect(await load.refresh(async () => {})).toBe(true)
    // The state is `ready` by now, so `refresh` calls the loader without going through `run`: the
    // result is false, but state and message stay untouched.
    expect(await load.refresh(fail)).toBe(false)
    expect([load.state.value, load.message.value]).toEqual(['ready', ''])
    scope.stop()
  })
})
