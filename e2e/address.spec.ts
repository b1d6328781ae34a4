/*
 * Drives the delivery address, invoice address and invoice title screens, then the checkout that
 * chooses from them. Helpers uncover a row's buttons by swipe or mouse drag and work the region
 * picker column by column; tests combine them with route checks, which wait for a page before the
 * next step. The shop fixture supplies the login, canned answers and recorded requests, so the
 * form fields sent are compared with what the screen showed. Within a test the records add up, and
 * later counts and ids rely on what earlier steps created or deleted.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { chooseInPicker, confirmMidGlide } from './picker'

const topPage = (page: Page) => page.locator('section.app-page:visible')
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
/**
 * Limited to the page on show, so rows of a list lying under an editor are not counted.
 */
const rows = (page: Page) => topPage(page).locator('.address-row')

// Screenshots for a look by eye: ADDRESS_SHOTS=1 writes them to test-results/address-shots/.
async function shot(page: Page, name: string) {
  // Any non-empty value turns the pictures on, "0" included. Without it the call returns at once
  // and costs no waiting time.
  if (!process.env.ADDRESS_SHOTS) return
  // Gives transitions time to settle before the picture is taken.
  await page.waitForTimeout(400)
  // The name becomes part of a file path, so a caller with slashes in it has to replace them
  // first, as the empty-list test does.
  await page.screenshot({ path: `test-results/address-shots/${name}.png`, animations: 'disabled' })
}

async function open(page: Page, route: string) {
  await page.goto(`./#/${route}`)
  // The query is cut off before comparing, so 'pages/member/address-edit?addr_id=2' expects the
  // route 'pages/member/address-edit'.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/** Drags a row to the left as a finger would, uncovering its buttons. */
async function swipeLeft(row: Locator) {
  // boundingBox gives null for an element that is not visible, so the row must be on show before
  // the swipe.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // One identifier for the whole gesture keeps the events belonging to a single finger.
  const at = (x: number) => [{ identifier: 1, clientX: x, clientY: y }]
  await row.dispatchEvent('touchstart', { touches: at(box.x + box.width - 20), changedTouches: at(box.x + box.width - 20) })
  // The finger goes left in several moves, as a swipe handler follows movement and not just the
  // end point. For a row at x 0 and 375 wide it starts at 355 and passes 295, 215 and 115, 240
  // pixels in all.
  for (const x of [box.x + box.width - 80, box.x + box.width - 160, box.x + box.width - 260])
    await row.dispatchEvent('touchmove', { touches: at(x), changedTouches: at(x) })
  // touches is empty because the finger has left the screen; changedTouches carries the place
  // where it lifted.
  await row.dispatchEvent('touchend', { touches: [], changedTouches: at(box.x + box.width - 260) })
}

/** The same with a mouse, as on a desktop browser. */
async function mouseDragLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Raw mouse moves use viewport coordinates and do not scroll, so the row must already be in
  // view.
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  // Covers 180 pixels in five moves of 36 each, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width - 200, y, { steps: 5 })
  await page.mouse.up()
}

/**
 * Finds the row by a part of its text, so the name must be unique in the list. The buttons lie
 * uncovered only after the drag, hence drag first and click second.
 */
async function rowAction(page: Page, name: string, action: string, by: 'finger' | 'mouse' = 'finger') {
  const cell = topPage(page).locator('.van-swipe-cell', { hasText: name })
  if (by === 'mouse') await mouseDragLeft(page, cell)
  else await swipeLeft(cell)
  await cell.getByRole('button', { name: action }).click()
}

/** Opens the region picker, taps an entry in each given column, and confirms. */
async function pickRegion(page: Page, names: string[]) {
  await topPage(page).locator('.address-picker__label').click()
  // :visible leaves out popups that are closed but still in the DOM.
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // Goes from left to right, because the entries of a column depend on the choice to its left. A
  // municipality is given as two names, and then no third column is tapped.
  for (const [column, name] of names.entries()) {
    // The anchors ask for the entire entry text, so a longer name containing this one is not
    // tapped. Names go into the pattern unescaped and must hold no special characters.
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).click()
    // Lets the tapped column come to rest and the next one fill before it is used.
    await page.waitForTimeout(350)
  }
  await shot(page, `picker-${names.join('-')}`)
  await picker.getByRole('button', { name: '确认' }).click()
}

