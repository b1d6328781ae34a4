/*
 * Checks the member area's lists: red packets, points, favourites and articles, together with the
 * date and point texts they show. A shared pager plays the shop and cuts a total into pages, and
 * one table of cases runs the same paging checks over three of the lists. The remaining tests
 * cover what is special to a page, such as late answers after a tab switch, failed reads, removals
 * and where a tap leads. Held promises let a test decide the order in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { opened, resetNav } from '@/test-utils/router'
import RedEnvelopes from './red-envelopes.vue'
import Points from './points.vue'
import { pointAmount } from './comps/pointAmount'
import Favorite from './favorite.vue'
import AboutUs from './aboutUs.vue'
import ArticleList from './article-list.vue'
import { dayOf, daySpan } from './comps/listDates'
import { api, offType, type AnswerOf } from '@/test-utils/api'
import { deferred } from '@/test-utils/deferred'
import type { PageFields } from '@/api/types'

// Later spreads win, so the recorded navigation functions replace the real ones and the other
// router exports stay.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/**
 * Seconds in the local zone, with the month counted from 1. The time defaults to midnight.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

/** Answers of a list of `total` rows, cut into pages as the shop does. */
function pagesOf<T>(total: number, make: (i: number) => T) {
  // With a total of 25, page 3 holds min(10, 25 - 20) = 5 rows, numbered 20 to 24. Page 4 would
  // come to -5 and is raised to 0, an empty list. The total is the same on each page.
  return ({ page_no = 1, page_size = 10 }: PageFields = {}) =>
    Promise.resolve({
      list: Array.from({ length: Math.max(0, Math.min(page_size, total - (page_no - 1) * page_size)) }, (_, i) => make((page_no - 1) * page_size + i)),
      pagers: { total },
    })
}

let ui: RecordingUi
beforeEach(() => {
  // Forgets the pages opened earlier, since several tests compare the whole list of opened pages.
  resetNav()
  ui = recordUi()
})

describe('validity days', () => {
  // A time one second before midnight still belongs to its own day, and one second after belongs
  // to the next. Missing times and 0 leave only the separator with its spaces.
  it.each([
    [local(2027, 3, 1, 0, 0, 0), local(2027, 3, 31, 23, 59, 59), '2027-03-01 ~ 2027-03-31'],
    [local(2026, 12, 31, 23, 59, 59), local(2027, 1, 1, 0, 0, 1), '2026-12-31 ~ 2027-01-01'],
    [undefined, 0, ' ~ '],
  ])('%s to %s reads "%s" in local time', (start, end, text) => {
    expect(daySpan(start, end)).toBe(text)
  })

  it('a time that is no time reads empty', () => {
    // Besides missing and unreadable values, a negative number counts as no time too.
    for (const t of [null, '', 'x', -1]) expect(dayOf(t)).toBe('')
  })
})

describe('paging end of the member lists', () => {
  // One row shape serves all three lists: name for the red packets, item_id for the favourites,
  // behavior_type and point for the points.
  const row = (i: number) => ({ name: `row ${i}`, item_id: i, behavior_type: 'obtain', point: i })
  // Each entry closes over its own mock, so the shared test can serve and count without knowing
  // which API function stands behind a page.
  const lists = [
    { name: 'red packets', page: RedEnvelopes, fn: () => api.promotion.redEnvelopesList, serve: (total: number) => api.promotion.redEnvelopesList.mockImplementation(pagesOf(total, row)), row: '[data-test="red-packet"]', empty: '暂无红包' },
    { name: 'points', page: Points, fn: () => api.member.points, serve: (total: number) => api.member.points.mockImplementation(pagesOf(total, row)), row: '[data-test="point-row"]', empty: '暂无数据' },
    { name: 'favourites', page: Favorite, fn: () => api.member.favoriteItemList, serve: (total: number) => api.member.favoriteItemList.mockImplementation(pagesOf(total, row)), row: '[data-test="favorite-row"]', empty: '暂无数据' },
  ]
  // Totals of 10 and 11 mark the border: a full page that is also the last must not cause a second
  // read, while one row more must. A total of 0 still takes one read.
  const cases: [number, number[]][] = [
    [0, [0]],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
  ]
  for (const list of lists) {
    it.each(cases)(`${list.name}: a total of %i reads pages of %j rows, each once`, async (total, pages) => {
      list.serve(total)
      const page = await openPage(list.page, { login: true })
      // The longest case needs two further pages, so four scrolls also prove that the surplus ones
      // read nothing.
      for (let i = 0; i < 4; i++) await page.reachBottom()
      expect(list.fn()).toHaveBeenCalledTimes(pages.length)
      expect(page.wrapper.findAll(list.row)).toHaveLength(total)
      // An empty list shows its own note instead of the end-of-list text.
      expect(page.wrapper.text()).toContain(total ? '没有更多数据了' : list.empty)
    })
  }
})

