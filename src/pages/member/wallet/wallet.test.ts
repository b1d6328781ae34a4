/*
 * Mounts the wallet and bill log pages on a mocked API and checks what they show after a first
 * read, a repeated show, a scroll to the end and a failed read. Answers are queued before the page
 * opens or is shown again, because each of these triggers a read. The text of a posting's amount
 * is checked directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import { opened, resetNav } from '@/test-utils/router'
import { setSystemInfo } from '@/platform/device'
import Wallet from './index.vue'
import BillLog from './balance/log.vue'
import { signedYuan } from './balance/posting'
import { api } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The recorded navigation functions are spread last, so they win over the real ones of the same
// name and `opened()` can list where a tap led.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

beforeEach(() => {
  vi.clearAllMocks()
  resetNav()
  // The scroll area of the bill log takes its height from the window: 700 here gives the 686px
  // checked below.
  setSystemInfo({ windowHeight: 700, windowWidth: 375 })
})

const buttons = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => w.findAll('button').map((b) => b.text())

describe('wallet', () => {
  it('shows the balance as sent and the recharge entrance only while it is open', async () => {
    api.member.memberPredeposit.mockResolvedValueOnce({ quota: '1200.50', setting: { is_entrance: true } })
    const { wrapper, show } = await openPage(Wallet, { login: true })
    expect(wrapper.find('[data-test=quota]').text()).toBe('1200.50')
    expect(buttons(wrapper)).toEqual(['充 值', '交易记录', '去充值'])

    // A balance of 0 must show as 0 and not as a blank, and an empty string closes the recharge
    // entrance just as false would.
    api.member.memberPredeposit.mockResolvedValueOnce({ quota: 0, setting: { is_entrance: '' } })
    await show()
    expect(wrapper.find('[data-test=quota]').text()).toBe('0')
    expect(buttons(wrapper)).toEqual(['交易记录', '去充值'])

    // With the entrance gone the positions have shifted: index 1 is now 去充值 and index 0 is 交易记录.
    await wrapper.findAll('button')[1].trigger('click')
    await wrapper.findAll('button')[0].trigger('click')
    expect(opened().map((o) => o.url)).toEqual(['/pages/member/recharge/index', '/pages/member/recharge/order/index'])
  })

  it('keeps the figures of the last answer when a read fails', async () => {
    api.member.memberPredeposit.mockResolvedValueOnce({ quota: 88, setting: { is_entrance: 1 } })
    const { wrapper, show } = await openPage(Wallet, { login: true })
    // The failed read happens on a show, when 88 is already on the page; neither the figure nor
    // the entrance may be lost.
    api.member.memberPredeposit.mockRejectedValueOnce(new Error('网络错误'))
    await show()
    expect(wrapper.find('[data-test=quota]').text()).toBe('88')
    expect(buttons(wrapper)).toContain('充 值')
  })
})

describe('bill log', () => {
  // Only a positive amount gets a plus. The string 50.00 keeps its decimals because the amount is
  // shown as sent, and a missing amount becomes 0元 before any conversion.
  it.each([
    [50, '+50元'],
    ['50.00', '+50.00元'],
    [-20, '-20元'],
    [0, '0元'],
    [undefined, '0元'],
  ])('a posting of %s shows %s', (money, text) => {
    expect(signedYuan(money)).toBe(text)
  })

  // The page number is written into the text of the row, so the rows shown tell which pages were
  // read and in which order. `last_page` ends the list after page 3.
  const postings = (page: number) => ({ data: [{ scene: { text: `第${page}页` }, create_time: '2026-12-01 10:00:00', money: 50 }], last_page: 3 })

  it('pages to the end, and a show starts again at page 1', async () => {
    api.member.memberPredepositBillLog.mockImplementation(async (page: number) => postings(page))
    const { wrapper, show } = await openPage(BillLog, { login: true })
    const scroll = wrapper.find('[data-test=scroll]')
    expect(scroll.attributes('style')).toContain('height: 686px')
    // The area is not laid out here, so every scroll stands at its end.
    const bottom = async () => {
      await scroll.trigger('scroll')
      await flushPromises()
    }
    // Opening has already read page 1, so two scrolls bring pages 2 and 3.
    await bottom()
    await bottom()
    expect(api.member.memberPredepositBillLog.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    // Page 3 was the last, so further scrolls must leave the count of calls at three.
    await bottom()
    await bottom()
    expect(api.member.memberPredepositBillLog).toHaveBeenCalledTimes(3)
    expect(wrapper.findAll('.bill-log__scene').map((r) => r.text())).toEqual(['第1页', '第2页', '第3页'])

    // The show replaces the rows and does not append to them; the page counter goes back too, so
    // the next scroll asks for page 2 and not 4.
    await show()
    expect(wrapper.findAll('.bill-log__scene').map((r) => r.text())).toEqual(['第1页'])
    await bottom()
    expect(api.member.memberPredepositBillLog.mock.calls.at(-1)?.[0]).toBe(2)
  })

  it('shows the empty note only after an empty answer, never after a failed first read', async () => {
    api.member.memberPredepositBillLog.mockRejectedValueOnce(new Error('x'))
    const { wrapper, show } = await openPage(BillLog, { login: true })
    expect(wrapper.text()).not.toContain('亲，暂无账单明细哦')
    // An answer without `data` counts as an empty one, and only then may the note appear.
    api.member.memberPredepositBillLog.mockResolvedValueOnce({ last_page: 1 })
    await show()
    expect(wrapper.text()).toContain('亲，暂无账单明细哦')
  })

  it('says what made the first read fail, and 重新加载 reads it again', async () => {
    api.member.memberPredepositBillLog.mockRejectedValueOnce(new Error('x'))
    const { wrapper } = await openPage(BillLog, { login: true })
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，请稍后重试')
    // The working answer has to be in place before the tap, because the retry reads page 1 again
    // at once.
    api.member.memberPredepositBillLog.mockImplementation(async (page: number) => postings(page))
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('.bill-log__row').length).toBeGreaterThan(0)
  })
})
