/*
 * Runs the activity goods page against mocked API calls that take their outcome from the shared
 * `server` record. Before each case the record is emptied and the mocks are installed again. A
 * case sets `answer` or `fail` first and opens the page after, because the page asks for its goods
 * while opening. Requests are logged in order in `server.calls`, so a case can check what was sent
 * as well as what is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { deferred } from '@/test-utils/deferred'
import { api, type AnswerOf } from '@/test-utils/api'
import { readActivityItem } from '@/api/goodsAnswers'

// The factory imports the mock module itself because `vi.mock` is hoisted above the imports. Page
// and test then share one `api` object.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/** The shop's answer, handed over as the promotion client reads it, and the calls in order. */
const server = {
  answer: null as unknown,
  fail: false,
  /** Settles the pending "member.favorite.all". */
  listFavourites: (_answer: AnswerOf<typeof api.member.favoriteAll>) => {},
  calls: [] as [string, unknown][],
}

import Detail from './activity-item-detail.vue'
import GoodsSections from '@/components/goods-sections/index.vue'
import type { GoodsSection } from '@/components/goods-sections/sections'
import { nav } from '@/test-utils/router'

/**
 * With these times a `now` of 150 lies before the start and 250 inside the activity. `extra` is
 * spread last and replaces whole keys: `{ shop: {} }` leaves no shop id either.
 */
const answer = (now: number, extra: Record<string, unknown> = {}) => ({
  activity: { release_time: 100, start_time: 200, end_time: 300, buy_limit: 3 },
  now_time: now,
  item: { item_id: 5, title: '钻头', images: [] },
  group_item: { activity_price: '8.50', price: '10.00' },
  shop: { shop_id: 3, shop_name: '海外工具直营店' },
  ...extra,
})

// The real exports stay, and those of `nav` win because they are spread second.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

async function open(login = false) {
  const { wrapper } = await openPage(Detail, {
    query: { id: '5', activity_id: '101' },
    login,
    stubs: { 'van-icon': true, 'van-popup': true, 'van-swipe': true },
  })
  return wrapper
}

/** The sections the page hands to its collapsible list: name, title and row count. */
function sectionsShown(w: Awaited<ReturnType<typeof open>>) {
  const sections = w.findComponent(GoodsSections).props('sections') as GoodsSection[]
  return sections.map((s) => [s.name, s.title, s.rows.length])
}

// The mocks read `server` when they are called, not when they are installed, so a case may change
// the outcome between the first load and a retry.
beforeEach(() => {
  server.answer = null
  server.fail = false
  server.calls.length = 0
  api.promotion.activityItemDetail.mockImplementation(async (params) => {
    // Logged before the failure is thrown, so failed requests count too.
    server.calls.push(['itemdetail', params])
    if (server.fail) throw new Error('shop down')
    return readActivityItem(server.answer)
  })
  // The favourite ids stay pending until a case calls `server.listFavourites`, which becomes this
  // promise's resolver once the page has asked.
  api.member.favoriteAll.mockImplementation(() => new Promise((resolve) => (server.listFavourites = resolve)))
  api.member.favoriteShop.mockImplementation(async (id) => (server.calls.push(['add', id]), {}))
  api.member.favoriteShopRemove.mockImplementation(async (id) => (server.calls.push(['remove', id]), {}))
})

