/*
 * Covers the goods list in two steps: first the helpers that build its queries, as plain input and
 * output, then the page itself. Each search the page sends is held in `server.searches` until a
 * case resolves or rejects it, which lets a case answer late, out of order or not at all. `last`
 * gives the newest search, and `answerLast` answers it and waits until the rows are drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readFilters } from '@/api/goodsAnswers'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { api, holdCalls, type AnswerOf, type HeldCall } from '@/test-utils/api'
import { flushFrames } from '@/test-utils/frames'
import { filterListOf, orderByOf, queryOfRoute, queryWithFilter, SORT_LIST, filterCatOf } from './listQuery'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

const server = { searches: [] as HeldCall<typeof api.item.search>[], filterAnswer: {} as AnswerOf<typeof api.item.filterItems> }

import ListPage from './list.vue'
import GoodsCards from '@/components/goods-cards/index.vue'

/**
 * Ids run upwards from `from`: `rows(100, 2)` gives 100 and 101. Cases pick starts that do not
 * overlap, so an id tells which answer a card came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ item_id: from + i, title: `g${from + i}`, price: '1.00' }))
type Search = AnswerOf<typeof api.item.search>
/**
 * `total` counts the goods of the whole search and not those in `list`; the page works out from it
 * whether more can be asked for.
 */
const answer = (list: NonNullable<Search['list']>, total: number, extra: Partial<Search> = {}): Search => ({ list, pagers: { total }, ...extra })

/**
 * Looks the newest search up at each call. A case that needs an earlier one has to keep it before
 * the next request goes out.
 */
const last = () => server.searches[server.searches.length - 1]

beforeEach(() => {
  // Gives every case its own list, so a search left unanswered by one case is not counted in the
  // next.
  server.searches = holdCalls(api.item.search)
  // Reads the answer when called, so it may be assigned after this line.
  api.item.filterItems.mockImplementation(async () => server.filterAnswer)
  server.filterAnswer = {
    brand: [{ brand_id: 1, brand_name: 'A' }, { brand_id: 2, brand_name: 'B' }],
    cat: [{ cat_id: 111, cat_name: '手套' }, { cat_id: 112, cat_name: '防割' }],
    props: [
      { prop_id: 1, prop_name: '材质', prop_value: [{ prop_index: 11, prop_value: '钢' }] },
      { prop_id: 2, prop_name: '行业', prop_value: [{ prop_index: 21, prop_value: '电力' }] },
    ],
  }
})

describe('goods list queries', () => {
  // The columns are the route, the search query and the category the filter options are asked for.
  // Keywords push the category out of both. When both spellings are given, the search takes
  // `cat_id` while the filters go by `catid`.
  it.each([
    [{ keywords: 'a&b', cat_id: '5' }, { search_keywords: 'a&b' }, undefined],
    [{ catid: '7' }, { search_keywords: '', cat_id: '7' }, '7'],
    [{ cat_id: '8', catid: '7' }, { search_keywords: '', cat_id: '8' }, '7'],
    [{}, { search_keywords: '' }, undefined],
  ])('route %j asks %j, filters for %j', (route, query, filterCat) => {
    const q = queryOfRoute(route)
    expect(q).toEqual(query)
    expect(filterCatOf(route, q)).toBe(filterCat)
  })

  // The direction matters for the price alone: 1 sends ascending and -1 descending. The first
  // entry sends no order at all.
  it.each([
    [0, null, null],
    [1, null, 'sold_quantity'],
    [2, 1, 'price asc'],
    [2, -1, 'price desc'],
    [3, null, 'modified_time'],
  ] as const)('sort entry %i in direction %j sends %j', (i, sort, orderBy) => {
    expect(orderByOf(SORT_LIST, i, sort)).toBe(orderBy)
  })

  // An empty choice removes the brand and property keys but leaves the category, so the list does
  // not widen to all goods. A chosen category replaces the old ones: 113 stands alone and is not
  // added to 111 and 112. Ids are joined in the order chosen, hence '2,1'.
  it('replaces brands and properties with the choice, keeping the category when none is chosen', () => {
    const q = { search_keywords: '', cat_id: '111,112', brand_id: '1', prop_index: '11' }
    expect(queryWithFilter(q, { brand: [], cat: [], props: [] })).toEqual({ search_keywords: '', cat_id: '111,112' })
    expect(queryWithFilter(q, { brand: [2, 1], cat: [113], props: [11, 21] })).toEqual({
      search_keywords: '',
      cat_id: '113',
      brand_id: '2,1',
      prop_index: '11,21',
    })
  })

  // A brand part that is no list reads as empty, a null category is dropped, and a property
  // without a name or a list of values stays with an empty label and no children.
  it('reads filter options that lack parts', () => {
    expect(filterListOf({ brand: [{ brand_id: 1, brand_name: 'A' }] })).toEqual({ shop: [], brand: [{ id: 1, label: 'A' }], cat: [], props: [] })
    expect(filterListOf(readFilters(null))).toEqual({ shop: [], brand: [], cat: [], props: [] })
    expect(
      filterListOf(readFilters({ brand: {}, cat: [null, { cat_id: 2, cat_name: 'B' }], props: [{ prop_id: 1, prop_value: 'x' }] })),
    ).toEqual({ shop: [], brand: [], cat: [{ id: 2, label: 'B' }], props: [{ id: 1, label: '', children: [] }] })
  })
})

