import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { nav, opened, resetNav } from '@/test-utils/router'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

import Detail from './detail.vue'
import SonDetail from './son/detail.vue'
import Cancel from './cancel.vue'
import Logistics from './logistics.vue'
import Jiaofu from './jiaofu.vue'
import { deferred } from '@/test-utils/deferred'
import { api, type AnswerOf } from '@/test-utils/api'

/**
 * `extra` is spread last, so a test's fields override the defaults. The default line is finished
 * and delivered; tests that want a line in another state must say so.
 */
const line = (oid: string, extra: object = {}) => ({ oid, item_id: 3, title: '法兰', pic_path: '/p.svg', num: 2, price: 64, status: 'TRADE_FINISHED', delivery_status: 'DONE', ...extra })
/**
 * The overrides are shallow: passing `orders` replaces the whole array, not single fields of L1.
 * There is deliberately no district among the receiver fields, since the address check in the
 * first test depends on its absence.
 */
const trade = (extra: object = {}) => ({
  tid: 'T1',
  status: 'WAIT_BUYER_CONFIRM_GOODS',
  status_desc: '待收货',
  pay_type: 'online',
  cancel_status: 'NO_APPLY_CANCEL',
  payment: 128,
  created_time: 1765000000,
  receiver_name: '李建国',
  receiver_state: '江苏省',
  receiver_city: '苏州市',
  receiver_address: '星湖街 328 号',
  orders: [line('L1', { status: 'WAIT_BUYER_CONFIRM_GOODS' })],
  ...extra,
})

/**
 * Gives the button labels in drawn order. A page without a footer yields an empty array, so
 * comparing with [] asserts that nothing is offered.
 */
