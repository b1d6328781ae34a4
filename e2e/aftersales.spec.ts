/*
 * Drives the rating, after-sales and complaint pages in a browser and checks both what the screen
 * shows and what the shop received. The helpers at the top build PNG files in memory, feed them to
 * an uploader and take screenshots, and the tests below combine them. Tests log in through the
 * `shop` fixture, open a hash route and tap from page to page; those that submit a form also read
 * the recorded request with `shop.requests`. Steps within a test build on one another, because a
 * later page shows what an earlier one submitted, so their order matters. The order, line and
 * rating ids must match data the shop holds.
 */
import { deflateSync } from 'node:zlib'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * A locator is resolved anew at each use, so a constant holding this one follows the app: after a
 * navigation it points at the page visible then, not the one visible when it was assigned. That is
 * why tests check `data-route` before they use the new page.
 */
const topPage = (page: Page) => page.locator('section.app-page:visible')

// ---- small real PNG files, made here --------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the checksum state of one byte value after eight steps, one per bit: when the
  // low bit is set, the shifted value is mixed with the reflected CRC-32 polynomial. For n = 0 no
  // step finds a set bit, so that entry is 0.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // `^` yields a signed 32-bit number, so an entry can be negative here; `>>> 0` stores it as its
  // unsigned equal.
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  // The low byte of the running value, mixed with the next input byte, picks the table entry. `c`
  // can be negative after `^`, and `& 0xff` still keeps the index within 0 to 255.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The final inversion belongs to CRC-32. `>>> 0` matters to `chunk`, since `writeUInt32BE`
  // throws on a negative number. Empty input gives 0, because the start value is inverted straight
  // back.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk: four bytes of length, four of type, the data, then four of checksum. The
 * length counts the data alone, so IEND with no data has length 0 and takes 12 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // `head.subarray(4)` is the type without the length: the PNG checksum covers type and data only,
  // and a decoder would reject the chunk if the length were included.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A 24x24 PNG of one colour. */
function png(rgb: [number, number, number]): Buffer {
  const size = 24
  // Width and height fill the first eight bytes, depth and colour type the next two. The last
  // three stay zero from `alloc`, which means deflate compression, the standard filtering and no
  // interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  // Every PNG row starts with a filter byte, here 0 for no filtering. With 24 pixels of three
  // bytes each, a row is 1 + 72 = 73 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())])
  // The same row repeated 24 times gives 24 × 73 = 1752 bytes before compression.
  const raw = Buffer.concat(Array.from({ length: size }, () => row))
  // The eight fixed bytes are the PNG signature, and the chunks must follow in this order.
  // `deflateSync` writes the zlib wrapper that IDAT requires; raw deflate data would not decode.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const COLOURS: [number, number, number][] = [
  [31, 96, 194],
  [228, 57, 60],
  [255, 180, 0],
  [60, 170, 90],
]
/**
 * Returns the shape that `setFiles` accepts, so no file has to exist on disk. The index wraps
 * round the four colours: 4 gives the first one again. The name matters too, since the rating test
 * finds its uploads by it.
 */
const picture = (name: string, i = 0) => ({ name, mimeType: 'image/png', buffer: png(COLOURS[i % COLOURS.length]) })

/** Taps an uploader's tile and hands the browser's file chooser the files. */
async function attach(page: Page, uploader: Locator, files: ReturnType<typeof picture>[]) {
  // Counting first lets the helper add to an uploader that already shows pictures: with one there
  // and two files, it waits for three.
  const before = await uploader.locator('.picture-uploader__img').count()
  // The wait is set up before the tap and awaited only after it. Awaiting it here would block for
  // ever, as nothing would open the chooser; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await uploader.locator('.picture-uploader__add').click()
  await (await chooser).setFiles(files)
  await expect(uploader.locator('.picture-uploader__img')).toHaveCount(before + files.length)
  // A thumbnail can show while its upload is still running, so the count above is not enough.
  // Waiting until nothing is pending keeps a following submit from overlapping the upload, which
  // has a test of its own.
  await expect(uploader.locator('.picture-uploader__item--pending')).toHaveCount(0)
}

/** A screenshot of the phone's screen once no message covers it. */
async function shot(page: Page, name: string) {
  // A toast still fading out would cover part of the form, so it gets up to four seconds to leave;
  // one that stays longer fails the test.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await page.screenshot({ path: `test-results/aftersales-shots/${name}.png`, animations: 'disabled' })
}

// ---- the roads ---------------------------------------------------------------