async function open(route: Record<string, string>) {
  // The popup stub renders its content at once, so the filter chips can be tapped without opening
  // the drawer first.
  const page = await openPage(ListPage, { query: route, stubs: { 'van-popup': { template: '<div><slot /></div>' }, 'van-icon': true } })
  const w = page.wrapper
  // The order counts: the first flush lets the answer arrive, the frames then draw what it
  // scheduled, and the second flush lets the page update after them.
  const settle = async () => {
    await flushPromises()
    flushFrames()
    await flushPromises()
  }
  const tapText = async (selector: string, text: string) => {
    // The text has to match exactly. If no element has it, the click throws and fails the case.
    await w.findAll(selector).find((e) => e.text() === text)!.trigger('click')
    await settle()
  }
  return {
    ...page,
    w,
    settle,
    /** The ids of the cards the page hands to its card grid. */
    cardIds: () => (w.findComponent(GoodsCards).props('list') as { item_id?: unknown }[]).map((c) => c.item_id),
    sort: (title: string) => tapText('.sort-bar__entry', title),
    /** Taps a chip of the drawer, in the group of that label. */
    chip: async (group: string, label: string) => {
      // The group is found first, so a chip of the same label in another group cannot be tapped by
      // mistake.
      const select = w.findAll('.sp-select').find((g) => g.find('.sp-select__label').text() === group)!
      await select.findAll('.sp-select__chip').find((c) => c.text() === label)!.trigger('click')
      await settle()
    },
    confirm: () => tapText('.category-frame__ok', '确定'),
    reset: () => tapText('.category-frame__reset', '重置'),
    foot: () => w.find('.page-list').text(),
  }
}

type Opened = Awaited<ReturnType<typeof open>>

/** Answers the pending search and lets its rows be drawn. */
async function answerLast(page: Opened, a: AnswerOf<typeof api.item.search>) {
  last().resolve(a)
  await page.settle()
}

