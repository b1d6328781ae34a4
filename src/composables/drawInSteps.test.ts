import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope, nextTick, ref, watch } from 'vue'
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

  it('adds as many rows a frame as the budget holds at the cost the last rows took', async () => {
    let clock = 0
    const list = ref(Array.from({ length: 60 }, (_, i) => i))
    const scope = effectScope()
    onTestFinished(() => scope.stop())
    const added: number[] = []
    const { drawn } = scope.run(() => {
      const steps = useDrawInSteps({ list, first: 10, step: 1, budget: 8, now: () => clock })
      // Drawing the new rows: cheap ones first, then twice as dear.
      watch(steps.drawn, (n, before) => {
        added.push(n - before)
        clock += (n - before) * (clock < 20 ? 1 : 2)
      })
      return steps
    })!
    for (let i = 0; i < 7; i++) {
      runFrames(1)
      await nextTick()
    }
    // One row to learn the cost, then the budget's worth at 1 ms, then fewer as the rows grow dearer.
    expect(added).toEqual([1, 8, 8, 8, 8, 5, 4])
    expect(drawn.value).toBe(10 + added.reduce((a, b) => a + b, 0))
    scope.stop()
  })

  it.each([
    ['in the frame alone', false, [12, 12, 14]],
    ['in the frame and in the task after it', true, [12, 14, 18]],
  ])('draws its rows %s', async (_, between, seen) => {
    const list = ref(Array.from({ length: 60 }, (_, i) => i))
    const scope = effectScope()
    onTestFinished(() => scope.stop())
    // A clock that never moves: a row's cost stays unknown, so each turn draws one step.
    const { drawn } = scope.run(() => useDrawInSteps({ list, first: 10, step: 2, between, now: () => 0 }))!
    const after: number[] = []
    runFrames(1)
    await nextTick()
    after.push(drawn.value)
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    after.push(drawn.value)
    runFrames(1)
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    after.push(drawn.value)
    expect(after).toEqual(seen)
  })

  it('starts below the first screen only once the frame that draws it is painted, when asked', async () => {
    const scope = effectScope()
    onTestFinished(() => scope.stop())
    const { drawn } = scope.run(() => useDrawInSteps({ list: Array.from({ length: 9 }, (_, i) => i), first: 2, step: 1, afterPaint: true, now: () => 0 }))!
    expect(drawn.value).toBe(2)
    // The first screen's frame: nothing more in it.
    runFrames(1)
    await nextTick()
    expect(drawn.value).toBe(2)
    // The frame after it, which comes once the first is painted.
    runFrames(1)
    await nextTick()
    expect(drawn.value).toBe(3)
    expect(runFrames()).toBe(6)
    expect(drawn.value).toBe(9)
  })

  it('shows the rows made in a frame in the frame after it while the list scrolls, and makes the next ones in the frame after that', async () => {
    const scope = effectScope()
    onTestFinished(() => scope.stop())
    let scrolling = true
    const list = ref(Array.from({ length: 4 }, (_, i) => i))
    const { drawn, showing } = scope.run(() =>
      useDrawInSteps({ list, first: 2, step: 1, now: () => 0, showNextFrame: () => scrolling }),
    )!
    expect([drawn.value, showing.value]).toEqual([2, 2])
    const frame = async () => {
      runFrames(1)
      await nextTick()
      return [drawn.value, showing.value]
    }
    expect(await frame()).toEqual([3, 2])
    expect(await frame()).toEqual([3, 3])
    expect(await frame()).toEqual([4, 3])

    // Started over while a row waits: what is drawn shows at once, and no frame is left asking.
    list.value = [0]
    await nextTick()
    expect([drawn.value, showing.value]).toEqual([1, 1])
    expect(runFrames()).toBe(0)

    // The list at rest: a row shows in the frame that makes it.
    scrolling = false
    list.value = [0, 1, 2, 3]
    await nextTick()
    expect([drawn.value, showing.value]).toEqual([2, 2])
    expect(await frame()).toEqual([3, 3])
    expect(await frame()).toEqual([4, 4])
  })

  it('draws its rows in tasks one after another, a frame stepping in only for a task a whole frame went by without', async () => {
    const scope = effectScope()
    onTestFinished(() => scope.stop())
    const turn = () => new Promise((r) => setTimeout(r, 0))
    const { drawn } = scope.run(() => useDrawInSteps({ list: Array.from({ length: 60 }, (_, i) => i), first: 10, step: 2, inTasks: true, now: () => 0 }))!
    const seen: number[] = []
    // Tasks run on their own, a step each, with no frame between them.
    for (let i = 0; i < 3; i++) {
      await turn()
      await nextTick()
      seen.push(drawn.value)
    }
    // A frame after those tasks draws nothing of its own.
    runFrames(1)
    await nextTick()
    seen.push(drawn.value)
    // Frames with no task between them: the first lets the task be, the next draws.
    const before = drawn.value
    runFrames(1)
    await nextTick()
    seen.push(drawn.value - before)
    runFrames(1)
    await nextTick()
    seen.push(drawn.value - before)
    expect(seen).toEqual([12, 14, 16, 16, 0, 2])
    // The frames alone draw the rest, as a test's frames do.
    runFrames()
    await nextTick()
    expect(drawn.value).toBe(60)
  })

  it('drops its tasks once its scope has ended', async () => {
    const scope = effectScope()
    const { drawn } = scope.run(() => useDrawInSteps({ list: Array.from({ length: 9 }, (_, i) => i), first: 2, step: 1, inTasks: true }))!
    scope.stop()
    await new Promise((r) => setTimeout(r, 0))
    expect(drawn.value).toBe(2)
    expect(runFrames()).toBe(0)
  })

  it('asks its tasks of the browser task scheduler, where there is one, ahead of ordinary tasks, and aborts the one asked once its scope has ended', async () => {
    const asked: { fn: () => void; options: { signal: AbortSignal; priority?: string } }[] = []
    vi.stubGlobal('scheduler', {
      postTask: (fn: () => void, options: { signal: AbortSignal; priority?: string }) => {
        asked.push({ fn, options })
        return Promise.resolve()
      },
    })
    onTestFinished(() => void vi.unstubAllGlobals())
    const scope = effectScope()
    const { drawn } = scope.run(() => useDrawInSteps({ list: Array.from({ length: 9 }, (_, i) => i), first: 2, step: 3, inTasks: true, now: () => 0 }))!
    expect(asked.map((a) => a.options.priority)).toEqual(['user-blocking'])
    asked[0].fn()
    await nextTick()
    expect(drawn.value).toBe(5)
    expect(asked).toHaveLength(2)
    scope.stop()
    expect(asked[1].options.signal.aborted).toBe(true)
  })

  it('drops the task after a frame once its scope has ended', async () => {
    const scope = effectScope()
    const { drawn } = scope.run(() => useDrawInSteps({ list: Array.from({ length: 9 }, (_, i) => i), first: 2, step: 1, between: true }))!
    runFrames(1)
    await nextTick()
    expect(drawn.value).toBe(3)
    scope.stop()
    await new Promise((r) => setTimeout(r, 0))
    expect(drawn.value).toBe(3)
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
