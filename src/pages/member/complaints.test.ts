/*
 * Follows complaints from filing through listing and detail to withdrawal, and then the member's
 * own ratings. Each page is mounted alone against mocked member calls, and navigation is recorded
 * rather than carried out, so a test that spans two pages opens the second one itself. The mocks,
 * the router record and the toast record are shared by the tests and cleared before each. Lists
 * are answered page by page from a prepared array, which lets the tests count requests as well as
 * rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { nav, opened, resetNav } from '@/test-utils/router'
import ComplaintForm from './complaint-form.vue'
import ComplaintList from './complaint-list.vue'
import ComplaintDetail from './complaint-detail.vue'
import ComplaintClose from './complaint-close.vue'
import RateList from './rate-list.vue'
import { deferred } from '@/test-utils/deferred'
import { api, offType, type AnswerOf } from '@/test-utils/api'

// Later keys win in the spread, so the recording navigation functions replace the real ones and
// the rest of the router module stays as it is.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

let ui: RecordingUi

beforeEach(() => {
  // Call counts start from zero here, but a lasting answer set by an earlier test is not removed,
  // so tests set the answers they depend on.
  vi.clearAllMocks()
  resetNav()
  ui = recordUi()
})

describe('filing a complaint', () => {
  async function openForm() {
    const page = await openPage(ComplaintForm, { query: { oid: '300701' }, login: true })
    const w = page.wrapper
    // Saving taps the button and then flushes, so the mocked answer has been handled by the time
    // it returns. A test that needs a tap without that wait clicks the button directly.
    return { ...page, w, save: async () => (await w.find('.submit-foot__btn').trigger('click'), await flushPromises()) }
  }

  it('sends the chosen type, contact and description with the line, once per tap', async () => {
    // The answer is held open by hand, so the second tap below falls while the first request is
    // still running.
    const answer = deferred<AnswerOf<typeof api.member.createComplaints>>()
    api.member.createComplaints.mockReturnValue(answer.promise)
    const { w, save } = await openForm()
    expect(w.findComponent({ name: 'SheetPicker' }).props('options')).toEqual([
      '商品问题',
      '配送问题',
      '支付问题',
      '促销活动问题',
      '发票问题',
      '系统问题',
      '退货/换货问题',
      '表扬/投诉工作人员',
      '帐户问题',
      '其他',
    ])
    await w.find('.sheet-picker__row').trigger('click')
    await flushPromises()
    // The open sheet is searched for in the whole document rather than in the page's wrapper, and
    // the entry is matched by its trimmed label.
    const choice = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === '退货/换货问题')
    choice!.click()
    await flushPromises()
    expect(w.find('.sheet-picker__chosen').text()).toBe('退货/换货问题')
    // The inputs are told apart by position: the contact comes first and the description second.
    // Reordering them in the form would swap the values sent.
    const inputs = w.findAll('input')
    await inputs[0].setValue('13800000001')
    await inputs[1].setValue('商家无理拒绝')
    // The first tap starts the request and the second comes before it is answered. One request and
    // one step back show that the second was ignored.
    await w.find('.submit-foot__btn').trigger('click')
    await save()
    answer.resolve({ status: 'success' })
    await flushPromises()
    expect(api.member.createComplaints).toHaveBeenCalledTimes(1)
    // The type is sent as the label itself, not as its place in the list, and oid is taken from
    // the page's query.
    expect(api.member.createComplaints).toHaveBeenCalledWith({ complaints_type: '退货/换货问题', tel: '13800000001', content: '商家无理拒绝', oid: '300701' })
    expect(ui.toasts).toEqual([{ title: '提交成功', icon: 'none' }])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a form without a type sends it empty; a refusal or another answer keeps the form', async () => {
    // Two ways of not succeeding: a rejected call, and a normal answer whose status is not
    // success. Both must leave the form open.
    api.member.createComplaints.mockRejectedValueOnce(new Error('请选择投诉类型')).mockResolvedValueOnce({ status: 'fail' })
    const { w, save } = await openForm()
    // No type yet: the row shows its label and arrow, no prompt of its own.
    expect(w.find('.sheet-picker__chosen').text()).toBe('')
    await w.findAll('input')[0].setValue('0512-1234')
    await save()
    // The page does not stop a missing type or description. It sends empty strings and leaves the
    // refusal to the server's answer.
    expect(api.member.createComplaints).toHaveBeenLastCalledWith({ complaints_type: '', tel: '0512-1234', content: '', oid: '300701' })
    // A second request going out also shows that the button works again after a failure.
    await save()
    expect(api.member.createComplaints).toHaveBeenCalledTimes(2)
    // The page adds no toast of its own in either case, neither the success message nor one for
    // the refusal.
    expect(ui.toasts).toEqual([])
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('0512-1234')
  })
})

describe('complaint list', () => {
  // The number serves as both id and title, so a row found by position can be matched to the
  // complaint it opens.
  const row = (i: number) => ({ complaints_id: i, complaints_type: '商品问题', status_desc: '等待平台处理', pic_path: '', title: `商品${i}`, created_time: 1796000000 })

  it('asks three pages for 23 complaints, each also as page and pageSize, and no fourth', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => row(i + 1))
    // Pages count from 1, so page 3 takes the slice from 20 to 30, which holds the last three of
    // 23 rows. The total sent along tells the list when to stop.
    api.member.complaintList.mockImplementation(async ({ page_no = 1 } = {}) => ({ list: rows.slice((page_no - 1) * 10, page_no * 10), pagers: { total: 23 } }))
    const page = await openPage(ComplaintList, { login: true })
    // The page number and size go out under two pairs of names, and both pairs must agree.
    expect(api.member.complaintList).toHaveBeenCalledWith({ page_no: 1, page_size: 10, page: 1, pageSize: 10 })
    await page.reachBottom()
    await page.reachBottom()
    // All 23 rows are loaded by now, so this third scroll must ask for nothing.
    await page.reachBottom()
    expect(api.member.complaintList).toHaveBeenCalledTimes(3)
    expect(page.wrapper.findAll('.complaint-item')).toHaveLength(23)
    expect(page.wrapper.text()).not.toContain('没有更多数据了')
    // Coming back to the list does not reload it, unlike the detail page further down, which reads
    // again when shown.
    await page.show()
    expect(api.member.complaintList).toHaveBeenCalledTimes(3)
    // Index 22 is the last row of the third page, so its id of 23 also confirms that the pages
    // were appended in order.
    await page.wrapper.findAll('.complaint-item')[22].trigger('click')
    await flushPromises()
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/member/complaint-detail?complaints_id=23' }])
  })

  it('no complaints: "暂无投诉" and no second page', async () => {
    api.member.complaintList.mockResolvedValue({ list: [], pagers: { total: 0 } })
    const page = await openPage(ComplaintList, { login: true })
    await page.reachBottom()
    expect(page.wrapper.text()).toContain('暂无投诉')
    expect(api.member.complaintList).toHaveBeenCalledTimes(1)
  })

  it('shows a time sent in seconds and one sent in milliseconds on the same day', async () => {
    // The same moment is sent once divided by 1000 and once as it is. Both must print alike, so
    // the list has to tell the two units apart by itself.
    const at = new Date(2026, 10, 30, 9, 15, 0).getTime()
    api.member.complaintList.mockResolvedValue({ list: [{ ...row(1), created_time: at / 1000 }, { ...row(2), created_time: at }], pagers: { total: 2 } })
    const { wrapper: w } = await openPage(ComplaintList, { login: true })
    expect(w.findAll('.complaint-item__time').map((t) => t.text())).toEqual(['2026-11-30 09:15:00', '2026-11-30 09:15:00'])
  })
})

describe('complaint detail and withdrawal', () => {
  // Every optional part is filled whatever the status, including a platform reply and a withdrawal
  // reason. What the page shows or hides therefore depends on the status and not on missing data.
  // Overrides are spread last so that they win.
  const complaint = (status: string, extra: Record<string, unknown> = {}) => ({
    complaints_id: 702,
    complaints_type: '退货/换货问题',
    status,
    status_desc: '状态',
    created_time: 1796000000,
    content: '扳手有裂纹',
    tel: '13800000001',
    image_url: [{ t_url: '/g/6.svg' }],
    demo: '平台的回复',
    buyer_close_reasons: '协商好了',
    shop_name: '海外工具直营店',
    tid: '3007',
    order: { pic_path: '/g/6.svg', title: '扭力扳手' },
    ...extra,
  })

  // The three flags say whether the withdraw button, the platform's reply and the withdrawal
  // reason are visible. A complaint waiting for the platform offers the button alone, a finished
  // or closed one shows the reply, and one withdrawn by the buyer shows the reason.
  it.each([
    ['WAIT_SYS_AGREE', true, false, false],
    ['FINISHED', false, true, false],
    ['CLOSED', false, true, false],
    ['BUYER_CLOSED', false, false, true],
  ])('%s: withdraw %s, reply %s, reason %s', async (status, withdraw, reply, reason) => {
    api.member.complaintsDetail.mockResolvedValue(complaint(status))
    const { wrapper: w } = await openPage(ComplaintDetail, { query: { complaints_id: '702' }, login: true })
    expect(w.find('.complaint-detail__withdraw').exists()).toBe(withdraw)
    expect(w.text().includes('平台回复')).toBe(reply)
    expect(w.text().includes('撤销原因')).toBe(reason)
    expect(w.findAll('.complaint-detail__img')).toHaveLength(1)
  })

  // The page can be opened by order line or by complaint, and asks with whichever id it was given,
  // under the same key.
  it.each([
    [{ oid: '300702' }, { oid: '300702' }],
    [{ complaints_id: '702' }, { complaints_id: '702' }],
  ])('opened with %j asks %j', async (query, asked) => {
    api.member.complaintsDetail.mockResolvedValue(complaint('WAIT_SYS_AGREE'))
    await openPage(ComplaintDetail, { query, login: true })
    expect(api.member.complaintsDetail).toHaveBeenCalledWith(asked)
  })

  // The rows hold functions rather than promises, so the rejection is created when the page asks
  // and not while the table is being built.
  it.each([
    ['a failed read', () => Promise.reject(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without data', () => Promise.resolve(offType<never>(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('after %s says so in place of an empty complaint, and 重新加载 reads again', async (_, first, message) => {
    // The first read takes the failure and the retry takes the complaint queued behind it.
    api.member.complaintsDetail.mockImplementationOnce(first).mockResolvedValueOnce(complaint('WAIT_SYS_AGREE'))
    const { wrapper: w } = await openPage(ComplaintDetail, { query: { complaints_id: '702' }, login: true })
    expect(w.find('[data-test="load-failed"]').text()).toBe(message)
    expect(w.find('.complaint-detail__top').exists()).toBe(false)
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.complaint-detail__top').exists()).toBe(true)
  })

  it('withdraws with the reason, and the detail shows the withdrawal when shown again', async () => {
    // With neither an order nor a shop name, the first cell must leave its value element out
    // rather than draw it empty.
    api.member.complaintsDetail.mockResolvedValueOnce(complaint('WAIT_SYS_AGREE', { order: null, shop_name: '' }))
    const detail = await openPage(ComplaintDetail, { query: { complaints_id: '702' }, login: true })
    const cells = detail.wrapper.findAll('.sp-cell')
    expect(cells[0].find('.sp-cell__value').exists()).toBe(false)
    await detail.wrapper.find('.complaint-detail__withdraw').trigger('click')
    await flushPromises()
    // Navigation is just recorded, so the detail stays mounted and can be shown again later in
    // this test.
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/member/complaint-close?complaints_id=702' }])

    api.member.complaintClose.mockResolvedValue({ status: 'success' })
    const close = await openPage(ComplaintClose, { query: { complaints_id: '702' }, login: true })
    await close.wrapper.find('textarea').setValue('已与商家协商解决')
    // Both taps come before anything is flushed, and the withdrawal must still be sent once.
    await close.wrapper.find('.submit-foot__btn').trigger('click')
    await close.wrapper.find('.submit-foot__btn').trigger('click')
    await flushPromises()
    expect(api.member.complaintClose).toHaveBeenCalledTimes(1)
    expect(api.member.complaintClose).toHaveBeenCalledWith({ complaints_id: '702', buyer_close_reasons: '已与商家协商解决' })
    expect(ui.toasts).toEqual([{ title: '提交成功', icon: 'none' }])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)

    // Queued before the page is shown, because showing it triggers a new read. The earlier answer
    // has been used up by the first load.
    api.member.complaintsDetail.mockResolvedValueOnce(complaint('BUYER_CLOSED', { buyer_close_reasons: '已与商家协商解决' }))
    await detail.show()
    // Label and reason are joined without a space because the text of neighbouring elements is run
    // together.
    expect(detail.wrapper.text()).toContain('撤销原因已与商家协商解决')
    expect(detail.wrapper.find('.complaint-detail__withdraw').exists()).toBe(false)
  })

  it('a refused withdrawal keeps the reason typed', async () => {
    api.member.complaintClose.mockRejectedValue(new Error('请填写撤销原因'))
    const close = await openPage(ComplaintClose, { query: { complaints_id: '702' }, login: true })
    await close.wrapper.find('textarea').setValue('x')
    await close.wrapper.find('.submit-foot__btn').trigger('click')
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // The typed reason has to survive the refusal so that it can be corrected and sent again.
    expect((close.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('x')
  })
})

describe('my ratings', () => {
  // The base rating is one that can still be added to and has no reply. Each test overrides just
  // the fields it is about.
  const rating = (id: number, extra: Record<string, unknown> = {}) => ({
    rate_id: id,
    oid: `o${id}`,
    item_pic: '/g/1.svg',
    item_title: `商品${id}`,
    result: 'good',
    content: '好用',
    rate_pic: [{ url: '/own.png' }],
    created_time: new Date(2026, 11, 1, 10).getTime() / 1000,
    is_reply: 0,
    is_check_append: 1,
    ...extra,
  })

  it('draws replies, additions and the link to add, each by its own fields', async () => {
    api.member.rateList.mockResolvedValue({
      list: [
        rating(1, { is_reply: 1, reply_content: '谢谢', reply_time: '2026-12-02 08:00:00' }),
        rating(2, {
          result: 'bad',
          append: { append_content: '后来坏了', append_rate_pic: '/a1.png,/a2.png', created_time: new Date(2026, 11, 5).getTime() / 1000, is_reply: '1', append_reply_content: '抱歉', reply_time: new Date(2026, 11, 6).getTime() / 1000 },
        }),
        rating(3, { is_check_append: 0, result: 'odd' }),
      ],
      pagers: { total: 3 },
    })
    const { wrapper: w } = await openPage(RateList, { login: true })
    const items = w.findAll('.rate-list__item')
    // An unknown result such as odd draws no grade at all, so the expression yields false in its
    // place.
    expect(items.map((i) => i.find('.rate-list__grade').exists() && i.find('.rate-list__grade').text())).toEqual(['好评', '差评', false])
    expect(items[0].text()).toContain('商家评论：谢谢')
    expect(items[0].text()).toContain('2026-12-02 08:00:00')
    expect(items[0].text()).toContain('2026-12-01')
    // The addition's pictures come as one comma-separated string, which must split into two
    // images. The selector is limited to the addition, so the rating's own picture is not counted.
    expect(items[1].findAll('.rate-list__append .rate-list__img').map((i) => i.attributes('src'))).toEqual(['/a1.png', '/a2.png'])
    expect(items[1].text()).toContain('追加评论：后来坏了')
    expect(items[1].text()).toContain('商家评论：抱歉2026-12-06')
    // The second rating is still flagged as open to an addition but already has one, so its link
    // is gone. The third has the flag off.
    expect(items.map((i) => i.find('.rate-list__append-link').exists())).toEqual([true, false, false])
    await items[0].find('.rate-list__append-link').trigger('click')
    await flushPromises()
    // The link carries two ids: id is the order line from oid, and rateId is the rating itself.
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/trade/append-rate?id=o1&rateId=1' }])
    expect(w.text()).not.toContain('没有更多数据了')
  })

  it('twelve ratings come as ten and two; a member without any sees "暂无评价"', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => rating(i + 1))
    // Page 1 slices rows 0 to 10 and page 2 the remaining two.
    api.member.rateList.mockImplementation(async ({ page_no = 1 } = {}) => ({ list: rows.slice((page_no - 1) * 10, page_no * 10), pagers: { total: 12 } }))
    const page = await openPage(RateList, { login: true })
    expect(page.wrapper.findAll('.rate-list__item')).toHaveLength(10)
    await page.reachBottom()
    expect(page.wrapper.findAll('.rate-list__item')).toHaveLength(12)
    // This list sends one pair of paging names, without the second pair that the complaint list
    // adds.
    expect(api.member.rateList).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10 })

    // This replaces the paged answer with one that has neither list nor total, and the page must
    // treat that as no ratings.
    api.member.rateList.mockResolvedValue({})
    const empty = await openPage(RateList, { login: true })
    expect(empty.wrapper.text()).toContain('暂无评价')
  })
})
