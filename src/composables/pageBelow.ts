import { getCurrentPages } from '@/platform/router'
import type { PagePath } from '@/routes/pages'

/**
 * Calls a method of the page right below the top one (a chooser handing its
 * choice back to the checkout, say). The call happens only when that page
 * is the expected route and has the method: a chooser opened from anywhere
 * else, or a page that closed meanwhile, gets no call and no crash.
 *
 * Resolves whether the call was made; the method's own promise is awaited.
 */
export async function callPageBelow(route: PagePath, method: string, ...args: unknown[]): Promise<boolean> {
  const stack = getCurrentPages()
  const below = stack[stack.length - 2]
  if (!below || below.route !== route) return false
  const vm = below.$vm as Record<string, unknown> | null
  const fn = vm?.[method]
  if (typeof fn !== 'function') return false
  await (fn as (...a: unknown[]) => unknown).apply(vm, args)
  return true
}

