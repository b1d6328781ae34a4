import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { callPageHook } from '@/platform/router'
import { recordUi } from '@/test-utils/ui'

const panel = vi.hoisted(() => ({ fail: true, fetches: 0 }))
// The buy panel as a chunk fetched when it first opens: failing until the test lets it load.
vi.mock('@/components/goods-buy-panel/index.vue', async (real) => {
  panel.fetches++
  if (panel.fail) throw new Error('chunk could not be fetched')
  return real()
})
const item = {
  item_id: 2,
  title: '游标卡尺',
  price: '126.50',
  valid: true,
  realStore: '40',
  store: 40,
  spec: { specs: [] },
  sku: {},
}
vi.mock('@/api', () => ({
  default: {
    item: { detail: async () => ({ item, shop: { shop_id: 1 } }), desc: async () => ({ wap_desc: '说明' }) },
    member: { favoriteAll: async () => ({ item: [], shop: [] }) },
  },
}))

import Detail from './detail.vue'

describe("the goods detail's buy panel", () => {
  it('is fetched when it first opens, says so when it cannot be, and is fetched again on the next open', async () => {
    const ui = recordUi()
    const store = createLoginStore()
    const wrapper = mount(Detail, {
      global: { plugins: [[store, key]], stubs: { 'van-swipe': true, 'van-swipe-item': true } },
    })
    callPageHook(wrapper.vm, 'onLoad', { id: '2' })
    await flushPromises()
    expect(panel.fetches).toBe(0)
    const vm = wrapper.vm as unknown as {
      showBuyPanel: boolean
      handleClickBuy: (m: string) => void
      close: () => void
    }

    vm.handleClickBuy('cart')
    await vi.waitFor(() => expect(ui.titles()).toEqual(['网络连接失败，请检查网络后重试']))
    vm.close()
    await flushPromises()

    panel.fail = false
    vm.handleClickBuy('cart')
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'GoodsBuyPanel' }).exists()).toBe(true), {
      timeout: 15_000,
    })
    expect(panel.fetches).toBe(2)
  }, 20_000)
})
