/*
 * Checks that payment and voucher addresses carry their values through URL encoding unchanged, and
 * that a transfer link tells a field passed empty from one not passed at all.
 */
import { describe, expect, it } from 'vitest'
import * as routes from '@/routes'

describe('payment routes keep their values whole', () => {
  it.each(['A&B', 'x#y', '100%', '线下 转账'])('payment_type %s', (name) => {
    const url = routes.cashier({ payment_id: '1', tid: '2', payment_type: name })
    // Decoding the query shows a split value: a raw "A&B" would come back as just "A".
    expect(new URLSearchParams(url.split('?')[1]).get('payment_type')).toBe(name)
  })

  it('the hand-over JSON and the after-sale amount', () => {
    const data = { payment: 80, accountno: 'A&B #1 100%' }
    const url = routes.topupVoucher(data)
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toEqual(data)
    expect(routes.aftersalePay({ payment_id: '7&x=1', money: '1%' })).toBe('/pages/cashier/aftersale_pay?payment_id=7%26x%3D1&money=1%25')
  })

  it.each([
    ['the buyer\'s own order: "uid=" empty', { tid: 'T1', uid: '' }, '/pages/member/zhuanzhang?tid=T1&uid='],
    ['a staff order, encoded', { tid: 'T1', uid: '10&3' }, '/pages/member/zhuanzhang?tid=T1&uid=10%263'],
    ['no order known: both fields still there', { tid: '', uid: '' }, '/pages/member/zhuanzhang?tid=&uid='],
  ])('the cashier\'s transfer link always carries tid and uid: %s', (_label, q, url) => {
    expect(routes.orderVoucher(q)).toBe(url)
  })

  it('an order\'s own voucher link leaves out what it does not hand over', () => {
    expect(routes.orderVoucher({ tid: 5 })).toBe('/pages/member/zhuanzhang?tid=5')
    // `defineRoute` drops undefined fields from `keep` before building, so an undefined `uid`
    // writes nothing, while '' writes "uid=".
    expect(routes.orderVoucher({ tid: 5, uid: undefined })).toBe('/pages/member/zhuanzhang?tid=5')
  })

  it('reads back what the link carried, an empty uid as empty', () => {
    expect(routes.orderVoucher.read({ tid: 'T1', uid: '' })).toEqual({ tid: 'T1', uid: '' })
    // With nothing in the query, the required `tid` reads as '' and the optional `uid` is left
    // unset.
    expect(routes.orderVoucher.read({})).toEqual({ tid: '' })
  })
})
