/*
 * Runs the order rules over tables of literal orders and compares what they return with the
 * expected buttons, in order. `drawn` flattens a card's entries to short texts, with `variant:
 * 'jiaofu'` and `isCheck: true` unless a row overrides them; the detail footers are compared by
 * label and the line buttons by name and type. The small fixtures are spread into the rows, and a
 * key written after a spread replaces the spread one, so changing a fixture changes each row built
 * on it. The rules take plain values and the fixtures are not modified, so the cases do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest'
import { readTrade } from '@/api/tradeRecords'
import { cardEntries, detailFooter, lineButtons, sonDetailFooter, afterSaleLinks, type CardEntry, type CardContext, type TradeFacts } from './tradeRules'

/** What a card draws, as short texts: buttons by text, the note in brackets, the caller's slot as "<slot>". */
const drawn = (t: TradeFacts, ctx: Partial<CardContext> = {}) =>
  cardEntries(t, { variant: 'jiaofu', isCheck: true, ...ctx }).map((e: CardEntry) =>
    e.kind === 'button' ? e.text : e.kind === 'note' ? `(${e.text})` : '<slot>',
  )

/**
 * The base of most unpaid rows. As it stands it passes both tests of the delivery-status footer,
 * `unpaid && !offline` and `noCancelYet`, which gives "去付款" and "取消订单". Overriding `pay_type` with
 * 'offlinepay' skips that whole block, so only a voucher button can remain there.
 */
const unpaid: TradeFacts = { status: 'WAIT_BUYER_PAY', pay_type: 'online', cancel_status: 'NO_APPLY_CANCEL' }
/**
 * `Number(-1) === -1` makes the voucher state 'none', which draws "提交付款凭证".
 */
const noVoucher = { pay_info: { status: { value: -1 } } }
/**
 * Zero kept as text: it is neither null nor empty, and `Number('0')` is 0 rather than -1, so it
 * counts as on record and draws "修改付款凭证".
 */
const voucher = { pay_info: { status: { value: '0' } } }
/**
 * `is_diy` is text here and a number in `priced`, because `isOne` accepts both. The state 'create'
 * makes `isPricePending` true and `payRuleHolds` false, so no pay button appears, while cancelling
 * stays possible.
 */
const custom = { is_diy: '1', diy_status: 'create' }
/**
 * Any state other than 'create' lets the buyer pay. For a staff order `payRuleHolds` additionally
 * wants an `audit_status` of 1 or '1'.
 */
const priced = { is_diy: 1, diy_status: 'price' }
/**
 * `cardEntries` does not read `logi`, so a row with this parcel and the same row without it must
 * list the same texts. The paired tracking rows below hold that.
 */
const logi = { logi: { logi_no: 'SF1', logi_name: '顺丰', corp_code: 'SF' } }

