import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { callPageHook } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { createLoginStore, key, type LoginState } from '@/store'
import { flushFrames } from './frames'

export interface OpenPageOptions {
  /** The route's query, handed to onLoad. */
  query?: Record<string, string>
  /**
   * Opens the page logged in: `true` is an approved dealer; a record sets
   * the login flags (`isCheck`, `sonUser`). Logged out by default.
   */
  login?: boolean | Partial<Pick<LoginState, 'isCheck' | 'sonUser'>>
  /** Component stubs, e.g. `{ GoodsBuyPanel: true }`. */
  stubs?: Record<string, Component | boolean>
  /** Props, for a page mounted as a component. */
  props?: Record<string, unknown>
  /** Whether the page is shown at once (onShow after onLoad); `false` leaves that to `show()`. */
  shown?: boolean
}

export interface OpenedPage<V = unknown> {
  wrapper: VueWrapper<V & Record<string, any>>
  store: ReturnType<typeof createLoginStore>
  /** Runs the page's onShow again (coming back from a page above) and lets answers land. */
  show(): Promise<void>
  /** Runs onReady (the first drawing done) and lets answers land. */
  ready(): Promise<void>
  /** Runs onReachBottom and lets answers land. */
  reachBottom(): Promise<void>
  /** Closes the page as the stack does: onUnload, then unmount. */
  close(): void
}

/** Lets answers land and the rows they bring be drawn. */
async function settle(): Promise<void> {
  await flushPromises()
  flushFrames()
  await flushPromises()
}

/**
 * Opens a page as the page stack would: mounted with a login store of its
 * own, then onLoad with the query, then onShow (unless `shown: false`), and
 * every answer settled.
 * The test drives it through the DOM from there.
 */
export async function openPage<V = unknown>(page: Component, options: OpenPageOptions = {}): Promise<OpenedPage<V>> {
  const store = createLoginStore()
  if (options.login) {
    const flags = options.login === true ? {} : options.login
    setStorageSync('token', 'test-token')
    store.commit('SET_TOKEN', 'test-token')
    store.commit('SET_CKECK', flags.isCheck ?? true)
    store.commit('SET_SonUser', flags.sonUser ?? false)
  }
  const wrapper = mount(page, {
    props: options.props,
    global: { plugins: [[store, key]], stubs: options.stubs },
    attachTo: document.body,
  }) as unknown as VueWrapper<V & Record<string, any>>
  ;(wrapper.vm as unknown as { $store: unknown }).$store ??= store
  callPageHook(wrapper.vm, 'onLoad', { ...(options.query ?? {}) })
  if (options.shown ?? true) callPageHook(wrapper.vm, 'onShow')
  await settle()
  return {
    wrapper,
    store,
    async show() {
      callPageHook(wrapper.vm, 'onShow')
      await settle()
    },
    async ready() {
      callPageHook(wrapper.vm, 'onReady')
      await settle()
    },
    async reachBottom() {
      callPageHook(wrapper.vm, 'onReachBottom')
      await settle()
    },
    close() {
      callPageHook(wrapper.vm, 'onUnload')
      wrapper.unmount()
    },
  }
}
