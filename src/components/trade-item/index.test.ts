/*
 * Mounts an order card with a real store and a mocked router, and checks its amount line, header,
 * pictures, buttons and footer. The card helper builds each one from a partial row, extra props
 * and slots. Taps are judged either by the events the card emits or by the pages it opened, as the
 * card handles one button itself and hands the other to its caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { opened, resetNav } from '@/test-utils/router'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

import TradeItem from './index.vue'
import type { TradeRow } from './rows'

/**
 * The row gets an empty order list unless the test gives one, so rows about amounts or buttons
 * need not name any goods.
 */
function card(info: Partial<TradeRow>, props: Record<string, unknown> = {}, slots: Record<string, string> = {}, isCheck = true) {
  const store = createLoginStore()
  // Committed before mounting, so the first drawing already sees the member's state.
  store.commit('SET_CKECK', isCheck)
  return mount(TradeItem, { props: { info: { order: [], ...info } as TradeRow, ...props }, slots, global: { plugins: [[store, key]] } })
}
/**
 * All white space is dropped because the label, sign and digits may sit in separate elements, and
 * their spacing is not what is tested.
 */
const amount = (w: ReturnType<typeof card>) => w.find('.trade-item__amount').text().replace(/\s+/g, '')

// Empties the record of opened pages so that opened() lists just the current test's.
beforeEach(resetNav)

describe('TradeItem', () => {
  // The rows also fix which rule wins: with a cancel_id, payed_fee 66 replaces payment 99, and a
  // custom order awaiting its price shows its text with the ¥ sign even though payType is point.
  it.each<[string, Partial<TradeRow>, Record<string, unknown>, string]>([
    ['the order amount', { payment: 12.5 }, {}, '实付金额：¥12.50'],
    ['points, without sign or decimals', { payment: 12.5, point: 300 }, { payType: 'point' }, '实付金额：300积分'],
    ['the paid amount of a cancellation record', { payment: 99, payed_fee: 66, cancel_id: 3 }, {}, '实付金额：¥66.00'],
    ['a custom order awaiting its price', { payment: 0, is_diy: 1, diy_status: 'create' }, { payType: 'point' }, '实付金额：¥需询价'],
    ['the caller’s text', { payment: 9 }, { customRender: '以实际结算为准' }, '以实际结算为准'],
  ])('shows %s', (_, info, props, text) => expect(amount(card(info, props))).toBe(text))

  it('draws its own header, the caller’s, or none', () => {
    expect(card({ shopname: '托瓦耐', status_desc: '待付款' }).find('.trade-item__header').text().replace(/\s+/g, '')).toBe('托瓦耐待付款')
    // The header slot is given together with customHeader, and then the shop name is not drawn
    // beside it.
    expect(card({ shopname: 'x' }, { customHeader: true }, { header: '<b>自定</b>' }).find('.trade-item__header').text()).toBe('自定')
    expect(card({ shopname: 'x' }, { noHeader: true }).find('.trade-item__header').exists()).toBe(false)
  })

  it('shows every line picture, the piece count, and emits onClick from its body', async () => {
    const w = card({ totalItem: 3, order: [{ pic_path: '/a.svg' }, { pic_path: '/b.svg' }] })
    expect(w.findAll('.trade-item__pic img').map((i) => i.attributes('src'))).toEqual(['/a.svg', '/b.svg'])
    expect(w.find('.trade-item__count').text()).toBe('共3件')
    await w.find('.trade-item__body').trigger('click')
    expect(w.emitted('onClick')).toEqual([[]])
  })

  it('emits its buttons with the row; "查看交付状态" opens the delivery status itself', async () => {
    const info = { tid: 'T9', status: 'WAIT_BUYER_CONFIRM_GOODS' }
    const w = card(info, {}, { footer: '<i class="mine">x</i>' })
    const [confirm, jiaofu] = w.findAll('.trade-item__btn')
    await confirm.trigger('click')
    await jiaofu.trigger('click')
    // Two buttons were tapped but a single event is expected, since the second one navigates
    // instead. objectContaining is needed as card adds the order list to the row.
    expect(w.emitted('onClickBtn')).toEqual([['confirm', expect.objectContaining(info)]])
    // The button taps must not also count as a tap on the card, which would open the order as
    // well.
    expect(w.emitted('onClick')).toBeUndefined()
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/trade/jiaofu?id=T9' }])
    // The footer slot shows only when asked for.
    expect(w.find('.mine').exists()).toBe(false)
    expect(card(info, { customFooter: true }, { footer: '<i class="mine">x</i>' }).find('.mine').exists()).toBe(true)
    // isson outranks customFooter: the slot stays hidden even when it is asked for.
    expect(card(info, { customFooter: true, isson: true }, { footer: '<i class="mine">x</i>' }).find('.mine').exists()).toBe(false)
  })

  it('redraws when the member may no longer buy', () => {
    // The last argument sets the store flag to false; an unpaid online order then shows a waiting
    // notice as its whole footer, with no button text beside it.
    const w = card({ status: 'WAIT_BUYER_PAY', pay_type: 'online', cancel_status: 'NO_APPLY_CANCEL' }, {}, {}, false)
    expect(w.find('.trade-item__footer').text().replace(/\s+/g, '')).toBe('等待主账号审核取消订单')
  })
})
