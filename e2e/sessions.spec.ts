/**
 * Two browsers trying the demo at once, as two buyers would: each is named
 * by the stand-in shop on its first visit and keeps its own cart. These
 * browsers bring no session of their own (unlike the other tests' pages).
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, expect, SESSION_COOKIE } from './fixtures'

const topPage = (page: Page) => page.locator('section.app-page:visible')
const line = (page: Page, title: string) => topPage(page).locator('[data-test="cart-line"]').filter({ hasText: title })

interface Buyer {
  context: BrowserContext
  page: Page
}

async function newBuyer(browser: Browser): Promise<Buyer> {
  // The project's phone, locale and address (Playwright applies them to every context).
  const context = await browser.newContext()
  await context.addInitScript(() => localStorage.setItem('tovanel.device:privacy-consent', '1'))
  const page = await context.newPage()
  await page.goto('./')
  return { context, page }
}

/** Logs the browser's own session in through the test control, by the browser's cookie. */
async function logIn({ context, page }: Buyer) {
  const res = await context.request.post('__mock/login', { data: { account: 'dealer' } })
  expect(res.ok()).toBe(true)
  const { token } = await res.json()
  await page.evaluate((t) => {
    localStorage.setItem('tovanel:token', JSON.stringify({ v: t }))
    localStorage.setItem('tovanel:isCheck', JSON.stringify({ v: true }))
    localStorage.setItem('tovanel:sonUser', JSON.stringify({ v: false }))
  }, token)
  // The app reads its stored login when it starts.
  await page.reload()
}

async function addToCart(page: Page, itemId: number) {
  await page.goto(`./#/pages/item/detail?id=${itemId}`)
  await topPage(page).locator('.buy-toolbar').getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.app-toast:visible').filter({ hasText: '成功加入购物车' })).toBeVisible()
}

test('two browsers keep two carts', async ({ browser }) => {
  const a = await newBuyer(browser)
  const b = await newBuyer(browser)
  try {
    const cookieOf = async ({ context }: Buyer) => (await context.cookies()).find((c) => c.name === SESSION_COOKIE)
    const [ca, cb] = [await cookieOf(a), await cookieOf(b)]
    expect(ca).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' })
    expect(cb?.value).toBeTruthy()
    expect(cb?.value).not.toBe(ca?.value)
    // The page cannot read it.
    expect(await a.page.evaluate(() => document.cookie)).not.toContain(SESSION_COOKIE)

    await logIn(a)
    await logIn(b)
    await addToCart(a.page, 2)
    await addToCart(b.page, 17)

    for (const [buyer, own, other] of [
      [a, '工业级数显游标卡尺', '工业级斜口钳'],
      [b, '工业级斜口钳', '工业级数显游标卡尺'],
    ] as const) {
      await buyer.page.goto('./#/pages/cart/index')
      await expect(line(buyer.page, own)).toBeVisible()
      await expect(line(buyer.page, other)).toHaveCount(0)
    }
  } finally {
    for (const { context } of [a, b]) {
      await context.request.post('__mock/reset').catch(() => {})
      await context.close()
    }
  }
})
