/*
 * Runs the order, logistics and member hub methods over one shared session per test, so that a
 * change made by one call can be read back through another. Each test builds its own `world()` and
 * then acts as the dealer, a staff member or another seeded member by passing that member's id.
 * The expected totals and order numbers rest on the seeded orders, so changing those fixtures
 * means changing the figures here.
 */
import { describe, expect, it } from 'vitest'
import type { Member, Session } from '../../types.ts'
import { seedMembers } from '../../fixtures/members.ts'
import { BENCH_TRADE_COUNT } from '../../fixtures/trades.ts'
import { methods as tradeMethods } from './orders.ts'
import { methods as logisticsMethods } from '../logistics/tracking.ts'
import { methods as accountMethods } from '../member/account.ts'
import { request } from '../../test-call.ts'

const all = { ...tradeMethods, ...logisticsMethods, 'member.index': accountMethods['member.index'] }

function world() {
  // New members and empty slices per world keep one test's confirmed or cancelled orders out of
  // the next. The counter for cancel ids lives in the orders module instead and runs on across
  // worlds, so no test should expect a fixed `cancel_id`.
  const session: Session = { id: 's', slices: new Map(), members: seedMembers(), tokens: new Map() }
  // The id must belong to a seeded member, as the cast hides the undefined that `find` gives
  // otherwise.
  const who = (id: number) => session.members.find((m) => m.user_id === id) as Member
  const call = <M extends keyof typeof all & string>(member: number, method: M, params: Record<string, unknown> = {}) =>
    request(all, method, params, { session, member: who(member), verb: 'GET' })
  return { call }
}

const DEALER = 1001
const STAFF = 1003
const tidsOf = (answer: { list: { tid: string }[] }) => answer.list.map((t) => t.tid)

