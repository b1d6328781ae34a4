/*
 * Runs the checkout page against a fake shop whose calls stay open until a test answers them, so
 * loads, re-pricings and order creations can finish in any chosen order. A case opens the page,
 * answers the checkout call and then the totals call that follows it, and from there acts as the
 * buyer. Results are read from the drawn text, the parameters of the held calls, the recorded
 * toasts and modals, and the opened routes. The held lists are renewed before each case, so an
 * index such as `server.totals[1]` counts calls within one case, the load's own call being 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { flushFrames, holdFrames } from '@/test-utils/frames'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { opened, resetNav } from '@/test-utils/router'
import { api, holdCalls, type HeldCall } from '@/test-utils/api'
import { getStorageSync } from '@/platform/storage'
import type { CartTotal, CheckoutAnswer, ShopTotal } from '@/api/types'
import type { CheckoutHandle } from '@/routes'

// Vitest lifts this call above the imports, so the page imported further down already gets the
// fake navigation. The factory has to import what it needs itself, and spreading `nav` last lets
// the fakes win over the real functions while the rest of the router stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/** The shop's calls, each held until the test answers it. */
const server = {
  checkouts: [] as HeldCall<typeof api.cart.checkout>[],
  totals: [] as HeldCall<typeof api.cart.cartTotal>[],
  creates: [] as HeldCall<typeof api.trade.create>[],
  kinds: ['在线支付', '货到付款'] as string[],
}

import CheckoutPage from './checkout.vue'

/**
 * Shop ids come as a number and as text on purpose, and the second group has no `couponlist`.
 * `over` replaces whole top-level fields: passing `cartInfo` drops both default shops instead of
 * merging with them.
 */
const answer = (over: Partial<CheckoutAnswer> = {}): CheckoutAnswer => ({
  cartInfo: {
    resultCartData: [
      { shop_id: 1, couponlist: [{ coupon_code: 'C1' }], totalItem: 2, items: [{ item_id: 5, title: 'g', quantity: 2, price: { price: '10.00' } }], cartCount: { total_fee: '20.00', coupon_code: null } },
      { shop_id: '2', totalItem: 1, items: [], cartCount: { total_fee: '5.00', coupon_code: null } },
    ],
  },
  default_address: { addr_id: 9, name: '张', mobile: '1', area: 'A', addr: 'B' },
  total: { allPayment: '25.00', allCostFee: '25.00' },
  md5_cart_info: 'm',
  invoice: { invoice_type: 'normal', invoice_title: '个人', invoice_content: '明细' },
  default_fapiao: { invoice_id: 7, company_name: '公司' },
  default_address_fapiao: { addr_id: 8, area: '区' },
  userPoint: { points: 300, open_point_deduction: '1' },
  ...over,
})
/**
 * With an empty `shop`, `mergeShopTotals` finds no entry for a group and leaves its `cartCount` as
 * the checkout answer gave it.
 */
const totals = (shop: Record<string, ShopTotal>, allPayment = '25.00'): CartTotal => ({ total: { allPayment, allCostFee: '25.00', shop } })

let ui: RecordingUi
beforeEach(() => {
  ui = recordUi()
  resetNav()
  server.checkouts = holdCalls(api.cart.checkout)
  server.totals = holdCalls(api.cart.cartTotal)
  server.creates = holdCalls(api.trade.create)
  server.kinds = ['在线支付', '货到付款']
  // The kinds are read when the page asks, not here, so a case may change `server.kinds` before
  // opening the page.
  api.payment.paymentMethod.mockImplementation(async () => server.kinds)
})

/**
 * The two steps can't be swapped: the totals call exists only once the checkout answer has landed
 * and the promises are flushed. `n` picks the checkout call, while the newest totals call is the
 * one answered, because re-pricings may have added others in between.
 */
async function answerLoad(n: number, a: CheckoutAnswer = answer(), t = totals({})) {
  server.checkouts[n].resolve(a)
  await flushPromises()
  server.totals[server.totals.length - 1].resolve(t)
  await flushPromises()
}

async function open() {
  const p = await openPage<CheckoutHandle>(CheckoutPage, { login: true, query: { mode: 'cart' } })
  await answerLoad(0)
  return { ...p, vm: p.wrapper.vm }
}

/** Picks a payment kind in its popup, as the buyer does. */
async function pickKind(w: Awaited<ReturnType<typeof open>>['wrapper'], kind: string) {
  await w.find('[data-test="pay-kind"]').trigger('click')
  await flushPromises()
  // The popup of this test's page is the newest on the document.
  const button = [...document.querySelectorAll<HTMLButtonElement>('.pay-kinds__kind')].filter((b) => b.textContent?.trim() === kind).pop()
  // A kind that isn't in the popup leaves `button` undefined, and the click then throws, so a
  // wrong name fails here and not in a later expectation.
  button!.click()
  await flushPromises()
}

/**
 * Leaves the order call open: the caller settles `server.creates[0]` itself, or only looks at its
 * parameters.
 */
async function pay(w: Awaited<ReturnType<typeof open>>['wrapper'], kind: string) {
  await pickKind(w, kind)
  await w.find('.checkout-bar__btn').trigger('click')
  await flushPromises()
}

