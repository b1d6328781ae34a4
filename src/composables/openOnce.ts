import { navigateTo, type NavResult } from '@/platform/router'

type Open = (o: { url: string }) => Promise<NavResult | unknown>

/**
 * A page opener for tap targets. The first visit of a route loads the
 * page's code, and a second tap in that time would push the page twice, so
 * taps are ignored while a page is on its way. A route that cannot open has
 * been reported by the router; the opener resolves false for it.
 */
export function createOpener(open: Open = navigateTo): (url: string) => Promise<boolean> {
  let busy = false
  return async (url: string) => {
    if (!url || busy) return false
    busy = true
    try {
      await open({ url })
      return true
    } catch {
      return false
    } finally {
      busy = false
    }
  }
}
