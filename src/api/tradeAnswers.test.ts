/*
 * Runs the API clients against a stubbed request layer, so that the real client functions and
 * their readers work on raw answers without a network. This works because `GET` and `POST` look up
 * `req.get` and `req.post` at the time of the call, where the spies have taken their place. A
 * table of calls, raw answers and expected results drives the main test. Two further tests cover
 * list answers that are no record or lack their list, and the rule that callers receive copies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import req from './req'
import * as api from './index'
import type { Api } from './index'

/**
 * What the order, after-sales, payment and statement clients make of odd
 * answers: the server's answer on the left, what every caller is handed on
 * the right. A field of the wrong shape reads as absent (or as the empty
 * record a client promises), never as a stand-in that would hide "none sent";
 * an answer that is no record reads as null.
 */
type Row = [label: string, call: (a: Api) => Promise<unknown>, sent: unknown, read: unknown]

const table: Row[] = [
  // orders
  ['an order that is no record', (a) => a.trade.detail(1), null, null],
  ['an order sent as a list', (a) => a.trade.detail(1), [{ tid: 1 }], null],
  ['an order sent as a text', (a) => a.trade.detail(1), 'x', null],
  ['lines that are no list', (a) => a.trade.detail(1), { tid: 1, orders: {}, order: 'x' }, { tid: 1 }],
  [
    'lines that are no records, gifts that are no list',
    (a) => a.trade.detail(1),
    { tid: 1, orders: [null, 'x', 3, { oid: 7, gift_data: {} }, { oid: 8, gift_data: [null, { title: 'g' }] }] },
    { tid: 1, orders: [{ oid: 7 }, { oid: 8, gift_data: [{ title: 'g' }] }] },
  ],
  [
    'a voucher, cancellation and parcel of the wrong shape',
    (a) => a.trade.detail(1),
    { tid: 1, pay_info: 'x', cancelInfo: [], logi: 'SF1', songdafan: 0 },
    { tid: 1 },
  ],
  [
    'a voucher status and a cancellation id of the wrong shape',
    (a) => a.trade.sondetail(1, 2),
    { tid: 1, pay_info: { status: null }, cancelInfo: { cancel_id: {} } },
    { tid: 1, pay_info: {}, cancelInfo: {} },
  ],
  [
    'text numbers stay as sent',
    (a) => a.trade.detail(1),
    { tid: '1', payment: '12.50', pay_info: { status: { value: '-1' } }, cancelInfo: { cancel_id: '9' } },
    { tid: '1', payment: '12.50', pay_info: { status: { value: '-1' } }, cancelInfo: { cancel_id: '9' } },
  ],
  [
    'order list rows: no records dropped, their lines read',
    (a) => a.trade.list({ page_no: 1 }),
    { list: [null, { tid: 1, order: {} }, { tid: 2, order: [{ oid: 3 }, 'x'] }], pagers: { total: '2' } },
    { list: [{ tid: 1 }, { tid: 2, order: [{ oid: 3 }] }], pagers: { total: '2' } },
  ],
  [
    'an order list that is no list',
    (a) => a.trade.list(),
    { list: {}, pagers: { total: 0 } },
    { list: undefined, pagers: { total: 0 } },
  ],
  [
    'staff orders keep their own paging member',
    (a) => a.trade.sonlist(),
    { list: [{ tid: 1 }], pages: { total: 1 } },
    { list: [{ tid: 1 }], pages: { total: 1 } },
  ],
  ['cancelled orders', (a) => a.trade.cancelList(), { list: [{ tid: 1, logi: [] }] }, { list: [{ tid: 1 }] }],
  [
    'the cancel reasons: texts only',
    (a) => a.trade.cancelReason(),
    { list: ['a', 1, null, 'b'] },
    { list: ['a', 'b'] },
  ],
  ['the cancel reasons: no list', (a) => a.trade.cancelReason(), { list: {} }, {}],
  ['a cancellation taken', (a) => a.trade.cancel({ tid: 1 }), { status: 'success' }, true],
  ['a cancellation answered with nothing', (a) => a.trade.cancel({ tid: 1 }), '', false],
  [
    'the delivery status',
    (a) => a.trade.getJiaoqi(1),
    { songdafan: 'x', orders: [null, { jiaoqidetail: [], wuliao: 'x', title: 't' }] },
    { orders: [{ title: 't' }] },
  ],
  ['the delivery status that is no record', (a) => a.trade.getJiaoqi(1), [], null],
  ['a tracker that is no list', (a) => a.trade.logistics({ logi_no: 'SF1' }), { tracker: 'none' }, {}],
  [
    'tracker events',
    (a) => a.trade.logistics({ logi_no: 'SF1' }),
    { tracker: [null, { AcceptTime: 't' }] },
    { tracker: [{ AcceptTime: 't' }] },
  ],

  // after-sales
  [
    'a case without pictures',
    (a) => a.aftersales.info({ oid: 1 }),
    { status: '1', evidence_pic: 'x', refunds: 0, sendback_data: [] },
    { status: '1' },
  ],
  [
    'a case with an empty picture list',
    (a) => a.aftersales.info({ oid: 1 }),
    { evidence_pic: [] },
    { evidence_pic: [] },
  ],
  [
    "a case's pictures: texts only",
    (a) => a.aftersales.info({ oid: 1 }),
    { evidence_pic: ['a', 2, null, ''] },
    { evidence_pic: ['a', ''] },
  ],
  ['the line to ask for, missing', (a) => a.aftersales.itemInfo(1), {}, { orderInfo: {} }],
  [
    'the line to ask for, odd',
    (a) => a.aftersales.itemInfo(1),
    { orderInfo: 'x', reason: {}, cur_symbol: '¥' },
    { orderInfo: {} },
  ],
  [
    "the line's gifts and reasons",
    (a) => a.aftersales.itemInfo(1),
    { orderInfo: { num: '2', gift_data: [null, { title: 'g' }] }, reason: ['a', 3] },
    { orderInfo: { num: '2', gift_data: [{ title: 'g' }] }, reason: ['a'] },
  ],
  ['the line to ask for, no record', (a) => a.aftersales.itemInfo(1), null, null],
  [
    'case rows: sku and order always records',
    (a) => a.aftersales.list(),
    { list: [{ aftersales_bn: 'A' }, { sku: 'x', orderInfo: [] }, 5], pagers: { total: '2' } },
    {
      list: [
        { aftersales_bn: 'A', sku: {}, orderInfo: {} },
        { sku: {}, orderInfo: {} },
      ],
      pagers: { total: '2' },
    },
  ],

  // payment
  ['a bill that is no record', (a) => a.payment.getPayment(1), { payment: 'x' }, {}],
  [
    "a bill's orders that are no record",
    (a) => a.payment.getPayment(1),
    { payment: { status: 'succ', trade: [] } },
    { payment: { status: 'succ' } },
  ],
  ['the payment kinds: texts only', (a) => a.payment.paymentMethod(), ['a', 1, null], ['a']],
  ['the payment kinds: no list', (a) => a.payment.paymentMethod(), {}, undefined],
  ['a payment answer that is no record', (a) => a.wx.pubPayment({ payment_id: 1 }, 'malipay'), 'x', null],

  // statements, complaints, work orders
  ['a statement without postings', (a) => a.member.accountcheck({ I_SDATE: 'a', I_EDATE: 'b' }), { LIST: {} }, {}],
  [
    "a statement's postings",
    (a) => a.member.accountcheck({ I_SDATE: 'a', I_EDATE: 'b' }),
    { LIST: [null, { BUDAT: '1' }] },
    { LIST: [{ BUDAT: '1' }] },
  ],
  [
    "a complaint's pictures and order of the wrong shape",
    (a) => a.member.complaintsDetail({ oid: 1 }),
    { image_url: 'x', order: [] },
    {},
  ],
  [
    "a complaint's pictures",
    (a) => a.member.complaintsDetail({ oid: 1 }),
    { image_url: [null, { t_url: 'u' }] },
    { image_url: [{ t_url: 'u' }] },
  ],
  [
    'a work order without facts or type',
    (a) => a.member.detailaftersalesgongdan({ aftersales_bn: 'S' }),
    {},
    { info: {}, type: {} },
  ],
  [
    'a work order of the wrong shape',
    (a) => a.member.detailaftersalesgongdan({ aftersales_bn: 'S' }),
    { info: { images: 'a' }, type: 'x', t_user: 'u' },
    { info: {}, type: {} },
  ],
  [
    "a work order's pictures: texts only",
    (a) => a.member.detailaftersalesgongdan({}),
    { info: { images: ['a', 1] } },
    { info: { images: ['a'] }, type: {} },
  ],
  ['a work order that is no record', (a) => a.member.detailaftersalesgongdan({}), null, null],
  ['the work-order types', (a) => a.member.aftersalestype(), [null, { name: 'x' }], [{ name: 'x' }]],
  ['the work-order types, no list', (a) => a.member.aftersalestype(), {}, undefined],
  [
    "an after-sales order's named records",
    (a) => a.member.detailaftersalesorder({ order_id: 1 }),
    { songdafan: 'x', reason: { name: 'r' } },
    { reason: { name: 'r' } },
  ],
]

