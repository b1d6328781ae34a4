/*
 * Checks the work-order list, the detail page and the row builder `workBlocks` behind that page.
 * The list tests queue page answers, open the page and scroll or return to it, which brings out
 * how late, empty and failed reads affect the rows. The field tests call `workBlocks` directly
 * without mounting anything, while the remaining detail tests go through the page. API, router and
 * media are fakes, and `beforeEach` resets the navigation record and the preview spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi } from '@/test-utils/ui'
import { opened, resetNav } from '@/test-utils/router'
import WorkOrders from './workorder.vue'
import WorkDetail from './workdetail.vue'
import { workBlocks } from './workBlocks'
import { listed as asRead } from '@/api/shape'
import { deferred } from '@/test-utils/deferred'
import { api, offType, type AnswerOf } from '@/test-utils/api'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/**
 * The `vi.mock` factory below runs before ordinary constants of this module exist, so the shared
 * spy has to be created with `vi.hoisted`.
 */
const media = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000
/**
 * The index gives each record its own number and cycles the status through 0 to 3, so `work(5)`
 * has status 1. Fields in `over` win.
 */
const work = (i: number, over: Record<string, unknown> = {}) => ({ aftersales_bn: `SH${i}`, title: `主题${i}`, status: i % 4, created_time: local(2026, 1, 5, 13, 5, 9), ...over })

beforeEach(() => {
  // The spy is one object for the whole module, so calls from an earlier test would otherwise
  // remain on it.
  media.previewImage.mockReset()
  resetNav()
  recordUi()
})

