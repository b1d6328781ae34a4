/*
 * Checks how the hub's figures treat blank values: the number 0 is blank, but the text '0' is not.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, couponFigure, redPacketFigure } from './hub'

describe('member hub figures', () => {
  it.each([
    [12, '12'],
    ['0', '0'],
    [0, null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('an order count of %j shows the badge %j', (count, badge) => expect(badgeOf(count)).toBe(badge))

  // Totals are passed on unformatted: '0.00' gains no currency sign and 36.5 is not padded to two
  // decimals.
  it.each([
    ['36.50', '36.50'],
    ['0.00', '0.00'],
    [36.5, '36.5'],
    [0, '¥ 0.00'],
    ['', '¥ 0.00'],
    [undefined, '¥ 0.00'],
  ])('a red-packet total of %j shows %j', (total, shown) => expect(redPacketFigure(total)).toBe(shown))

  it.each([
    [3, '3'],
    ['5', '5'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
  ])('a coupon count of %j shows %j', (count, shown) => expect(couponFigure(count)).toBe(shown))
})
