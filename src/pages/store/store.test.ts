/*
 * Mounts the shop home and the shop goods list against a mocked API and recorded navigation, then
 * checks what each page asks, draws and opens. Answers come in two ways: resolved values for the
 * plain path, and deferred promises where the order of events matters, such as a tap before the
 * favourites are known or a page that arrives after a sort change. The shop home tests share the
 * SHOP answer; the list tests build their rows with rows() and read them back with shown(). After
 * a tap, pending promises must be flushed before the result is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { shareMessageOf } from '@/platform/router'
import StoreInfo from './store-info.vue'
import StoreList from './store-list-index.vue'
import { deferred } from '@/test-utils/deferred'
import { openPage } from '@/test-utils/page'
import { api, type AnswerOf } from '@/test-utils/api'
import { nav } from '@/test-utils/router'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The real router module is spread first and the recorders over it, so navigation is captured
// while other exports, such as shareMessageOf, stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

/**
 * One shop answer with six widgets: a slider, a coupon, a nav, a single image and two goods grids.
 * The grids differ on purpose: the first has a title and item ids, the second has neither. The
 * expected counts and routes below depend on these values.
 */
const SHOP = {
  shopdata: { shop_id: 3, shop_name: '海外工具直营店', shop_logo: '/logo.svg' },
  shopcat: [{ cat_id: 31, cat_name: '进口刀具' }],
  widgets: [
    { widgets_type: 'slider', params: [{ imgUrl: '/s.svg', imglink: '_www/view/item/goodsdetail.html?id=5' }] },
    { widgets_type: 'coupon', params: {} },
    {
      widgets_type: 'nav',
      params: [
        { name: '爆款', type: 'goods', item_ids: 5 },
        { name: '活动', type: 'promotion', promotion_id: 12 },
        { name: '分类', type: 'x', navlink: '_www/view/category/category.html' },
      ],
    },
    { widgets_type: 'oneimg', params: { imgurl: '/one.svg', imglink: '_www/view/shop/shopItem.html' } },
    { widgets_type: 'goods', shop_id: 3, itemIds: '5,6', params: { title: '推荐' }, showitems: { list: [{ item_id: 5, title: '钻头', price: 268 }] } },
    { widgets_type: 'goods', shop_id: 3, itemIds: '', params: {}, showitems: { list: [{ item_id: 6, title: '扳手', price: 899 }] } },
  ],
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the default answers are set
  // again below for every test. A test that needs another answer overrides them before it opens
  // the page.
  vi.clearAllMocks()
  // The copy keeps a page that changes its answer from altering SHOP for later tests.
  api.shop.shopIndex.mockResolvedValue(structuredClone(SHOP))
  api.member.favoriteAll.mockResolvedValue({ shop: [], item: [] })
  api.member.favoriteShop.mockResolvedValue({})
  api.member.favoriteShopRemove.mockResolvedValue({})
})

async function openShop(query: Record<string, string> = {}, isLogin = false) {
  return (await openPage(StoreInfo, { query, login: isLogin })).wrapper
}

