/*
 * Builds cashier, top-up voucher and after-sale payment addresses from awkward values, then checks
 * that they survive parsing or appear escaped.
 */
import { describe, expect, it } from 'vitest'
import * as routes from '@/routes'

describe('payment routes keep their values whole', () => {
  it.each(['A&B', 'x#y', '100%', '线下 转账'])('payment_type %s', (name) => {
    const url = routes.cashier({ payment_id: '1', tid: '2', payment_type: name })
    expect(new URLSearchParams(url.split('?')[1]).get('payment_type')).toBe(name)
  })

  it('the hand-over JSON and the after-sale amount', () => {
    const data = { payment: 80, accountno: 'A&B #1 100%' }
    const url = routes.topupVoucher(data)
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toEqual(data)
    // Compared as exact text because URLSearchParams tolerates a bare "%": "1%" must be written as
    // "1%25".
    expect(routes.aftersalePay({ payment_id: '7&x=1', money: '1%' })).toBe('/pages/cashier/aftersale_pay?payment_id=7%26x%3D1&money=1%25')
  })
})
