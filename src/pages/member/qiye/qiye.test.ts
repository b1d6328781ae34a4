/*
 * Mounts the certification status, detail and history pages and checks what they draw for given
 * server answers. Each test queues its answer on the mocked API before opening the page, because
 * the first read happens while the page opens. Pages and tests share the same mock functions, so
 * recorded calls and navigation are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { opened, resetNav } from '@/test-utils/router'
import QiyeIndex from './index.vue'
import QiyeDetail from './detail.vue'
import QiyeHistory from './history.vue'
import { api, offType } from '@/test-utils/api'
import type { CompanyData } from '@/api/types'

// Vitest hoists this call above the imports, so the factory loads the mock module itself instead
// of using the `api` imported here. Both come from one module, which is how an answer queued in a
// test reaches the page.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The real router exports stay; the recording navigation functions are spread last and so replace
// those of the same name.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

beforeEach(() => {
  // Forgets recorded calls but not queued `Once` answers, so a test has to use up what it queues.
  vi.clearAllMocks()
  resetNav()
})

describe('certification status', () => {
  // '2' and 2 expect the same panel because `qiyeState` compares the value as trimmed text.
  it.each([
    [1, '您还未企业认证', []],
    ['2', '资料已提交', ['查看详情', '查看审核历史']],
    [2, '资料已提交', ['查看详情', '查看审核历史']],
    ['3', '恭喜您,签约完成', ['查看批发会员资料']],
    [4, '初审不通过', ['查看审核历史']],
  ])('check_status %j shows its panel', async (value, message, buttons) => {
    api.member.getQiyeInfo.mockResolvedValueOnce({ check_status: { value }, company: { reason: '执照模糊' } })
    const { wrapper } = await openPage(QiyeIndex, { login: true })
    expect(wrapper.findAll('[data-test=panel]')).toHaveLength(1)
    expect(wrapper.text()).toContain(message)
    // Comparing the whole list also fixes the order and rules out a further button; state 1
    // expects none.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  // `it.each` spreads a row into arguments, hence the extra array around each answer. The value 5
  // lies outside 1 to 4, and the other rows have no value to read.
  it.each([[{ check_status: { value: 5 } }], [{ check_status: {} }], [{}], [offType<CompanyData>(null)]])('%j shows no panel', async (answer) => {
    api.member.getQiyeInfo.mockResolvedValueOnce(answer)
    const { wrapper } = await openPage(QiyeIndex, { login: true })
    expect(wrapper.find('[data-test=panel]').exists()).toBe(false)
  })

  it('a refusal without a reason shows the empty brackets; the buttons open their pages', async () => {
    api.member.getQiyeInfo.mockResolvedValueOnce({ check_status: { value: '4' } })
    const { wrapper } = await openPage(QiyeIndex, { login: true })
    expect(wrapper.text()).toContain('失败原因：【】')
    // State 4 has a single button, so the first one found is the history link.
    await wrapper.find('button').trigger('click')
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/member/qiye/history' }])
  })

  // Reads and answers are wrapped in functions so that nothing is queued while the table is built;
  // an answer queued then would go to an earlier test.
  it.each([
    ['the status', QiyeIndex, () => api.member.getQiyeInfo, '[data-test=panel]', () => api.member.getQiyeInfo.mockResolvedValueOnce({ check_status: { value: 2 } })],
    ['the company data', QiyeDetail, () => api.member.getQiyeInfo, '.qiye-detail__section', () => api.member.getQiyeInfo.mockResolvedValueOnce({ check_status: { value: 3 }, company: {} })],
    ['the history', QiyeHistory, () => api.member.getQiyeHistory, '[data-test=history-row]', () => api.member.getQiyeHistory.mockResolvedValueOnce([{ status: '初审' }])],
  ] as const)('%s: a failed or empty first read says so, draws nothing, and 重新加载 reads again', async (_, Page, read, drawn, answer) => {
    for (const failure of [() => read().mockRejectedValueOnce(new Error('x')), () => read().mockResolvedValueOnce(offType<never>(null))]) {
      failure()
      const { wrapper } = await openPage(Page, { login: true })
      expect(wrapper.find('[data-test=load-failed]').exists()).toBe(true)
      expect(wrapper.find(drawn).exists()).toBe(false)
      // Queued only now, after the failure has been consumed, so the retry is what receives it.
      answer()
      await wrapper.find('.load-failed__retry').trigger('click')
      await flushPromises()
      expect(wrapper.find(drawn).exists()).toBe(true)
      // Removes this page before the second kind of failure opens a new one.
      wrapper.unmount()
    }
  })
})

describe('certification detail and history', () => {
  it('lists every bank account and the first picture of each licence', async () => {
    api.member.getQiyeInfo.mockResolvedValueOnce({
      check_status: { value: 3 },
      company: {
        company_name: '华东机电',
        company_type: { name: '有限责任公司' },
        newbank: [
          { account_name: 'A', bank_name: '工行', account: '1' },
          { account_name: 'B', bank_name: '招行', account: '2' },
        ],
        zhengzhao: [
          { name: '营业执照', pic: ['/a.svg', '/b.svg', '/c.svg'] },
          { name: '授权书', pic: [] },
        ],
      },
    })
    const { wrapper } = await openPage(QiyeDetail, { login: true })
    // Label and value are separate elements, so their texts join without a space; two accounts of
    // three lines give six entries in order.
    expect(wrapper.find('[data-test=banks]').findAll('.qiye-detail__line').map((l) => l.text())).toEqual([
      '开户名A',
      '开户银行工行',
      '银行账号1',
      '开户名B',
      '开户银行招行',
      '银行账号2',
    ])
    const licences = wrapper.find('[data-test=licences]')
    // Three pictures on the first licence still yield one image, and the empty `pic` yields none
    // but a text instead.
    expect(licences.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.svg'])
    expect(licences.text()).toContain('授权书暂无信息')
    expect(wrapper.text()).toContain('企业类型有限责任公司')
  })

  it('an answer without a company keeps the labels with empty values', async () => {
    api.member.getQiyeInfo.mockResolvedValueOnce({ check_status: { value: 1 } })
    const { wrapper } = await openPage(QiyeDetail, { login: true })
    expect(wrapper.text()).toContain('注册号')
    // The labels are not treated alike: without a company 注册号 stays while 企业名称 is left out.
    expect(wrapper.text()).not.toContain('企业名称')
    expect(wrapper.find('[data-test=banks]').findAll('.qiye-detail__line')).toHaveLength(0)
  })

  it('history rows in order; an empty history is a blank page; every show reads again', async () => {
    api.member.getQiyeHistory.mockResolvedValueOnce([{ created_time: { date: '2026-03-02' }, status: '资料已提交', op_name: '陈' }, { status: '初审' }])
    const { wrapper, show } = await openPage(QiyeHistory, { login: true })
    const rows = wrapper.findAll('[data-test=history-row]')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('生成时间:2026-03-02')
    expect(rows[0].text()).toContain('操作人:陈')
    // The second row has no `created_time`, so its time label runs straight into the next label.
    expect(rows[1].text()).toContain('生成时间:当前状态:初审')
    api.member.getQiyeHistory.mockResolvedValueOnce([])
    await show()
    expect(wrapper.text()).toBe('')
  })
})
