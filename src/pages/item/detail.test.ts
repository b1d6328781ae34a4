/*
 * Drives the goods detail page through its own controls, with the API and the navigation mocked
 * and the messages recorded. `open` prepares the goods answer, mounts the page for one of three
 * login states and returns actions that wait until the page has settled. The buy panel is a stub
 * there, so a choice is made by emitting the panel's event. Default answers are installed before
 * each case; a case overrides them before opening the page, or afterwards to change what a later
 * request brings.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { openPage, type OpenPageOptions } from '@/test-utils/page'
import { deferred } from '@/test-utils/deferred'
import type { GoodsRecord } from '@/components/goods-buy-panel/sku'
import Detail from './detail.vue'
import GoodsGallery from '@/components/goods-gallery/index.vue'
import GoodsBuyPanel from '@/components/goods-buy-panel/index.vue'
import { api, offType, type AnswerOf } from '@/test-utils/api'
import { nav } from '@/test-utils/router'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

// The sheets' popup and the buy kit are fetched on the first buy or notice; here they are read in from the start.
beforeAll(() => Promise.all([import('@/components/kit-sheets/popup'), import('@/components/goods-buy-panel/buyKit')]), 20_000)

// Only the navigation functions are replaced; the rest of the router module stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

let ui: RecordingUi

// Call counts have to start from zero, since several cases expect exactly one or two requests. The
// default answers are set again because some cases leave a lasting replacement behind, such as a
// rejected `cart.add`.
beforeEach(() => {
  vi.clearAllMocks()
  ui = recordUi()
  api.item.desc.mockResolvedValue({ wap_desc: '<p>详情</p>' })
  api.member.favoriteAll.mockResolvedValue({ item: [], shop: [] })
  api.cart.add.mockResolvedValue({})
  // The changes answer with nothing of use: the new flags have to come from another `favoriteAll`.
  for (const change of [api.member.favoriteItem, api.member.favoriteItemRemove, api.member.favoriteShop, api.member.favoriteShopRemove]) change.mockResolvedValue({})
})

/**
 * Goods without groups: one SKU, 20, and no custom flag, so the toolbar adds them without opening
 * the panel.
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
 * `nospec` has to be undone because the spread brings it in as true. The one group has value 1,
 * which leads to SKU 11, while SKU 20 is still there from `plain`; a request therefore shows which
 * path chose the SKU.
 */
const withSpec: GoodsRecord = {
  ...plain,
  nospec: undefined,
  spec: { specs: [{ spec_name: '长度', spec_values: [{ spec_value_id: 1, spec_value: '5m' }] }], specSku: { 1: { sku_id: 11, store: 9, valid: true, is_delete: '1' } } },
}

type Login = 'visitor' | 'pending' | 'approved'

/**
 * A pending member is logged in but not yet approved, which is a different state from a visitor.
 */
const LOGINS: Record<Login, OpenPageOptions['login']> = { visitor: false, pending: { isCheck: false }, approved: true }

/** The page's own handle, for what no control of it offers. */
interface DetailHandle {
  favoriteShop(id: number | string): Promise<boolean>
  /**
   * True while the shop is among the member's favourites.
   */
  shop_sc: boolean
}

/**
 * The goods answer has to be in place before the page is mounted, because the page asks for it on
 * opening. The default query carries the id as a string, which is why cart requests are expected
 * with '2' and not 2. Keys of `extra` stand beside `item` and `shop` and replace them when they
 * have the same name.
 */
