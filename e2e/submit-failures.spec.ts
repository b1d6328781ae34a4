/*
 * Checks what a buyer sees when a submit fails, and that a double tap sends one request. One table
 * tells how to reach each form, what to tap and what success shows; another tells how to make a
 * shop method fail and which message follows. A loop turns each submit into a test that walks
 * through the failures on one page, then taps twice and compares the shop's request counts. The
 * cart's quantity and ticks meet the same failures in their own test. A failure is forced before
 * the tap that should meet it, and its toast must go before the next round.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test'
import { test, expect, SESSION_COOKIE, type ShopControl } from './fixtures'
import { fakePhone, handedLinks, keepHandedLinks } from './phone'
import { chooseInPicker } from './picker'

/**
 * A locator is looked up anew at each use, so a value kept from here follows the app to the next
 * page. Two visible sections at once would make a click fail, as Playwright wants a single match.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')
/**
 * Takes the last match, since an earlier toast with the same text may still be in the document. It
 * may be hidden, so callers check visibility themselves.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text }).last()
const popup = (page: Page, title: string) => page.locator('.pay-popup:visible').filter({ hasText: title })
/**
 * One value for both sides: payControl sets it on the account and the tests type it into the
 * popup, so the two cannot drift apart.
 */
const PAY_PASSWORD = '135790'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

interface Ctx {
  page: Page
  shop: ShopControl
  request: APIRequestContext
}

/**
 * Sends the session cookie by hand, so the call names the session in shop.session and does not
 * lean on cookies the request context may hold.
 */
async function payControl({ request, shop }: Ctx, action: string, body: Record<string, unknown>) {
  const res = await request.post(`__mock/payment/${action}`, {
    headers: { cookie: `${SESSION_COOKIE}=${shop.session}` },
    data: body,
  })
  // The answer's text is the assertion's message, so a refused control call shows its reason in
  // the test report.
  expect(res.ok(), await res.text()).toBe(true)
  // The cast is unchecked. Only the 'order' action's result is read here; the 'account' calls drop
  // theirs.
  return res.json() as Promise<{ tid: string; payment_id: string }>
}

/**
 * Goes to a hash route and waits until that page is on top; otherwise the next topPage call could
 * still find the page being left. The query is cut off before comparing:
 * 'pages/trade/detail?id=3001000000000005' is awaited as 'pages/trade/detail'.
 */
