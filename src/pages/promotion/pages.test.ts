// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { api, holdCalls, type HeldCall } from '@/test-utils/api'
import { titles } from '@/test-utils/router'
import { openPage } from '@/test-utils/page'
import { readActivityList } from '@/api/goodsAnswers'

// The factory loads the mock module itself because vi.mock runs before the imports. The pages call
// the functions that `holdCalls` takes over below.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The recorded navigation functions come after the real exports and replace those of the same
// name, which lets `titles()` see the titles a page sets.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

import ActivityPage from './activity.vue'
import ActivityList from './activity-list.vue'
import PromotionPage from './page.vue'
import PromotionList from './list.vue'

type Promotion = typeof api.promotion
/**
 * A method that a page under test calls has to be listed here and held in `beforeEach`; otherwise
 * `last` cannot reach it and `asked` does not count it.
 */
type Asked = 'activityList' | 'activityDetail' | 'pageInfo' | 'cartPromotionDetail'
let held: { [M in Asked]: HeldCall<Promotion[M]>[] }
/** The newest call of a method, still on its way. */
const last = <M extends Asked>(method: M) => held[method].at(-1)!
/** How many calls the page made in all. */
const asked = () => Object.values(held).reduce((n, calls) => n + calls.length, 0)
/**
 * Ids and titles run on from `from`: goods(100, 2) gives g100 and g101. Different starts let a
 * test tell whose answer is on the page.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ item_id: from + i, title: `g${from + i}`, activity_price: '1.00' }))

/**
 * The loading stub keeps its slot and has a class of its own, so a test can find the spinner
 * without the real component.
 */
async function open(component: Component, route: Record<string, string>) {
  const page = await openPage(component, { query: route, stubs: { 'van-icon': true, Loading: { template: '<div class="loading"><slot /></div>' } } })
  return { w: page.wrapper, reachBottom: page.reachBottom }
}

// The lists are made anew for each test, so `asked()` starts at zero. No call gets an answer until
// the test resolves or rejects it, which puts the order of answers in the test's hands.
beforeEach(() => {
  held = {
    activityList: holdCalls(api.promotion.activityList),
    activityDetail: holdCalls(api.promotion.activityDetail),
    pageInfo: holdCalls(api.promotion.pageInfo),
    cartPromotionDetail: holdCalls(api.promotion.cartPromotionDetail),
  }
})

