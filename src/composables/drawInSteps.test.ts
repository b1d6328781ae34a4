/*
 * Checks how `useDrawInSteps` grows, shrinks and ends its row count, with frames run by hand so
 * that steps can be counted; `nextTick` lets the watcher react first.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useDrawInSteps } from './drawInSteps'
import { flushFrames as runFrames } from '@/test-utils/frames'

describe('useDrawInSteps', () => {
  it('draws the first rows at once, the rest a step a frame, and follows a list that starts over at once', async () => {
    const list = ref<number[]>([])
    const rows = (n: number) => Array.from({ length: n }, (_, i) => i)
    const total = { set value(n: number) { list.value = rows(n) } }
    const scope = effectScope()
    const { drawn, shown } = scope.run(() => useDrawInSteps({ list, first: 10, step: 4 }))!
    expect(drawn.value).toBe(0)

    total.value = 10
    await nextTick()
    expect(drawn.value).toBe(10)
    expect(runFrames()).toBe(0)

    total.value = 20
    await nextTick()
    expect(drawn.value).toBe(10)
    expect(shown.value).toEqual(rows(10))
    // Ten rows are owed at 4 a frame: 14, 18, then 20, so three frames. Once caught up, `shown` is
    // the list itself, not a slice.
    expect(runFrames()).toBe(3)
    expect(drawn.value).toBe(20)
    expect(shown.value).toBe(list.value)

    // Another filter: the list is emptied, then its first page arrives.
    total.value = 30
    await nextTick()
    // Growing to 30 left a frame waiting; the watcher cancels it here, so none runs below.
    total.value = 0
    await nextTick()
    expect(drawn.value).toBe(0)
    expect(runFrames()).toBe(0)
    total.value = 7
    await nextTick()
    expect(drawn.value).toBe(7)
    scope.stop()
  })

  it('asks for no frame once its scope has ended', async () => {
    const scope = effectScope()
    const { drawn } = scope.run(() => useDrawInSteps({ list: ['a', 'b', 'c'], first: 2, step: 1 }))!
    expect(drawn.value).toBe(2)
    // The third row's frame is already waiting, and ending the scope must cancel it.
    scope.stop()
    expect(runFrames()).toBe(0)
    expect(drawn.value).toBe(2)
  })
})
