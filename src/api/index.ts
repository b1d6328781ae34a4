/**
 * The registry of server-method clients. Pages reach every server method
 * through it (`import * as api from '@/api'`, then `api.cart.add(...)`),
 * never through a client module directly, so that each call's verb, method
 * and fields live in one place. Each client is a namespace of its own; the
 * build turns each module's registry import into imports of the clients it
 * calls (scripts/clientImports.ts), so a page's bundle holds only those.
 */
import type { ApiArea } from './areas'
import type * as registry from './registry'

export * from './registry'

export type Api = { readonly [Area in ApiArea]: (typeof registry)[Area] }

/** Compiles only when every client is named in the list of areas (`Api` fails on a name that is no client). */
type NoneUnlisted<Unlisted extends never> = Unlisted
export type EveryClientListed = NoneUnlisted<Exclude<keyof typeof registry, ApiArea>>

export type * from './types'
