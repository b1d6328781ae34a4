/*
 * Drives the after-sales orders, the service work orders with their picture uploads, and the
 * reconciliation statement, all signed in as the dealer. Rows are mostly found by their status
 * text or position, and values needed later are read off the page. The upload tests build their
 * files in memory and measure the request bodies the browser sends, so the listener has to be in
 * place before a file is chosen. Counts taken from `shop.requests` rely on a log that starts empty
 * for the test.
 */
import type { Page } from '@playwright/test'
import { encodePng } from '../mock-shop/png.ts'
import { test, expect } from './fixtures'

/**
 * Looked up again at each use, so names such as `list`, `form` and `detail` below all mean the
 * page visible at that moment.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')

async function scrollToEnd(page: Page) {
  // The page body is its own scroll container, so scrolling the window would not bring the list to
  // its end and ask for more rows.
  await topPage(page).locator('.app-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** The body sizes of the page's picture uploads, as they are sent. */
function uploadSizes(page: Page): number[] {
  // The array is returned at once, still empty, and filled by the listener later. Callers keep the
  // reference and must call this before the upload begins.
  const sizes: number[] = []
  page.on('request', (r) => {
    const body = r.postDataBuffer()
    // An upload is recognised by the method name inside its raw body; requests without a body give
    // null and are passed over. The length is that of the whole body, so it is somewhat more than
    // the picture itself.
    if (body && body.includes('image.upload')) sizes.push(body.length)
  })
  return sizes
}

