/*
 * Drives useFirstShow with a show flag and a fetch made up by each case, and checks how often the
 * part is fetched, when the show is taken back and whether the part is there to draw. The popup
 * helper closes the circle: its close turns off the same flag the composable watches, so a failed
 * fetch shows up in the flag itself. Each case lets the watch and the fetch settle before it
 * looks, and stops the scope at its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { recordUi } from '@/test-utils/ui'
import { useFirstShow } from './firstUse'

/** A popup's show flag over `useFirstShow`, its part fetched by `load`. */
function popup(shownAtStart: boolean, load: () => Promise<object>) {
  const show = ref(shownAtStart)
  const close = vi.fn(() => (show.value = false))
  const scope = effectScope()
  const first = scope.run(() => useFirstShow(load, () => show.value, close))!
  return { show, close, first, stop: () => scope.stop() }
}

describe('useFirstShow', () => {
  // After the outcome come the fetches made, the calls of close and whether a part is held.
  it.each([
    ['hidden at start', false, 'fetches', 0, 0, false],
    ['shown at start', true, 'fetches', 1, 0, true],
    ['shown at start, its part not fetched', true, 'fails', 1, 1, false],
  ] as const)('%s', async (_, shownAtStart, outcome, fetched, closed, drawn) => {
    const ui = recordUi()
    const load = vi.fn(() => (outcome === 'fails' ? Promise.reject(new Error('chunk')) : Promise.resolve({ part: 1 })))
    const p = popup(shownAtStart, load)
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(fetched)
    expect(p.close).toHaveBeenCalledTimes(closed)
    expect(p.first.part.value !== null).toBe(drawn)
    expect(ui.titles()).toEqual(closed ? ['网络连接失败，请检查网络后重试'] : [])
    p.stop()
  })

  it('a later show fetches the part once; shows after it are not fetched again', async () => {
    recordUi()
    const load = vi.fn(() => Promise.resolve({ part: 1 }))
    const p = popup(false, load)
    p.show.value = true
    await nextTick()
    await flushPromises()
    p.show.value = false
    // The flag must be seen closed before it opens again: two flips within one tick leave the
    // watched value unchanged, and the second show would never reach the watch.
    await nextTick()
    p.show.value = true
    await nextTick()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(p.close).not.toHaveBeenCalled()
    p.stop()
  })

  it('a show whose fetch failed is taken back, and the next show tries again', async () => {
    recordUi()
    // The show at start uses up the rejection, so the second show gets the part.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValueOnce({ part: 1 })
    const p = popup(true, load)
    await flushPromises()
    expect(p.show.value).toBe(false)
    p.show.value = true
    await nextTick()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(p.close).toHaveBeenCalledTimes(1)
    expect(p.first.part.value).toEqual({ part: 1 })
    p.stop()
  })
})