describe('order card buttons over the status table', () => {
  // Each row gives a name, the order, the context overrides and the texts in drawing order; a
  // missing, extra or swapped entry fails. Take "staff, priced custom order undecided": the null
  // `audit_status` counts as undecided and draws "审核", `isOne(null)` is false so "去付款" is left
  // out, and NO_APPLY_CANCEL adds "取消订单". The type of `audit_status` matters, since 0 and '0' take
  // different branches; keep the quotes as they are when copying a row.
  it.each<[string, TradeFacts, Partial<CardContext>, string[]]>([
    // the delivery-status footer of the order lists
    ['unpaid online', unpaid, {}, ['去付款', '取消订单']],
    ['unpaid, purchase not allowed', unpaid, { isCheck: false }, ['(等待主账号审核)', '取消订单']],
    ['unpaid, cancellation applied', { ...unpaid, cancel_status: 'WAIT_PROCESS' }, {}, ['去付款']],
    ['unpaid custom order awaiting its price', { ...unpaid, ...custom }, {}, ['取消订单']],
    ['unpaid custom order, priced', { ...unpaid, ...priced }, {}, ['去付款', '取消订单']],
    ['unpaid by transfer, no voucher', { ...unpaid, pay_type: 'offlinepay', ...noVoucher }, {}, ['提交付款凭证']],
    ['unpaid by transfer, voucher on record', { ...unpaid, pay_type: 'offlinepay', ...voucher }, {}, ['修改付款凭证']],
    ['unpaid by transfer without a voucher record', { ...unpaid, pay_type: 'offlinepay' }, {}, []],
    ['unpaid by transfer, not allowed to buy', { ...unpaid, pay_type: 'offlinepay', ...noVoucher }, { isCheck: false }, ['提交付款凭证']],
    ['paid, waiting for shipment', { status: 'WAIT_SELLER_SEND_GOODS', cancel_status: 'NO_APPLY_CANCEL' }, {}, ['取消订单']],
    ['paid, cancellation failed', { status: 'WAIT_SELLER_SEND_GOODS', cancel_status: 'FAILS' }, {}, []],
    ['partly shipped', { status: 'WAIT_SELLER_SEND_GOODS_SOME', status_desc: '部分发货' }, {}, ['查看交付状态']],
    ['partly shipped, other wording', { status: 'WAIT_SELLER_SEND_GOODS_SOME', status_desc: '部分已发' }, {}, []],
    ['waiting for receipt', { status: 'WAIT_BUYER_CONFIRM_GOODS' }, {}, ['确认收货', '查看交付状态']],
    ['finished, waiting for a rating', { status: 'TRADE_SUCCESS', is_buyer_rate: true }, {}, ['去评价']],
    ['finished and rated', { status: 'TRADE_SUCCESS', is_buyer_rate: false }, {}, []],
    ['closed', { status: 'TRADE_CLOSED', cancel_status: 'SUCCESS' }, {}, []],
    ['the caller’s footer comes first', { status: 'TRADE_SUCCESS', is_buyer_rate: 1 }, { customFooter: true }, ['<slot>', '去评价']],
    // staff cards: only the unpaid group, never voucher, receipt, delivery, rating or slot
    ['staff, undecided', { ...unpaid, audit_status: 0 }, { isson: true }, ['审核', '去付款', '取消订单']],
    ['staff, undecided as the text "0"', { ...unpaid, audit_status: '0' }, { isson: true }, ['去付款', '取消订单']],
    ['staff, passed', { ...unpaid, audit_status: 1 }, { isson: true }, ['去付款', '取消订单']],
    ['staff, priced custom order undecided', { ...unpaid, ...priced, audit_status: null }, { isson: true }, ['审核', '取消订单']],
    ['staff, priced custom order passed', { ...unpaid, ...priced, audit_status: '1' }, { isson: true }, ['去付款', '取消订单']],
    ['staff, transfer', { ...unpaid, pay_type: 'offlinepay', ...noVoucher }, { isson: true }, []],
    ['staff, waiting for receipt', { status: 'WAIT_BUYER_CONFIRM_GOODS', is_buyer_rate: true, ...logi }, { isson: true, customFooter: true }, []],
    ['staff, waiting for shipment', { status: 'WAIT_SELLER_SEND_GOODS', cancel_status: 'NO_APPLY_CANCEL' }, { isson: true }, []],
    // the tracking footer of the cancelled-order records
    ['tracking: unpaid, whatever the cancellation', { status: 'WAIT_BUYER_PAY', cancel_status: undefined }, { variant: 'logistics' }, ['去付款', '取消订单']],
    ['tracking: unpaid by transfer', { ...unpaid, pay_type: 'offlinepay', ...voucher }, { variant: 'logistics' }, ['修改付款凭证', '去付款', '取消订单']],
    ['tracking: not allowed to buy', unpaid, { variant: 'logistics', isCheck: false }, ['(等待主账号审核)', '取消订单']],
    ['tracking: staff with the text "0"', { ...unpaid, audit_status: '0' }, { variant: 'logistics', isson: true }, ['审核', '取消订单']],
    ['tracking: staff with 0', { ...unpaid, audit_status: 0 }, { variant: 'logistics', isson: true }, ['去付款', '取消订单']],
    ['tracking: waiting for shipment', { status: 'WAIT_SELLER_SEND_GOODS', cancel_status: 'NO_APPLY_CANCEL' }, { variant: 'logistics' }, []],
    ['tracking: waiting for receipt with a parcel', { status: 'WAIT_BUYER_CONFIRM_GOODS', ...logi }, { variant: 'logistics' }, ['确认收货', '查看物流']],
    ['tracking: waiting for receipt without a parcel', { status: 'WAIT_BUYER_CONFIRM_GOODS' }, { variant: 'logistics' }, ['确认收货', '查看物流']],
    ['tracking: partly shipped without a parcel', { status: 'WAIT_SELLER_SEND_GOODS_SOME', status_desc: '部分发货' }, { variant: 'logistics' }, ['查看物流']],
    ['tracking: partly shipped', { status: 'WAIT_SELLER_SEND_GOODS_SOME', status_desc: '部分发货', ...logi }, { variant: 'logistics' }, ['查看物流']],
  ])('%s', (_, trade, ctx, texts) => expect(drawn(trade, ctx)).toEqual(texts))

  it('draws nothing for a missing row and never throws on odd voucher records', () => {
    // `cardEntries` accepts null itself; the cast is needed only because `drawn` declares its
    // order as present.
    expect(drawn(null as unknown as TradeFacts)).toEqual([])
    // As the order clients read them: an odd record reads as none.
    for (const pay_info of [null, 'x', { status: null }, { status: { value: null } }, [], { status: 'x' }]) {
      // The transfer payment is what makes this check count: the voucher is looked at only for
      // 'offlinepay', and an online order would draw its pay and cancel buttons whatever
      // `pay_info` holds. If `readTrade` returned nothing, `row && drawn(row)` would not equal the
      // empty list, so each odd record must still yield a row.
      const row = readTrade({ ...unpaid, pay_type: 'offlinepay', pay_info })
      expect(row && drawn(row)).toEqual([])
    }
  })

  // The table above compares texts alone, so a changed `type` or `primary` would pass there. This
  // case compares whole entries.
  it('"去付款" is primary and "取消订单" plain', () => {
    const entries = cardEntries(unpaid, { variant: 'jiaofu', isCheck: true })
    expect(entries).toEqual([
      { kind: 'button', text: '去付款', type: 'pay', primary: true },
      { kind: 'button', text: '取消订单', type: 'cancel', primary: false },
    ])
  })
})

