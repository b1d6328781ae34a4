/*
 * Drives the home page in a browser against answers held by the shop fixture. The first group
 * checks the drawn page and follows taps by the route and URL they lead to. The update group first
 * sets the answer of common.getappversion and, where a phone platform is needed, installs the fake
 * hook, and only then opens the page, because both must be in place before the app starts. From
 * there a test works through the question and progress popups and reads the hook's recorded calls
 * to see what the app asked of the device.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * The home page against the stand-in shop: every widget kind of the theme,
 * taps that follow their links, and the update popup on a faked Android
 * and iOS device (the `__TOVANEL_FAKE_UPDATE__` test hook).
 */

const onTop = (page: Page): Locator => page.locator('section.app-page:visible')
/**
 * Looks in the whole page rather than in the visible section, and matches on part of the text.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

/**
 * Served as the answer's data to make the update question appear; app_link is compared later with
 * the address handed to the download call.
 */
const NEW_VERSION = { app_version: '1.0.1', app_link: 'https://download.tovanel.example/app/tovanel-1.0.1.apk' }

type FakeCalls = Array<{ name: string; arg?: string }>
/**
 * Reads the list from the browser's window at the moment of the call, so a test either waits for
 * the flow to finish first or polls. The objects installed below carry no calls list of their own.
 */
const fakeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __TOVANEL_FAKE_UPDATE__: { calls: FakeCalls } }).__TOVANEL_FAKE_UPDATE__.calls)

test.describe('the home page', () => {
  test('draws every widget kind of the theme in order and marks when it is drawn', async ({ page }) => {
    await page.goto('./')
    const top = onTop(page)
    await expect(top).toHaveAttribute('data-route', 'pages/home/index')
    // Direct children only, so elements nested inside a widget don't add to the list.
    const kinds = top.locator('.home__widgets > *')
    // evaluateAll takes what is there without waiting, so the first widget has to be visible
    // before the classes are read.
    await expect(kinds.first()).toBeVisible()
    // The first class names the kind; modifiers after it are dropped, so "wgt-floor x" counts as
    // "wgt-floor".
    const classes = await kinds.evaluateAll((els) => els.map((e) => e.className.split(' ')[0]))
    expect(classes).toEqual([
      'wgt-slider',
      'wgt-nav',
      'wgt-slider-act',
      'wgt-floor',
      'wgt-floor',
      'wgt-floor',
      'wgt-floor',
      'wgt-category',
      'wgt-goodslist',
      'wgt-tj-goodslist',
    ])
    // Seven icons in rows of three.
    await expect(top.locator('.wgt-nav__row')).toHaveCount(3)
    // Seven icons fill two rows of three, which leaves 7 - 6 = 1 for the last row.
    await expect(top.locator('.wgt-nav__row').last().locator('.wgt-nav__icon')).toHaveCount(1)
    await expect(top.locator('.wgt-floor-one')).toBeVisible()
    await expect(top.locator('.wgt-floor-grid--right')).toBeVisible()
    await expect(top.locator('.wgt-floor-grid--left')).toBeVisible()
    await expect(top.locator('.wgt-floor-four')).toBeVisible()
    // Every floor head heads pictures.
    for (const head of await top.locator('.wgt-floor__block').all()) await expect(head.locator('img').first()).toBeVisible()
    await expect(top.locator('.wgt-category')).toContainText('商品分类')
    await expect(top.locator('.wgt-tj-goodslist')).toContainText('更多商品')
    await expect(top.locator('.goods-tile').first()).toContainText('￥')
    // Counts the performance entries of this name: none would mean the page never marked itself
    // drawn, two that it did so twice.
    const marked = await page.evaluate(() => performance.getEntriesByName('home-drawn').length)
    expect(marked).toBe(1)
  })

  test('taps follow their links: a goods tile, a floor header, an icon to a tab', async ({ page }) => {
    await page.goto('./')
    const top = onTop(page)
    await top.locator('.wgt-goodslist .goods-tile').first().click()
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/item/detail')
    // The closing $ matters: without it id=10 would pass as id=1.
    await expect(page).toHaveURL(/pages\/item\/detail\?id=1$/)
    await page.goBack()
    // Waits until home is the visible section again, since the next tap looks for its target
    // inside that section.
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/home/index')

    await onTop(page).locator('.wgt-floor__head', { hasText: '五金工具' }).locator('.more-dots').click()
    await expect(page).toHaveURL(/pages\/item\/list\?cat_id=200$/)
    // No separate wait is needed here: the click on the icon below keeps retrying until the
    // visible section holds it.
    await page.goBack()

    await onTop(page).locator('.wgt-nav__icon', { hasText: '全部分类' }).click()
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/category/index')
  })

  test('the carousel shows its first slide still, then turns to the second, which opens its own link', async ({ page }) => {
    await page.goto('./')
    const carousel = onTop(page).locator('.wgt-slider')
    await expect(carousel.locator('.wgt-carousel__still img')).toHaveAttribute('src', /slide-1/)
    // The swipe comes in when the first turn is due, and turns at once.
    const dots = carousel.locator('.van-swipe__indicator')
    // The indicators exist only once the swipe has replaced the still picture, hence the wait of
    // up to ten seconds.
    await expect(dots).toHaveCount(3, { timeout: 10_000 })
    // Indexes start at 0, so nth(1) is the second slide.
    await expect(dots.nth(1)).toHaveClass(/van-swipe__indicator--active/)
    await expect(carousel.locator('.van-swipe-item').nth(1).locator('img')).toHaveJSProperty('complete', true)
    // Sends the click straight to the slide, without the wait for a steady, uncovered element that
    // click() makes and a moving carousel could hold up.
    await carousel.locator('.van-swipe-item').nth(1).dispatchEvent('click')
    await expect(page).toHaveURL(/activity_id=102/)
  })

  test('the search icon opens the goods search', async ({ page }) => {
    await page.goto('./')
    await onTop(page).getByRole('button', { name: '搜索' }).click()
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/search/index')
  })
})

