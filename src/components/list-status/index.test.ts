/*
 * Checks the text a list shows under its rows for each state of its page record, the large
 * placement of the empty note, and the `retry` event of a failed page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListStatus from './index.vue'
import type { PageRecord } from '@/utils/nextPage'

/**
 * The defaults describe a first page that is idle with more to come, so each case names only what
 * differs.
 */
const page = (p: Partial<PageRecord>): PageRecord => ({ hasNext: true, page_no: 1, page_size: 10, isLoading: false, ...p })

describe('ListStatus', () => {
  it.each([
    ['loading', page({ isLoading: true }), 0, '正在加载...'],
    ['an empty list', page({ hasNext: false, total: 0 }), 0, '暂无数据'],
    ['the last page', page({ hasNext: false, total: 12 }), 12, '没有更多数据了'],
    ['a failed page', page({ failed: true }), 10, '加载失败点击重试'],
    ['more to come', page({}), 10, ''],
  ])('%s', (_, p, count, text) => {
    // Whitespace is removed before comparing, so the expected text doesn't depend on how the
    // markup breaks it up.
    expect(mount(ListStatus, { props: { page: p, count } }).text().replace(/\s+/g, '')).toBe(text)
  })

  it('puts the empty note in the large placement with the page’s own text', () => {
    const w = mount(ListStatus, { props: { page: page({ hasNext: false }), count: 0, emptyText: '暂无优惠券', emptyIcon: '-wushuju' } })
    expect(w.find('.sp-note').classes()).toContain('sp-note--icon')
    expect(w.find('.sp-note__glyph').classes()).toContain('mb-iconfont-wushuju')
    expect(w.text()).toBe('暂无优惠券')
  })

  it('asks for a retry from the failed state', async () => {
    const w = mount(ListStatus, { props: { page: page({ failed: true }), count: 0 } })
    await w.find('.list-status__retry').trigger('click')
    expect(w.emitted('retry')).toEqual([[]])
  })
})
