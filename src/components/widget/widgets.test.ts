/*
 * Mounts the home widgets and one shop carousel from plain records and checks what they draw and
 * where a tap leads. The router module is replaced by one that records calls, so a tap runs
 * through the real link table and ends as a pair of verb and url read back by `navCalls`. Those
 * expectations compare the whole log, so a page opened twice or by the wrong verb fails too. The
 * carousel cases at the end also drive the shared hold of `holdTurning` and a faked clock, so
 * there the order of mount, release and time steps matters.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

// Vitest lifts this call above the imports, so the factory loads the recorder itself instead of
// using an imported binding. The real module is spread first and the recorder's functions replace
// those of the same name; everything else stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
import { opened } from '@/test-utils/router'

/** Every page opened, with the way it was opened. */
const navCalls = () => opened().map((o) => [o.verb, o.url])

import {
  WgtCategory,
  WgtFloor,
  WgtFloorFour,
  WgtFloorThree,
  WgtFloorTwo,
  WgtGoodslist,
  WgtNavigation,
  WgtSlider,
  WgtTjGoodslist,
  widgetView,
  type HomeWidget,
  type PicEntry,
} from '.'
import { WgtStoreSlider } from './store'
import { holdTurning } from './turning'

beforeEach(() => {
})

/**
 * Numbers start at 1 and run through every field, so a result names its picture: `pics(7)[6]` has
 * "id=7" and opens "/pages/item/detail?id=7".
 */
const pics = (n: number): PicEntry[] =>
  Array.from({ length: n }, (_, i) => ({ imagesrc: `/p${i + 1}.svg`, tag: `t${i + 1}`, webview: '_www/view/item/goodsdetail.html', webparam: `id=${i + 1}` }))

/**
 * Sources come in markup order, which is not always the order on screen.
 */
const srcs = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

describe('widgetView', () => {
  // Type 3 and a missing type (NaN after `Number`) match neither goods list, so both give null.
  it.each<[string, HomeWidget, unknown]>([
    ['slider', { widget: 'slider' }, WgtSlider],
    ['icons_nav', { widget: 'icons_nav' }, WgtNavigation],
    ['floor', { widget: 'floor' }, WgtFloor],
    ['category_nav', { widget: 'category_nav' }, WgtCategory],
    ['goods of type 1', { widget: 'goods', params: { type: 1 } }, WgtGoodslist],
    ['goods of type "1"', { widget: 'goods', params: { type: '1' } }, WgtGoodslist],
    ['goods of type 2', { widget: 'goods', params: { type: 2 } }, WgtTjGoodslist],
    ['goods of type "2"', { widget: 'goods', params: { type: '2' } }, WgtTjGoodslist],
    ['goods of type 3', { widget: 'goods', params: { type: 3 } }, null],
    ['goods without params', { widget: 'goods' }, null],
    ['an unknown kind', { widget: 'coupon' }, null],
  ])('%s', (_label, record, component) => {
    // A null view makes the optional chain undefined; `?? null` brings it back to the null the
    // table expects.
    expect(widgetView(record)?.component ?? null).toBe(component)
  })

  it('leaves goods out for the plain home', () => {
    expect(widgetView({ widget: 'goods', params: { type: 1 } }, false)).toBeNull()
    // Only the goods case looks at the flag, so other kinds must still be drawn when it is false.
    expect(widgetView({ widget: 'slider' }, false)).not.toBeNull()
  })
})

describe('WgtNavigation', () => {
  it('draws 7 icons as rows of 3, 3 and 1 and follows a tap', async () => {
    const w = mount(WgtNavigation, { props: { item: { widget: 'icons_nav', params: { pic: pics(7) } } } })
    expect(w.findAll('.wgt-nav__row').map((r) => r.findAll('.wgt-nav__icon').length)).toEqual([3, 3, 1])
    // Index 6 is the lone icon of the last row, so this also shows that cutting into rows keeps
    // each icon with its own link.
    await w.findAll('.wgt-nav__icon')[6].trigger('click')
    expect(navCalls()).toEqual([['navigateTo', '/pages/item/detail?id=7']])
  })

  it('draws nothing without params', () => {
    expect(mount(WgtNavigation, { props: { item: { widget: 'icons_nav' } } }).find('.wgt-nav').exists()).toBe(false)
  })
})

