/*
 * Runs createUpdateFlow against a canned version answer and fake platform services, then checks
 * the popup state, the toasts and the recorded service calls. Each test builds its own flow
 * through setup, so nothing carries over between tests. Within a test the order matters: check
 * stores the package address and opens the popup, confirm leaves the question state for good and
 * branches on the platform, and cancel or close only hides the popup.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeUpdateServices, type FakeUpdatePlan, type UpdateServices, browserUpdateServices } from '@/platform/update'
import { UPDATE_TEXTS, createUpdateFlow, type VersionAnswer } from './updateFlow'

/**
 * An Error as `answer` makes the version request reject; anything else, null and undefined
 * included, resolves as it is. Passing `services` bypasses the fake, so `plan` then has no effect
 * and `calls` stays empty.
 */
function setup(answer: VersionAnswer | null | undefined | Error, plan: Partial<FakeUpdatePlan> = {}, services?: UpdateServices) {
  // `calls` comes after the spread, so every setup records into a fresh array even if a plan
  // brings one along.
  const fullPlan: FakeUpdatePlan = { platform: 'android', stepMs: 0, ...plan, calls: [] }
  const toasts: string[] = []
  const flow = createUpdateFlow({
    fetchVersion: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    services: () => services ?? fakeUpdateServices(fullPlan),
    toast: (t) => toasts.push(t),
    appStoreId: '123456',
  })
  return { flow, toasts, calls: fullPlan.calls! }
}

const NEW = { app_version: '1.0.1', app_link: 'https://shop.example.com/app.apk' }

describe('the version check', () => {
  // The flow compares strictly with the string '1.0.0', so the number 2 and a missing version both
  // count as different and open the popup. Null, undefined and a rejected request return before
  // that comparison.
  it.each([
    ['another version', NEW, true],
    ['a number', { app_version: 2, app_link: '' }, true],
    ['no version at all', { app_link: '' }, true],
    ['this build', { app_version: '1.0.0' }, false],
    ['an answer without data', null, false],
    ['an empty answer', undefined, false],
    ['a failed request', new Error('offline'), false],
  ])('%s: popup open = %s', async (_label, answer, open) => {
    const { flow } = setup(answer as VersionAnswer)
    await flow.check()
    expect(flow.state.show).toBe(open)
    expect(flow.state.showBtns).toBe(true)
  })

  it('keeps the package address and closes on 取消', async () => {
    const { flow } = setup(NEW)
    await flow.check()
    expect(flow.state.downloadUrl).toBe(NEW.app_link)
    flow.cancel()
    expect(flow.state.show).toBe(false)
    // A cancel is not remembered: it only clears `show`, so the same answer opens the popup again.
    await flow.check()
    expect(flow.state.show).toBe(true)
  })
})