test.describe('ratings', () => {
  test('rates an order of three lines with pictures on two; the shop receives all three', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/trade/list?status=WAIT_RATE')
    await topPage(page).locator('.trade-item[data-tid="3001000000000001"]').getByRole('button', { name: '去评价' }).click()
    const rate = topPage(page)
    await expect(rate).toHaveAttribute('data-route', 'pages/trade/rate')
    const lines = rate.locator('.rate__line')
    await expect(lines).toHaveCount(3)
    await expect(rate.locator('.rate__shopname')).toHaveText('华东紧固件专营店')

    // `nth` counts from zero, so these taps give 4, 5 and 3 stars. They reach the shop as
    // `tally_score`, `attitude_score` and `delivery_speed_score`, in that order.
    await rate.locator('.rate__stars--des .van-rate__item').nth(3).click()
    await rate.locator('.rate__stars--service .van-rate__item').nth(4).click()
    await rate.locator('.rate__stars--logis .van-rate__item').nth(2).click()
    await lines.nth(0).locator('textarea').fill('手套很耐用')
    await attach(page, lines.nth(0).locator('.picture-uploader'), [picture('glove-1.png', 0), picture('glove-2.png', 1)])
    // The first line's choice is never tapped, so the `good` expected for it further down is the
    // form's own default. This second line gets a choice but neither text nor pictures.
    await lines.nth(1).getByRole('radio', { name: '中评' }).click()
    await lines.nth(2).getByRole('radio', { name: '差评' }).click()
    await lines.nth(2).locator('textarea').fill('法兰有毛刺')
    await attach(page, lines.nth(2).locator('.picture-uploader'), [picture('flange.png', 2)])
    await rate.getByRole('checkbox', { name: '匿名评价' }).click()
    await shot(page, 'rate-form-end')
    await rate.locator('.rate__shop').scrollIntoViewIfNeeded()
    await shot(page, 'rate-form-top')

    await rate.getByRole('button', { name: '发布评论' }).click()
    await expect(page.getByText('评价成功！')).toBeVisible()
    // Back on the list, which reads the orders again: the order waits for no rating now.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/list')
    await expect(topPage(page).locator('.trade-item[data-tid="3001000000000001"]')).toHaveCount(0)
    const [sent] = await shop.requests('member.rate.add')
    expect(sent.fields).toMatchObject({ tid: '3001000000000001', anony: 'true', tally_score: '4', attitude_score: '5', delivery_speed_score: '3' })
    // The lines travel as JSON text inside a single form field, so they are parsed before they can
    // be compared.
    const data = JSON.parse(sent.fields.rate_data)
    expect(data.map((l: { oid: string; result: string; content: string }) => [l.oid, l.result, l.content])).toEqual([
      ['300100000000000101', 'good', '手套很耐用'],
      ['300100000000000102', 'neutral', ''],
      ['300100000000000103', 'bad', '法兰有毛刺'],
    ])
    // A line without pictures still carries a `rate_pic` list, with nothing in it.
    expect(data.map((l: { rate_pic: unknown[] }) => l.rate_pic.length)).toEqual([2, 0, 1])
    const uploaded = (await shop.requests('image.upload')).map((r) => r.fields)
    expect(uploaded).toHaveLength(3)
    // The two pictures of one line go up side by side, so either may arrive first.
    expect(uploaded.map((f) => f.image_input_title).sort()).toEqual(['flange.png', 'glove-1.png', 'glove-2.png'])
    // The comparison of names just above has proved that this entry exists, which is what the `!`
    // relies on.
    const glove = uploaded.find((f) => f.image_input_title === 'glove-1.png')!
    expect(glove).toMatchObject({ upload_type: 'base64', image_type: 'aftersales' })
    // Base64 of the PNG signature begins with these letters, so the file made by `png` went up
    // with its header intact.
    expect(glove.image.startsWith('data:image/png;base64,iVBOR')).toBe(true)
    // The expected `path` is taken from the received `url`, so this also checks that the two are
    // equal.
    expect(data[0].rate_pic[0]).toEqual({ url: expect.stringMatching(/^\//), file: { path: data[0].rate_pic[0].url, size: '' } })
    // The pictures the shop keeps are served back.
    const served = await page.request.get(data[2].rate_pic[0].url)
    expect(served.headers()['content-type']).toBe('image/png')

    await page.goto('./#/pages/member/rate-list')
    // The row is picked by the text typed earlier, which keeps the check independent of how many
    // other ratings the list holds.
    const mine = topPage(page).locator('.rate-list__item', { hasText: '法兰有毛刺' })
    await expect(mine).toContainText('差评')
    await expect(mine.locator('.rate-list__img')).toHaveCount(1)
  })

  test('appends to a rating with a picture and reads it back in my ratings', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/rate-list')
    const list = topPage(page)
    const rating = list.locator('.rate-list__item', { hasText: '检测仪灵敏' })
    await expect(rating).toContainText('商家评论：感谢您的支持')
    // This rating already has an addition and serves as the contrast: its append button is gone.
    // The rating extended below must end up in the same state.
    const appended = list.locator('.rate-list__item', { hasText: '螺母质量一般' })
    await expect(appended).toContainText('追加评论：用了一周')
    await expect(appended.locator('.rate-list__append .rate-list__img')).toHaveCount(2)
    await expect(appended.getByRole('button', { name: '追加评价' })).toHaveCount(0)
    await shot(page, 'rate-list')

    await rating.getByRole('button', { name: '追加评价' }).click()
    const append = topPage(page)
    await expect(append).toHaveAttribute('data-route', 'pages/trade/append-rate')
    await expect(append).toContainText('四合一便携式气体检测仪')
    await append.locator('textarea').fill('用了一个月，读数稳定')
    await attach(page, append.locator('.picture-uploader'), [picture('month.png', 3)])
    await shot(page, 'append-rate-form')
    await append.getByRole('button', { name: '发布评论' }).click()
    // This message ends in an ASCII exclamation mark, while the one after a first rating ends in
    // the full-width one, so the two texts are not interchangeable.
    await expect(page.getByText('评价成功!')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/member/rate-list')
    const [sent] = await shop.requests('member.rate.append')
    // Here the picture travels as a plain path, not as the object used in `rate_data`. The pattern
    // allows one path and no comma, matching the single picture attached.
    expect(sent.fields).toMatchObject({ rate_id: '501', content: '用了一个月，读数稳定', rate_pic: expect.stringMatching(/^\/[^,]+$/) })

    // Reloading drops whatever the app held in memory, so the addition read next has to come from
    // the shop.
    await page.reload()
    const again = topPage(page).locator('.rate-list__item', { hasText: '检测仪灵敏' })
    await expect(again).toContainText('追加评论：用了一个月，读数稳定')
    await expect(again.locator('.rate-list__append .rate-list__img')).toHaveCount(1)
    await expect(again.getByRole('button', { name: '追加评价' })).toHaveCount(0)
  })
})

test.describe('after-sales', () => {
  test('requests a return with three pictures and a reason, and reads it in the records and the detail', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/trade/detail?id=3001000000000002')
    // Built on `topPage`, this locator finds the line again once the form has closed and the
    // detail is back, where its button must carry a new label.
    const line = topPage(page).locator('.detail-order-item[data-oid="300100000000000201"]')
    await line.getByRole('button', { name: '申请退换货' }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/trade/refund')
    await expect(form).toContainText('订单号：3001000000000002')
    // Given a list, `toHaveText` checks the number and order of the radios as well as their texts.
    await expect(form.getByRole('radio')).toHaveText(['退货退款', '换货'])
    await form.getByRole('radio', { name: '退货退款' }).click()
    // One tap takes the quantity from 1 to 2, which is the `num` sent and the count shown on the
    // record card.
    await form.locator('.van-stepper__plus').click()
    await form.locator('.refund__picker').click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '规格不符' }).click()
    await expect(form.locator('.refund__picker-text')).toHaveText('规格不符')
    await form.locator('textarea').fill('检测仪量程与订单不符')
    await attach(page, form.locator('.picture-uploader'), [picture('a.png', 0), picture('b.png', 1), picture('c.png', 2)])
    await shot(page, 'refund-form')

    await form.getByRole('button', { name: '确认申请' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/detail')
    await expect(line.getByRole('button', { name: '售后处理中' })).toBeVisible()
    const [sent] = await shop.requests('member.aftersales.apply')
    expect(sent.fields).toMatchObject({ oid: '300100000000000201', tid: '3001000000000002', num: '2', reason: '规格不符', aftersales_type: 'REFUND_GOODS', description: '检测仪量程与订单不符' })
    expect(sent.fields.evidence_pic).toHaveLength(3)

    await page.goto('./#/pages/trade/after-sale')
    const records = topPage(page)
    await records.locator('.tabs__item', { hasText: '待处理' }).click()
    // The tab's request leaves some time after the tap, so the newest one is polled; before there
    // is any, `?.` gives undefined and the poll goes on. Without this wait, the first card could
    // still belong to the previous tab.
    await expect.poll(async () => (await shop.requests('member.aftersales.list')).at(-1)?.fields.status).toBe('0')
    const card = records.locator('.trade-item').first()
    await expect(card).toContainText('华东紧固件专营店')
    await expect(card).toContainText('共2件')
    await shot(page, 'after-sale-list')
    await card.locator('.trade-item__body').click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/trade/refund-detail')
    await expect(detail).toContainText('完成时间：进行中')
    await expect(detail).toContainText('退换货类型：退货退款')
    await expect(detail).toContainText('退换货理由：规格不符')
    await expect(detail.locator('.refund-detail__img')).toHaveCount(3)
    await shot(page, 'refund-detail-new')
  })

  test('an application tapped while a picture uploads waits for it and sends it', async ({ page, shop }) => {
    await shop.login('dealer')
    // Only the next upload gets this answer, held back for 1500 ms. Its url reappears in the last
    // check, which proves that the application carried the result of that very upload.
    await shop.answer('image.upload', { data: { url: '/mock-images/goods/28.png', image_id: 99 }, delay: 1500, times: 1 })
    await page.goto('./#/pages/trade/refund?order_id=3001000000000002&oid=300100000000000202')
    const form = topPage(page)
    await form.getByRole('radio', { name: '退货退款' }).click()
    await form.locator('.refund__picker').click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '质量问题' }).click()
    // `attach` can't be used here: it returns only when nothing is pending, and this test needs
    // the moment before that.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-uploader__add').click()
    await (await chooser).setFiles([picture('slow.png', 1)])
    await expect(form.locator('.picture-uploader__item--pending')).toHaveCount(1)
    // Taken directly, because `shot` first waits for toasts to clear and could use up the time in
    // which the upload is pending.
    await page.screenshot({ path: 'test-results/aftersales-shots/refund-form-uploading.png', animations: 'disabled' })
    await form.getByRole('button', { name: '确认申请' }).click()
    await expect(page.locator('.van-toast').getByText('图片上传中')).toBeVisible()
    expect(await shop.requests('member.aftersales.apply')).toHaveLength(0)
    // The button is not tapped a second time. The form has to send the application by itself once
    // the upload has finished.
    await expect(page.getByText('操作成功')).toBeVisible()
    const [sent] = await shop.requests('member.aftersales.apply')
    expect(sent.fields.evidence_pic).toEqual(['/mock-images/goods/28.png'])
  })

  test('sends the return shipping of a case the shop asked back, then tracks it on the new detail', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/trade/detail?id=3001000000000005')
    await topPage(page).locator('.detail-order-item[data-oid="300100000000000502"]').getByRole('button', { name: '已同意,请退货' }).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/trade/refund-detail')
    await expect(detail).toContainText('同意退货，请寄回')
    await shot(page, 'refund-detail-return')
    await detail.getByText('填写寄送物流信息').click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/trade/refunds-logistics')
    await form.locator('.sheet-picker__row').click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '顺丰速运' }).click()
    await expect(form.locator('.sheet-picker__chosen')).toHaveText('顺丰速运')
    await form.getByPlaceholder('请输入快递单号').fill('SF1402003004')
    await form.getByPlaceholder('请输入收货手机号').fill('13800000001')
    await form.getByPlaceholder('请输入收货地址').fill('江苏省苏州市工业园区星湖街 328 号')
    await shot(page, 'refunds-logistics-form')
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const [sent] = await shop.requests('logistics.send')
    // One tap on the carrier's name supplies both `logi_name` and `corp_code`; the buyer never
    // types the code.
    expect(sent.fields).toMatchObject({ logi_name: '顺丰速运', corp_code: 'SF', logi_no: 'SF1402003004', mobile: '13800000001' })
    // The case number is not typed in the form either, so it has to come along from the detail
    // page. The test knows only its prefix.
    expect(sent.fields.aftersales_bn).toMatch(/^AS/)

    const fresh = topPage(page)
    await expect(fresh).toHaveAttribute('data-route', 'pages/trade/refund-detail')
    await expect(fresh).toContainText('待卖家确认收货')
    // Once the shipping is sent, the link for entering it gives way to the one for tracking it.
    await expect(fresh.getByText('填写寄送物流信息')).toHaveCount(0)
    await fresh.getByText('回寄物流信息').click()
    await expect(page).toHaveURL(/#\/pages\/trade\/logistics\?logi=/)
    // The carrier data sits in the address as encoded JSON. Taking everything after `logi=` works
    // because no other parameter follows it.
    const logi = JSON.parse(decodeURIComponent(page.url().split('logi=')[1]))
    expect(logi).toEqual({ logi_name: '顺丰速运', logi_no: 'SF1402003004', corp_code: 'SF' })
  })

  test('a handled refund shows its amounts; an exchange never does', async ({ page, shop }) => {
    await shop.login('dealer')
    // On this page `order_id` takes the 18-digit id of an order line, whereas the refund form's
    // `order_id` is the 16-digit order number.
    await page.goto('./#/pages/trade/refund-detail?order_id=300100000000000504')
    await expect(topPage(page)).toContainText('退还金额：40.80')
    await expect(topPage(page)).toContainText('退还红包：5.00')
    await shot(page, 'refund-detail-refunded')
    await page.goto('./#/pages/trade/refund-detail?order_id=300100000000000505')
    await expect(topPage(page)).toContainText('退换货类型：换货')
    // The absence is checked only after the exchange type has appeared; on a page that had not
    // loaded yet it would pass without proving anything.
    await expect(topPage(page)).not.toContainText('退还金额')
    await expect(topPage(page)).toContainText('商家寄送物流信息')
  })
})