// The spies sit on the one `req` object that the clients share, so a stub left in place would go
// on answering in the tests that follow.
afterEach(() => vi.restoreAllMocks())

describe('answers as the clients hand them on', () => {
  it.each(table)('%s', async (_, call, sent, read) => {
    // `as never` lets a row send any value at all, including ones the declared types would refuse.
    vi.spyOn(req, 'get').mockResolvedValue(sent as never)
    // A row does not say whether its client uses GET or POST, so both are given the same answer.
    vi.spyOn(req, 'post').mockResolvedValue(sent as never)
    // `toEqual` counts a key holding undefined as absent. The order list that is no list therefore
    // passes with `list: undefined`, and would pass as well if the key were missing.
    await expect(call(api)).resolves.toEqual(read)
  })

  // Only `req.get` is stubbed in this test, so a client added to these rows has to fetch by GET;
  // one that posts would reach the real request layer.
  it.each<[string, (a: Api) => Promise<unknown>]>([
    ['orders', (a) => a.trade.list()],
    ['staff orders', (a) => a.trade.sonlist()],
    ['cancelled orders', (a) => a.trade.cancelList()],
    ['after-sales cases', (a) => a.aftersales.list()],
  ])('a list of %s that is no record is an incomplete answer; a record without its list is none', async (_, call) => {
    // The last value matters most: a bare array of orders is no record, so it must fail rather
    // than be taken for the list itself.
    for (const sent of [null, 'x', [{ tid: 1 }]]) {
      vi.spyOn(req, 'get').mockResolvedValue(sent as never)
      // The reader throws inside `then`, so the failure arrives as a rejected promise. `toThrow`
      // with a text looks for a part of the message, here the words of `UNUSABLE_ANSWER` before
      // its comma.
      await expect(call(api)).rejects.toThrow('服务器返回的数据不完整')
    }
    // Both values are records, so `answered` lets them through, and `listOf` then gives undefined
    // for a missing list as well as for null.
    for (const sent of [{}, { list: null }]) {
      vi.spyOn(req, 'get').mockResolvedValue(sent as never)
      // `expect.anything()` matches all values but null and undefined. The check thus passes
      // whether the `list` key is absent or holds undefined, and fails if an empty list is made up
      // in its place.
      await expect(call(api)).resolves.not.toHaveProperty('list', expect.anything())
    }
  })

  it('never hands on the record the layer answered', async () => {
    // Kept in a variable because the checks below compare against this very object and its first
    // line.
    const sent = { tid: 1, orders: [{ oid: 2 }] }
    vi.spyOn(req, 'get').mockResolvedValue(sent as never)
    const read = await api.trade.detail(1)
    // `toBe` compares identity, which is the point here: the contents are equal, so `toEqual`
    // could not tell a copy from the original.
    expect(read).not.toBe(sent)
    // A shallow copy of the order would still share its lines with the answer, so a line is
    // checked separately. Callers may then change a line without altering what the request layer
    // returned.
    expect(read?.orders?.[0]).not.toBe(sent.orders[0])
  })
})
