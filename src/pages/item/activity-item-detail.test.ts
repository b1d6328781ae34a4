/*
 * Mounts the activity goods page against a scripted API and checks its request, its phase texts,
 * the shop's favourite button and the list of goods sections. The shared server object carries the
 * scene: a test sets answer or fail before open, and the detail and add or remove calls log
 * themselves in server.calls in order. The server's time travels inside the answer, so no clock is
 * faked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/router'

const { server } = vi.hoisted(() => ({
  server: {
    answer: null as unknown,
    fail: false,
    /** Settles the pending "member.favorite.all". */
    listFavourites: (_answer: unknown) => {},
    calls: [] as [string, unknown][],
  },
}))

vi.mock('@/api', () => ({
  default: {
    promotion: {
      activityItemDetail: async (params: unknown) => {
        // Logged before the call may throw, so a failed request is recorded too.
        server.calls.push(['itemdetail', params])
        if (server.fail) throw new Error('shop down')
        return server.answer
      },
    },
    member: {
      // Stays pending until a test calls listFavourites, which lets a click land before the ids
      // are there.
      favoriteAll: () => new Promise((resolve) => (server.listFavourites = resolve)),
      favoriteShop: async (id: unknown) => server.calls.push(['add', id]),
      favoriteShopRemove: async (id: unknown) => server.calls.push(['remove', id]),
    },
  },
}))

import Detail from './activity-item-detail.vue'

/**
 * The default activity runs from 200 up to 300, and now picks the phase. extra is spread last, so
 * a key given there replaces the whole default value, as shop: {} does with the shop's id and
 * name.
 */
const answer = (now: number, extra: Record<string, unknown> = {}) => ({
  activity: { release_time: 100, start_time: 200, end_time: 300, buy_limit: 3 },
  now_time: now,
  item: { item_id: 5, title: '钻头', images: [] },
  group_item: { activity_price: '8.50', price: '10.00' },
  shop: { shop_id: 3, shop_name: '海外工具直营店' },
  ...extra,
})

async function open(isLogin = false) {
  const w = mount(Detail, {
    global: { mocks: { $store: { state: { isLogin } } }, stubs: { Loading: true, 'van-icon': true, 'van-popup': true, 'van-swipe': true, 'van-collapse': true } },
  })
  callPageHook(w.vm, 'onLoad', { id: '5', activity_id: '101' })
  await flushPromises()
  return w
}

beforeEach(() => {
  server.answer = null
  server.fail = false
  server.calls.length = 0
})

describe('activity goods detail', () => {
  it('asks for the route’s goods inside the route’s activity', async () => {
    server.answer = answer(250)
    await open()
    expect(server.calls[0]).toEqual(['itemdetail', { item_id: '5', activity_id: '101' }])
  })

  // 200 is the first running moment and 300 the first ended one: the start belongs to the
  // activity, the end does not.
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

  // The release time itself still counts as not announced, because 100 < 100 does not hold.
  it('has no phase row and no toolbar before the activity is announced', async () => {
    server.answer = answer(100)
    const w = await open()
    expect(w.find('.act-detail__title').text()).toBe('钻头')
    expect(w.find('.act-detail__phase').exists()).toBe(false)
    expect(w.find('.act-detail__bar').exists()).toBe(false)
  })

  it.each([
    ['an answer without a shop name', () => (server.answer = answer(250, { shop: {} }))],
    ['a failed answer', () => (server.fail = true)],
  ])('stays blank on %s', async (_, arrange) => {
    arrange()
    const w = await open()
    expect(w.text()).toBe('')
  })

  it('adds the shop only once the favourite ids have arrived', async () => {
    server.answer = answer(250)
    const w = await open(true)
    await w.find('.act-detail__shop-btn').trigger('click')
    await flushPromises()
    // Index 0 is the detail request, so slice(1) leaves the favourite calls.
    expect(server.calls.slice(1)).toEqual([])
    server.listFavourites({ item: [], shop: ['7'] })
    await flushPromises()
    await w.find('.act-detail__shop-btn').trigger('click')
    await flushPromises()
    // The early click was dropped, not queued, or a further call would show up here. Shop 3 is
    // missing from the answered ids, so the click adds it.
    expect(server.calls.slice(1)).toEqual([['add', 3]])
  })
})

describe('activity goods detail sections', () => {
  // The expected triples are name, title and row count. Packages are named by position, so the one
  // without items still appears as package-1 with 0 rows, whereas an empty gift list gives no
  // section.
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
    const vm = w.vm as unknown as { goodsSections: { name: string; title: string; rows: unknown[] }[] }
    expect(vm.goodsSections.map((s) => [s.name, s.title, s.rows.length])).toEqual(expected)
  })
})
