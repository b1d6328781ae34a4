/*
 * Walks the goods detail, the goods card, the description page and the rating list through a
 * browser as visitor, pending member and dealer. Each buying test pairs what the screen shows with
 * the `cart.add` calls recorded by the `shop` fixture, so a refusal made in the page can be told
 * from one made by the shop. Login and prepared answers are set before the step that triggers the
 * request they affect. The small locator helpers look for visible elements only, and `ownFields`
 * strips the request layer's additions before payloads are compared.
 */
import type { Page } from '@playwright/test'
import { cardQuickBuy } from './components'
import { test, expect } from './fixtures'

/**
 * The `:visible` filter leaves out page sections that remain in the document while hidden. Route
 * checks and page-level lookups go through it, so an assertion cannot be met by an element of a
 * page lying underneath.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')
/** A toast with exactly this text (an earlier one may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.app-toast:visible').filter({ hasText: text }).last()
/**
 * With only visible panels matched, `toHaveCount(0)` means closed or hidden, not necessarily
 * removed from the document.
 */
const panel = (page: Page) => page.locator('.goods-buy-panel:visible')
/**
 * Name matching is by substring unless `exact` is set: a plain 'M' would match a chip called
 * 'M8×20' as well.
 */
const chip = (page: Page, text: string) => panel(page).getByRole('radio', { name: text, exact: true })

/** Fields the request layer adds to every call; the rest is what the page sent. */
const LAYER_FIELDS = ['method', 'format', 'v', 'sign', 'accessToken']
/**
 * For example, `{ method, sign, item_id: '2', quantity: '1' }` becomes `{ item_id: '2', quantity:
 * '1' }`. This is what lets the tests below compare a whole payload with `toEqual`: signature and
 * token never enter the comparison.
 */
const ownFields = (fields: Record<string, unknown>) => Object.fromEntries(Object.entries(fields).filter(([k]) => !LAYER_FIELDS.includes(k)))

async function open(page: Page, route: string) {
  await page.goto(`./#/${route}`)
  // `data-route` is compared without the query, so 'pages/item/list?cat_id=100' has to show up as
  // 'pages/item/list'.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

async function openDetail(page: Page, id: number) {
  await open(page, `pages/item/detail?id=${id}`)
  // The route alone does not show that the goods have been drawn; waiting for the title lets
  // callers read prices and tap the toolbar straight away.
  await expect(topPage(page).locator('.item-detail__title')).toBeVisible()
}

/** Goods of the safety category, goods 1 and 4 among them. */
async function openList(page: Page) {
  await open(page, 'pages/item/list?cat_id=100')
  await expect(topPage(page).locator('.goods-item').first()).toBeVisible()
}

const toolbar = (page: Page) => topPage(page).locator('.buy-toolbar')

test.describe('buy gates on the goods detail', () => {
  test('a visitor sees prices, is sent to log in for favourites and is refused when adding', async ({ page, shop }) => {
    // No `shop.login` comes first, which is what makes this a visitor. The price expected below is
    // 126.50 × 0.85 = 107.525, shown as 107.53.
    await openDetail(page, 2)
    // Goods 2 runs in a time-limited activity: the detail shows the price the activity lists it at (126.50 at 8.5折).
    await expect(topPage(page).locator('.item-detail__price')).toContainText('¥107.53')
    await toolbar(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '请登录后购买')).toBeVisible()

    // Goods with spec groups open the panel; its confirmation is refused and the panel stays.
    await openDetail(page, 21)
    // Unlike goods 2, whose add is refused straight from the toolbar, this tap has to open the
    // panel first, and the refusal comes only when the panel is confirmed.
    await toolbar(page).getByRole('button', { name: '立即购买' }).click()
    await chip(page, '5m').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请登录后购买')).toBeVisible()
    await expect(panel(page)).toBeVisible()
    await panel(page).getByRole('button', { name: '关闭' }).click()
    await expect(panel(page)).toHaveCount(0)

    await toolbar(page).getByRole('button', { name: '收藏' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/auth/login')
    // The request log covers the whole test, so zero here means that neither the toolbar's add nor
    // the panel's confirmation was sent. A visitor on the detail is stopped in the page, whereas
    // the goods card further down does send the call.
    expect(await shop.requests('cart.add')).toHaveLength(0)
  })

  test('a member not yet approved sees no price and cannot buy', async ({ page, shop }) => {
    // Logging in precedes the navigation, so the detail's first load already runs as this member.
    await shop.login('pending')
    await openDetail(page, 1)
    await expect(topPage(page).locator('.item-detail__price')).toHaveText('成为经销商才能购买')
    for (const label of ['加入购物车', '立即购买']) {
      await toolbar(page).getByRole('button', { name: label }).click()
      await expect(toast(page, '商品定价审核中， 无法购买')).toBeVisible()
      // Goods 1 has spec groups and would open the panel for an approved member. Its absence after
      // both buttons shows that approval is checked before the panel opens, not on confirmation.
      await expect(panel(page)).toHaveCount(0)
    }
    expect(await shop.requests('cart.add')).toHaveLength(0)
  })

  test('goods barred by their purchase bar are refused to an approved member', async ({ page, shop }) => {
    await shop.login('dealer')
    await openDetail(page, 4)
    // The purchase bar blocks buying but not the price: the dealer still sees the amount, where
    // the pending member above gets a sentence in its place.
    await expect(topPage(page).locator('.item-detail__price')).toContainText('¥2380.00')
    await toolbar(page).getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page, '您无权限购买此商品')).toBeVisible()
    expect(await shop.requests('cart.add')).toHaveLength(0)
  })
})