async function open(item: GoodsRecord, login: Login = 'approved', query: Record<string, string> = { id: String(item.item_id) }, extra = {}) {
  api.item.detail.mockResolvedValue({ item, shop: { shop_id: 1 }, ...extra })
  const { wrapper } = await openPage<DetailHandle>(Detail, { query, login: LOGINS[login], stubs: { 'van-swipe': true, 'van-swipe-item': true, GoodsBuyPanel: true } })
  // The flush after the click lets the request and the page's reaction to it finish, so a case can
  // check the result right away.
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  return {
    wrapper,
    handle: wrapper.vm as unknown as DetailHandle,
    addToCart: () => tap('.buy-toolbar__btn--cart'),
    buyNow: () => tap('.buy-toolbar__btn--buy'),
    favourite: () => tap('.buy-toolbar__icon'),
    favourited: () => wrapper.find('.buy-toolbar__icon--on').exists(),
    // Tells whether the panel is in the page at all; the stub has no content that could be looked
    // at.
    panelOpen: () => wrapper.findComponent(GoodsBuyPanel).exists(),
    /** The panel's confirmation of a choice. */
    choose: async (record: Record<string, unknown>) => {
      // The stub offers nothing to tap, so the event is emitted in its place with the record a
      // confirmation would carry.
      wrapper.findComponent(GoodsBuyPanel).vm.$emit('onChange', record)
      await flushPromises()
    },
    openTaxNotice: async () => {
      // The row is found by the start of its text because an amount may follow. If there is no
      // such row, the click on the next line throws and fails the case.
      const row = wrapper.findAll('.detail-cell').find((c) => c.text().startsWith('进口税'))!
      await row.trigger('click')
      await flushPromises()
    },
  }
}

/**
 * Looks `ui` up at each call, since every case gets a new recorder.
 */
const titles = () => ui.titles()

