/*
 * Mounts the member hub on a faked API and checks what it draws. The page lives on two separate
 * reads, the member summary and the wallet balance, so each test sets both answers before opening
 * it. The tests cover how counts become badges, what a failed summary hides, and which read is
 * repeated when the page is shown again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test-utils/page'
import Hub from './index.vue'
import defaultAvatar from './comps/avatar.svg'
import { api, offType } from '@/test-utils/api'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

/**
 * The counts mix the number 0 with the text "0" because the badge rule treats them differently.
 * The empty portrait makes the page use its default avatar.
 */
const summary = {
  portrait_url: '',
  username: '华东机电',
  gradeInfo: { grade_name: '金牌经销商' },
  wait_pay_num: 2,
  wait_send_goods_num: 0,
  wait_confirm_goods_num: 12,
  notrate_num: '0',
  canceled_num: 0,
  hongbaoCount: { hongbao_total: '36.50' },
  coupon_num: 3,
}

let hub: Awaited<ReturnType<typeof openPage>>
/**
 * The opened page is also kept in `hub`, since the last test needs its `show()` and not just the
 * wrapper returned here.
 */
async function openHub() {
  hub = await openPage(Hub)
  return hub.wrapper
}

/**
 * Maps each shortcut's label to its badge text, or to null when no badge is drawn, so a hidden
 * badge differs from an empty one.
 */
const badges = (w: Awaited<ReturnType<typeof openHub>>) =>
  Object.fromEntries(
    w.findAll('.hub-shortcut').map((s) => [s.find('.hub-shortcut__label').text(), s.find('[data-test=badge]').exists() ? s.find('[data-test=badge]').text() : null]),
  )

beforeEach(() => vi.clearAllMocks())

describe('member hub', () => {
  it('greets the member and shows badges only for counts that are not blank', async () => {
    api.member.memberInfo.mockResolvedValue(summary)
    api.member.memberPredeposit.mockResolvedValue({ quota: 1280.5, setting: {} })
    const w = await openHub()
    expect(w.find('.hub-head__name').text()).toBe('您好，华东机电')
    expect(w.find('.hub-head__grade').text()).toBe('金牌经销商')
    // The number 0 draws no badge, while the text "0" does.
    expect(badges(w)).toEqual({ 待付款: '2', 待发货: null, 待收货: '12', 待评价: '0', 已取消: null })
    expect(w.find('[data-test=red-packet]').text()).toBe('36.50')
    expect(w.find('[data-test=coupons]').text()).toBe('3')
    // Whitespace is stripped so that only the figure counts: 1280.5 is shown with two decimals.
    expect(w.find('[data-test=wallet]').text().replace(/\s/g, '')).toBe('¥1280.50')
    expect(w.find('.hub-head__avatar').attributes('src')).toBe(defaultAvatar)
  })

  it.each([
    ['fails', () => api.member.memberInfo.mockRejectedValueOnce(new Error('x')), '加载失败，请稍后重试'],
    ['holds no member', () => api.member.memberInfo.mockResolvedValueOnce(offType(null)), '服务器返回的数据不完整，请稍后重试'],
  ])('when the summary %s it greets no one, shows no figures, and "重新加载" recovers', async (_, fail, message) => {
    // The one-time answer is used up before the standing one set below, so the first read goes
    // wrong and the retry gets the full summary.
    fail()
    api.member.memberInfo.mockResolvedValue(summary)
    api.member.memberPredeposit.mockResolvedValue({ quota: 0 })
    const w = await openHub()
    expect(w.find('[data-test=load-failed]').text()).toBe(message)
    expect(w.find('.hub-head__name').exists()).toBe(false)
    expect(w.find('[data-test=red-packet]').exists()).toBe(false)
    // The wallet read succeeds here, yet its figure must stay hidden while the summary is missing.
    expect(w.find('[data-test=wallet]').exists()).toBe(false)
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.hub-head__name').text()).toBe('您好，华东机电')
    expect(badges(w)['待付款']).toBe('2')
  })

  it('a summary without grade or packets shows none', async () => {
    api.member.memberPredeposit.mockResolvedValue({ quota: 0 })
    api.member.memberInfo.mockResolvedValue({ username: 'x', coupon_num: 0 })
    const w = await openHub()
    expect(w.find('.hub-head__grade').exists()).toBe(false)
    expect(w.find('[data-test=red-packet]').text()).toBe('¥ 0.00')
  })

  it('reads the wallet on every show and the summary only on load', async () => {
    api.member.memberInfo.mockResolvedValue(summary)
    api.member.memberPredeposit.mockResolvedValue({ quota: 10 })
    const w = await openHub()
    // Both answers change after the load, so the page tells which read it repeated: the wallet
    // moves from 10 to 99.90, while the badge stays at 2 and never becomes 9.
    api.member.memberInfo.mockResolvedValue({ ...summary, wait_pay_num: 9 })
    api.member.memberPredeposit.mockResolvedValue({ quota: 99.9 })
    await hub.show()
    expect(w.find('[data-test=wallet]').text().replace(/\s/g, '')).toBe('¥99.90')
    expect(badges(w)['待付款']).toBe('2')
    expect(api.member.memberInfo).toHaveBeenCalledTimes(1)
  })
})
