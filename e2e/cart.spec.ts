/*
 * Tests the cart, the checkout and the quick-order page by tapping their controls and comparing
 * the screen with the requests the shop recorded. Small locator helpers at the top find lines,
 * shops, toasts and dialogs, while `open` moves to a route and waits until it is on top.
 * `shop.answer` scripts a single reply, delayed or refused, where a test needs a slow or unwilling
 * shop. Screen and requests don't change at the same moment, so many request checks are polled.
 * The tests log in themselves and count on the goods, addresses and coupons the shop holds for
 * that account.
 */
import type { Page } from '@playwright/test'
import { test, expect, type ShopControl } from './fixtures'
import { callMounted, cardQuickBuy } from './components'

const topPage = (page: Page) => page.locator('section.app-page:visible')
/**
 * `last()` settles on one element when two toasts with the same text are up together, for instance
 * after two quick adds.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast:visible').filter({ hasText: text }).last()
const panel = (page: Page) => page.locator('.goods-buy-panel:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function open(page: Page, route: string) {
  await page.goto(`./#/${route}`)
  // `data-route` holds the path without its query, so `pages/item/detail?id=2` is compared as
  // `pages/item/detail`.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

const line = (page: Page, title: string) => topPage(page).locator('[data-test="cart-line"]').filter({ hasText: title })
const shopBox = (page: Page, shopId: number) => topPage(page).locator(`[data-test="cart-shop"][data-shop-id="${shopId}"]`)

/** The `cart_params` of the last "cart.update", as records. */
async function lastParams(shop: ShopControl) {
  const sent = await shop.requests('cart.update')
  // Polled: before the first update reaches the shop there is none to read yet.
  const last = sent[sent.length - 1]
  // The lines travel as JSON text in one field. With no update sent yet, an empty list comes back,
  // so a polling caller finds nothing and tries again instead of failing on a missing record.
  return last ? (JSON.parse(last.fields.cart_params) as { cart_id: number; is_checked: number; totalQuantity: number }[]) : []
}

