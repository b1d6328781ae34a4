/**
 * The members' points: one balance per member with its history, which the
 * checkout offers and spends and "我的积分" reads back, so both always show
 * the same figure. A point is worth 0.01 yuan.
 */
import { slice, type Session } from '../types.ts'
import { pointWallets, seedPoints, type PointRecord } from '../fixtures/member-lists.ts'

export type PointSummary = {
  point_count: number
  /** Unix seconds when the next points lapse; 0 when none do. */
  expired_time: number
  expired_point: number
}

interface PointsState {
  wallets: Map<number, PointSummary>
  rows: PointRecord[]
}

const state = (s: Session) => slice<PointsState>(s, 'points', () => ({ wallets: new Map(pointWallets()), rows: seedPoints() }))

function walletOf(session: Session, userId: number): PointSummary {
  const wallets = state(session).wallets
  if (!wallets.has(userId)) wallets.set(userId, { point_count: 0, expired_time: 0, expired_point: 0 })
  return wallets.get(userId)!
}

/** The member's usable points. */
export function pointsOf(session: Session, userId: number): number {
  return walletOf(session, userId).point_count
}

/** The summary "我的积分" shows: usable points and the next ones to lapse (never more than are left). */
export function pointSummary(session: Session, userId: number): PointSummary {
  return { ...walletOf(session, userId) }
}

/** The member's history, newest first. */
export function pointHistory(session: Session, userId: number): Omit<PointRecord, 'user_id'>[] {
  return state(session)
    .rows.filter((r) => r.user_id === userId)
    .sort((a, b) => b.modified_time - a.modified_time)
    .map(({ user_id: _owner, ...r }) => r)
}

/** Spends points on an order and writes it into the history; more than the member holds is never spent. */
export function spendPoints(session: Session, userId: number, points: number, tid: string): void {
  const w = walletOf(session, userId)
  const n = Math.min(points, w.point_count)
  if (n <= 0) return
  w.point_count -= n
  w.expired_point = Math.min(w.expired_point, w.point_count)
  if (!w.expired_point) w.expired_time = 0
  writeHistory(session, userId, { behavior: '积分抵扣订单', remark: `订单 ${tid} 使用积分`, behavior_type: 'consume', point: n })
}

/** Gives back the points of a cancelled order and writes it into the history. */
export function returnPoints(session: Session, userId: number, points: number, tid: string): void {
  if (!(points > 0)) return
  walletOf(session, userId).point_count += points
  writeHistory(session, userId, { behavior: '取消订单退还', remark: `订单 ${tid} 退还积分`, behavior_type: 'obtain', point: points })
}

/** A row of the member's history, made now. */
function writeHistory(session: Session, userId: number, row: Omit<PointRecord, 'user_id' | 'modified_time'>): void {
  state(session).rows.push({ ...row, user_id: userId, modified_time: Math.floor(Date.now() / 1000) })
}
