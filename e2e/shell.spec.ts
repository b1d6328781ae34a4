/*
 * Checks the frame around the pages: the privacy prompt at first launch, the tab bar, opening
 * pages by address, and the browser's back button. The current page is read from the data-route
 * attribute of the visible section, and counts of sections tell which pages are still mounted. Two
 * groups switch off the privacyConsent fixture option to meet the prompt, while the others go
 * straight to the pages.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const topPage = (page: Page) => page.locator('section.app-page:visible')

test.describe('first launch', () => {
  // Without the stored consent the app opens on the prompt; this applies to the tests of this
  // group only.
  test.use({ privacyConsent: false })

  test('shows the privacy prompt, a second dialog on refusal, and remembers the consent', async ({ page }) => {
    await page.goto('./')
    // Found by role, so the same locator serves the prompt and the confirmation that follows a
    // refusal.
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('服务协议和隐私政策')
    await expect(dialog).toContainText('请你务必审慎阅读、充分理解“《隐私政策》”和“《注册协议》”各条款')
    await expect(dialog.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute(
      'href',
      /\/h5\/#\/pages\/member\/article-detail\?article_id=57$/,
    )
    await expect(dialog.getByRole('link', { name: '《注册协议》' })).toHaveAttribute('href', /article_id=56$/)

    await dialog.getByRole('button', { name: '不同意并退出App' }).click()
    await expect(dialog).toContainText('确认提示')
    await expect(dialog).toContainText('进入应用前，你需先同意《隐私政策》和和“《注册协议》”，否则将退出应用。')
    await dialog.getByRole('button', { name: '同意并继续' }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
    // A reload drops everything held in memory, so the missing prompt afterwards shows that the
    // consent was stored.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('refusing twice blocks the app', async ({ page }) => {
    await page.goto('./')
    await page.getByRole('button', { name: '不同意并退出App' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByRole('alert')).toContainText('无法使用')
    // The alert alone is not enough: no page may be mounted behind it either.
    await expect(page.locator('section.app-page')).toHaveCount(0)
  })
})

test.describe('tab bar and addresses', () => {
  test('switches the four tabs and keeps each tab page alive', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./')
    const tabbar = page.locator('nav.app-tabbar')
    await expect(tabbar).toBeVisible()
    // Home comes last because the app already starts there; clicking it first would not show a
    // switch. The address check at the end relies on this order too.
    for (const [text, route] of [
      ['分类', 'pages/category/index'],
      ['购物车', 'pages/cart/index'],
      ['会员中心', 'pages/user/index'],
      ['首页', 'pages/home/index'],
    ]) {
      await tabbar.getByRole('button', { name: text }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      // The tab on screen shows its lit picture, the others their plain one.
      await expect(tabbar.getByRole('button', { name: text }).locator('img')).toHaveAttribute('src', /-active/)
      // Together with the check above, a count of one means that no other tab is lit.
      await expect(tabbar.locator('img[src*="-active"]')).toHaveCount(1)
    }
    // Visited tab pages stay mounted under the one on screen.
    await expect(page.locator('section.app-page')).toHaveCount(4)
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  })

  // Runs without a login, so the settings page must open for a visitor too.
  test('a deep link opens its page with the title of the table', async ({ page }) => {
    await page.goto('./#/pages/member/setting')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/setting')
    await expect(topPage(page).locator('.app-navbar__title')).toHaveText('设置')
    await expect(page).toHaveTitle('设置')
    await expect(page.locator('nav.app-tabbar')).toBeHidden()
    // Nothing lies below a page opened by a link: its title bar leads home instead.
    await topPage(page).getByRole('button', { name: '回到首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
    await expect(page.locator('nav.app-tabbar')).toBeVisible()
  })

  test('an address outside the table opens the entry page', async ({ page }) => {
    await page.goto('./#/pages/nowhere/at-all')
    // An unknown address must not leave an empty screen; the app falls back to the home page.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  })
})

test.describe('the browser', () => {
  test('back button closes a pushed page', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/user/index')
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/setting')
    await expect(page).toHaveURL(/#\/pages\/member\/setting$/)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    // Unlike a tab page, a pushed page is removed when it is closed, so no section for it may
    // remain, not even a hidden one.
    await expect(page.locator('section.app-page[data-route="pages/member/setting"]')).toHaveCount(0)
  })
})

test.describe('privacy links', () => {
  test.use({ privacyConsent: false })

  test('the prompt links open the web edition of the article page', async ({ page, context }) => {
    await page.goto('./')
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // a page that opened at once.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('dialog').getByRole('link', { name: '《隐私政策》' }).click(),
    ])
    await popup.waitForLoadState()
    // Only the end of the address is compared, so the test does not depend on the host that serves
    // the web edition.
    await expect(popup).toHaveURL(/#\/pages\/member\/article-detail\?article_id=57$/)
  })
})