describe('confirming on Android', () => {
  it('shows progress, closes at 100 %, opens the installer and does not claim success', async () => {
    const { flow, toasts, calls } = setup(NEW, { progress: [[10, 100], [55, 100], [100, 100]] })
    await flow.check()
    const seen: number[] = []
    const done = flow.confirm()
    // confirm clears `showBtns` before its first await, so the change is visible while the
    // download is still pending.
    expect(flow.state.showBtns).toBe(false)
    const timer = setInterval(() => seen.push(flow.state.percentage), 0)
    await done
    clearInterval(timer)
    expect(flow.state.percentage).toBe(100)
    expect(flow.state.show).toBe(false)
    expect(calls.map((c) => c.name)).toEqual(['download', 'openInstaller'])
    expect(toasts).toEqual([UPDATE_TEXTS.downloaded])
    expect(toasts).not.toContain('更新成功')
    // Shown again later: the progress state with a full bar, which the buyer can close.
    await flow.check()
    // check touches only `downloadUrl` and `show`, so the progress state and the 100 of the
    // finished download are still there.
    expect(flow.state).toMatchObject({ show: true, showBtns: false, percentage: 100 })
    flow.close()
    expect(flow.state.show).toBe(false)
  })

  it('shows bytes, not a share, while the size is unknown', async () => {
    // A total of 0 takes the unknown-size branch: `received` is set and `percentage` keeps its 0
    // instead of becoming the result of a division by zero. The status 500 matters too, because a
    // successful end would set `sizeKnown` back to true.
    const { flow } = setup(NEW, { progress: [[2097152, 0]], statusCode: 500 })
    await flow.check()
    const p = flow.confirm()
    await vi.waitFor(() => expect(flow.state.received).toBe(2097152))
    expect(flow.state.sizeKnown).toBe(false)
    expect(Number.isFinite(flow.state.percentage)).toBe(true)
    await p
  })

  // Progress of 1 out of 2 is 50 %, short of the 100 that hides the popup, so it is still open
  // when the failure is reported.
  it.each([
    ['a failed status', { statusCode: 404, progress: [[1, 2]] }, true],
    ['no answer', { statusCode: null, progress: [[1, 2]] }, true],
  ])('%s clears the downloads and says 更新失败; the popup stays closable', async (_l, plan, cleared) => {
    const { flow, toasts, calls } = setup(NEW, plan as Partial<FakeUpdatePlan>)
    await flow.check()
    await flow.confirm()
    expect(calls.some((c) => c.name === 'clearDownloads')).toBe(cleared)
    expect(toasts).toEqual([UPDATE_TEXTS.failed])
    expect(flow.state).toMatchObject({ show: true, showBtns: false })
    flow.close()
    expect(flow.state.show).toBe(false)
  })

  it.each(['http://shop.example.com/app.apk', 'javascript:alert(1)', '', 'see https://x.com/a.apk'])(
    'does not download %j',
    async (link) => {
      const { flow, toasts, calls } = setup({ app_version: '2', app_link: link })
      await flow.check()
      await flow.confirm()
      // The address is checked before the service is asked, so not even clearDownloads is called.
      expect(calls).toEqual([])
      expect(toasts).toEqual([UPDATE_TEXTS.failed])
    },
  )

  it('says so when the installer does not open', async () => {
    // The package has arrived by now, so the inner catch handles this failure with its own text
    // and leaves the downloads alone.
    const { flow, toasts } = setup(NEW, { failOpen: true })
    await flow.check()
    await flow.confirm()
    expect(toasts).toEqual([UPDATE_TEXTS.installerFailed])
  })

  it('starts one download for a double tap', async () => {
    const { flow, calls } = setup(NEW)
    await flow.check()
    // The first call clears `showBtns` synchronously, so the second one returns at its guard
    // before it reaches the services.
    await Promise.all([flow.confirm(), flow.confirm()])
    expect(calls.filter((c) => c.name === 'download')).toHaveLength(1)
  })
})

describe('confirming elsewhere', () => {
  it('opens the App Store on iOS with the bar at 0', async () => {
    const { flow, calls, toasts } = setup(NEW, { platform: 'ios' })
    await flow.check()
    await flow.confirm()
    expect(calls).toEqual([{ name: 'openAppStore', arg: 'itms-apps://itunes.apple.com/app/id123456' }])
    expect(flow.state).toMatchObject({ show: true, showBtns: false, percentage: 0 })
    expect(toasts).toEqual([])
  })

  it('only logs a failed App Store launch', async () => {
    const { flow, toasts } = setup(NEW, { platform: 'ios', failOpen: true })
    await flow.check()
    // confirm catches the launch error itself. Only an UpdateUnavailableError would also bring a
    // toast and hide the popup.
    await expect(flow.confirm()).resolves.toBeUndefined()
    expect(toasts).toEqual([])
  })

  it('tells a browser buyer that this device cannot update', async () => {
    // Claiming to be Android steers confirm into the download branch, so the toast comes from
    // catching UpdateUnavailableError there and not from the branch for other platforms.
    const { flow, toasts } = setup(NEW, {}, { ...browserUpdateServices, platform: () => 'android' })
    await flow.check()
    await flow.confirm()
    expect(toasts).toEqual([UPDATE_TEXTS.unavailable])
    expect(flow.state.show).toBe(false)
  })
})
