/*
 * Walks a dealer's browser through paying: orders from the cart, after-sales orders, phone
 * payments and balance top-ups, against a shop server with test controls. A test usually seeds a
 * balance, order or bill through the control call, logs in, opens a hash route and acts on the
 * page on top. It then checks both sides: what the buyer sees (toast, popup, route) and which
 * requests the server recorded with which fields. Seeding, canned answers and the fake phone are
 * set up before the page that needs them opens. Two hooks around each test collect the console
 * output and search it for secrets.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, SESSION_COOKIE, type ShopControl } from './fixtures'
import { fakePhone, handedLinks, keepHandedLinks } from './phone'

/**
 * Seeded into the account and typed into the popup, so both sides agree. The after-test hook also
 * searches the log for it, and the wrong password typed below, 000000, must stay different from
 * it.
 */
const PAY_PASSWORD = '135790'

/**
 * A locator is looked up anew at each use, so the same call means the new page after a navigation.
 * It counts on one visible page section at a time: with two, Playwright's strict mode refuses a
 * click or a text check on it.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')
/**
 * A toast with the same text may still be on screen when the next one appears; taking the last
 * match keeps the locator down to one element.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text }).last()
const popup = (page: Page, title: string) => page.locator('.pay-popup:visible').filter({ hasText: title })

/** The payment area's test control: balances, orders to pay, bills. */
async function payControl(request: APIRequestContext, shop: ShopControl, action: string, body: Record<string, unknown>) {
  // The session cookie is set by hand, so the control call changes the same shop session that the
  // test's pages and recorded requests belong to. The path has no leading slash, so it resolves
  // below the base URL's own path.
  const res = await request.post(`__mock/payment/${action}`, { headers: { cookie: `${SESSION_COOKIE}=${shop.session}` }, data: body })
  // The response text is passed as the assertion message, so a refused control call fails with the
  // server's reason instead of a bare true/false mismatch.
  expect(res.ok(), await res.text()).toBe(true)
  return res.json()
}

/**
 * Navigates by hash, then waits until the wanted page is the one on top. Without that wait, the
 * next topPage locator could still act on the page being left. The attribute holds the path alone,
 * so the query is cut off first: pages/cashier/index?tid=7 is compared as pages/cashier/index.
 */
