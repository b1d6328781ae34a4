/**
 * A route with its query, written and read through one type. The builder
 * writes the address (`tradeDetail({ id })`); the page reads its query back
 * through the same route (`tradeDetail.read(query)`), so a key renamed on
 * one side fails to compile on the other.
 */
import type { PagePath } from './pages'
import type { PageQuery } from '@/platform/router'
import { pageUrl, type QueryValue } from './url'

/** A route's query as the page reads it: every value arrives as text; an optional one may be absent. */
export type QueryRead<Q> = { [K in keyof Q]-?: undefined extends Q[K] ? string | undefined : string }

/**
 * Each field of a route's query named once, marked as the query type has it,
 * so the reader reads exactly what the builder may write.
 */
export type QueryFields<Q> = { readonly [K in keyof Q]-?: undefined extends Q[K] ? 'optional' : 'required' }

type QueryShape<Q> = { [K in keyof Q]: QueryValue }

export interface Route<Q extends QueryShape<Q>, H = never> {
  /** The address of the route with `query`. */
  (...query: object extends Q ? [query?: Q] : [query: Q]): string
  readonly path: PagePath
  /** The query the page was opened with, as the builder wrote it; a missing required field reads as "". */
  read(query: PageQuery): QueryRead<Q>
  /**
   * Type only, never set: what the page offers the page opened over it
   * (its `defineExpose`), reached through `pageBelow(route)`.
   */
  readonly handle?: H
}

export interface RouteOptions<Q> {
  /**
   * Fields carried whenever the caller names them, even empty ("key="):
   * a hand-over that passes a field on purpose keeps it on the way, while a
   * caller that leaves it out writes none.
   */
  keep?: readonly (keyof Q & string)[]
}

export function defineRoute<Q extends QueryShape<Q> = Record<never, never>, H = never>(
  path: PagePath,
  fields: QueryFields<Q> = {} as QueryFields<Q>,
  options: RouteOptions<Q> = {},
): Route<Q, H> {
  const keys = Object.keys(fields) as Array<keyof Q & string>
  const marks = fields as Record<string, 'optional' | 'required'>
  const keep = options.keep ?? []
  const build = (...args: [query?: Q]) => {
    const query = args[0]
    return pageUrl(path, query, { keep: keep.filter((key) => query?.[key] !== undefined) })
  }
  const read = (query: PageQuery): QueryRead<Q> => {
    const out: Record<string, string | undefined> = {}
    for (const key of keys) {
      const value = Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined
      if (value !== undefined) out[key] = value
      else if (marks[key] === 'required') out[key] = ''
    }
    return out as QueryRead<Q>
  }
  return Object.assign(build, { path, read }) as Route<Q, H>
}
