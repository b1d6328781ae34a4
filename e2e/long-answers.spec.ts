import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const topPage = (page: Page) => page.locator('section.app-page:visible')

const N = 2000
const pictures = Array.from({ length: N }, (_, i) => `/static/goods/p${i}.svg`)
const row = (i: number) => ({ item_id: 10_000 + i, title: `组合件${i}`, price: '1.00', image_default_id: '' })
const detail = {
  shop: { shop_id: 1 },
  item: { item_id: 1, title: '很长的商品', price: '9.90', images: pictures, valid: true, store: 9, nospec: true, sku: { 1: { sku_id: 1, store: 9 } } },
  giftTag: { list: Array.from({ length: N }, (_, i) => row(i)) },
  packages: Array.from({ length: N }, (_, i) => ({ package_id: i, items: [row(i)] })),
}

test.describe('a goods answer of thousands of pictures and packages', () => {
  test('draws its first screen quickly on a slow phone, and the rest as the buyer scrolls', async ({ page }) => {
    // Larger than the shop's test control takes: the answer is given on the way.
    await page.route(
      (url) => url.searchParams.get('method') === 'item.detail',
      (route) => route.fulfill({ json: { errorcode: 0, msg: '', data: detail } }),
    )
    // A phone four times slower than this machine.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto('./#/pages/home/index')
    await expect(topPage(page)).toBeVisible()

    const started = Date.now()
    await page.evaluate(() => {
      location.hash = '#/pages/item/detail?id=1'
    })
    const top = topPage(page)
    await expect(top.locator('.item-detail__title')).toContainText('很长的商品')
    await expect(top.locator('.buy-toolbar')).toBeVisible()
    // A frozen page would take far longer; the bound leaves room for a busy test machine.
    expect(Date.now() - started).toBeLessThan(8000)

    expect(await top.locator('.goods-gallery__item').count()).toBeLessThanOrEqual(10)
    await expect(top.locator('[data-test=gallery-count]')).toHaveText(`1/${N}`)
    const sections = top.locator('.goods-sections .van-collapse-item')
    const before = await sections.count()
    expect(before).toBeLessThanOrEqual(20)

    // Scrolling to the foot of the sections draws the next ones.
    await top.locator('.goods-sections__more').scrollIntoViewIfNeeded()
    await expect.poll(() => sections.count()).toBeGreaterThan(before)

    // The gift section opened draws a screenful of its rows.
    await sections.first().locator('.van-collapse-item__title').click()
    const gifts = sections.first().locator('.detail-goods-item')
    await expect(gifts.first()).toBeVisible()
    expect(await gifts.count()).toBeLessThan(50)

    // Tapping a picture opens the viewer at once, holding a window of the pictures
    // (tapped from the page: the turning carousel never holds still for a pointer).
    const tapped = Date.now()
    await top.locator('.goods-gallery__item').first().evaluate((el) => (el as HTMLElement).click())
    await expect(page.locator('.van-image-preview')).toBeVisible()
    expect(Date.now() - tapped).toBeLessThan(4000)
    expect(await page.locator('.van-image-preview .van-swipe-item').count()).toBeLessThanOrEqual(60)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  })
})

test.describe('a goods description of thousands of pictures', () => {
  test('asks only for the pictures near the screen, and for the next ones as the buyer scrolls', async ({ page }) => {
    const html = Array.from({ length: N }, (_, i) => `<p><img src="/desc-pics/${i}.svg" alt=""></p>`).join('')
    await page.route(
      (url) => url.searchParams.get('method') === 'item.desc',
      (route) => route.fulfill({ json: { errorcode: 0, msg: '', data: { wap_desc: html } } }),
    )
    // A picture as wide as a phone's description column, or wider.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500"><rect width="750" height="500" fill="#ddd"/></svg>'
    const asked = new Set<string>()
    await page.route('**/desc-pics/*', (route) => {
      asked.add(route.request().url())
      return route.fulfill({ body: svg, contentType: 'image/svg+xml' })
    })
    await page.goto('./#/pages/item/goods-desc?item_id=1')
    const pictures = topPage(page).locator('.rich-text img')
    await expect(pictures).toHaveCount(N)
    await expect.poll(() => asked.size).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    const first = asked.size
    expect(first).toBeLessThan(40)

    await pictures.nth(first + 20).scrollIntoViewIfNeeded()
    await expect.poll(() => asked.size).toBeGreaterThan(first)
    expect(asked.size).toBeLessThan(120)
  })
})
