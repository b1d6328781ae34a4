/*
 * Drives the resend countdown through a mounted page, since the composable must be called from
 * `setup()` and its count ends with the component. Taps go through real buttons, and the label is
 * read back from the drawn button. Fake timers move the count second by second, while deferred
 * answers hold a send open so that the states before and after the server's reply can be told
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { useResendCountdown, IDLE_LABEL, CARD_CODE_RESEND, type ResendRules } from '@/composables/resendCountdown'
import { deferred } from '@/test-utils/deferred'

/**
 * A page with the countdown; `send` is its code request. Its code button
 * shows the label; two more buttons count from a code sent by another road
 * and stop the count, as the account pages do.
 */
function mountPage(send: () => Promise<unknown>, rules?: ResendRules) {
  const Page = defineComponent({
    setup() {
      const resend = useResendCountdown(send, rules)
      return () =>
        h('div', [
          h('button', { class: 'code', onClick: resend.handleTimerStart }, resend.timerMsg.value),
          h('button', { class: 'sent', onClick: resend.sendtime }),
          h('button', { class: 'stop', onClick: resend.colsetime }),
        ])
    },
  })
  const wrapper = mount(Page)
  return {
    label: () => wrapper.find('.code').text(),
    trigger: (_event: 'click') => wrapper.find('.code').trigger('click'),
    sendtime: () => wrapper.find('.sent').trigger('click'),
    colsetime: () => wrapper.find('.stop').trigger('click'),
    unmount: () => wrapper.unmount(),
  }
}

let ui: RecordingUi

beforeEach(() => {
  vi.useFakeTimers()
  ui = recordUi()
})
afterEach(() => vi.useRealTimers())

describe('resend countdown', () => {
  it('shows 119 down to 1, one a second, and is idle again 120 s after the start', async () => {
    const page = mountPage(async () => ({}))
    // `sendtime` starts the count without calling `send`. At the start 120 seconds are left, which
    // the account rules still show as the idle label, so the first figure seen is 119.
    await page.sendtime()
    for (let left = 119; left >= 1; left--) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(page.label()).toBe(String(left))
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.label()).toBe(IDLE_LABEL)
    // Reaching idle must also leave no timer pending; the label alone would not show one still
    // ticking.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.label()).toBe(IDLE_LABEL)
  })

  it('says "发送成功" only once the server took the request, then counts', async () => {
    const answer = deferred<unknown>()
    const send = vi.fn(() => answer.promise)
    const page = mountPage(send)
    await page.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(ui.toasts).toEqual([])
    expect(page.label()).toBe(IDLE_LABEL)
    answer.resolve({})
    // Advancing by 0 ms lets the awaiting handler go on after the answer without letting a second
    // of the count pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.toasts).toEqual([{ title: '发送成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.label()).toBe('119')
  })

  it('a second tap, while the send is on its way or the count runs, sends nothing and starts no second count', async () => {
    const answer = deferred<unknown>()
    const send = vi.fn(() => answer.promise)
    const page = mountPage(send)
    await page.trigger('click')
    // This tap falls while the send is unanswered, so `sending` blocks it; the one after the first
    // tick is blocked by the running count instead.
    await page.trigger('click')
    answer.resolve({})
    await vi.advanceTimersByTimeAsync(1000)
    await page.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    // One count: a second interval would have moved the label two steps a second.
    expect(page.label()).toBe('118')
  })

  it('a refused send leaves the label idle, shows nothing of its own, and a new tap tries again', async () => {
    // Only the first call rejects, so the second tap shows that a refusal has cleared `sending`
    // and left the button open.
    const send = vi.fn().mockRejectedValueOnce(Object.assign(new Error('发送太频繁'), { res: {} })).mockResolvedValue({})
    const page = mountPage(send)
    await page.trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.label()).toBe(IDLE_LABEL)
    expect(ui.toasts).toEqual([])
    await page.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(send).toHaveBeenCalledTimes(2)
    expect(page.label()).toBe('119')
  })

  it('stops when the page goes, and colsetime keeps the label it shows', async () => {
    const page = mountPage(async () => ({}))
    await page.sendtime()
    await vi.advanceTimersByTimeAsync(3000)
    // Three ticks take 120 to 117. The stopped count keeps that figure, and as it is not the idle
    // label, the button stays blocked.
    await page.colsetime()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.label()).toBe('117')
    // `sendtime` does not look at `blocked`, so it starts a fresh count even from the stopped 117,
    // giving the unmount a running timer to clear.
    await page.sendtime()
    page.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the bank-card rules: 120 from the answer, the first tick 120 too, 1 last, idle 121 s after the answer, no toast', async () => {
    const answer = deferred<unknown>()
    const send = vi.fn(() => answer.promise)
    const page = mountPage(send, CARD_CODE_RESEND)
    expect(page.label()).toBe('发送验证码')
    await page.trigger('click')
    expect(page.label()).toBe('发送验证码')
    answer.resolve({ thpinfo: 'x' })
    await vi.advanceTimersByTimeAsync(0)
    // Never the idle label while a tap would do nothing.
    expect(page.label()).toBe('120')
    const seen: string[] = []
    // The count starts at 121 but the label is capped at 120, so the answer and the first tick
    // both read 120. After tick `s` there are 121 - `s` seconds left: tick 120 reads 1 and tick
    // 121 is idle.
    for (let s = 1; s <= 121; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(page.label())
      // The tap is left out at second 121, when the button is idle again and a tap would send a
      // second code.
      if (s <= 120) {
        await page.trigger('click')
        expect(send).toHaveBeenCalledTimes(1)
      }
    }
    expect(seen[0]).toBe('120')
    expect(seen[119]).toBe('1')
    expect(seen[120]).toBe('发送验证码')
    expect(seen.slice(0, 120)).toEqual(Array.from({ length: 120 }, (_, i) => String(120 - i)))
    expect(ui.toasts).toEqual([])
    await page.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })
})