test.describe('delivery addresses', () => {
  test('add with the region picker, edit, set default and delete', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/address')
    // The two addresses the dealer starts with are the base for the later counts: three after the
    // creation, two again after the deletion.
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).first()).toContainText('默认')
    await shot(page, 'address-list')

    await topPage(page).getByRole('button', { name: '添加地址' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/address-edit')
    // A new address starts with a region already chosen, so the label is not empty.
    await expect(topPage(page).locator('.address-picker__label')).toHaveText('上海市 徐汇区')
    await topPage(page).getByPlaceholder('请输入收货人').fill('周工')
    // Ten digits, one short of a mobile number, to get the refusal; the full eleven follow below.
    await topPage(page).getByPlaceholder('请输入手机号码').fill('1371234567')
    await topPage(page).getByPlaceholder('请输入街道地址').fill('中山北路100号')
    await shot(page, 'address-edit-new')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await topPage(page).getByPlaceholder('请输入手机号码').fill('13712345678')
    await pickRegion(page, ['江苏省', '南京市', '玄武区'])
    await expect(topPage(page).locator('.address-picker__label')).toHaveText('江苏省 南京市 玄武区')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/address')
    await expect(rows(page)).toHaveCount(3)
    const created = (await shop.requests('member.address.create')).at(-1)!
    // The three names are sent as their ids joined by commas, province first. The empty zip and
    // the "0" for not default are sent too, as strings.
    expect(created.fields).toMatchObject({ name: '周工', mobile: '13712345678', zip: '', area: '320000,320100,320102', addr: '中山北路100号', def_addr: '0' })

    // Edit: the form holds the record; a municipality gives two ids.
    await rowAction(page, '周工', '编辑')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/address-edit')
    await expect(topPage(page).getByPlaceholder('请输入收货人')).toHaveValue('周工')
    await expect(topPage(page).locator('.address-picker__label')).toHaveText('江苏省 南京市 玄武区')
    // Replaces a region of three levels by one of two; the third id must not linger, so area
    // becomes 310100,310106.
    await pickRegion(page, ['上海市', '静安区'])
    await shot(page, 'address-edit')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/address')
    const updated = (await shop.requests('member.address.update')).at(-1)!
    expect(updated.fields).toMatchObject({ area: '310100,310106', def_addr: '0' })
    // toMatchObject ignores extra fields, so the absence of these two needs a check of its own.
    for (const field of ['region_id', 'addrdetail']) expect(updated.fields).not.toHaveProperty(field)
    // The list shows region and street run together, unlike the editor's label, which puts spaces
    // between the names.
    await expect(topPage(page).locator('.address-row', { hasText: '周工' })).toContainText('上海市静安区中山北路100号')

    await rowAction(page, '周工', '设置默认')
    await expect(toast(page, '设置成功')).toBeVisible()
    // Making an address the default also moves it to the top of the list.
    await expect(rows(page).first()).toContainText('周工')
    await expect(rows(page).first()).toContainText('默认')

    await rowAction(page, '周工', '删除')
    // The row has a button with the same label, so the search is limited to the dialog.
    await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    // The id comes from the earlier update of the same record, which ties the deletion to the
    // address made in this test.
    expect((await shop.requests('member.address.delete')).at(-1)!.fields).toMatchObject({ addr_id: String(updated.fields.addr_id) })
  })

  test('a confirm while a column still glides saves the entry the band shows', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/address-edit?addr_id=2')
    await expect(topPage(page).locator('.address-picker__label')).toHaveText('河北省 石家庄市 长安区')
    await topPage(page).locator('.address-picker__label').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker).toBeVisible()
    // Columns count from 0, so 1 is the city. The result holds the entry each column showed under
    // the band at the confirm, and whether the column was still moving.
    const band = await confirmMidGlide(page, picker, 1)
    const atTap = { city: band.texts[1], moving: band.moving }
    // Guards the test itself: had the column been at rest, or still on the first city, the checks
    // below would prove nothing.
    expect(atTap.moving).toBe(true)
    expect(atTap.city).not.toBe('石家庄市')
    // The district is left open, since it follows from whichever city the glide reached.
    await expect(topPage(page).locator('.address-picker__label')).toHaveText(new RegExp(`^河北省 ${atTap.city} `))
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const saved = (await shop.requests('member.address.update')).at(-1)!.fields.area
    expect(saved.split(',')[0]).toBe('130000')
    // 130100 is the id of the city the form opened with, as the retry test further down also
    // sends. The saved one must differ while the province stays 130000.
    expect(saved.split(',')[1]).not.toBe('130100')
  })

  test('a refused save keeps what was typed', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/address-edit')
    // times: 1 limits the refusal to one call. It is set before the save, which is the request it
    // has to meet.
    await shop.answer('member.address.create', { body: { errorcode: 1, msg: '地址数量已达上限', data: null }, times: 1 })
    await topPage(page).getByPlaceholder('请输入收货人').fill('钱七')
    await topPage(page).getByPlaceholder('请输入手机号码').fill('13812345678')
    await topPage(page).getByPlaceholder('请输入街道地址').fill('人民路1号')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '地址数量已达上限')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/address-edit')
    await expect(topPage(page).getByPlaceholder('请输入收货人')).toHaveValue('钱七')
    // A refused creation must not be sent again by the app on its own.
    expect(await shop.requests('member.address.create')).toHaveLength(1)
  })
})

