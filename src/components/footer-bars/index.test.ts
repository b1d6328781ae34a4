/*
 * Mounts the footer bar with a list of entries and checks the texts, the highlight, the emitted
 * values and the handling of quick repeated taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FooterBars from './index.vue'

const options = [
  { key: 'cancel', label: '取消订单', value: 'cancel' },
  { key: 'pay', label: '去支付', value: { action: 'pay', tid: 7 } },
  { key: 'contact', label: '联系客服', value: 'contact' },
]

describe('FooterBars', () => {
  it('shows one text per entry and highlights the second', () => {
    const w = mount(FooterBars, { props: { options } })
    const items = w.findAll('.footer-bars__item')
    expect(items.map((i) => i.text())).toEqual(['取消订单', '去支付', '联系客服'])
    expect(items.map((i) => i.classes('footer-bars__item--active'))).toEqual([false, true, false])
  })

  it('emits the tapped entry’s value', async () => {
    const w = mount(FooterBars, { props: { options } })
    // Two different entries tapped in a row are both reported; only a repeat on the same action is
    // dropped.
    await w.findAll('.footer-bars__item')[1].trigger('click')
    await w.findAll('.footer-bars__item')[0].trigger('click')
    expect(w.emitted('onHandleClick')).toEqual([[{ action: 'pay', tid: 7 }], ['cancel']])
  })

  it('draws nothing without entries', () => {
    expect(mount(FooterBars, { props: { options: [] } }).find('.footer-bars').exists()).toBe(false)
  })
})

describe('FooterBars double tap', () => {
  it('reports a double tap on one action once, and again after a pause', async () => {
    // With the clock stopped, the first two taps fall at the same instant and count once. The
    // third comes 700 ms later and counts again, which makes two events from three taps.
    vi.useFakeTimers()
    try {
      const w = mount(FooterBars, { props: { options } })
      const pay = w.findAll('.footer-bars__item')[1]
      await pay.trigger('click')
      await pay.trigger('click')
      vi.advanceTimersByTime(700)
      await pay.trigger('click')
      expect(w.emitted('onHandleClick')).toHaveLength(2)
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })
})
