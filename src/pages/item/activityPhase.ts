/**
 * Where an activity stands for one goods, read from the activity's times and
 * the server's own "now" of the same answer, never the phone's clock.
 * The first row that holds wins; an activity not yet announced has no phase.
 */
import type { ActivityTimes } from '@/api/types'
import { secondsUntil } from '@/utils/countdown'

export type { ActivityTimes }

export type ActivityPhase = 'coming' | 'running' | 'ended' | 'none'

export interface PhaseView {
  phase: ActivityPhase
  /** The caption of the phase row; empty when there is no phase. */
  caption: string
  /** Seconds left to the phase's end, or null for a phase without countdown. */
  seconds: number | null
}

function time(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/** The phase of an activity at the server's `now`; unreadable times hold no row. */
export function phaseOf(activity: ActivityTimes | null | undefined, now: unknown): ActivityPhase {
  const t = time(now)
  const release = time(activity?.release_time)
  const start = time(activity?.start_time)
  const end = time(activity?.end_time)
  if (release < t && t < start) return 'coming'
  if (start <= t && t < end) return 'running'
  if (end <= t) return 'ended'
  return 'none'
}

const CAPTIONS: Record<ActivityPhase, string> = {
  coming: '距离活动开始还有：',
  running: '距离活动结束还有：',
  ended: '活动已结束',
  none: '',
}

/** The phase with its caption and the seconds its countdown starts from. */
export function phaseView(activity: ActivityTimes | null | undefined, now: unknown): PhaseView {
  const phase = phaseOf(activity, now)
  const seconds = phase === 'coming' ? secondsUntil(activity?.start_time, now) : phase === 'running' ? secondsUntil(activity?.end_time, now) : null
  return { phase, caption: CAPTIONS[phase], seconds }
}