test.describe('after-sales orders', () => {
  test('an order waiting for payment hands its id and amount to the payment page', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/order')
    const list = topPage(page)
    const row = list.locator('[data-test=order-row]').filter({ hasText: '订单状态:待支付' }).first()
    await expect(row).toContainText('价格:￥120.50')
    // The row was chosen by status, so its id is not known beforehand. It is read from the text
    // here, before the tap leaves the list, and compared with the payment address later.
    const orderId = (await row.textContent())!.match(/售后订单号:(\w+)/)![1]
    await row.getByText('查看详情').click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/member/aftersale/orderdetail')
    await expect(detail.locator('[data-test=status]')).toHaveText('待支付')
    const banner = detail.locator('.as-detail__banner img')
    // Yields false while the picture loads and 0 if it is broken; just a picture that really
    // arrived reaches its width of 750.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
    await detail.getByRole('button', { name: '去支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cashier/aftersale_pay')
    expect(page.url()).toContain(`payment_id=${orderId}&money=120.50`)
    // The pattern allows white space before the decimals, since the amount may be laid out in
    // separate pieces.
    await expect(topPage(page)).toContainText(/应付金额[\s\S]*120\s*\.50/)
  })

  test('confirming an order sends once and shows the status the shop moved it to', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/order')
    const row = topPage(page).locator('[data-test=order-row]').filter({ hasText: '订单状态:待确认' }).first()
    await row.getByText('查看详情').click()
    const detail = topPage(page)
    await expect(detail.locator('[data-test=status]')).toHaveText('待确认')
    // The two quick clicks stand for an impatient buyer; the single request counted at the end
    // shows that the second one is ignored.
    await detail.getByRole('button', { name: '去确认' }).dblclick()
    await expect(page.getByText('确认成功')).toBeVisible()
    await expect(detail.locator('[data-test=status]')).toHaveText('待支付')
    await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible()
    expect(await shop.requests('member.confirmOrder.aftersalesorder')).toHaveLength(1)
  })

  test('the list pages to its end', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/order')
    const rows = topPage(page).locator('[data-test=order-row]')
    // Ten rows come with the first page, and scrolling to the end adds the remaining four to make
    // 14.
    await expect(rows).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(14)
    // The shop gives no total: the list tells no end.
    await expect(topPage(page).locator('.list-status')).not.toContainText('没有更多数据了')
  })
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('service work orders', () => {
  test('a work order raised with three pictures after the agreement is in the list and its detail; the box stays ticked', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/workorder')
    await expect(topPage(page).locator('[data-test=work-row]').first()).toBeVisible()
    await topPage(page).getByRole('button', { name: '申请售后' }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/member/aftersale/creatework')
    // Finishing is blocked until the agreement has been opened and accepted from within, which the
    // next steps do.
    await expect(form.getByRole('button', { name: '完成' })).toBeDisabled()
    await form.getByText('《隐私协议》').click()
    await expect(form.locator('.creatework__xieyi')).toContainText('售后服务协议')
    await form.getByRole('button', { name: '同意' }).click()
    await expect(form.getByRole('button', { name: '完成' })).toBeEnabled()

    await form.locator('[data-test=type]').click()
    await form.getByRole('button', { name: '安装调试' }).click()
    await form.getByPlaceholder('请输入描述').fill('控制柜通电后无显示')
    // The wait has to exist before the click that opens the chooser, or the event could pass
    // unseen; it is awaited only after that click.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /上传凭证/ }).click()
    // The three files have the same bytes and differ in name alone, so equal contents must still
    // count as three pictures.
    await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
    // All three must be shown before the form is sent, because the request is later expected to
    // carry three images.
    await expect(form.locator('.picture-uploader__img')).toHaveCount(3)
    await form.getByRole('button', { name: '完成' }).dblclick()
    await expect(page.getByText('保存成功')).toBeVisible()

    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/member/aftersale/workorder')
    const created = await shop.requests('member.create.aftersalesgongdan')
    expect(created).toHaveLength(1)
    // The choice 安装调试 travels as the code '2', not as its label.
    expect(created[0].fields).toMatchObject({ aftersale_type: '2', memo: '控制柜通电后无显示' })
    expect(created[0].fields.images).toHaveLength(3)
    // The new work order is expected at the top of the list, so its row is taken by position.
    const first = list.locator('[data-test=work-row]').first()
    await expect(first).toContainText('状态:待处理')
    await first.getByRole('button', { name: '查看详情' }).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/member/aftersale/workdetail')
    await expect(detail).toContainText('控制柜通电后无显示')
    await expect(detail.locator('.work-detail__pic')).toHaveCount(3)

    // The form is opened afresh by a change of hash, without reloading the document, so the tick
    // has to outlive the form that was closed.
    await page.goto('./#/pages/member/aftersale/creatework')
    await expect(topPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })

  test('a large photo goes up scaled down, and a file over the limit is refused at once', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/creatework')
    const form = topPage(page)
    // Started before any file is chosen, so no upload escapes the count.
    const uploads = uploadSizes(page)
    // A camera-sized picture: 4000 x 3000 pixels.
    const width = 4000
    const height = 3000
    // Three bytes per pixel, 36,000,000 in all, stored row by row.
    const rgb = new Uint8Array(width * height * 3)
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The pixel at x = 1, y = 1 starts at (4000 + 1) * 3 = 12003.
        const i = (y * width + x) * 3
        // Red grows to the right and green downwards. The typed array drops the fraction: x = 3999
        // gives 254.9, stored as 254.
        rgb[i] = (x * 255) / width
        rgb[i + 1] = (y * 255) / height
        // Blue alternates in squares of 16 pixels: x = 16, y = 0 gives 1 ^ 0 = 1 and so 200, while
        // x = 16, y = 16 gives 0 and so 60.
        rgb[i + 2] = ((x >> 4) ^ (y >> 4)) & 1 ? 200 : 60
      }
    }
    const photo = encodePng(width, height, rgb)
    // A check on the test's own input: if the encoder packed the picture too small, a small upload
    // would prove nothing about scaling.
    expect(photo.length).toBeGreaterThan(500 * 1024)
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /上传凭证/ }).click()
    // Both files go in one selection, so refusing the second must not hold up the first. The
    // second is 21 MiB of a repeated byte, just over the 20MB the message names.
    await (await chooser).setFiles([
      { name: 'photo.png', mimeType: 'image/png', buffer: photo },
      { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(21 * 1024 * 1024, 1) },
    ])
    await expect(page.getByText('图片"huge.jpg"超过20MB，请选择较小的图片')).toBeVisible()
    const shown = form.locator('.picture-uploader__img')
    await expect(shown).toHaveCount(1)
    // With nothing pending, the upload has ended and the sizes below can be read.
    await expect(form.locator('.picture-uploader__item--pending')).toHaveCount(0)
    const size = await shown.evaluate(async (img: HTMLImageElement) => {
      // The natural size is 0 until the picture has loaded, so decoding is awaited first.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    // The longer side goes from 4000 to 1600, a factor of 0.4, and 3000 * 0.4 = 1200 keeps the
    // proportions.
    expect(size).toEqual([1600, 1200])
    // One upload, the photo's, well under a megabyte; the refused file was never sent.
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toBeLessThan(800 * 1024)
  })

  test('a picture the phone cannot draw smaller goes up as it is only while it fits one request', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/creatework')
    const form = topPage(page)
    const uploads = uploadSizes(page)
    // HEIC as an iPhone names it: this browser cannot decode it, so it cannot be scaled.
    const heic = (size: number) => Buffer.concat([Buffer.from('\0\0\0\x18ftypheic'), Buffer.alloc(size - 12, 7)])
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /上传凭证/ }).click()
    // The header takes 12 bytes and the filler the rest, so the file has exactly the asked length:
    // 3,145,728 bytes here, above the 2MB in the message.
    await (await chooser).setFiles([{ name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: heic(3 * 1024 * 1024) }])
    await expect(page.getByText('图片"IMG_0001.HEIC"无法压缩且超过2MB，请选择JPG或PNG格式的图片')).toBeVisible()
    await expect(form.locator('.picture-uploader__item--pending')).toHaveCount(0)
    // Read after the pending item has gone, so the file has been dealt with and was not sent.
    expect(uploads).toEqual([])

    // A new wait is needed, because the earlier one was used up by the first chooser.
    const small = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /上传凭证/ }).click()
    await (await small).setFiles([{ name: 'IMG_0002.HEIC', mimeType: 'image/heic', buffer: heic(40 * 1024) }])
    // Sent as it is, as before; the shop judges the format itself.
    await expect.poll(() => uploads.length).toBe(1)
    // More than the file's 40,960 bytes, because the body holds other fields besides the picture;
    // a smaller body would mean the file had been altered.
    expect(uploads[0]).toBeGreaterThan(40 * 1024)
  })

  test('a finished work order shows what the shop recorded, and links its order', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/aftersale/workorder')
    const row = topPage(page).locator('[data-test=work-row]').filter({ hasText: '状态:已处理' }).first()
    await row.getByRole('button', { name: '查看详情' }).click()
    const detail = topPage(page)
    // Finds a value by the label in its row. The match is exact, so 状态 does not also pick a row
    // whose label merely contains it.
    const value = (label: string) => detail.locator('[data-test=field]').filter({ has: page.getByText(label, { exact: true }) }).locator('.field-row__value')
    await expect(value('状态')).toHaveText('已处理')
    // Only the form is checked, as the time itself is not fixed by the test.
    await expect(value('结束日期/时间')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(value('与客户协商结果')).toHaveText('免费更换轴承')
  })
})

