/*
 * Opens small pages through openPage to check lifecycle hooks, login state and recorded
 * navigation. The probe renders its login flag and onShow count, and its button navigates through
 * the mocked router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { nav, opened, resetNav } from './router'
import { openPage } from './page'

// The fake is spread last so it overrides the real exports. It is imported inside the factory
// because vi.mock is hoisted above the imports.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('./router')).nav }))

const Probe = defineComponent({
  data: () => ({ shown: 0, query: {} as Record<string, string> }),
  onLoad(q: Record<string, string>) {
    this.query = q
  },
  onShow() {
    this.shown += 1
  },
  methods: {
    async go() {
      const { navigateTo } = await import('@/platform/router')
      await navigateTo({ url: `/pages/trade/detail?tid=${this.query.tid}` })
    },
  },
  render() {
    return h('button', { onClick: () => this.go() }, `${this.$store.state.isLogin}:${this.shown}`)
  },
})

beforeEach(resetNav)

describe('openPage', () => {
  it('loads with the query and a login, shows again, and the router fake records where a tap went', async () => {
    const page = await openPage(Probe, { query: { tid: '7' }, login: true })
    expect(page.wrapper.text()).toBe('true:1')
    await page.show()
    expect(page.wrapper.text()).toBe('true:2')
    await page.wrapper.find('button').trigger('click')
    // go() awaits an import before navigating, so the click can resolve before the call is
    // recorded.
    await vi.waitFor(() => expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/trade/detail?tid=7' }]))
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    page.close()
  })

  it('runs the onLoad of the page and of its mixins, as the app does', async () => {
    const loaded: string[] = []
    const Mixin = defineComponent({ onLoad: () => loaded.push('mixin') })
    const Page = defineComponent({ mixins: [Mixin], onLoad: () => loaded.push('page'), render: () => h('div') })
    await openPage(Page)
    // Vue's default merge for an unknown option would keep only the page's onLoad; mergeHookOption
    // from the test setup runs both.
    expect(loaded).toEqual(['mixin', 'page'])
  })
})
