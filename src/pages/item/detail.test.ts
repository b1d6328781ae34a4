/*
 * Mounts the goods detail page with a login store and a mocked API, and drives it through loading,
 * buying, favourites and the tax notice. open sets the detail answer and the login state before
 * mounting, then fires onLoad and waits for the answers. Buying starts at handleClickBuy, which
 * refuses, adds at once or opens the panel; onChangeGoodsSku then carries the panel's
 * confirmation. Refusals are read back from the recorded toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { callPageHook } from '@/platform/router'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import type { GoodsRecord } from '@/components/goods-buy-panel/sku'
import Detail from './detail.vue'
import GoodsGallery from '@/components/goods-gallery/index.vue'

/**
 * Created through vi.hoisted because the vi.mock factory below runs before the ordinary constants
 * of this module exist.
 */
const api = vi.hoisted(() => ({
  item: { detail: vi.fn(), desc: vi.fn() },
  cart: { add: vi.fn() },
  member: { favoriteAll: vi.fn(), favoriteItem: vi.fn(), favoriteItemRemove: vi.fn(), favoriteShop: vi.fn(), favoriteShopRemove: vi.fn() },
}))
vi.mock('@/api', () => ({ default: api }))

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
}))
// Only the two navigation calls are replaced; callPageHook, which starts the page in these tests,
// stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

let ui: RecordingUi

// Sets the answers a successful page needs besides the goods themselves. A test that wants another
// answer overrides it afterwards, and the next run of this hook puts the default back.
beforeEach(() => {
  vi.clearAllMocks()
  ui = recordUi()
  api.item.desc.mockResolvedValue({ wap_desc: '<p>详情</p>' })
  api.member.favoriteAll.mockResolvedValue({ item: [], shop: [] })
  api.cart.add.mockResolvedValue({})
})

/**
 * Goods without groups: a single SKU, 20, and no custom flag, so a tap on a buy button can add
 * them without opening the panel.
 */
const plain: GoodsRecord = {
  item_id: 2,
  title: '游标卡尺',
  price: '126.50',
  valid: true,
  realStore: '40',
  store: 40,
  nospec: true,
  is_diy: 0,
  sku: { 20: { sku_id: 20, store: 40 } },
}

/**
 * Goods with one group. The key 1 in specSku is the spec_value_id of 5m, so choosing that value
 * leads to SKU 11. The spread still brings along SKU 20 from plain.
 */
const withSpec: GoodsRecord = {
  ...plain,
  nospec: undefined,
  spec: { specs: [{ spec_name: '长度', spec_values: [{ spec_value_id: 1, spec_value: '5m' }] }], specSku: { 1: { sku_id: 11, store: 9, valid: true, is_delete: '1' } } },
}

/**
 * visitor has no token, pending has a token but no approval, approved has both.
 */
type Login = 'visitor' | 'pending' | 'approved'

/**
 * The login state is dispatched before mounting, so the page sees it from its first render. The
 * query defaults to the goods' own id as a string, as a route would carry it, and extra can add to
 * or replace parts of the answer.
 */
async function open(item: GoodsRecord, login: Login = 'approved', query: Record<string, string> = { id: String(item.item_id) }, extra = {}) {
  api.item.detail.mockResolvedValue({ item, shop: { shop_id: 1 }, ...extra })
  const store = createLoginStore()
  if (login !== 'visitor') store.dispatch('updateToken', 'tk')
  store.dispatch('updateCheck', login === 'approved')
  const wrapper = mount(Detail, { global: { plugins: [[store, key]], stubs: { 'van-swipe': true, 'van-swipe-item': true } } })
  callPageHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return { wrapper, vm: wrapper.vm as any }
}

const titles = () => ui.titles()

