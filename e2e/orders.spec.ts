/*
 * Drives the order pages in a real browser and checks them from two sides: what the visible page
 * shows, and what `shop.requests` says the shop received. The tests sign in first, as the dealer
 * or the staff member, then reach a page by hash route or by tapping through from another one.
 * Orders are picked by literal ids, so the tests depend on the shop holding those orders in the
 * expected states. Exact checks on the request log, such as a length of 0, also need that log to
 * start empty for the test.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * A locator is resolved anew at each use, so a constant holding this one follows navigation: it
 * means whichever page section is visible at that moment, not the one shown when it was made.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')
/**
 * Scoped to the visible page, so a card for the same order in a hidden section is not matched.
 */
const card = (page: Page, tid: string) => topPage(page).locator(`.trade-item[data-tid="${tid}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * An empty `status` leaves the query off altogether; 'WAIT_RATE' gives
 * `./#/pages/trade/list?status=WAIT_RATE`.
 */
async function openList(page: Page, status = '') {
  await page.goto(`./#/pages/trade/list${status ? `?status=${status}` : ''}`)
  // A change of hash alone loads no new document for `goto` to wait on, so the route attribute
  // tells when the list is really on top. Without it the next locator could still act on the
  // previous page.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/list')
}

test.describe('orders', () => {
  test('the hub\'s shortcuts open the list on their tab', async ({ page, shop }) => {
    await shop.login('dealer')
    // The label serves twice: as a pattern found anywhere in the button's name, so further text
    // there does no harm, and as the exact text of the active tab.
    for (const [label, status] of [
      ['待付款', 'WAIT_BUYER_PAY'],
      ['待发货', 'WAIT_SELLER_SEND_GOODS'],
      ['待收货', 'WAIT_BUYER_CONFIRM_GOODS'],
      ['待评价', 'WAIT_RATE'],
    ]) {
      // Back to the hub in every round, since the previous tap left it for the list.
      await page.goto('./#/pages/user/index')
      await topPage(page).getByRole('button', { name: new RegExp(label) }).click()
      await expect(page).toHaveURL(new RegExp(`#/pages/trade/list\\?status=${status}$`))
      await expect(topPage(page).locator('.tabs__item--active')).toHaveText(label)
      // Polled because the address can change before the list has asked for its data. Earlier
      // rounds left their own entries in the log, so the newest one is read; with no entry yet the
      // value is undefined and the poll goes on.
      await expect.poll(async () => (await shop.requests('trade.list')).at(-1)?.fields.status).toBe(status)
    }
    // The loop ends on WAIT_RATE, so this order has to appear under that tab.
    await expect(card(page, '26121500000110')).toBeVisible()
  })

  test('confirming receipt: cancelling the dialog sends nothing, confirming reloads with the new status', async ({ page, shop }) => {
    await shop.login('dealer')
    await openList(page, 'WAIT_BUYER_CONFIRM_GOODS')
    // Kept as a locator, not an element, so it stays usable after the list reloads and can then
    // report that the card is gone.
    const order = card(page, '26121500000107')
    await order.getByRole('button', { name: '确认收货' }).click()
    await expect(dialog(page)).toContainText('确认收货？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    // Read before the second round, because from there on the log holds the confirmed request.
    expect(await shop.requests('trade.confirm')).toHaveLength(0)

    await order.getByRole('button', { name: '确认收货' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    // The list is still filtered by the old status, so a confirmed order has to drop out of it.
    await expect(order).toHaveCount(0)
    // Comparing the whole list of ids proves two things at once: a single request was sent, and it
    // was for this order.
    expect((await shop.requests('trade.confirm')).map((r) => r.fields.tid)).toEqual(['26121500000107'])
    await expect(topPage(page).locator('.tabs__item--active')).toHaveText('待收货')

    // The order should now be found one status further on, where its card offers the next action.
    await topPage(page).locator('.tabs__item', { hasText: '待评价' }).click()
    await expect(card(page, '26121500000107').getByRole('button', { name: '去评价' })).toBeVisible()
  })

  test('cancelling an unpaid order with a reason of the shop, and with "其他" and a text', async ({ page, shop }) => {
    await shop.login('dealer')
    await openList(page, 'WAIT_BUYER_PAY')
    await card(page, '26121500000101').getByRole('button', { name: '取消订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/cancel')
    await expect(topPage(page)).toContainText('订单号：26121500000101')
    const rows = topPage(page).locator('.trade-cancel__row')
    await expect(rows.last()).toHaveText('其他')
    // A reason supplied by the shop needs no text: choosing the row and submitting is enough.
    await rows.filter({ hasText: '不想要了' }).click()
    await topPage(page).getByRole('button', { name: '确定取消' }).click()
    // The route is checked before the card's absence, because a count of 0 would also hold on the
    // cancel page, which is not the list.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/list')
    await expect(card(page, '26121500000101')).toHaveCount(0)

    await card(page, '26121500000104').getByRole('button', { name: '取消订单' }).click()
    await topPage(page).locator('.trade-cancel__row', { hasText: '其他' }).click()
    // Submitted with the text still empty on purpose: the page has to ask for a reason and stay
    // open, so that the textarea can be filled next.
    await topPage(page).getByRole('button', { name: '确定取消' }).click()
    await expect(page.getByText('请输入其他理由')).toBeVisible()
    await topPage(page).locator('textarea').fill('图纸需要修改，重新下单')
    await topPage(page).getByRole('button', { name: '确定取消' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/list')
    await expect(card(page, '26121500000104')).toHaveCount(0)
    // Reduced to pairs of order and reason. A request from the refused empty submit would show up
    // as a third pair, and the second pair must carry the typed text, not the label "其他".
    const sent = (await shop.requests('trade.cancel.create')).map((r) => [r.fields.tid, r.fields.cancel_reason])
    expect(sent).toEqual([
      ['26121500000101', '不想要了'],
      ['26121500000104', '图纸需要修改，重新下单'],
    ])
  })

  test('the detail in several states, with its footer and line buttons', async ({ page, shop }) => {
    await shop.login('dealer')
    await openList(page)
    await card(page, '26121500000107').locator('.trade-item__body').click()
    await expect(page).toHaveURL(/#\/pages\/trade\/detail\?id=26121500000107$/)
    const detail = topPage(page)
    await expect(detail.locator('[data-test=status]')).toHaveText('待收货')
    // Given an array, `toHaveText` compares the full set of matches, so a second footer button
    // would fail this too.
    await expect(detail.locator('.footer-bars__item')).toHaveText(['确认收货'])
    await expect(detail).toContainText('赠品：防雾镜布 x2')

    await page.goto('./#/pages/trade/detail?id=26121500000108')
    await expect(topPage(page).locator('.footer-bars__item')).toHaveText(['查看取消详情'])
    await topPage(page).locator('.footer-bars__item').click()
    // The address carries 5108, an id different from the order's own 26121500000108, so the footer
    // button must not simply pass on the id of the page it is on.
    await expect(page).toHaveURL(/#\/pages\/member\/order-cancel-detail\?id=5108$/)
    await expect(topPage(page)).toContainText('商品选错了')
    await expect(topPage(page)).toContainText('审核中')

    await page.goto('./#/pages/trade/detail?id=26121500000102')
    // Waiting for the status first gives the next check its meaning: a footer without buttons
    // would also be found on a detail that has not been drawn yet.
    await expect(topPage(page).locator('[data-test=status]')).toHaveText('待付款')
    await expect(topPage(page).locator('.footer-bars__item')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '查看付款凭证' }).click()
    await expect(page).toHaveURL(/#\/pages\/member\/zhuanzhang\?tid=26121500000102$/)

    await page.goto('./#/pages/trade/detail?id=26121500000111')
    const lines = topPage(page).locator('.detail-order-item')
    await expect(lines).toHaveCount(14)
    await expect(topPage(page)).toContainText('税费：')
    await expect(lines.filter({ hasText: '售后驳回' })).toHaveCount(5)
    // The filter has to leave a single line, since a click on a locator with several matches is an
    // error in Playwright.
    await lines.filter({ hasText: '投诉商家' }).getByRole('button', { name: '投诉商家' }).click()
    // The line's id is the order's id with two more digits: 26121500000111 and 10 here,
    // 26121500000111 and 01 for the first line below.
    await expect(page).toHaveURL(/#\/pages\/member\/complaint-form\?oid=2612150000011110$/)
    await page.goBack()
    await topPage(page).locator('.detail-order-item').first().getByRole('button', { name: '申请售后' }).click()
    await expect(page).toHaveURL(/#\/pages\/trade\/refund\?order_id=26121500000111&oid=2612150000011101$/)
  })

  test('the list fetches the detail\'s code while the buyer reads it, so a tap on an order waits for no script', async ({ page, shop }) => {
    await shop.login('dealer')
    // Fetched once the list is drawn and the browser idle, without a tap.
    const fetched = page.waitForResponse(/\/assets\/detail-[\w-]+\.js$/, { timeout: 10_000 })
    // The wait for the script was set up before this call, so a response that arrives early is not
    // missed; its ten seconds include opening the list.
    await openList(page)
    await expect(card(page, '26121500000107')).toBeVisible()
    // Has to finish before the listener below is attached, or the background fetch could be
    // counted as one caused by the tap.
    await fetched
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await card(page, '26121500000107').locator('.trade-item__body').click()
    // Once the status is drawn, the detail's code has run, so any script it needed would already
    // be in the list.
    await expect(topPage(page).locator('[data-test=status]')).toHaveText('待收货')
    expect(scripts).toEqual([])
  })

  test('tracking with three events, and with none', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/trade/detail?id=26121500000107')
    await topPage(page).getByText('物流信息').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/logistics')
    await expect(topPage(page).locator('.sp-cell').first()).toContainText('SF1234567890')
    await expect(topPage(page)).toContainText('顺丰速运')
    const steps = topPage(page).locator('.trade-logistics__step')
    await expect(steps).toHaveCount(3)
    // The first step is the one marked as current, so the events are expected with the latest
    // state on top.
    await expect(steps.first()).toHaveAttribute('aria-current', 'step')
    await expect(steps.first()).toContainText('张江营业点')
    expect((await shop.requests('logistics.get')).at(-1)?.fields).toMatchObject({ logi_no: 'SF1234567890', corp_code: 'SF' })

    await page.goto('./#/pages/trade/detail?id=26121500000109')
    await topPage(page).getByText('物流信息').click()
    await expect(topPage(page)).toContainText('中通快递')
    await expect(topPage(page)).toContainText('暂无物流信息')
    // Checked after the "暂无物流信息" text is there, so that zero steps is the answer for this parcel
    // and not a page still loading.
    await expect(topPage(page).locator('.trade-logistics__step')).toHaveCount(0)
  })

  test('delivery status with its quantities', async ({ page, shop }) => {
    await shop.login('dealer')
    await openList(page, 'WAIT_SELLER_SEND_GOODS')
    await card(page, '26121500000106').getByRole('button', { name: '查看交付状态' }).click()
    await expect(page).toHaveURL(/#\/pages\/trade\/jiaofu\?id=26121500000106$/)
    await expect(topPage(page).locator('.jiaofu__head')).toHaveText('物流公司名称:苏州园区配送站/JS05/苏州市工业园区长阳街 88 号')
    const blocks = topPage(page).locator('.jiaofu__line')
    // Two lines with different open quantities, 100 and 5, so a figure shown on the wrong line is
    // noticed.
    await expect(blocks).toHaveCount(2)
    await expect(blocks.first()).toContainText('未清数量：100')
    await expect(blocks.last()).toContainText('未清数量：5')
  })

  test('paying an unpaid order reaches the cashier with its bill; a staff order with the staff member', async ({ page, shop }) => {
    await shop.login('dealer')
    await openList(page, 'WAIT_BUYER_PAY')
    await card(page, '26121500000101').getByRole('button', { name: '去付款' }).click()
    // The payment id is made during the run, so its digits are left open while the order id is
    // fixed.
    await expect(page).toHaveURL(/#\/pages\/cashier\/index\?payment_id=\d+&tid=26121500000101$/)
    await expect(topPage(page)).toContainText('216')
    expect((await shop.requests('payment.pay.create')).map((r) => r.fields.tid)).toEqual(['26121500000101'])

    await page.goto('./#/pages/trade/son/list?status=WAIT_BUYER_PAY')
    await card(page, '26121500000303').getByRole('button', { name: '去付款' }).click()
    // A staff order takes its owner along: 1003 appears as `uid` in the address and as `member_id`
    // in the request below.
    await expect(page).toHaveURL(/#\/pages\/cashier\/index\?payment_id=\d+&tid=26121500000303&uid=1003$/)
    // The dealer's own payment from the first half is already in the log, hence the newest entry.
    expect((await shop.requests('payment.pay.create')).at(-1)?.fields).toMatchObject({ tid: '26121500000303', member_id: '1003' })
  })

  test('the dealer approves one staff order and refuses another', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/trade/son/list?status=WAIT_BUYER_PAY')
    await expect(topPage(page).locator('.tabs__item--active')).toHaveText('待付款')
    const first = card(page, '26121500000301')
    await first.getByRole('button', { name: '审核' }).click()
    // One locator for both rounds; it finds the popup again when the second order opens it.
    const popup = topPage(page).locator('.son-audit')
    await expect(popup).toContainText('订单 26121500000301 审核是否通过?')
    await popup.getByRole('button', { name: '通过' }).click()
    // The popup must be gone before the next card is tapped, or it could cover the card or still
    // show the first order.
    await expect(popup).toBeHidden()
    // Approval swaps the card's action: 审核 goes and 去付款 takes its place, with the order still
    // under the same tab.
    await expect(first.getByRole('button', { name: '审核' })).toHaveCount(0)
    await expect(first.getByRole('button', { name: '去付款' })).toBeVisible()

    await card(page, '26121500000302').getByRole('button', { name: '审核' }).click()
    await popup.getByRole('button', { name: '拒绝' }).click()
    await expect(popup).toBeHidden()
    await expect(card(page, '26121500000302').getByRole('button', { name: '审核' })).toHaveCount(0)
    // Approving is sent as status '1' and refusing as '2', both with the staff member's id beside
    // the order's.
    const decisions = (await shop.requests('trade.son.auditTrade')).map((r) => [r.fields.tid, r.fields.member_id, r.fields.status])
    expect(decisions).toEqual([
      ['26121500000301', '1003', '1'],
      ['26121500000302', '1003', '2'],
    ])
    await expect(topPage(page)).toContainText('没有更多数据了')

    await card(page, '26121500000303').locator('.trade-item__body').click()
    // The staff detail needs both ids in its address, where the dealer's own detail takes the
    // order id alone.
    await expect(page).toHaveURL(/#\/pages\/trade\/son\/detail\?id=26121500000303&member_id=1003$/)
    await expect(topPage(page)).toContainText('发运方式')
    await expect(topPage(page).locator('.footer-bars__item')).toHaveText(['取消订单'])
  })

  test('a cancelled record waiting for receipt offers "查看物流", which opens the order', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/order-cancel-list?status=CANCEL')
    const record = card(page, '26121500000108')
    await record.getByRole('button', { name: '查看物流' }).click()
    // Unlike the 5108 of a cancellation's own page, the id here is the order's, so the button
    // leads to the order detail.
    await expect(page).toHaveURL(/#\/pages\/trade\/detail\?id=26121500000108$/)
    await expect(topPage(page)).toContainText('订单号：26121500000108')
  })

  test('the staff member sees its cancelled records', async ({ page, shop }) => {
    await shop.login('staff')
    await page.goto('./#/pages/member/order-cancel-list?status=CANCEL')
    const records = topPage(page).locator('.trade-item')
    // Exactly one record is expected for this login, which also shows that the dealer's cancelled
    // orders do not appear here.
    await expect(records).toHaveCount(1)
    await expect(records.first()).toHaveAttribute('data-tid', '26121500000306')
    await expect(records.first()).toContainText('已关闭')
    await expect(topPage(page)).toContainText('没有更多数据了')
  })
})
