/*
 * Pins down the pure helpers behind the promotion pages: discount and status texts, list address,
 * card fields, sort order, countdown and link query. Each takes plain values and returns plain
 * values, the current time included, so no mocks or page are needed.
 */
import { describe, expect, it } from 'vitest'
import { activityListUrl, activityOrderBy, cardOfActivityRow, discountText, listCountdown, pageQuery, statusLine } from './activityFacts'

describe('activity facts', () => {
  // The discount is a percentage shown in tenths, without a trailing zero: 85 gives 8.5 and 80
  // gives 8. Missing or non-numeric input gives an empty text.
  it.each([
    [85, '8.5'],
    [80, '8'],
    ['75', '7.5'],
    [83, '8.3'],
    [undefined, ''],
    ['', ''],
    ['x', ''],
  ])('discount %j shows %j', (d, shown) => {
    expect(discountText(d)).toBe(shown)
  })

  it('names the status and opens the list with id and status', () => {
    expect(statusLine('active')).toBe('活动进行中')
    expect(statusLine('comming')).toBe('活动即将开始')
    expect(activityListUrl({ activity_id: 7, status: 'comming' })).toBe('/pages/promotion/activity-list?activity_id=7&status=comming')
  })

  it('shows the activity price as the card price', () => {
    expect(cardOfActivityRow({ item_id: 1, title: 't', item_default_image: 'p', activity_price: '8.50', price: '10.00', sales_count: 3 })).toMatchObject({
      img: 'p',
      item_id: 1,
      price: '8.50',
      market_price: '10.00',
      sold_quantity: 3,
    })
  })

  // Direction matters only for the price entry, index 2, where -1 is descending and 1 ascending.
  it.each([
    [0, null, ''],
    [1, null, 'sales_count'],
    [2, -1, 'price desc'],
    [2, 1, 'price asc'],
  ] as const)('sort entry %i in direction %j sends %j', (i, sort, orderBy) => {
    expect(activityOrderBy(i, sort)).toBe(orderBy)
  })

  // A 'comming' status counts to the start, 1000 - 400 = 600, the others here to the end, 2000 -
  // 1500 = 500. At the boundary itself nothing is left, so null comes back.
  const info = { start_time: 1000, end_time: 2000 }
  it.each([
    ['', 1500, true, { caption: '距离活动结束还有：', seconds: 500 }],
    ['active', 1500, true, { caption: '距离活动结束还有：', seconds: 500 }],
    ['comming', 400, true, { caption: '距离活动开始还有：', seconds: 600 }],
    ['active', 2000, true, null],
    ['comming', 1000, true, null],
    ['active', 1500, false, null],
    ['active', undefined, true, null],
  ])('status %j at %j (goods %j) counts down %j', (status, now, hasGoods, expected) => {
    expect(listCountdown(status, info, now, hasGoods)).toEqual(expected)
  })

  it('keeps the link fields and leaves out those the request layer owns', () => {
    expect(pageQuery({ page_id: '1', from: 'home', method: 'x', format: 'xml', v: 'v9', sign: 'abc', accessToken: 't' })).toEqual({ page_id: '1', from: 'home' })
  })
})
