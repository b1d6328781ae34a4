/*
 * Checks that a form is sent once and the page left only after the answer is accepted. Each test
 * passes a plain `page` object whose `busy` and `sent` flags carry the state between calls, then
 * reads the recorded toasts and navigation. The router's navigation functions are replaced, so
 * going back can be made to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordUi } from '@/test-utils/ui'
import { deferred } from '@/test-utils/deferred'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

/**
 * Imported after the mock is registered, so `sendThenLeave` navigates through the same `nav` the
 * tests inspect.
 */
const { sendThenLeave, succeeded } = await import('./sendThenLeave')
const { nav, opened, resetNav } = await import('@/test-utils/router')

describe('sendThenLeave', () => {
  beforeEach(() => resetNav())

  it('sends once for a double tap, tells and leaves; a later tap sends nothing', async () => {
    const ui = recordUi()
    const page = { busy: false, sent: false }
    const answer = deferred<{ status: string }>()
    const send = vi.fn(() => answer.promise)
    // Not awaited: the call runs up to `send()` and sets `busy` before it yields, so the second
    // tap finds the page busy and returns at once.
    const first = sendThenLeave(page, { send, accepted: succeeded, done: { title: '提交成功', icon: 'none' }, owner: '/pages/member/complaint-list' })
    await sendThenLeave(page, { send, accepted: succeeded, done: { title: '提交成功', icon: 'none' }, owner: '/pages/member/complaint-list' })
    expect(page.busy).toBe(true)
    answer.resolve({ status: 'success' })
    await first
    // By now `busy` is false again; `sent` alone stops this tap.
    await sendThenLeave(page, { send, accepted: succeeded, done: { title: '提交成功', icon: 'none' }, owner: '/pages/member/complaint-list' })
    expect(send).toHaveBeenCalledTimes(1)
    expect(page).toEqual({ busy: false, sent: true })
    expect(ui.titles()).toEqual(['提交成功'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual([])
  })

  it('opens the page the form belongs to in its place when there is no page below (a link or a reload)', async () => {
    const ui = recordUi()
    const page = { busy: false, sent: false }
    // The rejection is caught inside `backOr`, which then redirects to `owner`; the toast has been
    // shown and `sent` set before that.
    nav.navigateBack.mockRejectedValueOnce(new Error('cannot navigate back at first page.'))
    await sendThenLeave(page, { send: async () => ({ status: 'success' }), accepted: succeeded, done: { title: '提交成功' }, owner: '/pages/member/complaint-list' })
    expect(ui.titles()).toEqual(['提交成功'])
    expect(opened()).toEqual([{ verb: 'redirectTo', url: '/pages/member/complaint-list' }])
    expect(page).toEqual({ busy: false, sent: true })
  })

  // The rows hold functions, so the rejected promise is made only when `send` is called and is
  // caught there.
  it.each([
    ['a refused answer', () => Promise.resolve({ status: 'fail' })],
    ['a failed call', () => Promise.reject(new Error('told'))],
  ])('%s stays on the page and may be sent again', async (_, send) => {
    const ui = recordUi()
    const page = { busy: false, sent: false }
    const leave = vi.fn(() => Promise.resolve())
    await sendThenLeave(page, { send, accepted: succeeded, done: { title: '好' }, leave })
    expect(page).toEqual({ busy: false, sent: false })
    expect(leave).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })
})
