/*
 * Drives the account screens of a hash-routed app in a browser: pay password, login password,
 * bound mobile, logout and account deletion. Steps act on the visible page section through
 * topPage, and a data-route check after a navigation makes the test wait for the new page before
 * touching it. The shop fixture logs the member in and hands back recorded requests and SMS codes,
 * so both the screen and what was sent can be checked. Steps within a test build on each other:
 * the pay password saved first is the one the later change has to prove.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Several page sections can be in the DOM at once, so :visible picks the one on show. Two visible
 * sections would fail the checks, since Playwright expects a single match for actions and route
 * assertions.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')
/**
 * hasText matches a part of the text, so a toast with longer wording passes too.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
const row = (page: Page, title: string) => topPage(page).locator('.security-row', { hasText: title })
/**
 * Reads every section in DOM order, hidden ones included, which is how the tests see what lies
 * under the top page. It reads once without retrying, so call it after a route check that has
 * already waited.
 */
const stackRoutes = (page: Page) => page.locator('section.app-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
const appKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tovanel:')))

/**
 * Going to a URL that differs in the hash alone does not reload the document, so what the app
 * holds in memory survives between two calls in one test.
 */
async function open(page: Page, route: string) {
  await page.goto(`./#/${route}`)
  // data-route holds the path without its query: 'pages/member/set-pay-pwd?type=set' is compared
  // as 'pages/member/set-pay-pwd'.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/**
 * Presses the step button of the top page. It does not wait for the outcome, so callers follow it
 * with a check on a toast, a route or a field.
 */
async function next(page: Page, label = '下一步') {
  await topPage(page).getByRole('button', { name: label }).click()
}

test.describe('pay password', () => {
  test('set, change, then recover it by SMS', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/safe-center')
    await row(page, '支付密码').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/pay-pwd')
    // An array makes toHaveText check count and order as well: exactly these three rows. The
    // regular expressions let a row hold further text.
    await expect(topPage(page).locator('.security-row')).toHaveText([/修改密码/, /忘记密码/, /设置密码/])

    // A first pay password needs the login password.
    await row(page, '设置密码').click()
    const login = topPage(page).getByPlaceholder('请输入登录密码')
    await expect(login).toHaveAttribute('type', 'password')
    // The wrong password comes first to show that the refusal stays on the same page. The locator
    // is looked up again at each use, so it serves the second fill too.
    await login.fill('wrong-pass1')
    await next(page)
    await expect(toast(page, '登录密码错误')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/validatepwd')
    await login.fill('Dealer123')
    await next(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/set-pay-pwd')
    // The two entries differ in the last digit, 135790 against 135791. Afterwards the confirmation
    // alone is refilled, so the save succeeds just if the first field kept its value.
    await topPage(page).getByPlaceholder('请设置支付密码').fill('135790')
    await topPage(page).getByPlaceholder('请再次输入支付密码').fill('135791')
    await next(page, '保存')
    await expect(toast(page, '密码输入不一致')).toBeVisible()
    await topPage(page).getByPlaceholder('请再次输入支付密码').fill('135790')
    await next(page, '保存')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    // The password pages must be gone from the stack, not merely hidden under the member page.
    expect(await stackRoutes(page)).toEqual(['pages/user/index'])

    // Now set: the menu offers two rows, and the change needs the current one.
    await open(page, 'pages/member/pay-pwd')
    await expect(topPage(page).locator('.security-row')).toHaveText([/修改密码/, /忘记密码/])
    await row(page, '修改密码').click()
    await topPage(page).getByPlaceholder('请输入您的原支付密码').fill('135790')
    await next(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/modify-pay-pwd')
    await topPage(page).getByPlaceholder('请设置支付密码').fill('246802')
    await topPage(page).getByPlaceholder('请再次输入支付密码').fill('246802')
    await next(page, '保存')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    // at(-1) takes the last recorded call. The "!" is for the compiler: with no call recorded, the
    // next line fails on undefined.
    const change = (await shop.requests('member.security.updatePayPassword')).at(-1)!
    expect(change.verb).toBe('POST')
    expect(change.fields).toMatchObject({ password: '246802', password_confirmation: '246802' })

    // Forgotten: a code to the bound mobile, then a new one.
    await open(page, 'pages/member/pay-pwd')
    await row(page, '忘记密码').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/forgotPayPwd')
    // Pressed before any number is typed, to get the refusal.
    await next(page)
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await topPage(page).getByPlaceholder('请输入手机号码').fill('13800000001')
    await next(page)
    await expect(topPage(page)).toContainText('验证码已发送至您的手机：13800000001')
    // The button has to read 119 within three seconds, so this check belongs right after the send,
    // ahead of the slower steps.
    await expect(topPage(page).getByRole('button', { name: '119' })).toBeVisible({ timeout: 3000 })
    // The code is read from the shop's message record, and its number is checked before the code
    // is typed.
    const code = (await shop.sms()).at(-1)!
    expect(code.mobile).toBe('13800000001')
    await topPage(page).getByPlaceholder('请输入短信验证码').fill(code.code)
    await next(page)
    await topPage(page).getByPlaceholder('请设置支付密码').fill('975310')
    await topPage(page).getByPlaceholder('请输入确认密码').fill('975310')
    await next(page)
    await expect(toast(page, '密码修改成功')).toBeVisible()
    // Recovery ends on the pay password menu, whereas setting and changing end on
    // pages/user/index.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/pay-pwd')

    // The recovered password is the one that counts now.
    await row(page, '修改密码').click()
    // Both halves matter: 246802, valid until the recovery, must now fail, and 975310 must pass.
    // The second alone would also pass if any entry were accepted.
    await topPage(page).getByPlaceholder('请输入您的原支付密码').fill('246802')
    await next(page)
    await expect(toast(page, '原支付密码错误')).toBeVisible()
    await topPage(page).getByPlaceholder('请输入您的原支付密码').fill('975310')
    await next(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/modify-pay-pwd')
  })

  test('a change straight to the server without a proof is refused', async ({ page, shop }) => {
    await shop.login('dealer')
    // Opening the form by its route skips the login password step. The two entries match, so the
    // refusal cannot come from the mismatch check.
    await open(page, 'pages/member/set-pay-pwd?type=set')
    await topPage(page).getByPlaceholder('请设置支付密码').fill('135790')
    await topPage(page).getByPlaceholder('请再次输入支付密码').fill('135790')
    await next(page, '保存')
    await expect(toast(page, '请先验证登录密码')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/set-pay-pwd')
  })
})

test.describe('login password and bound mobile', () => {
  test('changing the login password logs out and opens the login page', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/safe-center')
    await row(page, '修改登录密码').click()
    await topPage(page).getByPlaceholder('请输入登录密码').fill('Dealer123')
    await next(page)
    // Both inputs share one placeholder and are told apart by position: 0 is the new password, 1
    // its repetition. Waiting for two of them also waits for the form to appear.
    const fields = topPage(page).getByPlaceholder('登录密码，必须为数字和字母混合')
    await expect(fields).toHaveCount(2)
    await fields.nth(0).fill('NewPass456')
    await fields.nth(1).fill('NewPass457')
    await next(page)
    await expect(toast(page, '两次密码不一致')).toBeVisible()
    await fields.nth(1).fill('NewPass456')
    await next(page)
    await expect(toast(page, '密码修改成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/auth/login')
    // The route check above has waited for the login page, so this single read comes after the
    // logout.
    expect(await appKeys(page)).toEqual([])
    const sent = (await shop.requests('member.security.updateLoginPassword')).at(-1)!
    expect(sent.verb).toBe('POST')
    // Comparing the full list of names catches an extra field starting with "password", which
    // toMatchObject would let pass.
    expect(Object.keys(sent.fields).filter((k) => k.startsWith('password'))).toEqual(['password', 'password_confirmation'])

    // Going back finds none of the passwords typed.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/modifypwd')
    // Searches the whole document, so inputs in hidden sections count too. filter(Boolean) drops
    // empty values, leaving an empty list when no input holds text.
    expect(await page.locator('input[type=password]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).filter(Boolean))).toEqual([])
  })

  test('rebinds the mobile with the login password and a code sent to the new number', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/safe-center')
    await row(page, '修改手机号').click()
    // The mask keeps the first three and last four digits: 13800000001 shows as 138****0001.
    await expect(topPage(page).locator('[data-test=bound-mobile]')).toHaveText('138****0001')
    await topPage(page).getByRole('button', { name: '绑定新的手机号' }).click()
    await topPage(page).getByPlaceholder('请输入登录密码').fill('Dealer123')
    await next(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/bind-phone')
    await topPage(page).getByPlaceholder('请输入手机号').fill('13912345678')
    await next(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/verify-phone')
    // The number is masked here, while the pay password recovery above shows it in full.
    await expect(topPage(page)).toContainText('验证码已发送至您的手机：139****5678')
    await expect(topPage(page).getByRole('button', { name: '119' })).toBeVisible({ timeout: 3000 })

    // A wrong code must leave the page open so that the right one can still be entered.
    await topPage(page).getByPlaceholder('请输入短信验证码').fill('000000')
    await next(page, '完成')
    await expect(toast(page, '短信验证码错误')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/verify-phone')

    // Filtering by the new number shows that the code went there. With no such message, code is
    // undefined and the fill below throws.
    const code = (await shop.sms()).filter((s) => s.mobile === '13912345678').at(-1)!
    await topPage(page).getByPlaceholder('请输入短信验证码').fill(code.code)
    await next(page, '完成')
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    // Opens the view page again, because the success toast alone does not show that the new number
    // was kept.
    await open(page, 'pages/member/bind-view')
    await expect(topPage(page).locator('[data-test=bound-mobile]')).toHaveText('139****5678')
  })
})

test.describe('settings', () => {
  test('logout asks first, then leaves an empty storage and the home page alone', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/user/index')
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/setting')

    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确认退出登录？')
    // Cancelling must change nothing: the page stays and the token key is still stored.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/setting')
    expect(await appKeys(page)).toContain('tovanel:token')

    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
    expect(await stackRoutes(page)).toEqual(['pages/home/index'])
    expect(await appKeys(page)).toEqual([])
    // The relaunch closed the settings for good: the back button leaves the app.
    await page.goBack()
    // Looks at the address instead of topPage, since no app page need be on screen once the app is
    // left.
    expect(page.url()).not.toMatch(/pages\/(member\/setting|user\/index)/)
  })
})

test.describe('account deletion', () => {
  test('status 0: the terms show inert, the consent is needed, and the application opens the hub', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/setting')
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/unsubscribe/unsubscribe')

    const term = topPage(page).locator('[data-test=term]')
    await expect(topPage(page).locator('[data-test=conditions]')).toContainText('注销条件')
    await expect(term).toContainText('注销须知')
    await expect(term.locator('img[onload], img[onerror], script, a[href^="javascript"]')).toHaveCount(0)
    // The terms' picture loads: no broken picture on the page.
    await expect.poll(() => term.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await term.getByText('查看详细规则').click()
    // Checked after the click on the terms' own link, so a script run by that click would show
    // here as well as one run on display.
    expect(await page.evaluate(() => (window as { __agreementXss?: unknown }).__agreementXss)).toBeUndefined()

    await topPage(page).getByRole('button', { name: '申请注销' }).click()
    await expect(toast(page, '请勾选')).toBeVisible()
    // The status is asked through the same action, as the status 1 test shows. A length of one
    // means the tap without consent added no call.
    expect(await shop.requests('zqv.extend.action')).toHaveLength(1)

    await topPage(page).getByText('申请注销即表示你自愿放弃账号内所有虚拟资产').click()
    await topPage(page).getByRole('button', { name: '申请注销' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '注销账号' })
    await expect(dialog).toContainText('您确定要注销当前账号吗?账号注销后将永久删除所有数据且无法恢复!')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请已提交')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    expect(await stackRoutes(page)).toEqual(['pages/user/index'])

    // The application now waits for the shop.
    await open(page, 'pages/member/setting')
    // The same button opened the terms before. With an application pending it gives a toast and
    // stays, so this step depends on the submission above.
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    await expect(toast(page, '注销申请待处理')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/setting')
  })

  test('status 1 says the account is deleted and stays', async ({ page, shop }) => {
    await shop.login('dealer')
    // The inner data is the status and the outer one belongs to the answer. It is set before the
    // settings page opens, so the lookup gets 1 whenever it happens.
    await shop.answer('zqv.extend.action', { data: { data: 1 } })
    await open(page, 'pages/member/setting')
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    await expect(toast(page, '账号已成功注销')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/setting')
  })
})
