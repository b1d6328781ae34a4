/*
 * Checks that rateDate turns positive seconds, numeric or text, into a day and other input into
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { rateDate } from './rates'

describe('the day of a rating', () => {
  it.each<[unknown, string]>([
    [1764547200, '2025-12-01'],
    ['1764547200', '2025-12-01'],
    [0, ''],
    [undefined, ''],
    ['', ''],
    ['yesterday', ''],
  ])('%j reads %j', (seconds, day) => {
    expect(rateDate(seconds)).toBe(day)
  })
})
