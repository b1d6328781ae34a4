/*
 * Checks that callers share one load and that a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('loads once for every caller, and again only after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk')
    const get = loadOnce(load)
    // Both calls are made before the first load settles, so they share its single failure.
    const [a, b] = [get(), get()]
    await expect(a).rejects.toThrow('offline')
    await expect(b).rejects.toThrow('offline')
    expect(load).toHaveBeenCalledTimes(1)
    await expect(get()).resolves.toBe('chunk')
    await expect(get()).resolves.toBe('chunk')
    // One failed load plus one good one; the last call reused the result.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