async function open(page: Page, route: string) {
  await page.goto(`./#/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

async function pictures(page: Page, add: Locator, count: number) {
  // Starts listening before the tap and awaits only after it; a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (
    await chooser
  ).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

/**
 * A submit of the app: how to reach it with its form filled in, the control
 * the buyer taps, the server method it sends, and what a done submit shows.
 */
interface Submit {
  name: string
  /**
   * Used twice: to pick the request that is made to fail, and to count the requests that reached
   * the shop.
   */
  method: string
  /**
   * Runs once per test, so the failures and the final double tap all work on the same filled form.
   * What a failed try clears has to be put back by again.
   */
  ready(c: Ctx): Promise<void>
  control(page: Page): Locator
  /** What the buyer fills in again after a failure, where the page clears it. */
  again?(page: Page): Promise<void>
  /**
   * Must wait for the success itself, because the request count is read once, right after it.
   */
  done(page: Page): Promise<void>
}

/**
 * Proves success by the change of page. This works because the test has checked after each failure
 * that the route had not changed.
 */
const leavesFor = (route: string) => async (page: Page) => {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}
const says = (text: string) => async (page: Page) => {
  await expect(toast(page, text)).toBeVisible()
}

const cartLine = (page: Page, title: string) => topPage(page).locator('[data-test="cart-line"]').filter({ hasText: title })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** The last SMS code the shop sent for a card payment. */
const cardPayCode = async (shop: ShopControl) => (await shop.sms()).filter((s) => s.type === 'cardpay').at(-1)!.code

/**
 * Prepares the account and an order first, then logs in and opens the cashier with the two ids the
 * order call returned. It ends with the payment kind chosen but nothing submitted, so each caller
 * adds only the steps its own kind needs.
 */
async function cashierWith(c: Ctx, plan: string) {
  await payControl(c, 'account', { account: 'dealer', quota: 5000, payPassword: PAY_PASSWORD })
  const { tid, payment_id } = await payControl(c, 'order', { account: 'dealer' })
  await c.shop.login('dealer')
  await open(c.page, `pages/cashier/index?payment_id=${payment_id}&tid=${tid}`)
  await topPage(c.page).getByText(plan).click()
}

/**
 * Each entry becomes one test titled by its name, so names must differ even where methods repeat:
 * cash on delivery, the pay password and Alipay all send payment.pay.do.
 */
const SUBMITS: Submit[] = [
  {
    name: 'the checkout',
    method: 'trade.create',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/cart/index')
      await topPage(page).getByRole('button', { name: '结算' }).click()
      // The cart and the checkout both have a button 结算. Waiting for the checkout's route keeps
      // the control, which looks for the same label, from pressing the cart's.
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
      await expect(topPage(page).locator('[data-test=checkout-shop]').first()).toBeVisible()
      await topPage(page).locator('[data-test=pay-kind]').click()
      await page.locator('.pay-kinds').getByRole('button', { name: '在线支付' }).click()
    },
    control: (page) => topPage(page).getByRole('button', { name: '结算' }),
    done: leavesFor('pages/cashier/index'),
  },
  {
    name: 'the cashier, cash on delivery',
    method: 'payment.pay.do',
    ready: (c) => cashierWith(c, '货到付款'),
    control: (page) => topPage(page).getByRole('button', { name: '提交订单' }),
    done: leavesFor('pages/offline/offline'),
  },
  {
    name: 'the cashier, the pay password',
    method: 'payment.pay.do',
    async ready(c) {
      await cashierWith(c, '预存款支付')
      // This button brings up the password popup; the submit under test is the popup's own 确定.
      // With no again given, the popup and the typed password have to outlast each failure.
      await topPage(c.page).getByRole('button', { name: '去支付' }).click()
      await popup(c.page, '请输入支付密码').locator('input').fill(PAY_PASSWORD)
    },
    control: (page) => popup(page, '请输入支付密码').getByRole('button', { name: '确定' }),
    done: leavesFor('pages/cashier/result'),
  },
  {
    name: 'the address editor',
    method: 'member.address.update',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/member/address-edit?addr_id=2')
      // Waits for the stored name to appear, so the tap does not submit a form whose address has
      // yet to load.
      await expect(topPage(page).getByPlaceholder('请输入收货人')).toHaveValue('李仓管')
    },
    control: (page) => topPage(page).getByRole('button', { name: '完成' }),
    done: says('保存成功'),
  },
  {
    name: 'the rating',
    method: 'member.rate.add',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/trade/list?status=WAIT_RATE')
      await topPage(page)
        .locator('.trade-item[data-tid="3001000000000001"]')
        .getByRole('button', { name: '去评价' })
        .click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/rate')
      // The order's three lines must be listed before the submit; a tap on a half-loaded page
      // would test something else.
      await expect(topPage(page).locator('.rate__line')).toHaveCount(3)
    },
    control: (page) => topPage(page).getByRole('button', { name: '发布评论' }),
    done: says('评价成功！'),
  },
  {
    name: 'the rating addition',
    method: 'member.rate.append',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/member/rate-list')
      await topPage(page)
        .locator('.rate-list__item', { hasText: '检测仪灵敏' })
        .getByRole('button', { name: '追加评价' })
        .click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/append-rate')
      await topPage(page).locator('textarea').fill('用了一个月，读数稳定')
    },
    // The toast awaited below ends in a half-width "!", the rating's in a full-width "！". The text
    // is matched literally, so the two cannot be swapped.
    control: (page) => topPage(page).getByRole('button', { name: '发布评论' }),
    done: says('评价成功!'),
  },
  {
    name: 'the after-sales request',
    method: 'member.aftersales.apply',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/trade/refund?order_id=3001000000000002&oid=300100000000000202')
      await topPage(page).getByRole('radio', { name: '退货退款' }).click()
      await topPage(page).locator('.refund__picker').click()
      await page.locator('.van-action-sheet').getByRole('button', { name: '质量问题' }).click()
    },
    control: (page) => topPage(page).getByRole('button', { name: '确认申请' }),
    done: says('操作成功'),
  },
  {
    name: 'the return shipping',
    method: 'logistics.send',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/trade/detail?id=3001000000000005')
      await topPage(page)
        .locator('.detail-order-item[data-oid="300100000000000502"]')
        .getByRole('button', { name: '已同意,请退货' })
        .click()
      await topPage(page).getByText('填写寄送物流信息').click()
      // Taken before the new page is confirmed, which is fine for a locator: the route check on
      // the next line and the fills after it each look up the top page again.
      const form = topPage(page)
      await expect(form).toHaveAttribute('data-route', 'pages/trade/refunds-logistics')
      await form.locator('.sheet-picker__row').click()
      await page.locator('.van-action-sheet').getByRole('button', { name: '顺丰速运' }).click()
      await form.getByPlaceholder('请输入快递单号').fill('SF1402003004')
      await form.getByPlaceholder('请输入收货手机号').fill('13800000001')
      await form.getByPlaceholder('请输入收货地址').fill('江苏省苏州市工业园区星湖街 328 号')
    },
    control: (page) => topPage(page).getByRole('button', { name: '确认提交' }),
    done: says('修改成功'),
  },
  {
    name: 'the complaint',
    method: 'member.complaints.create',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/trade/detail?id=3001000000000007')
      await topPage(page)
        .locator('.detail-order-item[data-oid="300100000000000701"]')
        .getByRole('button', { name: '投诉商家' })
        .click()
      const form = topPage(page)
      await expect(form).toHaveAttribute('data-route', 'pages/member/complaint-form')
      await form.getByPlaceholder('请输入联系方式').fill('13800000001')
      await form.getByPlaceholder('请输入问题描述').fill('钻头套装缺件，商家拒绝退货')
      await form.locator('.sheet-picker__row').click()
      await page.locator('.van-action-sheet').getByRole('button', { name: '退货/换货问题' }).click()
    },
    control: (page) => topPage(page).getByRole('button', { name: '确认提交' }),
    done: says('提交成功'),
  },
  {
    name: 'the work order',
    method: 'member.create.aftersalesgongdan',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/member/aftersale/creatework')
      const form = topPage(page)
      await form.getByText('《隐私协议》').click()
      await form.getByRole('button', { name: '同意' }).click()
      await form.locator('[data-test=type]').click()
      await form.getByRole('button', { name: '安装调试' }).click()
      await form.getByPlaceholder('请输入描述').fill('控制柜通电后无显示')
      await pictures(page, form.getByRole('button', { name: /上传凭证/ }), 1)
      // Waits until the picture shows in the form, so that the submit is not tapped ahead of it.
      await expect(form.locator('.picture-uploader__img')).toHaveCount(1)
    },
    control: (page) => topPage(page).getByRole('button', { name: '完成' }),
    done: says('保存成功'),
  },
  {
    name: 'the recharge',
    method: 'member.predeposit.toapply',
    async ready(c) {
      // An init script acts only on documents loaded after it is added, and a change of hash loads
      // none. It therefore comes before the login and the opening of the page. The payment's
      // outcome is set to success, which leaves the forced failures of the shop method as the ones
      // under test.
      await c.page.addInitScript(() => {
        ;(window as { __TOVANEL_FAKE_PAYMENT__?: unknown }).__TOVANEL_FAKE_PAYMENT__ = { outcome: 'success' }
      })
      await payControl(c, 'account', { account: 'dealer', quota: 100 })
      await c.shop.login('dealer')
      await open(c.page, 'pages/member/recharge/index')
      await topPage(c.page).getByText('支付宝支付').click()
      await topPage(c.page).getByPlaceholder('请输入充值金额').fill('50.5')
    },
    control: (page) => topPage(page).getByRole('button', { name: '立即充值' }),
    done: says('支付成功'),
  },
  {
    name: 'the transfer voucher',
    method: 'member.create.zhuanzhang',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/member/zhuanzhang?tid=26121500000102')
      const form = topPage(page)
      await form.locator('[data-test=account]').click()
      const picker = page.locator('.van-popup:visible .van-picker')
      // Counts from zero, so this picks the second item, not the first.
      await picker.locator('.van-picker-column__item').nth(1).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await form.locator('input[name=real_name]').fill('华东机电有限公司')
      await form.locator('input[name=beizhu]').fill('12月货款')
      await pictures(page, form.locator('.picture-uploader__add'), 1)
      await expect(form.locator('.picture-uploader__img')).toHaveCount(1)
    },
    control: (page) => topPage(page).getByRole('button', { name: '完成' }),
    done: leavesFor('pages/user/index'),
  },
  {
    name: 'the invoice address editor',
    method: 'member.address.create.invoice',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/member/fapiao/address-edit')
      await topPage(page).getByPlaceholder('请输入收货人').fill('孙出纳')
      await topPage(page).getByPlaceholder('请输入手机号码').fill('13912340000')
      await topPage(page).getByPlaceholder('请输入街道地址').fill('解放路8号')
    },
    control: (page) => topPage(page).getByRole('button', { name: '完成' }),
    done: leavesFor('pages/member/fapiao/address'),
  },
  {
    name: 'the invoice title editor',
    method: 'member.create.invoice',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/member/fapiao/index')
      await chooseInPicker(page, topPage(page).locator('.van-field', { hasText: '抬头类型' }).locator('.choice-picker'), '公司')
      await topPage(page).getByPlaceholder('请输入公司名称').fill('北方机电')
      await topPage(page).getByPlaceholder('请输入税务人识别号').fill('91110000YYYY')
    },
    control: (page) => topPage(page).getByRole('button', { name: '完成' }),
    done: leavesFor('pages/member/fapiao/list'),
  },
  {
    name: 'the after-sale payment',
    method: 'member.topay.aftersalesorder',
    async ready(c) {
      await payControl(c, 'account', { account: 'dealer', quota: 1000, payPassword: PAY_PASSWORD })
      await c.shop.login('dealer')
      await open(c.page, 'pages/member/aftersale/order')
      const row = topPage(c.page).locator('[data-test=order-row]').filter({ hasText: '订单状态:待支付' }).first()
      await row.getByText('查看详情').click()
      await topPage(c.page).getByRole('button', { name: '去支付' }).click()
      // The order's page and the payment page both have a button 去支付. The route check between the
      // two taps makes sure the second lands on the payment page.
      await expect(topPage(c.page)).toHaveAttribute('data-route', 'pages/cashier/aftersale_pay')
      await topPage(c.page).getByText('预存款支付').click()
      await topPage(c.page).getByRole('button', { name: '去支付' }).click()
      await popup(c.page, '请输入支付密码').locator('input').fill(PAY_PASSWORD)
    },
    control: (page) => popup(page, '请输入支付密码').getByRole('button', { name: '确定' }),
    // Types the password again before each try. fill replaces the input's content, so on the first
    // round, where ready has already typed it, the password is not doubled.
    again: (page) => popup(page, '请输入支付密码').locator('input').fill(PAY_PASSWORD),
    done: leavesFor('pages/user/index'),
  },
  {
    name: 'the bank-card binding',
    method: 'payment.pay.tonglian.addCard',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/member/cardList')
      await topPage(page).getByRole('button', { name: '添加银行卡' }).click()
      const form = topPage(page)
      await expect(form).toHaveAttribute('data-route', 'pages/member/card')
      const card = { mobile: '13900000009', acctno: '6217000000004321', idno: '310101199001011234', acctname: '华东机电' }
      // The record's keys are the inputs' names, so a further field needs only another entry here.
      for (const [name, value] of Object.entries(card)) await form.locator(`input[name=${name}]`).fill(value)
      await form.locator('[data-test=send]').click()
      // Only digits on the button mean the countdown is running, hence the code was asked for.
      // Reading the messages earlier could find none, or an older one.
      await expect(form.locator('[data-test=send]')).toHaveText(/^\d+$/)
      await form.locator('input[name=smscode]').fill((await shop.sms()).at(-1)!.code)
    },
    control: (page) => topPage(page).getByRole('button', { name: '添加' }),
    done: leavesFor('pages/member/cardList'),
  },
  {
    name: 'the cart\'s delete',
    method: 'cart.del',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/cart/index')
      await topPage(page).getByTestId('cart-mode').click()
      await cartLine(page, '8.8级外六角螺栓').getByRole('checkbox').click()
    },
    // The control sits in the confirm dialog, so the dialog is opened before each try, the first
    // included. Its text must still say 1件: a failure that lost the tick, or ticked something else
    // as well, is caught here.
    again: async (page) => {
      await topPage(page).getByRole('button', { name: '删除' }).click()
      await expect(dialog(page)).toContainText('确认将已选中的1件商品删除吗？')
    },
    control: (page) => dialog(page).getByRole('button', { name: '确定' }),
    done: async (page) => {
      await expect(cartLine(page, '8.8级外六角螺栓')).toHaveCount(0)
    },
  },
  {
    name: 'the cashier, the bank card and the SMS code',
    method: 'payment.pay.tonglian.doPay',
    async ready(c) {
      await cashierWith(c, '快捷支付')
      await topPage(c.page).locator('.card-list__card').first().click()
      await topPage(c.page).getByRole('button', { name: '去支付' }).click()
      const sms = popup(c.page, '请输入支付验证码')
      // As with the card binding, the running countdown comes before the code is read; cardPayCode
      // then keeps to the card payment messages.
      await expect(sms.locator('.resend-button')).toHaveText(/^\d+$/)
      await sms.locator('input').fill(await cardPayCode(c.shop))
    },
    control: (page) => popup(page, '请输入支付验证码').getByRole('button', { name: '确定' }),
    done: leavesFor('pages/cashier/result'),
  },
  {
    name: 'the cashier, Alipay',
    method: 'payment.pay.do',
    async ready(c) {
      await fakePhone(c.page, 'success')
      await cashierWith(c, '支付宝支付')
    },
    control: (page) => topPage(page).getByRole('button', { name: '去支付' }),
    done: leavesFor('pages/cashier/result'),
  },
  {
    name: 'the cashier, WeChat',
    method: 'payment.pay.getPayPath',
    async ready(c) {
      await keepHandedLinks(c.page)
      await cashierWith(c, '微信支付')
    },
    control: (page) => topPage(page).getByRole('button', { name: '去支付' }),
    // The list must hold exactly one link, so a link handed over during one of the failed tries
    // would fail the test here. Polling covers the time until the link arrives.
    done: async (page) => {
      await expect.poll(() => handedLinks(page)).toEqual([expect.stringMatching(/^weixin:\/\/dl\/business\/\?t=mp-/)])
    },
  },
  {
    name: 'the invoice application',
    method: 'member.open.invoice',
    async ready({ page, shop }) {
      await shop.login('dealer')
      await open(page, 'pages/member/fapiao/apply?tid=3001000000000002')
      // The invoice title has to be shown before the submit, so the application is not sent while
      // its data is still loading.
      await expect(topPage(page)).toContainText('公司名称：华东机电有限公司')
    },
    control: (page) => topPage(page).getByRole('button', { name: '完成' }),
    done: says('提交成功'),
  },
]

/** Whether a request of the page asks the shop's method, in its address or its form body. */
function asks(req: Request, method: string): boolean {
  const url = new URL(req.url())
  // The leading slash makes the last path segment match whole: for cart.del, a path ending in
  // /cart.del counts and one ending in /xcart.del does not.
  if (url.searchParams.get('method') === method || url.pathname.endsWith(`/${method}`)) return true
  // A request without a body gives null, read here as an empty form, which has no method and so
  // yields false.
  return new URLSearchParams(req.postData() ?? '').get('method') === method
}

/** How a submit can fail, with what the buyer is told. */
const FAILURES: { kind: string; message: string; force(c: Ctx, method: string): Promise<unknown> }[] = [
  {
    kind: 'a refusal',
    message: '服务繁忙，请稍后再试',
    // Limited to one answer, so the round meets the refusal once and the next try is free to get
    // through.
    force: ({ shop }, method) =>
      shop.answer(method, { body: { errorcode: 1, msg: '服务繁忙，请稍后再试', data: null }, times: 1 }),
  },
  {
    kind: 'no answer',
    message: '网络连接失败，请检查网络后重试',
    async force({ page }, method) {
      // Each call adds a handler with its own flag, and handlers stay on the page. Once its flag
      // is set, a handler passes requests on through fallback, so earlier and later ones do not
      // get in each other's way.
      let done = false
      await page.route('**/index.php/topapi**', (route) => {
        if (done || !asks(route.request(), method)) return route.fallback()
        // Set before the abort, so of two requests sent close together only the first is cut off.
        done = true
        return route.abort('internetdisconnected')
      })
    },
  },
  {
    kind: 'a 304',
    message: '服务器应答异常，请稍后重试（304）',
    force: ({ shop }, method) => shop.answer(method, { status: 304, body: '', times: 1 }),
  },
]

for (const s of SUBMITS) {
  test(`${s.name}: every failure is told and the buyer may try again; a double tap sends once`, async ({
    page,
    shop,
    request,
  }) => {
    const c = { page, shop, request }
    await s.ready(c)
    // Read after ready, which may end on another page than it opened: the checkout's starts in the
    // cart.
    const route = await topPage(page).getAttribute('data-route')
    // All failures run on one page without a reload, so a button left locked or a form left broken
    // by one of them shows up in the next round.
    for (const f of FAILURES) {
      // Comes before the tap because the control may not exist without it, as with the cart's
      // confirm dialog.
      await s.again?.(page)
      await f.force(c, s.method)
      await s.control(page).click()
      await expect(toast(page, f.message), f.kind).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', route!)
      // The toast goes, and with it anything it covered.
      await expect(page.locator('.app-toast:visible')).toHaveCount(0, { timeout: 5000 })
    }
    // Counted only now, because the failed tries may have reached the shop too: an aborted one
    // never does, others can. If 2 are on record here, there must be 3 after the double tap.
    const before = (await shop.requests(s.method)).length
    await s.again?.(page)
    await s.control(page).dblclick()
    await s.done(page)
    // Read once, without retrying, so it has to follow done. A second request from the double tap
    // would make it before + 2.
    expect(await shop.requests(s.method)).toHaveLength(before + 1)
  })
}

// The cart sends every tap of a quantity or a tick on its own (each is the buyer's latest word), so
// a double tap there is two changes; what each failure must do is tell it and leave the next tap free.
test('the cart\'s quantity and ticks: every failed update is told, the shop\'s state comes back, and the next tap is sent', async ({
  page,
  shop,
  request,
}) => {
  const c = { page, shop, request }
  await shop.login('dealer')
  await open(page, 'pages/cart/index')
  const bolts = cartLine(page, '8.8级外六角螺栓')
  const quantity = bolts.locator('.van-stepper__input')
  const tick = bolts.getByRole('checkbox')
  await expect(quantity).toHaveValue('5')
  // Remembers the tick as the shop gave it, so the test holds whether the line starts ticked or
  // not.
  const ticked = await tick.getAttribute('aria-checked')
  // Each change pairs a tap with the state that must return. After a failed plus the quantity is 5
  // again, not 6, and that is also where the next round starts.
  const changes = [
    { name: 'the quantity', tap: () => bolts.locator('.van-stepper__plus').click(), held: () => expect(quantity).toHaveValue('5') },
    { name: 'the tick', tap: () => tick.click(), held: () => expect(tick).toHaveAttribute('aria-checked', ticked!) },
  ]
  // Two changes by three failures make six rounds, each ending with the old state back and no
  // toast in view.
  for (const change of changes) {
    for (const f of FAILURES) {
      await f.force(c, 'cart.update')
      await change.tap()
      await expect(toast(page, f.message), `${change.name}, ${f.kind}`).toBeVisible()
      await change.held()
      await expect(page.locator('.app-toast:visible')).toHaveCount(0, { timeout: 5000 })
    }
  }
  const before = (await shop.requests('cart.update')).length
  await bolts.locator('.van-stepper__plus').click()
  await expect(quantity).toHaveValue('6')
  // The page may show 6 before the request has reached the shop, so the count is polled rather
  // than read once.
  await expect.poll(async () => (await shop.requests('cart.update')).length).toBe(before + 1)
  // Leaves time for a late answer to set the quantity back. Without the pause, the second check
  // for 6 could pass just before such a reset.
  await page.waitForTimeout(300)
  await expect(quantity).toHaveValue('6')
  // A forced failure still waiting to be used would have met this last tap and shown its message.
  await expect(page.locator('.app-toast:visible')).toHaveCount(0)
})
