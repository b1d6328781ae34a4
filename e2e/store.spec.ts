/*
 * Drives the app in a browser and checks each step from two sides: what the visible page shows,
 * and which requests the mock shop recorded. Page lookups go through `onTop`, which narrows them
 * to the visible page section, so after a navigation it has to be asked again for the new page.
 * Request checks read the shop's log, oldest first, so they come after a wait that shows the
 * request has been made.
 */
import { test, expect, type ShopControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * The shop home and the shop goods list against the stand-in shop: its
 * widgets, the category drawer, favouriting the shop, sorting and paging.
 */

const onTop = (page: Page): Locator => page.locator('section.app-page:visible')

/**
 * Form fields arrive as text, so expected values are strings such as '1', not numbers.
 */
async function searches(shop: ShopControl) {
  return (await shop.requests('item.search')).map((r) => r.fields)
}

test.describe('the shop home', () => {
  test('shows the shop, its widgets, and its drawer leads to the shop goods', async ({ page, shop }) => {
    await page.goto('./#/pages/store/store-info?shopid=1')
    const top = onTop(page)
    await expect(top.locator('.store-info__name')).toHaveText('托瓦耐自营旗舰店')
    await expect(top.locator('.wgt-store-slider')).toBeVisible()
    await expect(top.locator('.wgt-nav-list__entry')).toHaveText(['爆款推荐', '店铺活动', '全部分类'])
    await expect(top.locator('.wgt-store-img')).toBeVisible()
    await expect(top.locator('.wgt-store-goods')).toHaveCount(2)
    // Two goods widgets but one "more" link: the link belongs to one of them only.
    await expect(top.locator('.wgt-store-goods__more')).toHaveCount(1)
    // Shop goods show no prices.
    await expect(top.locator('.wgt-store-goods .goods-item').first()).toBeVisible()
    // A count of zero would also hold before any goods are drawn; it means something only after
    // the first item has been seen.
    await expect(top.locator('.wgt-store-goods .goods-item__price')).toHaveCount(0)

    await top.getByRole('button', { name: '店铺分类' }).click()
    const cats = top.locator('.store-info__cat')
    await expect(cats).toHaveText(['全部', '劳保用品', '测量仪器'])
    // A tap beside the drawer closes it.
    await page.mouse.click(30, 400)
    // Waiting for the drawer to hide proves the outside tap worked, and lets the next button press
    // open it afresh.
    await expect(cats.first()).toBeHidden()
    await top.getByRole('button', { name: '店铺分类' }).click()
    await cats.filter({ hasText: '劳保用品' }).click()
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/store/store-list-index')
    // The `$` anchors the category, so `catId=110` would not pass for 11.
    await expect(page).toHaveURL(/shopId=1&catId=11$/)
    await expect(onTop(page).locator('.goods-item').first()).toBeVisible()
    // Read after the goods are visible, so the list's own search is already the last entry.
    const asked = await searches(shop)
    expect(asked.at(-1)).toMatchObject({ shop_id: '1', search_shop_cat_id: '11', page_no: '1', page_size: '10' })
    // Until a sort entry is tapped, the request carries no order at all.
    expect(asked.at(-1)).not.toHaveProperty('orderBy')
  })

  test('a visitor who taps 收藏 goes to the login page', async ({ page, shop }) => {
    await page.goto('./#/pages/store/store-info?shopid=2')
    await onTop(page).getByRole('button', { name: '收藏' }).click()
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/auth/login')
    expect(await shop.requests('member.favorite.shop.add')).toHaveLength(0)
  })

  test('a member favourites the shop and takes it back', async ({ page, shop }) => {
    // The login comes before the page is opened, so the page loads as a member.
    await shop.login('dealer')
    await page.goto('./#/pages/store/store-info?shopid=3')
    const fav = onTop(page).getByRole('button', { name: '收藏' })
    await expect(fav).toHaveAttribute('aria-pressed', 'false')
    // An unpressed button alone does not tell that the favourites were asked for; the poll holds
    // the first tap back until that request is logged.
    await expect.poll(async () => (await shop.requests('member.favorite.all')).length).toBe(1)
    await fav.click()
    await expect(fav).toHaveAttribute('aria-pressed', 'true')
    // Comparing the whole list also catches a tap that sends twice.
    expect((await shop.requests('member.favorite.shop.add')).map((r) => r.fields.shop_id)).toEqual(['3'])
    await fav.click()
    await expect(fav).toHaveAttribute('aria-pressed', 'false')
    expect((await shop.requests('member.favorite.shop.remove')).map((r) => r.fields.shop_id)).toEqual(['3'])
  })

  test('opened without a shop id it shows shop 3', async ({ page }) => {
    await page.goto('./#/pages/store/store-info')
    await expect(onTop(page).locator('.store-info__name')).toHaveText('海外工具直营店')
  })
})

test.describe('the shop goods list', () => {
  test('price taps reload by desc, asc, desc; the layout switches; paging ends with a note', async ({ page, shop }) => {
    await page.goto('./#/pages/store/store-list-index?shopId=1')
    const top = onTop(page)
    await expect(top.locator('.goods-item').first()).toBeVisible()
    const price = top.locator('.sort-bar__entry', { hasText: '价格' })
    for (let i = 0; i < 3; i++) {
      // Each tap waits for exactly one more search, so the taps cannot overlap and their order in
      // the log is certain.
      const before = (await searches(shop)).length
      await price.click()
      await expect.poll(async () => (await searches(shop)).length).toBe(before + 1)
    }
    // `slice(1)` drops the search of the first load, leaving one entry per tap; page '1' in each
    // shows that a new order restarts the paging.
    const orders = (await searches(shop)).slice(1).map((f) => [f.orderBy, f.page_no])
    expect(orders).toEqual([
      ['price desc', '1'],
      ['price asc', '1'],
      ['price desc', '1'],
    ])
    await expect(top.locator('.store-list__goods--grid')).toBeVisible()
    await top.getByRole('button', { name: '列表显示' }).click()
    await expect(top.locator('.store-list__goods--default')).toBeVisible()

    // Scrolls at most ten times, so a list that never ends cannot hang the test; the check after
    // the loop then fails.
    for (let i = 0; i < 10 && !(await top.getByText('没有更多数据了').isVisible()); i++) {
      await top.locator('.app-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect(top.getByText('没有更多数据了')).toBeVisible()
  })
})
