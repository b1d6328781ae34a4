import { getCurrentPages } from '@/platform/router'
import type { PagePath } from '@/routes/pages'

/**
 * The handle of the page right below the top one (a chooser handing its
 * choice back to the checkout, say), typed by that route's page: what it
 * exposes is what the caller may call. Null when the page below is another
 * route or none: a chooser opened from anywhere else calls nothing.
 */
export function pageBelow<H extends object>(route: { readonly path: PagePath; readonly handle?: H }): H | null {
  const stack = getCurrentPages()
  const below = stack[stack.length - 2]
  if (!below || below.route !== route.path) return null
  // A setup page offers what it exposes; a page without `defineExpose` offers its instance.
  const vm = below.$vm
  return ((vm?.$?.exposed ?? vm) as H | null) ?? null
}