describe('red packets', () => {
  it('a tab switch while a page is on its way keeps no rows of the other tab; every show starts over on the tab chosen', async () => {
    const slow = deferred<AnswerOf<typeof api.promotion.redEnvelopesList>>()
    // Used up when the page opens. The two answers queued afterwards therefore belong to the two
    // tab taps, in that order.
    api.promotion.redEnvelopesList.mockResolvedValueOnce({ list: [{ name: '可用的' }], pagers: { total: 1 } })
    const page = await openPage(RedEnvelopes, { login: true })
    api.promotion.redEnvelopesList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ list: [{ name: '过期的' }], pagers: { total: 1 } })
    const tabs = page.wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // The answer for the tab already left arrives last. Its total of 30 would also spoil the
    // paging if it were accepted.
    slow.resolve({ list: [{ name: '已使用的' }], pagers: { total: 30 } })
    await flushPromises()
    expect(page.wrapper.findAll('.red-packet__name').map((n) => n.text())).toEqual(['过期的'])
    expect(api.promotion.redEnvelopesList).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10, status: 'expired' })
    api.promotion.redEnvelopesList.mockResolvedValueOnce({ list: [{ name: '再看过期的', money: '36.50' }], pagers: { total: 1 } })
    // Showing the page reads page 1 again and keeps the status of the chosen tab instead of
    // returning to the first one.
    await page.show()
    expect(api.promotion.redEnvelopesList).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10, status: 'expired' })
    expect(page.wrapper.findAll('.red-packet__name').map((n) => n.text())).toEqual(['再看过期的'])
    // Whitespace is removed before comparing, so the spacing between the symbol and the parts of
    // the amount does not matter.
    expect(page.wrapper.find('.red-packet__head').text().replace(/\s/g, '')).toBe('¥36.50')
  })
})