describe('floors', () => {
  it('style four draws its tiles without a banner when the icon list is missing or empty', () => {
    // The list holding only null has a length of 1, so a check on length alone would not pass this
    // case.
    for (const icon of [undefined, [], [null]]) {
      const w = mount(WgtFloorFour, { props: { item: { styletag: 'four', icon: icon as unknown as PicEntry[], pic: pics(2) } } })
      expect(srcs(w)).toEqual(['/p1.svg', '/p2.svg'])
    }
    const withBanner = mount(WgtFloorFour, { props: { item: { styletag: 'four', icon: [{ imagesrc: '/b.svg' }], pic: pics(1) } } })
    expect(srcs(withBanner)).toEqual(['/b.svg', '/p1.svg'])
  })

  // Four pictures fill a whole row and the rest go to a short one: 7 become 4 and 3. In style
  // three the first picture of a full row is last in the markup, while a short row keeps plain
  // order.
  it.each([
    // [component, pictures, pictures drawn per row]
    ['two', WgtFloorTwo, 4, [['/p1.svg', '/p2.svg', '/p3.svg', '/p4.svg']]],
    ['two', WgtFloorTwo, 6, [['/p1.svg', '/p2.svg', '/p3.svg', '/p4.svg'], ['/p5.svg', '/p6.svg']]],
    ['two', WgtFloorTwo, 1, [['/p1.svg']]],
    ['three', WgtFloorThree, 4, [['/p2.svg', '/p3.svg', '/p4.svg', '/p1.svg']]],
    ['three', WgtFloorThree, 5, [['/p2.svg', '/p3.svg', '/p4.svg', '/p1.svg'], ['/p5.svg']]],
    ['three', WgtFloorThree, 7, [['/p2.svg', '/p3.svg', '/p4.svg', '/p1.svg'], ['/p5.svg', '/p6.svg', '/p7.svg']]],
  ] as const)('style %s with %i pictures draws what it has, a short last row side by side in order', (_s, component, n, rows) => {
    const w = mount(component, { props: { item: { pic: pics(n) } } })
    // The stacked column comes first in the markup, the single picture's column last.
    expect(w.findAll('.wgt-floor-grid__row').map((r) => r.findAll('img').map((i) => i.attributes('src')))).toEqual(rows)
  })

  it('style two puts the fourth picture alone on the right, style three the first on the left', () => {
    const two = mount(WgtFloorTwo, { props: { item: { pic: pics(4) } } })
    expect(two.find('.wgt-floor-grid__single img').attributes('src')).toBe('/p4.svg')
    expect(two.find('.wgt-floor-grid__top img').attributes('src')).toBe('/p1.svg')
    const three = mount(WgtFloorThree, { props: { item: { pic: pics(4) } } })
    expect(three.find('.wgt-floor-grid__single img').attributes('src')).toBe('/p1.svg')
    // The single column comes last in the markup for both styles, so this class is what tells
    // style three's left-hand column apart.
    expect(three.classes()).toContain('wgt-floor-grid--left')
  })

  // Every row gets the same title and link, so whether a header shows depends on the style alone.
  it.each([
    ['one', false],
    ['four', false],
    ['two', true],
    ['seven', true],
  ])('a titled floor of style %s shows its header: %s', async (styletag, header) => {
    const w = mount(WgtFloor, {
      props: { item: { widget: 'floor', params: { styletag, title: '五金', webview: '_www/view/list/goods.html', webparam: 'cat_id=2', pic: pics(2) } } },
    })
    expect(w.text().includes('五金')).toBe(header)
    if (header) {
      await w.find('.more-dots').trigger('click')
      expect(navCalls()).toEqual([['navigateTo', '/pages/item/list?cat_id=2']])
    }
    // Style seven keeps its header but draws none of the two pictures it was given.
    if (styletag === 'seven') expect(w.findAll('img')).toHaveLength(0)
  })

  const empties: [string, HomeWidget | null][] = [
    ['a floor without params', { widget: 'floor' }],
    ['a floor with empty params', { widget: 'floor', params: {} }],
    ['no record at all', null],
  ]
  // The block itself must remain even with nothing to show; the click on the root proves that an
  // empty floor carries no link.
  it.each(empties)('%s draws one empty block: no heading, no picture, nothing to open', async (_, item) => {
    const w = mount(WgtFloor, { props: { item } })
    const blocks = w.findAll('.wgt-floor__block')
    expect(blocks).toHaveLength(1)
    expect(blocks[0].element.children).toHaveLength(0)
    expect(w.text()).toBe('')
    expect(w.findAll('img')).toHaveLength(0)
    await w.trigger('click')
    expect(navCalls()).toEqual([])
  })
})

