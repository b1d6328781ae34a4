/*
 * Runs the coupon picker against a fake shop that remembers one coupon, so a choice made in the
 * picker can be seen as a changed total on a real checkout page mounted below it. The picker tells
 * the shop to use or cancel a coupon, has the checkout below re-price itself, and goes back. The
 * pages are mounted separately, so a case must put the checkout on the fake page stack after
 * mounting it and before tapping in the picker. The last group mounts the coupon card alone and
 * checks its times and its tap event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { catchConsole } from '@/test-utils/console'
import { recordUi } from '@/test-utils/ui'
import { nav, opened, resetNav, setPages, type FakePage } from '@/test-utils/router'
import { api } from '@/test-utils/api'
import { setStorageSync } from '@/platform/storage'
import type { CheckoutAnswer, Coupon } from '@/api/types'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/** The shop holds the coupon a group uses, and prices the order with it. */
const server = {
  coupon: null as string | null,
  use: api.promotion.useCoupon,
  cancel: api.promotion.couponCancel,
  checkout: api.cart.checkout,
  total: api.cart.cartTotal,
}

/** The picker on top of the page below it, if any. */
const stackOn = (below?: FakePage) => setPages(...(below ? [below] : []), { route: 'pages/cart/coupon-picker', $vm: null })

import Picker from './coupon-picker.vue'
import CheckoutPage from './checkout.vue'
import SpCoupon from '@/components/sp-coupon/index.vue'
import { mount } from '@vue/test-utils'

/**
 * The first coupon gives its start as a number and its end as text, so the card has to read both;
 * the second has no validity times.
 */
const coupons: Coupon[] = [
  { coupon_code: 'A1', coupon_name: '满100减10', deduct_money: '10.00', shop_name: '店', canuse_start_time: 1796083200, canuse_end_time: '1796169599' },
  { coupon_code: 'B2', coupon_name: '满200减20', deduct_money: '20.00', shop_name: '店' },
]
const deduction: Record<string, number> = { A1: 10, B2: 20 }

/**
 * `coupon_code` stays null here even while the shop holds a coupon, so a coupon in use can reach
 * the page only through the re-pricing.
 */
const checkoutAnswer = (): CheckoutAnswer => ({
  cartInfo: {
    resultCartData: [
      { shop_id: 1, couponlist: coupons, totalItem: 1, items: [{ item_id: 5, title: 'g', quantity: 1, price: { price: '120.00' } }], cartCount: { total_fee: '120.00', coupon_code: null } },
    ],
  },
  default_address: { addr_id: 9, name: '张', mobile: '1', area: 'A', addr: 'B' },
  total: { allPayment: '120.00', allCostFee: '120.00' },
})
/** The shop's re-pricing with the coupon it holds for the group. */
const pricing = () => {
  // With "A1" held, 10 is taken off: `pay` is "110.00" and `discount_fee` "10.00". With no coupon
  // the full "120.00" stands.
  const off = server.coupon ? deduction[server.coupon] : 0
  const pay = (120 - off).toFixed(2)
  return { total: { allPayment: pay, allCostFee: '120.00', shop: { 1: { total_fee: '120.00', discount_fee: off.toFixed(2), payment: pay, coupon_code: server.coupon } } } }
}

beforeEach(() => {
  recordUi()
  resetNav()
  stackOn()
  server.coupon = null
  api.payment.paymentMethod.mockResolvedValue(['在线支付'])
  // Set again before each case, because the refusal case swaps this for a rejection that would
  // otherwise stay in place for the cases after it.
  server.use.mockImplementation(async (p) => {
    server.coupon = String(p.coupon_code)
    return {}
  })
  server.cancel.mockImplementation(async () => {
    server.coupon = null
    return {}
  })
  server.checkout.mockImplementation(async () => checkoutAnswer())
  server.total.mockImplementation(async () => pricing())
  // Stands in for what the checkout page stores as it loads. The shop ids are numbers here, while
  // the picker gets its own as text from the query, so the two must match across types.
  setStorageSync('cart/coupons', [
    { shop_id: 1, list: coupons },
    { shop_id: 2, list: [] },
  ])
})