describe('the shop home', () => {
  it('opens shop 3 without a shopid and draws its widgets, none for a coupon', async () => {
    const w = await openShop()
    expect(api.shop.shopIndex).toHaveBeenCalledWith('3')
    expect(w.text()).toContain('海外工具直营店')
    const kinds = ['wgt-store-slider', 'wgt-nav-list', 'wgt-store-img', 'wgt-store-goods']
    // Five drawn out of six: slider, nav, image and two goods grids. The coupon draws nothing.
    expect(w.findAll(kinds.map((k) => `.${k}`).join(',')).length).toBe(5)
    expect(w.text()).toContain('推荐')
    // The grid without a title has no 查看更多.
    expect(w.findAll('.wgt-store-goods__more')).toHaveLength(1)
    w.unmount()
  })

  it('shows only the loading indicator until the shop answers', async () => {
    const answer = deferred<AnswerOf<typeof api.shop.shopIndex>>()
    api.shop.shopIndex.mockReturnValue(answer.promise)
    const w = await openShop({ shopid: '1' })
    expect(w.find('.store-info__sign').exists()).toBe(false)
    answer.resolve(SHOP)
    await flushPromises()
    expect(w.find('.store-info__sign').exists()).toBe(true)
    w.unmount()
  })

  it('loads a member’s favourites beside the shop, without waiting for it', async () => {
    const answer = deferred<AnswerOf<typeof api.shop.shopIndex>>()
    api.shop.shopIndex.mockReturnValue(answer.promise)
    // The favourite is the number 3 while the route carries the text "3"; the mark must still
    // light up.
    api.member.favoriteAll.mockResolvedValue({ shop: [3] })
    const w = await openShop({ shopid: '3' }, true)
    // The shop's answer is still pending here, which proves that the favourites request does not
    // wait for it.
    expect(api.member.favoriteAll).toHaveBeenCalledTimes(1)
    answer.resolve(SHOP)
    await flushPromises()
    expect(w.find('.store-info__fav').classes()).toContain('store-info__fav--on')
    w.unmount()
  })

  it('gives a share card only once the shop is loaded', async () => {
    const answer = deferred<AnswerOf<typeof api.shop.shopIndex>>()
    api.shop.shopIndex.mockReturnValue(answer.promise)
    const w = await openShop({ shopid: '1' })
    // Asks again on each call, so the same helper shows the state before and after the answer.
    const share = () => shareMessageOf(w.vm)
    expect(share()).toBeUndefined()
    // The fixture's shop id is 3, so it is changed to 1 to match the route and the expected share
    // path.
    answer.resolve({ ...SHOP, shopdata: { ...SHOP.shopdata, shop_id: 1 } })
    await flushPromises()
    expect(share()).toEqual({ title: '海外工具直营店', path: '/pages/store/store-info?shopid=1' })
    w.unmount()
  })

  it('nav entries open goods, activity and their own link', async () => {
    const w = await openShop({ shopid: '3' })
    for (const e of w.findAll('.wgt-nav-list__entry')) await e.trigger('click')
    expect(nav.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual([
      '/pages/item/detail?itemid=5',
      '/pages/promotion/activity-list?activity_id=12',
    ])
    // The third entry leads to the category page and goes through reLaunch, which is why the
    // navigateTo list above holds two routes for three taps.
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/category/index' })
    w.unmount()
  })

  it('its grid header opens the shop goods list with the grid’s goods', async () => {
    const w = await openShop({ shopid: '3' })
    await w.find('.wgt-store-goods__more').trigger('click')
    // The grid's itemIds "5,6" travel as one value, so the comma is encoded as %2C.
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/store/store-list-index?shopId=3&itemId=5%2C6' })
    w.unmount()
  })

  // Without shopcat the drawer still offers 全部, which opens the goods list with no category in its
  // route.
  it.each([
    ['with the shop’s categories', SHOP.shopcat, ['全部', '进口刀具']],
    ['without categories', undefined, ['全部']],
  ])('the drawer lists 全部 first %s and opens the goods list', async (_l, shopcat, names) => {
    api.shop.shopIndex.mockResolvedValue({ ...SHOP, shopcat })
    const w = await openShop({ shopid: '3' })
    await w.find('.shop-search__cats').trigger('click')
    await flushPromises()
    // Searched in the whole document rather than through the wrapper, so the entries are found
    // wherever the drawer is rendered. Unmounting at the end matters for the same reason:
    // leftovers would show up in the next case.
    const cats = document.querySelectorAll<HTMLElement>('.store-info__cat')
    expect([...cats].map((c) => c.textContent?.trim())).toEqual(names)
    cats[0].click()
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/store/store-list-index?shopId=3' })
    await flushPromises()
    // Closing hides the drawer but leaves it in the document, so its display style is checked, not
    // its absence.
    expect(document.querySelector<HTMLElement>('.store-info__drawer')?.style.display).toBe('none')
    w.unmount()
  })

  it('sends a visitor who taps 收藏 to the login page and loads no favourites', async () => {
    const w = await openShop({ shopid: '3' }, false)
    expect(api.member.favoriteAll).not.toHaveBeenCalled()
    await w.find('.store-info__fav').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/login' })
    expect(api.member.favoriteShop).not.toHaveBeenCalled()
    w.unmount()
  })

  it('adds and removes the favourite for a member, ids compared as texts', async () => {
    // Three answers in order: the load on opening, the reload after adding and the reload after
    // removing. The mark follows the reloaded list, here with the id as the text "3".
    api.member.favoriteAll.mockResolvedValueOnce({ shop: [] }).mockResolvedValueOnce({ shop: ['3'] }).mockResolvedValueOnce({ shop: [] })
    const w = await openShop({ shopid: '3' }, true)
    const fav = () => w.find('.store-info__fav')
    expect(fav().classes()).not.toContain('store-info__fav--on')
    await fav().trigger('click')
    await flushPromises()
    expect(api.member.favoriteShop).toHaveBeenCalledWith('3')
    expect(fav().classes()).toContain('store-info__fav--on')
    await fav().trigger('click')
    await flushPromises()
    expect(api.member.favoriteShopRemove).toHaveBeenCalledWith('3')
    expect(fav().classes()).not.toContain('store-info__fav--on')
    w.unmount()
  })

  it('sends one request for a double tap, none before the favourites are known, and keeps them after a failure', async () => {
    const favs = deferred<AnswerOf<typeof api.member.favoriteAll>>()
    // Held open so that the first tap falls before the favourites are known. At that point the
    // page can't tell whether to add or remove, and it must send nothing.
    api.member.favoriteAll.mockReturnValueOnce(favs.promise)
    const w = await openShop({ shopid: '3' }, true)
    await w.find('.store-info__fav').trigger('click')
    expect(api.member.favoriteShop).not.toHaveBeenCalled()
    favs.resolve({ shop: [] })
    await flushPromises()
    const adding = deferred<AnswerOf<typeof api.member.favoriteShop>>()
    api.member.favoriteShop.mockReturnValueOnce(adding.promise)
    await w.find('.store-info__fav').trigger('click')
    // This second tap comes while the first request is still unanswered and must not send another.
    await w.find('.store-info__fav').trigger('click')
    adding.reject(new Error('busy'))
    await flushPromises()
    expect(api.member.favoriteShop).toHaveBeenCalledTimes(1)
    // One call means that the failed add did not reload the favourites; the list from the opening
    // load stays in use.
    expect(api.member.favoriteAll).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

/**
 * Answers one page of goods whose title, picture and price derive from the id. The total of 30
 * exceeds the few rows given, so the list still has a next page to ask for.
 */
function rows(ids: number[]) {
  return { list: ids.map((id) => ({ item_id: id, title: `g${id}`, image_default_id: `/g${id}.svg`, price: id })), pagers: { total: 30 } }
}

async function openList(query: Record<string, string>) {
  return (await openPage(StoreList, { query })).wrapper
}

/**
 * The query of each goods request, oldest first; index 0 is the load on opening.
 */
const asked = () => api.shop.shopCatitems.mock.calls.map((c) => c[0])
// The goods cards on screen, by the id their title carries (`g<id>`).
const shown = (w: ReturnType<typeof mount>) => w.findAll('.goods-item__title').map((t) => Number(t.text().replace(/^g/, '')))

describe('the shop goods list', () => {
  it('asks with the route’s fields and no order at first', async () => {
    api.shop.shopCatitems.mockResolvedValue(rows([1, 2]))
    const w = await openList({ shopId: '3', catId: '31' })
    // toEqual treats an undefined field as absent, so this also holds when orderBy is present but
    // undefined. An order with a value would fail it.
    expect(asked()[0]).toEqual({ shop_id: '3', search_shop_cat_id: '31', search_keywords: '', item_id: '', page_no: 1, page_size: 10 })
    expect(w.find('.shop-search').exists()).toBe(true)
    expect(shown(w)).toEqual([1, 2])
  })

  it('with keywords alone searches with an empty shop and shows no search bar', async () => {
    api.shop.shopCatitems.mockResolvedValue(rows([]))
    const w = await openList({ keywords: '钻头' })
    expect(asked()[0]).toMatchObject({ shop_id: '', search_keywords: '钻头' })
    expect(w.find('.shop-search').exists()).toBe(false)
  })

  it('three taps on 价格 ask desc, asc, desc, each from the first page', async () => {
    api.shop.shopCatitems.mockResolvedValue(rows([1]))
    const w = await openList({ shopId: '3' })
    const price = () => w.findAll('.sort-bar__entry')[2]
    for (let i = 0; i < 3; i++) {
      await price().trigger('click')
      await flushPromises()
    }
    // The opening request is cut off by slice(1). The first tap selects 价格 with its starting
    // direction -1, which gives "price desc"; each further tap flips the direction.
    expect(asked().slice(1).map((q) => [q.orderBy, q.page_no])).toEqual([
      ['price desc', 1],
      ['price asc', 1],
      ['price desc', 1],
    ])
  })

  it('a second tap on 综合 adds the next page instead of reloading', async () => {
    api.shop.shopCatitems.mockResolvedValueOnce(rows([1])).mockResolvedValueOnce(rows([2])).mockResolvedValueOnce(rows([3]))
    const w = await openList({ shopId: '3' })
    const first = () => w.findAll('.sort-bar__entry')[0]
    await first().trigger('click')
    await flushPromises()
    await first().trigger('click')
    await flushPromises()
    // The list opens without an order, so the first tap on 综合 counts as a change and reloads page
    // 1 with "item_id asc". The second tap changes nothing and therefore asks for page 2.
    expect(asked().map((q) => [q.orderBy, q.page_no])).toEqual([
      [undefined, 1],
      ['item_id asc', 1],
      ['item_id asc', 2],
    ])
    // Row 1 from the opening load was replaced by the reload, and row 3 was added behind row 2.
    expect(shown(w)).toEqual([2, 3])
  })

  it('drops the rows of a page that arrives after a sort change', async () => {
    const late = deferred<AnswerOf<typeof api.shop.shopCatitems>>()
    // The opening request stays pending while the request after the sort change is answered with
    // row 9. When the older rows 1 and 2 arrive at last, they must neither replace row 9 nor join
    // it.
    api.shop.shopCatitems.mockReturnValueOnce(late.promise).mockResolvedValueOnce(rows([9]))
    const w = await openList({ shopId: '3' })
    await w.findAll('.sort-bar__entry')[1].trigger('click')
    await flushPromises()
    late.resolve(rows([1, 2]))
    await flushPromises()
    expect(asked()[1].orderBy).toBe('sales_count desc')
    expect(shown(w)).toEqual([9])
  })

  // A missing list counts as empty even though its total says 5. The end note appears when rows
  // are on screen and the total is reached.
  it.each([
    ['an empty list', { list: [], pagers: { total: 0 } }, '暂无数据'],
    ['no list at all', { pagers: { total: 5 } }, '暂无数据'],
    ['the last page', { list: [{ item_id: 1 }], pagers: { total: 1 } }, '没有更多数据了'],
  ])('after %s it says so', async (_l, answer, note) => {
    api.shop.shopCatitems.mockResolvedValue(answer)
    const w = await openList({ shopId: '3' })
    expect(w.text()).toContain(note)
  })

  it('switches between grid and list', async () => {
    api.shop.shopCatitems.mockResolvedValue(rows([1]))
    const w = await openList({ shopId: '3' })
    // The grid icon stands for the starting layout; one tap swaps both the icon and the class of
    // the goods block.
    expect(w.find('.mb-iconfont-goods-gride').exists()).toBe(true)
    await w.find('.store-list__type').trigger('click')
    expect(w.find('.mb-iconfont-viewlist').exists()).toBe(true)
    expect(w.find('.store-list__goods--default').exists()).toBe(true)
  })
})
