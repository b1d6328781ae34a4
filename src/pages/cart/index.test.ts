/*
 * Plays the shop's side of the cart page by holding its load, update and delete calls until a case
 * resolves or rejects them, which lets answers arrive late, in the wrong order or as failures.
 * `open` mounts the page and answers the first load; from there the cases tap the DOM, wait with
 * `settle`, and pick held calls by index. Those indexes run on through a whole test, even when it
 * mounts a second page. Toasts and dialogs are read from `ui`, navigation from `opened()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { flushFrames, holdFrames } from '@/test-utils/frames'
import { openPage } from '@/test-utils/page'
import { catchConsole } from '@/test-utils/console'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { opened, resetNav } from '@/test-utils/router'
import { api, holdCalls, type HeldCall } from '@/test-utils/api'
import type { CartAnswer, CartLine, CartParam } from '@/api/types'

// vi.mock is hoisted above the imports, so the factory loads what it needs itself. The real module
// is spread first and the recording navigation over it, which keeps the exports that are not
// replaced.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/** The cart's calls, each held until the test answers it. */
const server = {
  gets: [] as HeldCall<typeof api.cart.get>[],
  updates: [] as HeldCall<typeof api.cart.update>[],
  dels: [] as HeldCall<typeof api.cart.del>[],
}

import CartPage from './index.vue'

/**
 * An ordinary, valid, selected line whose item id equals its cart id. `over` is spread last, so a
 * case states only what differs, such as is_diy '1' for custom goods.
 */
const line = (cart_id: number, over: Partial<CartLine> = {}): CartLine => ({
  cart_id,
  item_id: cart_id,
  valid: true,
  is_checked: true,
  is_diy: '2',
  quantity: 1,
  store: 10,
  title: `goods ${cart_id}`,
  price: { price: '10.00', total_price: '10.00' },
  ...over,
})
/**
 * `number` is not derived from `lines`, so a case with two selected lines has to pass 2 itself.
 */
const cart = (lines: CartLine[], number = 1): CartAnswer => ({
  cartlist: [{ shop_id: 1, shop_name: 'A', promotion_cartitems: [{ cartitemlist: lines }] }],
  totalCart: { totalPrice: '10.00', totalDiscount: '0', number },
})

/** Lets the page's turns (each a timer of 0) and the answers run out. */
async function settle() {
  // One round could stop halfway, because an answer may start another timer. The wait lets timers
  // of 0 fire, and the flush then runs the promise callbacks they lead to.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1))
    await flushPromises()
  }
}

/** The lines the `i`-th cart update handed to its client (which encodes them). */
const linesSent = (i: number): CartParam[] => server.updates[i].params.cart_params

let ui: RecordingUi
beforeEach(() => {
  ui = recordUi()
  resetNav()
  // The arrays are replaced for every test, so index 0 is the first call of that test. Read them
  // through `server` at the time of use; a copy kept from an earlier test would miss the new
  // calls.
  server.gets = holdCalls(api.cart.get)
  server.updates = holdCalls(api.cart.update)
  server.dels = holdCalls(api.cart.del)
})

/**
 * Answers gets[0], so it can serve only the first page of a test. A second page is mounted with
 * openPage, and its load is answered by the next index.
 */
async function open(answer: CartAnswer) {
  const p = await openPage(CartPage, { login: true })
  server.gets[0].resolve(answer)
  await settle()
  return p
}
/**
 * Reads the live value of the input, which is the number the buyer sees, not the attribute it was
 * drawn with.
 */
const quantityOf = (w: Awaited<ReturnType<typeof open>>['wrapper'], id: number) =>
  (w.find(`[data-cart-id="${id}"] .van-stepper__input`).element as HTMLInputElement).value