const footer = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.footer-bars__item').map((b) => b.text())
/**
 * Strips all whitespace, so expected texts must be written without blanks too: a pay time of
 * "2026-12-10 10:00:00" is looked for as "2026-12-1010:00:00".
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '')

let ui: RecordingUi
// clearAllMocks forgets the recorded calls but keeps answers set with mockResolvedValue, so a test
// must set the answers it depends on instead of counting on an unset fake.
beforeEach(() => {
  vi.clearAllMocks()
  resetNav()
  ui = recordUi()
})

describe('order detail', () => {
  it('before its answer shows labels, zero amounts and no footer; a receiver without district keeps its blank', async () => {
    const answer = deferred<AnswerOf<typeof api.trade.detail>>()
    api.trade.detail.mockReturnValue(answer.promise)
    const page = await openPage(Detail, { query: { id: 'T1' }, login: true })
    expect(api.trade.detail).toHaveBeenCalledWith('T1')
    expect(text(page.wrapper)).toContain('合计：¥0.00')
    expect(footer(page.wrapper)).toEqual([])
    answer.resolve(trade())
    await flushPromises()
    expect(page.wrapper.find('.detail-view__receiver-addr').text()).toBe('江苏省 苏州市  星湖街 328 号')
    expect(footer(page.wrapper)).toEqual(['确认收货'])
    expect(page.wrapper.find('.trade-detail__logi').exists()).toBe(false)
  })

  it('its footer follows the order after a reload', async () => {
    // Two single-use answers: opening the page takes the first and page.show() the second, since
    // the order is read again on each show. A page that loaded only once would keep the first
    // footer.
    api.trade.detail.mockResolvedValueOnce(trade()).mockResolvedValueOnce(trade({ status: 'TRADE_SUCCESS', is_buyer_rate: true, orders: [line('L1')] }))
    const page = await openPage(Detail, { query: { id: 'T1' }, login: true })
    expect(footer(page.wrapper)).toEqual(['确认收货'])
    expect(page.wrapper.findAll('.detail-order-item__btn')).toHaveLength(0)
    await page.show()
    expect(footer(page.wrapper)).toEqual(['去评价'])
    expect(page.wrapper.findAll('.detail-order-item__btns button').map((b) => b.text())).toEqual(['申请售后'])
  })

  it('an answer to an earlier show that comes after the newer one is not drawn', async () => {
    api.trade.detail.mockResolvedValueOnce(trade())
    const page = await openPage(Detail, { query: { id: 'T1' }, login: true })
    const older = deferred<AnswerOf<typeof api.trade.detail>>()
    const newer = deferred<AnswerOf<typeof api.trade.detail>>()
    api.trade.detail.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await page.show()
    await page.show()
    newer.resolve(trade({ status: 'TRADE_SUCCESS', status_desc: '已完成', is_buyer_rate: true }))
    await flushPromises()
    older.resolve(trade({ status_desc: '待收货' }))
    await flushPromises()
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('已完成')
    expect(footer(page.wrapper)).toEqual(['去评价'])
  })

  it('a member that may not buy is told "等待主账号审核"; "查看取消详情" is never refused', async () => {
    // handleClickBtn deals with 'cancelDetail' before it asks mayAct(), so the member with isCheck
    // false still gets through. The id in the address is cancel_id 77, not the order's T1.
    api.trade.detail.mockResolvedValue(trade({ cancel_status: 'FAILS', cancelInfo: { cancel_id: 77 } }))
    const page = await openPage(Detail, { query: { id: 'T1' }, login: { isCheck: false } })
    await page.wrapper.find('.footer-bars__item').trigger('click')
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/member/order-cancel-detail?id=77' }])

    // The same member now meets "确认收货", which does pass through mayAct(). The empty modal list
    // shows that the refusal comes before the confirmation question, not after it.
    api.trade.detail.mockResolvedValue(trade())
    const other = await openPage(Detail, { query: { id: 'T1' }, login: { isCheck: false } })
    await other.wrapper.find('.footer-bars__item').trigger('click')
    expect(ui.toasts).toEqual([{ title: '等待主账号审核', icon: 'none' }])
    expect(ui.modals).toEqual([])
  })

  it('a custom order awaiting its price: "需询价" as total and custom line price, deductions 0.00, no receipt', async () => {
    // The flag comes as the number 1 on the order and as the string '1' on the line, and both must
    // count as custom. The discount of 5 is given on purpose: while the price is open the page
    // must still show 0.00.
    api.trade.detail.mockResolvedValue(
      trade({ is_diy: 1, diy_status: 'create', discount_fee: 5, orders: [line('L1', { is_diy: '1', diy_memo: '按图', status: 'x' })] }),
    )
    const page = await openPage(Detail, { query: { id: 'T1' }, login: true })
    const t = text(page.wrapper)
    expect(t).toContain('合计：¥需询价')
    expect(t).toContain('减免：-¥0.00')
    expect(t).toContain('定制备注:按图')
    expect(page.wrapper.find('.detail-order-item .price').text()).toBe('¥需询价')
    expect(footer(page.wrapper)).toEqual([])
  })

  it('shows tax only for is_oversea "1", and pay time and memo only when given; the voucher link for transfers', async () => {
    // Here is_oversea is the number 1, which must not bring up the tax row; the second answer
    // below has the string '1' and does. Loosening that comparison would fail the first half of
    // this test.
    api.trade.detail.mockResolvedValue(trade({ is_oversea: 1, pay_type: 'offlinepay', status: 'WAIT_BUYER_PAY' }))
    const page = await openPage(Detail, { query: { id: 'T1' }, login: true })
    expect(text(page.wrapper)).not.toMatch(/税费|支付时间|订单备注信息/)
    expect(footer(page.wrapper)).toEqual([])
    await page.wrapper.find('.detail-view__voucher').trigger('click')
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/member/zhuanzhang?tid=T1' }])

    // Replacing the answer and showing the page again reuses the mounted page. The fee arrives as
    // the string '12.8' and must be padded to 12.80.
    api.trade.detail.mockResolvedValue(trade({ is_oversea: '1', rate_fee: '12.8', pay_time: '2026-12-10 10:00:00', trade_memo: '前台签收' }))
    await page.show()
    expect(text(page.wrapper)).toMatch(/税费：¥12\.80/)
    expect(text(page.wrapper)).toContain('支付时间：2026-12-1010:00:00')
    expect(text(page.wrapper)).toContain('订单备注信息：前台签收')
  })

  it('line buttons open their pages with the line; the tracking link hands over `logi`', async () => {
    const logi = { logi_no: 'SF1', logi_name: '顺丰', corp_code: 'SF' }
    api.trade.detail.mockResolvedValue(
      trade({
        status: 'TRADE_SUCCESS',
        logi,
        orders: [line('L1', { aftersales_status: 'SELLER_REFUSE_BUYER', complaints_status: 'NOT_COMPLAINTS', gift_data: [{ title: '镜布', gift_num: 2 }] })],
      }),
    )
    const page = await openPage(Detail, { query: { id: 'T1' }, login: true })
    expect(text(page.wrapper)).toContain('赠品：镜布x2')
    const btns = page.wrapper.findAll('.detail-order-item__btns button')
    expect(btns.map((b) => b.text())).toEqual(['售后驳回', '投诉商家', '申请售后', '售后详情'])
    // The clicks run one after another, so opened() lists the addresses in click order: 0 to 3 for
    // the four buttons, 4 for the tracking link and 5 for the line's picture. Adding or moving a
    // click shifts the indexes used below.
    for (const b of btns) await b.trigger('click')
    await page.wrapper.find('.trade-detail__logi').trigger('click')
    await page.wrapper.find('.detail-order-item .sp-image').trigger('click')
    await flushPromises()
    const urls = opened().map((o) => o.url)
    expect(urls.slice(0, 4)).toEqual([
      '/pages/trade/refund-detail?order_id=L1',
      '/pages/member/complaint-form?oid=L1',
      '/pages/trade/refund?order_id=T1&oid=L1',
      '/pages/trade/refund-detail?order_id=L1',
    ])
    // The record travels as encoded JSON in the query. Inside the encoded value "=" becomes %3D,
    // so splitting at "logi=" cannot cut the value itself. Comparing the parsed object leaves the
    // order of its keys open.
    expect(JSON.parse(decodeURIComponent(urls[4].split('logi=')[1]))).toEqual(logi)
    expect(urls[5]).toBe('/pages/item/detail?id=3')
  })

  it.each([
    ['online', '在线支付'],
    ['offlinepay', '线下支付'],
    ['cod', '线下支付'],
    [undefined, '线下支付'],
  ])('pay_type %s shows "%s"', async (pay_type, shown) => {
    api.trade.detail.mockResolvedValue(trade({ pay_type }))
    const page = await openPage(Detail, { query: { id: 'T1' }, login: true })
    expect(text(page.wrapper)).toContain(`支付方式：${shown}`)
  })

  it('an answer without lines, receiver or record draws what it has', async () => {
    // The status is the one that gives "确认收货" for the default order, but with cancel_status
    // WAIT_PROCESS no button may appear. Missing lines, receiver and cancelInfo must not stop the
    // page from drawing.
    api.trade.detail.mockResolvedValue({ tid: 'T2', status: 'WAIT_BUYER_CONFIRM_GOODS', pay_type: 'online', cancel_status: 'WAIT_PROCESS' })
    const page = await openPage(Detail, { query: { id: 'T2' }, login: true })
    expect(text(page.wrapper)).toContain('订单号：T2')
    expect(footer(page.wrapper)).toEqual([])
  })
})

describe('staff order detail', () => {
  it('asks with the member, shows shipping mode, delivery-status link, delivery and shop rows', async () => {
    // One answer covers several rows at once: there is no fayunfanshi, so the mode falls back to
    // "零担", and cancel_status FAILS with a cancelInfo gives the footer its single entry.
    api.trade.sondetail.mockResolvedValue(
      trade({ logi: { logi_no: 'Y1' }, songdafan: { name: '苏州园区配送站' }, shopname: '托瓦耐自营旗舰店', shop_id: 1, is_diy: 1, diy_status: 'create', cancel_status: 'FAILS', cancelInfo: { cancel_id: 3 } }),
    )
    const page = await openPage(SonDetail, { query: { id: 'T1', member_id: '1003' }, login: true })
    expect(api.trade.sondetail).toHaveBeenCalledWith('T1', '1003')
    expect(page.wrapper.find('[data-test=status]').text()).toBe('需询价')
    const t = text(page.wrapper)
    expect(t).toContain('发运方式零担')
    expect(t).toContain('配送方式苏州园区配送站')
    expect(footer(page.wrapper)).toEqual(['查看取消详情'])
    const cells = page.wrapper.findAll('.sp-cell')
    // The cells are found by their text rather than by position, so other rows may come and go. If
    // no cell matches, find returns undefined and the test fails at the click.
    await cells.find((c) => c.text().includes('查看交付状态'))!.trigger('click')
    await cells.find((c) => c.text().includes('托瓦耐'))!.trigger('click')
    expect(opened().map((o) => o.url)).toEqual(['/pages/trade/jiaofu?id=T1', '/pages/store/store-info?shopid=1'])
  })

  // The empty value takes the same fallback as a missing one. The order is the default that offers
  // "确认收货" on the buyer's page, so the empty footer here is a rule of the staff page.
  it.each([
    ['zhengche', '整车'],
    ['ziti', '自提'],
    ['', '零担'],
  ])('shipping mode %s reads %s; an ordinary order never offers a receipt', async (fayunfanshi, label) => {
    api.trade.sondetail.mockResolvedValue(trade({ fayunfanshi }))
    const page = await openPage(SonDetail, { query: { id: 'T1', member_id: '1003' }, login: { isCheck: false } })
    expect(page.wrapper.find('.son-detail__mode').text()).toContain(label)
    expect(footer(page.wrapper)).toEqual([])
  })
})

describe('cancellation page', () => {
  it('offers the server\'s reasons, then "其他"; "其他" needs a text and sends the text', async () => {
    api.trade.cancelReason.mockResolvedValue({ list: ['不想要了', '价格有变'] })
    api.trade.cancel.mockResolvedValueOnce(false).mockResolvedValue(true)
    const page = await openPage(Cancel, { query: { tid: 'T1' }, login: true })
    const rows = page.wrapper.findAll('.trade-cancel__row')
    expect(rows.map((r) => r.text())).toEqual(['不想要了', '价格有变', '其他'])
    await rows[2].trigger('click')
    await page.wrapper.find('.trade-cancel__submit').trigger('click')
    expect(ui.toasts).toEqual([{ title: '请输入其他理由', icon: 'none' }])
    expect(api.trade.cancel).not.toHaveBeenCalled()

    await page.wrapper.find('textarea').setValue('交期太长')
    await rows[1].trigger('click')
    expect(page.wrapper.find('textarea').exists()).toBe(false)
    await page.wrapper.find('.trade-cancel__submit').trigger('click')
    await flushPromises()
    // A false answer leaves the page as it is, without a message.
    expect(api.trade.cancel).toHaveBeenLastCalledWith({ tid: 'T1', cancel_reason: '价格有变' })
    expect(nav.navigateBack).not.toHaveBeenCalled()

    await rows[2].trigger('click')
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('交期太长')
    await page.wrapper.find('.trade-cancel__submit').trigger('click')
    await page.wrapper.find('.trade-cancel__submit').trigger('click')
    await flushPromises()
    expect(api.trade.cancel).toHaveBeenCalledTimes(2)
    expect(api.trade.cancel).toHaveBeenLastCalledWith({ tid: 'T1', cancel_reason: '交期太长' })
    expect(ui.titles()).toEqual(['请输入其他理由', '操作成功'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without reasons from the server offers none and sends the empty text', async () => {
    api.trade.cancelReason.mockRejectedValue(Object.assign(new Error('x'), { res: {} }))
    api.trade.cancel.mockResolvedValue(false)
    const page = await openPage(Cancel, { query: { tid: 'T1' }, login: true })
    expect(page.wrapper.findAll('.trade-cancel__row')).toHaveLength(0)
    await page.wrapper.find('.trade-cancel__submit').trigger('click')
    await flushPromises()
    expect(api.trade.cancel).toHaveBeenCalledWith({ tid: 'T1', cancel_reason: '' })
  })
})

describe('tracking and delivery status', () => {
  it('three events in answer order, the first current; corp_code is sent, not shown', async () => {
    api.trade.logistics.mockResolvedValue({
      tracker: [
        { AcceptTime: 't3', AcceptStation: '派件' },
        { AcceptTime: 't2', AcceptStation: '转运' },
        { AcceptTime: 't1', AcceptStation: '揽收' },
      ],
    })
    // The tracking page gets its record as JSON text in the query, not from the api; logi_name is
    // drawn from there, while logi_no and corp_code make up the request.
    const logi = JSON.stringify({ logi_no: 'SF1', logi_name: '顺丰速运', corp_code: 'SF' })
    const page = await openPage(Logistics, { query: { logi }, login: true })
    expect(api.trade.logistics).toHaveBeenCalledWith({ logi_no: 'SF1', corp_code: 'SF' })
    const steps = page.wrapper.findAll('.trade-logistics__step')
    expect(steps.map((s) => s.text())).toEqual(['t3派件', 't2转运', 't1揽收'])
    expect(steps.map((s) => s.attributes('aria-current'))).toEqual(['step', undefined, undefined])
    expect(text(page.wrapper)).toContain('顺丰速运')
    // "SF" may appear only as the start of the number SF1. The lookahead lets that through and
    // matches a bare SF, which would be the carrier code on screen.
    expect(text(page.wrapper)).not.toMatch(/SF(?!1)/)
  })

  it.each([
    // As the client gives it: a tracker that is no list reads as none.
    ['no events', {}, 'SF1'],
    ['a broken record', null, ''],
  ])('%s: "暂无物流信息"', async (_, answer, no) => {
    api.trade.logistics.mockResolvedValue(answer)
    const page = await openPage(Logistics, { query: { logi: answer ? JSON.stringify({ logi_no: 'SF1', corp_code: 'SF' }) : '{broken' }, login: true })
    expect(text(page.wrapper)).toContain('暂无物流信息')
    expect(api.trade.logistics).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(page.wrapper.find('.sp-cell__value').exists() ? page.wrapper.find('.sp-cell__value').text() : '').toBe(no)
  })

  it('a failed tracking read says so with 重新加载, never "暂无物流信息"', async () => {
    api.trade.logistics.mockRejectedValueOnce(new Error('x'))
    const page = await openPage(Logistics, { query: { logi: JSON.stringify({ logi_no: 'SF1', corp_code: 'SF' }) }, login: true })
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，请稍后重试')
    expect(text(page.wrapper)).not.toContain('暂无物流信息')
    api.trade.logistics.mockResolvedValueOnce({ tracker: [{ AcceptTime: 't1', AcceptStation: '揽收' }] })
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.trade-logistics__step')).toHaveLength(1)
  })

  it('delivery status: head line, quantities as numbers, "暂无状态" without a supply status', async () => {
    // The quantities come once as strings and once as numbers. openQuantity converts both before
    // subtracting, so '10' less '4' and 10 less 4 both give 6.
    api.trade.getJiaoqi.mockResolvedValue({
      songdafan: { name: '配送站', BZIRK: 'JS05', addr: '长阳街' },
      orders: [
        { title: '螺栓', spec_nature_info: 'M8', jiaoqi: '2026-12-20', jiaoqidetail: { ZGJZT: '已排产' }, wuliao: { sapn: '10', sapn_send: '4' } },
        { title: '螺母', spec_nature_info: '', jiaoqi: '', jiaoqidetail: {}, wuliao: { sapn: 10, sapn_send: 4 } },
      ],
    })
    const page = await openPage(Jiaofu, { query: { id: 'T1' }, login: true })
    expect(api.trade.getJiaoqi).toHaveBeenCalledWith('T1')
    expect(page.wrapper.find('.jiaofu__head').text()).toBe('物流公司名称:配送站/JS05/长阳街')
    // Non-breaking spaces become ordinary ones so that the expected strings can be typed, but
    // their count still matters: the doubled and tripled blanks below are part of the check.
    const rows = page.wrapper.findAll('.jiaofu__row--state').map((r) => r.text().replace(/\u00a0/g, ' '))
    expect(rows[0]).toBe('交付状态：已排产  预估交期：2026-12-20  供给状态：已排产   未清数量：6')
    // With an empty jiaoqidetail the delivery state reads "暂无状态", while the supply state stays
    // blank. The two labels share a value in the first row but not the fallback.
    expect(rows[1]).toBe('交付状态：暂无状态  预估交期：  供给状态：   未清数量：6')
  })

  it('a failed delivery status says so with 重新加载, never the empty label', async () => {
    api.trade.getJiaoqi.mockRejectedValueOnce(new Error('x'))
    const page = await openPage(Jiaofu, { query: { id: 'T1' }, login: true })
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，请稍后重试')
    expect(page.wrapper.find('.jiaofu__head').exists()).toBe(false)
    api.trade.getJiaoqi.mockResolvedValueOnce({ songdafan: { name: '苏州仓' }, orders: [] })
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.jiaofu__head').text()).toBe('物流公司名称:苏州仓//')
  })
})