describe('loading', () => {
  // When the route carries both names, `id` wins over `itemid`: the last row asks for 2 and not
  // for 9.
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

  // Each row queues one bad answer, which is used up by the first request; the retry then meets
  // the lasting good one. The functions run inside the case, because the mocks are set up again
  // before it.
  it.each([
    ['a rejected request', () => api.item.detail.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without the goods', () => api.item.detail.mockResolvedValueOnce(offType({ shop: {} })), '服务器返回的数据不完整，请稍后重试'],
    ['an empty answer', () => api.item.detail.mockResolvedValueOnce(offType(undefined)), '服务器返回的数据不完整，请稍后重试'],
  ])('after %s it says so, offers no toolbar nor description, and "重新加载" recovers', async (_, fail, message) => {
    api.item.detail.mockResolvedValue({ item: plain, shop: {} })
    fail()
    const { wrapper } = await openPage(Detail, { query: { id: '5' }, stubs: { 'van-swipe': true, 'van-swipe-item': true } })
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(wrapper.find('.buy-toolbar').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('好评晒单')
    // The description is asked for only after the goods have arrived, so a failed load must not
    // have asked yet.
    expect(api.item.desc).not.toHaveBeenCalled()
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.find('.item-detail__title').text()).toContain('游标卡尺')
    // The route says 5 while the goods in the answer say 2: the description is requested with the
    // id of the route.
    expect(api.item.desc).toHaveBeenCalledWith('5')
  })

  // Only the pending member loses the price. A visitor sees it, although buying is refused until
  // login.
  it.each<[Login, string]>([
    ['visitor', '¥126.50'],
    ['pending', '成为经销商才能购买'],
    ['approved', '¥126.50'],
  ])('the %s sees %s where the price stands', async (login, text) => {
    const { wrapper } = await open(plain, login)
    expect(wrapper.find('.item-detail__price').text()).toContain(text)
  })

  // The answer is held back to look at the page while it is still loading.
  it('offers no toolbar until the goods have arrived', async () => {
    const answer = deferred<AnswerOf<typeof api.item.detail>>()
    api.item.detail.mockReturnValue(answer.promise)
    const { wrapper } = await openPage(Detail, { query: { id: '2' }, stubs: { 'van-swipe': true, 'van-swipe-item': true } })
    expect(wrapper.find('.buy-toolbar').exists()).toBe(false)
    answer.resolve({ item: plain, shop: {} })
    await flushPromises()
    expect(wrapper.findAll('.buy-toolbar__actions button').map((b) => b.text())).toEqual(['加入购物车', '立即购买'])
  })

  // Without counts the share of good ratings would be a division of nothing by nothing; the page
  // has to show 0% and 0 people.
  it('a rating summary without counts shows no NaN', async () => {
    const { wrapper } = await open({ ...plain, rate_count: undefined, rate_good_count: undefined })
    expect(wrapper.text()).toContain('好评晒单(好评0% 0人评论)')
  })

  it('a double tap on a link opens its page once', async () => {
    // Held open so that the second tap comes before the first navigation has finished; only then
    // does the case test the guard.
    const opening = deferred<{ errMsg: string }>()
    nav.navigateTo.mockReturnValueOnce(opening.promise)
    const { wrapper } = await open(plain)
    const link = wrapper.findAll('.detail-cell').find((c) => c.text() === '宝贝描述')!
    await link.trigger('click')
    await link.trigger('click')
    opening.resolve({ errMsg: 'navigateTo:ok' })
    await flushPromises()
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages/item/goods-desc?item_id=2' }]])
  })
})

describe('the buy gate', () => {
  // Each refusal has to come with exactly one message, and neither the panel nor a cart request
  // may follow it.
  it.each<[string, GoodsRecord, Login, string]>([
    ['a member not approved', plain, 'pending', '商品定价审核中， 无法购买'],
    ['goods barred by their purchase bar', { ...plain, nobuy: { key: 'yes' } }, 'approved', '您无权限购买此商品'],
    ['a visitor adding goods without groups', plain, 'visitor', '请登录后购买'],
  ])('refuses %s', async (_, item, login, message) => {
    const page = await open(item, login)
    await page.addToCart()
    expect(titles()).toEqual([message])
    expect(page.panelOpen()).toBe(false)
    expect(api.cart.add).not.toHaveBeenCalled()
  })

  // The mere presence of `nobuy` does not count: 'yes' refuses the sale in the table above, 'no'
  // lets it pass.
  it('a purchase bar with another key bars nothing', async () => {
    const page = await open({ ...plain, nobuy: { key: 'no' } })
    await page.addToCart()
    expect(api.cart.add).toHaveBeenCalled()
  })

  // For goods with groups the login is checked at the confirmation and not at the tap on the
  // toolbar. The refusal leaves the panel open, so the choice is not lost.
  it('a visitor may open the panel; the confirmation is refused and the panel stays', async () => {
    const page = await open(withSpec, 'visitor')
    await page.addToCart()
    await page.choose({ sku_id: 11, quantity: 1, is_diy: '2', diy_memo: '' })
    expect(titles()).toEqual(['请登录后购买'])
    expect(page.panelOpen()).toBe(true)
  })
})

describe('adding', () => {
  // No panel is involved, so the page fills in the request itself: quantity 1, SKU 20 from the
  // goods' SKU map, and the numeric flag 0 turned into the string '0'.
  it('adds goods without groups at once: one unit of the last SKU with the goods own custom flag', async () => {
    const page = await open(plain)
    await page.addToCart()
    expect(api.cart.add).toHaveBeenCalledWith({ is_diy: '0', quantity: 1, sku_id: 20, item_id: '2', mode: 'cart' })
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '成功加入购物车', icon: 'success' })])
  })

  // An empty SKU map leaves no id to send, so the tap ends in a message and not in a request
  // without a SKU.
  it('goods that name no SKU send nothing and say why', async () => {
    const page = await open({ ...plain, sku: {} })
    await page.buyNow()
    expect(api.cart.add).not.toHaveBeenCalled()
    expect(titles()).toEqual(['该商品暂无可购买的规格'])
  })

  // Either condition is enough: the second goods have no groups but carry `is_diy` 1. The
  // confirmed record names no mode, so 'fastbuy' in the request can only come from the button
  // tapped before.
  it('opens the panel for goods with groups and for custom goods, in the mode tapped', async () => {
    for (const item of [withSpec, { ...plain, is_diy: 1 }]) {
      // Both passes share one case, so the request of the first pass has to be forgotten before
      // the second checks that none was sent.
      api.cart.add.mockClear()
      const page = await open(item)
      await page.buyNow()
      expect(page.panelOpen()).toBe(true)
      expect(page.wrapper.find('.buy-toolbar').exists()).toBe(false)
      expect(api.cart.add).not.toHaveBeenCalled()
      await page.choose({ sku_id: 11, quantity: 1, is_diy: '2', diy_memo: '' })
      expect(api.cart.add).toHaveBeenCalledWith(expect.objectContaining({ mode: 'fastbuy' }))
    }
  })

  // The record names goods 99, yet the request has to carry '2', the page's own id. Quantity and
  // SKU are taken from the record.
  it('a buy-now opens the checkout and closes the panel', async () => {
    const page = await open(withSpec)
    await page.buyNow()
    await page.choose({ sku_id: 11, item_id: 99, price: '1', quantity: 2, is_diy: '2', diy_memo: '' })
    expect(api.cart.add).toHaveBeenCalledWith(expect.objectContaining({ sku_id: 11, item_id: '2', mode: 'fastbuy', quantity: 2 }))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/cart/checkout?mode=fastbuy' })
    expect(page.panelOpen()).toBe(false)
  })

  // The request stays pending across both confirmations. Were it answered at once, the second
  // would come after a finished add and prove nothing about the guard.
  it('a double tap sends one request', async () => {
    const added = deferred<AnswerOf<typeof api.cart.add>>()
    api.cart.add.mockReturnValue(added.promise)
    const page = await open(withSpec)
    await page.addToCart()
    const record = { sku_id: 11, quantity: 1, is_diy: '2', diy_memo: '' }
    await page.choose(record)
    await page.choose(record)
    added.resolve({})
    await flushPromises()
    expect(api.cart.add).toHaveBeenCalledTimes(1)
  })

  // The same guard on the direct path, where goods without groups are sent by the toolbar and no
  // panel stands in between.
  it('a double tap on the toolbar sends one request', async () => {
    const added = deferred<AnswerOf<typeof api.cart.add>>()
    api.cart.add.mockReturnValue(added.promise)
    const page = await open(plain)
    await page.addToCart()
    await page.addToCart()
    added.resolve({})
    await flushPromises()
    expect(api.cart.add).toHaveBeenCalledTimes(1)
  })

  // The panel may close only after a successful add; here the member keeps the choice and can try
  // again.
  it('a failed add keeps the panel open', async () => {
    api.cart.add.mockRejectedValue(Object.assign(new Error('库存不足'), { res: {} }))
    const page = await open(withSpec)
    await page.addToCart()
    await page.choose({ sku_id: 11, quantity: 1, is_diy: '2', diy_memo: '' })
    expect(page.panelOpen()).toBe(true)
  })
})