test.describe('buying on the goods detail', () => {
  test('an approved member picks a spec past an unavailable one, adds to the cart, then buys now', async ({ page, shop }) => {
    await shop.login('dealer')
    await openDetail(page, 1)
    // A baseline: opening the detail must not add anything by itself, or the counts of one and two
    // further down would mean something else.
    expect(await shop.requests('cart.add')).toHaveLength(0)

    await toolbar(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(panel(page).locator('.goods-buy-panel__spec')).toHaveText('请选择 颜色 尺寸')
    // Confirming too early names the empty groups.
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择颜色、尺寸')).toBeVisible()

    // Blue XL is not sold: with blue chosen, XL is greyed, and choosing it says so.
    await chip(page, '蓝色').click()
    await expect(chip(page, 'XL')).toHaveAttribute('data-unavailable', 'true')
    // M is the counterpart of the check above: greying must follow the chosen colour and not
    // spread over the whole size group.
    await expect(chip(page, 'M')).not.toHaveAttribute('data-unavailable', 'true')
    // A greyed chip still takes the tap. The combination then has no SKU, and the confirm button's
    // own text changes to say so.
    await chip(page, 'XL').click()
    await expect(panel(page).locator('.goods-buy-panel__btn')).toHaveText('暂无规格，请选择其他规格')
    await expect(panel(page).locator('.goods-buy-panel__none')).toBeVisible()

    // Black XL is sold.
    await chip(page, '黑色').click()
    // Only the colour was tapped again. The XL picked while blue was chosen is kept, so the label
    // already names a full combination.
    await expect(panel(page).locator('.goods-buy-panel__spec')).toHaveText('选择了 黑色 XL')
    await panel(page).locator('.van-stepper__plus').click()
    await expect(panel(page).locator('.van-stepper__input')).toHaveValue('2')
    // Two quick taps on confirm must end in a single call, which the length check on the log below
    // proves. The toast and the closed panel are awaited first because reading the log does not
    // retry.
    await panel(page).getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
    await expect(panel(page)).toHaveCount(0)

    const added = await shop.requests('cart.add')
    expect(added).toHaveLength(1)
    expect(added[0].verb).toBe('POST')
    const fields = ownFields(added[0].fields)
    // `toMatchObject` ignores surplus fields, so the sorted key list is what pins the exact set
    // sent. A new field in the add call has to be entered here too.
    expect(Object.keys(fields).sort()).toEqual(['diy_memo', 'is_diy', 'item_id', 'mode', 'quantity', 'sku_id'])
    expect(fields).toMatchObject({ item_id: '1', mode: 'cart', quantity: '2', is_diy: '2', diy_memo: '' })
    // Only the shape of the SKU id is held: a non-empty run of digits, sent as text like the other
    // fields.
    expect(fields.sku_id).toMatch(/^\d+$/)

    // Buy-now: the fast-buy checkout opens on top of the detail.
    await toolbar(page).getByRole('button', { name: '立即购买' }).click()
    // The panel has been closed since the first add, so both groups are chosen afresh.
    await chip(page, '灰色').click()
    await chip(page, 'M').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
    // The `$` anchor makes `mode=fastbuy` the end of the address: no further parameter may follow
    // it.
    await expect(page).toHaveURL(/pages\/cart\/checkout\?mode=fastbuy$/)
    const buys = await shop.requests('cart.add')
    expect(buys).toHaveLength(2)
    // The log is cumulative, so index 1 is this second call. Its quantity is '1' although the
    // earlier add went out with '2', which shows that the stepper's value does not carry over to
    // the next opening.
    expect(ownFields(buys[1].fields)).toMatchObject({ item_id: '1', mode: 'fastbuy', quantity: '1', is_diy: '2', diy_memo: '' })
  })

  test('a quantity the shop refuses keeps the panel and its choice', async ({ page, shop }) => {
    await shop.login('dealer')
    // `times: 1` limits the refusal to the first call. The second confirmation gets the usual
    // answer, so one test covers both the refusal and the recovery from it.
    await shop.answer('cart.add', { body: { errorcode: 1, msg: '库存不足，最多可购买5件', data: null }, times: 1 })
    await openDetail(page, 27)
    await toolbar(page).getByRole('button', { name: '加入购物车' }).click()
    await chip(page, 'M8×20').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '库存不足，最多可购买5件')).toBeVisible()
    await expect(chip(page, 'M8×20')).toHaveAttribute('aria-checked', 'true')
    // No chip is tapped between the two confirmations. The second can succeed only if the choice
    // really survived the refusal.
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
  })

  test('goods without spec groups go into the cart at once, one unit of their only SKU', async ({ page, shop }) => {
    await shop.login('dealer')
    // The 800 ms delay keeps the first call open while the second tap arrives. With an instant
    // answer the two taps could fall on either side of it.
    await shop.answer('cart.add', { delay: 800, times: 1 })
    await openDetail(page, 2)
    // A double tap while the shop is still answering adds once.
    await toolbar(page).getByRole('button', { name: '加入购物车' }).dblclick()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
    await expect(panel(page)).toHaveCount(0)
    const added = await shop.requests('cart.add')
    expect(added).toHaveLength(1)
    // `toEqual` also rules out extra fields: no `diy_memo` is sent here. `is_diy` is '0' for these
    // goods, '2' for the goods with spec groups above and '1' for the custom request below.
    expect(ownFields(added[0].fields)).toEqual({ sku_id: '20', item_id: '2', mode: 'cart', quantity: '1', is_diy: '0' })
  })

  test('custom goods take a custom request with its memo', async ({ page, shop }) => {
    await shop.login('dealer')
    await openDetail(page, 3)
    await toolbar(page).getByRole('button', { name: '加入购物车' }).click()
    await panel(page).getByRole('switch', { name: '定制需求' }).click()
    // Switching to a custom request replaces the amount with the text for a price on enquiry,
    // before anything is confirmed.
    await expect(panel(page).locator('.goods-buy-panel__price')).toHaveText('¥需询价')
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '备注不能为空')).toBeVisible()
    await panel(page).locator('textarea').fill('按图纸加工 DN80 十件')
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
    // This takes the first recorded call. Had the confirmation with an empty memo been sent, that
    // call would come first and the memo comparison below would fail.
    const [sent] = await shop.requests('cart.add')
    expect(ownFields(sent.fields)).toEqual({ sku_id: '30', item_id: '3', mode: 'cart', quantity: '1', is_diy: '1', diy_memo: '按图纸加工 DN80 十件' })
  })

  test('goods out of stock and off sale offer no buy button', async ({ page }) => {
    await openDetail(page, 7)
    // Given an array, `toHaveText` demands exactly these four buttons in this order, so a buy
    // button left in the toolbar fails the test.
    await expect(toolbar(page).getByRole('button')).toHaveText(['收藏', '购物车', '商品缺货', '暂不销售'])
  })

  test('the tax notice opens from its row and closes only by its button', async ({ page }) => {
    await openDetail(page, 5)
    await expect(topPage(page).locator('.item-detail__price')).toContainText('¥239.00')
    await topPage(page).getByText('进口税：预计').click()
    const notice = topPage(page).locator('.item-detail__tax')
    await expect(notice).toContainText('1.该商品需缴纳10.00%的行邮税率')
    // A click lands on an element's centre by default, where the notice may lie. The offset of 20,
    // 20 puts the tap near the overlay's top left corner, so it tests the overlay and not the
    // notice.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
  })
  test('gift and package sections open on a tap and lead to their goods; favourites toggle on the server', async ({ page, shop }) => {
    await shop.login('dealer')
    await openDetail(page, 1)
    const star = toolbar(page).getByRole('button', { name: '收藏' })
    // `toHaveLength` on the log does not retry, hence the poll. The star is tapped only once the
    // favourites have been asked for, and they must be asked for once, not repeatedly.
    await expect.poll(async () => (await shop.requests('member.favorite.all')).length).toBe(1)
    await star.click()
    // `.van-icon-star` does not match the class `van-icon-star-o`, so the two checks tell the
    // filled star from the outlined one.
    await expect(star.locator('.van-icon-star')).toBeVisible()
    expect((await shop.requests('member.favorite.item.add')).map((r) => r.fields.item_id)).toEqual(['1'])
    await star.click()
    await expect(star.locator('.van-icon-star-o')).toBeVisible()
    expect(await shop.requests('member.favorite.item.remove')).toHaveLength(1)

    const gifts = topPage(page).locator('.van-collapse-item', { hasText: '赠品' })
    await expect(gifts.locator('.detail-goods-item')).toBeHidden()
    await gifts.getByText('赠品').click()
    await gifts.locator('.detail-goods-item', { hasText: '防冲击安全护目镜' }).click()
    // The gift opens another goods detail, whose `data-route` equals the one being left. Only the
    // id in the address and the title can show that the page changed.
    await expect(page).toHaveURL(/pages\/item\/detail\?id=34$/)
    await expect(topPage(page).locator('.item-detail__title')).toContainText('防冲击安全护目镜')
  })
})