describe('goods list page', () => {
  // With 10 goods a page, 25 make pages of 10, 10 and 5. The later pages start at ids 20 and 30,
  // clear of the first. Reaching the bottom once more must not send a fourth search.
  it('pages to the end: a total of 25 gives three pages', async () => {
    const page = await open({ cat_id: '111' })
    expect(last().params).toMatchObject({ cat_id: '111', page_no: 1, page_size: 10 })
    await answerLast(page, answer(rows(1, 10), 25))
    for (const n of [2, 3]) {
      await page.reachBottom()
      expect(last().params.page_no).toBe(n)
      await answerLast(page, answer(rows(n * 10, n === 3 ? 5 : 10), 25))
    }
    expect(page.cardIds()).toHaveLength(25)
    expect(page.foot()).toContain('没有更多数据了')
    await page.reachBottom()
    expect(server.searches).toHaveLength(3)
  })

  it('never shows rows of the answer to an earlier sort', async () => {
    const page = await open({ cat_id: '111' })
    // Kept before the sort sends its own search, so that the two can be answered in reverse order.
    const stale = last()
    await page.sort('价格')
    const fresh = last()
    expect(fresh.params).toMatchObject({ orderBy: 'price desc', page_no: 1 })
    fresh.resolve(answer(rows(100, 2), 2))
    await page.settle()
    // The late answer carries other rows and a larger total. Neither may get through: the cards
    // stay at 100 and 101, and the list still counts as finished.
    stale.resolve(answer(rows(1, 10), 30))
    await page.settle()
    expect(page.cardIds()).toEqual([100, 101])
    expect(page.foot()).toContain('没有更多数据了')
  })

  // The first entry is the one in force on opening and has no direction to turn round, so tapping
  // it does not start over.
  it('a second tap on the same plain entry asks for the next page and keeps the rows', async () => {
    const page = await open({ cat_id: '111' })
    await answerLast(page, answer(rows(1, 10), 20))
    await page.sort('综合')
    expect(last().params.page_no).toBe(2)
    expect(page.cardIds()).toHaveLength(10)
  })

  // The page number may move on only with a successful answer; otherwise the goods of page 2 would
  // be skipped for good. A changed sort empties the list at once, before its own answer has come.
  it('keeps the rows and the page number after a failed page; a sort change starts over', async () => {
    const page = await open({ cat_id: '111' })
    await answerLast(page, answer(rows(1, 10), 30))
    await page.reachBottom()
    last().reject(new Error('busy'))
    await page.settle()
    expect(page.cardIds()).toHaveLength(10)
    // The failed page is the one asked for again.
    await page.reachBottom()
    expect(last().params.page_no).toBe(2)
    await page.sort('销量')
    expect(page.cardIds()).toEqual([])
    expect(last().params).toMatchObject({ orderBy: 'sold_quantity', page_no: 1 })
  })

  // A total of 30 promises more pages, but an answer without rows would have the page asking again
  // and again.
  it('ends paging on an answer without a list, whatever its total', async () => {
    const page = await open({ cat_id: '111' })
    await answerLast(page, { pagers: { total: 30 } })
    expect(page.cardIds()).toEqual([])
    expect(page.foot()).toContain('暂无数据')
    await page.reachBottom()
    expect(server.searches).toHaveLength(1)
  })

  it('sends the chosen filters on "确定" and starts over', async () => {
    const page = await open({ cat_id: '111' })
    await answerLast(page, answer(rows(1, 10), 30))
    await page.chip('品牌', 'B')
    await page.chip('材质', '钢')
    await page.chip('行业', '电力')
    // The page's own category stands marked; a tap on the other adds it to the choice.
    await page.chip('类目', '手套')
    await page.chip('类目', '手套')
    await page.chip('类目', '防割')
    await page.confirm()
    expect(page.cardIds()).toEqual([])
    // Values of both property groups go into one `prop_index`, here '11,21'.
    expect(last().params).toMatchObject({ brand_id: '2', prop_index: '11,21', cat_id: '111,112', page_no: 1 })
    // The options were asked for once, on opening; confirming a choice does not fetch them again.
    expect(api.item.filterItems.mock.calls.map(([cat]) => cat)).toEqual(['111'])
  })

  it('"重置" clears the choice but keeps the confirmed categories', async () => {
    const page = await open({ cat_id: '111' })
    await page.chip('品牌', 'A')
    await page.chip('类目', '手套')
    await page.chip('类目', '手套')
    await page.chip('类目', '防割')
    await page.confirm()
    await page.reset()
    // The newest search is the one sent by the reset. Its brand and property keys have to be
    // absent and not just empty, while the categories confirmed before stay in the query.
    const p = last().params
    expect(p.cat_id).toBe('111,112')
    expect(p).not.toHaveProperty('brand_id')
    expect(p).not.toHaveProperty('prop_index')
  })

  it("marks the page's own category chip without choosing it", async () => {
    const page = await open({ cat_id: '111' })
    const chips = page.w.findAll('.sp-select__chip--active')
    expect(chips.map((c) => c.text())).toEqual(['手套'])
    // Not chosen: "确定" keeps the route's category alone.
    await page.confirm()
    expect(last().params.cat_id).toBe('111')
  })

  // An empty `screen` falls back to `shop`, which gives S. The sort only serves to bring a second
  // answer; that one holds both shops, and the one inside `screen` wins with T.
  it('takes the shop row from screen.shopInfo, else from shop', async () => {
    const page = await open({ keywords: '紧固件' })
    await answerLast(page, answer([], 0, { screen: {}, shop: { shop_id: 2, shop_name: 'S' } }))
    expect(page.w.find('.goods-list__shop-name').text()).toBe('S')
    await page.sort('销量')
    await answerLast(page, answer([], 0, { screen: { shopInfo: { shop_id: 3, shop_name: 'T' } }, shop: { shop_id: 2, shop_name: 'S' } }))
    expect(page.w.find('.goods-list__shop-name').text()).toBe('T')
  })

  // The icon and the layout handed to the cards have to change together on one tap.
  it('switches the layout and its icon', async () => {
    const page = await open({})
    expect(page.w.find('.mb-iconfont-goods-gride').exists()).toBe(true)
    await page.w.find('.goods-list__icon[aria-label="列表显示"]').trigger('click')
    await flushPromises()
    expect(page.w.findComponent(GoodsCards).props('layout')).toBe('default')
    expect(page.w.find('.mb-iconfont-viewlist').exists()).toBe(true)
  })
})