async function open(page: Page, route: string) {
  await page.goto(`./#/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/** Every console line of the page, to prove no secret reaches the log. */
/** Opens the payment page of the first after-sales order still to pay, from the list; its order number. */
async function openUnpaidAftersalePayment(page: Page): Promise<string> {
  await open(page, 'pages/member/aftersale/order')
  const row = topPage(page).locator('[data-test=order-row]').filter({ hasText: '订单状态:待支付' }).first()
  // The number is read from the row's text before the click leaves the list. The match stops at
  // the first character that is not a letter, digit or underscore, and a row without the label
  // makes the helper throw here.
  const orderId = (await row.textContent())!.match(/售后订单号:(\w+)/)![1]
  await row.getByText('查看详情').click()
  await topPage(page).getByRole('button', { name: '去支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/aftersale_pay')
  return orderId
}

/**
 * Returns a live array: the listener goes on adding lines after the call returns. Lines logged
 * before the call are not in it, so it has to run before the page does the work being watched.
 */
function consoleSpy(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * Takes a picture only when the SHOTS environment variable is set, so an ordinary run writes no
 * files. It asserts nothing about the image.
 */
async function shot(page: Page, name: string) {
  if (process.env.SHOTS) await page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' })
}

/** Checks the dealer's cart out with the online payment kind; the cashier opens with the new bill. */
async function orderFromCart(page: Page): Promise<{ tid: string; payment_id: string }> {
  await open(page, 'pages/cart/index')
  await topPage(page).getByRole('button', { name: '结算' }).click()
  // The checkout page has a button with the same label as the cart's. Waiting for the route here
  // makes sure the later click lands on the checkout button and not on the cart's a second time.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
  await expect(topPage(page).locator('[data-test=checkout-shop]').first()).toBeVisible()
  await topPage(page).locator('[data-test=pay-kind]').click()
  // The list of payment kinds is searched from the whole document, not inside the top page
  // section.
  await page.locator('.pay-kinds').getByRole('button', { name: '在线支付' }).click()
  await topPage(page).getByRole('button', { name: '结算' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/index')
  await expect(topPage(page).getByRole('button', { name: '去支付' })).toBeVisible()
  // The query sits behind the hash, where URL.searchParams does not see it. Dropping "#/" turns
  // /#/pages/cashier/index?tid=7 into /pages/cashier/index?tid=7, whose tid can then be read.
  const url = new URL(page.url().replace('#/', ''))
  expect(url.searchParams.get('payment_type')).toBe('在线支付')
  return { tid: url.searchParams.get('tid')!, payment_id: url.searchParams.get('payment_id')! }
}

// Across every payment test: nothing of a login, a pay password or an SMS code reaches the log.
const consoleLines = new WeakMap<Page, string[]>()
// The spy is attached before the test body runs, so it also hears the lines of the first page
// load. Keying by page lets the after-test hook find the lines that belong to its own test.
test.beforeEach(({ page }) => {
  consoleLines.set(page, consoleSpy(page))
})
test.afterEach(async ({ page, shop }) => {
  // Reading the storage can throw, for example on a page that never left about:blank. The token is
  // then left out and the other secrets are still searched for.
  const token = await page.evaluate(() => localStorage.getItem('tovanel:token')).catch(() => null)
  const secrets = [PAY_PASSWORD, ...(await shop.sms()).map((s) => s.code)]
  // The stored token is wrapped as JSON, like {"v":"abc"}. Only the inner value is searched for,
  // since that is the part that would appear in a log line.
  if (token) secrets.push(JSON.parse(token).v)
  const lines = consoleLines.get(page) ?? []
  // The check for an empty secret matters because every string includes the empty string: one
  // empty code would otherwise flag every console line. Comparing the filtered list with an empty
  // one makes a failure show the offending lines.
  expect(lines.filter((l) => secrets.some((secret) => secret && l.includes(String(secret))))).toEqual([])
})

/**
 * Undefined values are dropped because URLSearchParams would write them as the text "undefined".
 * So { payment_id: '7', tid: undefined } gives pages/cashier/index?payment_id=7. Each other key is
 * put into the query as it stands, percent-encoded, which lets Chinese plan names pass through.
 */
const cashierUrl = (o: { payment_id: string; tid?: string; payment_type?: string; token?: string }) =>
  `pages/cashier/index?${new URLSearchParams(Object.entries(o).filter(([, v]) => v !== undefined) as [string, string][])}`

test.describe('cashier', () => {
  test('pays an order from the cart with the balance and the pay password', async ({ page, shop, request }) => {
    // A second spy next to the shared one, because this test also looks for the mistyped password,
    // which the after-test hook does not know about.
    const log = consoleSpy(page)
    await payControl(request, shop, 'account', { account: 'dealer', quota: 5000, payPassword: PAY_PASSWORD })
    await shop.login('dealer')
    const { tid, payment_id } = await orderFromCart(page)

    // Keeps digits and the dot only, so a price such as ¥1,234.50 becomes 1234.50 and can be used
    // for the sums at the end of the test.
    const amount = (await topPage(page).locator('.sp-cell', { hasText: '应付金额' }).locator('.price').textContent())!.replace(/[^\d.]/g, '')
    const names = topPage(page).locator('.plan-list__name')
    // An array here demands exactly these plans in exactly this order. The first name also carries
    // the seeded balance of 5000.
    await expect(names).toHaveText(['预存款支付（账户余额￥5000）', '快捷支付', '线下转账', '货到付款', '支付宝支付', '微信支付'])
    // The cart passes 在线支付 as the payment type, which is none of the plan names above, so nothing
    // is preselected and the buyer has to choose.
    await expect(topPage(page).locator('input[type=radio]:checked')).toHaveCount(0)
    await shot(page, 'cashier-plans')

    await topPage(page).getByText('预存款支付').click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    const pwd = popup(page, '请输入支付密码')
    await expect(pwd).toContainText('账户余额￥5000')
    // Confirming an empty field shows a toast with the same words as the popup's title. The
    // request list checked further down has no entry for this press, so it never reached the
    // server.
    await pwd.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入支付密码')).toBeVisible()
    await pwd.locator('input').fill('000000')
    await shot(page, 'cashier-password-popup')
    await pwd.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    // A wrong password leaves the popup open, so the buyer can type again without choosing the
    // plan anew.
    await expect(pwd).toBeVisible()

    await pwd.locator('input').fill(PAY_PASSWORD)
    // A double tap must pay once. The server's list below therefore holds two requests in all: the
    // one with 000000 and a single one with the right password.
    await pwd.getByRole('button', { name: '确定' }).dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/result')
    await expect(topPage(page)).toContainText('订单支付成功')
    await expect(topPage(page).locator('.price')).toContainText(Number(amount).toFixed(2))
    await shot(page, 'result-success')
    const pays = await shop.requests('payment.pay.do')
    expect(pays.map((r) => r.verb)).toEqual(['POST', 'POST'])
    expect(pays.map((r) => r.fields.deposit_password)).toEqual(['000000', PAY_PASSWORD])
    expect(pays[1].fields).toMatchObject({ payment_id, pay_app_id: 'predeposit', platform: 'app' })

    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    // The cart held goods of two shops: the bill pays both orders and links the last one.
    await expect(page).toHaveURL(/pages\/trade\/detail\?id=\d+$/)
    // Compared as numbers, because as text "9" would sort after "10". A larger id than the tid in
    // the cashier's address shows that the button links another order of the same bill.
    expect(Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))).toBeGreaterThan(Number(tid))
    await open(page, 'pages/user/index')
    // The wallet must have dropped by exactly the amount read at the cashier: with an amount of
    // 1234.50 it would show 3765.50.
    await expect(topPage(page).locator('[data-test=wallet]')).toContainText((5000 - Number(amount)).toFixed(2))
    expect(log.filter((l) => l.includes(PAY_PASSWORD) || l.includes('000000'))).toEqual([])
  })

  test('pays an order with a bank card and the SMS code', async ({ page, shop }) => {
    const log = consoleSpy(page)
    await shop.login('dealer')
    const { payment_id } = await orderFromCart(page)
    await topPage(page).getByText('快捷支付').click()
    await expect(topPage(page).locator('.card-list__card')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await expect(toast(page, '请选择银行卡')).toBeVisible()
    await topPage(page).locator('.card-list__card').first().click()
    await shot(page, 'cashier-cards')
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    const sms = popup(page, '请输入支付验证码')
    // A button showing digits only means the countdown is running, so the code has been requested
    // and can be read from the server's list.
    await expect(sms.locator('.resend-button')).toHaveText(/^\d+$/)
    // The button counts down: tapping it sends nothing more.
    await sms.locator('.resend-button').click({ force: true })
    // The forced click skips Playwright's checks that the button can be clicked, so the tap is
    // really tried. Finding exactly one card payment code afterwards shows that it caused no
    // second message. The filter leaves out codes sent for other purposes.
    const codes = (await shop.sms()).filter((s) => s.type === 'cardpay')
    expect(codes).toHaveLength(1)
    await sms.locator('input').fill('000000')
    await shot(page, 'cashier-sms-popup')
    await sms.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await sms.locator('input').fill(codes[0].code)
    await sms.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/result')
    await expect(topPage(page)).toContainText('订单支付成功')
    const [sent] = await shop.requests('payment.pay.tonglian.sendCodeDoPay')
    expect(sent.fields).toMatchObject({ card_id: '1', payment_id })
    // The wrong code was sent to this call first, so the last request is the one to compare with
    // the real code.
    expect((await shop.requests('payment.pay.tonglian.doPay')).at(-1)!.fields).toMatchObject({ payment_id, smscode: codes[0].code, card_id: '1' })
    expect(log.filter((l) => l.includes(codes[0].code))).toEqual([])
  })

  test('a bill that cannot be read says so, and 重新加载 shows it', async ({ page, shop, request }) => {
    const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    await shop.login('dealer')
    // The answer is an HTML page and not JSON, and it is given once. The page must show its own
    // message with the status, and the reload then gets the real bill.
    await shop.answer('payment.pay.getPayment', { status: 502, body: '<html><body>502</body></html>', times: 1 })
    await open(page, cashierUrl({ payment_id, tid }))
    await expect(topPage(page).locator('[data-test=load-failed]')).toHaveText('服务器繁忙，请稍后重试（502）')
    await expect(topPage(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByRole('button', { name: '去支付' })).toBeVisible()
  })

  test('a card is unbound after confirmation; the "+" tile opens the card binding', async ({ page, shop, request }) => {
    const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    await shop.login('dealer')
    await open(page, cashierUrl({ payment_id, tid }))
    await topPage(page).getByText('快捷支付').click()
    await topPage(page).locator('.card-list__card').first().click()
    await topPage(page).locator('.card-list__unbind').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确认解绑？')
    await shot(page, 'cashier-unbind-confirm')
    // Cancelling must leave the card in place and send nothing. The single delCard request checked
    // below comes from the second, confirmed dialog.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
    await expect(topPage(page).locator('.card-list__card')).toHaveCount(1)
    await topPage(page).locator('.card-list__unbind').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.card-list__card')).toHaveCount(0)
    expect((await shop.requests('payment.pay.tonglian.delCard')).map((r) => r.fields.card_id)).toEqual(['1'])
    // The card was selected before it was unbound. Being asked for a card again shows that the
    // selection went away with it and no removed card id is used for payment.
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await expect(toast(page, '请选择银行卡')).toBeVisible()
    await topPage(page).getByLabel('添加银行卡').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/card')
  })

  test('the transfer plan opens the voucher of the order; a payment kind name preselects its plan', async ({ page, shop, request }) => {
    const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    await shop.login('dealer')
    await open(page, cashierUrl({ payment_id, tid, payment_type: '线下转账' }))
    await expect(topPage(page).locator('.plan-list__row', { hasText: '线下转账' }).locator('input')).toBeChecked()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/zhuanzhang')
    expect(decodeURIComponent(page.url())).toContain(`pages/member/zhuanzhang?tid=${tid}`)
    // Choosing a transfer only leads to the voucher page: no payment request may be sent for the
    // bill.
    expect(await shop.requests('payment.pay.do')).toEqual([])
  })

  test('cash on delivery says the order is placed once the server took it', async ({ page, shop, request }) => {
    const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    await shop.login('dealer')
    await open(page, cashierUrl({ payment_id, tid }))
    await topPage(page).getByText('货到付款').click()
    // One refusal, given in the body's errorcode, must keep the buyer on the cashier. The second
    // press gets the server's ordinary answer, which is why the last recorded request is the one
    // checked.
    await shop.answer('payment.pay.do', { body: { errorcode: 1, msg: '暂不支持货到付款', data: null }, times: 1 })
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '暂不支持货到付款')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/index')
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '下单成功,我们会尽快为您发货！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/offline/offline')
    expect(page.url()).toContain(`id=${tid}`)
    expect((await shop.requests('payment.pay.do')).at(-1)?.fields).toMatchObject({ payment_id, pay_app_id: 'offline' })
  })

  test('a negative balance shows only the top-up prompt', async ({ page, shop, request }) => {
    await payControl(request, shop, 'account', { account: 'dealer', quota: -5 })
    const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    await shop.login('dealer')
    await open(page, cashierUrl({ payment_id, tid }))
    await expect(topPage(page)).toContainText('账户余额为-¥5.00,必须大于0才能下单！')
    // Below zero the plans are not rendered at all, so there is nothing to choose and the top-up
    // button is the way on.
    await expect(topPage(page).locator('.plan-list')).toHaveCount(0)
    await shot(page, 'cashier-topup-prompt')
    await topPage(page).getByRole('button', { name: '去充值' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/recharge/index')
  })

  test('a paid bill is shown paid with "查看订单"; a bill whose amount cannot be paid offers no payment', async ({ page, shop, request }) => {
    const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    // The bill has to exist before its status can be set, so this call follows the order call and
    // uses its payment_id.
    await payControl(request, shop, 'bill', { account: 'dealer', payment_id, status: 'succ' })
    await shop.login('dealer')
    await open(page, cashierUrl({ payment_id, tid }))
    await expect(topPage(page).locator('[data-test=bill-paid]')).toContainText('该订单已支付')
    await expect(topPage(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
    await shot(page, 'cashier-paid')
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/detail')
    expect(page.url()).toContain(`id=${tid}`)

    const other = await payControl(request, shop, 'order', { account: 'dealer' })
    // The status stays "ready", so the page can refuse this bill only because of its amount of
    // -12.
    await shop.answer('payment.pay.getPayment', { data: { payment: { payment_id: other.payment_id, money: -12, status: 'ready', trade: {} } } })
    await open(page, cashierUrl(other))
    await expect(topPage(page).locator('[data-test=bill-refused]')).toContainText('订单金额有误')
    await expect(topPage(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
    await shot(page, 'cashier-bad-amount')
  })

  test('a token in a link logs nobody in inside the app', async ({ page, shop, request }) => {
    const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    const own = await shop.login('dealer')
    await open(page, cashierUrl({ payment_id, tid, token: 'someone-elses-token' }))
    await expect(topPage(page).getByRole('button', { name: '去支付' })).toBeVisible()
    await expect(topPage(page).locator('.wxpay')).toHaveCount(0)
    expect(await shop.requests('member.checkStatus')).toEqual([])
    // The stored value is a JSON wrapper around the token, hence a contains check. Still finding
    // the dealer's own token shows that the one in the link did not replace it.
    expect(await page.evaluate(() => localStorage.getItem('tovanel:token'))).toContain(own.token)
  })
})

test.describe('after-sale payment', () => {
  test('an after-sales order is paid with the balance from its page', async ({ page, shop, request }) => {
    await payControl(request, shop, 'account', { account: 'dealer', quota: 1000, payPassword: PAY_PASSWORD })
    await shop.login('dealer')
    const orderId = await openUnpaidAftersalePayment(page)
    await expect(topPage(page).locator('.sp-cell', { hasText: '应付金额' })).toContainText('¥120.50')
    await shot(page, 'aftersale-pay')
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    // No plan is chosen yet, so the press before this line must not reach the server. The request
    // read later in the test is then the first and real one.
    expect(await shop.requests('member.topay.aftersalesorder')).toEqual([])
    await topPage(page).getByText('预存款支付').click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    const pwd = popup(page, '请输入支付密码')
    await pwd.locator('input').fill(PAY_PASSWORD)
    await pwd.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    // The seeded 1000 minus the order's 120.50 leaves 879.50.
    await expect(topPage(page).locator('[data-test=wallet]')).toContainText('879.50')
    const [paid] = await shop.requests('member.topay.aftersalesorder')
    expect(paid.fields).toMatchObject({ order_id: orderId, pay_app_id: 'predeposit', deposit_password: PAY_PASSWORD, platform: 'app' })
    await open(page, 'pages/member/aftersale/order')
    await expect(topPage(page).locator('[data-test=order-row]').filter({ hasText: orderId })).not.toContainText('待支付')
  })
  test('an after-sales order paid with Alipay reads as paid once the provider\'s notice lands, and only then', async ({ page, shop }) => {
    await fakePhone(page, 'success')
    await shop.login('dealer')
    const orderId = await openUnpaidAftersalePayment(page)
    await topPage(page).getByText('支付宝支付').click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    const [asked] = await shop.requests('member.topay.aftersalesorder')
    expect(asked.fields).toMatchObject({ order_id: orderId, pay_app_id: 'alipayApp' })
    // Comparing the whole list proves that the phone was asked once, and for Alipay.
    expect(await page.evaluate(() => window.__TOVANEL_FAKE_PAYMENT__?.calls)).toEqual([{ name: 'requestPayment', provider: 'alipay' }])
    await open(page, 'pages/member/aftersale/order')
    await expect(topPage(page).locator('[data-test=order-row]').filter({ hasText: orderId })).toContainText('订单状态:已支付')
  })

  test('an after-sales Alipay payment the phone could not finish leaves the order to pay', async ({ page, shop }) => {
    await fakePhone(page, 'fail')
    await shop.login('dealer')
    const orderId = await openUnpaidAftersalePayment(page)
    await topPage(page).getByText('支付宝支付').click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await expect(toast(page, '支付未完成')).toBeVisible()
    await open(page, 'pages/member/aftersale/order')
    await expect(topPage(page).locator('[data-test=order-row]').filter({ hasText: orderId })).toContainText('订单状态:待支付')
  })
})

test.describe('payment result', () => {
  test('a "paying" bill turns to success without a reload, then stops asking', async ({ page, shop, request }) => {
    const { payment_id } = await payControl(request, shop, 'order', { account: 'dealer', money: 99.9 })
    // The bill is set to stay at "paying" for 2500 ms. The success check below waits up to 6000
    // ms, which leaves the page time for another read after the change.
    await payControl(request, shop, 'bill', { account: 'dealer', payment_id, status: 'paying', ms: 2500 })
    await shop.login('dealer')
    await open(page, `pages/cashier/result?payment_id=${payment_id}`)
    await expect(topPage(page)).toContainText('订单支付支付中')
    await shot(page, 'result-paying')
    await expect(topPage(page)).toContainText('订单支付成功', { timeout: 6000 })
    // The number of bill reads is taken once success is shown and compared after a pause. The
    // pause has to be longer than the page's interval between reads, or an unchanged number would
    // prove nothing.
    const asked = (await shop.requests('payment.pay.getPayment')).length
    await page.waitForTimeout(1500)
    expect((await shop.requests('payment.pay.getPayment')).length).toBe(asked)
  })

  test('a failed bill, and a bill that pays no order, show their outcome without an order link', async ({ page, shop, request }) => {
    const { payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    await payControl(request, shop, 'bill', { account: 'dealer', payment_id, status: 'failed' })
    await shop.login('dealer')
    await open(page, `pages/cashier/result?payment_id=${payment_id}`)
    await expect(topPage(page)).toContainText('订单支付失败')
    await shot(page, 'result-failed')
    // The bill is paid but its trade object is empty, so there is no order to link and only the
    // way back to shopping remains.
    await shop.answer('payment.pay.getPayment', { data: { payment: { payment_id, money: 5, status: 'succ', trade: {} } } })
    await open(page, `pages/cashier/result?payment_id=${payment_id}`)
    await expect(topPage(page)).toContainText('订单支付成功')
    await expect(topPage(page).getByRole('button', { name: '查看订单' })).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '继续购物' })).toBeVisible()
  })
})

test.describe('platform payments', () => {
  test('Alipay on a phone that pays: the result page follows the provider', async ({ page, shop, request }) => {
    await fakePhone(page, 'success')
    const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    await shop.login('dealer')
    await open(page, cashierUrl({ payment_id, tid }))
    await topPage(page).getByText('支付宝支付').click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/result')
    await expect(topPage(page)).toContainText('订单支付成功', { timeout: 6000 })
    expect((await shop.requests('payment.pay.do'))[0].fields).toMatchObject({ payment_id, pay_app_id: 'alipayApp' })
    expect(await page.evaluate(() => window.__TOVANEL_FAKE_PAYMENT__?.calls)).toEqual([{ name: 'requestPayment', provider: 'alipay' }])
  })

  // Registers one test for each outcome while the file loads. "as const" keeps the outcomes as
  // literal types instead of plain strings when they are handed to fakePhone.
  for (const [outcome, message] of [
    ['cancel', '您取消了支付'],
    ['fail', '支付未完成'],
  ] as const) {
    test(`Alipay ${outcome}: "${message}", and the buyer stays to try again`, async ({ page, shop, request }) => {
      await fakePhone(page, outcome)
      const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
      await shop.login('dealer')
      await open(page, cashierUrl({ payment_id, tid }))
      await topPage(page).getByText('支付宝支付').click()
      await topPage(page).getByRole('button', { name: '去支付' }).click()
      await expect(toast(page, message)).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/index')
      // The plan is still selected after the failed attempt, so pressing the pay button again is
      // enough to retry.
      await expect(topPage(page).locator('.plan-list__row', { hasText: '支付宝支付' }).locator('input')).toBeChecked()
    })
  }

  test('in a plain browser Alipay is "not available", never a success; the WeChat link goes to the system', async ({ page, shop, request }) => {
    const log = consoleSpy(page)
    await keepHandedLinks(page)
    const { tid, payment_id } = await payControl(request, shop, 'order', { account: 'dealer' })
    const { token } = await shop.login('dealer')
    await open(page, cashierUrl({ payment_id, tid }))
    await topPage(page).getByText('支付宝支付').click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await expect(toast(page, '当前设备暂不支持该支付方式')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/index')
    // The Alipay toast must be gone before the WeChat attempt starts. Otherwise the later check
    // that WeChat shows no such toast would find this old one.
    await expect(page.locator('.app-toast').filter({ hasText: '当前设备暂不支持该支付方式' })).toHaveCount(0, { timeout: 6000 })

    await topPage(page).getByText('微信支付').click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await expect.poll(async () => (await shop.requests('payment.pay.getPayPath')).length).toBe(1)
    const [path] = await shop.requests('payment.pay.getPayPath')
    expect(path.fields.path).toBe('/pages/cashier/index')
    // The whole string is compared, so the order of the parameters and the empty uid at the end
    // count too.
    expect(path.fields.params).toBe(`token=${token}&payment_id=${payment_id}&uid=`)
    await expect.poll(() => handedLinks(page)).toEqual([
      expect.stringMatching(/^weixin:\/\/dl\/business\/\?t=mp-/),
    ])
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/index')
    // A short pause gives a late "not available" toast time to appear before its absence is
    // checked.
    await page.waitForTimeout(300)
    await expect(page.locator('.app-toast').filter({ hasText: '当前设备暂不支持该支付方式' })).toHaveCount(0)
    expect(log.filter((l) => l.includes(token))).toEqual([])

    // Neither payment went through, however long one waits: the bill is still open for payment.
    await page.waitForTimeout(2000)
    await open(page, `pages/cashier/result?payment_id=${payment_id}`)
    // The result page shows the failure title for this unpaid bill, while the cashier opened next
    // still offers to pay it.
    await expect(topPage(page).locator('.pay-result__title')).toHaveText('订单支付失败')
    await open(page, cashierUrl({ payment_id, tid }))
    await expect(topPage(page).getByRole('button', { name: '去支付' })).toBeVisible()
    await expect(topPage(page).locator('[data-test=bill-paid]')).toHaveCount(0)
  })
})

test.describe('Alipay form page', () => {
  test('posts the provider\'s form as a form: POST, the action\'s charset kept, the signed fields in the body', async ({ page, shop }) => {
    const action = 'https://openapi.alipay.com/gateway.do?charset=utf-8&method=alipay.trade.wap.pay&version=1.0&sign_type=RSA2&sign=s%2B1%3D'
    // Inside an HTML attribute each & is written as &amp;, and the browser turns it back when it
    // parses the form. The address that is posted to must therefore equal the unescaped action
    // exactly.
    const form =
      `<form name="punchout_form" method="post" action="${action.replace(/&/g, '&amp;')}">` +
      '<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;P1&quot;,&quot;subject&quot;:&quot;工业级气动扳手&quot;}">' +
      '<input type="submit" value="立即支付" style="display:none"></form><script>document.forms[0].submit();</script>'
    const posted: Array<{ method: string; url: string; body: string | null }> = []
    // The gateway's address is answered inside the browser, so the post never leaves the test. The
    // route must be registered before the form page opens, because that page submits without a
    // click.
    await page.route('https://openapi.alipay.com/**', (route) => {
      posted.push({ method: route.request().method(), url: route.request().url(), body: route.request().postData() })
      return route.fulfill({ contentType: 'text/html', body: '<p>alipay</p>' })
    })
    await shop.login('dealer')
    // localStorage belongs to an origin, so a page of the shop has to be open before the form can
    // be stored for it.
    await page.goto('./')
    // The form is stored the way the page reads it: base64 of its UTF-8 bytes inside a { v }
    // wrapper. It contains Chinese text, so the page must decode the bytes as UTF-8 for the
    // subject to come out intact.
    await page.evaluate((code) => localStorage.setItem('tovanel:alpay_code', JSON.stringify({ v: code })), Buffer.from(form).toString('base64'))
    await page.goto('./#/pages/cashier/alipay')
    await expect.poll(() => posted.length).toBe(1)
    expect(posted[0].method).toBe('POST')
    // The query must survive in full. A form sent by GET would replace it with the form's fields
    // and lose the charset and the signature.
    expect(posted[0].url).toBe(action)
    expect(new URLSearchParams(posted[0].body ?? '').get('biz_content')).toBe('{"out_trade_no":"P1","subject":"工业级气动扳手"}')
  })
})

test.describe('recharge', () => {
  test('tops up by Alipay on a phone; the records list it', async ({ page, shop, request }) => {
    await fakePhone(page, 'success')
    await payControl(request, shop, 'account', { account: 'dealer', quota: 100 })
    await shop.login('dealer')
    await open(page, 'pages/user/index')
    // Adds a second history entry with the same address, so one step back from the recharge page
    // still lands on the user page.
    await page.evaluate(() => history.pushState(null, '', location.href))
    await open(page, 'pages/member/recharge/index')
    await expect(topPage(page).locator('.recharge__panel')).toContainText('￥100')
    // A top-up offers four plans: paying from the balance and cash on delivery, both listed at the
    // cashier, are absent here.
    await expect(topPage(page).locator('.plan-tiles__tile')).toHaveText(['快捷支付', '线下转账', '支付宝支付', '微信支付'])
    const submit = topPage(page).getByRole('button', { name: '立即充值' })
    await expect(submit).toBeDisabled()
    await topPage(page).getByText('支付宝支付').click()
    await topPage(page).getByPlaceholder('请输入充值金额').fill('50.5')
    await shot(page, 'recharge')
    await submit.dblclick()
    await expect(toast(page, '支付成功')).toBeVisible()
    // One entry after a double click means one top-up was created. The amount travels as the text
    // that was typed, "50.5", while the records show it with two decimals.
    expect((await shop.requests('member.predeposit.toapply')).map((r) => r.fields)).toEqual([
      expect.objectContaining({ run_url: '/pages', pay_app_id: 'alipayApp', quota: '50.5', platform: 'app' }),
    ])
    await open(page, 'pages/member/recharge/order/index')
    const rows = topPage(page).locator('.recharge-records__row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('预存款充值')
    await expect(rows.first()).toContainText('金额50.50元')
    // The seeded 100 plus 50.50 gives 150.50.
    await expect(rows.first()).toContainText('当前余额150.50元')
    await shot(page, 'recharge-records')
  })

  test('tops up by bank card with the SMS code', async ({ page, shop, request }) => {
    await payControl(request, shop, 'account', { account: 'dealer', quota: 10 })
    await shop.login('dealer')
    await open(page, 'pages/member/recharge/index')
    await topPage(page).getByText('快捷支付').click()
    await topPage(page).locator('.card-list__card').first().click()
    await topPage(page).getByPlaceholder('请输入充值金额').fill('200')
    await topPage(page).getByRole('button', { name: '立即充值' }).click()
    const sms = popup(page, '请输入支付验证码')
    await expect(sms.locator('.resend-button')).toHaveText(/^\d+$/)
    const [code] = (await shop.sms()).filter((s) => s.type === 'cardpay')
    const [created] = await shop.requests('member.predeposit.toapply')
    // By bank card the platform field is "isapp", while the Alipay top-up sends "app". The two
    // values are not interchangeable in these checks.
    expect(created.fields).toMatchObject({ pay_app_id: 'tongliancard', quota: '200', platform: 'isapp', run_url: '/pages' })
    await sms.locator('input').fill(code.code)
    await sms.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '支付成功')).toBeVisible()
    // The code was confirmed with a double click, yet the card may be charged once only.
    expect(await shop.requests('payment.pay.tonglian.doPay')).toHaveLength(1)
    await open(page, 'pages/member/recharge/order/index')
    // The seeded 10 plus the 200 topped up gives 210.00.
    await expect(topPage(page).locator('.recharge-records__row').first()).toContainText('当前余额210.00元')
  })

  test('an empty record list says so', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/recharge/order/index')
    await expect(topPage(page)).toContainText('暂无充值记录哦')
  })

  test('the transfer plan hands the payment answer whole to the voucher page', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/recharge/index')
    await topPage(page).getByText('线下转账').click()
    await topPage(page).getByPlaceholder('请输入充值金额').fill('300')
    await topPage(page).getByRole('button', { name: '立即充值' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/chongzhi')
    const data = new URL(page.url().replace('#/', '')).searchParams.get('data')
    // The answer travels as JSON in the address. Without the parameter, the empty object stands in
    // and the test fails with a readable comparison. The amount arrives as the number 300, though
    // it was typed as text.
    expect(JSON.parse(data ?? '{}')).toMatchObject({ payment: 300, accountno: expect.stringContaining('托瓦内尔') })
  })
})
