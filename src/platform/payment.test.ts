/*
 * Runs the scripted phone through each outcome and both payment calls, recording what onPaid
 * hears.
 */
import { describe, expect, it } from 'vitest'
import { fakePaymentServices, type ProviderPayment } from './payment'

describe('the scripted phone', () => {
  it.each([
    ['success', 1],
    ['fail', 0],
    ['cancel', 0],
  ] as const)('tells the provider of a payment only when it went through (%s), before the call answers', async (outcome, told) => {
    const heard: ProviderPayment[] = []
    let answered = false
    const phone = fakePaymentServices({
      outcome,
      onPaid: async (p) => {
        // Yielding once gives the call a chance to answer early if it did not wait for onPaid.
        await Promise.resolve()
        expect(answered).toBe(false)
        heard.push(p)
      },
    })
    const [err] = await phone.requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' })
    answered = true
    expect(!err).toBe(outcome === 'success')
    answered = false
    await phone.requestMiniProgramPayment({ package: 'prepay_id=wx-1' })
    answered = true
    // The mini-program call names no provider itself; the fake fills in "wxpay" and passes the
    // parameters on as orderInfo.
    expect(heard).toEqual(
      told ? [{ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' }, { provider: 'wxpay', orderInfo: { package: 'prepay_id=wx-1' } }] : [],
    )
  })
})
