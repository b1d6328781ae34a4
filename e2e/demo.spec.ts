import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * The demo as a new user tries it: every shortcut, banner and floor picture
 * of the home page opens a page that shows something, and each target is
 * photographed at the phone viewport (test-results, "demo-*.png").
 */

const onTop = (page: Page): Locator => page.locator('section.app-page:visible')

/** Something a buyer can see: goods, a shop, an article or a page of its own beyond its title bar. */
async function expectContent(page: Page, name: string) {
  const top = onTop(page)
  await expect(top.locator('.loading')).toHaveCount(0, { timeout: 8000 })
  await expect(top.locator('img:visible, .goods-item, .list-status, [class*="__title"], [class*="__name"]').first()).toBeVisible()
  const text = (await top.innerText()).replace(/\s+/g, '')
  expect(text.length, `${name} shows text`).toBeGreaterThan(4)
  expect(text, `${name} is not an empty list`).not.toContain('暂无数据')
  await page.screenshot({ path: test.info().outputPath(`demo-${name}.png`), animations: 'disabled' })
}

async function openHome(page: Page) {
  await page.goto('./')
  await expect(onTop(page).locator('.wgt-nav__icon').first()).toBeVisible()
}

test.describe('the demo’s home', () => {
  test.beforeEach(async ({ shop }) => {
    await shop.login('dealer')
  })

  test('looks whole at the phone viewport', async ({ page }) => {
    await openHome(page)
    await page.screenshot({ path: test.info().outputPath('demo-home.png'), animations: 'disabled' })
    // Goods priced on request never show a struck "￥0.00".
    await expect(onTop(page).locator('.goods-tile__mkt', { hasText: /^￥0\.00$/ })).toHaveCount(0)
  })

  for (const label of ['全部分类', '商品列表', '促销活动', '精选店铺', '行业资讯', '购物车', '会员中心']) {
    test(`the shortcut ${label} opens a page that shows something`, async ({ page }) => {
      await openHome(page)
      await onTop(page).locator('.wgt-nav__icon', { hasText: label }).click()
      await expect(onTop(page)).not.toHaveAttribute('data-route', 'pages/home/index')
      await expectContent(page, label)
    })
  }

  test('every banner and floor picture opens a page that shows something', async ({ page }) => {
    // One visit of the home page for each of the many pictures.
    test.slow()
    await openHome(page)
    // The brand floor's banner is a picture only; everything else links somewhere.
    const selector = '.wgt-slider-act img, .wgt-floor img:not(.wgt-floor-four__banner):not(.wgt-floor-four__banner img), .wgt-category__tile, .wgt-floor .more-dots'
    const count = await onTop(page).locator(selector).count()
    expect(count).toBeGreaterThan(10)
    for (let i = 0; i < count; i++) {
      await openHome(page)
      const target = onTop(page).locator(selector).nth(i)
      await target.scrollIntoViewIfNeeded()
      const what = await target.evaluate((el) => `${el.closest('[class^="wgt-"]')?.className} ${el.getAttribute('src') ?? el.textContent}`)
      await target.click()
      await expect(onTop(page), what).not.toHaveAttribute('data-route', 'pages/home/index')
      await expectContent(page, `floor-${i}`)
    }
  })
})

test('the unapproved dealer is not labelled a gold dealer', async ({ page, shop }) => {
  await shop.login('pending')
  await page.goto('./#/pages/user/index')
  await expect(onTop(page).locator('.hub-head__grade')).toBeVisible()
  await expect(onTop(page).locator('.hub-head__grade')).not.toHaveText('金牌经销商')
  await page.screenshot({ path: test.info().outputPath('demo-hub-pending.png'), animations: 'disabled' })
  await onTop(page).getByText('我的授信').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('demo-hub-cells.png'), animations: 'disabled' })
})

test.describe('before the privacy prompt is agreed', () => {
  test.use({ privacyConsent: false })

  test('the policy its link opens in a new window is readable, not covered by the prompt', async ({ page }) => {
    await page.goto('./')
    const link = page.locator('.privacy__message a').first()
    await expect(link).toBeVisible()
    const href = await link.getAttribute('href')
    expect(href).toContain('pages/member/article-detail?article_id=57')
    await page.goto(href!)
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/member/article-detail')
    await expect(page.locator('.privacy__mask')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('demo-policy.png'), animations: 'disabled' })
  })
})

test('a short toast stays on one line', async ({ page, shop }) => {
  await shop.login('dealer')
  // Goods 8 has one SKU: 加入购物车 adds it at once and says so.
  await page.goto('./#/pages/item/detail?id=8')
  await onTop(page).locator('.buy-toolbar').getByRole('button', { name: '加入购物车' }).click()
  const toast = page.locator('.app-toast:visible').filter({ hasText: '成功加入购物车' }).last()
  await expect(toast).toBeVisible()
  const text = toast.locator('.van-toast__text')
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  const box = await text.boundingBox()
  expect(box!.height).toBeLessThan(lineHeight * 1.5)
  await page.screenshot({ path: test.info().outputPath('demo-toast.png'), animations: 'disabled' })
})
