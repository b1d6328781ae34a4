/*
 * Drives the countdown button of a small host page on a fake clock. A tap emits start with a done
 * callback and the full duration; the count begins when the listener calls done(true), then each
 * second emits updateTimer, and stop follows zero. The page owns the label and writes it from
 * these events, while the events list keeps their order for the checks. Timer counts from vitest
 * show whether an interval was doubled or left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Timer, { type TimerDone } from './index.vue'

/** A page that owns the label, as the forgotten-password page does. */
function mountPage(opts: { duration?: number; onStart?: (done: TimerDone, left: number) => void } = {}) {
  // The label is a ref read in the render function, so each tick that writes it also redraws the
  // Timer with new props, and the count has to survive that. Without a duration in opts the
  // component falls back to 120.
  const label = ref('获取验证码')
  const events: string[] = []
  const Page = defineComponent({
    setup() {
      return () =>
        h(Timer, {
          timerMsg: label.value,
          duration: opts.duration,
          onStart: (done: TimerDone, left: number) => {
            // Logged before the listener answers, so a start that is declined or never answered is
            // still in the list. The default listener agrees at once.
            events.push(`start:${left}`)
            ;(opts.onStart ?? ((d) => d(true)))(done, left)
          },
          onUpdateTimer: (left: number) => {
            events.push(`tick:${left}`)
            label.value = String(left)
          },
          onStop: () => {
            events.push('stop')
            label.value = '获取验证码'
          },
        })
    },
  })
  const page = mount(Page)
  const button = () => page.find('.mobile-timer')
  return { page, label, events, button }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Timer', () => {
  it('counts 120 seconds, one label a second, then is idle and can start again', async () => {
    const { label, events, button } = mountPage()
    await button().trigger('click')
    expect(button().classes()).toContain('mobile-timer__counting')
    // Stops at 1 because the last second emits both tick:0 and stop, and stop puts the original
    // label back before it can be read as "0". The ticks 119 down to 0 make the 120 counted below.
    for (let left = 119; left >= 1; left--) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(label.value).toBe(String(left))
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(label.value).toBe('获取验证码')
    expect(events.at(-1)).toBe('stop')
    expect(events.filter((e) => e.startsWith('tick'))).toHaveLength(120)
    expect(button().classes()).not.toContain('mobile-timer__counting')
    // Nothing is left ticking after the stop.
    expect(vi.getTimerCount()).toBe(0)

    await button().trigger('click')
    expect(events.at(-1)).toBe('start:120')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label.value).toBe('119')
  })

  it('emits 2, 1, 0 and stop for a three-second count, and is back at 3', async () => {
    const { events, button } = mountPage({ duration: 3 })
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    // Tapping again straight after the stop shows that the remaining time was put back to 3, not
    // left at 0.
    await button().trigger('click')
    expect(events).toEqual(['start:3', 'tick:2', 'tick:1', 'tick:0', 'stop', 'start:3'])
  })

  it('ignores taps while counting: one request, one count', async () => {
    const { events, label, button } = mountPage()
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await button().trigger('click')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(events.filter((e) => e.startsWith('start'))).toHaveLength(1)
    expect(label.value).toBe('118')
    // One pending timer means that the two extra taps did not start a second interval.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts a single count when a slow send is tapped twice and both answers come', async () => {
    const pending: TimerDone[] = []
    const { events, label, button } = mountPage({ onStart: (done) => pending.push(done) })
    await button().trigger('click')
    await button().trigger('click')
    // Answers however many requests the two taps raised, then the first one once more: a repeated
    // or late done(true) must not start another count beside the running one.
    pending.forEach((done) => done(true))
    pending[0](true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(label.value).toBe('119')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(events.filter((e) => e.startsWith('tick'))).toEqual(['tick:119', 'tick:118'])
  })

  it.each<[string, (done: TimerDone) => void]>([
    ['declines with false', (done) => done(false)],
    ['never answers', () => undefined],
  ])('stays idle when the listener %s, and a later tap starts afresh', async (_name, onStart) => {
    // Flips after the first tap, so the same mounted timer is first refused or left waiting and
    // then accepted. An unanswered request must therefore not lock the button.
    let decline = true
    const { events, button } = mountPage({ onStart: (done) => (decline ? onStart(done) : done(true)) })
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(events).toEqual(['start:120'])
    expect(button().classes()).not.toContain('mobile-timer__counting')
    decline = false
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toEqual(['start:120', 'start:120', 'tick:119'])
  })

  it('stops ticking when its page goes away', async () => {
    const { page, events, button } = mountPage()
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    page.unmount()
    // Checked before time moves on: the unmount itself has to clear the interval. The events below
    // confirm that no tick came after the second one.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(events).toEqual(['start:120', 'tick:119', 'tick:118'])
  })

  it('does not start when the send answers after the page went away', async () => {
    let late: TimerDone | undefined
    const { page, button } = mountPage({ onStart: (done) => (late = done) })
    await button().trigger('click')
    page.unmount()
    // The callback outlives the component, so calling it after the unmount must not set up an
    // interval that nothing would clear.
    late?.(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts through its reference as a tap would', async () => {
    const { events, page } = mountPage()
    // handleClick is reached through the instance, which the type of vm does not declare, hence
    // the cast. It must go through the same start event and answer as a tap.
    const timer = page.findComponent(Timer)
    ;(timer.vm as unknown as { handleClick(): void }).handleClick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toEqual(['start:120', 'tick:119'])
  })
})
