/*
 * Walks the two ways of replacing a forgotten login password, one behind a picture captcha and one
 * without it, and proves each by logging in with the new password. Captcha texts and SMS codes are
 * read from the `shop` control once the page shows that they were issued. `next` serves the
 * successive steps because it finds the button on whichever page is visible. Both tests change the
 * same member's password, which works because each has a separate shop session.
 */
import { test, expect, type ShopControl } from './fixtures'
import type { Page } from '@playwright/test'

const topPage = (page: Page) => page.locator('section.app-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const next = (page: Page) => topPage(page).getByRole('button', { name: '下一步' }).click()
const mobile = '13800000002'

/**
 * Expects the login page on top. The captcha picture is awaited before its text is read, since the
 * shop lists only captchas it has already handed out. The last one is taken because an earlier
 * unspent one may still be listed.
 */
async function loginWith(page: Page, shop: ShopControl, password: string) {
  await topPage(page).getByRole('button', { name: '账号密码登录' }).click()
  await expect(page.getByRole('img', { name: '验证码' })).toBeVisible()
  const texts = Object.values(await shop.captcha())
  // Without `exact`, this placeholder would also match the longer "请输入手机号码" of the reset pages.
  await page.getByPlaceholder('请输入手机号', { exact: true }).fill(mobile)
  await page.getByPlaceholder('请输入密码', { exact: true }).fill(password)
  await page.getByPlaceholder('请输入验证码', { exact: true }).fill(texts.at(-1)!)
  await page.getByRole('checkbox').click()
  // `exact` is needed here too: "登录" is part of "账号密码登录", the button that opened this form.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('forgotten login password', () => {
  test('with the picture captcha: number, SMS code, new password, then the login page', async ({ page, shop }) => {
    await page.goto('./#/pages/auth/forgotpwd')
    const view = topPage(page)
    await expect(view.getByRole('img', { name: '验证码' })).toBeVisible()
    await view.getByPlaceholder('请输入手机号码', { exact: true }).fill(mobile)
    await next(page)
    await expect(toast(page, '请输入验证码')).toBeVisible()

    const [captcha] = Object.values(await shop.captcha())
    await view.getByPlaceholder('填写验证码', { exact: true }).fill(captcha)
    await next(page)
    await expect(view).toContainText(`验证码已发送至您的手机：${mobile}`)
    await expect(toast(page, '发送成功')).toBeVisible()
    const timer = view.locator('.mobile-timer')
    // The pattern accepts 110 to 119 seconds, so it holds only while the countdown has just begun.
    await expect(timer).toHaveText(/^11\d秒后重发$/)
    await expect(timer).toHaveClass(/mobile-timer__counting/)
    // A tap while counting sends nothing more.
    await timer.dispatchEvent('click')
    // This is the first check the shop received, and it already carries the captcha. The earlier
    // attempt with an empty captcha therefore never reached the shop.
    const [check] = await shop.requests('user.verifyAccount')
    expect(check.fields).toMatchObject({ account: mobile, vcode_type: 'topapi_forgot', verifycode: captcha })
    expect(check.fields.sess_id).toBeTruthy()
    const codes = (await shop.sms()).filter((s) => s.mobile === mobile && s.type === 'forgot')
    expect(codes).toHaveLength(1)

    await view.getByPlaceholder('请输入短信验证码', { exact: true }).fill(codes[0].code)
    await next(page)
    await view.getByPlaceholder('登录密码，必须为数字和字母混合', { exact: true }).fill('Fresh2024')
    await view.getByPlaceholder('请输入确认密码', { exact: true }).fill('Fresh2025')
    await next(page)
    await expect(toast(page, '两次密码不一致')).toBeVisible()
    await view.getByPlaceholder('请输入确认密码', { exact: true }).fill('Fresh2024')
    await next(page)
    await expect(toast(page, '密码修改成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/auth/login')
    const [reset] = await shop.requests('user.forgot.resetpassword')
    expect(reset.verb).toBe('POST')

    // The new password works.
    await loginWith(page, shop, 'Fresh2024')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
    // Without `:visible` this counts hidden pages as well, so the login and reset pages must be
    // gone from the stack, not just covered.
    await expect(page.locator('section.app-page')).toHaveCount(1)
  })

  test('with the security code: number, SMS code, new password, logged out on the phone', async ({ page, shop }) => {
    await page.goto('./#/pages/member/forgotpwd')
    const view = topPage(page)
    await next(page)
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await view.getByPlaceholder('请输入手机号码', { exact: true }).fill(mobile)
    await next(page)
    await expect(view).toContainText(`验证码已发送至您的手机：${mobile}`)
    await expect(view.getByRole('button', { name: /^11\d$/ })).toBeVisible()

    // The reset is refused by the shop until the code is checked.
    const code = (await shop.sms()).filter((s) => s.mobile === mobile).at(-1)!.code
    // The wrong code has to differ from the real one: a real 123456 gets 000000, and a real 000000
    // gets 111111.
    await view.getByPlaceholder('请输入短信验证码', { exact: true }).fill(code === '000000' ? '111111' : '000000')
    await next(page)
    await expect(toast(page, '短信验证码错误')).toBeVisible()
    await view.getByPlaceholder('请输入短信验证码', { exact: true }).fill(code)
    await next(page)
    await view.getByPlaceholder('登录密码，必须为数字和字母混合', { exact: true }).fill('Fresh2024')
    await view.getByPlaceholder('请输入确认密码', { exact: true }).fill('Fresh2024')
    await next(page)
    await expect(toast(page, '密码修改成功')).toBeVisible()
    await expect(view).toContainText('密码已重置')
    // The reset clears the stored login on this device. The consent key starts with "tovanel." and
    // not "tovanel:", so it is not counted and may remain.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tovanel:')))).toEqual([])

    // This way ends on a notice instead of the login page, so the test goes there itself.
    await page.goto('./#/pages/auth/login')
    await loginWith(page, shop, 'Fresh2024')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  })
})
