/*
 * Tests the goods list in two layers: the query rules as pure functions, then the mounted page
 * against a fake server. Searches stay pending in `server.searches` until a test settles them, so
 * a test chooses which answer arrives first and can look at the page in between. Filter options,
 * by contrast, are answered at once from `server.filterAnswer`. The usual path is to open the page
 * with a route, settle the newest search, flush, trigger an event and read the parameters of the
 * next search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/router'
import { filterListOf, orderByOf, queryOfRoute, queryWithFilter, SORT_LIST, filterCatOf } from './listQuery'

/**
 * A search still waiting for its answer, with the two functions that settle it.
 */
interface Pending {
  params: Record<string, unknown>
  resolve(answer: unknown): void
  reject(err: unknown): void
}

/**
 * vi.mock is lifted above the imports and ordinary constants, so state shared with its factory has
 * to be created through vi.hoisted.
 */
const server = vi.hoisted(() => ({ searches: [] as Pending[], filterCats: [] as unknown[], filterAnswer: {} as unknown }))

vi.mock('@/api', () => ({
  default: {
    item: {
      search: (params: Record<string, unknown>) =>
        new Promise((resolve, reject) => server.searches.push({ params, resolve, reject })),
      // Reads `filterAnswer` at call time, so the object assigned in beforeEach is the one
      // returned.
      filterItems: async (cat: unknown) => {
        server.filterCats.push(cat)
        return server.filterAnswer
      },
    },
  },
}))

import ListPage from './list.vue'

/**
 * Ids run on from `from`: rows(100, 2) gives 100 and 101, which lets a test tell from the ids
 * which answer a row came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ item_id: from + i, title: `g${from + i}`, price: '1.00' }))
const answer = (list: unknown[], total: number, extra: Record<string, unknown> = {}) => ({ list, pagers: { total }, ...extra })

type Vm = InstanceType<typeof ListPage> & Record<string, any>

/**
 * Mounting does not run the page's onLoad here, so it is called by hand with the route. The popup
 * stub always renders its slot, which puts the drawer's chips in the tree without opening it. On
 * return the first search is still pending.
 */
async function open(route: Record<string, string>) {
  const w = mount(ListPage, { global: { stubs: { 'van-popup': { template: '<div><slot /></div>' }, 'van-icon': true } } })
  callPageHook(w.vm, 'onLoad', route)
  await flushPromises()
  return { w, vm: w.vm as Vm }
}

/**
 * Looked up afresh on each call, so a test that needs an older search must keep it in a variable
 * before triggering the next one.
 */
const last = () => server.searches[server.searches.length - 1]

beforeEach(() => {
  server.searches.length = 0
  server.filterCats.length = 0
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
  // The two category keys have opposite priority: with cat_id 8 and catid 7 the goods are asked
  // for 8 but the filter options for 7. A keyword drops the category from the query altogether.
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

  // Direction matters just for the price entry, where 1 is ascending and -1 descending; the other
  // entries send the same value in either direction.
  it.each([
    [0, null, null],
    [1, null, 'sold_quantity'],
    [2, 1, 'price asc'],
    [2, -1, 'price desc'],
    [3, null, 'modified_time'],
  ] as const)('sort entry %i in direction %j sends %j', (i, sort, orderBy) => {
    expect(orderByOf(SORT_LIST, i, sort)).toBe(orderBy)
  })

  it('replaces brands and properties with the choice, keeping the category when none is chosen', () => {
    const q = { search_keywords: '', cat_id: '111,112', brand_id: '1', prop_index: '11' }
    // An empty choice deletes brand_id and prop_index but leaves cat_id, otherwise the list would
    // leave the category it shows. Below, the ids are joined in the order chosen, so [2, 1] gives
    // '2,1'.
    expect(queryWithFilter(q, { brand: [], cat: [], props: [] })).toEqual({ search_keywords: '', cat_id: '111,112' })
    expect(queryWithFilter(q, { brand: [2, 1], cat: [113], props: [11, 21] })).toEqual({
      search_keywords: '',
      cat_id: '113',
      brand_id: '2,1',
      prop_index: '11,21',
    })
  })

  it('reads filter options that lack parts', () => {
    expect(filterListOf({ brand: [{ brand_id: 1, brand_name: 'A' }] })).toEqual({ shop: [], brand: [{ id: 1, label: 'A' }], cat: [], props: [] })
    expect(filterListOf(null)).toEqual({ shop: [], brand: [], cat: [], props: [] })
  })
})

