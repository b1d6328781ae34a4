/*
 * Walks a member's money pages through the browser: wallet and bill log, transfer vouchers, bank
 * cards, company certification, the credit line, and pickers confirmed while still turning. Each
 * test signs in through the shop fixture, which serves the answers, lets a test replace one with
 * shop.answer, and records the calls that shop.requests returns. An answer is replaced before the
 * page that asks for it is opened. The tests then act on the visible page and check the screen,
 * the fields sent, or both. Screenshots are saved along the way but compared with nothing.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, SESSION_COOKIE } from './fixtures'
import { confirmMidGlide } from './picker'

/**
 * A locator is looked up afresh at each use, so one kept in a constant follows the visible page:
 * after a navigation, a name given earlier points at the new page's section.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')

/** A PNG picture, as a phone's album would hand it over. */
const PNG = readFileSync('public/static/wallet.png')

/** Fills the voucher form: picks the account of `row`, names the payer, attaches `pictures` pictures. */
async function fillVoucher(page: Page, row: number, payer: string, pictures: number) {
  // The amount is left to the caller: the order voucher keeps the one the page has, while the
  // top-up types its own after this returns.
  const form = topPage(page)
  await form.locator('[data-test=account]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  // Steps down one row at a time: row 1 clicks item 1, row 2 would click item 1 and then item 2,
  // and row 0 clicks nothing and confirms the row the picker opens on.
  for (let i = 0; i < row; i++) await picker.locator('.van-picker-column__item').nth(i + 1).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByText('收款户名')).toBeVisible()
  await form.locator('input[name=real_name]').fill(payer)
  await form.locator('input[name=beizhu]').fill('12月货款')
  // Starts waiting before the tap and is awaited after it. Awaiting it here would hang, as nothing
  // has been tapped yet, and starting after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.picture-uploader__add').click()
  await (await chooser).setFiles(Array.from({ length: pictures }, (_, i) => ({ name: `pz${i + 1}.png`, mimeType: 'image/png', buffer: PNG })))
  await expect(form.locator('.picture-uploader__img')).toHaveCount(pictures)
}
const SHOTS = 'test-results/money-shots'

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/** The whole of a page taller than the screen, by scrolling its body. */
async function shotScrolled(page: Page, name: string) {
  await topPage(page).locator('.app-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, name)
}

test.describe('wallet', () => {
  test('shows the balance and opens the recharge page', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/wallet/index')
    const wallet = topPage(page)
    await expect(wallet.locator('[data-test=quota]')).toHaveText('1280.5')
    await expect(wallet.getByRole('button', { name: '充 值' })).toBeVisible()
    await shot(page, 'wallet')
    await wallet.getByRole('button', { name: '充 值' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/recharge/index')
  })

  test('the bill log lists the postings with their signs', async ({ page, shop }) => {
    await shop.login('dealer')
    // One row for each sign: 50 is shown as +50元, -20 keeps its own minus, and 0 takes no sign at
    // all.
    await shop.answer('member.predeposit.log', {
      data: {
        data: [
          { scene: { text: '预存款充值' }, create_time: '2026-12-20 10:00:00', money: 50 },
          { scene: { text: '订单支付' }, create_time: '2026-12-20 11:00:00', money: -20 },
          { scene: { text: '调整' }, create_time: '2026-12-20 12:00:00', money: 0 },
        ],
        last_page: 1,
      },
    })
    await page.goto('./#/pages/member/wallet/balance/log')
    await expect(topPage(page).locator('.bill-log__money')).toHaveText(['+50元', '-20元', '0元'])
    await shot(page, 'bill-log')
  })

  test('the bill log reads the next page at the end of its area', async ({ page, shop }) => {
    await shop.login('dealer')
    const rows = Array.from({ length: 15 }, (_, i) => ({ scene: { text: `订单支付${i + 1}` }, create_time: '2026-12-20 10:00:00', money: -(i + 1) }))
    // The same 15 rows answer both pages, so 30 rows on screen mean two reads were joined, and
    // last_page 2 tells the log to stop there.
    await shop.answer('member.predeposit.log', { data: { data: rows, last_page: 2 } })
    await page.goto('./#/pages/member/wallet/balance/log')
    const area = topPage(page).locator('[data-test=scroll]')
    await expect(topPage(page).locator('.bill-log__row')).toHaveCount(15)
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topPage(page).locator('.bill-log__row')).toHaveCount(30)
    // Reaching the end a second time must not ask for page 3. The wait leaves room for a stray
    // request to be recorded before the list is read.
    await area.evaluate((el) => el.scrollTo(0, 0))
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    expect((await shop.requests('member.predeposit.log')).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  test('an empty bill log says so', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/wallet/balance/log')
    await expect(topPage(page).getByText('亲，暂无账单明细哦')).toBeVisible()
    await shot(page, 'bill-log-empty')
  })
})

test.describe('transfer vouchers', () => {
  test('an order voucher with two pictures: the shop keeps it and the order offers to change it', async ({ page, shop }) => {
    await shop.login('dealer')
    const tid = '26121500000102'
    await page.goto(`./#/pages/member/zhuanzhang?tid=${tid}`)
    // The order number in the field shows the page has its data, so the form is not filled before
    // it is ready.
    await expect(topPage(page).locator('[data-test=trade] input').first()).toHaveValue(tid)
    await shot(page, 'zhuanzhang')
    // Attaches three so that one can be taken off: the second is tapped, the first and third stay,
    // and the shop must then receive exactly two.
    await fillVoucher(page, 1, '华东机电有限公司', 3)
    // A tap on a picture takes it off the voucher.
    await topPage(page).locator('.picture-uploader__img').nth(1).click()
    await expect(topPage(page).locator('.picture-uploader__img')).toHaveCount(2)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await shot(page, 'zhuanzhang-filled')
    await shotScrolled(page, 'zhuanzhang-filled-end')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    const sent = await shop.requests('member.create.zhuanzhang')
    expect(sent).toHaveLength(1)
    expect(sent[0].verb).toBe('POST')
    // Row 1 of the picker is the second account, hence account_id 12; row 0 gives 11 in the top-up
    // test. The recorded fields are compared as strings.
    expect(sent[0].fields).toMatchObject({ tid, account_id: '12', real_name: '华东机电有限公司', beizhu: '12月货款', member_id: '' })
    expect(sent[0].fields.pingzheng_img).toHaveLength(2)

    // The order's own button must reopen the form with two pictures and the payer name, which
    // shows the shop can give back the voucher it was sent.
    await page.goto('./#/pages/trade/list')
    const card = topPage(page).locator(`.trade-item[data-tid="${tid}"]`)
    await expect(card.getByRole('button', { name: '修改付款凭证' })).toBeVisible()
    await card.getByRole('button', { name: '修改付款凭证' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/zhuanzhang')
    await expect(topPage(page).locator('.picture-uploader__img')).toHaveCount(2)
    await expect(topPage(page).locator('input[name=real_name]')).toHaveValue('华东机电有限公司')
  })

  test('a top-up by offline transfer: the recharge hands over its bill and the voucher reaches the shop', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/recharge/index')
    const recharge = topPage(page)
    await recharge.locator('input').first().fill('500')
    await recharge.getByText('线下转账').click()
    await recharge.getByRole('button', { name: /充值|支付|确定/ }).last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/chongzhi')
    await shot(page, 'chongzhi')
    await fillVoucher(page, 0, '华东机电有限公司', 1)
    await topPage(page).locator('input[name=payment]').fill('500')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    const [sent] = await shop.requests('member.predeposit.dotransfer')
    expect(sent.fields).toMatchObject({ account_id: '11', payment: '500', real_name: '华东机电有限公司' })
    expect(sent.fields.image).toHaveLength(1)
    expect(await shop.requests('member.dotransfer.aftersalesorder')).toHaveLength(0)
  })

  test('an after-sales order hand-over (type 2) sends its voucher to the after-sales method', async ({ page, shop }) => {
    await shop.login('dealer')
    await shop.answer('member.dotransfer.aftersalesorder', { data: true })
    // The bill travels in the address as JSON, encoded so that its quotes and braces survive in
    // the query. Type 2 picks the after-sales method, where the payment of 88.00 is sent on as
    // pay_amount.
    const data = encodeURIComponent(JSON.stringify({ payment: '88.00', accountno: 'AS-1', type: 2 }))
    await page.goto(`./#/pages/member/chongzhi?data=${data}`)
    // Submits without touching the form: the first account, 11, is already chosen, and this kind
    // of bill goes through with neither payer nor picture added.
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
    const [sent] = await shop.requests('member.dotransfer.aftersalesorder')
    expect(sent.fields).toMatchObject({ account_id: '11', accountno: 'AS-1', pay_amount: '88.00' })
    expect(await shop.requests('member.predeposit.dotransfer')).toHaveLength(0)
  })

  test('a broken hand-over shows a note, never a crash', async ({ page, shop }) => {
    await shop.login('dealer')
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The query decodes to an object cut off inside its first key, which JSON.parse throws on. The
    // error listener is attached beforehand so that anything thrown while the page opens is still
    // caught.
    await page.goto('./#/pages/member/chongzhi?data=%7B%22payment')
    await expect(topPage(page).getByText('转账信息有误，请返回重新发起')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('quick-pay bank cards', () => {
  async function addCard(page: Page, shop: { sms(): Promise<{ code: string; type: string }[]> }, card: Record<string, string>, credit: boolean) {
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/member/card')
    // The card kind is chosen before the fields are filled, since cvv2 is passed for the credit
    // card alone and is looked up by input name like the rest.
    if (credit) await form.getByText('信用卡', { exact: true }).click()
    for (const [name, value] of Object.entries(card)) await form.locator(`input[name=${name}]`).fill(value)
    // Codes pile up over a test: by the second card one is already there. The count taken first
    // proves this tap sent exactly one more, so the last entry is the code to type.
    const before = (await shop.sms()).length
    await form.locator('[data-test=send]').click()
    await expect(form.locator('[data-test=send]')).toHaveText(/^\d+$/)
    const sent = await shop.sms()
    expect(sent.length).toBe(before + 1)
    await form.locator('input[name=smscode]').fill(sent.at(-1)!.code)
    if (credit) await shot(page, 'card-credit')
    await form.getByRole('button', { name: '添加' }).click()
  }

  test('adds a debit card and a credit card with codes from the shop; both are listed, and offered by the cashier', async ({ page, shop, request }) => {
    const consoleLines: string[] = []
    page.on('console', (m) => consoleLines.push(m.text()))
    await shop.login('dealer')
    await page.goto('./#/pages/member/cardList')
    const list = topPage(page)
    await expect(list.locator('.card-list__bank')).toHaveText(['中国工商银行'])
    await shot(page, 'card-list-one')

    await list.getByRole('button', { name: '添加银行卡' }).click()
    await shot(page, 'card-debit')
    await addCard(page, shop, { mobile: '13900000009', acctno: '6217000000004321', idno: '310101199001011234', acctname: '华东机电' }, false)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/cardList')

    await page.goto('./#/pages/member/card')
    await addCard(page, shop, { mobile: '13900000009', acctno: '6225880000005678', idno: '310101199001011234', acctname: '华东机电', cvv2: '123' }, true)
    const add = await shop.requests('payment.pay.tonglian.addCard')
    const sentCodes = (await shop.sms()).map((m) => m.code)
    expect(add.map((r) => r.verb)).toEqual(['POST', 'POST'])
    // The debit card was added first, so add[0] is its request and must not carry cvv2 even as an
    // empty field. add[1] is the credit card's, with a validity date written as four, two and two
    // digits.
    expect(add[0].fields).not.toHaveProperty('cvv2')
    expect(add[1].fields).toMatchObject({ accttype: '02', cvv2: '123' })
    expect(add[1].fields.validdate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect((await shop.requests('payment.pay.tonglian.getCardMsgCode')).map((r) => r.verb)).toEqual(['POST', 'POST'])
    // Keeps just the lines that hold a full card number or one of the codes sent; a masked number
    // would not count.
    expect(consoleLines.filter((l) => /6217000000004321|6225880000005678/.test(l) || sentCodes.some((c) => l.includes(c)))).toEqual([])

    await page.goto('./#/pages/member/cardList')
    // One debit card was there at the start and the two new ones follow in the order they were
    // added. Index 2 is therefore the credit card, shown by its first and last four digits.
    await expect(topPage(page).locator('.card-list__type')).toHaveText(['借记卡', '借记卡', '信用卡'])
    await expect(topPage(page).locator('.card-list__no').nth(2)).toHaveText('6225 **** **** 5678')
    await shot(page, 'card-list')

    // The request fixture has its own cookie store, apart from the page's, so the session cookie
    // is passed by hand to tie the new order to this test's shop session.
    const bill = await request.post('__mock/payment/order', { headers: { cookie: `${SESSION_COOKIE}=${shop.session}` }, data: { account: 'dealer', money: 99 } })
    const { tid, payment_id } = await bill.json()
    await page.goto(`./#/pages/cashier/index?payment_id=${payment_id}&tid=${tid}`)
    await topPage(page).getByText('快捷支付').click()
    await expect(topPage(page).locator('.card-list__kind')).toHaveText(['借记卡', '借记卡', '信用卡'])
  })

  test('a wrong code keeps the form filled', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/card')
    const form = topPage(page)
    for (const [name, value] of Object.entries({ mobile: '13900000009', acctno: '6217000000004321', idno: '3101', acctname: '张三' })) await form.locator(`input[name=${name}]`).fill(value)
    await form.locator('[data-test=send]').click()
    // Waits until a code has been sent, so the refusal comes from 000000 being wrong and not from
    // no code having been asked for.
    await expect(form.locator('[data-test=send]')).toHaveText(/^\d+$/)
    await form.locator('input[name=smscode]').fill('000000')
    await form.getByRole('button', { name: '添加' }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await expect(form.locator('input[name=acctno]')).toHaveValue('6217000000004321')
    await expect(form).toHaveAttribute('data-route', 'pages/member/card')
  })
})

test.describe('enterprise certification', () => {
  test('status, detail and history of a contracted dealer', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/qiye/index')
    const status = topPage(page)
    await expect(status.getByText('恭喜您,签约完成!贵司已成为平台签约批发会员!')).toBeVisible()
    await shot(page, 'qiye-index')
    await status.getByRole('button', { name: '查看批发会员资料' }).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/member/qiye/detail')
    await expect(detail.getByText('华东机电有限公司').first()).toBeVisible()
    await expect(detail.locator('[data-test=banks] .qiye-detail__line')).toHaveCount(6)
    await expect(detail.locator('[data-test=licences] img')).toHaveCount(2)
    await expect(detail.getByText('暂无信息')).toBeVisible()
    await shot(page, 'qiye-detail')
    await shotScrolled(page, 'qiye-detail-end')
    await page.goto('./#/pages/member/qiye/history')
    await expect(topPage(page).locator('[data-test=history-row]')).toHaveCount(3)
    await shot(page, 'qiye-history')
  })

  test('a refused first review shows the reason and leads to the history', async ({ page, shop }) => {
    await shop.login('dealer')
    // Only the status and the reason are given, as these are what the page needs here; a
    // check_status of 4 brings up the reason line.
    await shop.answer('member.company.data', { data: { check_status: { value: 4 }, company: { reason: '营业执照照片不清晰' } } })
    await page.goto('./#/pages/member/qiye/index')
    await expect(topPage(page).getByText('失败原因：【营业执照照片不清晰】')).toBeVisible()
    await shot(page, 'qiye-refused')
    await topPage(page).getByRole('button', { name: '查看审核历史' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/qiye/history')
  })

  test('a member not yet certified is sent to the PC site', async ({ page, shop }) => {
    await shop.login('pending')
    await page.goto('./#/pages/member/qiye/index')
    await expect(topPage(page).getByText('您还未企业认证，请登录pc端完善企业信息，享受更多权益')).toBeVisible()
    // The next step is on the PC site, so the panel offers no button. The text is awaited first
    // because a count of zero would also pass on a panel not yet drawn.
    await expect(topPage(page).locator('[data-test=panel]').getByRole('button')).toHaveCount(0)
  })
})

test.describe('credit line', () => {
  test('records page to the end; an adjustment is requested and listed', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/shouxin/log')
    const log = topPage(page)
    await expect(log.locator('.shouxin-hd__value')).toHaveText(['50000.00', '38200.00', '1800.00'])
    // Rows that leave the area unfilled bring the next page at once; then scrolling does.
    await expect(log.locator('.shouxin__row')).toHaveCount(20)
    // The 20 rows are two pages of 10, read without scrolling. Just three fields are compared, so
    // others in the request do not matter.
    expect((await shop.requests('member.rufs.log')).map(({ fields: { type, page_no, page_size } }) => ({ type, page_no, page_size }))).toEqual([
      { type: '0', page_no: '1', page_size: '10' },
      { type: '0', page_no: '2', page_size: '10' },
    ])
    await shot(page, 'shouxin-log')
    const area = log.locator('[data-test=area]')
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The third page brings the last five rows, making 25; the next scroll finds nothing left and
    // the end note appears.
    await expect(log.locator('.shouxin__row')).toHaveCount(25)
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(log.getByText('没有更多数据了')).toBeVisible()
    await shot(page, 'shouxin-log-end')

    await log.locator('.shouxin-ft__link', { hasText: '申请调额' }).click()
    const apply = topPage(page)
    await expect(apply).toHaveAttribute('data-route', 'pages/member/shouxin/apply')
    // The amount is still empty, so this tap shows the message and sends nothing: the single
    // request found further down belongs to the later submit.
    await apply.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('调整额度不能为空')).toBeVisible()
    await apply.locator('input[name=num]').fill('20000')
    await apply.locator('textarea').fill('旺季备货，采购量增加')
    await shot(page, 'shouxin-apply')
    // Two quick clicks must still yield one application, which the request list below confirms.
    await apply.getByRole('button', { name: '提交' }).dblclick()
    await expect(page.getByText('申请成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/shouxin/log')
    expect((await shop.requests('member.rufs.apply')).map(({ fields: { num, remark } }) => ({ num, remark }))).toEqual([{ num: '20000', remark: '旺季备货，采购量增加' }])

    await page.goto('./#/pages/member/shouxin/shouxin')
    const apps = topPage(page)
    await expect(apps.locator('.shouxin__row').first()).toContainText('待审核')
    await expect(apps.getByRole('button', { name: '查看原因' })).toHaveCount(1)
    await shot(page, 'shouxin-applications')
    await apps.getByRole('button', { name: '查看原因' }).click()
    await expect(page.getByText('近三个月采购额不足，暂不予调额')).toBeVisible()
  })

  test('a failed summary shows the server message and 重新加载, never zeros, and never a crash', async ({ page, shop }) => {
    await shop.login('dealer')
    // Fails one call only, so 重新加载 gets the usual answer and the three figures can appear.
    await shop.answer('member.rufs', { body: { errorcode: 1, msg: '授信服务暂不可用', data: null }, times: 1 })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('./#/pages/member/shouxin/log')
    await expect(topPage(page).locator('[data-test=load-failed]')).toHaveText('授信服务暂不可用')
    await expect(topPage(page).locator('.shouxin-hd__value')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.shouxin-hd__value')).toHaveCount(3)
    expect(errors).toEqual([])
  })
})

test.describe('pickers confirmed while a column still glides', () => {
  test('the transfer voucher takes the date and the account the band shows', async ({ page, shop }) => {
    await shop.login('dealer')
    const tid = '26121500000102'
    // Enough receiving accounts for a flick to glide on past several.
    const accounts = Array.from({ length: 12 }, (_, i) => ({ account_id: 40 + i, name: `收款公司${i + 1}`, account: `6222 0000 ${1000 + i}`, bankname: '中国银行', number: `1040000${i}` }))
    await shop.answer('member.get.zhuanzhang', {
      data: { conf_arr: accounts, payment: '100.00', payinfo: [], oldData: [], imageurl: [], trade: [{ tid, payment: '100.00', trade_memo: '' }], trade_memo: '' },
    })
    await page.goto(`./#/pages/member/zhuanzhang?tid=${tid}`)
    const form = topPage(page)
    await expect(form.locator('[data-test=trade] input').first()).toHaveValue(tid)

    await form.locator('[data-test=date]').click()
    const dates = page.locator('.van-popup:visible .van-picker')
    await expect(dates).toBeVisible()
    // Column 0 holds the years. The moving flag says the column was still turning at the confirm;
    // without that check, one already at rest would pass and prove nothing. The texts are what the
    // band showed, one per column, joined with dashes into the date the form must take.
    const date = await confirmMidGlide(page, dates, 0)
    expect(date.moving).toBe(true)
    expect(date.texts[0]).not.toBe(String(new Date().getFullYear()))
    await expect(form.locator('[data-test=date]')).toContainText(date.texts.join('-'))

    await form.locator('[data-test=account]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker).toBeVisible()
    // Here texts[0] is the account name under the band. It must differ from the first account, or
    // the flick would not have moved the column.
    const account = await confirmMidGlide(page, picker, 0)
    expect(account.moving).toBe(true)
    expect(account.texts[0]).not.toBe('收款公司1')
    await expect(form.locator('[data-test=account]')).toContainText(account.texts[0])
  })

  test('the bank card takes the validity date the band shows', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/card')
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/member/card')
    await form.getByText('信用卡', { exact: true }).click()
    // Kept to show that the picker changed something: with the date unchanged, the last check
    // would hold even if the confirm did nothing.
    const before = await form.locator('input[name=validdate]').inputValue()
    await form.locator('input[name=validdate]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker).toBeVisible()
    // The day column: the years end two years on, too near for a glide.
    const band = await confirmMidGlide(page, picker, 2)
    expect(band.moving).toBe(true)
    expect(band.texts.join('-')).not.toBe(before)
    await expect(form.locator('input[name=validdate]')).toHaveValue(band.texts.join('-'))
  })
})
