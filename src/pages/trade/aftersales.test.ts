/*
 * Walks the after-sales flow through its four pages: the request form, the list of records, the
 * detail of a case and the form for return shipping. Each test sets the API answers before opening
 * its page, acts through taps and inputs, and then reads the request sent, the text on screen, the
 * recorded toasts or the opened routes. Deferred answers hold a request open to check double taps
 * and late arrivals. The UI recorder, the picture source and the upload counter are shared
 * variables that are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { fakePicture, handPictures, type PictureHand } from '@/test-utils/pictures'
import { nav, opened, resetNav } from '@/test-utils/router'
import RefundPage from './refund.vue'
import AfterSalePage from './after-sale.vue'
import RefundDetailPage from './refund-detail.vue'
import RefundsLogisticsPage from './refunds-logistics.vue'
import { deferred } from '@/test-utils/deferred'
import { api, offType, type AnswerOf } from '@/test-utils/api'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/** The names the open bottom sheet offers. */
const sheetNames = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.van-action-sheet__item').map((b) => b.text())

/** Taps the row that opens a bottom sheet, then the name in it. */
async function pickInSheet(w: { find(s: string): { trigger(e: string): Promise<void> }; findAll(s: string): { text(): string; trigger(e: string): Promise<void> }[] }, row: string, name: string) {
  // The row must be tapped first and the promises flushed, because the names are read from the
  // opened sheet.
  await w.find(row).trigger('click')
  await flushPromises()
  // Takes the first entry with exactly this text, which matters when two entries share a name.
  const item = w.findAll('.van-action-sheet__item').find((b) => b.text() === name)
  // Fails with the missing name instead of an unclear error on an undefined item.
  if (!item) throw new Error(`no "${name}" in the sheet`)
  await item.trigger('click')
  await flushPromises()
}

let ui: RecordingUi
let hand: PictureHand
/**
 * Numbers the uploads within a test: the first picture becomes "/up/1.png" with image id 1, the
 * second "/up/2.png" with id 2. Starting from 0 each time lets the tests name exact addresses.
 */
let uploads = 0

beforeEach(() => {
  // Keeps implementations and drops recorded calls. The after-sales and logistics endpoints get no
  // default here, so a test has to set the answers that it depends on.
  vi.clearAllMocks()
  // Several tests compare the complete list of opened routes, so navigation from an earlier test
  // must be gone.
  resetNav()
  ui = recordUi()
  hand = handPictures()
  uploads = 0
  api.member.uploadFile.mockImplementation(async () => ({ url: `/up/${++uploads}.png`, image_id: uploads }))
})

/**
 * An order line that qualifies for both types: it is finished, and both the refund and the
 * exchange flag are 1. Its quantity of 3 is the upper bound that the stepper test runs into.
 */
const line = {
  tid: '3002',
  pic_path: '/g/13.svg',
  title: '气体检测仪',
  spec_nature_info: '规格:标准款',
  num: 3,
  price: '1680.00',
  status: 'TRADE_FINISHED',
  refund_enabled: 1,
  changing_enabled: 1,
}

