/*
 * Feeds plain values to the rules behind the trade and complaint pages and compares what comes
 * back, so no page is mounted, no service is faked and no case leans on another. The flag rules
 * get numbers, text and booleans, because each form has to be read alike. Most results are
 * compared by content, but the return parcel and the rating data are compared as exact JSON text,
 * where key order and value types count.
 */
import { describe, expect, it } from 'vitest'
import { aftersalesRow, offeredTypes, reasonPrompt, refundFigures, sendbackLogi } from './aftersales'
import { joinRatePic, rateData, shopScores } from './rating'
import { flagSet } from '@/utils/objects'
import { appendedPictures, ratingPictures } from '@/utils/rating'
import { complaintView } from '../member/complaints'

describe('after-sales types offered by line status and flags', () => {
  it.each([
    ['WAIT_BUYER_CONFIRM_GOODS', 0, 0, ['ONLY_REFUND']],
    ['WAIT_BUYER_CONFIRM_GOODS', 1, 1, ['ONLY_REFUND', 'REFUND_GOODS', 'EXCHANGING_GOODS']],
    ['WAIT_BUYER_CONFIRM_GOODS', '0', true, ['ONLY_REFUND', 'EXCHANGING_GOODS']],
    ['TRADE_FINISHED', 1, 0, ['REFUND_GOODS']],
    ['TRADE_FINISHED', 0, '1', ['EXCHANGING_GOODS']],
    ['TRADE_FINISHED', 1, 1, ['REFUND_GOODS', 'EXCHANGING_GOODS']],
    ['TRADE_FINISHED', 0, 0, []],
    ['WAIT_SELLER_SEND_GOODS', 1, 1, []],
    [undefined, 1, 1, []],
  ])('%s with refund %s and exchange %s offers %j', (status, refund_enabled, changing_enabled, values) => {
    // Option order counts in this comparison. In the third row the text "0" switches the refund
    // off while `true` switches the exchange on, so REFUND_GOODS is missing. ONLY_REFUND needs no
    // flag, but appears only while the goods await confirmation.
    expect(offeredTypes({ status, refund_enabled, changing_enabled }).map((o) => o.value)).toEqual(values)
  })

  it('labels the types and prompts for the reason by the flags', () => {
    expect(offeredTypes({ status: 'WAIT_BUYER_CONFIRM_GOODS', refund_enabled: 1, changing_enabled: 1 }).map((o) => o.label)).toEqual(['仅退款', '退货退款', '换货'])
    // Each record may omit a flag, and an absent flag counts as off. Both flags together have a
    // wording of their own rather than two prompts joined.
    expect([
      reasonPrompt({ refund_enabled: 1 }),
      reasonPrompt({ changing_enabled: 1 }),
      reasonPrompt({ refund_enabled: 1, changing_enabled: 1 }),
      reasonPrompt({}),
    ]).toEqual(['请选择退货原因', '请选择换货原因', '请选择退换货原因', ''])
    // The text "0" is the case a plain truthiness test would get wrong, since a non-empty string
    // is truthy.
    expect([0, '0', '', null, false, undefined].map(flagSet)).toEqual([false, false, false, false, false, false])
  })
})

describe('refund figures by case type', () => {
  // The fee is the sum of its parts, 120 = 100 + 20. The rows that reuse this record change only
  // the type or the fee.
  const refunds = { refund_fee: 120, refund_money: 100, hongbao_fee: 20 }
  it.each([
    ['REFUND_GOODS', refunds, { money: 100, hongbao: 20 }],
    ['ONLY_REFUND', { refund_fee: '50.00', refund_money: '50.00', hongbao_fee: '0.00' }, { money: '50.00' }],
    ['ONLY_REFUND', { refund_fee: 20, refund_money: 0, hongbao_fee: 20 }, { hongbao: 20 }],
    ['EXCHANGING_GOODS', refunds, {}],
    ['REFUND_GOODS', { ...refunds, refund_fee: 0 }, {}],
    ['REFUND_GOODS', null, {}],
    ['REFUND_GOODS', undefined, {}],
  ])('%s with %j shows %j', (aftersales_type, refundsOf, figures) => {
    // A part worth nothing is left out, even as the text "0.00", and a shown amount keeps its
    // form, so "50.00" stays text. A fee of 0 hides both parts although 100 and 20 are still in
    // the record.
    expect(refundFigures({ aftersales_type, refunds: refundsOf })).toEqual(figures)
  })
})

