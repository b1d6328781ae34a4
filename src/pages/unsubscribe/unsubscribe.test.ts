// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setAppHandle } from '@/platform/app'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { openPage } from '@/test-utils/page'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import Unsubscribe from './unsubscribe.vue'
import { deferred } from '@/test-utils/deferred'
import type { AccountDeletionAnswer } from '@/api/types'
import { api, offType, type AnswerOf } from '@/test-utils/api'
import { nav } from '@/test-utils/router'

// Vitest lifts this call above the imports, so the factory imports the fake itself instead of
// using a name from the top of the module.
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The real router exports stay, and those named in `nav` replace them, so a navigation is recorded
// and can be asserted.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

const HOST = 'https://shop.example'
let requests: HttpRequest[]
let ui: RecordingUi

/**
 * Answers each request by the last segment of its path. A name without a body is still recorded
 * and then rejects, so `agreements({})` makes both reads fail. Call it before `open()`, because
 * the page reads the texts while opening.
 */
function agreements(bodies: Record<string, unknown>) {
  setHttpTransport(async (req) => {
    requests.push(req)
    const name = req.url.split('/').pop()!
    if (!(name in bodies)) throw new Error('offline')
    return { statusCode: 200, header: {}, data: bodies[name] }
  })
}

beforeEach(() => {
  // This clears the recorded calls but not an answer set with `mockResolvedValue`, so a test that
  // depends on an answer sets its own.
  vi.clearAllMocks()
  requests = []
  // The handle must be in place before a page opens: `getApp()` throws without one, and the
  // expected addresses start with this domain.
  setAppHandle({ globalData: { config: { domain: HOST } } })
  ui = recordUi()
})
afterEach(() => {
  setHttpTransport(null)
  // Done here and not at the end of the test that fakes time, so a failed assertion there cannot
  // leave fake timers to the next test.
  vi.useRealTimers()
})

async function open() {
  const { wrapper } = await openPage(Unsubscribe)
  /** Ticks or unticks the consent box. */
  const tick = () => wrapper.find('.van-checkbox').trigger('click')
  /** Taps "申请注销"; the caller lets the answers land. */
  const apply = () => wrapper.find('.unsubscribe__apply').trigger('click')
  // Reads the classes at the moment of the call, so it can be asked again after the answer has
  // landed.
  const applying = () => wrapper.find('.unsubscribe__apply').classes().includes('van-button--loading')
  return { wrapper, tick, apply, applying }
}

describe('account deletion page', () => {
  it('reads both texts by plain GETs of the web host and shows them inert', async () => {
    agreements({
      NoticeForUser: { response: [{ myValue: '<p>注销条件</p>' }] },
      RuleForUser: { response: [{ myValue: '<p>须知</p><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">规则</a>' }] },
    })
    const { wrapper } = await open()
    // Comparing the whole list fixes the method, the order and the number of requests at once.
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${HOST}/servicebyqor/api/agreement/list/NoticeForUser`],
      ['GET', `${HOST}/servicebyqor/api/agreement/list/RuleForUser`],
    ])
    expect(requests.every((r) => !r.url.includes('sign') && !r.url.includes('accessToken'))).toBe(true)
    expect(wrapper.find('[data-test=conditions]').text()).toBe('注销条件')
    const term = wrapper.find('[data-test=term]')
    expect(term.text()).toContain('须知')
    // The sample text carries an event handler, a script element and a script link. All three must
    // be gone from the markup while the wording around them remains.
    expect(term.html()).not.toMatch(/onerror|<script|javascript:/)
  })

  it('a failed or empty read leaves its area empty and the other shown', async () => {
    // Covers two outcomes at once: the rule text gets an empty list, and the notice has no body
    // here, so its request rejects.
    agreements({ RuleForUser: { response: [] } })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=conditions]').text()).toBe('')
    expect(wrapper.find('[data-test=term]').text()).toBe('')
    expect(ui.toasts).toEqual([])
  })

  it('without the consent it says "请勾选" and sends nothing, ticked and unticked alike', async () => {
    agreements({})
    const { tick, apply } = await open()
    await apply()
    await flushPromises()
    await tick()
    // The second tap takes the tick away again, so the next application must be refused like the
    // first. A box that could only be ticked would fail here.
    await tick()
    await apply()
    await flushPromises()
    expect(ui.toasts).toEqual([
      { title: '请勾选', icon: 'success', duration: 2000 },
      { title: '请勾选', icon: 'success', duration: 2000 },
    ])
    expect(api.payment.logoutAccount).not.toHaveBeenCalled()
  })

  it.each([[{ data: null }], [offType<AccountDeletionAnswer>(undefined)]])('an answer %j takes no application and the page stays', async (answer) => {
    agreements({})
    const { tick, apply, applying } = await open()
    await tick()
    api.payment.logoutAccount.mockResolvedValue(answer)
    await apply()
    await flushPromises()
    // The application was sent, so the empty answer itself is what keeps the success message away.
    // The button must also stop loading, or the member could not try again.
    expect(api.payment.logoutAccount).toHaveBeenCalledWith({ name: 'logoffApply' })
    expect(ui.toasts).toEqual([])
    expect(applying()).toBe(false)
  })

  it('cancel sends nothing; confirm applies, says so after the answer, and opens the hub 1500 ms later', async () => {
    agreements({})
    const { tick, apply } = await open()
    await tick()
    ui.confirm = false
    await apply()
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(api.payment.logoutAccount).not.toHaveBeenCalled()

    // Time is faked only once the page is loaded and the cancelled attempt is over. From here,
    // advancing by 0 ms lets pending promises settle without moving the clock.
    vi.useFakeTimers()
    ui.confirm = true
    // Holding the answer back opens a gap between sending and success, in which no message may
    // show yet.
    const answer = deferred<AnswerOf<typeof api.payment.logoutAccount>>()
    api.payment.logoutAccount.mockReturnValue(answer.promise)
    await apply()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.payment.logoutAccount).toHaveBeenCalledWith({ name: 'logoffApply' })
    expect(ui.toasts).toEqual([])
    answer.resolve({ data: { status: 2 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.toasts).toEqual([{ title: '申请已提交', icon: 'success', duration: 2000 }])
    // A further tap after the accepted application must not send a second one, even though the
    // page is still open.
    await apply()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.payment.logoutAccount).toHaveBeenCalledTimes(1)
    // The wait counts from the answer: nothing has happened at 1499 ms, and the last millisecond
    // completes the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })
})