describe('after-sales request', () => {
  // The answer must be set before the page opens, because the page loads the line on opening. The
  // returned submit taps the button and waits for the outcome; tests of double taps click the
  // button themselves to stay inside the pending request.
  async function openRefund(orderInfo: Record<string, unknown> = line, reason: string[] = ['质量问题', '规格不符']) {
    api.aftersales.itemInfo.mockResolvedValue({ orderInfo, reason, cur_symbol: { sign: '¥' } })
    const page = await openPage(RefundPage, { query: { order_id: '3002', oid: '300201' }, login: true })
    const w = page.wrapper
    return { ...page, w, submit: async () => (await w.find('.refund__submit').trigger('click'), await flushPromises()) }
  }

  it('offers the line its types, the server reasons and its quantity, and sends the whole application', async () => {
    api.aftersales.apply.mockResolvedValue({})
    const { w, submit } = await openRefund()
    expect(api.aftersales.itemInfo).toHaveBeenCalledWith('300201')
    // Exact equality: one loading indicator for the whole opening, with its mask on.
    expect(ui.loadings).toEqual([{ title: '正在加载...', mask: true }])
    expect(w.text()).toContain('订单号：3002')
    expect(w.text()).toContain('¥ 1680.00')
    expect(w.findAll('.refund__type').map((t) => t.text())).toEqual(['退货退款', '换货'])
    expect(w.find('.refund__picker-text').text()).toBe('请选择退换货原因')
    expect(w.findAll('.refund__gift')).toHaveLength(0)

    await w.findAll('.refund__type')[0].trigger('click')
    await w.find('.refund__picker').trigger('click')
    await flushPromises()
    expect(sheetNames(w)).toEqual(['质量问题', '规格不符'])
    await pickInSheet(w, '.refund__picker', '规格不符')
    expect(w.find('.refund__picker-text').text()).toBe('规格不符')
    const plus = w.find('.van-stepper__plus')
    // Four taps would carry any start from 1 upwards past 3, yet the value stops at the line's
    // quantity.
    for (let i = 0; i < 4; i++) await plus.trigger('click')
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
    await w.find('textarea').setValue('尺寸不对')
    // Queues what the picture source hands over next, so it has to come before the tap on the add
    // button.
    hand.next(fakePicture('1.png'), fakePicture('2.png'), fakePicture('3.png'))
    await w.find('.picture-uploader__add').trigger('click')
    await flushPromises()
    expect(w.findAll('.picture-uploader__img')).toHaveLength(3)
    // An after-sales request's pictures go up as data texts.
    expect(api.member.uploadFile.mock.calls.map(([p]) => p.image)).toEqual(['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='])

    await submit()
    // Collects every input made above: the first type became REFUND_GOODS, the reason is sent as
    // its text, and the pictures go as the addresses returned by the uploads, in the order they
    // were picked.
    expect(api.aftersales.apply).toHaveBeenCalledWith({
      oid: '300201',
      evidence_pic: ['/up/1.png', '/up/2.png', '/up/3.png'],
      num: 3,
      tid: '3002',
      reason: '规格不符',
      aftersales_type: 'REFUND_GOODS',
      description: '尺寸不对',
    })
    expect(ui.toasts).toContainEqual({ title: '操作成功', icon: 'success' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused application keeps every input; an application goes once per tap', async () => {
    const refusal = deferred<unknown>()
    // Rejects only after refusal is resolved, so the first application stays pending while the
    // second tap is made.
    api.aftersales.apply.mockReturnValueOnce(refusal.promise.then(() => Promise.reject(new Error('请选择退换货原因'))))
    const { w, submit } = await openRefund()
    await w.findAll('.refund__type')[1].trigger('click')
    await w.find('textarea').setValue('想换')
    hand.next(fakePicture('1.png'))
    await w.find('.picture-uploader__add').trigger('click')
    await flushPromises()
    await w.find('.refund__submit').trigger('click')
    // Made without flushing in between, so it meets an application still under way and must be
    // ignored.
    await w.find('.refund__submit').trigger('click')
    await flushPromises()
    expect(api.aftersales.apply).toHaveBeenCalledTimes(1)
    refusal.resolve(null)
    await flushPromises()
    // A refusal keeps the user on the form. The checks below confirm that the type, the
    // description and the picture are still there.
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(w.find('.refund__radio--on').element.parentElement?.textContent).toContain('换货')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('想换')
    expect(w.findAll('.picture-uploader__img')).toHaveLength(1)
    api.aftersales.apply.mockResolvedValueOnce({})
    await submit()
    // The next tap goes through, so the refusal released the form. The picture keeps its first
    // address, "/up/1.png", and a reason that was never picked is sent as empty text.
    expect(api.aftersales.apply).toHaveBeenLastCalledWith(expect.objectContaining({ aftersales_type: 'EXCHANGING_GOODS', description: '想换', evidence_pic: ['/up/1.png'], reason: '' }))
  })

  it('a line in another status offers nothing; the description takes 300 characters', async () => {
    // Both flags of the line are still 1 here, so it is the status alone that removes the types.
    const { w } = await openRefund({ ...line, status: 'WAIT_SELLER_SEND_GOODS' }, offType(null))
    expect(w.findAll('.refund__type')).toHaveLength(0)
    await w.find('.refund__picker').trigger('click')
    await flushPromises()
    expect(sheetNames(w)).toEqual([])
    expect(w.find('textarea').attributes('maxlength')).toBe('300')
  })

  it('offers the built-in reasons while the line is on its way', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    api.aftersales.itemInfo.mockReturnValue(new Promise(() => {}))
    const { wrapper: w } = await openPage(RefundPage, { query: { order_id: '1', oid: '2' }, login: true })
    await w.find('.refund__picker').trigger('click')
    await flushPromises()
    // These reasons stand in until the server answers. Once an answer is there its own list
    // counts, even if that leaves the sheet empty, as the test above shows.
    expect(sheetNames(w)).toEqual(['多买/错买', '不想要了', '买多了', '质量问题', '卖家发错货', '商品破损', '描述不符', '其他'])
    expect(w.findAll('.refund__type')).toHaveLength(0)
  })

  // Each case carries a function that queues one bad answer, run just before the page opens. A
  // failed request and an empty answer show different messages but share the same retry.
  it.each([
    ['a line that cannot be loaded', () => api.aftersales.itemInfo.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without data', () => api.aftersales.itemInfo.mockResolvedValueOnce(offType(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('%s says so with 重新加载 in place of an empty form, and the retry draws the line', async (_, fail, message) => {
    fail()
    const { wrapper: w } = await openPage(RefundPage, { query: { order_id: '1', oid: '2' }, login: true })
    expect(w.find('[data-test="load-failed"]').text()).toBe(message)
    expect(w.find('.refund__picker').exists()).toBe(false)
    // Queued after the failure has been used up, so this answer serves the retry.
    api.aftersales.itemInfo.mockResolvedValueOnce({ orderInfo: line, reason: ['质量问题'] })
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.refund__picker').exists()).toBe(true)
  })

  it('lists the gifts that came with the line', async () => {
    const { w } = await openRefund({ ...line, gift_data: [{ image_default_id: '/g/33.svg', title: '垫圈', spec_info: '赠品装', gift_num: 1 }] })
    expect(w.findAll('.refund__gift')).toHaveLength(1)
    // The gift label and the title follow each other without a space in the text.
    expect(w.find('.refund__gift').text()).toContain('赠品垫圈')
  })
})

/**
 * One row of the records list. The extras are spread last and replace whole top-level fields, so a
 * test that changes one value inside sku has to give the complete sku.
 */
const record = (bn: string, extra: Record<string, unknown> = {}) => ({
  aftersales_bn: bn,
  shop_id: 2,
  shopname: '华东紧固件专营店',
  status_desc: '待处理',
  totalItem: 2,
  orderInfo: { pay_type: 'online' },
  sku: { oid: `${bn}-line`, item_id: 13, pic_path: '/g/13.svg', payment: '99.50', points_fee: 0 },
  ...extra,
})

describe('after-sales records', () => {
  it('sends no status under "全部" and the tab status after; an earlier tab\'s answer never lands', async () => {
    const slow = deferred<AnswerOf<typeof api.aftersales.list>>()
    api.aftersales.list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ list: [record('AS-0')], pagers: { total: 1 } })
    const { wrapper: w } = await openPage(AfterSalePage, { login: true })
    // Under 全部 the status is left out of the request; the next tab adds it as the text "0".
    expect(api.aftersales.list).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10 })
    await w.findAll('.tabs__item')[1].trigger('click')
    await flushPromises()
    expect(api.aftersales.list).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10, status: '0' })
    // The answer of the first tab arrives after the second tab has drawn its row. Neither its two
    // rows nor its total of 30 may count: one row stays, and the end note still follows from the
    // total of 1.
    slow.resolve({ list: [record('AS-ALL-1'), record('AS-ALL-2')], pagers: { total: 30 } })
    await flushPromises()
    expect(w.findAll('.trade-item')).toHaveLength(1)
    expect(w.text()).toContain('没有更多数据了')
  })

  it('pages by ten: eleven rows need two pages and end with the end note', async () => {
    const rows = Array.from({ length: 11 }, (_, i) => record(`AS${i}`))
    // Cuts pages as a server would: page 1 gives rows 0 to 9, page 2 gives slice(10, 20), which is
    // the single row 10. The total is 11 on both.
    api.aftersales.list.mockImplementation(async ({ page_no = 1 } = {}) => ({ list: rows.slice((page_no - 1) * 10, page_no * 10), pagers: { total: 11 } }))
    const page = await openPage(AfterSalePage, { login: true })
    expect(page.wrapper.findAll('.trade-item')).toHaveLength(10)
    expect(page.wrapper.text()).not.toContain('没有更多数据了')
    await page.reachBottom()
    expect(page.wrapper.findAll('.trade-item')).toHaveLength(11)
    expect(page.wrapper.text()).toContain('没有更多数据了')
    await page.reachBottom()
    // The second reach of the bottom comes when all 11 rows are loaded and sends nothing, so the
    // count stays at 2.
    expect(api.aftersales.list).toHaveBeenCalledTimes(2)
  })

  it('an empty tab shows "暂无数据"', async () => {
    api.aftersales.list.mockResolvedValue({ list: [], pagers: { total: 0 } })
    const { wrapper: w } = await openPage(AfterSalePage, { login: true })
    expect(w.text()).toContain('暂无数据')
  })

  it('shows points for a points order, and opens the shop and the case', async () => {
    api.aftersales.list.mockResolvedValue({
      list: [record('AS1'), record('AS2', { orderInfo: { pay_type: 'point' }, sku: { oid: '77', item_id: 1, pic_path: '', payment: '0', points_fee: '2500.00' } })],
      pagers: { total: 2 },
    })
    const { wrapper: w } = await openPage(AfterSalePage, { login: true })
    const cards = w.findAll('.trade-item')
    // Whitespace is stripped because the amount's parts may be spaced apart in the markup.
    const paid = (i: number) => cards[i].find('.trade-item__amount').text().replace(/\s/g, '')
    expect(paid(0)).toBe('实付金额：¥99.50')
    // A points order shows points_fee with the unit 积分 instead of payment with ¥, and "2500.00" is
    // shown without its decimals.
    expect(paid(1)).toBe('实付金额：2500积分')
    expect(cards[0].text()).toContain('共2件')
    await cards[1].find('.after-sale__shop').trigger('click')
    await flushPromises()
    await cards[1].find('.trade-item__body').trigger('click')
    await flushPromises()
    // The shop route takes the record's shop_id, and the case route takes aftersales_bn together
    // with the oid of its sku, here 77, as order_id.
    expect(opened().map((o) => o.url)).toEqual(['/pages/store/store-info?shopid=2', '/pages/trade/refund-detail?aftersales_bn=AS2&order_id=77'])
  })
})

