import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { catchConsole } from '@/test-utils/console'
import { recordUi } from '@/test-utils/ui'
import { nav, resetNav } from '@/test-utils/router'
import { setStorageSync } from '@/platform/storage'

const stack = vi.hoisted(() => ({ below: { route: 'pages/cart/checkout', $vm: { getTotal: vi.fn(async () => {}) } as Record<string, unknown> } }))

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-utils/router')).nav,
  getCurrentPages: () => [stack.below, { route: 'pages/cart/coupon-picker', $vm: null }],
}))

const server = vi.hoisted(() => ({ use: vi.fn(), cancel: vi.fn() }))
vi.mock('@/api', () => ({ default: { promotion: { useCoupon: server.use, couponCancel: server.cancel } } }))

import Picker from './coupon-picker.vue'
import SpCoupon from '@/components/sp-coupon/index.vue'
import { mount } from '@vue/test-utils'

const getTotal = stack.below.$vm.getTotal as ReturnType<typeof vi.fn>
const coupons = [
  { coupon_code: 'A1', coupon_name: '满100减10', deduct_money: '10.00', shop_name: '店', canuse_start_time: 1796083200, canuse_end_time: '1796169599' },
  { coupon_code: 'B2', coupon_name: '满200减20', deduct_money: '20.00', shop_name: '店' },
]

beforeEach(() => {
  recordUi()
  resetNav()
  getTotal.mockClear()
  server.use.mockReset().mockResolvedValue({})
  server.cancel.mockReset().mockResolvedValue({})
  setStorageSync('cart/coupons', [
    { shop_id: 1, list: coupons },
    { shop_id: 2, list: [] },
  ])
})

const radios = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))

describe('coupon picker', () => {
  it.each([
    ['null', ['false', 'false', 'true']],
    ['', ['false', 'false', 'true']],
    ['B2', ['false', 'true', 'false']],
  ])('opened with the code %j marks its radio', async (couponCode, marks) => {
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'cart', couponCode } })
    expect(radios(wrapper)).toEqual(marks)
  })

  it('applies a coupon, then has the checkout re-price and goes back', async () => {
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'fastbuy', couponCode: 'null' } })
    await wrapper.findAll('[data-test="coupon"]')[0].trigger('click')
    await flushPromises()
    expect(server.use).toHaveBeenCalledWith({ coupon_code: 'A1', shop_id: '1', mode: 'fastbuy' })
    expect(getTotal).toHaveBeenCalledWith('coupon', coupons[0])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('applies a coupon once when its radio is tapped', async () => {
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'cart', couponCode: 'null' } })
    await wrapper.findAll('[data-test="coupon"]')[1].find('[role="radio"]').trigger('click')
    await flushPromises()
    expect(server.use).toHaveBeenCalledTimes(1)
    expect(server.use).toHaveBeenCalledWith({ coupon_code: 'B2', shop_id: '1', mode: 'cart' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('drops the coupon with the shop id alone', async () => {
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'cart', couponCode: 'A1' } })
    await wrapper.find('[data-test="no-coupon"]').trigger('click')
    await flushPromises()
    expect(server.cancel).toHaveBeenCalledWith('1')
    expect(getTotal).toHaveBeenCalledWith('coupon', null)
  })

  it('stays open and leaves the checkout alone when the shop refuses', async () => {
    server.use.mockRejectedValue(new Error('优惠券不可用'))
    const warn = catchConsole('warn')
    const { wrapper } = await openPage(Picker, { query: { shop_id: '1', mode: 'cart', couponCode: 'null' } })
    await wrapper.findAll('[data-test="coupon"]')[1].trigger('click')
    await flushPromises()
    expect(getTotal).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(radios(wrapper)).toEqual(['false', 'false', 'true'])
    expect(warn.lines()).toEqual(['promotion.coupon.use failed 优惠券不可用'])
  })

  it('notes a shop without coupons', async () => {
    const { wrapper } = await openPage(Picker, { query: { shop_id: '2', mode: 'cart', couponCode: 'null' } })
    expect(wrapper.text()).toContain('暂无优惠券')
    expect(wrapper.text()).toContain('不使用优惠券')
  })
})

describe('coupon card', () => {
  it('writes both validity times with the hour, start first, and reports a tap with its coupon', async () => {
    const w = mount(SpCoupon, { props: { info: coupons[0] } })
    // 2026-12-01 00:00:00 UTC in the test's time zone.
    const start = new Date(1796083200 * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const text = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`
    expect(w.find('.sp-coupon__time').text()).toMatch(new RegExp(`^${text} ~ \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`))
    expect(w.text()).toContain('满100减10')
    expect(w.text()).toContain('店')
    await w.trigger('click')
    expect(w.emitted('onSelect')).toEqual([[coupons[0]]])
  })

  it('reports a tap on the control the host put in its end as a tap on the card, once', async () => {
    const w = mount(SpCoupon, { props: { info: coupons[1] }, slots: { default: '<span class="host-control">领取</span>' } })
    await w.find('.host-control').trigger('click')
    expect(w.emitted('onSelect')).toEqual([[coupons[1]]])
  })

  it('keeps each validity time whole on its line, so a narrow card wraps only between them', () => {
    const w = mount(SpCoupon, { props: { info: coupons[0] } })
    const times = w.findAll('.sp-coupon__time .sp-coupon__when').map((s) => s.text())
    expect(times).toHaveLength(2)
    times.forEach((t) => expect(t).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/))
  })
})
