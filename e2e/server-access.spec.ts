import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, type ReceivedRequest } from './fixtures'
import type { Page } from '@playwright/test'

const topPage = (page: Page) => page.locator('section.app-page:visible')
/**
 * Values are stored as JSON under a "tovanel:" prefix, with the value itself in v. The callback
 * runs in the browser and cannot see this file's variables, so the key is passed as an argument. A
 * missing key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tovanel:${k}`)
    return raw === null ? null : JSON.parse(raw).v
  }, key)

/**
 * Returns the live array, which goes on filling after the call. Attach it before the first
 * navigation, or early lines are lost. Uncaught page errors are collected as well as console
 * output.
 */
function watchConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  page.on('pageerror', (e) => lines.push(String(e)))
  return lines
}

test.describe('server access through the signed endpoint', () => {
  test('a dealer logs in: signed requests, the token on every later request, nothing of it in the console', async ({
    page,
    shop,
  }) => {
    const consoleLines = watchConsole(page)
    await page.goto('./#/pages/auth/login')
    await page.getByRole('button', { name: '账号密码登录' }).click()
    const picture = page.getByRole('img', { name: '验证码' })
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)

    const [vcodeRequest] = await shop.requests('user.vcode')
    expect(vcodeRequest.verb).toBe('GET')
    expect(vcodeRequest.fields).toMatchObject({ vcode_type: 'apiuser_login', format: 'json', v: 'v1' })
    // No login exists yet, so the captcha request must go out without a token.
    expect(vcodeRequest.fields.accessToken).toBeUndefined()

    // Takes the first captcha the shop holds, which fits because one picture has been requested at
    // this point.
    const captchaText = Object.values(await shop.captcha())[0]
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('Dealer123')
    await page.getByPlaceholder('请输入验证码').fill(captchaText)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
    const token = await stored(page, 'token')
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(await stored(page, 'isCheck')).toBe(true)

    const [login] = await shop.requests('user.login')
    expect(login.verb).toBe('POST')
    expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(login.fields).toMatchObject({ account: '13800000001', user_id: '-1', deviceid: 'app' })
    // Checks only the form of the signature, 32 upper-case hex digits. Whether the shop verifies
    // it is shown by the tampering test below.
    expect(login.fields.sign).toMatch(/^[0-9A-F]{32}$/)

    const [status] = await shop.requests('member.checkStatus')
    // The token travels twice, as a bearer header and as a form field, and both must equal the
    // stored one.
    expect(status.headers.authorization).toBe(`Bearer ${token}`)
    expect(status.fields.accessToken).toBe(token)

    // Runs last so that the collected lines cover the whole login. A failure prints the offending
    // lines.
    for (const secret of [token, 'Dealer123', captchaText]) {
      expect(consoleLines.filter((l) => l.includes(secret))).toEqual([])
    }
  })

  test('requests that expire together clear the login and open one login page', async ({ page, shop }) => {
    await shop.login('dealer')
    const expired = { body: { errorcode: 20001, msg: '登录已过期' } }
    await shop.answer('member.index', expired)
    await shop.answer('member.predeposit', expired)
    // Both of the hub's requests must be under way when their answers come.
    await page.goto('./#/pages/user/index')

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/auth/login')
    // Counts mounted pages, hidden ones included, so a second login page lying under the first
    // would be noticed.
    await expect(page.locator('section.app-page[data-route="pages/auth/login"]')).toHaveCount(1)
    expect(await stored(page, 'token')).toBeNull()
    const received: ReceivedRequest[] = await shop.requests()
    // Proves that both requests reached the shop; without it, the test could pass with a single
    // expired answer.
    expect(received.map((r) => r.method)).toEqual(expect.arrayContaining(['member.index', 'member.predeposit']))
  })

  test('a tampered request is refused by the shop', async ({ page, shop, request }) => {
    await page.goto('./#/pages/auth/login')
    await page.getByRole('button', { name: '账号密码登录' }).click()
    await expect(page.getByRole('img', { name: '验证码' })).toBeVisible()
    const [sent] = await shop.requests('user.vcode')
    // Repeats the captured fields, signature included, but changes vcode_type from 'apiuser_login'
    // to 'other', so the signature no longer fits the content.
    const replay = new URLSearchParams({ ...(sent.fields as Record<string, string>), vcode_type: 'other' })
    // The request fixture does not share the page's cookies, so the shop session is passed by
    // hand.
    const res = await request.get(`index.php/topapi?${replay}`, { headers: { cookie: `mock_session=${shop.session}` } })
    expect(await res.json()).toMatchObject({ errorcode: 40003, msg: '签名错误' })
  })
})

test('the app bundle carries nothing of the stand-in shop', async () => {
  // The build the browser tests run against (see playwright.config.ts).
  const dir = `dist-e2e-${process.env.E2E_PORT || 4310}`
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && /\.(js|html|css)$/.test(f.name))
    .map((f) => join(f.parentPath, f.name))
  // With no files the loop below would check nothing and still pass.
  expect(files.length).toBeGreaterThan(0)
  const traces = ['mock_session', '/__mock/', 'seedMembers', 'Dealer123', 'captchaPasses', 'mock-shop']
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    // The file name is passed as the message, so a failure says which file holds the string.
    expect(traces.filter((t) => text.includes(t)), file).toEqual([])
  }
})