/**
 * `cancelIdOf` returns 9 for this record, which is what lets `detailFooter` keep "查看取消详情". Without
 * the record the id is null and the footer becomes empty instead of falling back to another
 * action.
 */
const withRecord = { cancelInfo: { cancel_id: 9 } }

describe('order detail footer', () => {
  // At most one label is expected, because later assignments in `detailFooter` replace earlier
  // ones. In "custom awaiting a price, failed cancellation" the unpaid online order first picks
  // "取消订单", then FAILS replaces it with "查看取消详情". A rating returns before any of this, so the
  // first row ignores its receipt status, its failed cancellation and its record.
  it.each<[string, TradeFacts, string[]]>([
    ['a rating beats everything', { status: 'WAIT_BUYER_CONFIRM_GOODS', pay_type: 'online', cancel_status: 'FAILS', is_buyer_rate: true, ...withRecord }, ['去评价']],
    ['unpaid online', { ...unpaid }, ['取消订单']],
    ['unpaid by transfer', { ...unpaid, pay_type: 'offlinepay' }, []],
    ['waiting for receipt online', { status: 'WAIT_BUYER_CONFIRM_GOODS', pay_type: 'online', cancel_status: 'NO_APPLY_CANCEL' }, ['确认收货']],
    ['waiting for receipt, cancellation applied', { status: 'WAIT_BUYER_CONFIRM_GOODS', pay_type: 'online', cancel_status: 'WAIT_PROCESS', ...withRecord }, ['查看取消详情']],
    ['the same without its record', { status: 'WAIT_BUYER_CONFIRM_GOODS', pay_type: 'online', cancel_status: 'WAIT_PROCESS' }, []],
    ['waiting for receipt by transfer', { status: 'WAIT_BUYER_CONFIRM_GOODS', pay_type: 'offlinepay', cancel_status: 'NO_APPLY_CANCEL' }, []],
    ['a failed cancellation', { status: 'WAIT_SELLER_SEND_GOODS', pay_type: 'online', cancel_status: 'FAILS', ...withRecord }, ['查看取消详情']],
    ['custom awaiting a price, unpaid', { ...unpaid, ...custom }, ['取消订单']],
    ['custom awaiting a price, waiting for receipt', { status: 'WAIT_BUYER_CONFIRM_GOODS', pay_type: 'online', cancel_status: 'NO_APPLY_CANCEL', ...custom }, []],
    ['custom awaiting a price, failed cancellation', { ...unpaid, ...custom, cancel_status: 'FAILS', ...withRecord }, ['查看取消详情']],
    ['finished and rated', { status: 'TRADE_SUCCESS', pay_type: 'online' }, []],
  ])('%s', (_, trade, labels) => expect(detailFooter(trade).map((b) => b.label)).toEqual(labels))
})

describe('staff order detail footer', () => {
  // The two failed cancellations differ by `isPricePending`. The ordinary order returns before
  // `cancel_status` is read, so its record changes nothing; the custom one, in state 'create',
  // reaches the FAILS test and shows the detail even though it is also unpaid online and could
  // otherwise be cancelled.
  it.each<[string, TradeFacts, string[]]>([
    ['rating', { status: 'TRADE_SUCCESS', is_buyer_rate: 1 }, ['去评价']],
    ['unpaid online', unpaid, ['取消订单']],
    ['never a receipt', { status: 'WAIT_BUYER_CONFIRM_GOODS', pay_type: 'online', cancel_status: 'NO_APPLY_CANCEL' }, []],
    ['an ordinary failed cancellation', { status: 'WAIT_SELLER_SEND_GOODS', pay_type: 'online', cancel_status: 'FAILS', ...withRecord }, []],
    ['a custom failed cancellation', { ...unpaid, ...custom, cancel_status: 'FAILS', ...withRecord }, ['查看取消详情']],
    ['a custom one unpaid', { ...unpaid, ...custom }, ['取消订单']],
  ])('%s', (_, trade, labels) => expect(sonDetailFooter(trade).map((b) => b.label)).toEqual(labels))
})

