/**
 * The time-limited activities and their clock. Activity times are laid out
 * around the moment a session first asks, so a demo always has a running and
 * a coming sale; the promotion pages, the goods detail and the cart all read
 * the one schedule, so an activity price holds everywhere while it runs and
 * nowhere after.
 */
import { slice, type Session } from '../types.ts'

const HOUR = 3600
const DAY = 24 * HOUR

export interface ActivityFixture {
  activity_id: number
  activity_name: string
  /** Lowest discount in tenths: 85 is 8.5折. */
  discount_min: number
  /** Offsets from the session's start, in seconds. */
  release: number
  start: number
  end: number
  buy_limit: number
  /** Goods ids with their activity price as a share of the price. */
  goods: number[]
  share: number
  /** The seller pays the freight for these goods. */
  freeFreight?: boolean
}

/** The activities, by id: 101-102 run, 103-104 are coming, 105 is over, 106 is not yet announced. */
export const ACTIVITIES: ActivityFixture[] = [
  { activity_id: 101, activity_name: '五金工具限时折扣', discount_min: 85, release: -3 * DAY, start: -DAY, end: 2 * DAY + 5 * HOUR, buy_limit: 5, goods: [5, 15, 17, 19, 20, 23, 24, 6, 2, 21, 22, 8], share: 0.85, freeFreight: true },
  { activity_id: 102, activity_name: '劳保用品特惠周', discount_min: 80, release: -3 * DAY, start: -2 * DAY, end: 6 * HOUR, buy_limit: 10, goods: [1, 11, 34, 9], share: 0.8 },
  { activity_id: 103, activity_name: '紧固件开年大促', discount_min: 75, release: -DAY, start: DAY + 2 * HOUR, end: 4 * DAY, buy_limit: 20, goods: [26, 27, 28, 33, 29], share: 0.75 },
  { activity_id: 104, activity_name: '检测仪器预售', discount_min: 90, release: -2 * HOUR, start: 3 * DAY, end: 6 * DAY, buy_limit: 2, goods: [13, 22], share: 0.9 },
  { activity_id: 105, activity_name: '年终清仓', discount_min: 70, release: -10 * DAY, start: -5 * DAY, end: -DAY, buy_limit: 3, goods: [31, 32], share: 0.7 },
  { activity_id: 106, activity_name: '新春采购节', discount_min: 88, release: DAY, start: 2 * DAY, end: 5 * DAY, buy_limit: 4, goods: [25, 14], share: 0.88 },
]

/** The shop's own present time, Unix seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

interface ClockState {
  /** Unix seconds of the session's first look at the schedule; fixtures count from it. */
  t0: number
}

/** The moment the session's schedule counts from. */
export function activityClock(session: Session): number {
  return slice<ClockState>(session, 'promotion', () => ({ t0: nowSeconds() })).t0
}

export function activityTimes(a: ActivityFixture, t0: number) {
  return { release_time: t0 + a.release, start_time: t0 + a.start, end_time: t0 + a.end }
}

export type ActivityStatus = 'active' | 'comming' | 'end' | 'hidden'

/** Where an activity stands at `now`, as the list names it. */
export function statusAt(a: ActivityFixture, t0: number, now: number): ActivityStatus {
  const t = activityTimes(a, t0)
  if (now < t.release_time) return 'hidden'
  if (now < t.start_time) return 'comming'
  if (now < t.end_time) return 'active'
  return 'end'
}

/** The running activity a goods is sold in at `now`, if any. */
export function runningActivity(session: Session, itemId: number, now = nowSeconds()): ActivityFixture | undefined {
  const t0 = activityClock(session)
  return ACTIVITIES.find((a) => a.goods.includes(itemId) && statusAt(a, t0, now) === 'active')
}
