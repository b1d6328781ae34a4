/*
 * Checks the member hub against the shop's answers: greeting, order badges, assets and wallet,
 * first with the dealer's data, then with a sparse summary, then after leaving and returning.
 * `badges` turns the shortcuts into one object, so a single comparison covers their labels and
 * their counts. Prepared answers have to be in place before the navigation that makes the hub read
 * them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const topPage = (page: Page) => page.locator('section.app-page:visible')

/**
 * Maps each shortcut's label to its badge text, or to null when it draws no badge, for example `{
 * 待付款: '0', 待发货: null }`. `evaluateAll` takes whatever is there at that moment without waiting, so
 * callers wrap it in `expect.poll`.
 */
async function badges(page: Page) {
  return topPage(page)
    .locator('.hub-shortcut')
    .evaluateAll((els) =>
      Object.fromEntries(
        els.map((e) => [e.querySelector('.hub-shortcut__label')?.textContent?.trim(), e.querySelector('[data-test=badge]')?.textContent?.trim() ?? null]),
      ),
    )
}

test.describe('member hub', () => {
  test('greets the member, shows the counts of the dealer\'s orders as badges, assets and the wallet', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/user/index')
    const hub = topPage(page)
    await expect(hub).toHaveAttribute('data-route', 'pages/user/index')
    await expect(hub.locator('.hub-head__name')).toHaveText('您好，华东机电有限公司')
    await expect(hub.locator('.hub-head__grade')).toHaveText('金牌经销商')
    // The counts of the dealer's fixture orders.
    await expect.poll(() => badges(page)).toEqual({ 待付款: '4', 待发货: '3', 待收货: '4', 待评价: '3', 已取消: '3' })
    // What the dealer's packets and coupons hold, as their lists show them.
    await expect(hub.locator('[data-test=red-packet]')).toHaveText('328.00')
    await expect(hub.locator('[data-test=coupons]')).toHaveText('1')
    // The optional whitespace allows the sign, the whole part and the cents to stand in separate
    // pieces of markup.
    await expect(hub.locator('[data-test=wallet]')).toHaveText(/¥\s*1280\s*\.50/)
  })

  test('a summary without grade, counts or packets shows the defaults', async ({ page, shop }) => {
    await shop.login('dealer')
    // Most counts are left out here, and `wait_pay_num` is the text '0' where `coupon_num` is the
    // number 0. A missing count gives no badge, while both kinds of zero are displayed.
    await shop.answer('member.index', { data: { username: '新会员', wait_pay_num: '0', coupon_num: 0 } })
    await shop.answer('member.predeposit', { data: { quota: '0.00' } })
    await page.goto('./#/pages/user/index')
    const hub = topPage(page)
    await expect(hub.locator('.hub-head__name')).toHaveText('您好，新会员')
    // The greeting is awaited first, so the missing grade is judged on a summary that has been
    // drawn and not on a page still loading.
    await expect(hub.locator('.hub-head__grade')).toHaveCount(0)
    // A count sent as the text "0" is not blank: it still shows.
    await expect.poll(() => badges(page)).toEqual({ 待付款: '0', 待发货: null, 待收货: null, 待评价: null, 已取消: null })
    await expect(hub.locator('[data-test=red-packet]')).toHaveText('¥ 0.00')
    await expect(hub.locator('[data-test=coupons]')).toHaveText('0')
  })

  test('the wallet is read again when the member comes back; the shortcuts open their lists', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/user/index')
    const hub = topPage(page)
    await expect(hub.locator('[data-test=wallet]')).toHaveText(/1280/)
    await hub.getByText('安全中心').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/safe-center')
    // The new balance is set after the hub has been left, so it can appear only if going back
    // triggers another read. The number 66.6 must come out with two decimals, as 66.60.
    await shop.answer('member.predeposit', { data: { quota: 66.6 } })
    await page.goBack()
    await expect(topPage(page).locator('[data-test=wallet]')).toHaveText(/¥\s*66\s*\.60/)

    // The badge text has to be read before the tap, because the order list then becomes the top
    // page. It is turned into a number for the row count below.
    const badge = await topPage(page).getByRole('button', { name: /待收货/ }).locator('[data-test=badge]').textContent()
    await topPage(page).getByRole('button', { name: /待收货/ }).click()
    await expect(page).toHaveURL(/#\/pages\/trade\/list\?status=WAIT_BUYER_CONFIRM_GOODS$/)
    // The badge promised as many orders as the list holds.
    await expect(topPage(page).locator('.trade-item')).toHaveCount(Number(badge))
  })
})