describe('goods list page', () => {
  it('pages to the end: a total of 25 gives three pages', async () => {
    const { vm } = await open({ cat_id: '111' })
    expect(last().params).toMatchObject({ cat_id: '111', page_no: 1, page_size: 10 })
    last().resolve(answer(rows(1, 10), 25))
    await flushPromises()
    for (const n of [2, 3]) {
      // The next search is read without a flush, so reaching the bottom must send it
      // synchronously.
      callPageHook(vm, 'onReachBottom')
      expect(last().params.page_no).toBe(n)
      // Pages of 10, 10 and 5 rows add up to the total of 25, with ids that do not overlap.
      last().resolve(answer(rows(n * 10, n === 3 ? 5 : 10), 25))
      await flushPromises()
    }
    expect(vm.list).toHaveLength(25)
    expect(vm.page.hasNext).toBe(false)
    // With hasNext false another reach of the bottom sends nothing, so the count stays at three.
    callPageHook(vm, 'onReachBottom')
    expect(server.searches).toHaveLength(3)
  })

  it('never shows rows of the answer to an earlier sort', async () => {
    const { vm } = await open({ cat_id: '111' })
    // Kept now because the sort change pushes a second search, after which last() no longer
    // returns this one.
    const stale = last()
    vm.onSortChange({ current: 2, sort: -1 })
    const fresh = last()
    expect(fresh.params).toMatchObject({ orderBy: 'price desc', page_no: 1 })
    fresh.resolve(answer(rows(100, 2), 2))
    await flushPromises()
    // The older answer arrives last and has a total of 30. Were it accepted, it would replace or
    // extend the two rows and turn hasNext back on, so both are checked.
    stale.resolve(answer(rows(1, 10), 30))
    await flushPromises()
    expect(vm.list.map((c: { item_id?: unknown }) => c.item_id)).toEqual([100, 101])
    expect(vm.page.hasNext).toBe(false)
  })

  it('a second tap on the same plain entry asks for the next page and keeps the rows', async () => {
    const { vm } = await open({ cat_id: '111' })
    last().resolve(answer(rows(1, 10), 20))
    await flushPromises()
    // Entry 0 is already the current one. Starting over would empty the list and ask for page 1;
    // instead the 10 rows stay and page 2 of the 20 is asked for.
    vm.onSortChange({ current: 0, sort: null })
    expect(last().params.page_no).toBe(2)
    expect(vm.list).toHaveLength(10)
  })

  it('keeps the rows and the page number after a failed page; a sort change starts over', async () => {
    const { vm } = await open({ cat_id: '111' })
    last().resolve(answer(rows(1, 10), 30))
    await flushPromises()
    callPageHook(vm, 'onReachBottom')
    last().reject(new Error('busy'))
    await flushPromises()
    expect(vm.list).toHaveLength(10)
    // The number still names the last page that loaded, not page 2, which failed.
    expect(vm.page.page_no).toBe(1)
    vm.onSortChange({ current: 1, sort: null })
    expect(vm.list).toEqual([])
    expect(last().params).toMatchObject({ orderBy: 'sold_quantity', page_no: 1 })
  })

  it('ends paging on an answer without a list, whatever its total', async () => {
    const { vm } = await open({ cat_id: '111' })
    last().resolve({ pagers: { total: 30 } })
    await flushPromises()
    expect(vm.page.hasNext).toBe(false)
    expect(vm.list).toEqual([])
  })

  it('sends the chosen filters on "确定" and starts over', async () => {
    const { vm } = await open({ cat_id: '111' })
    last().resolve(answer(rows(1, 10), 30))
    await flushPromises()
    vm.onSelectBrand([2])
    // The first argument is the property group's id and the second the values chosen in it.
    // Choices from both groups end up in one prop_index, '11,21'.
    vm.onSelectProp(1, [11])
    vm.onSelectProp(2, [21])
    vm.onSelectCat([111, 112])
    vm.handleConfirm()
    expect(vm.list).toEqual([])
    expect(last().params).toMatchObject({ brand_id: '2', prop_index: '11,21', cat_id: '111,112', page_no: 1 })
    // Confirming sends a new search but does not ask for the filter options again.
    expect(server.filterCats).toEqual(['111'])
  })

  it('"重置" clears the choice but keeps the confirmed categories', async () => {
    const { vm } = await open({ cat_id: '111' })
    vm.onSelectBrand([1])
    vm.onSelectCat([111, 112])
    vm.handleConfirm()
    // Sends a search of its own after the one from handleConfirm, so last() below is the reset's
    // query.
    vm.handleReset()
    const p = last().params
    expect(p.cat_id).toBe('111,112')
    expect(p).not.toHaveProperty('brand_id')
    expect(p).not.toHaveProperty('prop_index')
  })

  it('marks the page\'s own category chip without choosing it', async () => {
    const { w, vm } = await open({ cat_id: '111' })
    // The mark comes from the route's category and is held apart from the choice, so filter.cat
    // stays empty until the user picks a chip.
    expect(vm.markedCat).toEqual([111])
    expect(vm.filter.cat).toEqual([])
    const chips = w.findAll('.sp-select__chip--active')
    expect(chips.map((c) => c.text())).toEqual(['手套'])
  })

  it('takes the shop row from screen.shopInfo, else from shop', async () => {
    const { vm } = await open({ keywords: '紧固件' })
    // `screen` is present but has no shopInfo, so the row must fall back to `shop`.
    last().resolve(answer([], 0, { screen: {}, shop: { shop_id: 2, shop_name: 'S' } }))
    await flushPromises()
    expect(vm.shopInfo).toMatchObject({ shop_id: 2 })
    // Changes the sort just to get a second search, whose answer carries both sources.
    vm.onSortChange({ current: 1, sort: null })
    last().resolve(answer([], 0, { screen: { shopInfo: { shop_id: 3 } }, shop: { shop_id: 2 } }))
    await flushPromises()
    expect(vm.shopInfo).toMatchObject({ shop_id: 3 })
  })

  it('switches the layout and its icon', async () => {
    const { w, vm } = await open({})
    expect(w.find('.mb-iconfont-goods-gride').exists()).toBe(true)
    await w.find('.goods-list__icon[aria-label="列表显示"]').trigger('click')
    await flushPromises()
    expect(vm.listType).toBe('default')
    expect(w.find('.mb-iconfont-viewlist').exists()).toBe(true)
  })
})
