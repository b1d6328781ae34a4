/*
 * Checks the checkout's pure rules without mounting a page: order fields, shop id matching,
 * merging of re-priced totals, the payable amount and the reasons a submission stops. `base`
 * builds a state that can be submitted, and a case overrides just the fields it is about. The two
 * groups mix a number id with a text id, so field building and merging are tried with both.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutShopGroup } from '@/api/types'
import { couponCellText, mergeShopTotals, orderFields, payableOf, paymentOfKind, sameShop, submitProblem, type OrderState } from './checkoutRules'

/**
 * The second group lacks `post_fee` and `total_discount`, so a merge has to add a figure as well
 * as replace one.
 */
const groups: CheckoutShopGroup[] = [
  { shop_id: 1, cartCount: { total_fee: '100.00', total_discount: '5.00', post_fee: '0.00', coupon_code: null } },
  { shop_id: '2', cartCount: { total_fee: '50.00', coupon_code: null } },
]

const base = (over: Partial<OrderState> = {}): OrderState => ({
  mode: 'cart',
  address: { addr_id: 9 },
  payment: paymentOfKind('在线支付'),
  groups,
  notes: {},
  md5_cart_info: 'abc',
  invoice: { invoice_type: 'normal', invoice_title: '个人', invoice_content: '明细' },
  is_fapiao: false,
  default_fapiao: { invoice_id: 7, company_name: 'X' },
  default_address_fapiao: { addr_id: 8, area: 'Y' },
  usePoints: false,
  points: 1500,
  ...over,
})

describe('trade.create fields', () => {
  // Columns: the case's name, the overrides on `base`, the fields expected among others, and the
  // keys that must not exist.
  it.each<[string, Partial<OrderState>, Record<string, unknown>, string[]]>([
    [
      'invoice off, points off, no notes',
      {},
      { mode: 'cart', addr_id: 9, payment_type: 'online', md5_cart_info: 'abc', mark: '[]', invoice_type: 'normal', use_points: '0' },
      ['invoice_id', 'invoice_address_id'],
    ],
    ['invoice on', { is_fapiao: true }, { invoice_id: 7, invoice_address_id: 8 }, []],
    ['points on', { usePoints: true }, { use_points: '1500' }, ['invoice_id']],
    ['cash on delivery in buy-now mode', { mode: 'fastbuy', payment: paymentOfKind('货到付款') }, { mode: 'fastbuy', payment_type: 'offline' }, []],
    [
      'a note for one shop, a blank one for the other',
      { notes: { '1': '  ', '2': '周末送货' } },
      { mark: JSON.stringify([{ shop_id: '2', memo: '周末送货' }]) },
      [],
    ],
  ])('%s', (_, over, expected, absent) => {
    const fields = orderFields(base(over))
    expect(fields).toMatchObject(expected)
    // `toMatchObject` ignores extra fields, so absence is checked apart. A key present with the
    // value undefined would fail here, so the invoice ids must not be set at all while the invoice
    // is off.
    for (const k of absent) expect(fields).not.toHaveProperty(k)
    expect(JSON.parse(String(fields.shipping_type))).toEqual([
      { shop_id: 1, type: 'express' },
      { shop_id: '2', type: 'express' },
    ])
  })

  // The content is JSON text for each type. With "none" it is the text "null", which parses back
  // to null.
  it.each([
    [{ invoice_type: 'normal', invoice_title: '个人', invoice_content: '明细' }, { title: '个人', content: '明细' }],
    [{ invoice_type: 'vat', invoice_vat: { company: 'A' } }, { company: 'A' }],
    [{ invoice_type: 'none' }, null],
  ])('writes the invoice content of %j', (invoice, content) => {
    expect(JSON.parse(String(orderFields(base({ invoice })).invoice_content))).toEqual(content)
  })
})

describe('re-pricing', () => {
  // Edge cases: " 3" becomes the number 3 and matches. Empty text would become 0 and match 0, and
  // null written as text would match "null", so both are refused before any conversion.
  it.each([
    [1, '1', true],
    ['2', 2, true],
    [' 3', 3, true],
    [1, 2, false],
    [null, 'null', false],
    ['', 0, false],
  ])('shop id %j matches %j: %s', (a, b, same) => {
    expect(sameShop(a, b)).toBe(same)
  })

  it('merges each shop’s figures into its group whether the ids are texts or numbers, keeping the rest', () => {
    const merged = mergeShopTotals(groups, {
      '1': { payment: '90.00', coupon_code: 'C1', discount_fee: '10.00', post_fee: '0.00', total_fee: '100.00', rate_fee: '0', obtain_point_fee: 90 },
      2: { payment: '60.00', post_fee: '10.00' },
    })
    // `discount_fee` is merged under its own name, so `total_discount` keeps 5.00.
    expect(merged[0].cartCount).toMatchObject({ payment: '90.00', coupon_code: 'C1', total_discount: '5.00' })
    // The entry for shop 2 has no `coupon_code` or `total_fee`, so the null and 50.00 from the
    // group remain.
    expect(merged[1].cartCount).toMatchObject({ payment: '60.00', post_fee: '10.00', coupon_code: null, total_fee: '50.00' })
    expect(couponCellText(merged[0].cartCount)).toBe('已使用优惠券')
    expect(couponCellText(merged[1].cartCount)).toBe('请选择优惠券')
    // The merge works on copies; the input group still has no coupon.
    expect(groups[0].cartCount?.coupon_code).toBeNull()
  })

  // A payment of 0 counts as missing and falls back to `allCostFee`. A usable amount is returned
  // as it came, still as text.
  it.each([
    [{ allPayment: '88.00', allCostFee: '90.00' }, '88.00'],
    [{ allPayment: 0, allCostFee: '90.00' }, '90.00'],
    [{ allCostFee: '90.00' }, '90.00'],
  ])('the toolbar shows %j as %s', (total, shown) => {
    expect(payableOf(total)).toBe(shown)
  })
})

describe('submit checks', () => {
  // Checks run in the order address, invoice, invoice address, and the first failure is reported.
  // The third case has an address record without an `addr_id`, which counts as no address. With
  // the invoice off, missing invoice data stops nothing.
  it.each<[Partial<OrderState>, string | null]>([
    [{ address: null }, '请选择地址'],
    [{ is_fapiao: true, default_fapiao: null }, '请选择发票信息'],
    [{ is_fapiao: true, default_address_fapiao: { area: 'Y' } }, '请选择发票地址'],
    [{ is_fapiao: true }, null],
    [{ is_fapiao: false, default_fapiao: null, default_address_fapiao: null }, null],
  ])('%j stops with %s', (over, problem) => {
    expect(submitProblem(base(over))).toBe(problem)
  })
})
