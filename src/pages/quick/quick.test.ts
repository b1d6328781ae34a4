/*
 * Mounts the quick order page on mocked search, detail and cart calls and follows a purchase from
 * the category through the row and the buy panel to the cart. Searches are held until a test
 * answers them, while details answer at once from a table in `server`. The buy panel is loaded
 * through a mocked loader whose failure and call count the tests control. That shared state is set
 * back before each test, and the page must be opened only after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { opened, resetNav } from '@/test-utils/router'
import { leafIdsOf, soldText } from './quickRules'
import { api, holdCalls, type AnswerOf, type HeldCall } from '@/test-utils/api'

// The recorded navigation comes last in the spread and replaces the real functions, so `opened()`
// can show whether a tap left the page.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

const server = {
  searches: [] as HeldCall<typeof api.item.search>[],
  details: {} as Record<string, AnswerOf<typeof api.item.detail>>,
}

// The buy panel as a chunk fetched on the first buy: the stub below stands in for it by its name.
const panelFetch = vi.hoisted(() => ({ fail: false, count: 0 }))
vi.mock('@/components/goods-buy-panel/loadQuickBuy', () => ({
  loadBuyPanel: async () => {
    // The count goes up before the possible throw, so failed attempts are counted as well.
    panelFetch.count++
    if (panelFetch.fail) throw new Error('chunk could not be fetched')
    return { name: 'GoodsBuyPanel', render: () => null }
  },
}))

// The panel confirms its only SKU at once when asked.
const PanelStub = defineComponent({
  name: 'GoodsBuyPanel',
  props: { info: { type: Object, default: () => ({}) } },
  emits: ['onChange', 'onClose'],
  // The button shows the title from `info`, and a click emits a fixed choice: SKU 20, quantity 2.
  // The cart request is later compared with these values.
  setup(props, { emit }) {
    return () => h('button', { class: 'panel-confirm', onClick: () => emit('onChange', { sku_id: 20, quantity: 2, is_diy: '2', diy_memo: '' }) }, String((props.info as { title?: string }).title))
  },
})

import QuickPage from './quick.vue'

let ui: RecordingUi
beforeEach(() => {
  panelFetch.fail = false
  panelFetch.count = 0
  ui = recordUi()
  resetNav()
  // The three goods cover the purchase rule: 2 has no bar, 4 has one with the key yes, and 25 has
  // one whose key is no and so does not bar.
  server.details = {
    '2': { item: { item_id: 2, title: '卡尺', nospec: true }, shop: {} },
    '4': { item: { item_id: 4, title: '检测仪', nobuy: { key: 'yes' } }, shop: {} },
    '25': { item: { item_id: 25, title: '锯条', nobuy: { key: 'no' } }, shop: {} },
  }
  // Category 1 spreads its level-3 entries over two level-2 ones, while category 2 has a level-2
  // entry with no `lv3` field at all.
  api.item.category.mockResolvedValue({
    categorys: [
      { cat_id: 1, cat_name: '劳保', lv2: [{ cat_id: 11, lv3: [{ cat_id: 111 }, { cat_id: 112 }] }, { cat_id: 12, lv3: [{ cat_id: 121 }] }] },
      { cat_id: 2, cat_name: '空类', lv2: [{ cat_id: 21 }] },
    ],
  })
  server.searches = holdCalls(api.item.search)
  // The table is read at the time of the call, with the id turned into text because the keys are
  // strings.
  api.item.detail.mockImplementation(async (id) => server.details[String(id)])
  api.cart.add.mockResolvedValue({})
})

/**
 * Row 9 has an empty title and no sold quantity, to show what a row displays in their place; row 2
 * has 35 sold.
 */
const rows = (...ids: number[]) => ({ list: ids.map((id) => ({ item_id: id, title: id === 9 ? '' : `g${id}`, image_default_id: '', price: '1.50', sold_quantity: id === 2 ? 35 : undefined })), pagers: { total: ids.length } })

async function open(login: boolean | { isCheck: boolean } = true) {
  const p = await openPage(QuickPage, { login, stubs: { GoodsBuyPanel: PanelStub, 'van-popup': { template: '<div><slot /></div>' } } })
  return p
}

