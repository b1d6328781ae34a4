/*
 * Pins the phase boundaries, the reading of odd times and the captions, with plain numbers as the
 * server's now.
 */
import { describe, expect, it } from 'vitest'
import { phaseOf, phaseView } from './activityPhase'

const activity = { release_time: 100, start_time: 200, end_time: 300 }

describe('activity phase at the server now', () => {
  it.each([
    [99, 'none'],
    [100, 'none'],
    [101, 'coming'],
    [199, 'coming'],
    [200, 'running'],
    [299, 'running'],
    [300, 'ended'],
    [5000, 'ended'],
  ] as const)('now %i is %s', (now, phase) => {
    expect(phaseOf(activity, now)).toBe(phase)
  })

  // A missing time becomes NaN, which fails each comparison. Read as 0, the empty activity at 250
  // would count as ended.
  it.each([
    [{ release_time: '100', start_time: '200', end_time: '300' }, '150', 'coming'],
    [{ start_time: 200, end_time: 300 }, 250, 'running'],
    [{ end_time: 300 }, 300, 'ended'],
    [{}, 250, 'none'],
    [null, 250, 'none'],
    [activity, undefined, 'none'],
    [activity, '', 'none'],
  ])('%j at %j is %s', (a, now, phase) => {
    expect(phaseOf(a, now)).toBe(phase)
  })

  // The countdown runs to the next boundary: 200 - 150 = 50 while coming, 300 - 200 = 100 while
  // running.
  it.each([
    [150, { phase: 'coming', caption: '距离活动开始还有：', seconds: 50 }],
    [200, { phase: 'running', caption: '距离活动结束还有：', seconds: 100 }],
    [300, { phase: 'ended', caption: '活动已结束', seconds: null }],
    [100, { phase: 'none', caption: '', seconds: null }],
  ])('now %i gives caption and countdown %j', (now, view) => {
    expect(phaseView(activity, now)).toEqual(view)
  })
})
