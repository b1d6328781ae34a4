/*
 * Exercises the money side of the member area: order vouchers, top-up vouchers, the wallet log,
 * certification and the credit line. `world` gives a test its own session and members, with
 * helpers to send a request and to place an order. Some tests set up state directly through the
 * trade and wallet stores, then go through the handlers and check either the answers or the stored
 * order or bill. Later steps build on earlier ones within a test, but nothing passes from one test
 * to the next.
 */
import { describe, expect, it } from 'vitest'
import type { Member, Session } from '../../types.ts'
import { seedMembers } from '../../fixtures/members.ts'
import { addTrade, createPayment, findTrade, type ShopTrade } from '../../state/trades.ts'
import { postToWallet } from '../../state/wallet.ts'
import * as zhuanzhang from './zhuanzhang.ts'
import * as bills from './predeposit.ts'
import * as company from './company.ts'
import * as rufs from './rufs.ts'
import { request } from '../../test-call.ts'

const all = { ...zhuanzhang.methods, ...bills.methods, ...company.methods, ...rufs.methods }

function world() {
  const members = seedMembers()
  // Relies on the order of the seeded members. The dealer is user 1001, the default caller, and
  // owns the orders placed under that id.
  const [dealer, pending, staff] = members
  const session: Session = { id: 's', slices: new Map(), members, tokens: new Map(), sms: [] }
  const call = <M extends keyof typeof all & string>(method: M, params: Record<string, unknown> = {}, who: Member = dealer) =>
    request(all, method, params, { session, member: who, verb: 'POST' })
  // Places an unpaid transfer order of 1280 whose `pay_info` status is -1. `extra` is spread last,
  // so a test can override any field, even with undefined.
  const order = (tid: string, user_id: number, extra: Partial<ShopTrade> = {}) =>
    addTrade(session, {
      tid,
      user_id,
      shop_id: 1,
      shopname: 'S',
      status: 'WAIT_BUYER_PAY',
      status_desc: '待付款',
      payment: 1280,
      post_fee: 0,
      totalItem: 1,
      pay_type: 'offlinepay',
      cancel_status: 'NO_APPLY_CANCEL',
      is_buyer_rate: false,
      is_diy: 0,
      diy_status: '',
      created_time: 1,
      order: [],
      pay_info: { status: { value: -1 } },
      ...extra,
    })
  return { dealer, pending, staff, session, call, order }
}