describe('loading', () => {
  // When both parameters are present, id wins over itemid.
  it.each([
    [{ id: '2' }, '2'],
    [{ itemid: '2' }, '2'],
    [{ id: '2', itemid: '9' }, '2'],
  ])('query %j asks for goods %s, then the description; nothing is added', async (query, id) => {
    await open(plain, 'approved', query)
    expect(api.item.detail).toHaveBeenCalledWith(id)
    expect(api.item.desc).toHaveBeenCalledWith(id)
    expect(api.cart.add).not.toHaveBeenCalled()
  })

  it.each([
    ['a rejected request', () => api.item.detail.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without the goods', () => api.item.detail.mockResolvedValueOnce({ shop: {} }), '服务器返回的数据不完整，请稍后重试'],
    ['an empty answer', () => api.item.detail.mockResolvedValueOnce(undefined), '服务器返回的数据不完整，请稍后重试'],
  ])('after %s it says so, offers no toolbar nor description, and "重新加载" recovers', async (_, fail, message) => {
    fail()
    // This default does not displace the one-time failure queued by fail(): the first request
    // takes the failure, the retry takes this answer.
    api.item.detail.mockResolvedValue({ item: plain, shop: {} })
    const wrapper = mount(Detail, { global: { plugins: [[createLoginStore(), key]], stubs: { 'van-swipe': true, 'van-swipe-item': true } } })
    callPageHook(wrapper.vm, 'onLoad', { id: '5' })
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(wrapper.find('.buy-toolbar').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('好评晒单')
    expect(api.item.desc).not.toHaveBeenCalled()
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.find('.item-detail__title').text()).toContain('游标卡尺')
    // The id comes from the route, not from the record: the goods that arrive have item_id 2, yet
    // the description is asked for with 5.
    expect(api.item.desc).toHaveBeenCalledWith('5')
  })

  // Only the member waiting for approval has the price hidden; a visitor sees it like an approved
  // member.
  it.each<[Login, string]>([
    ['visitor', '¥126.50'],
    ['pending', '成为经销商才能购买'],
    ['approved', '¥126.50'],
  ])('the %s sees %s where the price stands', async (login, text) => {
    const { wrapper } = await open(plain, login)
    expect(wrapper.find('.item-detail__price').text()).toContain(text)
  })

  it('offers no toolbar until the goods have arrived', async () => {
    let answer: (v: unknown) => void = () => {}
    // The Promise executor runs at once, so answer is already the real resolver when the page
    // sends its request, and the request stays open until the test calls it.
    api.item.detail.mockReturnValue(new Promise((r) => (answer = r)))
    const wrapper = mount(Detail, { global: { plugins: [[createLoginStore(), key]], stubs: { 'van-swipe': true, 'van-swipe-item': true } } })
    callPageHook(wrapper.vm, 'onLoad', { id: '2' })
    await flushPromises()
    expect(wrapper.find('.buy-toolbar').exists()).toBe(false)
    answer({ item: plain, shop: {} })
    await flushPromises()
    expect(wrapper.findAll('.buy-toolbar__actions button').map((b) => b.text())).toEqual(['加入购物车', '立即购买'])
  })

  // Without the two counts, the percentage must come out as 0 rather than as the result of
  // dividing undefined.
  it('a rating summary without counts shows no NaN', async () => {
    const { wrapper } = await open({ ...plain, rate_count: undefined, rate_good_count: undefined })
    expect(wrapper.text()).toContain('好评晒单(好评0% 0人评论)')
  })
})

describe('the buy gate', () => {
  // These refusals come straight from the buy button, before the panel opens. A visitor is stopped
  // here only because goods without groups would be added at once; with groups the refusal waits
  // for the confirmation.
  it.each<[string, GoodsRecord, Login, string]>([
    ['a member not approved', plain, 'pending', '商品定价审核中， 无法购买'],
    ['goods barred by their purchase bar', { ...plain, nobuy: { key: 'yes' } }, 'approved', '您无权限购买此商品'],
    ['a visitor adding goods without groups', plain, 'visitor', '请登录后购买'],
  ])('refuses %s', async (_, item, login, message) => {
    const { vm } = await open(item, login)
    vm.handleClickBuy('cart')
    await flushPromises()
    expect(titles()).toEqual([message])
    expect(vm.showBuyPanel).toBe(false)
    expect(api.cart.add).not.toHaveBeenCalled()
  })

  // The presence of nobuy alone does not bar the goods; its key decides.
  it('a purchase bar with another key bars nothing', async () => {
    const { vm } = await open({ ...plain, nobuy: { key: 'no' } })
    vm.handleClickBuy('cart')
    await flushPromises()
    expect(api.cart.add).toHaveBeenCalled()
  })

  // The login check falls on the confirmation here. The panel stays open so that the choice made
  // in it is not lost.
  it('a visitor may open the panel; the confirmation is refused and the panel stays', async () => {
    const { vm } = await open(withSpec, 'visitor')
    vm.handleClickBuy('cart')
    vm.onChangeGoodsSku({ sku_id: 11, quantity: 1, is_diy: '2', diy_memo: '' })
    await flushPromises()
    expect(titles()).toEqual(['请登录后购买'])
    expect(vm.showBuyPanel).toBe(true)
  })
})

describe('adding', () => {
  it('adds goods without groups at once: one unit of the last SKU with the goods own custom flag', async () => {
    const { vm } = await open(plain)
    vm.handleClickBuy('cart')
    await flushPromises()
    // item_id is the string from the route and is_diy the goods' own 0 turned into a string, while
    // sku_id keeps the number 20 of the record.
    expect(api.cart.add).toHaveBeenCalledWith({ is_diy: '0', quantity: 1, sku_id: 20, item_id: '2', mode: 'cart' })
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '成功加入购物车', icon: 'success' })])
  })

  // With an empty sku map there is no sku_id to send, so the page has to stop before the request
  // and tell the buyer.
  it('goods that name no SKU send nothing and say why', async () => {
    const { vm } = await open({ ...plain, sku: {} })
    vm.handleClickBuy('fastbuy')
    await flushPromises()
    expect(api.cart.add).not.toHaveBeenCalled()
    expect(titles()).toEqual(['该商品暂无可购买的规格'])
  })

  it('opens the panel for goods with groups and for custom goods', async () => {
    // The second goods have no groups but are custom, which is enough to need the panel. The check
    // after the loop covers both rounds, since nothing clears the mock in between.
    for (const item of [withSpec, { ...plain, is_diy: 1 }]) {
      const { vm } = await open(item)
      vm.handleClickBuy('fastbuy')
      expect(vm.showBuyPanel).toBe(true)
      expect(vm.mode).toBe('fastbuy')
    }
    expect(api.cart.add).not.toHaveBeenCalled()
  })

  it('a buy-now opens the checkout and closes the panel', async () => {
    const { vm } = await open(withSpec)
    vm.handleClickBuy('fastbuy')
    // The record names another item_id, 99, on purpose: the request must carry the page's own id,
    // 2, while the SKU and the quantity come from the record.
    vm.onChangeGoodsSku({ sku_id: 11, item_id: 99, price: '1', quantity: 2, is_diy: '2', diy_memo: '' })
    await flushPromises()
    expect(api.cart.add).toHaveBeenCalledWith(expect.objectContaining({ sku_id: 11, item_id: '2', mode: 'fastbuy', quantity: 2 }))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/cart/checkout?mode=fastbuy' })
    expect(vm.showBuyPanel).toBe(false)
  })

  it('a double tap sends one request', async () => {
    let resolve!: () => void
    // Holds the request open, so the second confirmation and the new tap on the buy button both
    // arrive while the first add is still running. It is let go only after them.
    api.cart.add.mockReturnValue(new Promise<void>((r) => (resolve = r)))
    const { vm } = await open(withSpec)
    vm.handleClickBuy('cart')
    const record = { sku_id: 11, quantity: 1, is_diy: '2', diy_memo: '' }
    vm.onChangeGoodsSku(record)
    vm.onChangeGoodsSku(record)
    vm.handleClickBuy('cart')
    resolve()
    await flushPromises()
    expect(api.cart.add).toHaveBeenCalledTimes(1)
  })

  it('a failed add keeps the panel open', async () => {
    api.cart.add.mockRejectedValue(Object.assign(new Error('库存不足'), { res: {} }))
    const { vm } = await open(withSpec)
    vm.handleClickBuy('cart')
    vm.onChangeGoodsSku({ sku_id: 11, quantity: 1, is_diy: '2', diy_memo: '' })
    await flushPromises()
    // Closing belongs to a successful add; after a failure the buyer can change the choice and
    // confirm again.
    expect(vm.showBuyPanel).toBe(true)
  })
})

