/*
 * Runs the after-sales order handlers against an in-memory session and checks how an order moves
 * from confirmation to payment. Calls within a test share one session, so what one call changes is
 * what the next one reads, while a new session in each test keeps the tests apart. Orders come
 * from the seeded fixtures and are picked by status. Bills are looked up in the payment store,
 * which shows that an order's status follows from its bills, whether the wallet, a voucher or a
 * provider's notice touched them.
 */
import { describe, expect, it } from 'vitest'
import { methods } from './aftersalesorder.ts'
import { findPayment } from '../../state/trades.ts'
import { balanceOf } from '../../state/wallet.ts'
import { seedMembers } from '../../fixtures/members.ts'
import { ShopError, type Session } from '../../types.ts'
import { invoke, must } from '../../test-call.ts'
import { paymentControl } from '../payment/pay.ts'

/**
 * Starts with empty slices, so the order and bill state is built anew for each session. Sharing
 * one session between tests would let a paid order leak into the next.
 */
const session = (): Session => ({ id: 's', slices: new Map(), members: seedMembers(), tokens: new Map() })
const dealer = (s: Session) => s.members[0]

/**
 * The type parameter ties the answer's type to the method name. The dealer is the default caller;
 * pass another member to test ownership.
 */
function call<M extends keyof typeof methods & string>(s: Session, name: M, params: Record<string, unknown> = {}, member = dealer(s)) {
  return invoke(methods, name, params, { session: s, member, verb: 'POST' })
}

/**
 * Asks for 50 rows so that the wanted status is not missed on a later page. The result is a copy
 * made by the handler, so a test has to fetch the detail again to see a new status.
 */
const byStatus = (s: Session, status: string) => must(call(s, 'member.list.aftersalesorder', { page_no: 1, page_size: 50 }).list.find((o) => o.order_status === status), status)