describe('after-sales detail', () => {
  // A finished refund case with every optional part present: amounts, pictures, a shop reply and
  // return shipping. Tests spread it and override single fields, so nested objects such as refunds
  // are replaced whole.
  const detail = {
    aftersales_bn: 'AS9',
    tid: '3005',
    status: 2,
    status_desc: '已完成',
    aftersales_type: 'REFUND_GOODS',
    aftersales_type_desc: '退货退款',
    created_time: 1796000000,
    modified_time: 1796100000,
    refunds: { refund_fee: 45.8, refund_money: '40.80', hongbao_fee: 5 },
    reason: '商品破损',
    description: '',
    evidence_pic: ['/g/1.svg', '/g/2.svg'],
    shop_explanation: '已退款',
    is_return_goods: 1,
    is_show_return_goods: 1,
    sendback_data: { logi_name: '顺丰速运', logi_no: 'SF1', corp_code: 'SF' },
    show_shop_return_goods: 0,
  }

  // The route's order_id is sent under the name oid. A case number in the route goes along with
  // it, and without one the order line alone identifies the case.
  it.each([
    [{ order_id: '300501' }, { oid: '300501' }],
    [{ aftersales_bn: 'AS9', order_id: '300501' }, { aftersales_bn: 'AS9', oid: '300501' }],
  ])('opened with %j asks %j', async (query, asked) => {
    api.aftersales.info.mockResolvedValue(detail)
    await openPage(RefundDetailPage, { query, login: true })
    expect(api.aftersales.info).toHaveBeenCalledWith(asked)
  })

  it('shows a handled case with its refunds, pictures, and the links to return shipping and tracking', async () => {
    api.aftersales.info.mockResolvedValue(detail)
    const { wrapper: w } = await openPage(RefundDetailPage, { query: { aftersales_bn: 'AS9', order_id: '300501' }, login: true })
    const text = w.text()
    // The times are in seconds, so they are multiplied by 1000 for Date. Just the year is
    // compared, which leaves the rest of the date format open.
    expect(text).toContain('完成时间：' + new Date(1796100000 * 1000).getFullYear())
    // The amounts as the server wrote them, with no currency sign added.
    expect(text).toContain('退还金额：40.80')
    expect(text).not.toContain('¥')
    // The lookahead refuses a decimal point after the 5, so the number 5 must not turn into
    // "5.00".
    expect(text).toMatch(/退还红包：5(?!\.)/)
    expect(text).toContain('无详细描述')
    expect(w.findAll('.refund-detail__img')).toHaveLength(2)
    const cells = w.findAll('.sp-cell')
    await cells.find((c) => c.text().includes('填写寄送物流信息'))!.trigger('click')
    await flushPromises()
    await cells.find((c) => c.text().includes('回寄物流信息'))!.trigger('click')
    await flushPromises()
    // The first link passes the case's ids on to the shipping form. The second carries the carrier
    // data as encoded JSON, with its keys in the order that sendback_data has them.
    expect(opened().map((o) => o.url)).toEqual([
      '/pages/trade/refunds-logistics?aftersales_bn=AS9&order_id=300501',
      `/pages/trade/logistics?logi=${encodeURIComponent('{"logi_name":"顺丰速运","logi_no":"SF1","corp_code":"SF"}')}`,
    ])
  })

  // Status 0 and the text "1" both read as in progress and still show the amounts. The amounts
  // disappear for an exchange, and also for a refund_fee of 0 even though refund_money is 10. The
  // expected "20" is merely the start of the year.
  it.each([
    [{ status: 0 }, '进行中', true],
    [{ status: '1' }, '进行中', true],
    [{ aftersales_type: 'EXCHANGING_GOODS', status: 2 }, '完成时间：20', false],
    [{ refunds: { refund_fee: 0, refund_money: 10, hongbao_fee: 0 } }, '完成时间：20', false],
  ])('%j shows "%s"; amounts shown: %s', async (change, shown, amounts) => {
    api.aftersales.info.mockResolvedValue({ ...detail, ...change })
    const { wrapper: w } = await openPage(RefundDetailPage, { query: { aftersales_bn: 'AS9' }, login: true })
    expect(w.text()).toContain(shown)
    expect(w.text().includes('退还金额')).toBe(amounts)
    expect(w.text().includes('退还红包')).toBe(amounts)
  })

  it('an empty picture list shows its label and no pictures', async () => {
    api.aftersales.info.mockResolvedValue({ ...detail, evidence_pic: [] })
    const { wrapper: w } = await openPage(RefundDetailPage, { query: { aftersales_bn: 'AS9' }, login: true })
    const block = w.find('.refund-detail__pictures')
    // An exact match, so neither a picture nor a substitute text may follow the label.
    expect(block.text()).toBe('图片信息：')
    expect(w.findAll('.refund-detail__img')).toHaveLength(0)
  })

  it('says so when the case cannot be loaded, and loads it on 重新加载', async () => {
    api.aftersales.info.mockRejectedValueOnce(new Error('售后单不存在'))
    const { wrapper: w } = await openPage(RefundDetailPage, { query: { aftersales_bn: 'AS0' }, login: true })
    // A failed load must also end the loading text, or the page would show both states.
    expect(w.text()).not.toContain('正在加载...')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    // This answer has no refunds, pictures or shipping data, so the page has to draw a case from
    // these two fields alone.
    api.aftersales.info.mockResolvedValueOnce({ aftersales_bn: 'AS0', tid: 'T9' })
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.text()).toContain('T9')
  })
})

