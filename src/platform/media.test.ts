/*
 * Checks how a long picture set is cut to a window, and that the reported position still points at
 * the picture asked for.
 */
import { describe, expect, it } from 'vitest'
import { previewWindow } from './media'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.svg`)

describe('the pictures the viewer holds', () => {
  // Last row: 1999 - 30 gives 1969, held back to 2000 - 60 = 1940, so the start sits at 1999 -
  // 1940 = 59.
  it.each([
    ['a short set whole', 5, 2, 0, 5, 2],
    ['a start past the end as the last', 5, 9, 0, 5, 4],
    ['a long set around the start', 2000, 1000, 970, 60, 30],
    ['a long set from its first picture', 2000, 0, 0, 60, 0],
    ['a long set up to its last picture', 2000, 1999, 1940, 60, 59],
  ])('%s', (_, n, start, from, count, position) => {
    const { images, startPosition } = previewWindow(pics(n), start)
    expect(images).toHaveLength(count)
    expect(images[0]).toBe(`/p${from}.svg`)
    expect(images[startPosition]).toBe(`/p${Math.min(start, n - 1)}.svg`)
    expect(startPosition).toBe(position)
  })
})