describe('cart page', () => {
  it('shows only the empty note for an empty cart, and the failure for a failed load', async () => {
    const { wrapper } = await open({ cartlist: [] })
    expect(wrapper.text()).toContain('购物车没有商品')
    expect(wrapper.find('[data-test="cart-toolbar"]').exists()).toBe(false)
    await wrapper.find('.cart-page__shop').trigger('click')
    expect(opened()).toEqual([{ verb: 'reLaunch', url: '/pages/home/index' }])

    const warn = catchConsole('warn')
    const failed = await openPage(CartPage, { login: true })
    // gets[0] went to the empty cart above, so the second page's load is gets[1], and the retry
    // below makes gets[2].
    server.gets[1].reject(new Error('x'))
    await settle()
    expect(failed.wrapper.text()).not.toContain('购物车没有商品')
    expect(failed.wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，请稍后重试')
    expect(warn.lines()).toEqual(['cart.get failed x'])
    await failed.wrapper.find('.load-failed__retry').trigger('click')
    server.gets[2].resolve(cart([line(1, { quantity: 1 })]))
    await settle()
    expect(failed.wrapper.find('[data-cart-id="1"]').exists()).toBe(true)
  })

  it('lets only the answer to the newest load land, whatever order the answers come in', async () => {
    const { wrapper } = await open(cart([line(1, { quantity: 1 })]))
    await wrapper.find('[data-cart-id="1"] .van-stepper__plus').trigger('click')
    await wrapper.find('[data-cart-id="1"] .van-stepper__plus').trigger('click')
    await settle()
    // An update carries the total and not the step: two taps on a quantity of 1 make the second
    // update say 3.
    expect(linesSent(1)[0].totalQuantity).toBe(3)
    // Each accepted update makes the page load the cart again, so gets[1] follows the first tap
    // and gets[2] the second.
    server.updates[0].resolve({})
    server.updates[1].resolve({})
    await settle()
    // The newer load answers first; the older one, late, must not put 2 back.
    server.gets[2].resolve(cart([line(1, { quantity: 3 })]))
    await settle()
    // This answer is older than the one already shown. Landing it would turn the box from 3 back
    // to 2.
    server.gets[1].resolve(cart([line(1, { quantity: 2 })]))
    await settle()
    expect(quantityOf(wrapper, 1)).toBe('3')
  })

  it('reads the cart again after a refused change, so the box shows what the shop holds', async () => {
    const { wrapper } = await open(cart([line(1, { quantity: 4 })]))
    await wrapper.find('[data-cart-id="1"] .van-stepper__plus').trigger('click')
    // The box moves from 4 to 5 before the shop has answered; the refusal then has to be undone by
    // the reload in gets[1].
    expect(quantityOf(wrapper, 1)).toBe('5')
    await settle()
    server.updates[0].reject(new Error('库存不足'))
    await settle()
    server.gets[1].resolve(cart([line(1, { quantity: 4 })]))
    await settle()
    expect(quantityOf(wrapper, 1)).toBe('4')
  })

  it('selects in edit mode without sending, and leaving it restores the shop’s selection', async () => {
    const { wrapper } = await open(cart([line(1), line(2, { is_checked: false })]))
    await wrapper.find('[data-test="cart-mode"]').trigger('click')
    expect(wrapper.findAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(0)
    await wrapper.find('[data-cart-id="2"] [role="checkbox"]').trigger('click')
    await wrapper.find('[data-test="cart-all"]').trigger('click')
    expect(server.updates).toHaveLength(0)
    await wrapper.find('.cart-toolbar__btn--delete').trigger('click')
    await settle()
    expect(ui.modals[0]).toMatchObject({ title: '', content: '确认将已选中的2件商品删除吗？' })
    expect(server.dels[0].params.cart_id).toBe('2,1')
    server.dels[0].resolve({})
    await settle()
    server.gets[1].resolve(cart([line(3)]))
    await settle()
    await wrapper.find('[data-test="cart-mode"]').trigger('click')
    expect(wrapper.find('[data-cart-id="3"] [role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(server.updates).toHaveLength(0)
  })

  it('keeps the ticks after a refused deletion, so confirming again deletes the same lines', async () => {
    const { wrapper } = await open(cart([line(1), line(2)]))
    await wrapper.find('[data-test="cart-mode"]').trigger('click')
    await wrapper.find('[data-cart-id="2"] [role="checkbox"]').trigger('click')
    await wrapper.find('.cart-toolbar__btn--delete').trigger('click')
    await settle()
    server.dels[0].reject(new Error('服务繁忙'))
    await settle()
    // Unlike a refused quantity change, a refused deletion triggers no reload, so the only load is
    // still the first one.
    expect(server.gets).toHaveLength(1)
    expect(wrapper.find('[data-cart-id="2"] [role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.find('.cart-toolbar__btn--delete').attributes('disabled')).toBeUndefined()
    await wrapper.find('.cart-toolbar__btn--delete').trigger('click')
    await settle()
    expect(ui.modals[1]).toMatchObject({ content: '确认将已选中的1件商品删除吗？' })
    expect(server.dels[1].params.cart_id).toBe('2')
  })

  it('opens the checkout once on a double tap, and refuses custom and ordinary goods together with a text toast', async () => {
    const { wrapper } = await open(cart([line(1)], 1))
    const pay = wrapper.findAll('.cart-toolbar__btn')[0]
    // The first tap is not awaited, so the second is dispatched before the page has had a turn to
    // redraw or navigate.
    void pay.trigger('click')
    await pay.trigger('click')
    await settle()
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/cart/checkout?mode=cart' }])

    const mixed = await openPage(CartPage, { login: true })
    server.gets[1].resolve(cart([line(1), line(2, { is_diy: '1' })], 2))
    await settle()
    expect(mixed.wrapper.find('[data-test="cart-total"]').text()).toContain('需询价')
    await mixed.wrapper.findAll('.cart-toolbar__btn')[0].trigger('click')
    expect(ui.toasts).toEqual([{ title: '定制商品与普通商品不可同时结算', icon: 'none' }])
  })

  it('offers a line’s promotions in "选择优惠", fetched on the first tap, and sends the one chosen', async () => {
    const tags = { a: { promotion_id: 7, promotion_name: '满减', promotion_tag: '满100减10' }, b: { promotion_id: 8, promotion_name: '折扣', promotion_tag: '9折' } }
    const { wrapper } = await open(cart([line(1, { gifts: [{ title: '赠品', gift_num: 1 }], promotiontags: tags, selected_promotion: 'a' })]))
    expect(document.body.textContent).not.toContain('折扣')
    await wrapper.find('.cart-line-foot__choose').trigger('click')
    // The sheet is rendered into the body, outside the wrapper, and appears some time after the
    // first tap, hence the polling.
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    const items = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((b) => b.textContent)).toEqual(['满减满100减10', '折扣9折'])
    expect(document.body.querySelector('.van-action-sheet__header')?.textContent).toContain('选择优惠')
    items[1].click()
    await settle()
    // The choice is sent as the key in promotiontags, here 'b', not as the promotion_id 8.
    expect(linesSent(0)).toEqual([{ cart_id: 1, is_checked: 1, selected_promotion: 'b', totalQuantity: 1 }])
  })

  it('sends the invalid line out of every update, while the shop radio counts it', async () => {
    const { wrapper } = await open(cart([line(1), line(2, { valid: false, is_checked: false })]))
    expect(wrapper.find('[data-test="cart-invalid"]').exists()).toBe(true)
    await wrapper.find('.cart-shop__head [role="checkbox"]').trigger('click')
    await settle()
    expect(linesSent(0)).toEqual([{ cart_id: 1, is_checked: 1, selected_promotion: undefined, totalQuantity: 1 }])
    await wrapper.find('.cart-invalid__head').trigger('click')
    expect(server.dels[0].params.cart_id).toBe('2')
  })
})

describe('a long cart', () => {
  // One line per shop, so the number of lines drawn equals the number of shops drawn.
  const shops = (n: number, checked: boolean): CartAnswer => ({
    cartlist: Array.from({ length: n }, (_, i) => ({
      shop_id: i + 1,
      promotion_cartitems: [{ cartitemlist: [line(i + 1, { is_checked: checked })] }],
    })),
    totalCart: { totalPrice: '10.00', totalDiscount: '0', number: checked ? n : 0 },
  })
  const checkedLines = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
    w.findAll('[data-test="cart-line"] [role="checkbox"][aria-checked="true"]').length

  it('draws its first screen at once and the rest in frames, and "全选" redraws the top at once and the rest in frames', async () => {
    const N = 60
    // Frames must be held before the page opens, or part of the remaining shops could be drawn
    // before the first screen is counted.
    holdFrames()
    const { wrapper } = await open(shops(N, false))
    const lines = () => wrapper.findAll('[data-test="cart-line"]')
    const first = lines().length
    expect(first).toBeGreaterThanOrEqual(4)
    expect(first).toBeLessThan(N / 2)
    flushFrames(1000)
    await nextTick()
    expect(lines()).toHaveLength(N)

    await wrapper.find('[data-test="cart-all"]').trigger('click')
    // The tap draws the shops on top as selected; the rest follow frame by frame.
    const top = lines()
      .slice(0, 4)
      .map((l) => l.find('[role="checkbox"]').attributes('aria-checked'))
    expect(top).toEqual(['true', 'true', 'true', 'true'])
    // At this point the four top lines are ticked but fewer than 30 of the 60, so the tap did not
    // redraw the whole cart in one go.
    expect(checkedLines(wrapper)).toBeLessThan(N / 2)
    flushFrames(1000)
    await nextTick()
    expect(checkedLines(wrapper)).toBe(N)
    await settle()
    // Drawing is spread over frames, but the update is not: a single call holds all 60 lines.
    expect(linesSent(0)).toHaveLength(N)
  }, 20_000)
})