test.describe('buy gates on a goods card', () => {
  test('a member not yet approved is refused, while the card shows its price', async ({ page, shop }) => {
    await shop.login('pending')
    await openList(page)
    // The card writes the full-width ￥ while the detail writes ¥. They are different characters,
    // so expected texts cannot be copied from one to the other.
    await expect(topPage(page).locator('.goods-item', { hasText: '不锈钢安全防护手套' })).toContainText('￥38.00')
    await cardQuickBuy(page, 1)
    await expect(toast(page, '商品定价审核中， 无法购买')).toBeVisible()
    await expect(page.locator('.goods-quick-buy:visible')).toHaveCount(0)
  })

  test('an approved member is refused barred goods and buys others through the panel', async ({ page, shop }) => {
    await shop.login('dealer')
    await openList(page)
    // The card words this refusal differently from the detail, which says '您无权限购买此商品' for the same
    // goods 4.
    await cardQuickBuy(page, 4)
    await expect(toast(page, '没有购买权限')).toBeVisible()

    await cardQuickBuy(page, 1)
    await chip(page, '灰色').click()
    await chip(page, 'M').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/item/list')
    // The first recorded call has to be for goods 1. A call sent for the barred goods 4 would come
    // before it and fail the `item_id` check.
    const [sent] = await shop.requests('cart.add')
    expect(ownFields(sent.fields)).toMatchObject({ item_id: '1', mode: 'cart', quantity: '1', is_diy: '2', diy_memo: '' })
  })

  test('a visitor is left to the shop, which asks for a login', async ({ page, shop }) => {
    await openList(page)
    await cardQuickBuy(page, 1)
    await expect(panel(page).locator('.goods-buy-panel__price')).toContainText('¥38.00')
    await chip(page, '灰色').click()
    await chip(page, 'M').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/auth/login')
    // One call did go out: the card lets a visitor choose and confirm, and the move to the login
    // page follows the shop's answer. Awaiting the login route first ensures the call is in the
    // log by now.
    expect(await shop.requests('cart.add')).toHaveLength(1)
  })
})