/**
 * Marks in drawn order: the coupons first, then the row for using none, which makes three with the
 * two coupons above.
 */
const radios = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))

describe('coupon picker', () => {
  // Both the text "null", which the checkout sends for a group without a coupon, and an empty code
  // mark the last row.
  it.each([
    ['null', ['false', 'false', 'true']],
    ['', ['false', 'false', 'true']],
    ['B2', ['false', 'true', 'false']],
  ])('opened with the code %j marks its radio', async (couponCode, marks) => {
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'cart', couponCode } })
    expect(radios(wrapper)).toEqual(marks)
  })

  it('applies a coupon, and the checkout below shows its total re-priced with it', async () => {
    const checkout = await openPage(CheckoutPage, { login: true, query: { mode: 'fastbuy' } })
    // The picker finds the checkout through this stack entry, and the real `vm` lets the
    // re-pricing run on the mounted page.
    stackOn({ route: 'pages/cart/checkout', $vm: checkout.wrapper.vm })
    expect(checkout.wrapper.find('.checkout-bar__total').text()).toContain('120.00')
    await checkout.wrapper.find('[data-test="coupon-cell"]').trigger('click')
    const [{ url }] = opened()
    expect(url).toBe('/pages/cart/coupon-picker?shop_id=1&mode=fastbuy&couponCode=null')
    // The picker is opened with the query the checkout really built, so the two pages are tested
    // against each other. The made-up base is needed because `URL` can't parse a bare path.
    const { wrapper } = await openPage(Picker, { query: Object.fromEntries(new URL(url, 'http://app').searchParams) })
    await wrapper.findAll('[data-test="coupon"]')[0].trigger('click')
    await flushPromises()
    expect(server.use).toHaveBeenCalledWith({ coupon_code: 'A1', shop_id: '1', mode: 'fastbuy' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(server.total).toHaveBeenLastCalledWith(expect.objectContaining({ mode: 'fastbuy', shop_id: 1 }))
    // 120.00 less the 10 of "A1". The checkout wrapper was mounted before the tap, so the new
    // total shows that the page below was updated in place.
    expect(checkout.wrapper.find('.checkout-bar__total').text()).toContain('110.00')
    expect(checkout.wrapper.find('[data-test="coupon-cell"]').text()).toContain('已使用优惠券')
  })

  it('applies a coupon once when its radio is tapped', async () => {
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'cart', couponCode: 'null' } })
    // The radio lies inside the coupon's row, so one click can reach handlers on both. The coupon
    // must still be applied, and the page left, only once.
    await wrapper.findAll('[data-test="coupon"]')[1].find('[role="radio"]').trigger('click')
    await flushPromises()
    expect(server.use).toHaveBeenCalledTimes(1)
    expect(server.use).toHaveBeenCalledWith({ coupon_code: 'B2', shop_id: '1', mode: 'cart' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('drops the coupon with the shop id alone, and the checkout below shows the full total again', async () => {
    // Held before the checkout mounts, so its first pricing already shows 110.00 and the later
    // 120.00 can only come from the cancelling.
    server.coupon = 'A1'
    const checkout = await openPage(CheckoutPage, { login: true, query: { mode: 'cart' } })
    stackOn({ route: 'pages/cart/checkout', $vm: checkout.wrapper.vm })
    expect(checkout.wrapper.find('.checkout-bar__total').text()).toContain('110.00')
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'cart', couponCode: 'A1' } })
    await wrapper.find('[data-test="no-coupon"]').trigger('click')
    await flushPromises()
    // The cancel call takes the shop id as its sole argument, without the mode that applying a
    // coupon sends.
    expect(server.cancel).toHaveBeenCalledWith('1')
    expect(checkout.wrapper.find('.checkout-bar__total').text()).toContain('120.00')
    expect(checkout.wrapper.find('[data-test="coupon-cell"]').text()).toContain('请选择优惠券')
  })

  it('re-prices no other page below it', async () => {
    // This page has a `getTotal` as well, and it is the very mock being watched. The picker
    // therefore has to go by the route, not by whether the method exists.
    stackOn({ route: 'pages/cart/index', $vm: { getTotal: server.total } })
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'cart', couponCode: 'null' } })
    await wrapper.findAll('[data-test="coupon"]')[0].trigger('click')
    await flushPromises()
    expect(server.total).not.toHaveBeenCalled()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stays open and leaves the checkout alone when the shop refuses', async () => {
    const checkout = await openPage(CheckoutPage, { login: true, query: { mode: 'cart' } })
    stackOn({ route: 'pages/cart/checkout', $vm: checkout.wrapper.vm })
    // Forgets the call made by the checkout's own load but keeps the implementation, so any call
    // counted below would come from the picker.
    server.total.mockClear()
    server.use.mockRejectedValue(new Error('优惠券不可用'))
    const warn = catchConsole('warn')
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'cart', couponCode: 'null' } })
    await wrapper.findAll('[data-test="coupon"]')[1].trigger('click')
    await flushPromises()
    expect(server.total).not.toHaveBeenCalled()
    expect(checkout.wrapper.find('.checkout-bar__total').text()).toContain('120.00')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // The refused coupon doesn't stay marked: the mark is on the last row, as when the picker
    // opened.
    expect(radios(wrapper)).toEqual(['false', 'false', 'true'])
    expect(warn.lines()).toEqual(['promotion.coupon.use failed 优惠券不可用'])
  })

  it('notes a shop without coupons', async () => {
    // Shop 2 has a stored but empty list. The row for using no coupon is still offered beside the
    // note.
    const { wrapper } = await openPage(Picker, { query: { shop_id: '2', mode: 'cart', couponCode: 'null' } })
    expect(wrapper.text()).toContain('暂无优惠券')
    expect(wrapper.text()).toContain('不使用优惠券')
  })
})

