/*
 * Runs the payment handlers against an in-memory session and checks what a payment does to the
 * bill, its trade and the wallet. Orders come from `paymentControl` and top-ups from the
 * pre-deposit methods; both give a `payment_id`, which is then paid by balance, by card or by a
 * provider's notice. Balance payments settle inside the call, while platform payments stay "ready"
 * until the notice with the matching order string arrives. Results are read back through
 * `getPayment`, `findTrade` and `balanceOf`, which share the session, so every test builds its own
 * with `world()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Member, Session } from '../../types.ts'
import { seedMembers } from '../../fixtures/members.ts'
import { methods as accountMethods } from '../member/account.ts'
import { methods as predepositMethods } from '../member/predeposit.ts'
import { methods as cardMethods } from './tonglian.ts'
import { setAccount } from '../../state/accounts.ts'
import { methods, paymentControl, PAYING_MS } from './pay.ts'
import { findTrade } from '../../state/trades.ts'
import { balanceOf } from '../../state/wallet.ts'
import { request } from '../../test-call.ts'

/**
 * Builds a fresh session and merges four method tables, so that one test can cross areas, such as
 * making a top-up and then paying it by card. `call` acts as the dealer unless another member is
 * passed. `members[0]` has to be user 1001, because `order` makes its bills for that id and
 * `billOf` refuses a bill whose owner differs from the payer.
 */
function world() {
  const members = seedMembers()
  const session: Session = { id: 's', slices: new Map(), members, tokens: new Map(), sms: [] }
  const dealer = members[0]
  const all = { ...accountMethods, ...predepositMethods, ...cardMethods, ...methods }
  const call = <M extends keyof typeof all & string>(method: M, params: Record<string, unknown> = {}, who: Member = dealer) =>
    request(all, method, params, { session, member: who, verb: 'POST' })
  // Resolves what `paymentControl` is given: a real account name, or the aliases "dealer" and
  // "staff", which stand for user ids 1001 and 1003.
  const memberOf = (a: string) => members.find((m) => m.account === a || (a === 'dealer' && m.user_id === 1001) || (a === 'staff' && m.user_id === 1003))
  const order = (money = 100) => paymentControl(session, 'order', { account: 'dealer', money }, memberOf) as { tid: string; payment_id: string }
  return { session, dealer, members, call, order, memberOf }
}

// Some tests fake the clock; without this reset the faked timers would leak into the tests that
// run after them.
afterEach(() => vi.useRealTimers())