test.describe('cart', () => {
  test('goods added from the detail and the list are in the cart; quantity, selection, delete and clearing the invalid lines reach the shop', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/item/detail?id=2')
    await topPage(page).locator('.buy-toolbar').getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
    // The goods list's card has no control of its own: its host calls the card's quick buy.
    await open(page, 'pages/item/list?cat_id=100')
    await expect(topPage(page).locator('.goods-item').first()).toBeVisible()
    await cardQuickBuy(page, 8)
    // The detail's toast may still be up: the card's add is known by its request.
    await expect.poll(async () => (await shop.requests('cart.add')).some((r) => String(r.fields.item_id) === '8')).toBe(true)
    await expect(toast(page, '成功加入购物车')).toBeVisible()

    await open(page, 'pages/cart/index')
    await expect(line(page, '工业级数显游标卡尺')).toBeVisible()
    await expect(line(page, '丁腈涂层劳保手套')).toBeVisible()
    const caliper = line(page, '工业级数显游标卡尺')
    // This is the id of the cart line, not of the goods; `cart_params` names its lines by it.
    const id = Number(await caliper.getAttribute('data-cart-id'))

    await caliper.locator('.van-stepper__plus').click()
    await expect(caliper.locator('.van-stepper__input')).toHaveValue('2')
    // The stepper shows 2 at once, while the request may follow later, hence the poll.
    await expect.poll(async () => (await lastParams(shop)).find((p) => p.cart_id === id)?.totalQuantity).toBe(2)

    // The shop's radio takes all its lines on, then off; invalid lines never travel.
    const shop2 = shopBox(page, 2)
    const radio = shop2.getByRole('checkbox', { name: '选择本店商品' })
    // One line of the second shop stands for the rest: after the radio has gone on and off again,
    // its `is_checked` must be 0 in the newest update.
    const bolts = Number(await line(page, '8.8级外六角螺栓').getAttribute('data-cart-id'))
    await expect(radio).toHaveAttribute('aria-checked', 'false')
    await radio.click()
    await expect(radio).toHaveAttribute('aria-checked', 'true')
    await radio.click()
    await expect(radio).toHaveAttribute('aria-checked', 'false')
    await expect.poll(async () => (await lastParams(shop)).find((p) => p.cart_id === bolts)?.is_checked).toBe(0)
    // The ids are collected now because the invalid lines are cleared at the end, and they are
    // needed both for the check below and for that last deletion.
    const invalidIds = await topPage(page)
      .locator('[data-test="invalid-line"]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-cart-id'))))
    expect(invalidIds.length).toBe(2)
    const sent = await shop.requests('cart.update')
    // One tap on the stepper and two on the shop's radio make at least three updates. This also
    // keeps the loop below from passing on an empty list.
    expect(sent.length).toBeGreaterThanOrEqual(3)
    for (const r of sent) expect(JSON.parse(r.fields.cart_params).some((p: { cart_id: number }) => invalidIds.includes(p.cart_id))).toBe(false)
    // The caliper belongs to another shop and stays selected, so switching one shop off leaves the
    // others alone. It also shows that an update carries lines beyond those just tapped.
    expect((await lastParams(shop)).find((p) => p.cart_id === id)?.is_checked).toBe(1)

    // Edit mode: tick one line, delete it after the question.
    await topPage(page).getByTestId('cart-mode').click()
    const gloves = line(page, '丁腈涂层劳保手套')
    // Read before the deletion, since the locator matches nothing afterwards. It stays a string,
    // as the request field is one.
    const glovesId = await gloves.getAttribute('data-cart-id')
    await gloves.getByRole('checkbox').click()
    await topPage(page).getByRole('button', { name: '删除' }).click()
    // The caliper is still selected for buying, yet the question speaks of one item: the ticks of
    // edit mode are kept apart from the selection for checkout.
    await expect(dialog(page)).toContainText('确认将已选中的1件商品删除吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(gloves).toHaveCount(0)
    expect((await shop.requests('cart.del'))[0].fields.cart_id).toBe(glovesId)
    await topPage(page).getByTestId('cart-mode').click()

    await topPage(page).getByText('清空失效商品').click()
    await expect(topPage(page).getByTestId('cart-invalid')).toHaveCount(0)
    // All invalid lines go in a single second `cart.del`, their ids joined by commas. Both sides
    // are sorted because the order of the ids doesn't matter.
    expect((await shop.requests('cart.del'))[1].fields.cart_id.split(',').map(Number).sort()).toEqual(invalidIds.sort())
  })

  test('opened by its address, the cart is asked for once, at start-up, before its page\'s code has come', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/item/detail?id=2')
    await topPage(page).locator('.buy-toolbar').getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
    // The full address is worked out while the app is still open, because `about:blank` offers no
    // base for a relative one.
    const cartUrl = new URL('./#/pages/cart/index', page.url()).href
    // Going from one hash route to another keeps the document and the running app. Leaving for a
    // blank page first forces a real start-up on the next `goto`.
    await page.goto('about:blank')
    const seen: string[] = []
    // The listener is attached after the app has been left, so requests from the earlier visit
    // don't count.
    page.on('request', (r) => {
      // The two patterns tell the data call from the page's script, and `seen` keeps them in the
      // order they were requested.
      if (/[?&]method=cart\.get&/.test(r.url())) seen.push('cart.get')
      else if (/\/assets\/cart-[\w-]+\.js$/.test(r.url())) seen.push('page')
    })
    await page.goto(cartUrl)
    await expect(line(page, '').first()).toBeVisible()
    expect(seen).toContain('page')
    // The data call has to come first: if it waited for the page's script, `page` would head the
    // list. The count below then proves that the page makes use of that early answer and doesn't
    // ask again.
    expect(seen[0]).toBe('cart.get')
    expect(seen.filter((s) => s === 'cart.get')).toHaveLength(1)
  })

  test('a refused quantity returns to what the shop holds, with the shop’s message', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/cart/index')
    const bolts = line(page, '8.8级外六角螺栓')
    await shop.answer('cart.update', { body: { errorcode: 1, msg: '库存不足，最多可购买5件', data: null }, times: 1 })
    await bolts.locator('.van-stepper__plus').click()
    await expect(toast(page, '库存不足，最多可购买5件')).toBeVisible()
    // The line holds 5 in the shop; the tap asked for 6, and the refusal brings the old number
    // back.
    await expect(bolts.locator('.van-stepper__input')).toHaveValue('5')
  })

  test('the claim page claims a coupon once however often it is tapped', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/cart/index')
    await shopBox(page, 1).getByRole('button', { name: '领券' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/coupons')
    const card = topPage(page).locator('[data-test="coupon"]').filter({ hasText: '满200减20' })
    await expect(card).toContainText('托瓦耐自营旗舰店')
    await expect(card).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d ~ \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    // Each validity time keeps to one line of the narrow card.
    const whens = card.locator('.sp-coupon__when')
    await expect(whens).toHaveCount(2)
    // An inline element has one client rectangle for each line it runs over, so a length of 1
    // means that the time did not wrap.
    for (const when of await whens.all()) expect(await when.evaluate((e) => e.getClientRects().length)).toBe(1)
    // The 600 ms keep the first claim unanswered while the second tap of the double click lands.
    // With an instant answer, the page might pass without holding back a repeat.
    await shop.answer('promotion.coupon.code.get', { delay: 600, times: 1 })
    await card.getByText('领取', { exact: true }).dblclick()
    await expect(toast(page, '优惠券已领取')).toBeVisible()
    expect(await shop.requests('promotion.coupon.code.get')).toHaveLength(1)
  })
})