describe('activity goods list', () => {
  // The running time of 90061 seconds is 86400 + 3600 + 60 + 1, one of each unit, so a mixed-up
  // unit shows in the countdown. The discount 85 gives 850 / 100, shown as 8.5.
  const info = { activity_id: 9, activity_name: '限时', start_time: 1000, end_time: 1000 + 90061, discount_min: 85 }

  it('asks with the route id and counts down from the answer’s own time', async () => {
    const { w } = await open(ActivityList, { activity_id: '9' })
    expect(last('activityDetail').params).toEqual({ activity_id: '9', page_no: 1, page_size: 10 })
    // `nowtime` equals the start, so the whole 90061 seconds are left. The route names no status,
    // which counts as running, and the countdown therefore goes to the end time.
    last('activityDetail').resolve({ info, list: goods(1, 2), pagers: { total: 2 }, nowtime: 1000 })
    await flushPromises()
    expect(w.text()).toContain('8.5折起')
    expect(w.text()).toContain('距离活动结束还有：')
    expect(w.findAll('.countdown__num').map((n) => n.text())).toEqual(['1', '01', '01', '01'])
  })

  it('shows no countdown for an answer without goods', async () => {
    const { w } = await open(ActivityList, { activity_id: '9', status: 'comming' })
    // At time 10 the start at 1000 still lies ahead, so a countdown would be due; the empty list
    // alone keeps it away.
    last('activityDetail').resolve({ info, list: [], pagers: { total: 0 }, nowtime: 10 })
    await flushPromises()
    expect(w.find('.countdown').exists()).toBe(false)
  })

  it('sends "" for 综合, then price desc and price asc on two taps of 价格', async () => {
    const { w } = await open(ActivityList, { activity_id: '9' })
    last('activityDetail').resolve({ info, list: goods(1, 10), pagers: { total: 30 }, nowtime: 1000 })
    await flushPromises()
    const entries = w.findAll('.sort-bar__entry')
    // Entry 2 is 价格. Its direction begins at -1 and the first tap asks for the falling order; the
    // second tap turns it round.
    await entries[2].trigger('click')
    expect(last('activityDetail').params).toMatchObject({ orderBy: 'price desc', page_no: 1 })
    last('activityDetail').resolve({ info, list: goods(50, 10), pagers: { total: 30 }, nowtime: 1000 })
    await flushPromises()
    await entries[2].trigger('click')
    // A change of order starts the list again, so the page number must be 1 with each new
    // `orderBy`.
    expect(last('activityDetail').params).toMatchObject({ orderBy: 'price asc', page_no: 1 })
    last('activityDetail').resolve({ info, list: goods(60, 10), pagers: { total: 30 }, nowtime: 1000 })
    await flushPromises()
    await entries[0].trigger('click')
    expect(last('activityDetail').params).toMatchObject({ orderBy: '', page_no: 1 })
  })

  it('drops an answer of the order the buyer has left', async () => {
    const { w, reachBottom } = await open(ActivityList, { activity_id: '9' })
    // The first call is kept in a variable, because after the tap `last` returns the newer one.
    const first = last('activityDetail')
    await w.findAll('.sort-bar__entry')[1].trigger('click')
    const sorted = last('activityDetail')
    expect(sorted).not.toBe(first)
    expect(sorted.params).toMatchObject({ orderBy: 'sales_count', page_no: 1 })
    sorted.resolve({ info, list: goods(100, 2), pagers: { total: 2 }, nowtime: 1000 })
    await flushPromises()
    // The late answer brings ten other goods and a total of 30. Taking any of it would change the
    // titles or make the finished list look unfinished.
    first.resolve({ info, list: goods(1, 10), pagers: { total: 30 }, nowtime: 1000 })
    await flushPromises()
    expect(w.findAll('.goods-item__title').map((t) => t.text())).toEqual(['g100', 'g101'])
    const before = asked()
    // Two goods of a total of 2 are loaded, so the bottom of the page must ask nothing; with the
    // late total of 30 it would ask again.
    await reachBottom()
    expect(asked()).toBe(before)
  })
})

describe('activities page', () => {
  it('ignores a tab tap while a page loads, and starts over on the other tab', async () => {
    const { w } = await open(ActivityPage, {})
    expect(last('activityList').params).toEqual({ status: 'active', page_no: 1, page_size: 10 })
    const tabs = w.findAll('.tabs__item')
    // This tap comes while the first page is still on its way and must be dropped: the count stays
    // at 1. The same tap works once the answer is in.
    await tabs[1].trigger('click')
    expect(asked()).toBe(1)
    last('activityList').resolve({ list: [{ activity_id: 1, activity_name: 'a', status: 'active', discount_min: 80 }], pagers: { total: 1 } })
    await flushPromises()
    // A `discount_min` of 80 gives 800 / 100, which is shown as 8 without a decimal.
    expect(w.text()).toContain('8折起')
    expect(w.text()).toContain('活动进行中')
    await tabs[1].trigger('click')
    expect(last('activityList').params).toEqual({ status: 'comming', page_no: 1, page_size: 10 })
    await flushPromises()
    // The cards of the old tab go as soon as the other one is chosen, before its answer arrives.
    expect(w.findAll('.activity__card')).toHaveLength(0)
    // The answer passes through the reader first, with text where the list should be; the page
    // must treat the result as no data.
    last('activityList').resolve(readActivityList({ list: 'none', pagers: {} }))
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
  })
})

