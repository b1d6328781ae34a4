/*
 * Opens the same pictures twice through `previewImage`, first with the viewer chunk failing to
 * load and then with it available, to show that one failure does not block later taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordUi } from '@/test-utils/ui'

/**
 * Hoisted because the mock factory is lifted above the imports and reads this state.
 */
const viewer = vi.hoisted(() => ({ fail: true, shown: [] as unknown[] }))
// The viewer as a chunk fetched on first use: failing until the test lets it load.
vi.mock('./imageViewer', () => {
  if (viewer.fail) throw new Error('chunk could not be fetched')
  return { showImagePreview: (o: unknown) => viewer.shown.push(o) }
})

import { previewImage } from './media'

describe('the picture viewer', () => {
  it('is fetched when a picture is opened, says so when it cannot be, and opens on the next tap', async () => {
    const ui = recordUi()
    previewImage({ urls: ['a.png', 'b.png'], current: 'b.png' })
    await flushPromises()
    expect(ui.titles()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(viewer.shown).toEqual([])

    viewer.fail = false
    previewImage({ urls: ['a.png', 'b.png'], current: 'b.png' })
    // The position is the index of the current url, so "b.png" gives 1.
    await vi.waitFor(() =>
      expect(viewer.shown).toEqual([{ images: ['a.png', 'b.png'], startPosition: 1, closeable: true, loop: false }]),
    )
  })
})
