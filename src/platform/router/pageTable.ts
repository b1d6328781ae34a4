import type { Component } from 'vue'

/** What a page's chunk holds: its component. */
export type PageModule = { default: Component }

/** A page of the app's page table. */
export interface PageDef {
  /** Route without the leading "/", e.g. "pages/item/detail". */
  path: string
  /** Title of the navigation bar until the page sets another. */
  title: string
  /** Position in the tab bar (1 to 4) for tab pages. */
  tab?: number
  /** The page draws its own title bar. */
  customNav?: boolean
}

export interface TabDef {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  height?: string
  list: TabDef[]
}

/**
 * What the router needs of the app's pages. The app hands it over at
 * start-up (`installPages(app, table)`), so the router knows no page itself.
 */
export interface PageTable {
  entryPage: string
  tabBar: TabBarDef
  findPage(path: string): PageDef | undefined
  isTabPage(path: string): boolean
  /** The loader of a route's component; it resolves null when the route's page is not built. */
  pageLoader(path: string): () => Promise<PageModule | null>
}

let table: PageTable | null = null

export function setPageTable(t: PageTable): void {
  table = t
}

/** The page table handed over at start-up. */
export function pageTable(): PageTable {
  if (!table) throw new Error('The router has no page table: hand it over with installPages(app, table) at start-up.')
  return table
}
