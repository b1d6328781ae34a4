/*
 * Checks the activity pages and the promotion pages, from the list of activities down to the
 * detail of a single item. Much of it is about time: countdowns are read from their accessible
 * label, turned into seconds and compared with the shop's clock, in several tests while the
 * browser believes it is 2041. Canned answers from the shop fixture pin the server time or delay a
 * reply, and have to be registered before the page asks. Recorded requests then show which order,
 * page number and ids were really sent.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const topPage = (page: Page) => page.locator('section.app-page:visible')
/**
 * Found by its accessible role, so a page without a countdown gives a count of zero.
 */
const countdown = (page: Page) => topPage(page).getByRole('timer')

async function open(page: Page, route: string) {
  await page.goto(`./#/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/** The seconds a countdown shows, read from its label "1天01时01分01秒". */
async function secondsShown(page: Page): Promise<number> {
  // A missing label becomes an empty string, which fails the pattern below with a readable message
  // instead of a type error.
  const label = (await countdown(page).getAttribute('aria-label')) ?? ''
  // Anchored at both ends, so extra text in the label or a missing unit counts as a failure.
  const m = /^(\d+)天(\d+)时(\d+)分(\d+)秒$/.exec(label)
  expect(m, `countdown label ${label}`).not.toBeNull()
  // The first element of the match is the whole label, which Number turns into NaN; the leading
  // comma skips it.
  const [, d, h, min, s] = m!.map(Number)
  // For "1天01时01分01秒" this gives 86400 + 3600 + 60 + 1 = 90061.
  return d * 86400 + h * 3600 + min * 60 + s
}

/** A phone clock far from the shop's: a countdown built on it would be years off. */
const PHONE_TIME = new Date('2041-06-01T08:00:00Z')

test.describe('activities', () => {
  test('the running and coming activities open their goods lists with their status', async ({ page }) => {
    await open(page, 'pages/promotion/activity')
    const cards = topPage(page).locator('.activity__card')
    await expect(cards).toHaveCount(2)
    // A 折 is a tenth of the full price, so 8.5折 means paying 85 percent of it.
    await expect(cards.first()).toContainText('8.5折起')
    await expect(cards.first()).toContainText('五金工具限时折扣')
    await expect(cards.first()).toContainText('活动进行中')
    await expect(topPage(page).getByText('没有更多数据了')).toBeVisible()

    // The cards locator is reused after the switch and finds the cards of the new tab. The text
    // checks retry until those have replaced the old ones.
    await topPage(page).getByRole('tab', { name: '未开始' }).click()
    await expect(cards.first()).toContainText('紧固件开年大促')
    await expect(cards.first()).toContainText('7.5折起')
    await expect(cards.first()).toContainText('活动即将开始')
    await cards.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/promotion/activity-list')
    expect(page.url()).toContain('activity_id=103')
    expect(page.url()).toContain('status=comming')
    await expect(topPage(page).getByText('距离活动开始还有：')).toBeVisible()
    // 1 day and 2 hours ahead on the shop's clock.
    expect(Math.abs((await secondsShown(page)) - (86400 + 7200))).toBeLessThan(30)
  })

  test('the goods list counts down from the shop’s time, whatever the phone’s clock says', async ({ page, shop }) => {
    // A fixed Unix time in seconds for the shop. Only the distance to it matters: the activity
    // began 3600 seconds earlier and ends 90061 seconds later.
    const now = 1_900_000_000
    await shop.answer('promotion.activity.detail', {
      data: {
        info: { activity_id: 101, activity_name: '五金工具限时折扣', discount_min: 85, status: 'active', start_time: now - 3600, end_time: now + 90061, slide_images: '/mock-promo/activity-101.svg' },
        list: [{ item_id: 5, title: '进口高速钢麻花钻头套装 19件', item_default_image: '/mock-images/goods/5.png', activity_price: '227.80', price: '268.00', sales_count: 128 }],
        pagers: { total: 1 },
        nowtime: now,
      },
    })
    // The clock has to be replaced before the page opens, so that the app's scripts start with the
    // 2041 time.
    await page.clock.install({ time: PHONE_TIME })
    await open(page, 'pages/promotion/activity-list?activity_id=101')
    // Proves that the page really runs on the replaced clock; otherwise the countdown check would
    // say nothing about a wrong phone.
    expect(await page.evaluate(() => new Date().getUTCFullYear())).toBe(2041)

    await expect(topPage(page).getByText('距离活动结束还有：')).toBeVisible()
    // Jumps to 30 seconds after the installed time and stops there. The clock cannot be moved
    // back, so the page has to be open before those 30 seconds are used up.
    await page.clock.pauseAt(new Date(PHONE_TIME.getTime() + 30_000))
    const atPause = await secondsShown(page)
    // A day, an hour, a minute and a second on the shop's clock, less the moments since the page opened.
    expect(atPause).toBeLessThanOrEqual(90061)
    // About 90031 is expected after a jump of 30 seconds, and the limit of 45 leaves some room. A
    // countdown built on the phone's clock would miss this range by years.
    expect(atPause).toBeGreaterThan(90061 - 45)
    // Runs the timers through five seconds while real time has no effect, so the drop must be
    // exactly 5. The poll only waits for the new label to be drawn.
    await page.clock.runFor(5000)
    await expect.poll(() => secondsShown(page)).toBe(atPause - 5)
    await expect(topPage(page).locator('.goods-item')).toContainText('￥227.80')
  })

  test('the goods list pages on at its end and switches its layout', async ({ page }) => {
    await open(page, 'pages/promotion/activity-list?activity_id=101&status=active')
    const cards = topPage(page).locator('.goods-item')
    await expect(cards).toHaveCount(10)
    // The list scrolls inside the page body and not in the window, so the body is moved to its
    // end. That brings the second page: 10 goods become 12.
    await topPage(page).locator('.app-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(12)
    await expect(topPage(page).getByText('没有更多数据了')).toBeVisible()
    await topPage(page).getByRole('button', { name: '列表显示' }).click()
    await expect(topPage(page).locator('.activity-list__cards--default')).toBeVisible()
  })

  test('a running activity that the shop says is over shows no countdown', async ({ page, shop }) => {
    // The end equals the shop's present time, so zero seconds are left. This is the edge at which
    // the countdown must already be gone.
    await shop.answer('promotion.activity.detail', {
      data: { info: { activity_id: 101, activity_name: '到点', end_time: 5000 }, list: [{ item_id: 5, title: 'x', activity_price: '1' }], pagers: { total: 1 }, nowtime: 5000 },
    })
    await open(page, 'pages/promotion/activity-list?activity_id=101')
    // Waiting for the item first matters, because a countdown is also absent while the answer is
    // still on its way.
    await expect(topPage(page).locator('.goods-item')).toHaveCount(1)
    await expect(countdown(page)).toHaveCount(0)
  })

  test('sorting sends its order, and an answer of the order left behind never lands', async ({ page, shop }) => {
    // Only the first request is held back for 1500 ms. The sort tapped meanwhile is answered at
    // once, so the two replies arrive in reverse order.
    await shop.answer('promotion.activity.detail', { delay: 1500, times: 1 })
    await open(page, 'pages/promotion/activity-list?activity_id=101&status=active')
    await topPage(page).getByRole('tab', { name: '销量' }).click()
    const cards = topPage(page).locator('.goods-item')
    await expect(cards).toHaveCount(10)
    // A copy of the list by sales, taken before the late reply is due. The 1800 ms pause outlasts
    // the 1500 ms delay, which began even earlier.
    const bySales = await cards.allInnerTexts()
    // The late answer of the first order arrives now, and must be dropped.
    await page.waitForTimeout(1800)
    // Appended goods would raise the count to 20, while replaced goods would keep it at 10 and
    // show up only in the text comparison.
    await expect(cards).toHaveCount(10)
    expect(await cards.allInnerTexts()).toEqual(bySales)

    // The first tap on the price sorts downwards and the second upwards. Each tap waits for the
    // request of the one before, so the recorded order is certain.
    await topPage(page).getByRole('tab', { name: '价格' }).click()
    await expect.poll(async () => (await shop.requests('promotion.activity.detail')).at(-1)?.fields.orderBy).toBe('price desc')
    await topPage(page).getByRole('tab', { name: '价格' }).click()
    await expect.poll(async () => (await shop.requests('promotion.activity.detail')).at(-1)?.fields.orderBy).toBe('price asc')
    await topPage(page).getByRole('tab', { name: '综合' }).click()
    await expect.poll(async () => (await shop.requests('promotion.activity.detail')).at(-1)?.fields.orderBy).toBe('')
    // An absent field becomes null, which keeps it apart from an empty one. The opening request
    // has no orderBy, while returning to 综合 sends an empty string, and each change of order asks
    // for page 1 again.
    const sent = (await shop.requests('promotion.activity.detail')).map((r) => [r.fields.orderBy ?? null, r.fields.page_no])
    expect(sent).toEqual([
      [null, '1'],
      ['sales_count', '1'],
      ['price desc', '1'],
      ['price asc', '1'],
      ['', '1'],
    ])
  })
})

test.describe('activity goods detail', () => {
  test.beforeEach(async ({ page }) => {
    // Runs ahead of each test in this group, before any page is opened, so these countdowns too
    // have to come from the shop's time.
    await page.clock.install({ time: PHONE_TIME })
  })

  const detail = (page: Page) => topPage(page).locator('.act-detail')

  test('running: counts down to the end, "马上抢" opens the goods detail', async ({ page }) => {
    await open(page, 'pages/item/activity-item-detail?id=5&activity_id=101')
    await expect(detail(page).getByText('距离活动结束还有：')).toBeVisible()
    // Two days and five hours are 190800 seconds. Less than 30 seconds of difference is allowed
    // for the time spent loading.
    expect(Math.abs((await secondsShown(page)) - (2 * 86400 + 5 * 3600))).toBeLessThan(30)
    await expect(detail(page).getByText('每人限购5件')).toBeVisible()
    await expect(detail(page).getByText('建议价格:')).toContainText('268')
    await expect(detail(page).getByText('提示：卖家承担运费')).toBeVisible()
    await detail(page).getByRole('button', { name: '马上抢' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/item/detail')
    expect(page.url()).toContain('id=5')
  })

  test('coming: counts down to the start, "即将开始" does nothing', async ({ page }) => {
    await open(page, 'pages/item/activity-item-detail?id=26&activity_id=103')
    await expect(detail(page).getByText('距离活动开始还有：')).toBeVisible()
    expect(Math.abs((await secondsShown(page)) - (86400 + 7200))).toBeLessThan(30)
    await expect(detail(page).getByRole('button', { name: '即将开始' })).toBeDisabled()
    await expect(detail(page).getByText('每人限购20件')).toBeVisible()
  })

  test('ended: no countdown, "去活动首页" and "原价购买"', async ({ page }) => {
    await open(page, 'pages/item/activity-item-detail?id=31&activity_id=105')
    await expect(detail(page).getByText('活动已结束')).toBeVisible()
    // Checked after the text for the ended activity is visible, so the zero speaks of the loaded
    // page.
    await expect(countdown(page)).toHaveCount(0)
    await expect(detail(page).getByRole('button', { name: '原价购买' })).toBeVisible()
    await detail(page).getByRole('button', { name: '去活动首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/promotion/activity')
  })

  test('not yet announced: no phase and no toolbar', async ({ page }) => {
    await open(page, 'pages/item/activity-item-detail?id=25&activity_id=106')
    // The title shows that the item has loaded; without this wait the two zero counts below would
    // also pass on an empty page.
    await expect(detail(page).locator('.act-detail__title')).toBeVisible()
    await expect(detail(page).locator('.act-detail__phase')).toHaveCount(0)
    await expect(detail(page).locator('.act-detail__bar')).toHaveCount(0)
  })

  test('the shop favourite sends a visitor to the login', async ({ page }) => {
    await open(page, 'pages/item/activity-item-detail?id=5&activity_id=101')
    await detail(page).getByRole('button', { name: '收藏' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/auth/login')
  })

  test('a logged-in buyer adds and removes the shop as a favourite', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/item/activity-item-detail?id=5&activity_id=101')
    const fav = detail(page).getByRole('button', { name: '收藏' })
    await expect(fav).toHaveAttribute('aria-pressed', 'false')
    await fav.click()
    await expect(fav).toHaveAttribute('aria-pressed', 'true')
    // The state is awaited after each tap, so the second tap is made on a button that already
    // reads as pressed.
    await fav.click()
    await expect(fav).toHaveAttribute('aria-pressed', 'false')
    // Two taps, yet one recorded add: the second tap must not send the add again.
    expect((await shop.requests('member.favorite.shop.add')).map((r) => r.fields.shop_id)).toEqual(['3'])
  })
})

test.describe('promotions', () => {
  test('a shop promotion lists its goods with prices and market prices', async ({ page, shop }) => {
    await open(page, 'pages/promotion/list?promotion_id=501')
    await expect(topPage(page).getByText('满1000元减50元')).toBeVisible()
    // The dates depend on the data, so only their form is checked, up to the word between start
    // and end.
    await expect(topPage(page).getByText(/^活动时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2} 至 /)).toBeVisible()
    await expect(topPage(page).locator('.goods-item')).toHaveCount(10)
    const req = (await shop.requests('promotion.shop.cartpromotion.detail'))[0]
    expect(req.verb).toBe('POST')
    expect(req.fields).toMatchObject({ promotion_id: '501', page_no: '1', page_size: '10' })
  })

  test('a promotion page takes its title from the answer and shows its HTML made safe', async ({ page, shop }) => {
    const dialogs: string[] = []
    // Registered before the page opens, to catch a dialog raised while it loads. Once a listener
    // exists it has to close each dialog itself, or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // A link that carries fields of the request layer's own still loads.
    await open(page, 'pages/promotion/page?page_id=1&method=promotion.page.info&sign=abc&v=v2')
    await expect(topPage(page).locator('.app-navbar__title')).toHaveText('年终采购节')
    await expect(topPage(page).getByText('年终采购节 · 工业品专场')).toBeVisible()
    const body = topPage(page).locator('.rich-text')
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('[onerror]')).toHaveCount(0)
    await expect(body.locator('a[href^="javascript"]')).toHaveCount(0)
    const fields = (await shop.requests('promotion.page.info'))[0].fields
    expect(fields.page_id).toBe('1')
    // The address supplied "abc" as sign; the request must carry its own value and not the one
    // from the link.
    expect(fields.sign).not.toBe('abc')
    // Checked last, so a dialog from any moment of the test is counted.
    expect(dialogs).toEqual([])
  })
})
