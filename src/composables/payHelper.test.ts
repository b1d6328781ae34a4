import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { catchConsole } from '@/test-utils/console'
import { api } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
const { getPayment } = api.payment

const { checkOrderStatus, handlePay, payFailureText } = await import('./payHelper')

let ui: RecordingUi
beforeEach(() => {
  ui = recordUi()
  // A reset also drops queued one-time answers, so a test's call counts and replies start from
  // nothing.
  getPayment.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('checkOrderStatus', () => {
  beforeEach(() => vi.useFakeTimers())

  it('checks five times, 3 s apart, and resolves at the fifth answer, 12 s after the start', async () => {
    getPayment.mockResolvedValue({ payment: { status: 'paying' } })
    let done = false
    checkOrderStatus('P1').then(() => (done = true))
    expect(ui.loadings).toEqual([{ title: '', mask: true }])
    // Even the check at 0 ms is a timer; advancing by 0 fires it and lets its promise callbacks
    // run.
    await vi.advanceTimersByTimeAsync(0)
    expect(getPayment).toHaveBeenCalledTimes(1)
    for (const at of [3000, 6000, 9000]) {
      await vi.advanceTimersByTimeAsync(3000)
      // One check has run before the loop, so 3000 ms expects 2 calls, 6000 expects 3 and 9000
      // expects 4.
      expect(getPayment, `at ${at} ms`).toHaveBeenCalledTimes(at / 3000 + 1)
      expect(done).toBe(false)
    }
    // The clock stands at 9000 here; 2999 more gives 11999, one millisecond short of the last
    // check at 4 × 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(getPayment).toHaveBeenCalledTimes(5)
    expect(done).toBe(true)
    await vi.advanceTimersByTimeAsync(30000)
    expect(getPayment).toHaveBeenCalledTimes(5)
  })

  it('ends at the first paid answer; a failed check counts as unpaid', async () => {
    getPayment.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ payment: { status: 'succ' } })
    const warn = catchConsole('warn')
    let done = false
    checkOrderStatus('P1', 1000, 4).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(getPayment).toHaveBeenCalledTimes(2)
    expect(warn.lines()).toEqual(['[app] a payment check failed'])
  })

  it('stops when its page closes', async () => {
    getPayment.mockResolvedValue({ payment: { status: 'paying' } })
    const closed = new AbortController()
    let done = false
    checkOrderStatus('P1', 3000, 4, { signal: closed.signal }).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(3000)
    closed.abort()
    // The abort ends the checks synchronously, but the `then` callback that sets `done` needs this
    // turn to run.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
    await vi.advanceTimersByTimeAsync(20000)
    expect(getPayment).toHaveBeenCalledTimes(2)
  })
})

describe('handlePay', () => {
  it('hands the server parameters to the payment call and leaves the indicator to the caller', async () => {
    const requestPayment = vi.fn(async () => [null, { ok: 1 }] as [null, unknown])
    // Echoing the bill id as `prepay` shows that the server's answer, not the target, reaches the
    // payment call.
    const pair = await handlePay({ payment_id: 'P9' }, { getPayment: async (p) => ({ prepay: p.payment_id }), requestPayment })
    expect(requestPayment).toHaveBeenCalledWith({ prepay: 'P9' })
    expect(pair).toEqual([null, { ok: 1 }])
    expect(ui.loadings).toEqual([{ title: '', mask: false }])
    expect(ui.toasts).toEqual([])
  })

  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, null, '您取消了支付'],
    [{ err_desc: '余额不足', errMsg: 'x' }, '余额不足', '支付失败'],
    [{ errMsg: 'getPayment:fail timeout' }, 'getPayment:fail timeout', '支付失败'],
    [new Error('签名错误'), '支付失败', '支付失败'],
    [null, '支付失败', '支付失败'],
  ])('a failed parameter request %o: toast %s, rejects with %s', async (err, toast, rejection) => {
    const requestPayment = vi.fn()
    await expect(handlePay({ payment_id: 'P9' }, { getPayment: () => Promise.reject(err), requestPayment })).rejects.toThrow(rejection)
    // A cancellation raises no toast, hence the null row. An `Error` carries its text in
    // `message`, which is not read, so its row gets the fallback.
    expect(ui.titles()).toEqual(toast ? [toast] : [])
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it('reads the failure text from err_desc, then errMsg, then a fallback', () => {
    expect(payFailureText({ err_desc: '', errMsg: 'm' })).toBe('m')
    expect(payFailureText(undefined)).toBe('支付失败')
  })
})
