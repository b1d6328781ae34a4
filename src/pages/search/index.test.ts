/*
 * Drives the mounted search page the way a user does: words go into the input, the form is
 * submitted, and the recorded navigation shows which route was opened. The router's navigation
 * calls are replaced by recorders, so no real page change happens. The history is observed through
 * its buttons and blocks, and is seeded straight into storage where a test needs shop records.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { opened } from '@/test-utils/router'
import { setStorageSync } from '@/platform/storage'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

import SearchPage from './index.vue'

/**
 * Holds the page opened last, because open() returns just the wrapper while some tests also need
 * page.show(). Opening a second page in one test replaces it.
 */
let page: Awaited<ReturnType<typeof openPage>>
async function open(query: Record<string, string> = {}) {
  page = await openPage(SearchPage, { query })
  return page.wrapper
}
const urls = () => opened().map((o) => o.url)

async function search(w: Awaited<ReturnType<typeof open>>, words: string) {
  await w.find('input').setValue(words)
  await w.find('form').trigger('submit')
  await flushPromises()
}

const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.search__record').map((b) => b.text())

describe('search page', () => {
  it('opens the goods list with the words encoded, and files them first in the history', async () => {
    const w = await open()
    await search(w, 'a&b')
    await search(w, '50% #2')
    // Repeating the first search moves it to the front instead of adding a third entry, so three
    // navigations leave two buttons.
    await search(w, 'a&b')
    expect(urls()).toEqual(['/pages/item/list?keywords=a%26b', '/pages/item/list?keywords=50%25%20%232', '/pages/item/list?keywords=a%26b'])
    await page.show()
    expect(buttons(w)).toEqual(['a&b', '50% #2'])
  })

  it('does nothing for an empty input', async () => {
    const w = await open()
    await search(w, '   ')
    expect(urls()).toEqual([])
  })

  it('keeps each shop its own history and opens the shop goods list', async () => {
    const shop = await open({ shopId: '3' })
    await search(shop, '扳手')
    expect(urls()).toEqual(['/pages/store/store-list-index?keywords=%E6%89%B3%E6%89%8B&shopId=3'])
    // A page without a shop reads the key "_recentSearch", while the search above was filed for
    // shop 3, so this list is empty.
    const all = await open()
    expect(buttons(all)).toEqual([])
  })

  it('opens a history entry and clears the goods block', async () => {
    const w = await open()
    await search(w, '螺栓')
    await page.show()
    await w.find('.search__record').trigger('click')
    await flushPromises()
    expect(urls().at(-1)).toBe('/pages/item/list?keywords=%E8%9E%BA%E6%A0%93')
    await w.find('.search__clear-all').trigger('click')
    expect(buttons(w)).toEqual([])
  })

  it('shows goods and shop searches in their own blocks, each cleared alone', async () => {
    setStorageSync('_recentSearch', [
      JSON.stringify({ type: 'goods', val: '扳手', url: '/pages/item/list?keywords=a' }),
      JSON.stringify({ type: 'shop', val: '五金店', url: '/pages/item/list?keywords=b' }),
    ])
    const w = await open()
    const blocks = () => w.findAll('.search__block').map((b) => [b.find('.search__title').text(), b.findAll('.search__record').map((r) => r.text())])
    expect(blocks()).toEqual([
      ['最近搜索商品', ['扳手']],
      ['最近搜索店铺', ['五金店']],
    ])
    // Index 1 is the shop block, as goods stand first. Its whole block goes once its records are
    // cleared.
    await w.findAll('.search__clear-all')[1].trigger('click')
    expect(blocks()).toEqual([['最近搜索商品', ['扳手']]])
  })

  it('shows the clear mark only while the input holds text', async () => {
    const w = await open()
    expect(w.find('.search__clear').exists()).toBe(false)
    await w.find('input').setValue('x')
    await w.find('.search__clear').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})