describe('favourites', () => {
  it('a visitor is sent to the login page', async () => {
    const { vm } = await open(plain, 'visitor')
    await vm.favoriteGoods()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  // Each row gives the favourites before and after the change, the tap, the API call with its id,
  // and the flag to look at. Goods 2 and shop 1 are the ids that open puts on the page.
  it.each([
    ['goods', 'adds', { item: [], shop: [] }, { item: [2], shop: [] }, (vm: any) => vm.favoriteGoods(), 'favoriteItem', 2, 'item_sc', true],
    ['goods', 'removes', { item: [2], shop: [] }, { item: [], shop: [] }, (vm: any) => vm.favoriteGoods(), 'favoriteItemRemove', 2, 'item_sc', false],
    ['shop', 'adds', { item: [], shop: [] }, { item: [], shop: [1] }, (vm: any) => vm.favoriteShop(1), 'favoriteShop', 1, 'shop_sc', true],
    ['shop', 'removes', { item: [], shop: [1] }, { item: [], shop: [] }, (vm: any) => vm.favoriteShop(1), 'favoriteShopRemove', 1, 'shop_sc', false],
  ] as const)('a %s favourite: %s it, then reloads the flags from the server', async (_, __, before, after, tap, call, id, flag, on) => {
    api.member.favoriteAll.mockResolvedValue(before)
    const { vm } = await open(plain)
    // Swapped only after the page has loaded, so the first list sets the starting flag and the
    // second one is what the reload reads.
    api.member.favoriteAll.mockResolvedValue(after)
    await tap(vm)
    expect(api.member[call]).toHaveBeenCalledWith(id)
    // One call comes from loading the page, the other from the reload after the change.
    expect(api.member.favoriteAll).toHaveBeenCalledTimes(2)
    expect(vm[flag]).toBe(on)
  })

  it('a failed change keeps the flag and asks for no reload', async () => {
    const { vm } = await open(plain)
    api.member.favoriteItem.mockRejectedValueOnce(new Error('x'))
    await vm.favoriteGoods()
    expect(vm.item_sc).toBe(false)
    // The single call is the one made on loading.
    expect(api.member.favoriteAll).toHaveBeenCalledTimes(1)
  })

  it('does nothing before the favourite ids have arrived', async () => {
    // A promise that never settles keeps the ids unknown. Without them the page cannot tell
    // whether a tap means add or remove, so the tap must do nothing.
    api.member.favoriteAll.mockReturnValue(new Promise(() => {}))
    const { vm } = await open(plain)
    await vm.favoriteGoods()
    expect(api.member.favoriteItem).not.toHaveBeenCalled()
  })
})

describe('gallery', () => {
  it('hands the goods pictures without empty ones to the gallery, the shop badge beside them', async () => {
    const { wrapper } = await open({ ...plain, images: ['/a.svg', '', '/b.svg'], shop_pic: '/badge.svg' })
    const gallery = wrapper.findComponent(GoodsGallery)
    // The empty string is left out and the other two pictures keep their order.
    expect(gallery.props()).toMatchObject({ images: ['/a.svg', '/b.svg'], badge: '/badge.svg' })
  })
})

describe('import tax', () => {
  // A rate_price of 0 means the tax is included; otherwise cross_border picks the line of the
  // notice. Rates are shown with two decimals, so 10 becomes 10.00% and 9.1 becomes 9.10%.
  it.each<[Partial<GoodsRecord>, string, string]>([
    [{ rate_price: '0' }, '进口税：商品价格已包税', '1.该商品已包税'],
    [{ rate_price: '12.60', cross_border: 'direct', postal_rate: '10' }, '进口税：预计', '1.该商品需缴纳10.00%的行邮税率'],
    [{ rate_price: '86', cross_border: 'bond', composite_rate: '9.1' }, '进口税：预计', '1.该商品需要缴纳9.10%跨境电商综合税'],
  ])('%j', async (over, row, line) => {
    const { wrapper, vm } = await open({ ...plain, ...over })
    expect(wrapper.text()).toContain(row)
    // Opens the notice through its state instead of a tap; the flush lets it render before the
    // text is read.
    vm.showTaxNotice = true
    await flushPromises()
    expect(wrapper.text()).toContain(line)
    expect(wrapper.text()).toContain('我知道了')
  })

  // The included tax takes precedence: cross_border and its rate are set as in the bonded case
  // above, but a rate_price of 0 must keep that line out.
  it('goods with the tax included are not also told of a bonded-goods tax', async () => {
    const { wrapper, vm } = await open({ ...plain, rate_price: '0', cross_border: 'bond', composite_rate: '9.1' })
    vm.showTaxNotice = true
    await flushPromises()
    expect(wrapper.text()).toContain('1.该商品已包税')
    expect(wrapper.text()).not.toContain('1.该商品需要缴纳')
  })
})
