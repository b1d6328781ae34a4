import { navigateTo } from '@/platform/router'
import * as routes from '@/routes'

/**
 * The gate of an action only a member may take: a visitor is taken to the
 * login page and the action does not run. Resolves at once either way.
 */
export function requireLogin(state: { isLogin: boolean }): boolean {
  if (state.isLogin) return true
  navigateTo({ url: routes.login() }).catch(() => {})
  return false
}
