import { onMounted, onScopeDispose } from 'vue'
import { whenIdle } from '@/platform/idle'
import { preloadPage } from '@/platform/router'
import type { PagePath } from '@/routes/pages'

/**
 * Fetches the code of the page that a tap on this page most likely opens,
 * once the browser is idle after this page is drawn, so that the tap waits
 * for no file. Nothing is fetched after this page has closed.
 */
export function usePreloadPage(route: { readonly path: PagePath }): void {
  let cancel: (() => void) | undefined
  onMounted(() => {
    cancel = whenIdle(() => preloadPage(route.path), { timeout: 2000, fallback: 500 })
  })
  onScopeDispose(() => cancel?.())
}