test.describe('the update check', () => {
  test('offers nothing when the server names this build or answers without data', async ({ page, shop }) => {
    await page.goto('./')
    await expect(onTop(page).locator('.wgt-slider')).toBeVisible()
    await expect(page.locator('[data-test="update-question"]')).toHaveCount(0)
    // Has to be set before the reload, so that the second load gets the answer without data.
    await shop.answer('common.getappversion', { data: null })
    await page.reload()
    await expect(onTop(page).locator('.wgt-slider')).toBeVisible()
    // One request for each of the two loads; this shows that the check did run and the missing
    // popup is not just a check that was skipped.
    expect((await shop.requests('common.getappversion')).length).toBeGreaterThanOrEqual(2)
    await expect(page.locator('[data-test="update-question"]')).toHaveCount(0)
  })

  test('on Android: question, progress, then the installer; shown again it can be closed', async ({ page, shop }) => {
    await shop.answer('common.getappversion', { data: NEW_VERSION })
    // Runs in the page before its own scripts on each load. The function is sent over as text, so
    // it can't use constants of this file such as NEW_VERSION.
    await page.addInitScript(() => {
      ;(window as unknown as Record<string, unknown>).__TOVANEL_FAKE_UPDATE__ = {
        platform: 'android',
        // The size is unknown for the first two steps.
        progress: [
          [0, 0],
          [1048576, 0],
          [30, 100],
          [60, 100],
          [100, 100],
        ],
        stepMs: 600,
      }
    })
    await page.goto('./')
    const question = onTop(page).locator('[data-test="update-question"]')
    await expect(question).toContainText('有新的版本发布,是否更新。新版本下载完成后将自动弹出安装程序')
    await question.getByRole('button', { name: '确认' }).click()
    const progress = onTop(page).locator('[data-test="update-progress"]')
    // The expectations follow the steps in time: the downloaded text first, then a percent sign,
    // which the retrying check waits for, then the popup gone.
    await expect(progress).toContainText('已下载')
    await expect(progress).toContainText('%')
    await expect(progress).toBeHidden()
    await expect(toast(page, '下载完成，请按提示安装')).toBeVisible()
    await expect(page.locator('.app-toast', { hasText: '更新成功' })).toHaveCount(0)
    const calls = await fakeCalls(page)
    // Compares the whole list, so a second download, or an installer opened before the download,
    // fails here.
    expect(calls.map((c) => c.name)).toEqual(['download', 'openInstaller'])
    expect(calls[0].arg).toBe(NEW_VERSION.app_link)

    // Back on the home tab: the progress state again, full, and closable.
    await page.locator('nav.app-tabbar').getByText('分类').click()
    // Leaving the tab and coming back is what brings the popup up again, without a reload.
    await page.locator('nav.app-tabbar').getByText('首页').click()
    await expect(progress).toBeVisible()
    await expect(progress).toContainText('100%')
    // Scoped to the update popup, so the close icon of another popup can't be hit.
    await onTop(page).locator('.app-update .van-popup__close-icon').click()
    await expect(progress).toBeHidden()
  })

  test('on iOS: the App Store opens and the bar stays at 0', async ({ page, shop }) => {
    await shop.answer('common.getappversion', { data: NEW_VERSION })
    await page.addInitScript(() => {
      ;(window as unknown as Record<string, unknown>).__TOVANEL_FAKE_UPDATE__ = { platform: 'ios' }
    })
    await page.goto('./')
    await onTop(page).locator('[data-test="update-question"]').getByRole('button', { name: '确认' }).click()
    const progress = onTop(page).locator('[data-test="update-progress"]')
    await expect(progress).toContainText('0%')
    // Polls because the call may be recorded after the tap returns. The list must hold this one
    // entry, so a download on iOS would fail; the pattern leaves the id itself open.
    await expect.poll(() => fakeCalls(page)).toEqual([{ name: 'openAppStore', arg: expect.stringMatching(/^itms-apps:\/\/itunes\.apple\.com\/app\/id/) }])
    await onTop(page).locator('.app-update .van-popup__close-icon').click()
    await expect(progress).toBeHidden()
  })

  test('取消 closes the question', async ({ page, shop }) => {
    await shop.answer('common.getappversion', { data: NEW_VERSION })
    // No fake device is installed in this test: the question appears on the server's answer alone.
    await page.goto('./')
    const question = onTop(page).locator('[data-test="update-question"]')
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
  })
})