test('a member without addresses or titles sees the notes and the add buttons', async ({ page, shop }) => {
  await shop.login('staff')
  // Each entry gives a route, the note for an empty list and the label of the add button. The
  // second route carries a query, to cover the list as the checkout opens it.
  for (const [route, note, add] of [
    ['pages/member/address', '赶快添加新地址吧~', '添加地址'],
    ['pages/member/fapiao/address?from=checkout', '赶快添加新地址吧~', '添加地址'],
    ['pages/member/fapiao/list', '暂无信息~', '添加发票'],
  ]) {
    await open(page, route)
    await expect(topPage(page)).toContainText(note)
    await expect(topPage(page).getByRole('button', { name: add })).toBeVisible()
    // Slashes would make folders in the picture's path, so they become hyphens.
    await shot(page, `empty-${route.split('?')[0].replace(/\//g, '-')}`)
  }
})

test.describe('an editor whose address did not load', () => {
  test('offers to try again and never saves a new address in its place', async ({ page, shop }) => {
    await shop.login('dealer')
    // Fails the first load alone, so the reload button further down gets the real list.
    await shop.answer('member.address.list', { body: { errorcode: 1, msg: '网络繁忙', data: null }, times: 1 })
    await open(page, 'pages/member/address-edit?addr_id=2')
    await expect(topPage(page)).toContainText('地址加载失败，请重试')
    // With the record missing, a save button would offer a blank form as if it were the address,
    // so the page shows none.
    await expect(topPage(page).getByRole('button', { name: '完成' })).toHaveCount(0)
    await shot(page, 'address-edit-failed')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByPlaceholder('请输入收货人')).toHaveValue('李仓管')
    await expect(topPage(page).locator('.address-picker__label')).toHaveText('河北省 石家庄市 长安区')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // Both counts are needed: no creation at all, and an update that still names address 2 with
    // its own region.
    expect(await shop.requests('member.address.create')).toHaveLength(0)
    expect((await shop.requests('member.address.update')).at(-1)!.fields).toMatchObject({ addr_id: '2', area: '130000,130100,130102' })
  })
})

