/*
 * Types only: adds the store, setState and the page hooks to Vue's component types. The imports
 * make this a module, so the block below extends 'vue' instead of replacing its types.
 */
import type { Store } from 'vuex'
import type { LoginState } from './store'
import type { PageQuery, PageScrollEvent } from './platform/router/lifecycle'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<LoginState>
    /**
     * Repeats the signature in utils/setState without its `this`; change both together.
     */
    setState(changes: Record<string, unknown> | null | undefined, callback?: () => void): void
  }
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPageScroll?(e: PageScrollEvent): void
    /** App-only options. */
    globalData?: Record<string, any>
    onLaunch?(): void
    onShareAppMessage?(): unknown
  }
}

declare global {
  // The login store is also reachable from the global object.
  var $store: Store<LoginState> | undefined
}

export {}
