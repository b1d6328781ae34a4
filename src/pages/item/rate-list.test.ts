/*
 * Mounts the rating list page with a real login store and a mocked API, and checks the request it
 * sends, the rows it keeps and the text it shows. `openPage` mounts, calls onLoad with a goods id
 * and flushes, so an API answer must be set before it is called. One test holds the first answer
 * back to check that switching tabs discards it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { callPageHook } from '@/platform/router'
import RateList from './rate-list.vue'

const api = vi.hoisted(() => ({ item: { rateList: vi.fn() } }))
vi.mock('@/api', () => ({ default: api }))

/**
 * rate_pic is a field the page is expected to drop; created_time is in seconds.
 */
const row = (content: string, result = 'good') => ({ content, result, user_name: '会员1', created_time: 1764547200, rate_pic: ['x'] })

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function openPage(itemId = '7') {
  const wrapper = mount(RateList, { global: { plugins: [[createLoginStore(), key]] } })
  callPageHook(wrapper.vm, 'onLoad', { item_id: itemId })
  await flushPromises()
  return { wrapper, vm: wrapper.vm as any }
}

// Clears the recorded calls but not the mocked answers, so each test sets its own.
beforeEach(() => vi.clearAllMocks())

describe('rating list', () => {
  it('asks for the whole-number goods id with the tab and page, keeping four fields per row', async () => {
    api.item.rateList.mockResolvedValue({ list: [row('好用')], pagers: { total: 1 } })
    const { vm, wrapper } = await openPage('7')
    // The route gives the id as the text '7', and the request must carry the number 7.
    expect(api.item.rateList).toHaveBeenCalledWith({ item_id: 7, rate_type: 0, page_no: 1, page_size: 10 })
    expect(vm.list).toEqual([{ content: '好用', result: 'good', user_name: '会员1', created_time: 1764547200 }])
    expect(wrapper.text()).toContain('会员1 2025-12-01')
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it.each([
    ['good', '好评'],
    ['neutral', '中评'],
    ['bad', '差评'],
    ['other', ''],
  ])('a %s verdict reads "%s"', async (result, text) => {
    api.item.rateList.mockResolvedValue({ list: [row('x', result)], pagers: { total: 1 } })
    const { wrapper } = await openPage()
    // An unknown result renders no verdict element at all, rather than an empty one.
    expect(wrapper.find('.rate-list__verdict').exists()).toBe(text !== '')
    if (text) expect(wrapper.find('.rate-list__verdict').text()).toBe(text)
  })

  it('an answer asked under an earlier tab never lands in the new one', async () => {
    const slow = deferred<unknown>()
    // One-time answers are used in call order: the load gets the slow promise and the tab change
    // the ready one.
    api.item.rateList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ list: [row('有图', 'good')], pagers: { total: 1 } })
    const { vm } = await openPage()
    vm.handleClick(4)
    await flushPromises()
    // This late answer claims a total of 30, so accepting it would change both the row and
    // hasNext.
    slow.resolve({ list: [row('全部的第一页')], pagers: { total: 30 } })
    await flushPromises()
    expect(api.item.rateList).toHaveBeenLastCalledWith({ item_id: 7, rate_type: 4, page_no: 1, page_size: 10 })
    expect(vm.list.map((r: { content: string }) => r.content)).toEqual(['有图'])
    expect(vm.page).toMatchObject({ page_no: 1, hasNext: false, isLoading: false })
  })

  it('an answer without a list ends the paging with the empty note', async () => {
    api.item.rateList.mockResolvedValue({})
    const { wrapper, vm } = await openPage()
    expect(vm.page.hasNext).toBe(false)
    expect(wrapper.text()).toContain('暂无数据')
  })
})
