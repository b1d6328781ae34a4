/**
 * The one way to build an app address. Every query value is URL-encoded
 * here, so a name with "&", "#" or "%", or a JSON text handed to the next
 * page, arrives whole; absent, null and "" values are left out.
 */
import type { PagePath } from '@/pages'

export type QueryValue = string | number | boolean | null | undefined

export type Query = Record<string, QueryValue>

/** The address of a route of the page table with its query. */
export function pageUrl(path: PagePath, query?: Query | object): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries((query ?? {}) as Query)) {
    if (value === undefined || value === null || value === '') continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return `/${path}${parts.length ? `?${parts.join('&')}` : ''}`
}
