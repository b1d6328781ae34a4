/*
 * Checks that taking a ticket or dropping makes older ones stale, while the current number after a
 * drop counts as latest.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

describe('latest', () => {
  it('lets only the newest ticket land, and a drop makes every ticket stale', () => {
    const l = latest()
    const a = l.take()
    const b = l.take()
    expect([l.isLatest(a), l.isLatest(b), l.current()]).toEqual([false, true, b])
    l.drop()
    expect(l.isLatest(b)).toBe(false)
    expect(l.isLatest(l.current())).toBe(true)
  })
})
