/*
 * Checks the credit records page, the applications page and the adjustment form, together with the
 * height calculation behind the scrolling lists. The list pages read two things independently, a
 * summary when the page loads and the next page of records at every show, so the tests fail or
 * delay each one separately. Opening a page already counts as its first show and therefore reads
 * page 1. Calls, navigation, toasts and window size are reset before each test, which the exact
 * call counts depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { nav, opened, resetNav } from '@/test-utils/router'
import { setSystemInfo } from '@/platform/device'
import ShouxinLog from './log.vue'
import ShouxinApplications from './shouxin.vue'
import ShouxinApply from './apply.vue'
import { listAreaHeight } from './comps/creditList'
import { api, offType } from '@/test-utils/api'

// The factory imports the mock module itself, since Vitest moves this call above the imports.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

let ui: RecordingUi
beforeEach(() => {
  vi.clearAllMocks()
  resetNav()
  ui = recordUi()
  // With this window the list area is 519 px high, the figure the paging test looks for.
  setSystemInfo({ windowWidth: 375, windowHeight: 667 })
})

/**
 * The numbering starts at 0 in every call, so rows of different pages can share a text. `extra` is
 * spread last and overrides the defaults.
 */
const rows = (n: number, extra: object = {}) => Array.from({ length: n }, (_, i) => ({ billAbstract: `记录${i}`, iprice: '-10.00', mprice: '90', ...extra }))

describe('credit list area', () => {
  // For 414x896, 295 * 414 / 750 is 162.84, floored to 162 plus 1 gives 163, and 896 - 163 = 733.
  // The extra pixel is also taken when the division is exact: at width 750 the room is 296,
  // leaving 1038 of 1334.
  it.each([
    [375, 667, 519],
    [375, 812, 664],
    [414, 896, 733],
    [750, 1334, 1038],
  ])('a %sx%s window gives %s px', (w, h, px) => {
    expect(listAreaHeight(w, h)).toBe(px)
  })
})

