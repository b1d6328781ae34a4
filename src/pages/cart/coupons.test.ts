/*
 * Taps an offer on the coupon claim page and checks what goes to the shop and what the buyer is
 * told. The API is faked, and its two calls are reset before each case, so a count of one belongs
 * to that case alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { api } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
const server = { list: api.promotion.couponList, claim: api.promotion.getCoupon }

import Coupons from './coupons.vue'

let ui: RecordingUi
beforeEach(() => {
  ui = recordUi()
  server.list.mockReset().mockResolvedValue({
    list: [{ coupon_id: 7, coupon_name: '满200减20', deduct_money: '20.00', canuse_start_time: 1796083200, canuse_end_time: 1798761599 }],
    pagers: { total: 1 },
    shopname: '托瓦耐自营旗舰店',
  })
  server.claim.mockReset().mockResolvedValue({})
})

describe('coupon claim page', () => {
  // Both selectors must find the claim wording and lead to exactly one claim, so a tap on the
  // label may not claim twice.
  it.each([
    ['the "领取" label', '.coupons-page__claim'],
    ['the card', '[data-test="coupon"]'],
  ])('claims the offer when %s is tapped', async (_where, selector) => {
    const { wrapper } = await openPage(Coupons, { query: { shop_id: '1' } })
    expect(server.list).toHaveBeenCalledWith({ shop_id: '1', page_no: 1, page_size: 10 })
    const target = wrapper.find(selector)
    expect(target.text()).toContain('领取')
    await target.trigger('click')
    await flushPromises()
    expect(server.claim).toHaveBeenCalledTimes(1)
    // The offer's id is the number 7 in the list but the text '7' in the call.
    expect(server.claim).toHaveBeenCalledWith('7')
    expect(ui.toasts).toEqual([{ title: '优惠券已领取', icon: 'none' }])
  })
})
