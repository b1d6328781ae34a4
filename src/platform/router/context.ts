import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'
import { pageViewBottom, type PageEntry } from './router'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The stack entry of the page a component is drawn in (null outside pages, as in component tests). */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}

/**
 * Whether the page holding this component is the one on screen. Timers such
 * as countdowns pause while it is covered; outside a page it is always true.
 */
export function usePageVisible(): ComputedRef<boolean> {
  const entry = usePageEntry()
  return computed(() => (entry ? entry.shown : true))
}

/**
 * Where the part of this component's page that the buyer sees ends, in
 * window pixels: above the tab bar on a tab page; the window's foot outside
 * a page. Each call lays the page out.
 */
export function usePageViewBottom(): () => number {
  const entry = usePageEntry()
  return () => (entry ? pageViewBottom(entry) : undefined) ?? window.innerHeight
}
