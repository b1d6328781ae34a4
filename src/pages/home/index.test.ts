/*
 * Mounts the home page, and its plain variant, with a mocked theme call and version request, and
 * checks which widgets appear, in what order and when. The theme decides the widgets; the first
 * screen is drawn at once and the rest in later tasks, so tests either poll with `vi.waitFor` or
 * drive fake timers. The version request comes after the first screen, which is why several tests
 * watch `req.get` together with the drawn widgets. Mocks are shared by the tests, and `beforeEach`
 * clears their calls and sets the default version answer again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { callPageHook, shareMessageOf } from '@/platform/router'
import { setUpdateServices, fakeUpdateServices } from '@/platform/update'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { deferred } from '@/test-utils/deferred'
import type { HomeWidget } from '@/components/widget'
import Home from './index.vue'
import NewIndex from '../newindex/newindex.vue'
import { nav } from '@/test-utils/router'
import { api, offType } from '@/test-utils/api'
import { openPage } from '@/test-utils/page'

// The home theme is read by the widgets' own loader, straight from its client.
vi.mock('@/api/theme', () => import('@/test-utils/api').then(({ api }) => ({ getTheme: api.theme.getTheme })))
/**
 * The mock factory below is hoisted and uses `req`, so `req` must be created in `vi.hoisted` to
 * exist by then.
 */
const req = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/api/req', () => ({ default: req }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

const pic = (n: number) => Array.from({ length: n }, (_, i) => ({ imagesrc: `/p${i}.svg`, link: `/s${i}.svg`, webview: '_www/view/item/goodsdetail.html', webparam: `id=${i}` }))

/**
 * Nine entries of which seven are drawn: `mystery` is an unknown kind, and goods of type 3 have no
 * widget either. One goods type is the string '2', so text and number types must both work.
 */
const THEME: HomeWidget[] = [
  { widget: 'slider', params: { pic: pic(2) } },
  { widget: 'icons_nav', params: { pic: pic(4) } },
  { widget: 'floor', params: { styletag: 'two', title: '楼层', pic: pic(4) } },
  { widget: 'category_nav', params: { pic: pic(3) } },
  { widget: 'mystery' },
  { widget: 'goods', params: { type: 1 }, items: [{ item_id: 1, title: 'A', price: 1 }] },
  { widget: 'goods', params: { type: '2' }, items: [{ item_id: 2, title: 'B', price: 2 }] },
  { widget: 'goods', params: { type: 3 }, items: [{ item_id: 3, title: 'C', price: 3 }] },
  { widget: 'slider_act', params: { pic: pic(2) } },
]

// A page left mounted would go on drawing its widgets in the next test.
enableAutoUnmount(afterEach)

let ui: RecordingUi
// Clearing drops the recorded calls but keeps implementations, so a theme answer set by one test
// stays until another sets its own.
beforeEach(() => {
  vi.clearAllMocks()
  ui = recordUi()
  req.get.mockResolvedValue({ app_version: '1.0.0' })
})

async function open(page: Component = Home) {
  return (await openPage(page)).wrapper
}

/**
 * The class names `THEME` should produce, in its own order; goods of type 1 and type 2 come out as
 * different kinds.
 */
const ORDER = ['wgt-slider', 'wgt-nav', 'wgt-floor', 'wgt-category', 'wgt-goodslist', 'wgt-tj-goodslist', 'wgt-slider-act']

/**
 * Looks at the direct children of either page's widget list and keeps the first class found in
 * `ORDER`. A child with no such class is left out of the result.
 */
function drawnKinds(w: ReturnType<typeof mount>): string[] {
  return w
    .findAll('.home__widgets > *, .newindex > *')
    .map((e) => e.classes().find((c) => ORDER.includes(c)))
    .filter((c): c is string => !!c)
}