describe('order line buttons', () => {
  // Has no `aftersales_status`, so it lands in the branch that reads the two flags. Once a row
  // adds a case status the flags are no longer read, which is why those rows leave both true and
  // still expect no button for a new application.
  const done = { status: 'TRADE_FINISHED', refund_enabled: true, changing_enabled: true }
  // Each pair is a button's name and type; an undefined type is a text that does nothing.
  // "exchange only" uses 0 to show that the flags count by truthiness. The last row uses
  // 'toString' because every plain object inherits that key: an ordinary index lookup would find
  // the inherited function and add it as a second button.
  it.each<[string, object, [string, string | undefined][]]>([
    ['both allowed', done, [['申请退换货', 'refund']]],
    ['return only', { ...done, changing_enabled: false }, [['申请退货', 'refund']]],
    ['exchange only', { ...done, refund_enabled: 0 }, [['申请换货', 'refund']]],
    ['neither', { ...done, refund_enabled: false, changing_enabled: false }, []],
    ['not finished', { ...done, status: 'WAIT_BUYER_CONFIRM_GOODS' }, []],
    ['waiting for the shop', { ...done, aftersales_status: 'WAIT_SELLER_AGREE' }, [['售后处理中', 'refundDetail']]],
    ['return the goods', { ...done, aftersales_status: 'WAIT_BUYER_RETURN_GOODS' }, [['已同意,请退货', 'refundDetail']]],
    ['shop to confirm', { ...done, aftersales_status: 'WAIT_SELLER_CONFIRM_GOODS' }, [['待卖家确认收货', 'refundDetail']]],
    ['refunding', { ...done, aftersales_status: 'REFUNDING' }, [['退款中', 'refundDetail']]],
    ['refunded', { ...done, aftersales_status: 'SUCCESS' }, [['退款完成', 'refundDetail']]],
    ['refused, no complaint', { ...done, aftersales_status: 'SELLER_REFUSE_BUYER', complaints_status: 'NOT_COMPLAINTS' }, [['售后驳回', 'refundDetail'], ['投诉商家', 'complaint']]],
    ['refused, complaint handled', { ...done, aftersales_status: 'SELLER_REFUSE_BUYER', complaints_status: 'WAIT_SYS_AGREE' }, [['售后驳回', 'refundDetail'], ['投诉处理中', 'complaintDetail']]],
    ['refused, complaint finished', { ...done, aftersales_status: 'SELLER_REFUSE_BUYER', complaints_status: 'FINISHED' }, [['售后驳回', 'refundDetail'], ['再次申请退换货', 'refund']]],
    ['refused, complaint closed', { ...done, aftersales_status: 'SELLER_REFUSE_BUYER', complaints_status: 'CLOSED' }, [['售后驳回', 'refundDetail'], ['投诉已关闭', undefined]]],
    ['refused, complaint withdrawn', { ...done, aftersales_status: 'SELLER_REFUSE_BUYER', complaints_status: 'BUYER_CLOSED' }, [['售后驳回', 'refundDetail'], ['投诉已撤销', undefined]]],
    ['refused, unknown complaint state', { ...done, aftersales_status: 'SELLER_REFUSE_BUYER', complaints_status: 'toString' }, [['售后驳回', 'refundDetail']]],
  ])('%s', (_, line, out) => expect(lineButtons(line).map((b) => [b.name, b.type])).toEqual(out))

  // Every case status is tried against three order and line pairs, and `links` applies to the
  // first pair alone. A refusal is the one case that gives both links, as the buyer may apply
  // again and still read the refused case.
  it.each([
    ['no case', undefined, { apply: true, detail: false }],
    ['a case', 'REFUNDING', { apply: false, detail: true }],
    ['a refused case', 'SELLER_REFUSE_BUYER', { apply: true, detail: true }],
  ])('under a delivered line of a completed order, %s', (_, aftersales_status, links) => {
    expect(afterSaleLinks({ status: 'TRADE_SUCCESS' }, { delivery_status: 'DONE', aftersales_status })).toEqual(links)
    // The order's own status is a gate: a delivered line gets no link before the order is
    // completed, even with a case open.
    expect(afterSaleLinks({ status: 'WAIT_BUYER_CONFIRM_GOODS' }, { delivery_status: 'DONE', aftersales_status })).toEqual({ apply: false, detail: false })
    // The line is the second gate: in a completed order, a line whose `delivery_status` is not
    // 'DONE' gets neither link.
    expect(afterSaleLinks({ status: 'TRADE_SUCCESS' }, { delivery_status: '', aftersales_status })).toEqual({ apply: false, detail: false })
  })
})