test.describe('an editor opened by a link or a reload', () => {
  test('a delivery address saved after a reload lands on the address list', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/address')
    await rowAction(page, '李仓管', '编辑')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/address-edit')
    // The reload discards the pages visited before, so the form has to find its record again and
    // the save has to reach the list without going back to it.
    await page.reload()
    await expect(topPage(page).getByPlaceholder('请输入收货人')).toHaveValue('李仓管')
    await topPage(page).getByPlaceholder('请输入街道地址').fill('和平路66号')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/address')
    await expect(topPage(page).locator('.address-row', { hasText: '李仓管' })).toContainText('和平路66号')
    // Exactly one update, so the save after the reload is not sent twice.
    expect(await shop.requests('member.address.update')).toHaveLength(1)
  })

  test('an invoice address and an invoice title saved from a link land on their lists', async ({ page, shop }) => {
    await shop.login('dealer')
    // The editor is the first page opened after the login, with no list visited before it, yet the
    // save must end on the list.
    await open(page, 'pages/member/fapiao/address-edit')
    await topPage(page).getByPlaceholder('请输入收货人').fill('孙出纳')
    await topPage(page).getByPlaceholder('请输入手机号码').fill('13912340000')
    await topPage(page).getByPlaceholder('请输入街道地址').fill('解放路8号')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/address')
    await expect(rows(page).filter({ hasText: '孙出纳' })).toHaveCount(1)

    await open(page, 'pages/member/fapiao/index')
    // The form has more than one picker, so the field's label selects the right one.
    await chooseInPicker(page, topPage(page).locator('.van-field', { hasText: '抬头类型' }).locator('.choice-picker'), '公司')
    await topPage(page).getByPlaceholder('请输入公司名称').fill('北方机电')
    await topPage(page).getByPlaceholder('请输入税务人识别号').fill('91110000YYYY')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/list')
    await expect(topPage(page).locator('.fapiao-card', { hasText: '北方机电' })).toHaveCount(1)
  })
})

test.describe('invoice addresses', () => {
  test('add, edit, set default and delete', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/fapiao/address')
    await expect(rows(page)).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '添加地址' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/address-edit')
    await topPage(page).getByPlaceholder('请输入收货人').fill('孙出纳')
    // A number with a country code and a space is accepted here and must be sent exactly as typed,
    // as the fields below confirm.
    await topPage(page).getByPlaceholder('请输入手机号码').fill('+86 13912340000')
    await topPage(page).getByPlaceholder('请输入街道地址').fill('解放路8号')
    await pickRegion(page, ['浙江省', '杭州市', '上城区'])
    // Chooses the default in the form itself, which gives def_addr "1" on creation and puts the
    // new row first.
    await topPage(page).locator('.van-field', { hasText: '默认地址' }).locator('.van-radio').click()
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/address')
    const created = (await shop.requests('member.address.create.invoice')).at(-1)!
    expect(created.fields).toMatchObject({ area: '330000,330100,330102', def_addr: '1', mobile: '+86 13912340000' })
    await expect(rows(page).first()).toContainText('孙出纳')
    await expect(rows(page).first()).toContainText('默认')

    await rowAction(page, '孙出纳', '编辑')
    await topPage(page).getByPlaceholder('请输入街道地址').fill('解放路9号')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/address')
    // The edit touches the street alone, and the address has to stay the default.
    expect((await shop.requests('member.address.update.invoice')).at(-1)!.fields).toMatchObject({ addr: '解放路9号', def_addr: '1' })

    // Uncovers the buttons with the mouse, so the desktop path is covered as well as the finger
    // swipe used elsewhere.
    await rowAction(page, '王会计', '设置默认', 'mouse')
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(rows(page).first()).toContainText('王会计')
    await rowAction(page, '孙出纳', '删除')
    await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
    await expect(rows(page)).toHaveCount(1)
  })
})

