/**
 * The payment helper: one platform payment of a bill with the parameters
 * the server prepares, and the repeat check of a bill's status.
 */
import * as api from '@/api'
import { asRecord } from '@/api/shape'
import { payment as platformPayment, isPaymentCancel, type PaymentError } from '@/platform/payment'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { log } from '@/utils'
import type { Id, PayDoAnswer } from '@/api/types'

export interface PayTarget {
  payment_id: Id
}

export type PayPair = [PaymentError | null, unknown]

export interface HandlePayOptions {
  /** Resolves with the payment parameters of the bill. */
  getPayment: (p: PayTarget) => Promise<PayDoAnswer | null>
  /** The platform payment call; the mini program's by default. */
  requestPayment?: (params: Record<string, unknown>) => Promise<PayPair>
}

interface CaughtError {
  errMsg?: unknown
  err_desc?: unknown
}

const textOf = (v: unknown) => (typeof v === 'string' && v ? v : '')

/** What `handlePay` tells the buyer when the parameters could not be had. */
export function payFailureText(err: unknown): string {
  const e = asRecord<CaughtError>(err)
  return textOf(e?.err_desc) || textOf(e?.errMsg) || '支付失败'
}

/**
 * Asks the server for the bill's payment parameters and hands them to the
 * platform payment call, resolving with its result pair. The loading
 * indicator stays up after the call; the caller hides it.
 */
export async function handlePay(target: PayTarget, options: HandlePayOptions): Promise<PayPair> {
  const request = options.requestPayment ?? ((params) => platformPayment.requestMiniProgramPayment(params))
  showLoading({ title: '', mask: false })
  let params: PayDoAnswer | null
  try {
    params = await options.getPayment({ payment_id: target.payment_id })
  } catch (err) {
    hideLoading()
    if (isPaymentCancel(err as PaymentError)) throw new Error('您取消了支付', { cause: err })
    showToast({ title: payFailureText(err), icon: 'none' })
    throw new Error('支付失败', { cause: err })
  }
  return request({ ...params })
}

export interface CheckOptions {
  /** Stops the checks (the page closed); the promise then resolves at once. */
  signal?: AbortSignal
}

/**
 * Checks the bill `count + 1` times, `interval` ms apart starting at once,
 * behind a loading mask, and resolves at the first "succ" or after the last
 * check has answered. A failed check counts as unpaid. Checks stop when the
 * signal aborts.
 */
export function checkOrderStatus(paymentId: Id, interval = 3000, count = 4, options: CheckOptions = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    const timers: ReturnType<typeof setTimeout>[] = []
    let ended = false
    const end = () => {
      if (ended) return
      ended = true
      for (const t of timers) clearTimeout(t)
      options.signal?.removeEventListener('abort', end)
      hideLoading()
      resolve()
    }
    if (options.signal?.aborted) return resolve()
    options.signal?.addEventListener('abort', end)
    showLoading({ title: '', mask: true })
    for (let i = 0; i <= count; i++) {
      timers.push(
        setTimeout(async () => {
          if (ended) return
          let paid = false
          try {
            const answer = await api.payment.getPayment(paymentId)
            paid = answer?.payment?.status === 'succ'
          } catch {
            log.warn('a payment check failed')
          }
          if (paid || i === count) end()
        }, i * interval),
      )
    }
  })
}

/** The WeChat payment inside the mini program. */
export const wxPayAdapter = {
  handlePay(target: PayTarget): Promise<PayPair> {
    return handlePay(target, { getPayment: (p) => api.wx.getPayment(p) })
  },
}
