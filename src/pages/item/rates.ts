/** The rating list's tabs and verdicts. */
import type { RateRow } from '@/api/types'
import { formatTime } from '@/utils/dates'

export type { RateRow }

export const RATE_TABS = [
  { title: '全部', status: 0 },
  { title: '好评', status: 1 },
  { title: '中评', status: 2 },
  { title: '差评', status: 3 },
  { title: '晒图', status: 4 },
]

const VERDICTS: Record<string, { text: string; tone: 'good' | 'neutral' | 'bad' }> = {
  good: { text: '好评', tone: 'good' },
  neutral: { text: '中评', tone: 'neutral' },
  bad: { text: '差评', tone: 'bad' },
}

/** The verdict of a row, or null for a result the app does not know. */
export function rateVerdict(result: unknown): { text: string; tone: 'good' | 'neutral' | 'bad' } | null {
  return typeof result === 'string' && Object.prototype.hasOwnProperty.call(VERDICTS, result) ? VERDICTS[result] : null
}

/** The day of a rating, from its Unix seconds; nothing for a time that is none. */
export function rateDate(seconds: unknown): string {
  const s = Number(seconds)
  return Number.isFinite(s) && s > 0 ? formatTime(s * 1000) : ''
}