test.describe('invoice titles', () => {
  test('create a special title and an ordinary one', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/fapiao/list')
    await expect(topPage(page).locator('.fapiao-card')).toHaveCount(1)
    await shot(page, 'fapiao-list')

    await topPage(page).getByRole('button', { name: '添加发票' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/index')
    await chooseInPicker(page, topPage(page).locator('.van-field', { hasText: '发票类型' }).locator('.choice-picker'), '增值税专用发票')
    // The registration phone belongs to the special type; waiting for it shows that the choice has
    // reached the form.
    await expect(topPage(page).getByPlaceholder('请输入注册电话')).toBeVisible()
    await topPage(page).getByRole('button', { name: '完成' }).click()
    // Nothing has been typed yet, and the toast names the phone among the empty fields.
    await expect(toast(page, '请输入注册电话')).toBeVisible()
    await topPage(page).getByPlaceholder('请输入公司名称').fill('南方五金有限公司')
    await topPage(page).getByPlaceholder('请输入税务人识别号').fill('914401017XXXX')
    await topPage(page).getByPlaceholder('请输入注册地址').fill('广州市天河路1号')
    await topPage(page).getByPlaceholder('请输入开户行').fill('工商银行天河支行')
    await topPage(page).getByPlaceholder('请输入银行账号').fill('6222000011112222')
    await topPage(page).getByPlaceholder('请输入注册电话').fill('020-88886666')
    await shot(page, 'fapiao-edit-special')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/list')
    // A special title is sent as invoice_type "company" with title_type "0". The ordinary company
    // title further down is "general" with "1", so neither field alone tells the two apart.
    expect((await shop.requests('member.create.invoice')).at(-1)!.fields).toMatchObject({
      invoice_type: 'company',
      title_type: '0',
      company_name: '南方五金有限公司',
      telephone: '020-88886666',
      def_invoice: '0',
    })
    const special = topPage(page).locator('.fapiao-card', { hasText: '南方五金有限公司' })
    // The array fixes count and order: six labels, no more.
    await expect(special.locator('.fapiao-card__label')).toHaveText(['公司名称', '税务人识别号', '银行账号', '注册电话', '开户行', '注册地址'])
    await expect(special).toContainText('专用发票')

    await topPage(page).getByRole('button', { name: '添加发票' }).click()
    await chooseInPicker(page, topPage(page).locator('.van-field', { hasText: '抬头类型' }).locator('.choice-picker'), '公司')
    await topPage(page).getByPlaceholder('请输入公司名称').fill('北方机电')
    await topPage(page).getByPlaceholder('请输入税务人识别号').fill('91110000YYYY')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/list')
    expect((await shop.requests('member.create.invoice')).at(-1)!.fields).toMatchObject({ invoice_type: 'general', title_type: '1', company_name: '北方机电' })
    // One title at the start plus the two created here.
    await expect(topPage(page).locator('.fapiao-card')).toHaveCount(3)
    await shot(page, 'fapiao-list-3')
  })

  test('the order invoice page shows what the shop keeps', async ({ page, shop }) => {
    await shop.login('dealer')
    // The region arrives as text here, not as ids, and the page shows it next to the street.
    await shop.answer('member.getorder.invoice', {
      data: { invoice: { invoice_type: 'general', title_type: '0', company_name: '张三', tax_no: '123' }, addrInfo: { area: '上海市 静安区', addr: '南京西路1号', name: '张三', mobile: '13800000000' } },
    })
    await open(page, 'pages/member/fapiao/applydetail?tid=T100')
    await expect(topPage(page).locator('.invoice-rows__row')).toHaveCount(8)
    await expect(topPage(page)).toContainText('增值税普通发票')
    await expect(topPage(page)).toContainText('收货票人姓名：张三')
    await shot(page, 'fapiao-applydetail')
    // The order number in the page's query must be the one asked for.
    expect((await shop.requests('member.getorder.invoice')).at(-1)!.fields).toMatchObject({ tid: 'T100' })
  })

  test('the invoice application offers the titles and addresses', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/member/fapiao/apply')
    // The title and the address are filled in from the member's lists without a choice having been
    // made.
    await expect(topPage(page)).toContainText('公司名称：华东机电有限公司')
    await expect(topPage(page)).toContainText('收货票人姓名：王会计')
    await shot(page, 'fapiao-apply')
    await topPage(page).getByRole('button', { name: '调整发票' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/list')
  })

  test('a receiving address confirmed while its column still glides is the one the band shows', async ({ page, shop }) => {
    await shop.login('dealer')
    // The dealer has a single invoice address, which would leave the column nothing to glide
    // through, so five are supplied. The mobiles run from 13587654320 to 13587654324, and the
    // first entry alone is the default.
    const addresses = ['王会计', '李出纳', '赵文员', '钱主管', '孙经理'].map((name, i) => ({
      addr_id: 900 + i,
      name,
      mobile: `1358765432${i}`,
      area: '上海市 静安区',
      addr: '南京西路1号',
      def_addr: i === 0 ? 1 : 0,
    }))
    await shop.answer('member.address.list.invoice', { data: { list: addresses } })
    await open(page, 'pages/member/fapiao/apply')
    // The address is the second picker on the page, as the name and mobile checked next confirm.
    const address = topPage(page).locator('.choice-picker').nth(1)
    await expect(address).toHaveText('王会计 13587654320')
    await address.click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker).toBeVisible()
    const band = await confirmMidGlide(page, picker, 0)
    expect(band.moving).toBe(true)
    // Compares the whole entry, name and mobile, with the text under the band when the confirm was
    // pressed.
    await expect(address).toHaveText(band.texts[0])
  })
})

test.describe('choosing for the checkout', () => {
  test('an address and an invoice title chosen on their lists re-price the checkout', async ({ page, shop }) => {
    await shop.login('dealer')
    await open(page, 'pages/cart/checkout?mode=cart')
    // A function, because the lookup has to run on whichever page is on top at that moment; the
    // checkout is left and reopened several times.
    const cell = (name: string) => topPage(page).locator(`[data-test="${name}"]`)
    await expect(cell('address-cell')).toContainText('张建国')

    await cell('address-cell').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/address')
    // The list opened from the checkout marks the address in use.
    await expect(topPage(page).locator('.address-row', { hasText: '张建国' }).locator('.van-radio__icon--checked')).toHaveCount(1)
    await shot(page, 'address-chooser')
    // Counted before the tap, so that a larger number afterwards proves a new price request caused
    // by the choice.
    const totalsBefore = (await shop.requests('cart.total')).length
    await topPage(page).locator('.address-row__head', { hasText: '李仓管' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
    await expect(cell('address-cell')).toContainText('李仓管')
    // The request may come after the page is shown, so the count is polled.
    await expect.poll(async () => (await shop.requests('cart.total')).length).toBeGreaterThan(totalsBefore)
    expect((await shop.requests('cart.total')).at(-1)!.fields).toMatchObject({ addr_id: '2' })

    await cell('invoice-switch').click()
    await expect(cell('invoice-title')).toContainText('华东机电有限公司')
    await cell('invoice-title').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/list')
    await topPage(page).getByRole('button', { name: '添加发票' }).click()
    await topPage(page).getByPlaceholder('请输入公司名称').fill('北方机电')
    await topPage(page).getByPlaceholder('请输入税务人识别号').fill('91110000YYYY')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    // Saving a new title leads back to the list, not to the checkout; it still has to be tapped
    // there to be chosen.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/list')
    const checkoutsBefore = (await shop.requests('cart.checkout')).length
    await topPage(page).locator('.fapiao-card', { hasText: '北方机电' }).locator('.fapiao-card__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
    await expect(cell('invoice-title')).toContainText('北方机电')
    // Changing the title loads the checkout again, whereas the delivery address above was checked
    // through cart.total.
    expect((await shop.requests('cart.checkout')).length).toBeGreaterThan(checkoutsBefore)
    // The chosen delivery address outlives the reload.
    await expect(cell('address-cell')).toContainText('李仓管')

    await cell('invoice-address').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/fapiao/address')
    await topPage(page).locator('.address-row__head', { hasText: '王会计' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/checkout')
    await expect(cell('invoice-address')).toContainText('上海市 静安区')
    // Choosing an invoice address goes through the set-default request, so the choice also changes
    // the member's default, here to address 3.
    expect((await shop.requests('member.address.setDefault.invoice')).at(-1)!.fields).toMatchObject({ addr_id: '3' })
  })
})