describe('favourites', () => {
  it('a visitor is sent to the login page', async () => {
    const page = await open(plain, 'visitor')
    await page.favourite()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  type Page = Awaited<ReturnType<typeof open>>
  // Each row gives the favourites before and after the change, the action, the API call with its
  // id, and the flag to read. The goods are changed through the toolbar; the shop goes through the
  // page's handle because no control offers it.
  it.each([
    ['goods', 'adds', { item: [], shop: [] }, { item: [2], shop: [] }, (p: Page) => p.favourite(), 'favoriteItem', 2, (p: Page) => p.favourited(), true],
    ['goods', 'removes', { item: [2], shop: [] }, { item: [], shop: [] }, (p: Page) => p.favourite(), 'favoriteItemRemove', 2, (p: Page) => p.favourited(), false],
    ['shop', 'adds', { item: [], shop: [] }, { item: [], shop: [1] }, (p: Page) => p.handle.favoriteShop(1), 'favoriteShop', 1, (p: Page) => p.handle.shop_sc, true],
    ['shop', 'removes', { item: [], shop: [1] }, { item: [], shop: [] }, (p: Page) => p.handle.favoriteShop(1), 'favoriteShopRemove', 1, (p: Page) => p.handle.shop_sc, false],
  ] as const)('a %s favourite: %s it, then reloads the flags from the server', async (_, __, before, after, tap, call, id, flag, on) => {
    api.member.favoriteAll.mockResolvedValue({ item: [...before.item], shop: [...before.shop] })
    const page = await open(plain)
    // Swapped after the page has opened, so the first load sees the old favourites and only a
    // reload can bring the new ones.
    api.member.favoriteAll.mockResolvedValue({ item: [...after.item], shop: [...after.shop] })
    await tap(page)
    await flushPromises()
    expect(api.member[call]).toHaveBeenCalledWith(id)
    // One call on opening and one after the change; without the second the flag would not come
    // from the server.
    expect(api.member.favoriteAll).toHaveBeenCalledTimes(2)
    expect(flag(page)).toBe(on)
  })

  // The single `favoriteAll` call is the one made on opening. The flag stays off because it is not
  // switched ahead of the answer.
  it('a failed change keeps the flag and asks for no reload', async () => {
    const page = await open(plain)
    api.member.favoriteItem.mockRejectedValueOnce(new Error('x'))
    await page.favourite()
    expect(page.favourited()).toBe(false)
    expect(api.member.favoriteAll).toHaveBeenCalledTimes(1)
  })

  it('does nothing before the favourite ids have arrived', async () => {
    // A promise that never settles keeps the page in the state before the ids are known, in which
    // a tap cannot tell adding from removing.
    api.member.favoriteAll.mockReturnValue(new Promise(() => {}))
    const page = await open(plain)
    await page.favourite()
    expect(api.member.favoriteItem).not.toHaveBeenCalled()
  })
})

describe('gallery', () => {
  // An empty path would leave a slide without a picture, so it is dropped and the others keep
  // their order.
  it('hands the goods pictures without empty ones to the gallery, the shop badge beside them', async () => {
    const { wrapper } = await open({ ...plain, images: ['/a.svg', '', '/b.svg'], shop_pic: '/badge.svg' })
    const gallery = wrapper.findComponent(GoodsGallery)
    expect(gallery.props()).toMatchObject({ images: ['/a.svg', '/b.svg'], badge: '/badge.svg' })
  })
})

describe('import tax', () => {
  // A `rate_price` of '0' stands for tax included. Otherwise `cross_border` picks the rate:
  // 'direct' shows the postal one and 'bond' the composite one, both with two decimals, so '10'
  // reads 10.00% and '9.1' reads 9.10%.
  it.each<[Partial<GoodsRecord>, string, string]>([
    [{ rate_price: '0' }, '进口税：商品价格已包税', '1.该商品已包税'],
    [{ rate_price: '12.60', cross_border: 'direct', postal_rate: '10' }, '进口税：预计', '1.该商品需缴纳10.00%的行邮税率'],
    [{ rate_price: '86', cross_border: 'bond', composite_rate: '9.1' }, '进口税：预计', '1.该商品需要缴纳9.10%跨境电商综合税'],
  ])('%j', async (over, row, line) => {
    const page = await open({ ...plain, ...over })
    expect(page.wrapper.text()).toContain(row)
    await page.openTaxNotice()
    expect(page.wrapper.text()).toContain(line)
    expect(page.wrapper.text()).toContain('我知道了')
  })

  // These goods meet two conditions at once. The included tax has to win over 'bond', even though
  // a composite rate is given.
  it('goods with the tax included are not also told of a bonded-goods tax', async () => {
    const page = await open({ ...plain, rate_price: '0', cross_border: 'bond', composite_rate: '9.1' })
    await page.openTaxNotice()
    expect(page.wrapper.text()).toContain('1.该商品已包税')
    expect(page.wrapper.text()).not.toContain('1.该商品需要缴纳')
  })
})