test.describe('complaints', () => {
  test('files a complaint, reads it in the list and the detail, and withdraws it', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/trade/detail?id=3001000000000007')
    const line = topPage(page).locator('.detail-order-item[data-oid="300100000000000701"]')
    await line.getByRole('button', { name: '投诉商家' }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/member/complaint-form')
    await form.getByPlaceholder('请输入联系方式').fill('13800000001')
    await form.getByPlaceholder('请输入问题描述').fill('钻头套装缺件，商家拒绝退货')
    // Without a type the shop refuses, and the form keeps what was typed.
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(page.locator('.van-toast').getByText('请选择投诉类型')).toBeVisible()
    await expect(form.getByPlaceholder('请输入问题描述')).toHaveValue('钻头套装缺件，商家拒绝退货')
    await form.locator('.sheet-picker__row').click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '退货/换货问题' }).click()
    await expect(form.locator('.sheet-picker__chosen')).toHaveText('退货/换货问题')
    await shot(page, 'complaint-form')
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/trade/detail')
    await expect(line.getByRole('button', { name: '投诉处理中' })).toBeVisible()
    const sent = await shop.requests('member.complaints.create')
    // Two requests are expected: the refused one without a type and the corrected one. So the
    // refusal comes from the shop, and the form lets an incomplete complaint go out.
    expect(sent.map((r) => r.fields.complaints_type)).toEqual(['', '退货/换货问题'])

    await page.goto('./#/pages/member/complaint-list')
    const list = topPage(page)
    // Taking the first row relies on the list putting the newest complaint on top.
    const row = list.locator('.complaint-item').first()
    await expect(row).toContainText('退货/换货问题')
    await expect(row).toContainText('等待平台处理')
    await expect(row).toContainText('进口高速钢麻花钻头套装')
    await expect(row.locator('.complaint-item__time')).toHaveText(/^20\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await shot(page, 'complaint-list')
    await row.click()

    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/member/complaint-detail')
    await expect(detail).toContainText('钻头套装缺件，商家拒绝退货')
    await expect(detail).toContainText('海外工具直营店')
    await expect(detail).toContainText('3001000000000007')
    await shot(page, 'complaint-detail-waiting')
    await detail.getByRole('button', { name: '撤销投诉' }).click()

    const close = topPage(page)
    await expect(close).toHaveAttribute('data-route', 'pages/member/complaint-close')
    await close.getByPlaceholder('请输入撤销原因').fill('已与商家协商，补发缺件')
    await shot(page, 'complaint-close-form')
    await close.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-route', 'pages/member/complaint-detail')
    await expect(back).toContainText('撤销原因')
    await expect(back).toContainText('已与商家协商，补发缺件')
    // A complaint can be withdrawn once; afterwards the detail shows the reason and no longer
    // offers the button.
    await expect(back.getByRole('button', { name: '撤销投诉' })).toHaveCount(0)
    await shot(page, 'complaint-detail-withdrawn')
  })

  test('a decided complaint shows the platform\'s reply', async ({ page, shop }) => {
    await shop.login('dealer')
    await page.goto('./#/pages/member/complaint-detail?oid=300100000000000703')
    await expect(topPage(page)).toContainText('平台回复')
    await expect(topPage(page)).toContainText('已责成商家重新受理退货申请')
    // By now the reply is on screen, so the missing button belongs to a loaded page and not to an
    // empty one.
    await expect(topPage(page).getByRole('button', { name: '撤销投诉' })).toHaveCount(0)
    await shot(page, 'complaint-detail-finished')
  })
})