describe('payment area', () => {
  it('pays an order with the balance and the pay password, once', async () => {
    const { call, order, session, dealer } = world()
    setAccount(session, dealer, { quota: 500, payPassword: '135790' })
    const { tid, payment_id } = order(120)
    const pay = (pw: string) => call('payment.pay.do', { payment_id, pay_app_id: 'predeposit', deposit_password: pw })
    // The password is checked before the wallet is touched, so the refused try leaves all 500 in
    // place.
    await expect(pay('000000')).rejects.toThrow('支付密码错误')
    expect(balanceOf(session, dealer)).toBe(500)
    // 500 - 120 leaves 380, and the trade moves on in the same call because `payBill` settles a
    // balance payment at once.
    await pay('135790')
    expect(balanceOf(session, dealer)).toBe(380)
    expect(findTrade(session, tid)?.status).toBe('WAIT_SELLER_SEND_GOODS')
    // An empty `member_id` counts as none, so `payerOf` falls back to the caller.
    const { payment } = await call('payment.pay.getPayment', { payment_id, member_id: '' })
    expect(payment.status).toBe('succ')
    expect(Object.keys(payment.trade)).toEqual([tid])
    // `openForPaying` refuses a "succ" bill before password or wallet come into play, so the 120
    // is not taken again.
    await expect(pay('135790')).rejects.toThrow('已支付')
    expect(balanceOf(session, dealer)).toBe(380)
  })

  it('refuses a balance payment larger than the balance and moves nothing', async () => {
    const { call, order, session, dealer } = world()
    setAccount(session, dealer, { quota: 50, payPassword: '1' })
    const { payment_id } = order(120)
    // The password is right, so the refusal comes from posting -120 against a balance of 50. That
    // happens before `settle`, which is why the bill is still "ready" below.
    await expect(call('payment.pay.do', { payment_id, pay_app_id: 'predeposit', deposit_password: '1' })).rejects.toThrow('余额不足')
    expect(balanceOf(session, dealer)).toBe(50)
    expect((await call('payment.pay.getPayment', { payment_id })).payment.status).toBe('ready')
  })

  it('a platform payment the phone never made leaves the bill unpaid and open for another plan', async () => {
    vi.useFakeTimers()
    const { call, order, session, dealer } = world()
    setAccount(session, dealer, { quota: 500, payPassword: '1' })
    const { tid, payment_id } = order(120)
    const answer = await call('payment.pay.do', { payment_id, pay_app_id: 'alipayApp' })
    expect(answer.url).toMatch(/biz_content=/)
    // Ten times 1500 ms pass without effect: the Alipay plan sets neither `settle_at` nor a timer,
    // so time alone cannot settle this bill.
    vi.advanceTimersByTime(PAYING_MS * 10)
    expect((await call('payment.pay.getPayment', { payment_id })).payment.status).toBe('ready')
    expect(findTrade(session, tid)?.status).toBe('WAIT_BUYER_PAY')
    // Handing out the order string left the status at "ready", so `openForPaying` lets a second
    // plan through.
    await call('payment.pay.do', { payment_id, pay_app_id: 'predeposit', deposit_password: '1' })
    expect(balanceOf(session, dealer)).toBe(380)
    // A late notice of the abandoned order string pays nothing twice.
    expect(paymentControl(session, 'provider', { order: answer.url }, () => undefined)).toEqual({ ok: true })
    // The old string is still on the session's list, so the notice is answered with ok, but
    // `providerPaid` skips `settle` for a bill that is already "succ".
    expect(balanceOf(session, dealer)).toBe(380)
  })

  // The last column picks the field that holds the provider's order string: `url` for Alipay,
  // `package` for WeChat.
  it.each([
    ['Alipay', 'alipayApp', (a: Record<string, unknown>) => String(a.url)],
    ['WeChat in the mini program', 'tonglianwxxcx', (a: Record<string, unknown>) => String(a.package)],
  ])('a %s payment is paid when the provider\'s notice of its order string lands, and only then', async (_label, plan, orderOf) => {
    const { call, order, session } = world()
    const { tid, payment_id } = order()
    const answer = await call('payment.pay.do', { payment_id, pay_app_id: plan })
    expect((await call('payment.pay.getPayment', { payment_id })).payment.status).toBe('ready')
    // The string must equal one that was handed out; looking like an order string is not enough.
    expect(() => paymentControl(session, 'provider', { order: 'app_id=1&biz_content=made-up' }, () => undefined)).toThrow('no such provider order')
    // The resolver may answer undefined here, since the "provider" action returns before it looks
    // up a member; the payer is found through the bill's `user_id`.
    paymentControl(session, 'provider', { order: orderOf(answer) }, () => undefined)
    expect((await call('payment.pay.getPayment', { payment_id })).payment.status).toBe('succ')
    expect(findTrade(session, tid)?.status).toBe('WAIT_SELLER_SEND_GOODS')
    // Another session's notice cannot pay this session's bill.
    const other = world().session
    // Handed-out strings are kept in the session's own slice, so the same string is unknown to a
    // new session.
    expect(() => paymentControl(other, 'provider', { order: orderOf(answer) }, () => undefined)).toThrow()
  })

  it('a top-up by a platform plan reaches the balance and the records', async () => {
    vi.useFakeTimers()
    const { call, session, dealer } = world()
    setAccount(session, dealer, { quota: 10 })
    await expect(call('member.predeposit.toapply', { pay_app_id: 'alipayApp', quota: '0' })).rejects.toThrow('充值金额')
    await expect(call('member.predeposit.toapply', { pay_app_id: 'predeposit', quota: '5' })).rejects.toThrow()
    const { payment_id, url } = await call('member.predeposit.toapply', { pay_app_id: 'alipayApp', quota: '88.5', platform: 'app' })
    // The delay passes and the balance is still 10: the credit waits for the notice, not for the
    // clock.
    vi.advanceTimersByTime(PAYING_MS)
    expect(balanceOf(session, dealer)).toBe(10)
    paymentControl(session, 'provider', { order: url }, () => undefined)
    // Reading the bill after the notice must not credit it again; `settleIfDue` acts on "paying"
    // bills only, so 10 + 88.5 stays 98.5.
    await call('payment.pay.getPayment', { payment_id })
    expect(balanceOf(session, dealer)).toBe(98.5)
    const records = await call('member.predeposit', { page_no: 1, page_size: 10 })
    // One record is expected: the opening 10 set through `setAccount` does not show up as a
    // movement. `iprice` holds the amount and `mprice` the balance after it, both as text with two
    // decimals.
    expect(records).toMatchObject({ count: 1, list: [{ message: '预存款充值', iprice: '88.50', mprice: '98.50' }] })
  })

  it('offers the plans per member; a top-up never offers the balance or cash on delivery', async () => {
    const { call, members } = world()
    const ids = (a: { list: { app_id: string }[] }) => a.list.map((p) => p.app_id)
    expect(ids(await call('member.predeposit.apply', { platform: 'isapp' }))).toEqual(
      expect.arrayContaining(['predeposit', 'tongliancard', 'offlinepay', 'offline', 'alipayApp', 'tonglianwxApp']),
    )
    const topup = ids(await call('member.predeposit.apply', { platform: 'isapp', recharge: '1' }))
    expect(topup).not.toContain('predeposit')
    expect(topup).not.toContain('offline')
    // Compared exactly, order included: `plansOf` gives a staff account these three plans and
    // nothing else.
    expect(ids(await call('member.predeposit.apply', {}, members[2]))).toEqual(['predeposit', 'tongliancard', 'offlinepay'])
  })

  it("a bill is read by its member or by the main account of its staff member, nobody else", async () => {
    const { call, members, session, memberOf } = world()
    const staffOrder = paymentControl(session, 'order', { account: 'staff' }, memberOf) as { payment_id: string }
    // Without `member_id` the dealer asks as itself, and the bill belongs to user 1003, so
    // `billOf` answers as if it did not exist.
    await expect(call('payment.pay.getPayment', { payment_id: staffOrder.payment_id })).rejects.toThrow('支付单不存在')
    // Naming 1003 works because that member's `parent_id` is the dealer's id.
    expect((await call('payment.pay.getPayment', { payment_id: staffOrder.payment_id, member_id: '1003' })).payment.payment_id).toBe(
      staffOrder.payment_id,
    )
    // Naming the main account does not lend its rights: `payerOf` accepts the caller's own id or
    // that of a member directly below the caller.
    await expect(call('payment.pay.getPayment', { payment_id: staffOrder.payment_id, member_id: '1001' }, members[1])).rejects.toThrow()
  })

  it('the mini-program link carries no login of its own', async () => {
    const { call } = world()
    // The params must contain `token=` to be accepted, yet the answer is built from a fresh handle
    // alone.
    const { url } = await call('payment.pay.getPayPath', { path: '/pages/cashier/index', params: 'token=secret-token&payment_id=1&uid=' })
    expect(url).toMatch(/^weixin:\/\//)
    expect(url).not.toContain('secret-token')
    // The token is present here, so it is the path, missing from the allowed pages, that causes
    // the refusal.
    await expect(call('payment.pay.getPayPath', { path: '/elsewhere', params: 'token=x' })).rejects.toThrow()
  })
})

describe('card payment', () => {
  it('pays with the code sent for the last handle; a wrong code pays nothing', async () => {
    const { call, order, session } = world()
    const { tid, payment_id } = order(30)
    await expect(call('payment.pay.tonglian.sendCodeDoPay', { card_id: 99, payment_id })).rejects.toThrow('请选择银行卡')
    const first = await call('payment.pay.tonglian.sendCodeDoPay', { card_id: 1, payment_id })
    const second = await call('payment.pay.tonglian.sendCodeDoPay', { card_id: 1, payment_id })
    // Two codes have been sent by now; the last message belongs to `second`, so its handle is the
    // one to pay with.
    const code = session.sms!.at(-1)!.code
    await expect(call('payment.pay.tonglian.doPay', { payment_id, card_id: 1, thpinfo: second.thpinfo, smscode: '000000' })).rejects.toThrow('验证码错误')
    expect(findTrade(session, tid)?.status).toBe('WAIT_BUYER_PAY')
    await call('payment.pay.tonglian.doPay', { payment_id, card_id: 1, thpinfo: second.thpinfo, smscode: code })
    expect(first.thpinfo).not.toBe(second.thpinfo)
    expect(findTrade(session, tid)?.status).toBe('WAIT_SELLER_SEND_GOODS')
    // Handle and code worked a moment ago; repeating them after the payment must fail.
    await expect(call('payment.pay.tonglian.doPay', { payment_id, card_id: 1, thpinfo: second.thpinfo, smscode: code })).rejects.toThrow()
  })

  it('a top-up by card reaches the balance', async () => {
    const { call, session, dealer } = world()
    setAccount(session, dealer, { quota: 0 })
    const { payment_id } = await call('member.predeposit.toapply', { pay_app_id: 'tongliancard', quota: '20', platform: 'isapp' })
    const { thpinfo } = await call('payment.pay.tonglian.sendCodeDoPay', { card_id: 1, payment_id })
    // The card id goes in as a number above and as text here; both must find the same card.
    await call('payment.pay.tonglian.doPay', { payment_id, card_id: '1', thpinfo, smscode: session.sms!.at(-1)!.code })
    expect(balanceOf(session, dealer)).toBe(20)
  })
})

describe('staff bills', () => {
  // `payment.pay.do` separates two roles: the bill's owner decides who may pay, while the caller
  // supplies password and balance. Only the dealer gets a password and 300 here, so the payment
  // could not succeed from the staff member's own account.
  it("the main account pays its staff member's bill; the password is the main account's", async () => {
    const { call, session, members, memberOf, dealer } = world()
    setAccount(session, dealer, { quota: 300, payPassword: '8' })
    const bill = paymentControl(session, 'order', { account: 'staff', money: 100 }, memberOf) as { payment_id: string }
    // With no `member_id` the handler takes the bill's owner, and `payerOf` then requires the
    // caller to be that owner or its main account. Knowing the right password does not help.
    await expect(call('payment.pay.do', { payment_id: bill.payment_id, pay_app_id: 'predeposit', deposit_password: '8' }, members[1])).rejects.toThrow()
    await call('payment.pay.do', { payment_id: bill.payment_id, pay_app_id: 'predeposit', deposit_password: '8' })
    // The bill still belongs to user 1003 after the dealer has paid it, so reading it needs that
    // id.
    expect((await call('payment.pay.getPayment', { payment_id: bill.payment_id, member_id: '1003' })).payment.status).toBe('succ')
  })
})
