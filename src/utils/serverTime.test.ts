/*
 * Writes one local moment from five input forms and expects the same text, then checks that
 * unusable values give empty text.
 */
import { describe, expect, it } from 'vitest'
import { serverDate, serverTime } from './serverTime'

// 2026-03-05 14:30:00 in the test's local time.
const local = new Date(2026, 2, 5, 14, 30, 0).getTime()

describe('server times', () => {
  it.each([
    ['seconds', Math.floor(local / 1000)],
    ['seconds as text', String(Math.floor(local / 1000))],
    ['milliseconds', local],
    ['milliseconds as text', String(local)],
    ['a date text', '2026-03-05 14:30:00'],
  ])('%s show the same moment', (_, value) => {
    expect(serverTime(value)).toBe('2026-03-05 14:30:00')
    expect(serverDate(value)).toBe('2026-03-05')
  })

  // Zero is stopped after conversion and the record by its type, while "soon" gets as far as
  // formatTime.
  it.each([[null], [undefined], [''], [0], ['0'], ['soon'], [{}]])('%j shows nothing', (value) => {
    expect(serverTime(value)).toBe('')
  })
})
