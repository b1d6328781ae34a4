import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const topPage = (page: Page) => page.locator('section.app-page:visible')

/** Server HTML that tries to cover the whole window and everything on it. */
const OVERLAY =
  '<p>说明</p><div data-test="overlay" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgb(255,0,0)">盖住整页</div>'

/** The overlay paints inside the rich-text box, and the title bar is still the page's own. */
async function expectContained(page: Page) {
  const box = topPage(page).locator('.rich-text').first()
  const overlay = box.locator('[data-test=overlay]')
  await expect(overlay).toHaveCount(1)
  const outer = (await box.boundingBox())!
  const inner = (await overlay.boundingBox())!
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 1)
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 1)
  expect(await overlay.evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed')
  // What the buyer sees at the title bar is the page's own bar, not the overlay.
  const hit = await page.evaluate(() => document.elementFromPoint(187, 10)?.closest('[data-test=overlay]') !== null)
  expect(hit).toBe(false)
}

test.describe('server HTML stays in its box', () => {
  test('on the goods description', async ({ page, shop }) => {
    await shop.answer('item.desc', { data: { wap_desc: OVERLAY } })
    await page.goto('./#/pages/item/goods-desc?item_id=1')
    await expectContained(page)
  })

  test('on a promotion page', async ({ page, shop }) => {
    await shop.answer('promotion.page.info', { data: { page_name: '活动', info: { page_id: 1, tmpl: OVERLAY } } })
    await page.goto('./#/pages/promotion/page?page_id=1')
    await expectContained(page)
  })

  test('on an agreement', async ({ page, shop }) => {
    await page.route('**/servicebyqor/api/agreement/list/**', (route) =>
      route.fulfill({ json: { code: 0, response: [{ myKey: 'NoticeForUser', myValue: OVERLAY }] } }),
    )
    await shop.login('dealer')
    await page.goto('./#/pages/unsubscribe/unsubscribe')
    await expectContained(page)
  })
})
