/*
 * Mounts the quick buy and checks where one call of `getGoods` ends: a refusal toast, a cart add
 * sent at once, or the open panel. The `quickBuy` helper sets the detail answer and the login
 * state before it mounts, then returns the instance, so a test can play the panel's part by
 * calling its handlers directly. Cart adds, toasts and navigation are recorded by test doubles and
 * read back after the promises settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import QuickBuy from './quick-buy.vue'
import type { GoodsRecord } from './sku'
import { api } from '@/test-utils/api'
import { nav } from '@/test-utils/router'

// Vitest hoists this above the imports, so the component already receives the mocked API; the
// factory imports its module itself because the static imports have not run yet.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

let ui: RecordingUi
beforeEach(() => {
  vi.clearAllMocks()
  ui = recordUi()
  api.cart.add.mockResolvedValue({})
})

/**
 * `nospec` takes these goods past the panel, and 20 is the one id `lastSkuId` can find.
 */
const plain: GoodsRecord = { item_id: 2, nospec: true, is_diy: 1, sku: { 1: { sku_id: 20 } } }
/**
 * A group without values is enough here, because `hasSpecGroups` counts groups only.
 */
const withSpec: GoodsRecord = { item_id: 1, spec: { specs: [{ spec_name: '颜色', spec_values: [] }], specSku: {} }, sku: {} }

type Login = 'visitor' | 'pending' | 'approved'

async function quickBuy(item: GoodsRecord, login: Login) {
  api.item.detail.mockResolvedValue({ item, shop: {} })
  const store = createLoginStore()
  if (login !== 'visitor') store.dispatch('updateToken', 'tk')
  // A pending member and a visitor both end with the check false; only the token tells them apart.
  store.dispatch('updateCheck', login === 'approved')
  document.body.innerHTML = '<div id="app"></div>'
  const wrapper = mount(QuickBuy, { global: { plugins: [[store, key]] }, attachTo: '#app' })
  const vm = wrapper.vm as any
  await vm.getGoods({ item_id: item.item_id })
  await flushPromises()
  return vm
}

describe('goods card quick buy', () => {
  it.each<[string, GoodsRecord, Login, string]>([
    ['a member not approved', plain, 'pending', '商品定价审核中， 无法购买'],
    ['barred goods', { ...plain, nobuy: { key: 'yes' } }, 'approved', '没有购买权限'],
  ])('refuses %s', async (_, item, login, message) => {
    const vm = await quickBuy(item, login)
    expect(ui.titles()).toEqual([message])
    expect(vm.showBuyPanel).toBe(false)
    expect(api.cart.add).not.toHaveBeenCalled()
  })

  it('leaves a visitor to the server: goods without groups are added at once, one unit of the last SKU', async () => {
    await quickBuy(plain, 'visitor')
    expect(api.item.detail).toHaveBeenCalledWith(2)
    // The whole argument is compared, so the record's `is_diy` of 1 must not reach the cart.
    expect(api.cart.add).toHaveBeenCalledWith({ quantity: 1, sku_id: 20, item_id: 2, mode: 'cart' })
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '成功加入购物车', icon: 'none' })])
  })

  it('opens the panel for goods with groups, and a buy-now ends on the checkout', async () => {
    const vm = await quickBuy(withSpec, 'approved')
    expect(vm.showBuyPanel).toBe(true)
    // The buy mode is picked before the SKU arrives, and the cart add and the checkout link both
    // have to carry it.
    vm.handleClickBuy('fastbuy')
    vm.onChangeGoodsSku({ sku_id: 7, quantity: 1, is_diy: '2', diy_memo: '' })
    await flushPromises()
    expect(api.cart.add).toHaveBeenCalledWith({ sku_id: 7, quantity: 1, is_diy: '2', diy_memo: '', item_id: 1, mode: 'fastbuy' })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/cart/checkout?mode=fastbuy' })
    expect(vm.showBuyPanel).toBe(false)
  })

  it('goods that name no SKU send nothing and say why', async () => {
    // An empty `sku` record leaves `lastSkuId` with undefined, so `directSku` gives null.
    await quickBuy({ ...plain, sku: {} }, 'approved')
    expect(api.cart.add).not.toHaveBeenCalled()
    expect(ui.titles()).toEqual(['该商品暂无可购买的规格'])
  })
})
