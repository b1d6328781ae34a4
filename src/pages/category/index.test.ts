import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { readCategoryAnswer } from '@/api/goodsAnswers'
import { api } from '@/test-utils/api'
import { opened } from '@/test-utils/router'
import { openPage } from '@/test-utils/page'

// `vi.mock` is hoisted above the imports, so the factory imports the test module itself instead of
// using the `api` binding.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The real router module is spread first and `nav` second, so only the functions `nav` names are
// replaced.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

/** The shop's answer, handed over as the goods client reads it. */
const server = { answer: null as unknown, fail: false }

import CategoryPage from './index.vue'

/**
 * The first entry has an advert, a recommendation and a third level. The second lacks the picture
 * and `lv3` and has an empty `recommendCat`, which covers the sparse case.
 */
const tree = {
  categorys: [
    {
      cat_id: 1,
      cat_name: '劳保',
      advertisement_pic: '/ad.svg',
      recommend_name: '热门推荐',
      recommendCat: [{ recommend_cat_id: 11, cat_name: '手套', url: '/pages/item/list?cat_id=11' }],
      lv2: [{ cat_id: 10, cat_name: '手部', lv3: [{ cat_id: 11, cat_name: '手套', cat_logo: '/g.svg' }] }],
    },
    { cat_id: 2, cat_name: '五金', recommend_name: '本周推荐', recommendCat: [], lv2: [{ cat_id: 20, cat_name: '扳手' }] },
  ],
}

async function open(query: Record<string, string> = {}) {
  return (await openPage(CategoryPage, { query })).wrapper
}

const texts = (w: Awaited<ReturnType<typeof open>>, selector: string) => w.findAll(selector).map((e) => e.text())

beforeEach(() => {
  server.answer = tree
  server.fail = false
  // Being async, the throw reaches the page as a rejected promise.
  api.item.category.mockImplementation(async () => {
    if (server.fail) throw new Error('服务繁忙')
    return readCategoryAnswer(server.answer)
  })
})

describe('category tab', () => {
  it('shows the first level-1 entry with its advert, recommended block and level-3 tiles', async () => {
    const w = await open()
    expect(api.item.category.mock.calls.map(([catId]) => catId)).toEqual([undefined])
    expect(texts(w, '.category__root--active')).toEqual(['劳保'])
    expect(w.find('.category__advert').exists()).toBe(true)
    expect(texts(w, '.category__heading')).toEqual(['热门推荐', '手部'])
    // Block 0 is the recommended list and block 1 is 手部. The level-3 tile carries no url in the
    // tree, yet it must open the same address as the recommended tile, which does.
    await w.findAll('.category__block')[1].find('.category__tile').trigger('click')
    await flushPromises()
    await w.findAll('.category__block')[0].find('.category__tile').trigger('click')
    await flushPromises()
    expect(opened().map((o) => o.url)).toEqual(['/pages/item/list?cat_id=11', '/pages/item/list?cat_id=11'])
  })

  it('shows no advert without a picture, and an empty recommended list as its heading alone', async () => {
    const w = await open({ cat_id: '2' })
    expect(api.item.category.mock.calls.map(([catId]) => catId)).toEqual(['2'])
    // The mock ignores the id and returns the whole tree, so both entries are there and the second
    // is index 1.
    await w.findAll('.category__root')[1].trigger('click')
    expect(w.find('.category__advert').exists()).toBe(false)
    expect(texts(w, '.category__heading')).toEqual(['本周推荐', '扳手'])
    expect(w.findAll('.category__tile')).toHaveLength(0)
  })

  it('an empty tree shows its note', async () => {
    server.answer = { categorys: [] }
    const w = await open()
    expect(w.findAll('.category__root')).toHaveLength(0)
    expect(w.find('.category__right').text()).toBe('暂无分类')
  })

  // In the first row the call throws before the answer is read, so its valid tree plays no part.
  // The other two rows fail on the answer and need a different message.
  it.each([
    ['a failed call', true, tree, '加载失败，请稍后重试'],
    ['an answer without a tree', false, null, '服务器返回的数据不完整，请稍后重试'],
    ['a tree that is no list', false, { categorys: 'x' }, '服务器返回的数据不完整，请稍后重试'],
  ])('after %s it says so, and "重新加载" recovers', async (_n, fail, answer, message) => {
    server.fail = fail
    server.answer = answer
    const w = await open()
    expect(w.find('[data-test=load-failed]').text()).toBe(message)
    expect(w.find('.category__body').exists()).toBe(false)
    // The retry calls the mock again, so the good answer has to be in place before the click.
    server.fail = false
    server.answer = tree
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(texts(w, '.category__root')).toEqual(['劳保', '五金'])
  })
})
