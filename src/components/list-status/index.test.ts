/*
 * Mounts the foot of a paged list with hand-made page records and checks what the buyer reads and
 * can tap. The record gives the state of the paging, `count` the rows on screen, and the two
 * together decide between the short retry line and the full failure note. A tap on either retry
 * button comes out as `retry`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListStatus from './index.vue'
import type { PageRecord } from '@/utils/nextPage'

/**
 * An idle first page with more to come, so a case names just the fields that differ.
 */
const page = (p: Partial<PageRecord>): PageRecord => ({ hasNext: true, page_no: 1, page_size: 10, isLoading: false, ...p })

describe('ListStatus', () => {
  // `page_no: 0` with `failed` means no page ever arrived. With 0 rows that gives the full note,
  // with 4 rows kept the short line.
  it.each([
    ['loading', page({ isLoading: true }), 0, '正在加载...'],
    ['an empty list', page({ hasNext: false, total: 0 }), 0, '暂无数据'],
    ['the last page', page({ hasNext: false, total: 12 }), 12, '没有更多数据了'],
    ['a failed page', page({ failed: true }), 10, '加载失败点击重试'],
    ['a failed first page', page({ page_no: 0, failed: true }), 0, '加载失败，请稍后重试重新加载'],
    ['a failed first page, rows kept through a restart', page({ page_no: 0, failed: true }), 4, '加载失败点击重试'],
    ['more to come', page({}), 10, ''],
  ])('%s', (_, p, count, text) => {
    // With the white space gone, a note and its button read as one text: 加载失败，请稍后重试 followed by
    // 重新加载.
    expect(mount(ListStatus, { props: { page: p, count } }).text().replace(/\s+/g, '')).toBe(text)
  })

  it('puts the empty note in the large placement with the page’s own text', () => {
    const w = mount(ListStatus, { props: { page: page({ hasNext: false }), count: 0, emptyText: '暂无优惠券', emptyIcon: '-wushuju' } })
    expect(w.find('.sp-note').classes()).toContain('sp-note--icon')
    expect(w.find('.sp-note__glyph').classes()).toContain('mb-iconfont-wushuju')
    expect(w.text()).toBe('暂无优惠券')
  })

  it.each([
    ['a later page', page({ failed: true }), '.list-status__retry'],
    ['the first page', page({ page_no: 0, failed: true }), '.load-failed__retry'],
  ])('asks for a retry after %s failed', async (_, p, button) => {
    const w = mount(ListStatus, { props: { page: p, count: 0, failure: '网络连接失败，请检查网络后重试' } })
    await w.find(button).trigger('click')
    expect(w.emitted('retry')).toEqual([[]])
  })

  it('says what made the first page fail, in the first load’s look', () => {
    const w = mount(ListStatus, { props: { page: page({ page_no: 0, failed: true, hasNext: true }), count: 0, failure: '服务器繁忙，请稍后重试（500）' } })
    expect(w.find('[data-test="load-failed"]').text()).toBe('服务器繁忙，请稍后重试（500）')
    expect(w.find('.load-failed__retry').text()).toBe('重新加载')
    expect(w.find('.sp-note').exists()).toBe(false)
  })
})