describe('credit records', () => {
  it('pages through 25 rows in three pages, then says there are no more', async () => {
    api.member.rufsInfo.mockResolvedValue({ all_quota: '50000.00', balance_quota: '38200.00' })
    // Pages 1 and 2 hold ten rows and page 3 holds five, which reaches the count of 25.
    api.member.rufsLog.mockImplementation(async ({ page_no = 1 }) => ({ list: rows(page_no < 3 ? 10 : 5), count: 25 }))
    const { wrapper, show } = await openPage(ShouxinLog, { login: true })
    expect(wrapper.find('[data-test=area]').attributes('style')).toContain('height: 519px')
    // The answer has no `freeze_quota`, so the third figure falls back to 0.
    expect(wrapper.findAll('.shouxin-hd__value').map((v) => v.text())).toEqual(['50000.00', '38200.00', '0'])
    expect(api.member.rufsLog).toHaveBeenCalledWith({ type: 0, page_no: 1, page_size: 10 })
    await show()
    await show()
    // Opening and the first two shows have read the three pages; this third show must not send a
    // request.
    await show()
    expect(api.member.rufsLog).toHaveBeenCalledTimes(3)
    expect(wrapper.findAll('.shouxin__row')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('an answer without a list shows "暂无数据" and asks no more', async () => {
    api.member.rufsInfo.mockResolvedValue({ all_quota: 100 })
    // Without a list the fetch reports a total of 0 and disregards the count of 30, so the next
    // show finds nothing left to read.
    api.member.rufsLog.mockResolvedValue({ count: 30 })
    const { wrapper, show } = await openPage(ShouxinLog, { login: true })
    await show()
    expect(api.member.rufsLog).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it.each([
    ['a failed summary', () => api.member.rufsInfo.mockRejectedValueOnce(new Error('无权限')), '加载失败，请稍后重试'],
    ['a summary without data', () => api.member.rufsInfo.mockResolvedValueOnce(offType(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('%s says so with 重新加载, never zeros, and the retry shows the figures', async (_, fail, message) => {
    fail()
    api.member.rufsLog.mockResolvedValue({ list: rows(2), count: 2 })
    const { wrapper } = await openPage(ShouxinLog, { login: true })
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    // Not even placeholders may appear, as zeros would read as real quotas.
    expect(wrapper.findAll('.shouxin-hd__value')).toHaveLength(0)
    api.member.rufsInfo.mockResolvedValueOnce({ all_quota: 100, balance_quota: 60, freeze_quota: 40 })
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.shouxin-hd__value').map((v) => v.text())).toEqual(['100', '60', '40'])
    // The records loaded at the first show are neither lost nor doubled, because `reload` leaves
    // the list alone unless its first page failed.
    expect(wrapper.findAll('.shouxin__row')).toHaveLength(2)
  })

  it('one 重新加载 reads again both the summary and a first page of records that failed with it', async () => {
    // Each read fails once and then succeeds, so a single tap has to consume both second answers.
    api.member.rufsInfo.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ all_quota: 100 })
    api.member.rufsLog.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ list: rows(2), count: 2 })
    const { wrapper } = await openPage(ShouxinLog, { login: true })
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('.shouxin__row')).toHaveLength(2)
  })

  it('shows a record field of the wrong type as nothing', async () => {
    api.member.rufsInfo.mockResolvedValue({ all_quota: 100 })
    // An object, a number that prints as 1e+21 and an array stand where text is expected; the
    // pattern below catches the default text of the object and the number.
    api.member.rufsLog.mockResolvedValue({ list: rows(1, { billAbstract: { t: 1 }, mtime: 1e21, cdate: ['x'] }), count: 1 })
    for (const Page of [ShouxinLog, ShouxinApplications]) {
      const { wrapper } = await openPage(Page, { login: true })
      expect(wrapper.findAll('.shouxin__row')).toHaveLength(1)
      expect(wrapper.text()).not.toMatch(/\[object Object\]|e\+21|\{|\[/)
      wrapper.unmount()
    }
  })

  it('a failed page adds no rows and may be asked again', async () => {
    api.member.rufsInfo.mockResolvedValue({})
    api.member.rufsLog.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ list: rows(2), count: 2 })
    const { wrapper, show } = await openPage(ShouxinLog, { login: true })
    expect(wrapper.findAll('.shouxin__row')).toHaveLength(0)
    await show()
    // The failed read does not advance the page number: page 1 is asked for twice, and no rows are
    // skipped.
    expect(api.member.rufsLog.mock.calls.map((c) => c[0].page_no)).toEqual([1, 1])
    expect(wrapper.findAll('.shouxin__row')).toHaveLength(2)
  })

  it('the footer pushes each link, the current one too', async () => {
    api.member.rufsInfo.mockResolvedValue({})
    api.member.rufsLog.mockResolvedValue({ list: [], count: 0 })
    const { wrapper } = await openPage(ShouxinLog, { login: true })
    const links = wrapper.findAll('.shouxin-ft__link')
    expect(links.map((l) => l.classes().includes('shouxin-ft__link--active'))).toEqual([true, false, false])
    // The first link leads to the page already open, yet tapping it navigates too, which gives
    // three entries.
    for (const l of links) await l.trigger('click')
    expect(opened().map((o) => o.url)).toEqual(['/pages/member/shouxin/log', '/pages/member/shouxin/shouxin', '/pages/member/shouxin/apply'])
  })
})

describe('credit applications', () => {
  it('offers the refusal reason only for auditState 30, number or text', async () => {
    api.member.rufsInfo.mockResolvedValue({})
    api.member.rufsLog.mockResolvedValue({
      list: [{ auditState: '30', status: '审核不通过', message: '额度不足', iprice: '100' }, { auditState: 10, status: '' }, { auditState: 20 }, { auditState: 40 }, { auditState: 30 }],
      count: 5,
    })
    const { wrapper } = await openPage(ShouxinApplications, { login: true })
    const rowsShown = wrapper.findAll('.shouxin__row')
    // The first and last rows carry '30' and 30, so the state must be compared without regard to
    // its type.
    expect(rowsShown.map((r) => r.find('button').exists())).toEqual([true, false, false, false, true])
    // This row has an empty status and no amount, which are drawn as 暂无 and 0.
    expect(rowsShown[1].text()).toContain('暂无')
    expect(rowsShown[1].find('.shouxin__amount').text()).toBe('0')
    await rowsShown[0].find('button').trigger('click')
    expect(ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '额度不足' })])
  })
})

describe('credit adjustment request', () => {
  // Flushes after the tap so that the request and what follows from it are finished before the
  // checks.
  const submit = async (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => {
    await w.find('button').trigger('click')
    await flushPromises()
  }

  // An empty string leaves its field untouched. With both missing the amount message wins, so the
  // amount is checked before the reason.
  it.each([
    ['', '', '调整额度不能为空'],
    ['', '扩大采购', '调整额度不能为空'],
    ['100', '', '请输入申请理由'],
  ])('amount %j and reason %j stop at %s', async (num, remark, message) => {
    const { wrapper } = await openPage(ShouxinApply, { login: true })
    if (num) await wrapper.find('input[name=num]').setValue(num)
    if (remark) await wrapper.find('textarea').setValue(remark)
    await submit(wrapper)
    expect(ui.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(api.member.rufsApply).not.toHaveBeenCalled()
  })

  it('sends "0" with a reason once per tap and goes back; a refusal keeps the form', async () => {
    api.member.rufsApply.mockRejectedValueOnce(new Error('您有调额申请正在审核中')).mockResolvedValueOnce({})
    const { wrapper } = await openPage(ShouxinApply, { login: true })
    // '0' counts as an amount here; only an empty field is stopped.
    await wrapper.find('input[name=num]').setValue('0')
    await wrapper.find('textarea').setValue('旺季备货')
    await submit(wrapper)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('旺季备货')
    await submit(wrapper)
    // The third tap comes after the success and must send nothing: two calls are recorded, the
    // refused one and the accepted one, with one toast and one step back.
    await submit(wrapper)
    expect(api.member.rufsApply.mock.calls).toEqual([[{ num: '0', remark: '旺季备货' }], [{ num: '0', remark: '旺季备货' }]])
    expect(ui.titles()).toEqual(['申请成功'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
