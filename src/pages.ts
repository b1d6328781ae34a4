/**
 * The page table: every route of `routes/pages` with its component, found by
 * its route under `src/pages/` and loaded lazily, so each page is a chunk of
 * its own.
 */
import type { PageModule, PageTable } from '@/platform/router/pageTable'
import { loadOnce } from '@/platform/loadOnce'
import { entryPage, findPage, isTabPage, tabBar } from '@/routes/pages'

// The pages start-up opens without waiting for the table of pages: the entry
// page, and the cart, which buyers come back to by its address. The table of
// every other page's chunk is a chunk of its own, so the first draw does not
// wait for it.
const startModules: Record<string, () => Promise<PageModule>> = {
  './pages/home/index.vue': () => import('./pages/home/index.vue'),
  './pages/cart/index.vue': () => import('./pages/cart/index.vue'),
}
const allModules = loadOnce(() => import('./pageModules').then((m) => m.pageModules))

/** Loads the table of pages ahead of the first page opened after start-up. */
export function preloadPageTable(): void {
  allModules().catch(() => undefined)
}

/**
 * The loader of a route's component; it resolves null when the route's page
 * is not built into this app yet.
 */
export function pageLoader(path: string): () => Promise<PageModule | null> {
  const key = `./${path.replace(/^\/+/, '')}.vue`
  return startModules[key] ?? (() => allModules().then((m) => m[key]?.() ?? null))
}

/** What the router is handed at start-up. */
export const pageTable: PageTable = { entryPage, tabBar, findPage, isTabPage, pageLoader }