describe('WgtCategory', () => {
  it('its more-button relaunches on the category tab; a tile follows its own link', async () => {
    const w = mount(WgtCategory, {
      props: { item: { widget: 'category_nav', params: { pic: [{ categoryname: '劳保', linkinfo: '手套', imagesrc: '/c.svg', webview: '_www/view/list/goods.html', webparam: 'cat_id=1' }] } } },
    })
    expect(w.text()).toContain('商品分类')
    expect(w.text()).toContain('劳保')
    expect(w.text()).toContain('手套')
    await w.find('.more-dots').trigger('click')
    await w.find('.wgt-category__tile').trigger('click')
    // The log keeps the order of the taps: the button first, then the tile with its own
    // "cat_id=1".
    expect(navCalls()).toEqual([
      ['reLaunch', '/pages/category/index'],
      ['navigateTo', '/pages/item/list?cat_id=1'],
    ])
  })
})

describe('goods lists', () => {
  // Prices arrive as text or as numbers and both print with two decimals. The second item's "n/a"
  // is no number, so it must show as "￥--".
  const items = [
    { item_id: 5, title: '钻头', price: '12.5', mkt_price: 20, image_default_id: '/g5.svg' },
    { item_id: 6, title: '扳手', price: 'n/a', image_default_id: '' },
  ]

  it('type 1 shows 查看更多> and tiles with both prices; a tile opens the goods detail', async () => {
    const w = mount(WgtGoodslist, { props: { info: { widget: 'goods', params: { type: 1, webview: '_www/view/list/goods.html' }, items } } })
    expect(w.text()).toContain('查看更多>')
    const tiles = w.findAll('.goods-tile')
    expect(tiles[0].find('.goods-tile__price').text()).toBe('￥12.50')
    expect(tiles[0].find('.goods-tile__mkt').text()).toBe('￥20.00')
    expect(tiles[1].find('.goods-tile__price').text()).toBe('￥--')
    await tiles[0].trigger('click')
    await w.find('.wgt-goodslist__more').trigger('click')
    // The heading's link has no `webparam`, so its target is the bare route with no question mark.
    expect(navCalls()).toEqual([
      ['navigateTo', '/pages/item/detail?id=5'],
      ['navigateTo', '/pages/item/list'],
    ])
  })

  it('type 2 has the title 更多商品 and no link; no items draw no tiles', () => {
    const w = mount(WgtTjGoodslist, { props: { info: { widget: 'goods', params: { type: 2 } } } })
    expect(w.text()).toContain('更多商品')
    expect(w.findAll('.goods-tile')).toHaveLength(0)
  })
})

