/**
 * The one way to build an app address. Every query value is URL-encoded
 * here, so a name with "&", "#" or "%", or a JSON text handed to the next
 * page, arrives whole; absent, null and "" values are left out, but for the
 * fields a route always carries (`keep`), which are written even when empty.
 */
import type { PagePath } from './pages'

export type QueryValue = string | number | boolean | null | undefined

export type Query = Record<string, QueryValue>

export interface PageUrlOptions<Q> {
  /** Fields the route always carries: an empty or absent one is written as "key=". */
  keep?: readonly (keyof Q & string)[]
}

/** The address of a route of the page table with its query. */
export function pageUrl<Q extends object = Query>(path: PagePath, query?: Q, options: PageUrlOptions<Q> = {}): string {
  const parts: string[] = []
  const kept = new Set<string>(options.keep ?? [])
  const entries = Object.entries((query ?? {}) as Query)
  for (const key of kept) if (!entries.some(([k]) => k === key)) entries.push([key, undefined])
  for (const [key, value] of entries) {
    const empty = value === undefined || value === null || value === ''
    if (empty && !kept.has(key)) continue
    parts.push(`${encodeURIComponent(key)}=${empty ? '' : encodeURIComponent(String(value))}`)
  }
  return `/${path}${parts.length ? `?${parts.join('&')}` : ''}`
}