describe('work-order list', () => {
  it('shows the rows with the status text and local time, and opens the form and a detail', async () => {
    api.member.aftersalesgongdan.mockResolvedValueOnce({ list: [work(0), work(1, { status: 5, created_time: local(2026, 1, 1, 0, 0, 0) })] }).mockResolvedValue(asRead(offType({ list: {} })))
    const { wrapper } = await openPage(WorkOrders, { login: true })
    expect(api.member.aftersalesgongdan).toHaveBeenCalledWith({ page_no: 1 })
    const [a, b] = wrapper.findAll('[data-test="work-row"]').map((r) => r.text())
    expect(a).toContain('售后服务编号:SH0')
    expect(a).toContain('主题:主题0')
    expect(a).toContain('状态:待处理')
    expect(a).toContain('创建时间:2026-01-05 13:05:09')
    // Status 5 has no text, so the next label follows at once. Midnight must read 00:00:00, not
    // 24:00:00.
    expect(b).toMatch(/状态:\s*创建时间:2026-01-01 00:00:00/)
    await wrapper.find('.work-orders__create').trigger('click')
    await flushPromises()
    await wrapper.findAll('.record-card__btn')[1].trigger('click')
    await flushPromises()
    expect(opened().map((o) => o.url)).toEqual(['/pages/member/aftersale/creatework', '/pages/member/aftersale/workdetail?bn=SH1'])
  })

  it('a return after scrolling to page 3 shows page 1 alone, without duplicates, even when an old page answers late', async () => {
    // `n` counts from 0 while `page_no` counts from 1: page 1 holds SH0 to SH9 and page 3 holds
    // SH20 to SH29.
    const pages = (n: number) => ({ list: Array.from({ length: 10 }, (_, i) => work(n * 10 + i)) })
    api.member.aftersalesgongdan.mockImplementation(({ page_no = 1 }) => Promise.resolve(pages(page_no - 1)))
    const page = await openPage(WorkOrders, { login: true })
    await page.reachBottom()
    const late = deferred<AnswerOf<typeof api.member.aftersalesgongdan>>()
    // Applies to the next call only, which is page 3; the reload of page 1 that follows is
    // answered by the general implementation.
    api.member.aftersalesgongdan.mockImplementationOnce(() => late.promise)
    await page.reachBottom()
    expect(api.member.aftersalesgongdan).toHaveBeenLastCalledWith({ page_no: 3 })
    await page.show()
    // Page 3 answers only after the reload has begun. Its rows belong to the old list and must be
    // dropped, or SH20 to SH29 would appear behind page 1.
    late.resolve(pages(2))
    await flushPromises()
    const bns = page.wrapper.findAll('[data-test="work-row"]').map((r) => r.text().match(/SH\d+/)![0])
    expect(bns).toEqual(pages(0).list.map((w) => w.aftersales_bn))
    expect(api.member.aftersalesgongdan).toHaveBeenLastCalledWith({ page_no: 1 })
  })

  it.each([['an empty record', { list: {} }], ['no list', {}]])('%s adds nothing and ends the paging', async (_, answer) => {
    api.member.aftersalesgongdan.mockResolvedValueOnce({ list: [work(0)] }).mockResolvedValueOnce(asRead(offType(answer)))
    const page = await openPage(WorkOrders, { login: true })
    await page.reachBottom()
    // Has no effect if the empty page ended the paging; otherwise the count below would be 3.
    await page.reachBottom()
    expect(api.member.aftersalesgongdan).toHaveBeenCalledTimes(2)
    expect(page.wrapper.findAll('[data-test="work-row"]')).toHaveLength(1)
  })

  it('no record at all is a failed page: the rows stay and the foot offers the retry', async () => {
    // The async wrapper turns an exception from `asRead` into a rejected read at the time of the
    // call.
    api.member.aftersalesgongdan.mockResolvedValueOnce({ list: [work(0)] }).mockImplementationOnce(async () => asRead(offType(null)))
    const page = await openPage(WorkOrders, { login: true })
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="work-row"]')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('加载失败点击重试')
  })

  it('a failed reload keeps the rows shown; the list never tells an end', async () => {
    api.member.aftersalesgongdan.mockResolvedValueOnce({ list: [work(0), work(1)] }).mockResolvedValueOnce({ list: [] })
    const page = await openPage(WorkOrders, { login: true })
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="work-row"]')).toHaveLength(2)
    expect(page.wrapper.text()).not.toContain('没有更多数据了')
    // Queued just before `show`, so it is the reload of page 1 that fails. The two old rows must
    // outlive it.
    api.member.aftersalesgongdan.mockRejectedValueOnce(new Error('网络连接失败'))
    await page.show()
    expect(api.member.aftersalesgongdan).toHaveBeenLastCalledWith({ page_no: 1 })
    expect(page.wrapper.findAll('[data-test="work-row"]').map((r) => r.text().match(/SH\d+/)![0])).toEqual(['SH0', 'SH1'])
  })

  it('an empty list shows its note', async () => {
    api.member.aftersalesgongdan.mockResolvedValue({ list: [] })
    const { wrapper } = await openPage(WorkOrders, { login: true })
    expect(wrapper.text()).toContain('暂无售后工单~')
  })
})

