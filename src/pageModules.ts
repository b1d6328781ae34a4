import type { PageModule } from './platform/router/pageTable'

/**
 * Every page's component by file, loaded lazily, each its own chunk. A
 * page's own parts stand in a `comps` folder beside it and are no pages:
 * they go with the pages that draw them, not into files of their own that
 * a page opened would wait for one by one.
 */
export const pageModules = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/comps/**'])
