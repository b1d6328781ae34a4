// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi } from '@/test-utils/ui'
import ArticleDetail from './article-detail.vue'
import UseAgreement from './useagreement.vue'
import { api, offType } from '@/test-utils/api'

// Vitest hoists this call above the imports, so the pages load the mocked module from the start.
// The factory imports the helper itself because the file's own imports are not yet available when
// it runs.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/**
 * Each route to running script writes a different number to the same global, so a leftover value
 * tells which one got through: 1 is the image's error handler, 2 the script tag, 5 the click
 * handler on the div.
 */
const HOSTILE =
  '<p>正文</p><img src="x" onerror="window.__articleXss=1"><script>window.__articleXss=2</script>' +
  '<a href="javascript:window.__articleXss=3">link</a><iframe src="javascript:window.__articleXss=4"></iframe><div onclick="window.__articleXss=5">d</div>'

beforeEach(() => {
  // A reset drops queued answers as well as recorded calls, so a retry answer left by one test
  // cannot feed the next.
  api.member.articleDetail.mockReset()
  recordUi()
  // The flag sits on the window shared by the tests here, so it has to go before each one for the
  // later undefined check to mean anything.
  delete (window as { __articleXss?: unknown }).__articleXss
})

describe('article page', () => {
  it('shows the date and the body through the sanitiser: a hostile article stays inert', async () => {
    // The time is sent in seconds, hence the division. One minute before local midnight catches a
    // shift in time zone: read as UTC, it would already be the 6th anywhere west of Greenwich.
    api.member.articleDetail.mockResolvedValue({ content: HOSTILE, modified: new Date(2026, 0, 5, 23, 59).getTime() / 1000 })
    // With both spellings in the query, article_id wins over articleid: 103 is requested, not 9.
    const { wrapper } = await openPage(ArticleDetail, { query: { articleid: '9', article_id: '103' } })
    expect(api.member.articleDetail).toHaveBeenCalledWith('103')
    expect(wrapper.find('.article__date').text()).toBe('2026-01-05')
    const body = wrapper.find('.rich-text')
    expect(body.text()).toContain('正文')
    expect(body.html()).not.toMatch(/onerror|onclick|<script|<iframe|javascript:/i)
    // The harmless parts of the markup must survive, since the events go to the div and link that
    // are left. The short wait afterwards gives deferred work time to set the flag.
    body.find('div').element.dispatchEvent(new Event('click'))
    body.find('a').element.dispatchEvent(new Event('click'))
    await new Promise((r) => setTimeout(r, 20))
    expect((window as { __articleXss?: unknown }).__articleXss).toBeUndefined()
  })

  it.each([
    ['an empty content', { content: '', modified: 1 }],
    ['no content', { modified: 1 }],
  ])('%s shows "暂无内容" under the date', async (_, answer) => {
    api.member.articleDetail.mockResolvedValue(answer)
    const { wrapper } = await openPage(ArticleDetail, { query: { article_id: '56' } })
    expect(wrapper.find('.article__empty').text()).toBe('暂无内容')
    expect(wrapper.find('.rich-text').exists()).toBe(false)
  })

  it.each([
    ['a failed load', () => api.member.articleDetail.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without data', () => api.member.articleDetail.mockResolvedValueOnce(offType(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('%s says so with 重新加载, never "暂无内容"', async (_, fail, message) => {
    // The answer must be queued before the page opens, because opening starts the load. It serves
    // one call, which leaves the retry free to take the good answer queued below.
    fail()
    const { wrapper } = await openPage(ArticleDetail, { query: { articleid: '7' } })
    expect(api.member.articleDetail).toHaveBeenCalledWith('7')
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(wrapper.text()).not.toContain('暂无内容')
    api.member.articleDetail.mockResolvedValueOnce({ content: '<p>正文</p>' })
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('正文')
  })

  it('opened without an article asks nothing and says "暂无内容"', async () => {
    const { wrapper } = await openPage(ArticleDetail, { query: {} })
    expect(api.member.articleDetail).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无内容')
  })
})

describe('registration agreement', () => {
  it('reads article 56 through the sanitiser', async () => {
    api.member.articleDetail.mockResolvedValue({ content: '<p>协议正文</p><script>window.__articleXss=1</script>' })
    const { wrapper } = await openPage(UseAgreement)
    // The number 56 is fixed in the page, unlike the article page, which passes on the string from
    // its query.
    expect(api.member.articleDetail).toHaveBeenCalledWith(56)
    expect(wrapper.find('.rich-text').html()).not.toContain('script')
    expect(wrapper.text()).toContain('协议正文')
  })

  it.each([
    ['empty content', () => api.member.articleDetail.mockResolvedValue({ content: '' })],
    ['a failed load', () => api.member.articleDetail.mockRejectedValue(new Error('x'))],
  ])('shows "暂无协议" for %s', async (_, arrange) => {
    arrange()
    const { wrapper } = await openPage(UseAgreement)
    // An exact match on the whole page text: a failed load reads the same as an empty agreement,
    // with no retry button or error wording beside it.
    expect(wrapper.text()).toBe('暂无协议')
  })
})
