/*
 * Checks that `afterPictures` waits for each pending picture, then for a frame, and gives up at
 * its cap. Timers and frames are faked, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PICTURES_WAIT_MS, afterPictures } from './firstScreen'

/** A box of pictures, each still on its way unless marked in. */
function boxOf(...arrived: boolean[]): { root: HTMLElement; imgs: HTMLImageElement[] } {
  const root = document.createElement('div')
  const imgs = arrived.map((done) => {
    const img = document.createElement('img')
    // An own getter hides the element's read-only `complete`.
    Object.defineProperty(img, 'complete', { get: () => done })
    root.append(img)
    return img
  })
  return { root, imgs }
}

describe('what waits for the first screen’s pictures', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('runs after the frame that follows the last picture in, a failed one counting as in', async () => {
    const { root, imgs } = boxOf(true, false, false)
    const fn = vi.fn()
    afterPictures(root, fn)
    imgs[1].dispatchEvent(new Event('load'))
    // Long enough for a frame, so only the picture still pending holds `fn` back.
    await vi.advanceTimersByTimeAsync(20)
    expect(fn).not.toHaveBeenCalled()
    imgs[2].dispatchEvent(new Event('error'))
    // The last event merely requests a frame; nothing runs synchronously.
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(fn).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS)
    expect(fn).toHaveBeenCalledOnce()
  })

  it.each([
    ['pictures that never come', boxOf(false).root, PICTURES_WAIT_MS],
    ['no pictures at all', boxOf().root, 0],
    ['no box', null, 0],
  ])('waits no longer than its cap: %s', async (_, root, wait) => {
    const fn = vi.fn()
    afterPictures(root, fn)
    // With the cap, this stops at 145 ms; the next 40 ms cover the cap, a frame and the final
    // timeout.
    await vi.advanceTimersByTimeAsync(Math.max(0, wait - 5))
    if (wait) expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(40)
    expect(fn).toHaveBeenCalledOnce()
  })
})
