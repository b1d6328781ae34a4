/*
 * Checks which action buttons the toolbar offers for a goods record, and what each tap leads to.
 * The labels depend on `valid` and `realStore`, which the cases vary as numbers, strings and
 * missing values.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BuyToolbar from './index.vue'
import type { GoodsRecord } from '@/components/goods-buy-panel/sku'
import { nav } from '@/test-utils/router'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

const buttons = (info: GoodsRecord, favItem = false) =>
  mount(BuyToolbar, { props: { info, favItem } })
    .findAll('button')
    .map((b) => b.text())

describe('buy toolbar', () => {
  // The two checks are independent, so '0' with `valid` false shows both notices. A missing stock
  // is not read as 0, but an empty text is.
  it.each<[string, GoodsRecord, string[]]>([
    ['on sale and in stock', { valid: true, realStore: '12' }, ['加入购物车', '立即购买']],
    ['stock 0', { valid: true, realStore: 0 }, ['商品缺货']],
    ['not on sale', { valid: false, realStore: 3 }, ['暂不销售']],
    ['stock 0 and not on sale', { valid: false, realStore: '0' }, ['商品缺货', '暂不销售']],
    ['the empty record of a failed load', { images: [] }, ['暂不销售']],
    ['an empty stock text reads as 0', { valid: true, realStore: '' }, ['商品缺货']],
  ])('%s', (_, info, actions) => {
    // The whole list is compared in order, so an extra or misplaced button fails too.
    expect(buttons(info)).toEqual(['收藏', '购物车', ...actions])
  })

  it('emits its taps and relaunches on the cart tab', async () => {
    const w = mount(BuyToolbar, { props: { info: { valid: true, realStore: 1 } } })
    const all = w.findAll('button')
    await all[0].trigger('click')
    await all[1].trigger('click')
    await all[2].trigger('click')
    await all[3].trigger('click')
    // `[[]]` means one emission without arguments. The cart tap, index 1, shows in the relaunch
    // instead.
    expect(w.emitted()).toMatchObject({ onClickFavItem: [[]], onClickAddCart: [[]], onClickFastBuy: [[]] })
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/cart/index' })
  })
})