describe('activity goods detail', () => {
  it('asks for the route’s goods inside the route’s activity', async () => {
    server.answer = answer(250)
    await open()
    expect(server.calls[0]).toEqual(['itemdetail', { item_id: '5', activity_id: '101' }])
  })

  // The rows sit on the borders: 200 equals the start and already runs, 300 equals the end and is
  // already over.
  it.each([
    [200, '距离活动结束还有：', '马上抢'],
    [150, '距离活动开始还有：', '即将开始'],
    [300, '活动已结束', '原价购买'],
  ])('at the server now %i shows %s with %s', async (now, caption, button) => {
    server.answer = answer(now)
    const w = await open()
    expect(w.find('.act-detail__phase').text()).toContain(caption)
    expect(w.find('.act-detail__bar').text()).toContain(button)
  })

  // 100 equals the release time, and a phase needs a release strictly before now. The goods
  // themselves are still shown.
  it('has no phase row and no toolbar before the activity is announced', async () => {
    server.answer = answer(100)
    const w = await open()
    expect(w.find('.act-detail__title').text()).toBe('钻头')
    expect(w.find('.act-detail__phase').exists()).toBe(false)
    expect(w.find('.act-detail__bar').exists()).toBe(false)
  })

  it('stays blank on an answer without a shop name', async () => {
    server.answer = answer(250, { shop: {} })
    const w = await open()
    expect(w.text()).toBe('')
  })

  // The table is built before `beforeEach` runs, so each row carries a function that the case
  // calls after the reset.
  it.each([
    ['a failed request', () => (server.fail = true), '加载失败，请稍后重试'],
    ['an empty answer', () => (server.answer = null), '服务器返回的数据不完整，请稍后重试'],
  ])('after %s says so, and "重新加载" brings the goods', async (_, fail, message) => {
    fail()
    const w = await open()
    expect(w.find('[data-test="load-failed"]').text()).toBe(message)
    expect(w.find('.act-detail__bar').exists()).toBe(false)
    // The server has to recover before the tap, since the retry sends its request at once.
    server.fail = false
    server.answer = answer(250)
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.act-detail__title').text()).toBe('钻头')
    expect(server.calls.map((c) => c[0])).toEqual(['itemdetail', 'itemdetail'])
  })

  it('a double tap on "马上抢" opens the goods detail once', async () => {
    server.answer = answer(250)
    // The navigation is held open so that the second tap falls while the first is still under way.
    const opening = deferred<{ errMsg: string }>()
    nav.navigateTo.mockReturnValueOnce(opening.promise)
    const w = await open()
    const buy = w.find('.act-detail__buy')
    await buy.trigger('click')
    await buy.trigger('click')
    opening.resolve({ errMsg: 'navigateTo:ok' })
    await flushPromises()
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages/item/detail?id=5' }]])
  })

  it('adds the shop only once the favourite ids have arrived', async () => {
    server.answer = answer(250)
    const w = await open(true)
    await w.find('.act-detail__shop-btn').trigger('click')
    await flushPromises()
    // `slice(1)` drops the goods request. Until the ids are known, a tap could mean adding or
    // removing, so nothing may be sent.
    expect(server.calls.slice(1)).toEqual([])
    // The list names shop 7 and the page shows shop 3, so the next tap has to add.
    server.listFavourites({ item: [], shop: ['7'] })
    await flushPromises()
    await w.find('.act-detail__shop-btn').trigger('click')
    await flushPromises()
    expect(server.calls.slice(1)).toEqual([['add', 3]])
  })
})

describe('activity goods detail sections', () => {
  // The expected triples are name, title and row count. The null gift is dropped, which leaves one
  // row, while the package without items keeps its section with 0 rows and its place in the
  // numbering.
  it.each<[string, Record<string, unknown>, [string, string, number][]]>([
    ['no gift section for an empty gift list', { giftTag: { list: [] } }, []],
    ['rows that are not records are left out', { giftTag: { list: [null, { item_id: 34 }] } }, [['gift', '赠品', 1]]],
    ['gifts, then every package, an empty one too', { giftTag: { list: [{ item_id: 34 }] }, packages: [{ items: [{ item_id: 8 }] }, { package_id: 2 }] }, [
      ['gift', '赠品', 1],
      ['package-0', '组合促销', 1],
      ['package-1', '组合促销', 0],
    ]],
  ])('%s', async (_, extra, expected) => {
    server.answer = answer(250, extra)
    const w = await open()
    expect(sectionsShown(w)).toEqual(expected)
  })
})
