/*
 * Checks when `usePreloadPage` asks for a page's code, with the router's `preloadPage` replaced by
 * a mock and timers faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePreloadPage } from './preloadPage'
import * as routes from '@/routes'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses must be hoisted too.
 */
const preloadPage = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), preloadPage }))

const Page = defineComponent({
  setup() {
    usePreloadPage(routes.tradeDetail)
    return () => h('div')
  },
})

afterEach(() => {
  vi.useRealTimers()
  preloadPage.mockClear()
})

describe('usePreloadPage', () => {
  it('fetches the page once the browser is idle after the page is drawn, and not once the page has closed', async () => {
    vi.useFakeTimers()
    const open = mount(Page)
    expect(preloadPage).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(preloadPage.mock.calls).toEqual([['pages/trade/detail']])
    open.unmount()

    preloadPage.mockClear()
    // Unmounting before any timer runs lets the scope's disposal cancel the pending idle callback,
    // so running the timers afterwards must fetch nothing.
    mount(Page).unmount()
    await vi.runAllTimersAsync()
    expect(preloadPage).not.toHaveBeenCalled()
  })
})