describe('work-order detail', () => {
  const finished = {
    info: {
      aftersales_bn: 'SH9',
      title: '减速机异响',
      status: 2,
      source: 1,
      process_mode: 'xiuli',
      user_company: '华东分公司',
      memo: '异响',
      images: ['/a.png', '/b.png'],
      finish_day: 3,
      created_time: local(2026, 1, 5, 9, 0, 0),
      finish_day_string: local(2026, 1, 8, 18, 0, 0),
      finish_day_string_real: local(2026, 1, 7, 17, 30, 5),
      confirm_msg: '轴承磨损',
      discussion_msg: '免费更换',
      return_msg: '已收到',
      tid: '2026010500001',
    },
    account: '华东机电有限公司',
    t_user: { name: '采购员小王' },
    type: { name: '质量问题', logistics_msg: '寄回售后中心' },
    cats: '减速机',
  }
  // As the client gives it: a work order without a type has an empty one.
  const open = {
    info: { aftersales_bn: 'SH8', status: 5, finish_day_string_real: 0, finish_day: '', process_mode: 'other' },
    type: {},
    account: 'A',
  }

  // Flattens the blocks into one map from label to value and leaves out the picture row, which has
  // a slot in place of a text. Labels must be unique across blocks, or a later row would overwrite
  // an earlier one here.
  const fields = (answer: Parameters<typeof workBlocks>[0]) => Object.fromEntries(workBlocks(answer).flatMap((b) => b.rows.filter((r) => !r.slot).map((r) => [r.label, r.value])))

  it.each([
    ['finished', finished, {
      售后服务编号: 'SH9', 商品分类: '减速机', 状态: '已处理', 售后服务来源: '用户', 经销商名: '华东机电有限公司', 提交者: '采购员小王', 客户的分公司: '华东分公司',
      类型: '质量问题', 主题: '减速机异响', 描述: '异响', '开始日期/时间': '2026-01-05 09:00:00', 预计处理天数: '3天', 预计完成时间: '2026-01-08 18:00:00',
      '结束日期/时间': '2026-01-07 17:30:05', 物流信息: '寄回售后中心', 质检确认内容: '轴承磨损', 与客户协商结果: '免费更换', 确认收到实物退回: '已收到', 处理方式: '修理',
    }],
    ['not finished, status 5', open, {
      售后服务编号: 'SH8', 商品分类: '', 状态: '', 售后服务来源: '', 经销商名: 'A', 提交者: '暂无', 客户的分公司: '暂无',
      类型: '', 主题: '', 描述: '', '开始日期/时间': '', 预计处理天数: '天', 预计完成时间: '', '结束日期/时间': '', 物流信息: '', 质检确认内容: '', 与客户协商结果: '', 确认收到实物退回: '', 处理方式: '',
    }],
  ])('a %s work order shows', (_, answer, expected) => {
    // Compares the whole map, so an added or lost row fails as well as a wrong value. In the open
    // order an end time of 0 gives "", and the unlisted mode "other" gives no text.
    expect(fields(answer)).toEqual(expected)
  })

  it('loads by the service number, previews the pictures and opens the linked order', async () => {
    api.member.detailaftersalesgongdan.mockResolvedValue(finished)
    const page = await openPage(WorkDetail, { login: true, query: { bn: 'SH9' } })
    expect(api.member.detailaftersalesgongdan).toHaveBeenCalledWith({ aftersales_bn: 'SH9' })
    // Index 1 is the block "基本信息", the one that holds the pictures. The label check also fixes the
    // place of "凭证" between description and start time.
    const basic = page.wrapper.findAll('.field-block')[1]
    expect(basic.findAll('.field-row__label').map((l) => l.text())).toEqual(['类型', '主题', '描述', '凭证', '开始日期/时间', '预计处理天数', '预计完成时间', '结束日期/时间'])
    expect(basic.findAll('.work-detail__pic')).toHaveLength(2)
    await page.wrapper.findAll('.work-detail__pic')[1].trigger('click')
    // `current` is a position counted from 0, so the second picture gives 1, and the full list
    // goes along for swiping.
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png'], current: 1 })
    await page.wrapper.find('[data-test="tid"]').trigger('click')
    await flushPromises()
    expect(opened().map((o) => o.url)).toEqual(['/pages/trade/detail?id=2026010500001'])
    await page.show()
    // Unlike the after-sales order detail, this page does not read again when it is shown once
    // more.
    expect(api.member.detailaftersalesgongdan).toHaveBeenCalledTimes(1)
  })

  // The answers are functions so that the rejected promise is created when the page reads. Created
  // in the table, it would exist before anything handled it.
  it.each([
    ['a failed read', () => Promise.reject(new Error('x')), '加载失败，请稍后重试'],
    ['an answer without data', () => Promise.resolve(offType<never>(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('after %s says so in place of empty blocks, and 重新加载 reads again', async (_, first, message) => {
    api.member.detailaftersalesgongdan.mockImplementationOnce(first).mockResolvedValueOnce(finished)
    const page = await openPage(WorkDetail, { login: true, query: { bn: 'SH9' } })
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    // No blocks at all may appear, since empty ones would look like a work order without data.
    expect(page.wrapper.findAll('.field-block')).toHaveLength(0)
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.field-block').length).toBeGreaterThan(0)
    expect(api.member.detailaftersalesgongdan).toHaveBeenLastCalledWith({ aftersales_bn: 'SH9' })
  })
})
