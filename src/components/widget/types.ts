/**
 * Widget records of the home theme ("theme.minimodules") and of shop homes
 * ("shop.index"), as the back office composes them. Every field may be
 * missing in a real answer, so widgets read them defensively.
 */
import { recordsOf } from '@/api/shape'
import type { WebParam } from '@/api/types'

/** One picture of a carousel and where a tap on it leads. */
export interface CarouselSlide {
  src?: string
  webview?: string | null
  webparam?: WebParam
}

export type { HomeGoods, HomeWidget, PicEntry, WidgetLink, WidgetParams } from '@/api/types'

// ---------- shop widgets ----------

export interface StoreSlide {
  imgUrl?: string
  imglink?: string
}

export interface StoreNavEntry {
  name?: string
  type?: string
  item_ids?: string | number
  promotion_id?: string | number
  navlink?: string
}

export interface StoreWidget {
  widgets_type?: string
  idx?: string | number
  params?: unknown
  shop_id?: string | number
  itemIds?: string | number
  showitems?: { list?: Array<Record<string, any>> }
  [k: string]: unknown
}

/** The entries of a list-valued field, or an empty list when it is anything else. */
export function listOf<T extends object>(value: unknown): T[] {
  return recordsOf<T>(value)
}

/** Cuts a list into rows of `size`; the last row may be shorter. */
export function chunk<T>(list: T[], size: number): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size))
  return rows
}
