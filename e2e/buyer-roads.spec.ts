/*
 * Follows three purchases from the cart or the goods detail through checkout and cashier to the
 * pages that show the result. Each test logs in through `beforeEach`, brings the checkout on top
 * and hands over to `submitCheckout`, which returns the ids of the new order as found in the
 * cashier's address. Two of the tests use that `tid` to find the order again in the list.
 * `openCheckoutFromCart` adds nothing itself, so the cart must already hold selected goods. The
 * amounts written in the tests depend on the prices and points the shop holds.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Roads a buyer walks end to end, tapping the real controls: every figure
 * the buyer is shown on the way is the one the shop charges or keeps.
 */

const topPage = (page: Page) => page.locator('section.app-page:visible')

async function shot(page: Page, name: string) {
  // `outputPath` gives a folder of the running test's own, so equal names in different tests don't
  // overwrite each other. It also means that this can be called only while a test runs.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })
}

/** Chooses a payment kind on the checkout and submits it; the cashier opens with the new bill. */
async function submitCheckout(page: Page, kind: string): Promise<{ tid: string; payment_id: string }> {
  const checkout = topPage(page)
  await checkout.locator('[data-test=pay-kind]').click()
  await page.locator('.pay-kinds').getByRole('button', { name: kind }).click()
  await checkout.getByRole('button', { name: '结算' }).click()
  // The ids exist only in the cashier's address, so the route must have changed before the address
  // is read.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/index')
  // Everything after `#` counts as the fragment, where `searchParams` finds nothing. Removing `#/`
  // turns `/#/pages/cashier/index?tid=7` into `/pages/cashier/index?tid=7`, whose query can be
  // read.
  const url = new URL(page.url().replace('#/', ''))
  return { tid: url.searchParams.get('tid')!, payment_id: url.searchParams.get('payment_id')! }
}

async function openCheckoutFromCart(page: Page) {
  await page.goto('./#/pages/cart/index')
  await topPage(page).getByRole('button', { name: '结算' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
  // The route changes before the contents have loaded; a visible shop block shows that there is
  // something to submit.
  await expect(topPage(page).locator('[data-test=checkout-shop]').first()).toBeVisible()
}

const toolbarTotal = (page: Page) => topPage(page).locator('.checkout-bar__total')

test.beforeEach(async ({ shop }) => {
  await shop.login('dealer')
})

test('a new order paid by offline transfer takes its voucher, and the road ends on the member hub', async ({ page, shop }) => {
  await openCheckoutFromCart(page)
  const { tid } = await submitCheckout(page, '线下转账')
  const cashier = topPage(page)
  // The kind chosen on the checkout arrives already selected, so the test goes on without choosing
  // again.
  await expect(cashier.getByRole('radio', { name: /线下转账/ })).toBeChecked()
  await cashier.getByRole('button', { name: '去支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/zhuanzhang')

  const form = topPage(page)
  await expect(form.locator('[data-test=trade] input').first()).toHaveValue(tid)
  await form.locator('[data-test=account]').click()
  // The picker is confirmed without scrolling, which accepts the account it opens on.
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await form.locator('input[name=real_name]').fill('华东机电有限公司')
  await shot(page, 'transfer-voucher')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
  await expect(page.locator('.app-toast:visible').filter({ hasText: '该订单不是线下转账订单' })).toHaveCount(0)
  await shot(page, 'transfer-hub')

  // The order now waits for the shop to see the money, with its voucher on record.
  await page.goto('./#/pages/trade/list')
  const card = topPage(page).locator(`.trade-item[data-tid="${tid}"]`)
  await expect(card.getByRole('button', { name: '修改付款凭证' })).toBeVisible()
  // Comparing the whole list proves two things: a single voucher was sent, and it names this
  // order.
  expect((await shop.requests('member.create.zhuanzhang')).map((r) => r.fields.tid)).toEqual([tid])
})

test('the activity price on the goods detail is the price of the cart, the checkout and the order', async ({ page }) => {
  await page.goto('./#/pages/item/detail?id=5')
  const detail = topPage(page)
  await expect(detail.locator('.item-detail__tag')).toHaveText('限时特价')
  await expect(detail.locator('.item-detail__price-main')).toContainText('239')
  await detail.locator('.buy-toolbar').getByRole('button', { name: '立即购买' }).click()
  const panel = page.locator('.van-popup:visible').filter({ has: page.getByRole('button', { name: /确定|立即购买/ }) })
  // Buying may lead straight to the checkout or open the buy panel first. The panel's button is
  // tapped only when the checkout is not up and a panel is showing; `last()` settles on one button
  // if both labels match.
  if (await topPage(page).getAttribute('data-route') !== 'pages/cart/checkout' && (await panel.count())) {
    await panel.getByRole('button', { name: /确定|立即购买/ }).last().click()
  }
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
  const checkout = topPage(page)
  // A direct purchase shows the shop of this item alone, without the shops of goods waiting in the
  // cart.
  await expect(checkout.locator('[data-test=checkout-shop]')).toHaveCount(1)
  await expect(checkout.locator('[data-test=checkout-shop]')).toContainText('239')
  // 239 yuan and 12.60 yuan of import tax; free shipping above 199 yuan.
  await expect(toolbarTotal(page)).toContainText('251.60')
  await shot(page, 'activity-checkout')
  const { tid } = await submitCheckout(page, '在线支付')
  await expect(topPage(page).locator('.cashier__amount')).toContainText('251.60')

  await topPage(page).getByText('查看订单').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/list')
  await topPage(page).locator(`.trade-item[data-tid="${tid}"]`).locator('.trade-item__body').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/detail')
  await expect(topPage(page)).toContainText(tid)
  await expect(topPage(page)).toContainText('239.00')
  await expect(topPage(page)).toContainText('251.60')
  await shot(page, 'activity-order')
})

test('the points switch prices the total, the cashier charges it, and “我的积分” shows the points spent', async ({ page }) => {
  await openCheckoutFromCart(page)
  // `innerText` takes whatever text is there, so a digit is awaited first. Otherwise an empty
  // total would be read as 0.
  await expect(toolbarTotal(page)).toContainText(/\d/)
  // Strips the currency sign and any other text, leaving digits and the point for `Number`.
  const before = Number((await toolbarTotal(page).innerText()).replace(/[^\d.]/g, ''))
  await topPage(page).locator('[data-test=points-switch]').click()
  // The 1280 points are worth 12.80 yuan. `toFixed(2)` keeps the form in which prices are shown: a
  // total of 100 becomes `87.20`, not `87.2`.
  const after = (before - 12.8).toFixed(2)
  await expect(toolbarTotal(page)).toContainText(after)
  await shot(page, 'points-checkout')
  await submitCheckout(page, '在线支付')
  await expect(topPage(page).locator('.cashier__amount')).toContainText(after)

  await page.goto('./#/pages/member/points')
  const points = topPage(page)
  // The switch spends the whole balance, so nothing is left, and the newest row of the history
  // carries the full 1280.
  await expect(points.locator('.points__count')).toHaveText('可用积分：0')
  await expect(points.locator('[data-test=point-row]').first()).toContainText('1280')
  await shot(page, 'points-after')
})
