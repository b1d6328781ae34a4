/*
 * Pins the lookup rules of the fixed tables: which keys match, what a miss gives, and that rows
 * stay frozen. It also covers the one trade status whose text the app replaces.
 */
import { describe, expect, it } from 'vitest'
import {
  AFTER_SALE_STATUS,
  AFTERORDER_XINGZHENG,
  GONGDAN_STATUS,
  PAY_TYPE,
  REFUND_STATUS,
  WGTS_NAV_MAP,
  resolveTradeStatusDesc,
} from './index'

describe('status tables', () => {
  // 2 and '2' reach the same row because object keys are strings. 'constructor' and 'toString'
  // give undefined only because the tables have no prototype.
  it.each([
    [REFUND_STATUS, 2, '消费者回寄，等待商家收货确认'],
    [REFUND_STATUS, '2', '消费者回寄，等待商家收货确认'],
    [REFUND_STATUS, 8, undefined],
    [AFTER_SALE_STATUS, 4, '已关闭'],
    [GONGDAN_STATUS, '3', '已取消'],
    [AFTERORDER_XINGZHENG, 0, '无'],
    [PAY_TYPE, 'offline', '货到付款'],
    [PAY_TYPE, 'constructor', undefined],
    [GONGDAN_STATUS, 'toString', undefined],
  ])('%#: key %s', (table, key, text) => {
    expect(table[key as never]).toBe(text)
  })

  it('cannot be changed at run time', () => {
    // Modules run in strict mode, so writing to a frozen object throws instead of being ignored.
    expect(() => {
      ;(PAY_TYPE as Record<string, string>).online = 'x'
    }).toThrow()
  })
})

describe('WGTS_NAV_MAP', () => {
  // Matching is exact: a leading "/" or a lower-case "i" in `shopItem` finds nothing.
  it.each([
    ['_www/view/item/goodsdetail.html', '/pages/item/detail'],
    ['_www/view/shop/shopItem.html', '/pages/store/store-list-index'],
    ['_www/view/artical/articaldetail.html', '/pages/member/article-detail'],
    ['/_www/view/item/goodsdetail.html', undefined],
    ['_www/view/shop/shopitem.html', undefined],
  ])('%s', (address, url) => {
    expect(WGTS_NAV_MAP[address]?.url).toBe(url)
  })

  it('finds a link by the part before its query', () => {
    const link = '_www/view/item/goodsdetail.html?item_id=12'
    expect(WGTS_NAV_MAP[link.split('?')[0]]?.url).toBe('/pages/item/detail')
  })
})

describe('resolveTradeStatusDesc', () => {
  // The server's '待发货' is overridden; a missing text or a null trade gives undefined.
  it.each([
    [{ status: 'WAIT_SELLER_SEND_GOODS', status_desc: '待发货' }, '待提货'],
    [{ status: 'TRADE_CLOSED', status_desc: '已关闭' }, '已关闭'],
    [{ status: 'TRADE_CLOSED' }, undefined],
    [null, undefined],
  ])('%o', (trade, text) => expect(resolveTradeStatusDesc(trade)).toBe(text))
})
