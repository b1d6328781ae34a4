/*
 * Plays the buyer's steps after a purchase: after-sales cases, the return waybill, ratings and
 * complaints. The method tables are merged into one because the flows cross them; a waybill sent
 * through `logistics.send`, for example, must show up in `member.aftersales.get` and on the order
 * line. Most starting points are seeded trades, addressed by a `TID` entry and a line number that
 * `oidOf` turns into an order-line id. Refused calls usually come first and the accepted one after
 * them, which also shows that a refusal changed nothing that the accepted call needs.
 */
import { describe, expect, it } from 'vitest'
import type { Member, Session } from '../../types.ts'
import { methods as aftersales } from './aftersales.ts'
import { methods as rate } from './rate.ts'
import { methods as complaints } from './complaints.ts'
import { methods as returns } from '../logistics/return.ts'
import { methods as tradeOrder } from '../trade/line.ts'
import { findTrade } from '../../state/trades.ts'
import { TID, oidOf } from '../../fixtures/aftersales-trades.ts'
import { must, request } from '../../test-call.ts'

const all = { ...aftersales, ...rate, ...complaints, ...returns, ...tradeOrder }

/**
 * Sets up two members over one empty session. The expectations depend on the seeded data belonging
 * to user 1001: the dealer sees its cases, while user 1002 sees none. A new session per test
 * matters because the handlers change that data in place.
 */
function world() {
  const dealer = { user_id: 1001, account: '13800000001', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '13800000001', username: '经销商' } as Member
  const other = { ...dealer, user_id: 1002, account: '13800000002' } as Member
  const session: Session = { id: 's', slices: new Map(), members: [dealer, other], tokens: new Map(), sms: [] }
  const call = <M extends keyof typeof all & string>(method: M, params: Record<string, unknown> = {}, who: Member | null = dealer) =>
    request(all, method, params, { session, member: who, verb: 'POST' })
  // `n` counts from 1, as in the `oidOf` calls of these tests, so `line(tid, 1)` reads `order[0]`.
  // The line is looked up again at each call and shows the state at that moment.
  const line = (tid: string, n: number) => findTrade(session, tid)!.order[n - 1]
  return { session, call, line, other }
}

