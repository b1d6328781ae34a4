/*
 * Checks which server call, dialog, toast and page each order action leads to. The api and the
 * router's navigation are replaced, and the UI is recorded, so a test sets an answer, runs
 * `handleTradeStatus` and reads what was opened or shown. Tests for double taps hold the answer
 * back with `deferred`, because the guard against a repeat lasts only while the first run is
 * pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { nav, opened, resetNav, setPages } from '@/test-utils/router'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

import { handleTradeStatus } from './tradeActions'
import { deferred } from '@/test-utils/deferred'
import { api, type AnswerOf } from '@/test-utils/api'

let ui: RecordingUi

beforeEach(() => {
  // Clears the recorded calls but not the answers set with `mockResolvedValue` and the like, so a
  // test that depends on an answer sets its own.
  vi.clearAllMocks()
  resetNav()
  ui = recordUi()
  // The last entry is the current page; its route and query make up the URL that a confirmed
  // receipt reloads.
  setPages({ route: 'pages/trade/list', options: {} }, { route: 'pages/trade/detail', options: { id: '26121500000107' } })
})

describe('order action switch', () => {
  it('"pay" makes the bill, then opens the cashier with payment_id before tid', async () => {
    api.payment.payCreate.mockResolvedValue({ payment_id: 'P88' })
    await handleTradeStatus('pay', '26121500000101')
    expect(api.payment.payCreate).toHaveBeenCalledWith('26121500000101')
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/cashier/index?payment_id=P88&tid=26121500000101' }])
  })

  it('"pay" refused by the server, or answered without a bill, opens nothing', async () => {
    // The refusal is swallowed by `once`, which also frees the key `pay:1`, so the second call can
    // run. That one gets an answer without `payment_id` and returns before the cashier opens.
    api.payment.payCreate.mockRejectedValueOnce(Object.assign(new Error('订单已关闭'), { res: {} })).mockResolvedValueOnce({})
    await handleTradeStatus('pay', 1)
    await handleTradeStatus('pay', 1)
    expect(opened()).toEqual([])
  })

  it('a double tap on "pay" makes one bill', async () => {
    const bill = deferred<AnswerOf<typeof api.payment.payCreate>>()
    api.payment.payCreate.mockReturnValue(bill.promise)
    const first = handleTradeStatus('pay', 7)
    // The first call took the key `pay:7` before its first await, so this one returns without
    // asking the server.
    void handleTradeStatus('pay', 7)
    bill.resolve({ payment_id: 1 })
    await first
    expect(api.payment.payCreate).toHaveBeenCalledTimes(1)
    expect(opened()).toHaveLength(1)
  })

  it('"confirm" answered with cancel sends nothing', async () => {
    // The dialog is answered with cancel, so the run ends before `api.trade.confirm`.
    ui.confirm = false
    await handleTradeStatus('confirm', '26121500000107')
    expect(ui.modals).toEqual([{ title: '确认收货？', content: '' }])
    expect(api.trade.confirm).not.toHaveBeenCalled()
    expect(opened()).toEqual([])
  })

  it('"confirm" sends once, says "操作成功" and shows the calling page afresh', async () => {
    const answer = deferred<AnswerOf<typeof api.trade.confirm>>()
    api.trade.confirm.mockReturnValue(answer.promise)
    const run = handleTradeStatus('confirm', '26121500000107')
    void handleTradeStatus('confirm', '26121500000107')
    // Lets the dialog's answer through, so the run now waits at the held server call; the key has
    // been taken since before the dialog, which is why the second tap shows no other one.
    await flushPromises()
    expect(opened()).toEqual([])
    answer.resolve({})
    await run
    expect(api.trade.confirm).toHaveBeenCalledTimes(1)
    expect(ui.toasts).toEqual([{ title: '操作成功', icon: 'none' }])
    expect(opened()).toEqual([{ verb: 'redirectTo', url: '/pages/trade/detail?id=26121500000107' }])
  })

  it('a refused receipt shows no success and reloads nothing', async () => {
    // The rejection leaves the run before both the toast and the reload, and `once` keeps it from
    // reaching the caller.
    api.trade.confirm.mockRejectedValue(Object.assign(new Error('x'), { res: {} }))
    await handleTradeStatus('confirm', 5)
    expect(ui.toasts).toEqual([])
    expect(opened()).toEqual([])
  })

  // The key goes into the query as `id` for the two detail pages and as `tid` for the others.
  it.each([
    ['cancel', 5, '/pages/trade/cancel?tid=5'],
    ['rate', 5, '/pages/trade/rate?tid=5'],
    ['cancelDetail', 9, '/pages/member/order-cancel-detail?id=9'],
    ['detail', 5, '/pages/trade/detail?id=5'],
    ['zhuanzhang', 5, '/pages/member/zhuanzhang?tid=5'],
  ])('"%s" opens its page at once', async (action, key, url) => {
    await handleTradeStatus(action, key)
    expect(opened()).toEqual([{ verb: 'navigateTo', url }])
    expect(api.payment.payCreate).not.toHaveBeenCalled()
  })

  it('"logistics" hands its key on unchanged as `logi`', async () => {
    // The `&` and `#` are there on purpose: unencoded, the first would split the query and the
    // second would start a fragment, so the page would get a cut key.
    const logi = JSON.stringify({ logi_no: 'SF1&2', logi_name: '顺丰#', corp_code: 'SF' })
    await handleTradeStatus('logistics', logi)
    const url = opened()[0].url
    expect(url.startsWith('/pages/trade/logistics?logi=')).toBe(true)
    expect(decodeURIComponent(url.slice('/pages/trade/logistics?logi='.length))).toBe(logi)
  })

  it('an action outside the table, or one without a key, does nothing', async () => {
    // An unknown action falls to the default branch, while the empty and null keys below return
    // before the switch is reached.
    await handleTradeStatus('audit', 5)
    await handleTradeStatus('cancel', '')
    await handleTradeStatus('cancelDetail', null)
    expect(opened()).toEqual([])
    expect(ui.modals).toEqual([])
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})