describe('promotion page', () => {
  it('sends the link’s fields without those the request layer owns and takes its title from the answer', async () => {
    // The link mixes page fields with `method`, `sign`, `v` and `format`. Those four belong to the
    // request layer, so only `page_id` and `from` may be sent.
    const { w } = await open(PromotionPage, { page_id: '1', from: 'home', method: 'promotion.page.info', sign: 'x', v: 'v1', format: 'json' })
    expect(last('pageInfo').params).toEqual({ page_id: '1', from: 'home' })
    last('pageInfo').resolve({ page_name: '年终采购节', info: { tmpl: '<p>正文</p>' } })
    await flushPromises()
    expect(titles()).toEqual(['年终采购节'])
    expect(w.text()).toContain('正文')
  })

  it.each([
    ['fails', (p: HeldCall<Promotion['pageInfo']>) => p.reject(new Error('no')), '加载失败，请稍后重试'],
    ['holds no page', (p: HeldCall<Promotion['pageInfo']>) => p.resolve({ page_name: 'x' }), '服务器返回的数据不完整，请稍后重试'],
  ])('when the answer %s it says so with no title, and "重新加载" recovers', async (_, fail, message) => {
    const { w } = await open(PromotionPage, { page_id: '1' })
    fail(last('pageInfo'))
    await flushPromises()
    expect(w.find('[data-test=load-failed]').text()).toBe(message)
    // The incomplete answer does carry a `page_name`, yet the title may be set only from an answer
    // that also holds the page.
    expect(titles()).toEqual([])
    await w.find('.load-failed__retry').trigger('click')
    // The retry makes exactly one more request, two in all.
    expect(asked()).toBe(2)
    last('pageInfo').resolve({ page_name: '年终采购节', info: { tmpl: '<p>正文</p>' } })
    await flushPromises()
    // The text is compared as a whole, so a leftover failure note or retry button would show here.
    expect(w.text()).toBe('正文')
  })
})

describe('promotion goods list', () => {
  const info = { promotion_name: '满1000元减50元', promotion_desc: '单笔订单满1000元立减50元' }

  it('shows only the spinner until an answer names the promotion, also after a failure', async () => {
    const { w } = await open(PromotionList, { promotion_id: '501' })
    expect(last('cartPromotionDetail').params).toEqual({ promotion_id: '501', page_no: 1, page_size: 10 })
    expect(w.find('.loading').exists()).toBe(true)
    last('cartPromotionDetail').reject(new Error('no'))
    await flushPromises()
    // After the failure no answer has named the promotion yet, so the spinner stays and the empty
    // note must not claim that there are no goods.
    expect(w.find('.loading').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无数据')
  })

  it('counts an answer without a list as no goods, and shows a market price only where a row has one', async () => {
    const { w, reachBottom } = await open(PromotionList, { promotion_id: '501' })
    // The total says 30 but there is no list. The missing list decides: the page shows no goods
    // and regards the list as ended.
    last('cartPromotionDetail').resolve({ info, pagers: { total: 30 } })
    await flushPromises()
    expect(w.text()).toContain('满1000元减50元')
    expect(w.text()).toContain('暂无数据')
    // The list has ended: the bottom of the page asks nothing more.
    const before = asked()
    await reachBottom()
    expect(asked()).toBe(before)

    // The first page stays mounted, but `last` takes the newest call, which is the one of this
    // second page.
    const again = await open(PromotionList, { promotion_id: '502' })
    last('cartPromotionDetail').resolve({
      info,
      list: [
        { item_id: 1, title: 'a', price: '10.00', image_default_id: '/a.svg', mkt_price: '12.00' },
        { item_id: 2, title: 'b', price: '20.00', image_default_id: '/b.svg' },
      ],
      pagers: { total: 2 },
    })
    await flushPromises()
    // One element for two rows: the row without `mkt_price` gets no market price at all, not an
    // empty or zero one.
    expect(again.w.findAll('.goods-item__mkt').map((n) => n.text())).toEqual(['￥12.00'])
    expect(again.w.text()).toContain('没有更多数据了')
  })
})
