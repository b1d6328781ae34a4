/*
 * Drives the mounted coupon page against a mocked shop API and checks both the requests it sends
 * and the cards it draws. Answers are queued on the shared couponList mock before the page opens,
 * because opening already triggers the first read. Later answers go out in call order, so the
 * order of tab taps decides which tab receives which list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi } from '@/test-utils/ui'
import SpCoupon from '@/components/sp-coupon/index.vue'
import Coupons from './coupons.vue'
import { api, type AnswerOf } from '@/test-utils/api'
import { deferred } from '@/test-utils/deferred'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/**
 * Takes months counted from 1 and gives seconds, not milliseconds. Building the time in the local
 * zone keeps the expected texts right wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000
const coupon = (name: string) => ({
  coupon_id: name,
  coupon_code: 'C1',
  coupon_name: name,
  coupon_desc: '满100减10',
  deduct_money: '10.00',
  shop_name: '托瓦耐自营旗舰店',
  canuse_start_time: local(2026, 3, 1, 0, 0, 0),
  canuse_end_time: local(2026, 3, 31, 23, 59, 59),
  limit_money: 100,
})

beforeEach(() => {
  // A reset also drops queued one-time answers, so one left unused cannot reach the next test.
  api.member.couponList.mockReset()
  recordUi()
})

describe('member coupons', () => {
  it('reads usable coupons once, keeps the seven coupon fields and shows both times with the hour', async () => {
    api.member.couponList.mockResolvedValue({ list: [coupon('满100减10')], pagers: { total: 1 } })
    const page = await openPage(Coupons, { login: true })
    expect(api.member.couponList).toHaveBeenCalledWith({ page_no: 1, page_size: 10, is_valid: '1', page: 1, pageSize: 10 })
    // The card is handed only the seven fields.
    expect(Object.keys(page.wrapper.findComponent(SpCoupon).props('info') as object).sort()).toEqual(
      ['canuse_end_time', 'canuse_start_time', 'coupon_desc', 'coupon_id', 'coupon_name', 'deduct_money', 'shop_name'],
    )
    expect(page.wrapper.find('[data-test="coupon"]').text()).toContain('2026-03-01 00:00:00 ~ 2026-03-31 23:59:59')
    // One row of a total of 1 is already loaded, so showing the page again must not read.
    await page.show()
    expect(api.member.couponList).toHaveBeenCalledTimes(1)
    expect(page.wrapper.text()).toContain('没有更多数据了')
  })

  it('switching tabs while a page is on its way keeps no coupon of the other tab', async () => {
    api.member.couponList.mockResolvedValueOnce({ list: [coupon('可用的')], pagers: { total: 1 } })
    const page = await openPage(Coupons, { login: true })
    const late = deferred<AnswerOf<typeof api.member.couponList>>()
    api.member.couponList
      .mockImplementationOnce(() => late.promise)
      .mockResolvedValueOnce({ list: [coupon('可用的再读')], pagers: { total: 1 } })
    const tabs = page.wrapper.findAll('[role="tab"]')
    // This tap takes the held answer and the next takes the ready one. The held answer then
    // arrives last, with a total of 20, and must change nothing.
    await tabs[2].trigger('click')
    await tabs[0].trigger('click')
    late.resolve({ list: [coupon('过期的')], pagers: { total: 20 } })
    await flushPromises()
    expect(page.wrapper.findAll('.sp-coupon__name').map((n) => n.text())).toEqual(['可用的再读'])
    expect(api.member.couponList.mock.calls.map((c) => c[0]?.is_valid)).toEqual(['1', '2', '1'])
  })

  it('an empty tab shows the empty note', async () => {
    api.member.couponList.mockResolvedValue({ list: [], pagers: { total: 0 } })
    const page = await openPage(Coupons, { login: true })
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})
