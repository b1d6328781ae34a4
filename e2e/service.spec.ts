import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const topPage = (page: Page) => page.locator('section.app-page:visible')

async function scrollToEnd(page: Page) {
  await topPage(page).locator('.app-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('after-sales orders', () => {
  test('an order waiting for payment hands its id and amount to the payment page', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/order')
    const list = topPage(page)
    const row = list.locator('[data-test=order-row]').filter({ hasText: '订单状态:待支付' }).first()
    await expect(row).toContainText('价格:￥120.50')
    const orderId = (await row.textContent())!.match(/售后订单号:(\w+)/)![1]
    await row.getByText('查看详情').click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/member/aftersale/orderdetail')
    await expect(detail.locator('[data-test=status]')).toHaveText('待支付')
    await detail.getByRole('button', { name: '去支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/aftersale_pay')
    expect(page.url()).toContain(`payment_id=${orderId}&money=120.50`)
  })

  test('confirming an order sends once and shows the status the shop moved it to', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/order')
    const row = topPage(page).locator('[data-test=order-row]').filter({ hasText: '订单状态:待确认' }).first()
    await row.getByText('查看详情').click()
    const detail = topPage(page)
    await expect(detail.locator('[data-test=status]')).toHaveText('待确认')
    await detail.getByRole('button', { name: '去确认' }).dblclick()
    await expect(page.getByText('确认成功')).toBeVisible()
    await expect(detail.locator('[data-test=status]')).toHaveText('待支付')
    await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible()
    expect(await shop.requests('member.confirmOrder.aftersalesorder')).toHaveLength(1)
  })

  test('the list pages to its end', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/order')
    const rows = topPage(page).locator('[data-test=order-row]')
    await expect(rows).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(14)
    await expect(topPage(page)).toContainText('没有更多数据了')
  })
})
