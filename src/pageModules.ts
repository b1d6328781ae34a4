import type { PageModule } from './platform/router/pageTable'

/** Every page's component by file, loaded lazily, each its own chunk. */
export const pageModules = import.meta.glob<PageModule>('./pages/**/*.vue')