describe('the home page', () => {
  it('draws the theme in server order and skips kinds it does not know', async () => {
    api.theme.getTheme.mockResolvedValue({ modules: THEME })
    const w = await open()
    expect(api.theme.getTheme).toHaveBeenCalledWith({ tmpl: 'index' })
    // The widgets below the first screen follow in later tasks.
    await vi.waitFor(() => expect(drawnKinds(w)).toEqual(ORDER))
    // A type 3 widget drawn under a class outside `ORDER` would escape `drawnKinds`, so its title
    // is looked for too.
    expect(w.text()).not.toContain('C')
  })

  it('keeps only its header when the load fails, with a way to try again', async () => {
    // Rejects once only, so the click on retry gets the answer set below.
    api.theme.getTheme.mockRejectedValueOnce(Object.assign(new Error('x'), { res: {} }))
    const w = await open()
    expect(drawnKinds(w)).toEqual([])
    expect(w.find('.home__header').exists()).toBe(true)
    api.theme.getTheme.mockResolvedValue({ modules: THEME.slice(0, 1) })
    await w.find('.home__retry button').trigger('click')
    await vi.waitFor(() => expect(drawnKinds(w)).toEqual(['wgt-slider']))
  })

  // Covers no answer, an answer without `modules`, and `modules` that is not a list; each must
  // leave the page without widgets and without an error.
  it.each([null, {}, { modules: 'nope' }])('survives a theme answer of %j', async (answer) => {
    api.theme.getTheme.mockResolvedValue(offType(answer))
    const w = await open()
    expect(drawnKinds(w)).toEqual([])
  })

  it('shares itself as 首页', async () => {
    api.theme.getTheme.mockResolvedValue({ modules: [] })
    const w = await open()
    const share = shareMessageOf(w.vm)
    expect(share).toEqual({ title: '首页', path: '/pages/home/index' })
  })

  it('opens the goods search from the search icon', async () => {
    api.theme.getTheme.mockResolvedValue({ modules: [] })
    const w = await open()
    await w.find('.home__search').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/search/index' })
  })

  describe('the first screen', () => {
    // Widgets of these heights under a header 50 px tall, on a screen 800 px tall:
    // the first four end at 650, the fifth crosses the bottom.
    const HEIGHTS = [300, 100, 100, 100, 400, 200, 200]
    // Counts measurements of the widget list, each standing for one layout of the page.
    let reads = 0
    beforeEach(() => {
      reads = 0
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
      // A plain function, because `this` must be the measured element. The list's height follows
      // from how many children it has now: four give 600, so the bottom is at 650; five give 1000
      // and 1050, past the 800 px screen.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        if (!this.classList.contains('home__widgets')) return new DOMRect()
        reads++
        const height = HEIGHTS.slice(0, this.children.length).reduce((a, b) => a + b, 0)
        return new DOMRect(0, 50, 375, height)
      })
      // Promises stay real, so the page can load while the turns that wait on timers or frames are
      // held back.
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    })
    afterEach(() => {
      vi.useRealTimers()
      vi.restoreAllMocks()
    })

    const widgets = (w: ReturnType<typeof mount>) => w.findAll('.home__widget')

    // For 375 by 812, `firstGuess` gives (812 - 60) / 187.5, rounded to 4. One look finds the foot
    // empty and a second finds five widgets enough. With no size the guess is 1, and five must be
    // reached within three looks, which adding one widget per look would exceed.
    it.each([
      ['a guess from the screen', { width: 375, height: 812 }, 2],
      ['no screen to guess from', { width: 0, height: 0 }, 3],
    ])('is drawn at once down to the bottom of the screen, by the widgets\' own size (%s)', async (_, screen, layouts) => {
      vi.spyOn(window, 'screen', 'get').mockReturnValue(screen as Screen)
      // All entries are the same kind; the heights come from `HEIGHTS` by count, not from the
      // widgets.
      api.theme.getTheme.mockResolvedValue({ modules: HEIGHTS.map(() => THEME[1]) })
      const w = await open()
      // Before any later turn: five widgets, not the four that leave the screen's foot empty.
      expect(widgets(w)).toHaveLength(5)
      // Laid out a few times, not once for every widget.
      expect(reads).toBeLessThanOrEqual(layouts)
      // Well past `PICTURES_WAIT_MS`, with room for the turns that draw the last two widgets.
      await vi.advanceTimersByTimeAsync(1000)
      expect(widgets(w)).toHaveLength(HEIGHTS.length)
      // Only the widgets below the first screen wait to be laid out until they come near.
      expect(widgets(w).map((e) => e.classes('home__widget--later'))).toEqual([false, false, false, false, false, true, true])
    })
  })

  it('asks for the version only once the first screen of widgets is drawn, and once for two shows', async () => {
    // The theme is held on its way, so that both shows come before the first screen.
    const theme = deferred<{ modules: HomeWidget[] }>()
    api.theme.getTheme.mockReturnValue(theme.promise)
    // Here every widget is on the first screen: a page without layout has no screen to fill.
    let drawnWhenAsked = -1
    // `w` is declared further down, so this callback may run only after `open` has returned. The
    // start value -1 tells "never asked" from "asked with nothing drawn".
    req.get.mockImplementation(async () => {
      drawnWhenAsked = drawnKinds(w).length
      return { app_version: '1.0.0' }
    })
    const w = await open()
    callPageHook(w.vm, 'onShow')
    // Two shows have passed, but the theme is still pending and no widget is drawn.
    expect(req.get).not.toHaveBeenCalled()
    theme.resolve({ modules: THEME })
    await vi.waitFor(() => expect(drawnWhenAsked).toBe(ORDER.length))
    // Gives a second request time to turn up before the calls are counted.
    await flushPromises()
    expect(req.get).toHaveBeenCalledTimes(1)
    expect(drawnWhenAsked).toBe(ORDER.length)
    expect(req.get).toHaveBeenCalledWith('/common.getappversion', {}, { showError: false })
  })

  it('asks for the version on every show and offers the update when it differs', async () => {
    api.theme.getTheme.mockResolvedValue({ modules: [] })
    req.get.mockResolvedValue({ app_version: '1.2.0', app_link: 'https://x.example/a.apk' })
    // The fake services record their calls in `plan.calls`, which is how the test learns that the
    // installer was opened.
    const plan = { platform: 'android' as const, stepMs: 0, progress: [[50, 100]] as Array<[number, number]>, calls: [] }
    setUpdateServices(fakeUpdateServices(plan))
    const w = await open()
    await vi.waitFor(() => expect(req.get).toHaveBeenCalledWith('/common.getappversion', {}, { showError: false }))
    // The popup's own code loads once an update is offered.
    await vi.waitFor(() => expect(w.find('[data-test="update-question"]').exists()).toBe(true), { timeout: 5000 })
    await w.findAll('.app-update__btn')[1].trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(plan.calls.map((c: { name: string }) => c.name)).toContain('openInstaller'))
    // Another show while the update popup is open: the version is asked for a second time, yet the
    // progress view must stay and no success message may appear.
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(req.get).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="update-progress"]').exists()).toBe(true)
    expect(ui.titles()).not.toContain('更新成功')
    // Removes the fake services, which would otherwise outlive this test.
    setUpdateServices(null)
  })
})

describe('the plain home', () => {
  it('draws no goods widgets and asks for no version', async () => {
    api.theme.getTheme.mockResolvedValue({ modules: THEME })
    const w = await open(NewIndex)
    // No polling here: the plain page must have its widgets as soon as `open` resolves. The filter
    // drops both goods kinds and leaves five of the seven.
    expect(drawnKinds(w)).toEqual(ORDER.filter((k) => !k.includes('goodslist')))
    expect(req.get).not.toHaveBeenCalled()
  })
})