describe('points', () => {
  // Only obtain and consume carry a sign. Any other type shows nothing at all, not a bare number.
  it.each([
    ['obtain', 50, '+ 50'],
    ['consume', 30, '- 30'],
    ['refund', 10, ''],
    [undefined, 10, ''],
  ])('%s of %i shows "%s"', (behavior_type, point, text) => {
    expect(pointAmount({ behavior_type, point })).toBe(text)
  })

  it('shows the summary of the latest answer; an answer without a list leaves the page as it was', async () => {
    // One row against a total of 11 keeps the list unfinished, so the scroll below really causes a
    // second read.
    api.member.points.mockResolvedValueOnce({
      list: [{ behavior: '订单完成赠送', remark: '备注', modified_time: local(2026, 1, 5, 23, 30), behavior_type: 'obtain', point: 50 }],
      pagers: { total: 11 },
      point_total: { point_count: 1280, expired_time: local(2027, 1, 31), expired_point: 200 },
    })
    const page = await openPage(Points, { login: true })
    expect(page.wrapper.find('.points__head').text()).toContain('可用积分：1280')
    expect(page.wrapper.find('.points__expiry').text()).toBe('2027-01-31将过期200积分')
    expect(page.wrapper.find('[data-test="point-row"]').text()).toContain('2026-01-05')
    // This answer has neither rows nor a summary. The loaded row and the count of 1280 stay, and
    // paging ends although only 1 of 11 rows arrived.
    api.member.points.mockResolvedValueOnce({ pagers: { total: 11 } })
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="point-row"]')).toHaveLength(1)
    expect(page.wrapper.find('.points__count').text()).toBe('可用积分：1280')
    expect(page.wrapper.text()).toContain('没有更多数据了')
  })

  it.each([
    ['a failed first page', () => api.member.points.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['a first page without data', () => api.member.points.mockResolvedValueOnce(offType(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('%s says so with 重新加载 and shows no summary; wrong types show nothing', async (_, fail, message) => {
    // The failing answer must be queued before the page opens, because opening performs the first
    // read.
    fail()
    const page = await openPage(Points, { login: true })
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(page.wrapper.find('.points__count').exists()).toBe(false)
    // A failed read must not pass for an empty list.
    expect(page.wrapper.text()).not.toContain('暂无数据')
    // An object would print as [object Object], and JavaScript writes 1e21 in exponent form. Both
    // values must read as empty text.
    api.member.points.mockResolvedValueOnce({ list: [], pagers: { total: 0 }, point_total: { point_count: offType({ n: 1 }), expired_point: 1e21 } })
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.points__count').text()).toBe('可用积分：')
    expect(page.wrapper.text()).not.toMatch(/\[object Object\]|e\+21/)
  })

  it('opens the rules on top', async () => {
    api.member.points.mockResolvedValue({ list: [], pagers: { total: 0 } })
    const page = await openPage(Points, { login: true })
    await page.wrapper.find('.points__rules').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/integral/integral' }])
  })
})

describe('favourites', () => {
  // Item ids start at 100, so an id cannot be confused with a row index or with the gnotify_id
  // beside it.
  const goodsRow = (i: number) => ({ gnotify_id: `g${i}`, item_id: 100 + i, goods_name: `商品${i}`, goods_price: '38.00', image_default_id: '/p.svg' })

  // These rows carry only the goods_ names, so name and price on the card can come only from the
  // fallback.
  it('goods cards fall back to goods_name and goods_price without a currency symbol; shop rows read as shop cards without a price', async () => {
    api.member.favoriteItemList.mockResolvedValue({ list: [goodsRow(1)], pagers: { total: 1 } })
    api.member.favoriteShopList.mockResolvedValue({ list: [{ shop_id: 3, shop_name: '海外工具直营店', shop_logo: '/logo.svg' }], pagers: { total: 1 } })
    const page = await openPage(Favorite, { login: true })
    expect(api.member.favoriteItemList).toHaveBeenCalledWith({ page_no: 1, page_size: 10 })
    const card = page.wrapper.find('.goods-item')
    expect(card.text()).toContain('商品1')
    expect(card.text()).toContain('38.00')
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(api.member.favoriteShopList).toHaveBeenCalledWith({ page_no: 1, page_size: 10 })
    // Looked up again after the tab switch, as the earlier result belongs to a goods card.
    const shop = page.wrapper.find('.goods-item')
    expect(shop.text()).toContain('海外工具直营店')
    expect(shop.find('.goods-item__price').exists()).toBe(false)
    await shop.trigger('click')
    await flushPromises()
    expect(opened().map((o) => o.url)).toEqual(['/pages/store/store-info?shopid=3'])
  })

  it('a removal asks, sends once however often it is tapped, and starts from page 1 only after the answer', async () => {
    // 25 rows take three reads: the opening one and the two scrolls. The counts further down build
    // on that.
    api.member.favoriteItemList.mockImplementation(pagesOf(25, goodsRow))
    const page = await openPage(Favorite, { login: true })
    await page.reachBottom()
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="favorite-row"]')).toHaveLength(25)
    const removal = deferred<AnswerOf<typeof api.member.favoriteItemRemove>>()
    // The removal stays unanswered until the test resolves it, which leaves room to tap again and
    // to check that nothing is reloaded early.
    api.member.favoriteItemRemove.mockReturnValue(removal.promise)
    // Row 22 sits on the third page, and both of its delete controls are tapped. One dialog and
    // one request may follow.
    const buttons = page.wrapper.findAll('[data-test="favorite-row"]')[22].findAll('.favorite__delete')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual([{ title: '提示', content: '请确认是否移除?' }])
    expect(api.member.favoriteItemRemove).toHaveBeenCalledTimes(1)
    // The item_id is sent, 100 + 22 = 122, and not the gnotify_id.
    expect(api.member.favoriteItemRemove).toHaveBeenCalledWith(122)
    expect(api.member.favoriteItemList).toHaveBeenCalledTimes(3)
    // The shorter list must be in place before the removal is answered, because the answer sets
    // off the new read.
    api.member.favoriteItemList.mockImplementation(pagesOf(24, goodsRow))
    removal.resolve({})
    await flushPromises()
    expect(api.member.favoriteItemList).toHaveBeenCalledTimes(4)
    expect(api.member.favoriteItemList).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10 })
    // Starting over leaves only page 1, so the 25 rows shown before shrink to 10.
    expect(page.wrapper.findAll('[data-test="favorite-row"]')).toHaveLength(10)
  })

  it('a cancelled dialog or a failed removal leaves the list as it is', async () => {
    api.member.favoriteShopList.mockResolvedValue({ list: [{ shop_id: 3, shop_name: 'S' }], pagers: { total: 1 } })
    api.member.favoriteItemList.mockResolvedValue({ list: [], pagers: { total: 0 } })
    const page = await openPage(Favorite, { login: true })
    expect(page.wrapper.text()).toContain('暂无数据')
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Makes the next dialog answer no; it is set back to true below so that the second attempt
    // reaches the request.
    ui.confirm = false
    await page.wrapper.find('.favorite__delete').trigger('click')
    await flushPromises()
    expect(api.member.favoriteShopRemove).not.toHaveBeenCalled()
    ui.confirm = true
    api.member.favoriteShopRemove.mockRejectedValue(new Error('no'))
    await page.wrapper.find('.favorite__delete').trigger('click')
    await flushPromises()
    expect(api.member.favoriteShopRemove).toHaveBeenCalledWith(3)
    // The single read came from opening the shop tab. Neither the cancelled nor the failed removal
    // may add another.
    expect(api.member.favoriteShopList).toHaveBeenCalledTimes(1)
    expect(page.wrapper.findAll('[data-test="favorite-row"]')).toHaveLength(1)
  })
})

describe('articles', () => {
  it('the directory opens and closes sections; a child opens its article list', async () => {
    api.member.contentNodeList.mockResolvedValue({
      list: [
        { node_id: 1, node_name: '关于', children: [{ node_id: 7, node_name: '公司简介' }] },
        { node_id: 2, node_name: '空栏目' },
      ],
    })
    const page = await openPage(AboutUs)
    expect(api.member.contentNodeList).toHaveBeenCalledWith({ fields: 'node_id,node_name,parent_id,node_depth,node_path', orderBy: 'order_sort ASC' })
    const titles = page.wrapper.findAll('.about__title')
    expect(page.wrapper.findAll('[data-test="child"]')).toHaveLength(0)
    // This section has no children, so opening it adds nothing and the only child found below
    // comes from the first section.
    await titles[1].trigger('click')
    await titles[0].trigger('click')
    expect(page.wrapper.findAll('[data-test="child"]').map((c) => c.text())).toEqual(['公司简介'])
    await page.wrapper.find('[data-test="child"]').trigger('click')
    await flushPromises()
    expect(opened().map((o) => o.url)).toEqual(['/pages/member/article-list?node_id=7'])
    await titles[0].trigger('click')
    expect(page.wrapper.findAll('[data-test="child"]')).toHaveLength(0)
  })

  // Either spelling of the query name is accepted, and node_id wins when both are given.
  it.each([
    [{ nodeid: '7' }, '7'],
    [{ node_id: '8', nodeid: '7' }, '8'],
  ])('the list of %j reads node %s, and pages 15 articles as 10 and 5', async (query, node) => {
    const make = (i: number) => ({ article_id: i + 1, title: `文章${i + 1}` })
    // The article answer names its rows articleList, so the pager's list is renamed. The pager
    // itself reads only page_no and page_size from the query.
    api.member.contentList.mockImplementation((q) =>
      pagesOf(15, make)(q).then((r) => ({ articleList: r.list, pagers: r.pagers })),
    )
    const page = await openPage(ArticleList, { query })
    expect(api.member.contentList).toHaveBeenCalledWith({ page_no: 1, page_size: 10, page: 1, pageSize: 10, platform: 'mobile', field: 'article_id,title', node_id: node })
    await page.reachBottom()
    // All 15 articles are loaded by now, so this scroll must not cause a third read.
    await page.reachBottom()
    expect(api.member.contentList).toHaveBeenCalledTimes(2)
    expect(page.wrapper.findAll('[data-test="article"]')).toHaveLength(15)
    // Index 14 is the last article, on the second page, and its article_id is 15.
    await page.wrapper.findAll('[data-test="article"]')[14].trigger('click')
    await flushPromises()
    expect(opened().map((o) => o.url)).toEqual(['/pages/member/article-detail?article_id=15'])
  })

  it('a node without articles says so', async () => {
    // The answer leaves out articleList altogether, which must read as an empty node and not as a
    // failure.
    api.member.contentList.mockResolvedValue({ pagers: { total: 0 } })
    const page = await openPage(ArticleList, { query: { node_id: '11' } })
    expect(page.wrapper.text()).toContain('暂无相关文章')
  })
})