test.describe('checkout', () => {
  async function toCheckout(page: Page) {
    await open(page, 'pages/cart/index')
    await topPage(page).getByRole('button', { name: '结算' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
    // The route is set before the shops have loaded, and the callers fill in notes inside those
    // blocks.
    await expect(topPage(page).getByTestId('checkout-shop').first()).toBeVisible()
  }
  const group = (page: Page, shopId: number) => topPage(page).locator(`[data-test="checkout-shop"][data-shop-id="${shopId}"]`)

  async function payWith(page: Page, kind: string) {
    await topPage(page).getByTestId('pay-kind').click()
    await page.locator('.pay-kinds').getByRole('button', { name: kind }).click()
    // Waiting for the chosen kind to show on the cell makes sure the choice has been taken before
    // a caller submits.
    await expect(topPage(page).getByTestId('pay-kind')).toContainText(kind)
  }

  test('a long note goes to the shop whole, as typed', async ({ page, shop }) => {
    await shop.login('dealer')
    await toCheckout(page)
    // The repeated part has 13 characters, so the note comes to 6 + 20 × 13 + 2 = 268, comfortably
    // past the 200 asserted next.
    const note = `请开箱验货，${'需要附带合格证与检测报告；'.repeat(20)}谢谢`
    expect(note.length).toBeGreaterThan(200)
    await group(page, 1).getByTestId('note').fill(note)
    await expect(group(page, 1).getByTestId('note')).toHaveValue(note)
    await payWith(page, '货到付款')
    await topPage(page).getByRole('button', { name: '结算' }).click()
    // Cash on delivery asks for confirmation before the order is created; the online kind in a
    // later test goes to the cashier without this step.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/offline/offline')
    const [created] = await shop.requests('trade.create')
    expect(JSON.parse(created.fields.mark)).toEqual([{ shop_id: 1, memo: note }])
  })

  test('with an address, an invoice, a note and a coupon picked and dropped, cash on delivery lands on its page with the amount', async ({ page, shop }) => {
    await shop.login('dealer')
    await toCheckout(page)
    await expect(topPage(page).getByTestId('address-cell')).toContainText('张建国')
    await group(page, 1).getByTestId('note').fill('请开箱验货')

    // The delivery-address chooser hands its address back; the note stays.
    await topPage(page).getByTestId('address-cell').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/address')
    await topPage(page).locator('.address-row__head').filter({ hasText: '李仓管' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
    await expect(topPage(page).getByTestId('address-cell')).toContainText('李仓管')
    await expect(group(page, 1).getByTestId('note')).toHaveValue('请开箱验货')
    // A new delivery address has the total calculated again, and that request must already name
    // the chosen address.
    await expect.poll(async () => (await shop.requests('cart.total')).at(-1)?.fields.addr_id).toBe('2')

    // The invoice-address chooser makes its choice the default and has the checkout read it again.
    await topPage(page).getByTestId('invoice-switch').click()
    await expect(topPage(page).getByTestId('invoice-title')).toContainText('华东机电有限公司')
    await expect(topPage(page).getByTestId('invoice-address')).toContainText('上海市 静安区')
    await topPage(page).getByTestId('invoice-address').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/address')
    await topPage(page).locator('.address-row__head').filter({ hasText: '王会计' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
    // The exact count is what shows the re-read: choosing the invoice address brings
    // `cart.checkout` to 3, and the bare callback below raises it to 4.
    await expect.poll(async () => (await shop.requests('cart.checkout')).length).toBe(3)
    expect((await shop.requests('member.address.setDefault.invoice'))[0].fields.addr_id).toBe('3')
    // The invoice-title chooser calls back bare, as the invoice-address one does.
    await callMounted(page, { name: 'CartCheckout', via: 'exposed' }, 'fetch')
    await expect.poll(async () => (await shop.requests('cart.checkout')).length).toBe(4)
    // Reading the checkout again must not undo the buyer's work, so the chosen address, the note
    // and the invoice address are all checked once more.
    await expect(topPage(page).getByTestId('address-cell')).toContainText('李仓管')
    await expect(group(page, 1).getByTestId('note')).toHaveValue('请开箱验货')
    await expect(topPage(page).getByTestId('invoice-address')).toContainText('上海市 静安区')

    const cell = group(page, 1).getByTestId('coupon-cell')
    await expect(cell).toContainText('请选择优惠券')
    await cell.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/coupon-picker')
    // With no coupon in use, the picker opens with its "none" choice marked.
    await expect(topPage(page).getByTestId('no-coupon')).toHaveAttribute('aria-checked', 'true')
    await topPage(page).locator('[data-test="coupon"]').filter({ hasText: '满100减10' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
    await expect(cell).toContainText('已使用优惠券')
    // A coupon is applied at the shop as soon as it is tapped, before any order exists. Dropping
    // it sends a matching cancel for the same shop.
    expect((await shop.requests('promotion.coupon.use'))[0].fields).toMatchObject({ coupon_code: 'CP1001A', shop_id: '1', mode: 'cart', platform: 'app' })

    await cell.click()
    await expect(topPage(page).locator('[data-test="coupon"]').filter({ hasText: '满100减10' }).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
    await topPage(page).getByTestId('no-coupon').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
    await expect(cell).toContainText('请选择优惠券')
    expect((await shop.requests('promotion.coupon.cancel'))[0].fields.shop_id).toBe('1')

    await payWith(page, '货到付款')
    // Holding the answer for 500 ms leaves the order in flight for a while; the count further down
    // then confirms that it went out once.
    await shop.answer('trade.create', { delay: 500, times: 1 })
    await topPage(page).getByRole('button', { name: '结算' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/offline/offline')
    const [created] = await shop.requests('trade.create')
    // `addr_id` and `invoice_address_id` are the choices made in the two address pages, and
    // `use_points` is 0 because the points switch was never touched.
    expect(created.fields).toMatchObject({ mode: 'cart', addr_id: '2', payment_type: 'offline', invoice_id: '1', invoice_address_id: '3', use_points: '0', source_from: 'app' })
    // Only a shop with a note appears here, although the order covers two shops, as
    // `shipping_type` shows.
    expect(JSON.parse(created.fields.mark)).toEqual([{ shop_id: 1, memo: '请开箱验货' }])
    expect(JSON.parse(created.fields.shipping_type)).toEqual([
      { shop_id: 1, type: 'express' },
      { shop_id: 2, type: 'express' },
    ])
    expect(await shop.requests('trade.create')).toHaveLength(1)
    // The page's address carries the new order's number, and the order read from the shop must be
    // the same one, so the amount shown belongs to this order.
    const tid = new URL(page.url().replace('#/', '')).searchParams.get('id')
    await expect(topPage(page).getByTestId('offline-amount')).toHaveText(/付款金额:￥\d+(\.\d+)?$/)
    expect((await shop.requests('trade.get'))[0].fields.tid).toBe(tid)
  })

  test('another payment kind opens the cashier with the kind’s name, and the points go with the order', async ({ page, shop }) => {
    await shop.login('dealer')
    await toCheckout(page)
    await topPage(page).getByTestId('points-switch').click()
    await payWith(page, '在线支付')
    // The double tap tries to place the order twice; the check on `trade.create` below allows one
    // request.
    await topPage(page).getByRole('button', { name: '结算' }).dblclick()
    await expect(page).toHaveURL(/pages\/cashier\/index\?/)
    const url = new URL(page.url().replace('#/', ''))
    expect(url.searchParams.get('payment_type')).toBe('在线支付')
    expect(url.searchParams.get('payment_id')).toBeTruthy()
    expect(url.searchParams.get('tid')).toBeTruthy()
    const sent = await shop.requests('trade.create')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields.use_points).toBe('1280')
    // The invoice switch stayed off, so the field is left out altogether and not sent as a zero or
    // an empty value.
    expect(sent[0].fields.invoice_id).toBeUndefined()
  })

  test('a payment kind is asked for before anything is sent', async ({ page, shop }) => {
    await shop.login('dealer')
    await toCheckout(page)
    await topPage(page).getByRole('button', { name: '结算' }).click()
    await expect(toast(page, '请选择支付方式')).toBeVisible()
    // The message must not look like a success, so the toast is also checked for the missing
    // success icon.
    await expect(page.locator('.app-toast:visible .van-icon-success')).toHaveCount(0)
    expect(await shop.requests('trade.create')).toHaveLength(0)
  })
})

test.describe('quick order', () => {
  test('adds goods without spec groups and goods with them through the buy panel', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/quick/quick')
    const row = (title: string) => topPage(page).locator('[data-test="quick-row"]').filter({ hasText: title })
    await expect(row('丁腈涂层劳保手套')).toContainText('剩余：4120')
    await row('丁腈涂层劳保手套').getByTestId('quick-add').click()
    // Goods without spec groups still pass through the panel, but there is nothing to choose and
    // confirming is enough.
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
    // The panel has to be gone before the next row is tapped, otherwise the following steps could
    // act on the old one.
    await expect(panel(page)).toHaveCount(0)

    await row('不锈钢安全防护手套').getByTestId('quick-add').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quick/quick')
    // Names are matched by part of the text and without regard to case by default, so `exact`
    // keeps `M` from also matching other options that contain the letter.
    await panel(page).getByRole('radio', { name: '蓝色', exact: true }).click()
    await panel(page).getByRole('radio', { name: 'M', exact: true }).click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
    const added = await shop.requests('cart.add')
    expect(added.map((r) => [r.fields.item_id, r.fields.mode])).toEqual([
      ['8', 'cart'],
      ['1', 'cart'],
    ])

    // The title leads to the goods detail, whereas the add button above left the buyer on the
    // quick-order page.
    await row('丁腈涂层劳保手套').locator('.quick-row__title').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/item/detail')
  })

  test('the dealer not yet approved is told that prices are under review', async ({ page, shop }) => {
    // This account is the one whose prices are still being reviewed; the other tests use an
    // approved dealer.
    await shop.login('pending')
    await open(page, 'pages/quick/quick')
    await topPage(page).locator('[data-test="quick-add"]').first().click()
    await expect(toast(page, '商品定价审核中， 无法购买')).toBeVisible()
    await expect(panel(page)).toHaveCount(0)
    // The refusal happens in the page itself: no panel opens and no `cart.add` reaches the shop.
    expect(await shop.requests('cart.add')).toHaveLength(0)
  })
})