test.describe('description and ratings', () => {
  test('the description page switches its three tabs and never runs the HTML it shows', async ({ page }) => {
    await openDetail(page, 1)
    await topPage(page).getByText('宝贝描述').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/item/goods-desc')
    const desc = topPage(page).locator('.goods-desc')
    await expect(desc.getByRole('tab', { name: '图文详情' })).toHaveAttribute('aria-selected', 'true')
    await expect(desc).toContainText('质保一年')
    await desc.getByRole('tab', { name: '详细参数' }).click()
    await expect(desc).toContainText('基本参数')
    await expect(desc.locator('.goods-desc__row').first()).toContainText('品牌')
    await expect(desc).toContainText('包装参数')
    await desc.getByRole('tab', { name: '备注信息' }).click()
    await expect(desc).toContainText('七天无理由退换')
    await desc.getByRole('tab', { name: '图文详情' }).click()
    // The text is awaited before the elements are counted, because a count of zero would also hold
    // on a page that has not drawn its HTML yet.
    await expect(desc.locator('.rich-text')).toContainText('联系客服')
    await expect(desc.locator('.rich-text script, .rich-text [onload], .rich-text [href^="javascript"]')).toHaveCount(0)
    // `__descXss` stays undefined as long as no script set it on the window. This complements the
    // element check, which would miss code that ran and then removed itself.
    expect(await page.evaluate(() => (window as unknown as { __descXss?: number }).__descXss)).toBeUndefined()
  })

  test('the rating list pages through each tab, and a late answer of an earlier tab never lands', async ({ page, shop }) => {
    await openDetail(page, 1)
    // The percentage and the number of ratings are left open as digits; only the wording around
    // them is fixed.
    await expect(topPage(page).getByText(/^好评晒单\(好评\d+% \d+人评论\)$/)).toBeVisible()
    await topPage(page).getByText(/^好评晒单/).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/item/rate-list')
    const rows = topPage(page).locator('.rate-list__row')
    await expect(rows).toHaveCount(10)
    // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the list
    // before it can scroll. One scroll brings one more page: 10 rows become 20.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(20)

    await topPage(page).getByRole('tab', { name: '差评' }).click()
    await expect(rows.first()).toContainText('差评')
    // `allTextContents` and `count` read once without waiting. The end-of-list text shows that
    // loading has finished before the verdicts are collected.
    await expect(topPage(page)).toContainText('没有更多数据了')
    expect(await rows.locator('.rate-list__verdict').allTextContents()).toEqual(Array(await rows.count()).fill('差评'))

    // "全部" answers slowly; the buyer moves on to "晒图" before it comes.
    await shop.answer('item.rate.list', { delay: 1500, times: 1 })
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    await topPage(page).getByRole('tab', { name: '晒图' }).click()
    // The wait of 2000 ms outlasts the delay of 1500 ms, so the late answer has arrived before the
    // rows are counted.
    await page.waitForTimeout(2000)
    const sent = (await shop.requests('item.rate.list')).map((r) => r.fields.rate_type)
    // Both calls must have gone out, '0' for "全部" and then '4' for "晒图"; otherwise there would be
    // no late answer to ignore.
    expect(sent.slice(-2)).toEqual(['0', '4'])
    // Seven rows belong to "晒图" alone. The first page of "全部" held ten, so replacing or extending
    // the rows with it would change the count.
    await expect(rows).toHaveCount(7)
    await expect(topPage(page)).toContainText('没有更多数据了')
  })
})