describe('return shipping', () => {
  async function openForm() {
    // Two carriers share the name 德邦物流 but have different codes, which the test of the carrier
    // choice relies on.
    api.logistics.list.mockResolvedValue({
      list: [
        { corp_name: '顺丰速运', corp_code: 'SF' },
        { corp_name: '德邦物流', corp_code: 'DBL' },
        { corp_name: '德邦物流', corp_code: 'DBKD' },
      ],
    })
    const page = await openPage(RefundsLogisticsPage, { query: { aftersales_bn: 'AS2', order_id: '300502' }, login: true })
    return { ...page, w: page.wrapper }
  }

  it('reloads the carriers on every show; a name shared by two carriers takes the later code', async () => {
    api.logistics.sendToShop.mockResolvedValue({})
    const { w, show } = await openForm()
    await show()
    // One load came from opening the page and the second from the extra show.
    expect(api.logistics.list).toHaveBeenCalledTimes(2)
    // Until a carrier is picked the row shows only its label and arrow.
    expect(w.find('.sheet-picker__chosen').text()).toBe('')
    await w.find('.sheet-picker__row').trigger('click')
    await flushPromises()
    expect(sheetNames(w)).toEqual(['顺丰速运', '德邦物流', '德邦物流'])
    // The helper taps the first of the two equal names, yet the code sent below is DBKD. The code
    // is thus looked up by name, where the later carrier wins, and not taken from the tapped
    // position.
    await pickInSheet(w, '.sheet-picker__row', '德邦物流')
    expect(w.find('.sheet-picker__chosen').text()).toBe('德邦物流')
    await w.find('.submit-foot__btn').trigger('click')
    await flushPromises()
    expect(api.logistics.sendToShop).toHaveBeenCalledWith(expect.objectContaining({ logi_name: '德邦物流', corp_code: 'DBKD' }))
  })

  it('sends the waybill once, tells it and opens the case anew', async () => {
    // Held open so that both taps on the button fall within one pending request; a single send
    // must result.
    const answer = deferred<AnswerOf<typeof api.logistics.sendToShop>>()
    api.logistics.sendToShop.mockReturnValue(answer.promise)
    const { w } = await openForm()
    await pickInSheet(w, '.sheet-picker__row', '顺丰速运')
    // The inputs are reached by position: waybill number, phone, then address.
    const inputs = w.findAll('input')
    await inputs[0].setValue('SF123456789')
    await inputs[1].setValue('13800000001')
    await inputs[2].setValue('苏州工业园区')
    await w.find('.submit-foot__btn').trigger('click')
    await w.find('.submit-foot__btn').trigger('click')
    answer.resolve({ status: 'success' })
    await flushPromises()
    expect(api.logistics.sendToShop).toHaveBeenCalledTimes(1)
    expect(api.logistics.sendToShop).toHaveBeenCalledWith({
      logi_name: '顺丰速运',
      logi_no: 'SF123456789',
      mobile: '13800000001',
      receiver_address: '苏州工业园区',
      corp_code: 'SF',
      aftersales_bn: 'AS2',
    })
    expect(ui.toasts).toContainEqual({ title: '修改成功', icon: 'success' })
    // The exact list shows that a single navigation followed the accepted send, leading to the
    // detail with the ids this form was opened with.
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/trade/refund-detail?aftersales_bn=AS2&order_id=300502' }])
  })

  it('a buyer back on the form after an accepted send can send again', async () => {
    api.logistics.sendToShop.mockResolvedValue({ status: 'success' })
    const { w, show } = await openForm()
    await w.findAll('input')[0].setValue('SF1')
    await w.find('.submit-foot__btn').trigger('click')
    await flushPromises()
    // Showing the page again stands for the buyer coming back from the detail. After that the
    // button has to work again, although the first send was accepted.
    await show()
    await w.findAll('input')[0].setValue('SF2')
    await w.find('.submit-foot__btn').trigger('click')
    await flushPromises()
    expect(api.logistics.sendToShop.mock.calls.map(([form]) => form.logi_no)).toEqual(['SF1', 'SF2'])
    expect(opened()).toHaveLength(2)
  })

  it('another answer leaves the form as typed, with nothing told', async () => {
    // The request itself succeeds here, but its status is not "success". The page must therefore
    // judge by the status: no toast, no navigation, and the typed number stays.
    api.logistics.sendToShop.mockResolvedValue({ status: 'fail' })
    const { w } = await openForm()
    await w.findAll('input')[0].setValue('SF1')
    await w.find('.submit-foot__btn').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([])
    expect(opened()).toEqual([])
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('SF1')
  })
})