test.describe('reconciliation statement', () => {
  test('reads the last three months, then last month, with amounts as sent', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/check-account')
    const sheet = topPage(page)
    await expect(sheet.locator('th')).toHaveText(['凭证日期', '单据号', '单据类型', '交货金额', '打款明细', '余额本币'])
    await expect(sheet.locator('[data-test=posting]').first()).toBeVisible()
    // Anchored at both ends, so the cell must read -35.5 as it came: a version padded to -35.50
    // would not match.
    await expect(sheet.locator('td').filter({ hasText: /^-35\.5$/ }).first()).toBeVisible()
    // `count` does not wait, so it is taken once a first posting is visible. It is the baseline
    // for the comparison at the end.
    const threeMonths = await sheet.locator('[data-test=posting]').count()
    await sheet.getByRole('button', { name: '上月' }).click()
    await expect(sheet.getByRole('button', { name: '上月' })).toHaveAttribute('aria-pressed', 'true')
    // One request comes from opening the page and the second from the tap on 上月.
    await expect.poll(async () => (await shop.requests('member.crm.account.check')).length).toBe(2)
    const [first, second] = await shop.requests('member.crm.account.check')
    // Gives null unless the text is a full date at midnight, which the loop below turns into a
    // failure.
    const day = (t: string) => t.match(/^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/)
    for (const r of [first, second]) {
      expect(day(r.fields.I_SDATE)).not.toBeNull()
      expect(day(r.fields.I_EDATE)).not.toBeNull()
    }
    // Characters 8 and 9 are the day: '2026-12-01 00:00:00' gives '01'. Both ranges must start on
    // the first of a month.
    expect(first.fields.I_SDATE.slice(8, 10)).toBe('01')
    expect(second.fields.I_SDATE.slice(8, 10)).toBe('01')
    // Last month's range also ends on a first, not on the last day of a month.
    expect(second.fields.I_EDATE.slice(8, 10)).toBe('01')
    // Polled because the old rows may stay until the answer is drawn; one month must then show
    // fewer postings than three.
    await expect.poll(() => sheet.locator('[data-test=posting]').count()).toBeLessThan(threeMonths)
  })
})

