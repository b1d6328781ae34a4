/*
 * Tests the rating list page against a mocked api: which request a tab sends, how a row is
 * rendered and when paging stops. The open helper mounts the page with a goods id in the query and
 * returns readers and a tab switch that work on that page. A test sets its rateList answer before
 * open, because the page sends its first request while it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { deferred } from '@/test-utils/deferred'
import RateList from './rate-list.vue'
import { api, type AnswerOf } from '@/test-utils/api'

// vi.mock is hoisted above the imports, so the factory loads the stub module itself.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

const row = (content: string, result = 'good') => ({ content, result, user_name: '会员1', created_time: 1764547200, rate_pic: ['x'] })

async function open(itemId = '7') {
  const page = await openPage(RateList, { query: { item_id: itemId } })
  const w = page.wrapper
  return {
    ...page,
    contents: () => w.findAll('.rate-list__content').map((c) => c.text()),
    tab: async (title: string) => {
      await w.findAll('[role="tab"]').find((t) => t.text() === title)!.trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => vi.clearAllMocks())

describe('rating list', () => {
  it('asks for the whole-number goods id with the tab and page, showing what each row keeps', async () => {
    api.item.rateList.mockResolvedValue({ list: [row('好用')], pagers: { total: 1 } })
    const { wrapper } = await open('7')
    // The query holds the text '7', but the request must carry the number 7.
    expect(api.item.rateList).toHaveBeenCalledWith({ item_id: 7, rate_type: 0, page_no: 1, page_size: 10 })
    expect(wrapper.findAll('.rate-list__row').map((r) => [...r.element.children].map((c) => c.textContent?.trim()))).toEqual([['好评', '好用', '会员1 2025-12-01']])
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it.each([
    ['good', '好评'],
    ['neutral', '中评'],
    ['bad', '差评'],
    ['other', ''],
  ])('a %s verdict reads "%s"', async (result, text) => {
    api.item.rateList.mockResolvedValue({ list: [row('x', result)], pagers: { total: 1 } })
    const { wrapper } = await open()
    // An unknown verdict leaves the element out altogether, not empty.
    expect(wrapper.find('.rate-list__verdict').exists()).toBe(text !== '')
    if (text) expect(wrapper.find('.rate-list__verdict').text()).toBe(text)
  })

  it('an answer asked under an earlier tab never lands in the new one', async () => {
    const slow = deferred<AnswerOf<typeof api.item.rateList>>()
    // The first request, sent by open, stays pending; the second, sent by the tab switch, answers
    // at once.
    api.item.rateList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ list: [row('有图', 'good')], pagers: { total: 1 } })
    const page = await open()
    await page.tab('晒图')
    // Were this late answer accepted, its row would show and its total of 30 would keep paging
    // open.
    slow.resolve({ list: [row('全部的第一页')], pagers: { total: 30 } })
    await flushPromises()
    expect(api.item.rateList).toHaveBeenLastCalledWith({ item_id: 7, rate_type: 4, page_no: 1, page_size: 10 })
    expect(page.contents()).toEqual(['有图'])
    // The new tab's one page is its last: the foot ends the list, and the bottom asks for nothing more.
    expect(page.wrapper.text()).toContain('没有更多数据了')
    expect(page.wrapper.text()).not.toContain('正在加载')
    await page.reachBottom()
    expect(api.item.rateList).toHaveBeenCalledTimes(2)
  })

  it('an answer without a list ends the paging with the empty note', async () => {
    // With neither list nor total, paging must still end after one request.
    api.item.rateList.mockResolvedValue({})
    const page = await open()
    expect(page.wrapper.text()).toContain('暂无数据')
    await page.reachBottom()
    expect(api.item.rateList).toHaveBeenCalledTimes(1)
  })
})
