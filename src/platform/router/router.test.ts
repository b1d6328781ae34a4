/*
 * Mounts the real page host with four small pages and drives the router's navigation functions,
 * then checks the stack, the DOM and the order of page hooks. The hooks append to one shared
 * `events` list, and the router's own state is module-wide too, so both are emptied between tests.
 * A test first awaits `start()`, which installs the page table and opens a first page. Browser
 * history stays off, so navigation here changes the stack without touching the address.
 */
import type { App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// A small page table of test pages stands in for the app's.
const events: string[] = []
function testPage(name: string) {
  return defineComponent({
    name: `TestPage${name}`,
    data: () => ({ n: 0, query: {} as Record<string, string> }),
    // The query is written as JSON so that an event is one comparable string: `?id=1` gives
    // `a:load:{"id":"1"}`, no query gives `a:load:{}`.
    onLoad(this: any, q: Record<string, string>) {
      this.query = q
      events.push(`${name}:load:${JSON.stringify(q)}`)
    },
    onShow() {
      events.push(`${name}:show`)
    },
    onHide() {
      events.push(`${name}:hide`)
    },
    onUnload() {
      events.push(`${name}:unload`)
    },
    methods: {
      // Changes what the page renders, so a test can see both that a call reached this instance
      // and that its data survived being covered.
      fetch(this: any, v: number) {
        this.n = v
      },
    },
    render(this: any) {
      return h('div', { class: `page-${name}`, style: 'height: 3000px' }, `${name} ${this.n}`)
    },
  })
}
const comps: Record<string, ReturnType<typeof testPage>> = {
  'pages/home/index': testPage('home'),
  'pages/user/index': testPage('user'),
  'pages/a/a': testPage('a'),
  'pages/b/b': testPage('b'),
}
// Vitest hoists this call above the imports. `comps` is therefore read only inside the loader,
// which runs once a page is opened or preloaded.
vi.mock('@/pages', () => {
  const pages = [
    { path: 'pages/home/index', title: '首页', tab: 1, customNav: true },
    { path: 'pages/user/index', title: '会员中心', tab: 4 },
    { path: 'pages/a/a', title: 'A 页' },
    { path: 'pages/b/b', title: 'B 页' },
    { path: 'pages/todo/todo', title: '未建' },
  ]
  const table = {
    entryPage: 'pages/home/index',
    tabBar: { color: '#ccc', selectedColor: '#1f60c2', backgroundColor: '#fff', list: [] },
    // Leading slashes are dropped, so `/pages/a/a` and `pages/a/a` find the same page.
    findPage: (p: string) => pages.find((x) => x.path === p.replace(/^\/+/, '')),
    isTabPage: (p: string) => !!pages.find((x) => x.path === p.replace(/^\/+/, ''))?.tab,
    pageLoader: (p: string) => async () => (comps[p] ? { default: comps[p] } : null),
  }
  // `pageTable` has to be the one object that `start()` installs, because the preload tests spy on
  // its `pageLoader`.
  return { pages, ...table, pageTable: table }
})
vi.mock('../ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

const router = await import('./router')
const { installPages, PageHost } = await import('./index')
const ui = await import('../ui')

let wrapper: VueWrapper
/**
 * The host is mounted first because installing the table must precede `startRouter`, which looks
 * the address up in it. The flush at the end lets the first page's load and show hooks run before
 * the test goes on.
 */
async function start(url = 'pages/home/index') {
  const { pageTable } = await import('@/pages')
  wrapper = mount(PageHost, { global: { plugins: [{ install: (app: App) => installPages(app, pageTable) }] }, attachTo: document.body })
  await router.startRouter({ url })
  await flushPromises()
}
const routes = () => router.getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay in the DOM with `display: none`, so finding a section does not mean it is on
 * screen.
 */
const visible = () => wrapper.findAll('section.app-page').filter((s) => (s.element as HTMLElement).style.display !== 'none')

beforeEach(() => {
  // Emptied in place, as the page hooks hold on to this same array.
  events.length = 0
})
afterEach(() => {
  // Runs before the unmount, so unload hooks still reach mounted pages. It also forgets loaded
  // components, which the loader call counts below depend on.
  router.resetRouter()
  wrapper?.unmount()
})

describe('page stack', () => {
  it('pushes, redirects, goes back by a count and relaunches', async () => {
    await start()
    await router.navigateTo({ url: '/pages/a/a?id=1' })
    await router.navigateTo({ url: '/pages/b/b' })
    await router.navigateTo({ url: '/pages/a/a?id=2' })
    expect(routes()).toEqual(['pages/home/index', 'pages/a/a', 'pages/b/b', 'pages/a/a'])
    // Only the top entry is replaced, so the stack stays four deep and holds two entries of
    // `pages/b/b`.
    await router.redirectTo({ url: '/pages/b/b?x=y' })
    expect(routes()).toEqual(['pages/home/index', 'pages/a/a', 'pages/b/b', 'pages/b/b'])
    await router.navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/home/index', 'pages/a/a'])
    // The count is capped at the pages above the first: with two open, 9 becomes 1 and the home
    // page stays.
    await router.navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/home/index'])
    await router.navigateTo({ url: '/pages/a/a' })
    await router.reLaunch({ url: '/pages/user/index' })
    expect(routes()).toEqual(['pages/user/index'])
  })

  it('tears the closed pages down one a task after the relaunched page is drawn, unseen by page finders meanwhile', async () => {
    await start()
    await router.navigateTo({ url: '/pages/a/a' })
    await router.navigateTo({ url: '/pages/b/b' })
    await flushPromises()
    await router.reLaunch({ url: '/pages/user/index' })
    await nextTick()
    expect(wrapper.findAll('section.app-page').map((s) => s.attributes('data-route'))).toEqual(['pages/user/index'])
    expect(visible().map((s) => s.find('.page-user').exists())).toEqual([true])
    // Still mounted, hidden, while the new page takes its first turns.
    expect(wrapper.findAll('.page-home, .page-a, .page-b')).toHaveLength(3)
    // One timer turn removes one closed page, so three become two.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(wrapper.findAll('.page-home, .page-a, .page-b')).toHaveLength(2)
    // Two closed pages are left; three turns cover both with one to spare.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(wrapper.findAll('.page-home, .page-a, .page-b')).toHaveLength(0)
    expect(wrapper.findAll('.page-user')).toHaveLength(1)
  })

  it('keeps two pages of one route side by side, each with its own query and data', async () => {
    await start()
    await router.navigateTo({ url: '/pages/a/a?id=1' })
    await router.navigateTo({ url: '/pages/a/a?id=2' })
    await flushPromises()
    const [, first, second] = router.getCurrentPages()
    expect(first.options).toEqual({ id: '1' })
    expect(second.options).toEqual({ id: '2' })
    expect(wrapper.findAll('.page-a')).toHaveLength(2)
  })

  it('decodes the query once', async () => {
    await start()
    // The value travels as `M8%20%26%2010%25%20%232`. The router splits on `&` and `=` before it
    // decodes, so the `&` inside the value does not start a second parameter.
    await router.navigateTo({ url: `/pages/a/a?keywords=${encodeURIComponent('M8 & 10% #2')}` })
    await flushPromises()
    expect(events).toContain('a:load:{"keywords":"M8 & 10% #2"}')
  })

  it('lets a page call a method on the page below it', async () => {
    await start()
    await router.navigateTo({ url: '/pages/a/a' })
    await router.navigateTo({ url: '/pages/b/b' })
    await flushPromises()
    const pages = router.getCurrentPages()
    // With three pages open this is index 1, page a. The handle has no `fetch` of its own, so it
    // passes the instance's method, bound to that instance.
    pages[pages.length - 2].fetch(42)
    await nextTick()
    expect(wrapper.find('.page-a').text()).toBe('a 42')
  })

  it('runs load, show, hide, show, unload in order', async () => {
    await start()
    // Drops the home page's own load and show from start-up.
    events.length = 0
    await router.navigateTo({ url: '/pages/a/a' })
    await flushPromises()
    await router.navigateTo({ url: '/pages/b/b' })
    await flushPromises()
    await router.navigateBack()
    await flushPromises()
    await router.navigateBack()
    await flushPromises()
    // The covered page is hidden during the navigation, before the new page's instance exists,
    // hence `home:hide` ahead of `a:load`. A closed page gets unload alone, with no hide, and gets
    // it before the page below is shown.
    expect(events).toEqual([
      'home:hide',
      'a:load:{}',
      'a:show',
      'a:hide',
      'b:load:{}',
      'b:show',
      'b:unload',
      'a:show',
      'a:unload',
      'home:show',
    ])
  })

  it('keeps a covered page mounted with its data and scroll position', async () => {
    await start()
    await router.navigateTo({ url: '/pages/a/a' })
    await flushPromises()
    router.getCurrentPages()[1].fetch(7)
    const body = wrapper.findAll('.app-page__body')[1].element as HTMLElement
    body.scrollTop = 640
    // The offset must be recorded while the page is still on top, since the element's own value is
    // wiped below.
    await wrapper.findAll('.app-page__body')[1].trigger('scroll')
    await router.navigateTo({ url: '/pages/b/b' })
    await flushPromises()
    expect(visible()).toHaveLength(1)
    body.scrollTop = 0 // what a browser does to a hidden element
    await router.navigateBack()
    await flushPromises()
    expect(wrapper.find('.page-a').text()).toBe('a 7')
    expect(body.scrollTop).toBe(640)
  })

  it('tells where the part of a page the buyer sees ends: above the room its body keeps clear for the tab bar', async () => {
    await start()
    const [home] = router.routerState.stack
    const body = wrapper.find('.app-page__body').element as HTMLElement
    body.style.paddingBottom = '62px'
    vi.spyOn(body, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 812))
    // The box ends at 812 and 62 of that is padding: 812 - 62 = 750.
    expect(router.pageViewBottom(home)).toBe(750)
    // A page with no frame on screen has no such place.
    expect(router.pageViewBottom({ ...home, id: -1 })).toBeUndefined()
  })

  it('keeps tab pages alive across tab switches and closes the pushed pages', async () => {
    await start()
    router.getCurrentPages()[0].fetch(3)
    await router.navigateTo({ url: '/pages/a/a' })
    // Page a is unloaded, while home, already hidden under it, is kept among the live tabs.
    await router.switchTab({ url: '/pages/user/index' })
    await flushPromises()
    expect(routes()).toEqual(['pages/user/index'])
    expect(events).toContain('a:unload')
    events.length = 0
    await router.switchTab({ url: '/pages/home/index' })
    await flushPromises()
    // No `home:load` here: the kept entry is put back on the stack, so its data is still there
    // too.
    expect(events).toEqual(['user:hide', 'home:show'])
    expect(wrapper.find('.page-home').text()).toBe('home 3')
  })

  it('refuses to push a tab page, and opens nothing for an unknown route', async () => {
    await start()
    // Failures reject with a plain `{ errMsg }` object rather than an Error, so the match is on
    // that field.
    await expect(router.navigateTo({ url: '/pages/user/index' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('tabbar'),
    })
    await expect(router.navigateTo({ url: '/pages/nope/nope' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
    // The toast comes from the "not found" failure; refusing a tab page rejects without one.
    expect(ui.showToast).toHaveBeenCalled()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('opens a plain notice for a route whose page is not built', async () => {
    await start()
    await router.navigateTo({ url: '/pages/todo/todo' })
    await flushPromises()
    expect(wrapper.text()).toContain('该页面暂未开放')
  })

  it('opens a page of a route once, however many callers ask at the same time', async () => {
    await start()
    // None of the three finds the page on the stack yet, so the second and third receive the first
    // call's pending promise.
    await Promise.all([router.navigateToOnce('/pages/a/a'), router.navigateToOnce('/pages/a/a'), router.navigateToOnce('/pages/a/a')])
    // That promise is gone by now; this call resolves because the route is already on the stack.
    await router.navigateToOnce('/pages/a/a')
    expect(routes()).toEqual(['pages/home/index', 'pages/a/a'])
  })

  it('titles the page and the browser tab from the table, and follows a title set at run time', async () => {
    await start()
    await router.navigateTo({ url: '/pages/a/a' })
    await flushPromises()
    expect(document.title).toBe('A 页')
    await router.setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(wrapper.findAll('.app-navbar__title').at(-1)!.text()).toBe('新标题')
    await router.navigateBack()
    // No flush is needed, as the title is set before `navigateBack` resolves.
    expect(document.title).toBe('首页')
  })

  it('gives a page opened first, with no tab bar and nothing below it, a way home', async () => {
    await start('pages/a/a')
    // Looked up afresh on each call, because the visible page changes during the test.
    const homeButton = () => visible()[0].find('button[aria-label="回到首页"]')
    expect(homeButton().exists()).toBe(true)
    await router.navigateTo({ url: '/pages/b/b' })
    await flushPromises()
    // Above the first page the back arrow takes its place.
    expect(homeButton().exists()).toBe(false)
    expect(visible()[0].find('button[aria-label="返回"]').exists()).toBe(true)
    await router.navigateBack()
    await flushPromises()
    await homeButton().trigger('click')
    await flushPromises()
    // Home replaces the first page instead of being pushed above it.
    expect(routes()).toEqual(['pages/home/index'])
  })
})

describe('a page fetched ahead', () => {
  // Call it after `start()`, or the first page's own load is counted as well. The spy still calls
  // the real loader and is removed when the test ends.
  async function spyLoader() {
    const { pageTable } = await import('@/pages')
    const loader = vi.spyOn(pageTable, 'pageLoader')
    onTestFinished(() => loader.mockRestore())
    return loader
  }

  it('has its code fetched once, before it opens, and opens without asking for it again; an unknown route fetches nothing', async () => {
    await start()
    const loader = await spyLoader()
    router.preloadPage('pages/b/b')
    router.preloadPage('pages/nowhere/nowhere')
    await flushPromises()
    expect(loader.mock.calls).toEqual([['pages/b/b']])
    await router.navigateTo({ url: '/pages/b/b' })
    await flushPromises()
    // Still one call: the opening took the component that the preload had stored.
    expect(loader).toHaveBeenCalledTimes(1)
    expect(visible().map((s) => s.find('.page-b').exists())).toEqual([true])
  })

  it('tells no failure of its own: the opening asks for the code again and opens', async () => {
    await start()
    const loader = await spyLoader()
    // Only the first request fails; the next one reaches the real loader.
    loader.mockImplementationOnce(() => () => Promise.reject(new Error('offline')))
    // The mock keeps calls from earlier tests, including the unknown route's toast.
    vi.mocked(ui.showToast).mockClear()
    router.preloadPage('pages/a/a')
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
    await router.navigateTo({ url: '/pages/a/a' })
    await flushPromises()
    // A failed fetch stores nothing, so the opening has to ask a second time.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/home/index', 'pages/a/a'])
  })
})