describe('after-sales orders of the stand-in shop', () => {
  it('lists every status with its material line, in pages, and only to their member', () => {
    const s = session()
    const all = call(s, 'member.list.aftersalesorder', { page_no: 1, page_size: 50 })
    // Comparing sets ignores how many orders share a status but fails on a missing or an
    // additional one.
    expect(new Set(all.list.map((o) => o.order_status))).toEqual(new Set(['payed', 'waitpay', 'waitconfirm', 'paycheck', 'deliveryed', 'finished']))
    expect(all.list[0]).toMatchObject({ factory: { name: expect.any(String) }, reason: { name: expect.any(String) }, num: expect.any(Number) })
    expect(all.list[0]).not.toHaveProperty('user_id')
    // Without `page_size` the default applies, so the seed needs more orders than one default
    // page. A page past the end is empty and no error.
    expect(call(s, 'member.list.aftersalesorder', { page_no: 2 }).list.length).toBeGreaterThan(0)
    expect(call(s, 'member.list.aftersalesorder', { page_no: 9 }).list).toEqual([])
    const other = s.members[1]
    expect(call(s, 'member.list.aftersalesorder', {}, other).list).toEqual([])
    expect(() => call(s, 'member.detail.aftersalesorder', { order_id: all.list[0].order_id }, other)).toThrow(ShopError)
  })

  it('a confirmation moves a waiting order on to payment, and refuses any other', () => {
    const s = session()
    const { order_id } = byStatus(s, 'waitconfirm')
    call(s, 'member.confirmOrder.aftersalesorder', { order_id })
    expect(call(s, 'member.detail.aftersalesorder', { order_id }).order_status).toBe('waitpay')
    // A finished order has no next status in the handler's confirmation table, hence the refusal.
    expect(() => call(s, 'member.confirmOrder.aftersalesorder', { order_id: byStatus(s, 'finished').order_id })).toThrow('该售后订单无需确认')
  })

  it('the transfer hand-over names the amount and the bill; its voucher puts the order under review', () => {
    const s = session()
    const { order_id, total_amount } = byStatus(s, 'waitpay')
    const answer = call(s, 'member.topay.aftersalesorder', { order_id, pay_app_id: 'offlinepay' })
    // Only the offline transfer branch answers with `accountno`; the check also narrows the type
    // for the lines below.
    if (!('accountno' in answer)) throw new Error('a transfer hand-over names the account to pay')
    expect(answer).toMatchObject({ payment: total_amount, accountno: answer.payment_id })
    expect(findPayment(s, answer.payment_id)).toMatchObject({ kind: 'aftersales', order_id, status: 'ready' })
    // The missing account is refused before the bill is touched, so the next call can still use
    // the same bill.
    expect(() => call(s, 'member.dotransfer.aftersalesorder', { accountno: answer.accountno })).toThrow('请选择收款账户')
    // The voucher on the bill is what turns the order from `waitpay` to `paycheck`, and that in
    // turn blocks another attempt to pay.
    call(s, 'member.dotransfer.aftersalesorder', { accountno: answer.accountno, account_id: '1', pingzheng: ['3'], image: ['/u/3.png'], pay_amount: total_amount })
    expect(call(s, 'member.detail.aftersalesorder', { order_id }).order_status).toBe('paycheck')
    expect(() => call(s, 'member.topay.aftersalesorder', { order_id, pay_app_id: 'offlinepay' })).toThrow('该售后订单无需支付')
  })

  it('pays from the pre-deposit with the pay password, and reads as paid once another area settles its bill', () => {
    const s = session()
    const m = dealer(s)
    // The handler refuses the pre-deposit while no pay password is set, so it comes first.
    m.pay_password = '123456'
    // Needs two orders waiting for payment in the seed, one for each way of paying.
    const [first, second] = call(s, 'member.list.aftersalesorder', { page_no: 1, page_size: 50 }).list.filter((o) => o.order_status === 'waitpay')
    expect(() => call(s, 'member.topay.aftersalesorder', { order_id: first.order_id, pay_app_id: 'predeposit', deposit_password: '1' })).toThrow('支付密码错误')
    const before = balanceOf(s, m)
    call(s, 'member.topay.aftersalesorder', { order_id: first.order_id, pay_app_id: 'predeposit', deposit_password: '123456' })
    // Amounts are floating-point numbers, so the balance is compared to within half a cent.
    expect(balanceOf(s, m)).toBeCloseTo(before - Number(first.total_amount))
    expect(call(s, 'member.detail.aftersalesorder', { order_id: first.order_id }).order_status).toBe('payed')

    const card = call(s, 'member.topay.aftersalesorder', { order_id: second.order_id, pay_app_id: 'tongliancard' })
    // Asking again with the same plan returns the open bill, so repeated taps do not pile up
    // bills.
    expect(call(s, 'member.topay.aftersalesorder', { order_id: second.order_id, pay_app_id: 'tongliancard' }).payment_id).toBe(card.payment_id)
    // Changes the bill alone. The order follows when the detail call settles it against its bills.
    findPayment(s, card.payment_id)!.status = 'succ'
    expect(call(s, 'member.detail.aftersalesorder', { order_id: second.order_id }).order_status).toBe('payed')
  })

  it('an Alipay payment leaves the order to pay until the provider\'s notice of its order string lands', () => {
    const s = session()
    const order = byStatus(s, 'waitpay')
    const answer = call(s, 'member.topay.aftersalesorder', { order_id: order.order_id, pay_app_id: 'alipayApp' })
    const url = 'url' in answer ? answer.url : ''
    expect(call(s, 'member.detail.aftersalesorder', { order_id: order.order_id }).order_status).toBe('waitpay')
    // An order string that belongs to no bill is refused; the exact string from the answer settles
    // the bill in the next step.
    expect(() => paymentControl(s, 'provider', { order: 'app_id=mock&out_trade_no=1' }, () => undefined)).toThrow('no such provider order')
    paymentControl(s, 'provider', { order: url }, () => undefined)
    expect(call(s, 'member.detail.aftersalesorder', { order_id: order.order_id }).order_status).toBe('payed')
  })
})