describe('orders of the stand-in shop', () => {
  it('lists the dealer\'s orders by status, waiting-for-rating as a filter, pages of ten', async () => {
    const { call } = world()
    // An empty status lets every order of the member through; 13 orders in pages of ten make 10
    // and then 3.
    const everything = await call(DEALER, 'trade.list', { page_no: 1, page_size: 10, status: '' })
    expect(everything.pagers.total).toBe(13)
    expect(everything.list).toHaveLength(10)
    expect(tidsOf(await call(DEALER, 'trade.list', { page_no: 2, page_size: 10, status: '' }))).toHaveLength(3)
    // WAIT_RATE is not compared with the order's status: `matches` answers it from the
    // `is_buyer_rate` flag.
    expect(tidsOf(await call(DEALER, 'trade.list', { status: 'WAIT_RATE' }))).toEqual(['26121500000110'])
    expect(tidsOf(await call(DEALER, 'trade.list', { status: 'WAIT_BUYER_PAY' }))).toHaveLength(4)
    const staffOwn = await call(STAFF, 'trade.list', { status: '' })
    expect(staffOwn.list.every((t: { user_id: number }) => t.user_id === STAFF)).toBe(true)
    expect((await call(1200, 'trade.list', { status: '' })).pagers.total).toBe(BENCH_TRADE_COUNT)
  })

  it('the detail names its lines `orders`; another member\'s order is not found', async () => {
    const { call } = world()
    const detail = await call(DEALER, 'trade.get', { tid: '26121500000111' })
    expect(detail.orders).toHaveLength(14)
    expect(detail).not.toHaveProperty('order')
    // This order belongs to the dealer's staff member. `trade.get` accepts the caller's own orders
    // only, and answers as it would for an order that does not exist.
    await expect(call(DEALER, 'trade.get', { tid: '26121500000301' })).rejects.toThrow('订单不存在')
  })

  it('a confirmed receipt finishes the order and leaves it waiting for a rating', async () => {
    const { call } = world()
    await call(DEALER, 'trade.confirm', { tid: '26121500000107' })
    const after = await call(DEALER, 'trade.get', { tid: '26121500000107' })
    // `is_buyer_rate: true` means that the rating is still due, not that it has been given.
    expect(after).toMatchObject({ status: 'TRADE_SUCCESS', status_desc: '已完成', is_buyer_rate: true })
    await expect(call(DEALER, 'trade.confirm', { tid: '26121500000107' })).rejects.toThrow()
  })

  it('cancelling an unpaid order closes it and puts it on the records; a paid one waits for the shop', async () => {
    const { call } = world()
    expect((await call(DEALER, 'trade.cancel.reason.get')).list.length).toBeGreaterThan(0)
    const before = (await call(DEALER, 'trade.cancel.list', {})).pagers.total
    // The first order is unpaid, so it closes at once. The second is already paid, so only its
    // `cancel_status` moves, to WAIT_PROCESS, while the order keeps its own status.
    await call(DEALER, 'trade.cancel.create', { tid: '26121500000101', cancel_reason: '不想要了' })
    await call(DEALER, 'trade.cancel.create', { tid: '26121500000105', cancel_reason: '价格有变' })
    expect(await call(DEALER, 'trade.get', { tid: '26121500000101' })).toMatchObject({ status: 'TRADE_CLOSED', cancel_status: 'SUCCESS' })
    expect(await call(DEALER, 'trade.get', { tid: '26121500000105' })).toMatchObject({ status: 'WAIT_SELLER_SEND_GOODS', cancel_status: 'WAIT_PROCESS' })
    const records = await call(DEALER, 'trade.cancel.list', {})
    // Both requests count, although one order is still open, because a record is listed as soon as
    // the order has `cancelInfo`.
    expect(records.pagers.total).toBe(before + 2)
    expect(records.list.every((r: { cancel_id?: number }) => typeof r.cancel_id === 'number')).toBe(true)
    // The reason is checked before the order's state, so 'x' is needed here to reach the state
    // check, and the empty reason below is refused whatever state its order is in.
    await expect(call(DEALER, 'trade.cancel.create', { tid: '26121500000101', cancel_reason: 'x' })).rejects.toThrow('不能取消')
    await expect(call(DEALER, 'trade.cancel.create', { tid: '26121500000102', cancel_reason: '' })).rejects.toThrow('请选择取消原因')
  })

  it('the dealer sees, approves and refuses its staff\'s orders; the staff member sees its cancelled records', async () => {
    const { call } = world()
    const staffOrders = await call(DEALER, 'trade.son.list', { status: 'WAIT_BUYER_PAY' })
    expect(staffOrders.pages.total).toBe(4)
    // The staff list renames the paging member to `pages`, unlike the other lists.
    expect(staffOrders).not.toHaveProperty('pagers')
    // Ids and decisions are sent as texts; `wholeNumber` turns them into numbers, so '1' is read
    // back as `audit_status: 1`.
    expect(await call(DEALER, 'trade.son.auditTrade', { tid: '26121500000301', member_id: '1003', status: '1' })).toEqual({ status: 'success' })
    await call(DEALER, 'trade.son.auditTrade', { tid: '26121500000302', member_id: '1003', status: '2' })
    const detail = (tid: string) => call(DEALER, 'trade.son.detail', { tid, member_id: '1003' })
    expect(await detail('26121500000301')).toMatchObject({ audit_status: 1 })
    expect(await detail('26121500000302')).toMatchObject({ audit_status: 2 })
    // The order is one the dealer may read, but `member_id` must also agree with its owner: 1002
    // is not 1003.
    await expect(call(DEALER, 'trade.son.detail', { tid: '26121500000301', member_id: '1002' })).rejects.toThrow()
    // Approval looks the owner up among the caller's own staff, so a staff member cannot approve
    // its own order.
    await expect(call(STAFF, 'trade.son.auditTrade', { tid: '26121500000301', member_id: '1003', status: '1' })).rejects.toThrow()
    expect(tidsOf(await call(STAFF, 'trade.cancel.list', {}))).toEqual(['26121500000306'])
    // The same record is reached from both sides: as the staff member's own, and through the
    // dealer's staff.
    expect(tidsOf(await call(DEALER, 'trade.son.cancel.list', {}))).toEqual(['26121500000306'])
  })

  it('tracking: three events, none, and delivery status with quantities', async () => {
    const { call } = world()
    expect((await call(DEALER, 'logistics.get', { logi_no: 'SF1234567890', corp_code: 'SF' })).tracker).toHaveLength(3)
    expect((await call(DEALER, 'logistics.get', { logi_no: 'ZTO0000000000', corp_code: 'ZTO' })).tracker).toEqual([])
    // Indexing a plain object with this text gives its prototype rather than undefined, so the
    // lookup has to treat it as an unknown number.
    expect((await call(DEALER, 'logistics.get', { logi_no: '__proto__' })).tracker).toEqual([])
    const jiaoqi = await call(DEALER, 'trade.getJiaoQi', { tid: '26121500000106' })
    expect(jiaoqi.songdafan).toHaveProperty('name', expect.stringMatching(/./))
    // The 100 shows that the line's own `wuliao` is used, since the fallback for a line without
    // one has `sapn_send: 0`.
    expect(jiaoqi.orders[0].wuliao).toEqual({ sapn: 200, sapn_send: 100 })
  })
})

describe('the member hub\'s order badges', () => {
  it('count what each shortcut\'s list holds, and follow the orders as they change', async () => {
    const { call } = world()
    // Collects the list totals under the hub's own badge names, so the two can be compared
    // directly. `pagers.total` is used rather than the list's length, which stops at one page.
    const listed = async () => {
      const total = async (status: string) => (await call(DEALER, 'trade.list', { status })).pagers.total
      return {
        wait_pay_num: await total('WAIT_BUYER_PAY'),
        wait_send_goods_num: await total('WAIT_SELLER_SEND_GOODS'),
        wait_confirm_goods_num: await total('WAIT_BUYER_CONFIRM_GOODS'),
        notrate_num: await total('WAIT_RATE'),
        canceled_num: (await call(DEALER, 'trade.cancel.list', {})).pagers.total,
      }
    }
    const before = await listed()
    expect(before.wait_pay_num).toBe(4)
    expect(await call(DEALER, 'member.index')).toMatchObject(before)

    await call(DEALER, 'trade.cancel.create', { tid: '26121500000101', cancel_reason: '不想要了' })
    const after = await listed()
    // Cancelling one unpaid order moves it from one badge to another: waiting for payment drops
    // from 4 to 3 and the cancelled records grow by one.
    expect(after).toMatchObject({ wait_pay_num: 3, canceled_num: before.canceled_num + 1 })
    expect(await call(DEALER, 'member.index')).toMatchObject(after)
  })
})
