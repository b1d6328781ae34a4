/**
 * The statement's period presets, worked out on the phone's own calendar.
 * Every step is a calendar step (a day, a month) from today's local date,
 * never a count of milliseconds, so a daylight-saving change or the zone the
 * phone is set to cannot move a boundary by a day.
 */

import type { AccountStatementQuery } from '@/api/types'

export type PeriodValue = 'this_week' | 'last_week' | '3week' | 'this_month' | 'last_month' | '3month'

export interface PeriodPreset {
  text: string
  value: PeriodValue
}

export const sel_date: readonly PeriodPreset[] = [
  { text: '本周', value: 'this_week' },
  { text: '上周', value: 'last_week' },
  { text: '最近三周', value: '3week' },
  { text: '本月', value: 'this_month' },
  { text: '上月', value: 'last_month' },
  { text: '最近三月', value: '3month' },
]

export type PeriodParams = AccountStatementQuery


const pad = (n: number) => String(n).padStart(2, '0')

/** A local date as "YYYY-MM-DD 00:00:00". */
export function fromatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`
}

/** The local midnight `days` calendar days after the day of `d` (the Date constructor carries month and year). */
const dayAfter = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
/** The 1st of the month `months` after the month of `d`. */
const firstOfMonth = (d: Date, months = 0) => new Date(d.getFullYear(), d.getMonth() + months, 1)

/** The start and end of a preset for the local day of `now`. */
export function getParams(value: PeriodValue, now: Date = new Date()): PeriodParams {
  const tomorrow = dayAfter(now, 1)
  // Weeks run Monday to Sunday: a Sunday is six days after its Monday.
  const monday = dayAfter(now, -((now.getDay() + 6) % 7))
  const span = (start: Date, end: Date): PeriodParams => ({ I_SDATE: fromatDate(start), I_EDATE: fromatDate(end) })
  switch (value) {
    case 'this_week':
      return span(monday, tomorrow)
    case 'last_week':
      return span(dayAfter(monday, -7), monday)
    case '3week':
      return span(dayAfter(monday, -14), tomorrow)
    case 'this_month':
      return span(firstOfMonth(now), tomorrow)
    case 'last_month':
      return span(firstOfMonth(now, -1), firstOfMonth(now))
    case '3month':
      return span(firstOfMonth(now, -2), tomorrow)
  }
}