describe('quick order', () => {
  it('searches the level-3 ids of the chosen category; a late page of the old one never lands', async () => {
    const { wrapper } = await open()
    // The ids of both level-2 entries are joined into one text: 111 and 112 from the first, 121
    // from the second.
    expect(server.searches[0].params).toMatchObject({ cat_id: '111,112,121', page_no: 1, page_size: 10 })
    await wrapper.findAll('.quick__cat')[1].trigger('click')
    expect(server.searches[1].params.cat_id).toBe('')
    // The answers come in reverse order: the new category first, then the old one. Rows 2 and 4
    // must not replace or join row 9.
    server.searches[1].resolve(rows(9))
    await flushPromises()
    server.searches[0].resolve(rows(2, 4))
    await flushPromises()
    const shown = wrapper.findAll('[data-test="quick-row"]')
    expect(shown).toHaveLength(1)
    expect(shown[0].text()).toContain('空')
    expect(shown[0].text()).toContain('剩余：0')
  })

  it('adds through the panel for goods without spec groups, and a tap on the row opens the detail', async () => {
    const { wrapper } = await open()
    server.searches[0].resolve(rows(2))
    await flushPromises()
    expect(wrapper.text()).toContain('剩余：35')
    expect(wrapper.text()).toContain('￥1.50')
    await wrapper.find('[data-test="quick-add"]').trigger('click')
    await flushPromises()
    // The add button sits inside the row, but its tap must not open the detail page as a tap on
    // the row does.
    expect(opened()).toEqual([])
    await wrapper.find('.panel-confirm').trigger('click')
    await flushPromises()
    // The request is the panel's choice with `item_id` and `mode` added by the page.
    expect(api.cart.add).toHaveBeenCalledWith({ sku_id: 20, quantity: 2, is_diy: '2', diy_memo: '', item_id: 2, mode: 'cart' })
    expect(ui.toasts).toEqual([{ title: '成功加入购物车', icon: 'none' }])
    expect(wrapper.find('.panel-confirm').exists()).toBe(false)
    await wrapper.find('[data-test="quick-row"]').trigger('click')
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/item/detail?id=2' }])
  })

  // The last column is the expected refusal; null means that the panel opens and no toast appears.
  // The third case uses goods 25, which are free to buy, so the refusal can only come from the
  // member's state.
  it.each<[string, boolean | { isCheck: boolean }, number, string | null]>([
    ['barred goods', true, 4, '没有购买权限'],
    ['a purchase bar with another key', true, 25, null],
    ['a member not approved', { isCheck: false }, 25, '商品定价审核中， 无法购买'],
  ])('%s', async (_, login, id, refusal) => {
    const { wrapper } = await open(login)
    server.searches[0].resolve(rows(id))
    await flushPromises()
    await wrapper.find('[data-test="quick-add"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.panel-confirm').exists()).toBe(refusal === null)
    expect(ui.toasts).toEqual(refusal ? [{ title: refusal, icon: 'none' }] : [])
  })

  it('fetches the buy panel on the first buy, says so when it cannot, and fetches it again on the next tap', async () => {
    panelFetch.fail = true
    const { wrapper } = await open()
    server.searches[0].resolve(rows(2))
    await flushPromises()
    // Showing the list must not fetch the panel; only the tap on the add button does.
    expect(panelFetch.count).toBe(0)
    await wrapper.find('[data-test="quick-add"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.panel-confirm').exists()).toBe(false)
    expect(ui.titles()).toEqual(['网络连接失败，请检查网络后重试'])
    panelFetch.fail = false
    await wrapper.find('[data-test="quick-add"]').trigger('click')
    await flushPromises()
    // A failed fetch must not be remembered: the second tap calls the loader again, which makes
    // two calls.
    expect(panelFetch.count).toBe(2)
    expect(wrapper.find('.panel-confirm').exists()).toBe(true)
  })

  it('keeps the panel open when the shop refuses the add', async () => {
    api.cart.add.mockRejectedValue(new Error('库存不足'))
    const { wrapper } = await open()
    server.searches[0].resolve(rows(2))
    await flushPromises()
    await wrapper.find('[data-test="quick-add"]').trigger('click')
    await flushPromises()
    await wrapper.find('.panel-confirm').trigger('click')
    await flushPromises()
    // The choice in the panel is not lost, so the buyer can change it or try again after the
    // refusal.
    expect(wrapper.find('.panel-confirm').exists()).toBe(true)
  })
})

describe('quick order rules', () => {
  it('joins nothing for a category without level-3 entries', () => {
    // The category has a level-2 entry whose `children` list is empty, so there is nothing to join
    // and the result is an empty string.
    expect(leafIdsOf({ cat_id: 1, cat_name: '', advertisement_pic: '', advertisement_link: '', recommend_name: '', children: [{ cat_id: 2, cat_name: '', children: [] }] })).toBe('')
    expect(soldText({ sold_quantity: 0 })).toBe('剩余：0')
  })
})