describe('order vouchers', () => {
  it('a voucher lands on the order as pay_info and reads back with its pictures; a second submit changes it', async () => {
    const { call, order, session } = world()
    order('T1', 1001)
    const first = await call('member.get.zhuanzhang', { tid: 'T1', member_id: '' })
    // Before any voucher the voucher fields are empty arrays, and the number 1280 is answered as
    // the text "1280.00".
    expect(first).toMatchObject({ payment: '1280.00', payinfo: [], oldData: [], imageurl: [], trade: [{ tid: 'T1', payment: '1280.00' }] })
    expect(first.conf_arr).toHaveLength(3)
    const submit = { tid: 'T1', member_id: '', account_id: '12', real_name: '华东机电', real_pay_time: '2026-12-20', beizhu: '货款', pay_amount: '1280.00' }
    await call('member.create.zhuanzhang', { ...submit, pingzheng_img: ['/u/1.png', '/u/2.png'], pingzheng: ['1', '2'] })
    // Reads the stored order itself, to show that the voucher landed there and moved the status
    // away from the initial -1.
    const info = findTrade(session, 'T1')!.pay_info as { status: { value: number } }
    expect(info.status.value).not.toBe(-1)
    const again = await call('member.get.zhuanzhang', { tid: 'T1' })
    // The account was sent as the text "12" and comes back as a number.
    expect(again.payinfo).toMatchObject({ account_id: 12, real_name: '华东机电', beizhu: '货款' })
    // The two sent lists are paired by position: the first address goes with id "1", the second
    // with "2".
    expect(again.imageurl).toEqual([
      { l: '/u/1.png', old: '1' },
      { l: '/u/2.png', old: '2' },
    ])
    // Sends back the `c_id` just read, with one picture left. The picture list is replaced, not
    // added to, as the next read shows.
    await call('member.create.zhuanzhang', { ...submit, c_id: (again.payinfo as { c_id?: number }).c_id, pingzheng_img: ['/u/2.png'], pingzheng: ['2'] })
    expect((await call('member.get.zhuanzhang', { tid: 'T1' })).imageurl).toEqual([{ l: '/u/2.png', old: '2' }])
  })

  it('refuses another member’s order, an unknown account, unmatched picture lists and a paid order', async () => {
    const { call, order, pending } = world()
    order('T1', 1001)
    // T2 is past waiting for payment, which is what the last refusal depends on.
    order('T2', 1001, { status: 'WAIT_SELLER_SEND_GOODS' })
    const ok = { tid: 'T1', account_id: '11' }
    await expect(call('member.get.zhuanzhang', { tid: 'T1' }, pending)).rejects.toThrow('订单不存在')
    await expect(call('member.create.zhuanzhang', { ...ok, account_id: '99' })).rejects.toThrow('请选择收款账户！')
    // One picture address without an id: the two lists must have the same length.
    await expect(call('member.create.zhuanzhang', { ...ok, pingzheng_img: ['/a'], pingzheng: [] })).rejects.toThrow('凭证图片有误')
    await expect(call('member.create.zhuanzhang', { ...ok, tid: 'T2' })).rejects.toThrow('不能提交付款凭证')
  })

  it('takes a voucher for any unpaid order, which then counts as paid by transfer', async () => {
    const { call, order, session } = world()
    // Setting `pay_info` to undefined overrides the helper's default, so these orders start
    // without any payment record.
    order('N1', 1001, { pay_type: 'online', pay_info: undefined })
    order('N2', 1001, { pay_type: 'offline', pay_info: undefined })
    for (const tid of ['N1', 'N2']) {
      await call('member.create.zhuanzhang', { tid, account_id: '11', real_name: '华东机电' })
      // Whatever way of paying the order had before, a voucher switches it to `offlinepay` with
      // status 0.
      expect(findTrade(session, tid)).toMatchObject({ pay_type: 'offlinepay', pay_info: { account_id: 11, status: { value: 0 } } })
    }
  })

  it('the main account reports for its staff member’s order by member_id; a first voucher starts from the last payer', async () => {
    const { call, order, staff } = world()
    order('S1', staff.user_id, { created_time: 2 })
    order('S2', staff.user_id, { created_time: 3 })
    // With an empty `member_id` the dealer is looking among its own orders, so the staff member's
    // order is not found.
    await expect(call('member.get.zhuanzhang', { tid: 'S1', member_id: '' })).rejects.toThrow('订单不存在')
    await call('member.create.zhuanzhang', { tid: 'S1', member_id: String(staff.user_id), account_id: '13', real_name: '小王' })
    // S2 has no voucher of its own; `oldData` offers the account and payer name given for S1.
    expect((await call('member.get.zhuanzhang', { tid: 'S2', member_id: String(staff.user_id) })).oldData).toEqual({ account_id: 13, real_name: '小王' })
  })
})