describe('coupon card', () => {
  it('writes both validity times with the hour, start first, and reports a tap with its coupon', async () => {
    const w = mount(SpCoupon, { props: { info: coupons[0] } })
    // 2026-12-01 00:00:00 UTC in the test's time zone.
    const start = new Date(1796083200 * 1000)
    // Built from local date parts, like the expected card text, so the case holds in whatever time
    // zone it runs.
    const pad = (n: number) => String(n).padStart(2, '0')
    const text = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`
    // The start must match exactly, the end only in shape. `text` holds just digits, hyphens,
    // colons and a space, so it needs no escaping in the pattern.
    expect(w.find('.sp-coupon__time').text()).toMatch(new RegExp(`^${text} ~ \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`))
    expect(w.text()).toContain('满100减10')
    expect(w.text()).toContain('店')
    await w.trigger('click')
    // The outer list holds the events and the inner one the arguments, so this also proves that
    // the tap was reported once.
    expect(w.emitted('onSelect')).toEqual([[coupons[0]]])
  })

  it('reports a tap on the control the host put in its end as a tap on the card, once', async () => {
    // The control has no handler of its own, so its click must reach the card by bubbling, and a
    // second report would lengthen the list.
    const w = mount(SpCoupon, { props: { info: coupons[1] }, slots: { default: '<span class="host-control">领取</span>' } })
    await w.find('.host-control').trigger('click')
    expect(w.emitted('onSelect')).toEqual([[coupons[1]]])
  })

  it('keeps each validity time whole on its line, so a narrow card wraps only between them', () => {
    const w = mount(SpCoupon, { props: { info: coupons[0] } })
    const times = w.findAll('.sp-coupon__time .sp-coupon__when').map((s) => s.text())
    expect(times).toHaveLength(2)
    // The pattern is anchored at both ends, so each element must hold one complete time, without
    // the "~" or part of the other.
    times.forEach((t) => expect(t).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/))
  })
})
