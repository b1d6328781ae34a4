/*
 * Follows an image component through its states: placeholder, loading, loaded, broken, and held
 * back during a fast scroll. jsdom fetches no pictures, so the tests fire load and error on the
 * img element themselves and then read classes, attributes and events. A new src starts the cycle
 * over, whether the last picture loaded or failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SpImage from './index.vue'
import { scrollPace } from '@/composables/scrollPace'

describe('SpImage', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['null', null],
  ])('shows the placeholder for a %s address', (_label, src) => {
    const w = mount(SpImage, { props: { src } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.sp-image__placeholder').exists()).toBe(true)
  })

  it('swaps a broken picture for the placeholder and tries again on a new address', async () => {
    const w = mount(SpImage, { props: { src: '/a.png' } })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.emitted('error')).toHaveLength(1)
    // The failure belongs to the old address; if it outlived the change, the new picture would
    // never get an img element.
    await w.setProps({ src: '/b.png' })
    expect(w.find('img').attributes('src')).toBe('/b.png')
  })

  it('drops its placeholder background once loaded, and takes it back for a new address until that one loads', async () => {
    const w = mount(SpImage, { props: { src: '/a.png' } })
    expect(w.classes()).not.toContain('sp-image--loaded')
    await w.find('img').trigger('load')
    expect(w.classes()).toContain('sp-image--loaded')
    expect(w.emitted('load')).toHaveLength(1)
    await w.setProps({ src: '/b.png' })
    expect(w.classes()).not.toContain('sp-image--loaded')
    await w.find('img').trigger('load')
    expect(w.classes()).toContain('sp-image--loaded')
  })

  it('keeps its box before the picture arrives', () => {
    const fixed = mount(SpImage, { props: { src: '/a.png', width: 200, height: 100 } })
    const style = fixed.attributes('style') ?? ''
    expect(style).toContain('width: calc(200 * var(--rpx))')
    expect(style).toContain('height: calc(100 * var(--rpx))')
    // The ratio is height over width: at 0.5 a box 200 wide is 100 high, which CSS writes as 1 /
    // 0.5.
    const ratio = mount(SpImage, { props: { src: '/a.png', ratio: 0.5 } })
    expect(ratio.attributes('style')).toContain('aspect-ratio: 1 / 0.5')
  })

  it('loads lazily unless asked not to', () => {
    expect(mount(SpImage, { props: { src: '/a.png' } }).find('img').attributes('loading')).toBe('lazy')
    expect(mount(SpImage, { props: { src: '/a.png', lazy: false } }).find('img').attributes('loading')).toBe('eager')
  })

  it('made during a fling, a lazy picture is fetched only once the fling ends; an eager one at once', async () => {
    // Only these clocks are faked, since the pace is worked out from time passed and timeouts;
    // everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    const pace = scrollPace()
    // An empty object is enough, as it merely stands for the scrolling element whose positions are
    // recorded.
    const list = {}
    try {
      // Records 0, 2000, 4000 and 6000 at 50 ms intervals, a speed of 40 pixels per millisecond,
      // so the fling is still on when the pictures are mounted.
      for (let top = 0; top <= 6000; top += 2000) {
        pace.record(list, top)
        vi.advanceTimersByTime(50)
      }
      const lazy = mount(SpImage, { props: { src: '/a.png' } })
      const eager = mount(SpImage, { props: { src: '/b.png', lazy: false } })
      expect(lazy.find('img').exists()).toBe(false)
      // A held-back picture is not a missing one, so the placeholder stays away too.
      expect(lazy.find('.sp-image__placeholder').exists()).toBe(false)
      expect(eager.find('img').attributes('src')).toBe('/b.png')
      // No position is recorded in these 500 ms, which ends the fling; the async form also lets
      // Vue redraw before the check.
      await vi.advanceTimersByTimeAsync(500)
      expect(lazy.find('img').attributes('src')).toBe('/a.png')
    } finally {
      // The pace is shared with the component without being passed to it, so it must be stopped
      // even when a check fails, and while the fake clock is still in place.
      pace.stop()
      vi.useRealTimers()
    }
  })
})
