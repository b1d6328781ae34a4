/*
 * Drives the account login popup in a browser and compares three views of each attempt: what the
 * page shows, what it keeps in localStorage and what requests reached the shop fixture. A test
 * that needs a right captcha opens the popup first, then asks the fixture for the text, fills the
 * form and submits. Most then wait for a toast, because the storage and request checks read once,
 * while the awaited locator checks retry. The last test covers the WeChat sign-in page, which
 * leads back to the login page.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Entries sit under a prefix and are wrapped in JSON with the value in v, so token is read
    // from tovanel:token. An absent key gives null, while a kept isCheck of false comes back as
    // false.
    const raw = localStorage.getItem(`tovanel:${k}`)
    return raw === null ? null : JSON.parse(raw).v
  }, key)

/**
 * Matches the visible section only, so a page kept hidden in the DOM neither answers for the
 * current one nor makes the locator ambiguous.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openLoginPopup(page: Page) {
  await page.goto('./#/pages/auth/login')
  await page.getByRole('button', { name: '账号密码登录' }).click()
  const popup = page.locator('.login-form')
  // The picture showing means a captcha has been issued, which callers count on when they then ask
  // the shop for its text.
  await expect(popup.getByRole('img', { name: '验证码' })).toBeVisible()
  return popup
}

async function fill(page: Page, account: string, password: string, vcode: string) {
  await page.getByPlaceholder('请输入手机号', { exact: true }).fill(account)
  await page.getByPlaceholder('请输入密码', { exact: true }).fill(password)
  await page.getByPlaceholder('请输入验证码', { exact: true }).fill(vcode)
  // A click toggles the agreement, so a second call on the same popup would untick it; the retry
  // below therefore fills just the password.
  await page.getByRole('checkbox').click()
}

test.describe('login page', () => {
  test('keeps a long account, password and captcha text as typed', async ({ page }) => {
    await openLoginPopup(page)
    // Lengths well past normal input: 38 characters for the account, 90 for the password and 16
    // for the captcha. A field that cut its text would fail the comparison.
    const texts: [string, string][] = [
      ['请输入手机号', `+86 138 0000 0001 ${'分机'.repeat(10)}`],
      ['请输入密码', 'Pw-'.repeat(30)],
      ['请输入验证码', 'ABCD'.repeat(4)],
    ]
    for (const [placeholder, text] of texts) {
      const field = page.getByPlaceholder(placeholder, { exact: true })
      await field.fill(text)
      await expect(field).toHaveValue(text)
    }
  })

  test('a wrong captcha brings a new picture and the server message', async ({ page, shop }) => {
    const popup = await openLoginPopup(page)
    const picture = popup.getByRole('img', { name: '验证码' })
    const before = await picture.getAttribute('src')
    await fill(page, '13800000001', 'Dealer123', 'WRONG')
    await popup.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(picture).not.toHaveAttribute('src', before!)
    // Still on the popup with what was typed, the captcha text cleared for the new picture.
    await expect(page.getByPlaceholder('请输入手机号', { exact: true })).toHaveValue('13800000001')
    await expect(page.getByPlaceholder('请输入密码', { exact: true })).toHaveValue('Dealer123')
    await expect(page.getByPlaceholder('请输入验证码', { exact: true })).toHaveValue('')
    expect(await stored(page, 'token')).toBeNull()
    const [sent] = await shop.requests('user.login')
    expect(sent.verb).toBe('POST')
    expect(sent.fields).toMatchObject({ account: '13800000001', password: 'Dealer123', vcode: 'WRONG', deviceid: 'app' })
    expect(sent.fields.sess_id).toBeTruthy()
  })

  // Makes one test per member. Both log in and land on home; the difference expected is the
  // isCheck flag kept, true or false.
  for (const [who, account, password, isCheck] of [
    ['an approved member may buy', '13800000001', 'Dealer123', true],
    ['a member waiting for approval may not', '13800000002', 'Pending123', false],
  ] as const) {
    test(`a right captcha logs in and relaunches home: ${who}`, async ({ page, shop }) => {
      const logged: string[] = []
      page.on('console', (m) => logged.push(m.text()))
      await openLoginPopup(page)
      const [text] = Object.values(await shop.captcha())
      await fill(page, account, password, text)
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await expect(toast(page, '登录成功')).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
      // Counts hidden sections too: one in all means the login page was dropped, not left
      // underneath home.
      await expect(page.locator('section.app-page')).toHaveCount(1)
      expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{20,}$/)
      expect(await stored(page, 'isCheck')).toBe(isCheck)
      const token = await stored(page, 'token')
      // The token's shape is checked before this, since an empty token would match every console
      // line and a missing one would search for the word null.
      expect(logged.filter((t) => t.includes(password) || t.includes(token) || t.includes(text))).toEqual([])
      const [status] = await shop.requests('member.checkStatus')
      expect(status).toBeTruthy()
    })
  }

  test('a wrong password is mended under the same captcha', async ({ page, shop }) => {
    const popup = await openLoginPopup(page)
    const picture = popup.getByRole('img', { name: '验证码' })
    const before = await picture.getAttribute('src')
    const [text] = Object.values(await shop.captcha())
    await fill(page, '13800000001', 'Dealer12', text)
    await popup.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    // The page keeps its picture and what was typed; only the password is mended.
    await expect(picture).toHaveAttribute('src', before!)
    await expect(page.getByPlaceholder('请输入验证码', { exact: true })).toHaveValue(text)
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('Dealer123')
    await popup.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{20,}$/)
    const sent = await shop.requests('user.login')
    // Comparing with a two-item list proves both that exactly two logins were sent and that the
    // retry reused the sess_id of the first.
    expect(sent.map((r) => r.fields.sess_id)).toEqual([sent[0].fields.sess_id, sent[0].fields.sess_id])
    // A login spends its captcha.
    expect(await shop.captcha()).toEqual({})
  })

  test('checks the account first and sends nothing without the agreement', async ({ page, shop }) => {
    await openLoginPopup(page)
    // Nothing is filled or ticked yet, so the phone message appearing here shows the account is
    // judged before the agreement.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001')
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('Dealer123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请勾选同意隐私政策和注册协议')).toBeVisible()
    expect(await shop.requests('user.login')).toHaveLength(0)
  })

  test('a failed status call is told, and the account before leaves no purchase flag behind', async ({ page, shop }) => {
    // Starts as the approved dealer so that a true isCheck is already stored; otherwise finding no
    // flag at the end would prove nothing.
    await shop.login('dealer')
    await openLoginPopup(page)
    expect(await stored(page, 'isCheck')).toBe(true)
    await shop.answer('member.checkStatus', { body: { errorcode: 1, msg: '服务繁忙', data: null }, times: 1 })
    const [text] = Object.values(await shop.captcha())
    await fill(page, '13800000002', 'Pending123', text)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录未完成：服务繁忙，请稍后再试')).toBeVisible()
    await expect(toast(page, '登录成功')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/auth/login')
    // No half login: the token is taken back with the flags.
    expect(await stored(page, 'token')).toBeFalsy()
    expect(await stored(page, 'isCheck')).toBeFalsy()
    expect(await stored(page, 'sonUser')).toBeFalsy()
  })

  test('a reload during the member-status step leaves no half login', async ({ page, shop }) => {
    await openLoginPopup(page)
    // Holds the status answer for ten seconds, leaving time to reload between the token being
    // stored and the login being finished.
    await shop.answer('member.checkStatus', { delay: 10_000, times: 1 })
    const [text] = Object.values(await shop.captcha())
    await fill(page, '13800000001', 'Dealer123', text)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The stored token marks the moment the login call has answered; reloading sooner would miss
    // the half-done state.
    await expect.poll(() => stored(page, 'token')).toBeTruthy()
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/auth/login')
    expect(await stored(page, 'token')).toBeFalsy()
    expect(await stored(page, 'isCheck')).toBeFalsy()
  })

  test('the WeChat sign-in page says WeChat is missing in a browser', async ({ page }) => {
    await page.goto('./#/pages/auth/authorize')
    await expect(topPage(page)).toContainText('需要您的授权才能正常运行')
    await topPage(page).getByRole('button', { name: '点此授权' }).click()
    await expect(topPage(page)).toContainText('当前设备不支持微信登录，请使用账号密码登录。')
    await topPage(page).getByRole('button', { name: '账号密码登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/auth/login')
  })
})
