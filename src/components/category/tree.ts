/**
 * The category tree as the category tab (and the quick order) shows it:
 * level-1 entries with their level-2 `children`, and those with their
 * level-3 `children`. Missing lists read as empty ones.
 */
import type { CategoryNode } from '@/api/types'
import * as routes from '@/routes'
import { asText as text } from '@/utils/texts'

export interface RecommendTile {
  recommend_cat_id?: number | string
  cat_name: string
  cat_logo?: string
  url?: string
}

export interface Leaf {
  cat_id: number | string | undefined
  cat_name: string
  cat_logo: string
}

export interface Branch {
  cat_id: number | string | undefined
  cat_name: string
  children: Leaf[]
}

export interface Root {
  cat_id: number | string | undefined
  cat_name: string
  advertisement_pic: string
  advertisement_link: string
  recommend_name: string
  /** Absent when the server sent none; an empty list still shows its heading. */
  recommendCat?: RecommendTile[]
  children: Branch[]
}

export function viewTree(categorys: readonly CategoryNode[] | undefined): Root[] {
  return (categorys ?? []).map((c1) => {
    const root: Root = {
      cat_id: c1.cat_id,
      cat_name: text(c1.cat_name),
      advertisement_pic: text(c1.advertisement_pic),
      advertisement_link: text(c1.advertisement_link),
      recommend_name: text(c1.recommend_name),
      children: (c1.lv2 ?? []).map((c2) => ({
        cat_id: c2.cat_id,
        cat_name: text(c2.cat_name),
        children: (c2.lv3 ?? []).map((c3) => ({ cat_id: c3.cat_id, cat_name: text(c3.cat_name), cat_logo: text(c3.cat_logo) })),
      })),
    }
    if (c1.recommendCat) {
      root.recommendCat = c1.recommendCat.map((r) => ({
        recommend_cat_id: r.recommend_cat_id,
        cat_name: text(r.cat_name),
        cat_logo: text(r.cat_logo) || undefined,
        url: text(r.url),
      }))
    }
    return root
  })
}

/** The goods list of a level-3 category. */
export function leafUrl(leaf: Pick<Leaf, 'cat_id'>): string {
  return routes.goodsList({ cat_id: text(leaf.cat_id) })
}

/**
 * Opens the link of an advert or a recommended tile. The server writes
 * either an app route ("/pages/item/list?cat_id=1"), a widget link of the
 * back office, or a whole web address; anything else opens nothing.
 */
export function openCategoryLink(link: unknown, deps: CategoryLinkDeps): void {
  if (typeof link !== 'string' || !link.trim()) return
  const target = link.trim()
  const path = target.split('?')[0].replace(/^\//, '')
  if (target.startsWith('/pages/') && deps.findPage(path)) {
    const open = deps.isTabPage(path) ? deps.reLaunch : deps.navigateTo
    open({ url: target }).catch(() => {})
    return
  }
  deps.linkPage(target)
}

export interface CategoryLinkDeps {
  findPage(path: string): unknown
  isTabPage(path: string): boolean
  navigateTo(o: { url: string }): Promise<unknown>
  reLaunch(o: { url: string }): Promise<unknown>
  linkPage(link: string): void
}
