/*
 * Checks the reconciliation statement: which period each preset asks for, how the postings are
 * drawn, and what replaces the table when a load fails. The clock is fixed at a Sunday afternoon
 * early in January, so week, month and year boundaries all come into play in the expected dates.
 * Each test sets the mocked answer before opening the page or tapping a preset, then reads the
 * request and the rendered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import CheckAccount from './check-account.vue'
import { api } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

let ui: RecordingUi
beforeEach(() => {
  api.member.accountcheck.mockReset()
  ui = recordUi()
  // Faking Date alone fixes what the page takes for today while promises and timers run as usual,
  // so flushPromises still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 10, 15, 0, 0))
})
afterEach(() => vi.useRealTimers())

const headings = ['凭证日期', '单据号', '单据类型', '交货金额', '打款明细', '余额本币']

describe('reconciliation statement', () => {
  it('opens on the last three months and shows every posting exactly as sent', async () => {
    api.member.accountcheck.mockResolvedValue({
      LIST: [
        { BUDAT: '2027-01-03', BELNR: '4900031000', BKTXT: '退货冲销', NETPR: -35.5, DMBTR: '0', UMSAV: '49,964.50' },
        { BUDAT: '2027-01-04', BELNR: '4900031001', BKTXT: '运费调整', NETPR: 12, DMBTR: '1200.10', UMSAV: 0 },
      ],
    })
    const { wrapper } = await openPage(CheckAccount, { login: true })
    // Three months means the current one and the two before it, so January reaches back to 1
    // November of the previous year. The end is midnight after today, which takes in the whole of
    // the 10th.
    expect(api.member.accountcheck).toHaveBeenCalledWith({ I_SDATE: '2026-11-01 00:00:00', I_EDATE: '2027-01-11 00:00:00' })
    expect(ui.loadings).toEqual([{ title: '正在加载...', mask: true }])
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('最近三月')
    expect(wrapper.findAll('th').map((t) => t.text())).toEqual(headings)
    const rows = wrapper.findAll('[data-test="posting"]').map((r) => r.findAll('td').map((c) => c.text()))
    expect(rows).toEqual([
      ['2027-01-03', '4900031000', '退货冲销', '-35.5', '0', '49,964.50'],
      ['2027-01-04', '4900031001', '运费调整', '12', '1200.10', '0'],
    ])
  })

  it.each([
    ['an empty record', {}],
    ['no LIST', { MSG: 'x' }],
  ])('%s shows the heading row alone', async (_, answer) => {
    api.member.accountcheck.mockResolvedValue(answer)
    const { wrapper } = await openPage(CheckAccount, { login: true })
    expect(wrapper.findAll('th')).toHaveLength(6)
    expect(wrapper.findAll('[data-test="posting"]')).toHaveLength(0)
  })

  it('every tap of a preset, the chosen one too, empties the table and asks for its period', async () => {
    api.member.accountcheck.mockResolvedValue({ LIST: [{ BUDAT: '2027-01-03' }] })
    const { wrapper } = await openPage(CheckAccount, { login: true })
    const chip = (text: string) => wrapper.findAll('.check-account__chip').find((c) => c.text() === text)!
    // A promise that does not settle holds the request open, so the table can be seen empty before
    // any answer arrives.
    api.member.accountcheck.mockReturnValueOnce(new Promise(() => {}))
    await chip('上月').trigger('click')
    expect(wrapper.findAll('[data-test="posting"]')).toHaveLength(0)
    // The end is the first day of the following month, matching the rule that the end is the
    // midnight after the last day covered.
    expect(api.member.accountcheck).toHaveBeenLastCalledWith({ I_SDATE: '2026-12-01 00:00:00', I_EDATE: '2027-01-01 00:00:00' })
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('上月')
    // The first page is still waiting for its answer, so a fresh one is opened for the remaining
    // taps. The mock keeps counting across both.
    const again = await openPage(CheckAccount, { login: true })
    const chip2 = (text: string) => again.wrapper.findAll('.check-account__chip').find((c) => c.text() === text)!
    await chip2('最近三月').trigger('click')
    await flushPromises()
    // Two openings and two taps make four, which proves that tapping the preset already chosen
    // asks again.
    expect(api.member.accountcheck).toHaveBeenCalledTimes(4)
    await chip2('本周').trigger('click')
    await flushPromises()
    // The 10th is a Sunday, and its week starts on Monday the 4th. A week starting on Sunday would
    // give the 10th instead.
    expect(api.member.accountcheck).toHaveBeenLastCalledWith({ I_SDATE: '2027-01-04 00:00:00', I_EDATE: '2027-01-11 00:00:00' })
  })

  it.each([
    ['a failed call', () => api.member.accountcheck.mockRejectedValueOnce(new Error('down')), '加载失败，请稍后重试'],
    ['an answer without data', () => api.member.accountcheck.mockResolvedValueOnce(null), '服务器返回的数据不完整，请稍后重试'],
  ])('%s says so in place of the table; 重新加载 and a preset each ask again', async (_, fail, message) => {
    // Each call of this function queues a single failure, so it can be used again further down for
    // the preset.
    fail()
    const { wrapper } = await openPage(CheckAccount, { login: true })
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(wrapper.find('.check-account__table').exists()).toBe(false)
    // The presets stay on screen during a failure, so another period can be tried without the
    // retry button.
    expect(wrapper.findAll('.check-account__chip')).toHaveLength(6)
    api.member.accountcheck.mockResolvedValueOnce({ LIST: [{ BUDAT: '2027-01-03' }] })
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="posting"]')).toHaveLength(1)
    // This failure comes after a good load, so the message has to replace a table that was already
    // showing.
    fail()
    await wrapper.findAll('.check-account__chip')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    // Two rows instead of one, so the count cannot be met by the answer shown earlier.
    api.member.accountcheck.mockResolvedValueOnce({ LIST: [{ BUDAT: '2027-01-04' }, { BUDAT: '2027-01-05' }] })
    await wrapper.findAll('.check-account__chip')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="posting"]')).toHaveLength(2)
  })
})