describe('checkout page', () => {
  it('draws its first two shops with the answer, and the shops below in the frames after', async () => {
    // Frames must be held before the page opens, or the lower shops could be drawn before the
    // first expectation looks.
    holdFrames()
    const p = await openPage(CheckoutPage, { login: true, query: { mode: 'cart' } })
    const shops = Array.from({ length: 5 }, (_, i) => ({ shop_id: i + 1, totalItem: 1, items: [], cartCount: { total_fee: '5.00', coupon_code: null } }))
    await answerLoad(0, answer({ cartInfo: { resultCartData: shops } }))
    const drawn = () => p.wrapper.findAll('[data-test="checkout-shop"]').map((s) => s.attributes('data-shop-id'))
    expect(drawn()).toEqual(['1', '2'])
    // Five rounds for three remaining shops, so the case doesn't depend on exactly how many shops
    // a frame adds. Each round lets timers, frames and promises run once.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 0))
      flushFrames()
      await flushPromises()
    }
    expect(drawn()).toEqual(['1', '2', '3', '4', '5'])
  })

  it('shows nothing for a server value of the wrong type, never "[object Object]" or an exponent', async () => {
    const p = await openPage(CheckoutPage, { login: true, query: { mode: 'cart' } })
    // The casts push objects and arrays through fields typed as text or numbers. The quantity is a
    // real number, but `String(1e21)` gives "1e+21", so it has to be written out as a 1 with 21
    // zeros.
    const odd = answer({
      cartInfo: {
        resultCartData: [
          { shop_id: 1, totalItem: { n: 2 } as never, items: [{ item_id: 5, title: { t: 'g' } as never, quantity: 1e21, price: { price: '10.00' } }], cartCount: { total_fee: '20.00', coupon_code: null } },
        ],
      },
      default_address: { addr_id: 9, name: ['张'] as never, mobile: '1', area: 'A', addr: 'B' },
      userPoint: { points: { p: 1 } as never, open_point_deduction: '1' },
    })
    await answerLoad(0, odd)
    const text = p.wrapper.text()
    expect(text).not.toMatch(/\[object Object\]|e\+21|\{|\[/)
    // The count is an object, so nothing stands between the two characters of the label.
    expect(p.wrapper.find('.checkout-shop__count').text()).toBe('共件')
    expect(text).toContain('X 1000000000000000000000')
  })

  it('keeps the notes and the chosen address across reloads by the choosers, and prices with that address', async () => {
    const { wrapper, vm } = await open()
    // The page stores each shop's coupons for the picker. `toEqual` treats an undefined `list`
    // like a missing one, so the second entry passes either way.
    expect(getStorageSync('cart/coupons')).toEqual([
      { shop_id: 1, list: [{ coupon_code: 'C1' }] },
      { shop_id: '2', list: undefined },
    ])
    await wrapper.findAll('[data-test="note"]')[0].setValue('轻拿轻放')
    // Not awaited, because the reload can't finish until `answerLoad(1)` settles its held calls.
    // That answer again carries address 9 as the default, so pricing with 11 shows that the chosen
    // address wins.
    void vm.fetch({ addr_id: 11, name: '李', mobile: '2', area: 'C', addr: 'D' })
    await flushPromises()
    await answerLoad(1)
    expect(server.totals[1].params).toMatchObject({ addr_id: 11 })
    // A reload without an address, as after another chooser, must still keep 11.
    void vm.fetch()
    await flushPromises()
    await answerLoad(2)
    expect(server.totals[2].params).toMatchObject({ addr_id: 11 })
    expect(wrapper.find('[data-test="address-cell"]').text()).toContain('李')
    expect((wrapper.findAll('[data-test="note"]')[0].element as HTMLInputElement).value).toBe('轻拿轻放')
    await pay(wrapper, '在线支付')
    // Only shop 1 is in `mark`, since `orderFields` leaves out shops whose trimmed note is empty.
    expect(server.creates[0].params).toMatchObject({ addr_id: 11, mark: JSON.stringify([{ shop_id: 1, memo: '轻拿轻放' }]) })
  })

  it('lets a re-pricing answer that is overtaken by a newer one never land, and merges shop ids of either kind', async () => {
    const { wrapper, vm } = await open()
    void vm.getTotal()
    void vm.getTotal()
    // The load's own totals call is already answered, so the last two are the ones just made, in
    // the order they were asked.
    const [older, newer] = server.totals.slice(-2)
    newer.resolve(totals({ '1': { coupon_code: null }, 2: { post_fee: '10.00' } }, '35.00'))
    await flushPromises()
    // Were this late answer to land, the bar would drop from 35 to 15 and the coupon cell would
    // report a coupon in use.
    older.resolve(totals({ 1: { coupon_code: 'C1' } }, '15.00'))
    await flushPromises()
    expect(wrapper.find('[data-test="coupon-cell"]').text()).toContain('请选择优惠券')
    expect(wrapper.find('.checkout-bar').text()).toContain('35')
    expect(wrapper.findAll('.checkout-shop__sums')[1].text()).toContain('10')
  })

  it('opens the coupon picker with the group’s code as text', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="coupon-cell"]').trigger('click')
    // The group's code is null, and `couponCodeText` writes it as the text "null".
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/cart/coupon-picker?shop_id=1&mode=cart&couponCode=null' }])
  })

  it('creates one order on a double tap and lands cash on delivery on its page', async () => {
    const { wrapper } = await open()
    await pickKind(wrapper, '货到付款')
    // The first tap isn't awaited, so the second is dispatched before any promise of the first can
    // go on. One modal and one order show that the second tap was ignored.
    void wrapper.find('.checkout-bar__btn').trigger('click')
    await wrapper.find('.checkout-bar__btn').trigger('click')
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '确认支付方式为货到付款吗？' })
    expect(server.creates).toHaveLength(1)
    server.creates[0].resolve({ payment_id: 'P1', tid: 'T1' })
    await flushPromises()
    // The cash on delivery page is opened with the order's `tid`, not with its `payment_id`.
    expect(opened()).toEqual([{ verb: 'redirectTo', url: '/pages/offline/offline?id=T1' }])
  })

  it('hands another kind to the cashier by its name, with the points and the invoice when switched on', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="invoice-switch"]').trigger('click')
    await wrapper.find('[data-test="points-switch"]').trigger('click')
    await pay(wrapper, '在线支付')
    // The 300 points go out as text, and the ids 7 and 8 come from the default invoice and its
    // address. `orderFields` adds those two ids only while the invoice switch is on.
    expect(server.creates[0].params).toMatchObject({ payment_type: 'online', use_points: '300', invoice_id: 7, invoice_address_id: 8, invoice_type: 'normal' })
    server.creates[0].resolve({ payment_id: 'P1', tid: 'T1' })
    await flushPromises()
    expect(opened()).toEqual([{ verb: 'reLaunch', url: `/pages/cashier/index?payment_id=P1&tid=T1&payment_type=${encodeURIComponent('在线支付')}` }])
  })

  it('re-prices at each turn of the points switch, asking with the points the order would spend', async () => {
    const { wrapper } = await open()
    expect(server.totals[0].params).toMatchObject({ use_points: '0' })
    await wrapper.find('[data-test="points-switch"]').trigger('click')
    // Index 0 was the load, priced with "0" points, so one turn of the switch must add exactly one
    // call.
    expect(server.totals).toHaveLength(2)
    expect(server.totals[1].params).toMatchObject({ mode: 'cart', addr_id: 9, use_points: '300' })
    server.totals[1].resolve(totals({}, '22.00'))
    await flushPromises()
    expect(wrapper.find('.checkout-bar__total').text()).toContain('22.00')
    await wrapper.find('[data-test="points-switch"]').trigger('click')
    expect(server.totals[2].params).toMatchObject({ use_points: '0' })
  })

  it('stops without a payment kind, an address or invoice data, never with the success icon', async () => {
    const { wrapper, vm } = await open()
    // No kind chosen: the cell shows its title and arrow only.
    expect(wrapper.find('[data-test="pay-kind"] .checkout__value').text()).toBe('')
    await wrapper.find('.checkout-bar__btn').trigger('click')
    await flushPromises()
    // The switch is turned on before the reload and must survive it, otherwise the missing invoice
    // below would not stop the order.
    await wrapper.find('[data-test="invoice-switch"]').trigger('click')
    void vm.fetch()
    await flushPromises()
    await answerLoad(1, answer({ default_fapiao: null }))
    await pay(wrapper, '在线支付')
    // An exact list: each refused tap gives one toast. The address is present, so `submitProblem`
    // gets as far as the invoice.
    expect(ui.toasts).toEqual([
      { title: '请选择支付方式', icon: 'none' },
      { title: '请选择发票信息', icon: 'none' },
    ])
    expect(server.creates).toHaveLength(0)
  })

  it('stays as it was after a failed order, ready for another tap', async () => {
    const { wrapper } = await open()
    await pay(wrapper, '在线支付')
    server.creates[0].reject(new Error('购物车信息已变化'))
    await flushPromises()
    expect(opened()).toEqual([])
    expect(ui.toasts.every((t) => t.icon !== 'success')).toBe(true)
    // No kind is picked again, so a second order call proves both that the choice was kept and
    // that the double-tap guard was released after the failure.
    await wrapper.find('.checkout-bar__btn').trigger('click')
    expect(server.creates).toHaveLength(2)
  })

  it('disables "结算" without an address', async () => {
    const p = await openPage(CheckoutPage, { login: true, query: { mode: 'fastbuy' } })
    // The checkout call takes the mode itself as its argument, not an object holding it.
    expect(server.checkouts[0].params).toBe('fastbuy')
    await answerLoad(0, answer({ default_address: null }))
    expect(p.wrapper.find('[data-test="address-cell"]').text()).toContain('请选择收货地址')
    expect(p.wrapper.find('.checkout-bar__btn').attributes('disabled')).toBeDefined()
    await p.wrapper.find('[data-test="address-cell"]').trigger('click')
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/member/address?from=checkout' }])
  })
})
