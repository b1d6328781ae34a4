/*
 * Walks a logged-in member's lists (red packets, coupons, points, favourites and articles) and
 * compares the rows drawn with the requests the shop recorded. Rows tell what the member sees; the
 * recorded status, page or node fields tell how many reads it took and in which order. Long lists
 * are driven to their end note by pageToEnd, which scrolls the visible page's body.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * The locator is looked up afresh at each use, so a constant made from it follows the navigation
 * and means whichever page is visible then.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')

async function scrollToEnd(page: Page) {
  await topPage(page).locator('.app-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Scrolls the list until its end note shows. */
async function pageToEnd(page: Page) {
  const end = topPage(page).getByText('没有更多数据了')
  // isVisible answers at once without waiting, so the 200 ms pause gives the next page time to
  // arrive before another look. Six scrolls are the limit; a list of 25 points needs three pages.
  // The expect after the loop does wait, and fails the test if the note never comes.
  for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
    await scrollToEnd(page)
    await page.waitForTimeout(200)
  }
  await expect(end).toBeVisible()
}

test.describe('member lists', () => {
  test('red packets from the hub, paged to the end; the tabs switch', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/user/index')
    await topPage(page).locator('[data-test=red-packet]').click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/member/red-envelopes')
    await expect(list.locator('[data-test=red-packet]')).toHaveCount(10)
    await expect(list.locator('.red-packet__validity').first()).toHaveText('2027-03-01 ~ 2027-03-31')
    await pageToEnd(page)
    await expect(list.locator('[data-test=red-packet]')).toHaveCount(11)
    await list.getByRole('tab', { name: '已使用' }).click()
    await expect(list.locator('[data-test=red-packet]')).toHaveCount(3)
    await list.getByRole('tab', { name: '已过期' }).click()
    await expect(list.locator('[data-test=red-packet]')).toHaveCount(2)
    // The 11 active packets take two reads, 10 rows and then 1. The used and expired tabs, with 3
    // and 2 rows, take one read apiece.
    const asked = (await shop.requests('promotion.hongbao.list')).map((r) => r.fields.status)
    expect(asked).toEqual(['active', 'active', 'used', 'expired'])
  })

  test('coupons from the hub switch between usable and expired', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/user/index')
    await topPage(page).locator('[data-test=coupons]').click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/member/coupons')
    await expect(list.locator('[data-test=coupon]').first()).toBeVisible()
    // count() doesn't wait for rows, which is why the first coupon has to be visible before this.
    const usable = await list.locator('[data-test=coupon]').count()
    await list.getByRole('tab', { name: '已过期' }).click()
    // Either note will do, since the expired tab may be empty; waiting for one keeps the count
    // below from being taken too early.
    await expect(list.getByText(/没有更多数据了|暂无数据/)).toBeVisible()
    const expired = await list.locator('[data-test=coupon]').count()
    await list.getByRole('tab', { name: '可用' }).click()
    await expect(list.locator('[data-test=coupon]')).toHaveCount(usable)
    const asked = (await shop.requests('member.coupon.list')).map((r) => r.fields.is_valid)
    // The last '1' shows that going back to the usable tab reads the list again.
    expect(asked).toEqual(['1', '2', '1'])
    expect(usable + expired).toBeGreaterThan(0)
  })

  test('points with the summary, paged to the end of 25 records', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/points')
    const list = topPage(page)
    await expect(list.locator('.points__count')).toHaveText('可用积分：1280')
    await expect(list.locator('.points__expiry')).toHaveText('2027-01-31将过期200积分')
    await pageToEnd(page)
    await expect(list.locator('[data-test=point-row]')).toHaveCount(25)
    await expect(list.locator('.points__amount--consume').first()).toHaveText('- 30')
    expect((await shop.requests('member.point.detail')).map((r) => r.fields.page_no)).toEqual(['1', '2', '3'])
  })

  test('favourites from the hub: remove a goods favourite and a shop favourite', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/user/index')
    await topPage(page).getByText('我的收藏').click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/member/favorite')
    const rows = list.locator('[data-test=favorite-row]')
    await expect(rows).toHaveCount(10)
    await pageToEnd(page)
    await expect(rows).toHaveCount(12)
    const first = (await rows.first().locator('.goods-item__title').textContent())!.trim()
    // The delete button sits in the side part of a swipe cell. Dispatching the event reaches it
    // without swiping the row open first.
    await rows.first().locator('.van-swipe-cell__right .favorite__delete').dispatchEvent('click')
    await expect(page.getByText('请确认是否移除?')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // Of 12 favourites 11 remain, yet 10 rows show: after a removal the list starts again from its
    // first page.
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('.goods-item__title')).not.toHaveText(first)
    expect(await shop.requests('member.favorite.item.remove')).toHaveLength(1)

    await list.getByRole('tab', { name: '店铺' }).click()
    await expect(rows).toHaveCount(2)
    await expect(rows.first().locator('.goods-item__price')).toHaveCount(0)
    await rows.nth(1).locator('.van-swipe-cell__left .favorite__delete').dispatchEvent('click')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(rows).toHaveCount(1)
    const removed = await shop.requests('member.favorite.shop.remove')
    expect(removed).toHaveLength(1)
  })

  test('an article from the directory, a hostile article stays inert, and the agreement', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aboutUs')
    const dir = topPage(page)
    await dir.getByRole('button', { name: '帮助中心' }).click()
    await dir.getByText('常见问题').click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/member/article-list')
    await list.getByText('文章显示安全检查').click()
    const article = topPage(page)
    await expect(article).toHaveAttribute('data-route', 'pages/member/article-detail')
    await expect(article.locator('.article__date')).toHaveText('2026-12-01')
    await expect(article.locator('.rich-text')).toContainText('请勿点击外部链接')
    await article.getByText('请勿点击外部链接').click()
    // This click may find nothing to press once the article has been cleaned, so its failure is
    // swallowed. The verdict comes from the two checks after it: the page global must stay unset
    // and the markup must hold no handlers, scripts, frames or javascript: addresses.
    await article.getByText('点此领取').click({ noWaitAfter: true }).catch(() => {})
    expect(await page.evaluate(() => (window as { __articleXss?: unknown }).__articleXss)).toBeUndefined()
    expect(await article.locator('.rich-text').innerHTML()).not.toMatch(/onerror|onclick|<script|<iframe|javascript:/i)

    await page.goto('./#/pages/member/useagreement')
    await expect(topPage(page).locator('.rich-text')).toContainText('途万诺商城注册协议')
  })

  test('an article list too short to scroll still reads all its pages (a home link names the node nodeid)', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/article-list?nodeid=9')
    // The test never scrolls, so the 15 rows prove that the page fetched its second part by
    // itself. The address says nodeid while the request carries node_id.
    await expect(topPage(page).locator('[data-test=article]')).toHaveCount(15)
    expect((await shop.requests('content.list')).map((r) => r.fields.node_id)).toEqual(['9', '9'])
  })

  test('the privacy policy of the web edition is this article page', async ({ page }) => {
    await page.goto('./h5/#/pages/member/article-detail?article_id=57')
    await expect(topPage(page).locator('.rich-text')).toContainText('途万诺商城隐私政策')
  })
})
