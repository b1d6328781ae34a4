/*
 * Drives the search page as a user would, typing, submitting and tapping history entries, then
 * checks the opened routes and the history shown. Navigation is replaced by a list of urls that is
 * emptied before each test, while the history goes through the storage module. Page hooks are
 * called by hand, `onLoad` with the query first and `onShow` after it. Tests that look for a fresh
 * search among the buttons call `onShow` again first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

const nav = vi.hoisted(() => ({ urls: [] as string[] }))
// Only `navigateTo` is replaced; the rest of the module stays real, including the `callPageHook`
// the tests use.
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  navigateTo: async ({ url }: { url: string }) => {
    nav.urls.push(url)
    return { errMsg: 'navigateTo:ok' }
  },
}))

import SearchPage from './index.vue'

async function open(query: Record<string, string> = {}) {
  const w = mount(SearchPage)
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

/**
 * Submits the form rather than clicking a button, the way a keyboard's search key does.
 */
async function search(w: Awaited<ReturnType<typeof open>>, words: string) {
  await w.find('input').setValue(words)
  await w.find('form').trigger('submit')
  await flushPromises()
}

const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.search__record').map((b) => b.text())

beforeEach(() => {
  nav.urls.length = 0
})

describe('search page', () => {
  it('opens the goods list with the words encoded, and files them first in the history', async () => {
    const w = await open()
    await search(w, 'a&b')
    await search(w, '50% #2')
    await search(w, 'a&b')
    expect(nav.urls).toEqual(['/pages/item/list?keywords=a%26b', '/pages/item/list?keywords=50%25%20%232', '/pages/item/list?keywords=a%26b'])
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // Three searches give three navigations but two entries, since the repeated "a&b" moves to the
    // front instead of being listed twice.
    expect(buttons(w)).toEqual(['a&b', '50% #2'])
  })

  it('does nothing for an empty input', async () => {
    const w = await open()
    // Spaces alone count as empty input.
    await search(w, '   ')
    expect(nav.urls).toEqual([])
  })

  it('keeps each shop its own history and opens the shop goods list', async () => {
    const shop = await open({ shopId: '3' })
    await search(shop, '扳手')
    expect(nav.urls).toEqual(['/pages/store/store-list-index?keywords=%E6%89%B3%E6%89%8B&shopId=3'])
    // Opened without a shop id, the page reads a different storage key, so the search filed under
    // shop 3 must not appear.
    const all = await open()
    expect(buttons(all)).toEqual([])
  })

  it('opens a history entry and clears the goods block', async () => {
    const w = await open()
    await search(w, '螺栓')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await w.find('.search__record').trigger('click')
    await flushPromises()
    expect(nav.urls.at(-1)).toBe('/pages/item/list?keywords=%E8%9E%BA%E6%A0%93')
    await w.find('.search__clear-all').trigger('click')
    expect(buttons(w)).toEqual([])
  })

  it('shows goods and shop searches in their own blocks, each cleared alone', async () => {
    // Written before the page opens, under the key of a search without a shop. One record of each
    // kind is enough to make both blocks appear.
    setStorageSync('_recentSearch', [
      JSON.stringify({ type: 'goods', val: '扳手', url: '/pages/item/list?keywords=a' }),
      JSON.stringify({ type: 'shop', val: '五金店', url: '/pages/item/list?keywords=b' }),
    ])
    const w = await open()
    // A function, so the blocks are looked up afresh after the click.
    const blocks = () => w.findAll('.search__block').map((b) => [b.find('.search__title').text(), b.findAll('.search__record').map((r) => r.text())])
    expect(blocks()).toEqual([
      ['最近搜索商品', ['扳手']],
      ['最近搜索店铺', ['五金店']],
    ])
    // Index 1 is the shop block's clear button. Once emptied, the block disappears with its title,
    // and the goods block stays.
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
