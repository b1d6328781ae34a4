/*
 * Runs a table of cases, each holding a label, a client call, the raw answer to send and the value
 * the caller should get. For each row the two verbs of `req` are replaced by stubs that resolve to
 * the raw answer, then the call goes through the real registry, client and readers, so a change in
 * any of those layers shows up here. The spies are removed after each case, which keeps rows
 * independent of one another and of their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import req from './req'
import * as api from './index'
import type { Api } from './index'

/**
 * What the member, account and shop clients hand their callers for what the
 * server sent: each answer read once, as every page reads it.
 */
const CASES: [label: string, call: (a: Api) => Promise<unknown>, sent: unknown, read: unknown][] = [
  // an answer that is no record reads as null, for the pages that say the server sent nothing
  ['the member summary, null', (a) => a.member.memberInfo(), null, null],
  ['the member summary, a list', (a) => a.member.memberInfo(), [{ username: 'x' }], null],
  [
    'the member summary, its red packets missing',
    (a) => a.member.memberInfo(),
    { username: 'x', gradeInfo: 'VIP', coupon_num: '2' },
    { username: 'x', hongbaoCount: {}, coupon_num: '2' },
  ],
  ['the member status', (a) => a.member.checkstatus(), { value: 7, sonUser: true }, { sonUser: true }],
  ['a status answer', (a) => a.member.addressDelete(3), { status: 'success' }, { status: 'success' }],
  ['a status answer, a text', (a) => a.member.addressDelete(3), 'success', null],
  ['the pre-deposit, its setting a list', (a) => a.member.memberPredeposit(), { quota: '12.00', setting: [] }, { quota: '12.00' }],
  [
    'the bill log, a text page count and a record for the postings',
    (a) => a.member.memberPredepositBillLog(1),
    { data: {}, last_page: '3' },
    { last_page: 3 },
  ],
  ['the bill log, no page count', (a) => a.member.memberPredepositBillLog(1), { data: [{ money: 1 }, 2], last_page: '' }, { data: [{ money: 1 }] }],
  ['the favourites, lists of ids', (a) => a.member.favoriteAll(), { item: [1, '2', null], shop: {} }, { item: [1, '2'] }],
  [
    'the points, a list that is a record and no summary',
    (a) => a.member.points({ page_no: 1 }),
    { list: {}, pagers: { total: '3' } },
    { pagers: { total: '3' }, point_total: {} },
  ],
  [
    'the points, an empty list kept apart from none',
    (a) => a.member.points({ page_no: 1 }),
    { list: [], point_total: { point_count: 5 } },
    { list: [], point_total: { point_count: 5 } },
  ],
  [
    'the transfer voucher, the empty list the server sends for none',
    (a) => a.member.getzhuanzhang({ tid: 1 }),
    { payinfo: [], oldData: null, conf_arr: [{ name: 'a' }, 'b'], imageurl: {}, trade: null, payment: '10.00' },
    { conf_arr: [{ name: 'a' }], payment: '10.00' },
  ],
  [
    'the company data, its licences and banks',
    (a) => a.member.getQiyeInfo(),
    { check_status: '3', company: { newbank: {}, zhengzhao: [{ name: '执照', pic: ['u', 3] }, { name: 'x', pic: 'u' }, 'y'] } },
    { company: { zhengzhao: [{ name: '执照', pic: ['u'] }, { name: 'x' }] } },
  ],
  ['the company data, a list for the company', (a) => a.member.getQiyeInfo(), { check_status: { value: 1 }, company: [] }, { check_status: { value: 1 } }],
  ['the review history, a record', (a) => a.member.getQiyeHistory(), { status: '初审' }, undefined],
  ['the review history', (a) => a.member.getQiyeHistory(), [{ status: '初审' }, null], [{ status: '初审' }]],
  [
    'the ratings, an addition that is a text',
    (a) => a.member.rateList({ page_no: 1 }),
    { list: [{ rate_id: 1, append: '' }, { rate_id: 2, append: { append_content: 'a' } }] },
    { list: [{ rate_id: 1, append: null }, { rate_id: 2, append: { append_content: 'a' } }] },
  ],
  [
    'the article directory, children at every depth',
    (a) => a.member.contentNodeList({}),
    { list: [{ node_id: 1, children: [{ node_id: 2, children: {} }] }, { node_id: 3 }] },
    { list: [{ node_id: 1, children: [{ node_id: 2, children: [] }] }, { node_id: 3, children: [] }] },
  ],
  ['the articles, a record for the list', (a) => a.member.contentList({}), { articleList: {}, pagers: 3 }, {}],
  ['the invoice of an order, none on record', (a) => a.member.getOrderFapiao({ tid: 1 }), { invoice: null, addrInfo: [] }, {}],
  ['a login, a number for the token', (a) => a.auth.login({ account: 'a', password: 'p', user_id: -1, deviceid: 'app' }), { accessToken: 5, sess_id: 's' }, { sess_id: 's' }],
  ['a captcha', (a) => a.user.regImg({ vcode_type: 'topapi_forgot' }), { base64Image: 'data:', sess_id: 7 }, { base64Image: 'data:' }],
  ['a staff mobile', (a) => a.staff.staffMobile(1), { mobile: 138 }, {}],
  ['a picture upload', (a) => a.member.updateImg({}), { url: 'https://x/p.png', image_id: 4 }, { url: 'https://x/p.png', image_id: 4 }],
  // the lists whose pages count a missing list as none, never as a failed read
  ['the favourite goods, no list', (a) => a.member.favoriteItemList({ page_no: 1 }), { pagers: { total: 0 } }, { pagers: { total: 0 }, list: undefined }],
  ['the favourite shops, no list', (a) => a.member.favoriteShopList({ page_no: 1 }), {}, { list: undefined }],
  ['the coupons, no list', (a) => a.member.couponList({ page_no: 1 }), { pagers: {} }, { pagers: {}, list: undefined }],
  ['the credit records, no list', (a) => a.member.rufsLog({ type: 0, page_no: 1 }), { count: 4 }, { count: 4, list: undefined }],
  ['the shop basic, a text for the shop', (a) => a.shop.basic(1), { shopInfo: '' }, {}],
]

// To cover another client, add a row to the table; the body below needs no change as long as the
// client sends through `get` or `post` of `req`.
describe('member answers as the clients read them', () => {
  // Puts the real `get` and `post` back, so that one row's canned answer cannot leak into the
  // next.
  afterEach(() => vi.restoreAllMocks())

  // Each row is spread into the four parameters. `%s` in the title takes the label, which is why
  // the body ignores its first argument.
  it.each(CASES)('%s', async (_, call, sent, read) => {
    // Both verbs are stubbed because a row does not say which one its client uses; a client that
    // moves from GET to POST still passes. The spies must be in place before `call` runs. `as
    // never` only satisfies the compiler, as `sent` is deliberately of unknown type and often
    // malformed.
    vi.spyOn(req, 'get').mockResolvedValue(sent as never)
    vi.spyOn(req, 'post').mockResolvedValue(sent as never)
    // Strict equality matters: it tells a key that is undefined from one that is absent, where
    // `toEqual` would accept either. The favourites without a list must read as `{ list: undefined
    // }`, while the shop basic with a text for its shop must read as `{}` with no `shopInfo` key.
    // `resolves` also fails the case when the client rejects, so a missing list that began to
    // count as a failed read would be caught.
    await expect(call(api)).resolves.toStrictEqual(read)
  })
})