describe('after-sales cases', () => {
  it('holds a case in every status and type, filters by status and pages by ten', async () => {
    const { call } = world()
    const page1 = await call('member.aftersales.list', { page_no: '1', page_size: '10' })
    // The total counts all 13 cases, not the rows of the page: page 1 holds 10 and page 2 the
    // remaining 3. That is why the loop below must read both pages to meet every status and type.
    expect(page1.pagers.total).toBe(13)
    expect(page1.list).toHaveLength(10)
    const statuses = new Set<number>()
    const types = new Set<string>()
    for (const p of ['1', '2']) {
      const page = await call('member.aftersales.list', { page_no: p, page_size: '10' })
      page.list.forEach((c: { status: number; aftersales_type: string }) => (statuses.add(c.status), types.add(c.aftersales_type)))
    }
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4])
    expect([...types].sort()).toEqual(['EXCHANGING_GOODS', 'ONLY_REFUND', 'REFUND_GOODS'])
    const refused = await call('member.aftersales.list', { page_no: '1', page_size: '10', status: '3' })
    // Besides the filter, this fixes the number of refused cases at five, so adding or removing
    // one in the seeded data means changing this line.
    expect(refused.list.map((c: { status_desc: string }) => c.status_desc)).toEqual(Array<string>(5).fill('已驳回'))
    const points = await call('member.aftersales.get', { oid: oidOf(TID.points, 1) })
    expect(points).toMatchObject({ orderInfo: { pay_type: 'point' }, sku: { points_fee: 2500 }, refunds: { refund_fee: '0.00' } })
  })

  it('takes a request on an open line, moves the line, and refuses a second one', async () => {
    const { call, line } = world()
    const oid = oidOf(TID.request, 1)
    const info = await call('member.aftersales.applyInfo.get', { oid })
    expect(info.orderInfo).toMatchObject({ tid: TID.request, status: 'TRADE_FINISHED', refund_enabled: 1, changing_enabled: 1, num: 3 })
    expect(info.reason.length).toBeGreaterThan(0)
    // A valid request that the refusals below alter one field at a time, so each error can be
    // traced to that field. `num` travels as text and is expected back as the number 2.
    const request = { oid, tid: TID.request, num: '2', reason: '质量问题', aftersales_type: 'REFUND_GOODS', description: '坏了', evidence_pic: ['/u/1.png', '/u/2.png', '/u/3.png'] }
    await expect(call('member.aftersales.apply', { ...request, aftersales_type: 'ONLY_REFUND' })).rejects.toThrow('请选择售后类型')
    await expect(call('member.aftersales.apply', { ...request, reason: '' })).rejects.toThrow('请选择退换货原因')
    // The line holds 3 pieces, as `applyInfo` answered above, so 4 is the smallest count that is
    // too many.
    await expect(call('member.aftersales.apply', { ...request, num: '4' })).rejects.toThrow('申请数量有误')
    // 301 characters is one over the limit of 300.
    await expect(call('member.aftersales.apply', { ...request, description: 'x'.repeat(301) })).rejects.toThrow('300')
    const { aftersales_bn } = await call('member.aftersales.apply', request)
    expect(line(TID.request, 1).aftersales_status).toBe('WAIT_SELLER_AGREE')
    const record = await call('member.aftersales.get', { aftersales_bn, oid })
    expect(record).toMatchObject({ status: 0, status_desc: '待处理', num: 2, evidence_pic: ['/u/1.png', '/u/2.png', '/u/3.png'], aftersales_type_desc: '退货退款' })
    // The new case must also come first among those with status 0, not merely be present.
    expect((await call('member.aftersales.list', { page_no: '1', status: '0' })).list[0].aftersales_bn).toBe(aftersales_bn)
    // The identical request is refused now because the line already has a case waiting for the
    // seller.
    await expect(call('member.aftersales.apply', request)).rejects.toThrow('请勿重复提交')
  })

  it("keeps one member's lines and cases from another", async () => {
    const { call, other } = world()
    // Another member's line is reported as not existing, rather than as forbidden, so the answer
    // does not reveal that it is there.
    await expect(call('member.aftersales.applyInfo.get', { oid: oidOf(TID.request, 1) }, other)).rejects.toThrow('不存在')
    expect((await call('member.aftersales.list', {}, other)).pagers.total).toBe(0)
  })

  it('takes the return waybill only of a case whose goods the shop asked back', async () => {
    const { call, line } = world()
    const oid = oidOf(TID.cases, 2)
    const c = await call('member.aftersales.get', { oid })
    expect(c.is_return_goods).toBe(true)
    const carriers = (await call('logistics.list.get')).list
    const send = { aftersales_bn: c.aftersales_bn, logi_name: carriers[0].corp_name, corp_code: carriers[0].corp_code, logi_no: 'SF1000200030', mobile: '13800000001', receiver_address: '苏州' }
    // An empty `corp_code` matches no carrier. The handler throws before it writes to the case, so
    // the full request on the next line still finds the goods asked back.
    await expect(call('logistics.send', { ...send, corp_code: '' })).rejects.toThrow('请选择物流公司')
    expect(await call('logistics.send', send)).toEqual({ status: 'success' })
    // The case is read again through the after-sales methods to show that both handlers work on
    // one record. The code "SF" also ties the test to the first entry of the carrier list, from
    // which `send` was built.
    expect(await call('member.aftersales.get', { oid })).toMatchObject({
      is_return_goods: false,
      is_show_return_goods: true,
      sendback_data: { logi_no: 'SF1000200030', corp_code: 'SF' },
      status_desc: '待卖家确认收货',
    })
    expect(line(TID.cases, 2).aftersales_status).toBe('WAIT_SELLER_CONFIRM_GOODS')
    // The first send set `is_return_goods` to false, and that alone closes the case to a second
    // waybill.
    await expect(call('logistics.send', send)).rejects.toThrow('无需寄回')
  })
})

