/**
 * The link helper of the shop's configured widgets. The back office writes
 * links as paths of its web pages ("_www/view/item/goodsdetail.html?itemid=5")
 * or as web addresses; this turns them into app routes through
 * `WGTS_NAV_MAP` and opens them. It is the only reader of that table.
 *
 * Links come from outside the app, so only two kinds open anything: a whole
 * http/https address, and a page path that the table names exactly.
 */
import type { WebParam } from '@/api/types'
import { WGTS_NAV_MAP } from '@/consts'
import type { PageDef } from '@/platform/router/pageTable'
import { pages } from '@/routes/pages'
import { navigateTo, reLaunch } from '@/platform/router'
import { openUrl, parseWebAddress } from '@/platform/openUrl'

export type { WebParam }

const TAB_ROUTES = new Set((pages as readonly PageDef[]).filter((p) => p.tab).map((p) => `/${p.path}`))

type QueryPairs = Array<[string, string]>

function textValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

function pairsOfText(text: string): QueryPairs {
  const pairs: QueryPairs = []
  for (const [k, v] of new URLSearchParams(text)) if (k) pairs.push([k, v])
  return pairs
}

function pairsOf(param: WebParam): QueryPairs {
  if (typeof param === 'string') return pairsOfText(param)
  if (param && typeof param === 'object') return Object.entries(param).map(([k, v]) => [k, textValue(v)])
  return []
}

function writeQuery(pairs: QueryPairs): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/**
 * The app target of a page-path link, or null when the link names no page
 * of the table. Exported for the pages that want to know before a tap.
 */
export function resolveLink(link: string, webparam?: WebParam): string | null {
  const q = link.indexOf('?')
  const key = q < 0 ? link : link.slice(0, q)
  const ownQuery = q < 0 ? '' : link.slice(q + 1).split('?')[0]
  if (!Object.prototype.hasOwnProperty.call(WGTS_NAV_MAP, key)) return null
  const route = (WGTS_NAV_MAP as Record<string, { url: string }>)[key]?.url
  if (!route) return null
  // A given webparam replaces the link's own query, even when the link has one.
  const given = pairsOf(webparam)
  const pairs = given.length ? given : pairsOfText(ownQuery)
  const query = writeQuery(pairs)
  return query ? `${route}?${query}` : route
}

/** Opens what a widget link names; does nothing for anything else. Never throws, never reports. */
export function linkPage(link: string | null | undefined, webparam?: WebParam): void {
  if (typeof link !== 'string' || !link) return
  if (parseWebAddress(link)) {
    openUrl(link)
    return
  }
  const target = resolveLink(link, webparam)
  if (!target) return
  const route = target.split('?')[0]
  const open = TAB_ROUTES.has(route) ? reLaunch : navigateTo
  // A target the router refuses ends quietly, like an unknown path.
  open({ url: target }).catch(() => {})
}

export default linkPage
