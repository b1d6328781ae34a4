/**
 * The phone's payment services: the payment call of a provider (Alipay with
 * the order string the shop's server prepared) and the WeChat mini
 * program's own payment call. The mini-program link goes to the system URL
 * opener (`platform/openUrl`), not through here.
 *
 * Each call resolves with a pair, an error (absent on success) and the
 * result, like the other awaited platform calls; an error's `errMsg`
 * contains "cancel" when the buyer cancelled.
 *
 * A browser has none of these, so the browser edition answers every call
 * with an error saying the payment is not available on this device: never a
 * success. Tests swap in a fake with `setPaymentServices`; browser tests
 * describe one in `window.__TOVANEL_FAKE_PAYMENT__` before the app starts
 * (see `FakePaymentPlan`). That global is read only when present.
 *
 * Order strings and payment parameters pass through untouched and are
 * never logged.
 */

export interface PaymentError {
  errMsg: string
}

export type PaymentResult = Promise<[PaymentError | null, unknown]>

export interface AppPaymentRequest {
  provider: 'alipay' | 'wxpay'
  /** What the provider's SDK takes: the server's order string or record. */
  orderInfo: unknown
}

export interface PaymentServices {
  /** The phone's payment call. */
  requestPayment(o: AppPaymentRequest): PaymentResult
  /** The payment call of the WeChat mini program, with the server's parameters. */
  requestMiniProgramPayment(params: Record<string, unknown>): PaymentResult
}

/** What the browser edition answers. */
export const PAYMENT_UNAVAILABLE = 'not available on this device'

/** Whether an error is the browser edition's "not available". */
export function isPaymentUnavailable(err: PaymentError | null | undefined): boolean {
  return !!err && typeof err.errMsg === 'string' && err.errMsg.includes(PAYMENT_UNAVAILABLE)
}

/** Whether an error is the buyer's cancellation. */
export function isPaymentCancel(err: PaymentError | null | undefined): boolean {
  return !!err && typeof err.errMsg === 'string' && err.errMsg.includes('cancel')
}

const unavailable = (call: string): PaymentResult => Promise.resolve([{ errMsg: `${call}:fail ${PAYMENT_UNAVAILABLE}` }, null])

export const browserPaymentServices: PaymentServices = {
  requestPayment: () => unavailable('requestPayment'),
  requestMiniProgramPayment: () => unavailable('requestPayment'),
}

export type FakePaymentOutcome = 'success' | 'fail' | 'cancel'

/** What a provider is told of a payment that went through: the order it was handed. */
export interface ProviderPayment {
  provider: 'alipay' | 'wxpay'
  /** The order string (Alipay) or the payment parameters (WeChat) the shop's server prepared. */
  orderInfo: unknown
}

/**
 * A scripted phone for tests: how each payment call ends (default success).
 * Calls are recorded in `calls` (the call's name and provider only: never
 * the order string). `onPaid` stands for the provider: it hears of each
 * payment that went through, before the call answers, as a provider's
 * notice reaches the shop's server (the browser tests pass it on to the
 * stand-in shop).
 */
export interface FakePaymentPlan {
  outcome?: FakePaymentOutcome
  calls?: Array<{ name: string; provider?: string }>
  onPaid?: (payment: ProviderPayment) => unknown
}

export function fakePaymentServices(plan: FakePaymentPlan): PaymentServices {
  const calls = (plan.calls ??= [])
  const end = async (call: string, paid: ProviderPayment): Promise<[PaymentError | null, unknown]> => {
    const outcome = plan.outcome ?? 'success'
    if (outcome === 'cancel') return [{ errMsg: `${call}:fail cancel` }, null]
    if (outcome === 'fail') return [{ errMsg: `${call}:fail` }, null]
    await plan.onPaid?.(paid)
    return [null, { errMsg: `${call}:ok` }]
  }
  return {
    async requestPayment(o) {
      calls.push({ name: 'requestPayment', provider: o.provider })
      return end('requestPayment', { provider: o.provider, orderInfo: o.orderInfo })
    },
    async requestMiniProgramPayment(params) {
      calls.push({ name: 'requestMiniProgramPayment' })
      return end('requestPayment', { provider: 'wxpay', orderInfo: params })
    },
  }
}

declare global {
  interface Window {
    __TOVANEL_FAKE_PAYMENT__?: FakePaymentPlan
  }
}

let services: PaymentServices | null = null

/** Tests set a fake; `null` goes back to the device's own services. */
export function setPaymentServices(fake: PaymentServices | null): void {
  services = fake
}

function current(): PaymentServices {
  if (services) return services
  const plan = typeof window !== 'undefined' ? window.__TOVANEL_FAKE_PAYMENT__ : undefined
  // A plan set later by a test is still found: only a fake is kept.
  if (plan) services = fakePaymentServices(plan)
  return services ?? browserPaymentServices
}

export const payment: PaymentServices = {
  requestPayment: (o) => current().requestPayment(o),
  requestMiniProgramPayment: (params) => current().requestMiniProgramPayment(params),
}