describe('ratings', () => {
  it('rates every line of an order, keeping the pictures of each line', async () => {
    const { call, session } = world()
    const trade = findTrade(session, TID.rate)!
    const data = trade.order.map((l, i) => ({ oid: l.oid, result: i === 2 ? 'bad' : 'good', content: `第${i + 1}件`, rate_pic: i < 2 ? [{ url: `/u/${i}.png`, file: { path: `/u/${i}.png`, size: '' } }] : [] }))
    const rating = { tid: TID.rate, anony: 'false', tally_score: '4', attitude_score: '0', delivery_speed_score: '5' }
    // Ratings for two of the three lines are refused as a whole, and the order stays open for the
    // complete set sent next.
    await expect(call('member.rate.add', { ...rating, rate_data: JSON.stringify(data.slice(0, 2)) })).rejects.toThrow('评价数据有误')
    expect(await call('member.rate.add', { ...rating, rate_data: JSON.stringify(data) })).toEqual({ status: 'success' })
    // Despite its name, this flag is false once the order has been rated.
    expect(trade.is_buyer_rate).toBe(false)
    const mine = (await call('member.rate.list', { page_no: '1' })).list
    const added = mine.filter((r: { tid: string }) => r.tid === TID.rate)
    // Joining content and pictures into one text binds each picture to its line, and sorting makes
    // the check independent of the order in which the list answers.
    const pictures = added.map((r: { content: string; rate_pic: unknown }) => `${r.content}:${JSON.stringify(r.rate_pic)}`).sort()
    expect(pictures).toEqual(['第1件:[{"url":"/u/0.png"}]', '第2件:[{"url":"/u/1.png"}]', '第3件:[]'])
    await expect(call('member.rate.add', { ...rating, rate_data: JSON.stringify(data) })).rejects.toThrow('已评价')
  })

  it('adds once to a rating that allows it, the pictures split from the joined text', async () => {
    const { call } = world()
    const before = (await call('member.rate.list', { page_no: '1' })).list
    // Picks a rating by its state instead of a fixed id: it must allow an addition and have none
    // yet.
    const open = must(before.find((r) => r.is_check_append === 1 && !r.append))
    // The method name ends in a blank that belongs to the key; `call` accepts only names exactly
    // as they stand in the merged table.
    const line = await call('trade.order.get ', { oid: open.oid })
    expect(line.title).toBe(open.item_title)
    await expect(call('member.rate.append', { rate_id: String(open.rate_id), content: '', rate_pic: '' })).rejects.toThrow('请填写')
    const answer = await call('member.rate.append', { rate_id: String(open.rate_id), content: '用了一个月', rate_pic: '/u/a.png,/u/b.png' })
    expect(answer.append_rate_id).toBeTruthy()
    const after = must((await call('member.rate.list', { page_no: '1' })).list.find((r) => r.rate_id === open.rate_id))
    // One text joined by a comma goes in, and a list of two paths comes out.
    expect(after.append).toMatchObject({ append_content: '用了一个月', append_rate_pic: ['/u/a.png', '/u/b.png'], is_reply: 0 })
    expect(after.is_check_append).toBe(0)
    await expect(call('member.rate.append', { rate_id: String(open.rate_id), content: '再来' })).rejects.toThrow('不能追加')
  })
})

describe('complaints', () => {
  it('files one on a refused line, lists it first and lets it be withdrawn once', async () => {
    const { call, line } = world()
    const oid = oidOf(TID.refused, 1)
    const form = { oid, complaints_type: '商品问题', tel: '13800000001', content: '商家无理拒绝' }
    await expect(call('member.complaints.create', { ...form, complaints_type: '' })).rejects.toThrow('请选择投诉类型')
    // The line of `TID.request` has no refused case, and a complaint is accepted only where the
    // shop has turned one down.
    await expect(call('member.complaints.create', { ...form, oid: oidOf(TID.request, 1) })).rejects.toThrow('被驳回')
    expect(await call('member.complaints.create', form)).toEqual({ status: 'success' })
    expect(line(TID.refused, 1).complaints_status).toBe('WAIT_SYS_AGREE')
    await expect(call('member.complaints.create', form)).rejects.toThrow('请勿重复')
    const list = await call('member.complaints.list', { page_no: '1', page_size: '10' })
    // Four seeded complaints plus the one just filed make five; the last test counts the four on
    // their own.
    expect(list.pagers.total).toBe(5)
    const filed = list.list[0]
    expect(filed).toMatchObject({ complaints_type: '商品问题', status_desc: '等待平台处理' })
    // The record can be fetched by order line, as here, or by `complaints_id`, as after the
    // withdrawal.
    const byLine = await call('member.complaints.get', { oid })
    expect(byLine).toMatchObject({ complaints_id: filed.complaints_id, status: 'WAIT_SYS_AGREE', shop_name: expect.any(String), order: { title: expect.any(String) } })
    await expect(call('member.complaints.close', { complaints_id: String(filed.complaints_id), buyer_close_reasons: '' })).rejects.toThrow('请填写撤销原因')
    expect(await call('member.complaints.close', { complaints_id: String(filed.complaints_id), buyer_close_reasons: '已协商' })).toEqual({ status: 'success' })
    expect(await call('member.complaints.get', { complaints_id: String(filed.complaints_id) })).toMatchObject({ status: 'BUYER_CLOSED', buyer_close_reasons: '已协商' })
    // The complaint's status is kept on the order line as well, so a withdrawal has to update both
    // places.
    expect(line(TID.refused, 1).complaints_status).toBe('BUYER_CLOSED')
    await expect(call('member.complaints.close', { complaints_id: String(filed.complaints_id), buyer_close_reasons: '再撤' })).rejects.toThrow('不能撤销')
  })

  it('holds complaints in every status', async () => {
    const { call } = world()
    const list = (await call('member.complaints.list', { page_no: '1' })).list
    const statuses = list.map((c: { status: string }) => c.status).sort()
    // The list is compared whole, so this demands exactly one seeded complaint per status; a
    // second one in the same status would fail here as well as in the total above.
    expect(statuses).toEqual(['BUYER_CLOSED', 'CLOSED', 'FINISHED', 'WAIT_SYS_AGREE'])
  })
})
