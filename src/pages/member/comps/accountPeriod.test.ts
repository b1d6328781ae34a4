import { afterEach, describe, expect, it, vi } from 'vitest'
import { getParams, type PeriodValue } from './accountPeriod'

const ZONES = ['Asia/Shanghai', 'America/Los_Angeles']
const originalTz = process.env.TZ

afterEach(() => {
  process.env.TZ = originalTz
  vi.useRealTimers()
})

// [today, preset, I_SDATE, I_EDATE]; every date at 00:00:00.
const TABLE: [string, PeriodValue, string, string][] = [
  // Wednesday 23 December 2026
  ['2026-12-23', 'this_week', '2026-12-21', '2026-12-24'],
  ['2026-12-23', 'last_week', '2026-12-14', '2026-12-21'],
  ['2026-12-23', '3week', '2026-12-07', '2026-12-24'],
  ['2026-12-23', 'this_month', '2026-12-01', '2026-12-24'],
  ['2026-12-23', 'last_month', '2026-11-01', '2026-12-01'],
  ['2026-12-23', '3month', '2026-10-01', '2026-12-24'],
  // Sunday 27 December 2026
  ['2026-12-27', 'this_week', '2026-12-21', '2026-12-28'],
  ['2026-12-27', 'last_week', '2026-12-14', '2026-12-21'],
  ['2026-12-27', '3week', '2026-12-07', '2026-12-28'],
  // Monday 28 December 2026
  ['2026-12-28', 'this_week', '2026-12-28', '2026-12-29'],
  ['2026-12-28', 'last_week', '2026-12-21', '2026-12-28'],
  ['2026-12-28', '3week', '2026-12-14', '2026-12-29'],
  // 10 January: the months before reach into the previous year
  ['2027-01-10', 'this_month', '2027-01-01', '2027-01-11'],
  ['2027-01-10', 'last_month', '2026-12-01', '2027-01-01'],
  ['2027-01-10', '3month', '2026-11-01', '2027-01-11'],
  ['2027-01-10', 'this_week', '2027-01-04', '2027-01-11'],
  // The last day of February, leap and common
  ['2028-02-29', 'this_month', '2028-02-01', '2028-03-01'],
  ['2028-02-29', '3month', '2027-12-01', '2028-03-01'],
  ['2028-02-29', 'last_month', '2028-01-01', '2028-02-01'],
  ['2027-02-28', 'this_month', '2027-02-01', '2027-03-01'],
  ['2027-02-28', '3month', '2026-12-01', '2027-03-01'],
  ['2027-02-28', 'this_week', '2027-02-22', '2027-03-01'],
  // 5 March: leading zeros in month and day
  ['2027-03-05', 'this_week', '2027-03-01', '2027-03-06'],
  ['2027-03-05', 'last_week', '2027-02-22', '2027-03-01'],
  ['2027-03-05', 'last_month', '2027-02-01', '2027-03-01'],
  // Los Angeles moves its clocks on 14 March 2027: tomorrow is still the next day
  ['2027-03-13', 'this_week', '2027-03-08', '2027-03-14'],
]

function atLocal(day: string, hour: number, minute: number): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d, hour, minute, 59)
}

describe('period presets', () => {
  for (const zone of ZONES) {
    describe(`in ${zone}`, () => {
      it.each(TABLE)('on %s, %s asks from %s to %s', (today, preset, start, end) => {
        process.env.TZ = zone
        // Early in the morning and just before midnight of the same local day.
        for (const [h, mi] of [[0, 0], [23, 59]]) {
          vi.useFakeTimers()
          vi.setSystemTime(atLocal(today, h, mi))
          expect(getParams(preset)).toEqual({ I_SDATE: `${start} 00:00:00`, I_EDATE: `${end} 00:00:00` })
          vi.useRealTimers()
        }
      })
    })
  }
})
