/*
 * Checks the goods description page when its read fails, when the answer is empty and when the
 * route names no goods. The API mocks are shared by the cases, so their calls are cleared before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import GoodsDescPage from './goods-desc.vue'
import { api, offType } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

// Without this the last case would see the requests of the earlier ones.
beforeEach(() => vi.clearAllMocks())

describe('goods description page', () => {
  it.each([
    ['a failed read', () => api.item.desc.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without data', () => api.item.desc.mockResolvedValueOnce(offType(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('%s says so with 重新加载, never "暂无数据"', async (_, fail, message) => {
    // Queues one bad answer and has to run before the page opens and asks.
    fail()
    const { wrapper } = await openPage(GoodsDescPage, { query: { item_id: '2' } })
    expect(api.item.desc).toHaveBeenCalledWith('2')
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(wrapper.text()).not.toContain('暂无数据')
    // Queued only after the first read has used up the bad answer, so it goes to the retry.
    api.item.desc.mockResolvedValueOnce({ wap_desc: '<p>详情正文</p>' })
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('详情正文')
  })

  // Having nothing to ask for is not a failure, so no retry is offered either.
  it('opened without goods asks nothing', async () => {
    const { wrapper } = await openPage(GoodsDescPage, { query: {} })
    expect(api.item.desc).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
