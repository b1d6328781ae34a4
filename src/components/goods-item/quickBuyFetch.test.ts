import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { recordUi } from '@/test-utils/ui'
import { api } from '@/test-utils/api'

const fetches = vi.hoisted(() => ({ count: 0, fail: true }))
// The quick buy's code as a chunk fetched on first use: failing until a test lets it load.
vi.mock('@/components/goods-buy-panel/quick-buy.vue', async (real) => {
  fetches.count++
  if (fetches.fail) throw new Error('chunk could not be fetched')
  return real()
})
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

import GoodsItem from './index.vue'

describe("a card's quick buy", () => {
  it('is fetched when a buy starts, says so when it cannot be, and is fetched again on the next tap', async () => {
    const ui = recordUi()
    api.item.detail.mockResolvedValue({ item: { item_id: 2, nospec: true, sku: { a: { sku_id: 21 } } }, shop: {} })
    const wrapper = mount(GoodsItem, {
      props: { info: { item_id: 2, title: '手套' } },
      global: { plugins: [[createLoginStore(), key]] },
    })
    await flushPromises()
    expect(fetches.count).toBe(0)

    await (wrapper.vm as unknown as { getGoods: () => Promise<void> }).getGoods()
    expect(ui.titles()).toEqual(['网络连接失败，请检查网络后重试'])

    fetches.fail = false
    await (wrapper.vm as unknown as { getGoods: () => Promise<void> }).getGoods()
    await flushPromises()
    expect(fetches.count).toBe(2)
    expect(
      (wrapper.vm as unknown as { goodsInfo: { item?: { item_id?: number } } | null }).goodsInfo?.item?.item_id,
    ).toBe(2)
    // The buy panel's modules are read in from the test server on the first fetch: slow on a busy machine.
  }, 20_000)
})