describe('the two carousels', () => {
  it('draws nothing without a record', () => {
    expect(mount(WgtSlider, { props: { item: null } }).html()).not.toContain('wgt-slider')
    // Here the record exists but lacks `params`, unlike the null record above.
    expect(mount(WgtStoreSlider, { props: { item: { widgets_type: 'slider' } } }).html()).not.toContain('wgt-store-slider')
  })

  // Each row gives a label, the component, its props, the one picture expected and the one call
  // expected. The cart opens with `reLaunch` because `linkPage` uses that for tab routes.
  it.each<[string, Component, Record<string, unknown>, string, [string, string]]>([
    [
      'a home slide: picture under link, tap with its link pair',
      WgtSlider,
      { item: { widget: 'slider', params: { pic: [{ link: '/s1.svg', webview: '_www/view/item/goodsdetail.html', webparam: 'id=4' }] } } },
      '/s1.svg',
      ['navigateTo', '/pages/item/detail?id=4'],
    ],
    [
      'a shop slide: picture imgUrl, tap with imglink alone',
      WgtStoreSlider,
      { item: { widgets_type: 'slider', params: [{ imgUrl: '/s2.svg', imglink: '_www/view/cart/cart.html' }] } },
      '/s2.svg',
      ['reLaunch', '/pages/cart/index'],
    ],
  ])('%s', async (_label, component, props, src, call) => {
    const w = mount(component, { props })
    await flushPromises()
    expect(srcs(w)).toEqual([src])
    await w.find('.wgt-carousel__slide').trigger('click')
    expect(navCalls()).toEqual([call])
  })
})

describe('a carousel of several slides', () => {
  // The home slider takes its picture from `link`, which `pics` does not set, so it is added here;
  // the tap targets stay as `pics` made them.
  const slides = { item: { widget: 'slider', params: { pic: pics(3).map((p, i) => ({ ...p, link: `/s${i + 1}.svg` })) } } }
  // Gives the index of the active dot, or -1 while no swipe is drawn.
  const active = (w: ReturnType<typeof mount>) => w.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))

  // The swipe's module is read in before the clock is faked: its first read
  // from the test server waits on timers of its own.
  beforeAll(async () => {
    await import('./carousel-swipe.vue')
  })

  beforeEach(() => {
    // Only these two timers are faked; promises and other clocks keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Vitest runs a function returned from `beforeEach` as clean-up after the test, so real timers
    // come back even when it fails.
    return () => vi.useRealTimers()
  })

  it('shows its first slide still while the page draws, and brings the swipe in when the first turn is due', async () => {
    // The hold must be taken before the mount: a carousel that asks while nothing is held goes
    // straight to waiting for idle.
    const release = holdTurning()
    const w = mount(WgtSlider, { props: slides, attachTo: document.body })
    // Five seconds is well past the 2000 ms limit passed to `whenIdle`, so a slide that is still
    // here is kept by the hold and not by a slow browser.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('.wgt-carousel__still').exists()).toBe(true)
    release()
    // Once the page has drawn its widgets, the first slide still has its time.
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.find('.van-swipe').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    // With faked timers `vi.waitFor` also moves the clock a little on each retry, so the swipe may
    // arrive slightly after the 2500 ms counted so far.
    await vi.waitFor(() => expect(w.find('.van-swipe').exists()).toBe(true))
    expect(w.find('.wgt-carousel__still').exists()).toBe(false)
    expect(w.findAll('.van-swipe-item')).toHaveLength(3)
    // ... and it turns to the second at once, not a whole turn later.
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() => expect(active(w)).toBe(1))
    // The second slide is active by now, yet a tap on the first item must follow that item's own
    // link.
    await w.findAll('.van-swipe-item')[0].trigger('click')
    expect(navCalls()).toEqual([['navigateTo', '/pages/item/detail?id=1']])
    w.unmount()
  })

  it('brings the swipe in at once, still on its first slide, when the buyer touches it', async () => {
    const release = holdTurning()
    const w = mount(WgtSlider, { props: slides, attachTo: document.body })
    // The hold is still in force here, so the touch has to bring the swipe in without waiting for
    // the release.
    await w.find('.wgt-carousel__still').trigger('pointerdown')
    await vi.waitFor(() => expect(w.find('.van-swipe').exists()).toBe(true))
    await vi.advanceTimersByTimeAsync(100)
    // The same 100 ms took the timed case to its second slide; after a touch the swipe must not
    // turn by itself.
    expect(active(w)).toBe(0)
    // The count of holds is shared by the whole module, so one left open would keep later
    // carousels waiting.
    release()
    w.unmount()
  })
})