describe('after-sales rows and the return parcel', () => {
  it('builds a card from the record, with a missing sku giving empty fields', () => {
    // The card is gathered from three levels: `order_id`, `payment` and `point` come from the sku,
    // `pay_type` from the order, and the rest from the record itself.
    expect(
      aftersalesRow({
        aftersales_bn: 'AS1',
        shop_id: 2,
        shopname: '华东',
        status_desc: '待处理',
        totalItem: 3,
        orderInfo: { pay_type: 'point' },
        sku: { oid: 77, item_id: 5, pic_path: '/p.svg', payment: '12.50', points_fee: 1250 },
      }),
    ).toEqual({
      id: 'AS1',
      order_id: 77,
      shop_id: 2,
      shopname: '华东',
      status_desc: '待处理',
      pay_type: 'point',
      payment: '12.50',
      point: 1250,
      totalItem: 3,
      order: [{ item_id: 5, pic_path: '/p.svg' }],
    })
    // The client gives a row without a sku an empty one.
    expect(aftersalesRow({ sku: {}, orderInfo: {} }).order).toEqual([{ item_id: '', pic_path: '' }])
  })

  it('names the returned parcel with its keys in the order the tracking page reads', () => {
    // The input starts with `corp_code` but the text must start with `logi_name`, so serialising
    // the record as it came would fail.
    expect(sendbackLogi({ sendback_data: { corp_code: 'SF', logi_no: '9', logi_name: '顺丰' } })).toBe('{"logi_name":"顺丰","logi_no":"9","corp_code":"SF"}')
  })
})

describe('ratings sent', () => {
  it.each([
    ['self', [5, 5, 5]],
    ['cat', [3, 0, 4]],
    ['', [3, 0, 4]],
  ])('a shop of type %j sends the scores %j', (type, scores) => {
    // A "self" shop sends 5 for each score whatever was passed in. For the other types a 0 is kept
    // as a real score and not replaced by a default.
    const s = shopScores(type, 3, 0, 4)
    expect([s.tally_score, s.attitude_score, s.delivery_speed_score]).toEqual(scores)
  })

  it('rate_data carries every line with its keys in order and its pictures as rating pictures', () => {
    // The oid keeps its type, 1 as a number and "2" as text. Each picture loses its `image_id` and
    // repeats its url as the file path.
    const text = rateData([
      { oid: 1, result: 'good', content: '', pictures: [] },
      { oid: '2', result: 'bad', content: '坏了', pictures: [{ url: '/a.png', image_id: 1 }] },
    ])
    expect(text).toBe('[{"oid":1,"result":"good","content":"","rate_pic":[]},{"oid":"2","result":"bad","content":"坏了","rate_pic":[{"url":"/a.png","file":{"path":"/a.png","size":""}}]}]')
  })

  it.each([
    [[], ''],
    [['/a.png'], '/a.png'],
    [['/a.png', '/b.png'], '/a.png,/b.png'],
  ])('an addition with %j sends rate_pic %j', (urls, joined) => {
    expect(joinRatePic(urls.map((url, i) => ({ url, image_id: i })))).toBe(joined)
  })

  it('reads pictures of a rating and of an addition in either form', () => {
    expect(appendedPictures(['/a.png', '/b.png'])).toEqual(['/a.png', '/b.png'])
    expect(appendedPictures('/a.png,/b.png')).toEqual(['/a.png', '/b.png'])
    // Splitting an empty string on commas would give one empty entry, so empty text needs its own
    // answer.
    expect(appendedPictures('')).toEqual([])
    expect(appendedPictures(null)).toEqual([])
    // Entries may be records or bare urls; those without a url are dropped instead of leaving
    // gaps.
    expect(ratingPictures([{ url: '/a.png' }, { url: '' }, '/b.png', null])).toEqual(['/a.png', '/b.png'])
    expect(ratingPictures('x')).toEqual([])
  })
})

describe('complaint detail by status', () => {
  it.each([
    ['WAIT_SYS_AGREE', { canWithdraw: true, showReply: false, showCloseReason: false }],
    ['FINISHED', { canWithdraw: false, showReply: true, showCloseReason: false }],
    ['CLOSED', { canWithdraw: false, showReply: true, showCloseReason: false }],
    ['BUYER_CLOSED', { canWithdraw: false, showReply: false, showCloseReason: true }],
    ['NOT_COMPLAINTS', { canWithdraw: false, showReply: false, showCloseReason: false }],
  ])('%s', (status, view) => expect(complaintView(status)).toEqual(view))
})
