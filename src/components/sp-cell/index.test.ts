/*
 * Checks what two cell components draw and what a tap on them does. Navigation goes to a mocked
 * router, so a tap is judged by the navigateTo calls and by the events the wrapper recorded. The
 * two differ without a target: SpCell then emits its own onClick, while NewSpCell emits nothing of
 * its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
import { nav as router } from '@/test-utils/router'

import SpCell from './index.vue'
import NewSpCell from '../new-sp-cell/index.vue'

describe('SpCell', () => {
  it('with `to` opens it and emits nothing, even with an onClick listener', async () => {
    // The event itself is named onClick, so Vue expects its listener under the key onOnClick.
    const onClick = vi.fn()
    const w = mount(SpCell, { props: { title: '地址', to: '/pages/member/address', onOnClick: onClick } })
    await w.trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/member/address' })
    expect(onClick).not.toHaveBeenCalled()
  })

  it('without `to` emits onClick with no arguments', async () => {
    const w = mount(SpCell, { props: { title: '清除缓存' } })
    await w.trigger('click')
    expect(w.emitted('onClick')).toEqual([[]])
    // This counts calls for this test alone, so it depends on the call records being cleared after
    // the test above, which did navigate.
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  // Vue turns an absent Boolean prop into false unless a default says otherwise, so the "not
  // given" row guards the default: leaving border out must keep the line, just as false does. Only
  // true takes it away.
  it.each([
    ['not given', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('border %s: bottom line %s', (_, border, line) => {
    const w = mount(SpCell, { props: { title: 't', border } })
    expect(w.classes('sp-cell--borderless')).toBe(!line)
  })

  it.each([
    [{ icon: 'home' }, ['va-zevu', 'va-zevu-home']],
    [{ icon: 'home', iconPrefix: 'mb-iconfont' }, ['mb-iconfont', 'mb-iconfont-home']],
  ])('icon classes for %o', (props, classes) => {
    // arrayContaining lets the element carry further classes, such as the sp-cell__icon it is
    // found by.
    expect(mount(SpCell, { props }).find('.sp-cell__icon').classes()).toEqual(expect.arrayContaining(classes))
  })

  // The class for "left" ends in "lift", so it can't be built by appending the arrow's name; no
  // arrow given means right.
  it.each([
    [undefined, 'mb-iconfont-arrow-right'],
    ['down', 'mb-iconfont-arrow-down'],
    ['left', 'mb-iconfont-arrow-lift'],
  ])('arrow %s draws %s', (arrow, glyph) => {
    expect(mount(SpCell, { props: { isLink: true, arrow } }).find('.sp-cell__arrow').classes()).toContain(glyph)
  })

  it('lays out title, content and value; hides an empty or 0 value', () => {
    const w = mount(SpCell, { props: { title: '版本', value: 'v3.0.0' }, slots: { default: '<b>新</b>' } })
    expect(['.sp-cell__title', '.sp-cell__content', '.sp-cell__value'].map((s) => w.find(s).text())).toEqual(['版本', '新', 'v3.0.0'])
    expect(mount(SpCell, { props: { value: 0 } }).find('.sp-cell__value').exists()).toBe(false)
  })
})

describe('NewSpCell', () => {
  it('draws its glyph only with both a colour and a glyph', () => {
    const both = mount(NewSpCell, { props: { title: '企业信息', newIcon: 'mb-iconfont-qy', color: '#1f60c2' } })
    expect(both.find('.new-sp-cell__glyph').classes()).toContain('mb-iconfont-qy')
    expect(both.find('.new-sp-cell__glyph').attributes('style')).toContain('color')
    // An icon without a colour draws no glyph at all, rather than one in a default colour.
    expect(mount(NewSpCell, { props: { newIcon: 'mb-iconfont-qy' } }).find('.new-sp-cell__glyph').exists()).toBe(false)
  })

  it('opens `to`, and without it a tap does nothing', async () => {
    const w = mount(NewSpCell, { props: { title: '设置', to: '/pages/member/setting' } })
    await w.trigger('click')
    const onClick = vi.fn()
    const idle = mount(NewSpCell, { props: { title: '我的资产', onOnClick: onClick } })
    await idle.trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    // Both cells were tapped by now, so exactly one call means the one without a target opened
    // nothing.
    expect(router.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/member/setting' })
    expect(idle.emitted('click')).toBeTruthy() // only the native event, nothing of its own
    expect(Object.keys(idle.emitted())).toEqual(['click'])
  })

  it('draws the grey right arrow for a link', () => {
    expect(mount(NewSpCell, { props: { isLink: true } }).find('.sp-cell__arrow').classes()).toContain('mb-iconfont-arrow-right')
  })
})