describe('top-up vouchers and the bill log', () => {
  it('keeps a top-up voucher on its bill, found by number or by the amount of an open offline top-up', async () => {
    const { call, session } = world()
    // Two open top-ups with different amounts, so that a match by amount can be told from a match
    // by number.
    const older = createPayment(session, { user_id: 1001, money: 300, tids: [], kind: 'recharge', pay_app_id: 'offlinepay' })
    const bill = createPayment(session, { user_id: 1001, money: 500, tids: [], kind: 'recharge', pay_app_id: 'offlinepay' })
    // This `accountno` is not a bill number, so the bill is found by the amount 500.
    await call('member.predeposit.dotransfer', { accountno: '6222 0210（托瓦内尔）', account_id: '11', payment: '500', pay_amount: '500', image: ['/u/9.png'], pingzheng: ['9'] })
    expect(bills.topupVoucherOf(session, bill.payment_id)).toMatchObject({ payment: '500', pictures: [{ l: '/u/9.png', old: '9' }] })
    // A voucher alone does not settle the top-up.
    expect(bill.status).toBe('paying')
    // Here `accountno` is the number of the older bill, which picks it directly.
    await call('member.predeposit.dotransfer', { accountno: older.payment_id, account_id: '12', pay_amount: '300' })
    expect(bills.topupVoucherOf(session, older.payment_id)).toMatchObject({ account_id: 12 })
    // Neither the number nor the amount 999 fits a bill.
    await expect(call('member.predeposit.dotransfer', { accountno: 'x', account_id: '11', pay_amount: '999' })).rejects.toThrow('充值单不存在')
    // The 500 bill already has its voucher by now, and the same amount with an empty `accountno`
    // is refused.
    await expect(call('member.predeposit.dotransfer', { accountno: '', account_id: '11', pay_amount: '500' })).rejects.toThrow('充值单不存在')
  })

  it('pages the wallet postings, newest first, with signed amounts and the last page number', async () => {
    const { call, session, dealer } = world()
    // Odd turns post +50 and even ones -20. The twelfth and newest is therefore an order payment
    // of -20, the row expected first.
    for (let i = 1; i <= 12; i++) postToWallet(session, dealer, i % 2 ? 50 : -20, i % 2 ? '预存款充值' : '订单支付')
    const p1 = await call('member.predeposit.log', { page: '1' })
    // Twelve postings at ten to a page make two pages, with two rows left for the second.
    expect(p1.last_page).toBe(2)
    expect(p1.data).toHaveLength(10)
    expect(p1.data[0]).toMatchObject({ scene: { text: '订单支付' }, money: -20 })
    expect(p1.data[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await call('member.predeposit.log', { page: '2' })).data).toHaveLength(2)
    // The member comes from a second world, but the request still runs in this session, where that
    // member has no postings. An empty log reports page 1 as its last, not 0.
    expect(await call('member.predeposit.log', {}, world().pending)).toMatchObject({ data: [], last_page: 1 })
  })
})

describe('certification and credit line', () => {
  it('the dealer is contracted, others start uncertified; the test hook sets a state', async () => {
    const { call, pending, session } = world()
    expect((await call('member.company.data')).check_status.value).toBe('3')
    expect((await call('member.company.history')).length).toBe(3)
    expect(await call('member.company.data', {}, pending)).toEqual({ check_status: { value: '1', text: '未认证' }, company: {} })
    // Puts the member into state 4 directly through the hook; the company data must then carry a
    // non-empty `reason`.
    company.setCompanyState(session, pending.user_id, 4)
    expect((await call('member.company.data', {}, pending)).company).toHaveProperty('reason', expect.stringMatching(/./))
  })

  it('counts the records, pages them, and takes one adjustment at a time', async () => {
    const { call } = world()
    const p3 = await call('member.rufs.log', { type: '0', page_no: '3', page_size: '10' })
    expect(p3).toMatchObject({ count: 25 })
    // 25 records at ten to a page leave five on the third.
    expect(p3.list).toHaveLength(5)
    await expect(call('member.rufs.apply', { num: 'abc', remark: 'r' })).rejects.toThrow('格式')
    // Zero is a valid amount, unlike "abc", and is answered as "0.00" at the top of the log.
    await call('member.rufs.apply', { num: '0', remark: '旺季备货' })
    expect((await call('member.rufs.log', { page_no: '1' })).list[0]).toMatchObject({ auditState: 10, iprice: '0.00', remark: '旺季备货' })
    // The application just made is still open, so another one is refused even though its own
    // amount is fine.
    await expect(call('member.rufs.apply', { num: '100', remark: 'r' })).rejects.toThrow('请勿重复提交')
  })
})
