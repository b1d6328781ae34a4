/*
 * Checks that the goods detail page fetches its buy panel on demand and survives a failed fetch.
 * The mocked panel module counts its fetches and fails until the test clears `panel.fail`, after
 * which the same tap has to bring the real panel.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordUi } from '@/test-utils/ui'
import { openPage } from '@/test-utils/page'
import { api } from '@/test-utils/api'
import type { GoodsRecord } from '@/components/goods-buy-panel/sku'

/**
 * Hoisted because the mock factory below is moved above ordinary constants and reads this record.
 */
const panel = vi.hoisted(() => ({ fail: true, fetches: 0 }))
// The buy panel as a chunk fetched when it first opens: failing until the test lets it load.
vi.mock('@/components/goods-buy-panel/index.vue', async (real) => {
  // Counted before the failure, so the attempt that fails is part of the total of 2.
  panel.fetches++
  if (panel.fail) throw new Error('chunk could not be fetched')
  return real()
})
const item: GoodsRecord = {
  item_id: 2,
  title: '游标卡尺',
  price: '126.50',
  valid: true,
  realStore: '40',
  store: 40,
  spec: { specs: [], specSku: {} },
  sku: {},
}
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

import Detail from './detail.vue'

describe("the goods detail's buy panel", () => {
  it('is fetched when it first opens, says so when it cannot be, and is fetched again on the next open', async () => {
    const ui = recordUi()
    api.item.detail.mockResolvedValue({ item, shop: { shop_id: 1 } })
    api.item.desc.mockResolvedValue({ wap_desc: '说明' })
    api.member.favoriteAll.mockResolvedValue({ item: [], shop: [] })
    const { wrapper } = await openPage(Detail, { query: { id: '2' }, stubs: { 'van-swipe': true, 'van-swipe-item': true } })
    // Opening the page alone must not fetch the panel.
    expect(panel.fetches).toBe(0)
    const addToCart = () => wrapper.find('.buy-toolbar__btn--cart').trigger('click')

    await addToCart()
    await vi.waitFor(() => expect(ui.titles()).toEqual(['网络连接失败，请检查网络后重试']))
    await flushPromises()

    panel.fail = false
    await addToCart()
    // Polled with a long limit, since the real panel and its imports are loaded here.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'GoodsBuyPanel' }).exists()).toBe(true), {
      timeout: 15_000,
    })
    expect(panel.fetches).toBe(2)
  }, 20_000)
})
