/**
 * Widget records of the home theme ("theme.minimodules") and of shop homes
 * ("shop.index"), as the back office composes them. Every field may be
 * missing in a real answer, so widgets read them defensively.
 */
import { recordsOf } from '@/api/shape'
import type { WebParam } from './helper'

/** One picture of a carousel and where a tap on it leads. */
export interface CarouselSlide {
  src?: string
  webview?: string | null
  webparam?: WebParam
}

/** A tappable entry's link pair. */
export interface WidgetLink {
  webview?: string | null
  webparam?: WebParam
}

export interface PicEntry extends WidgetLink {
  /** Picture address (most kinds). */
  imagesrc?: string
  /** "slider" only: the picture address. */
  link?: string
  /** "icons_nav": the caption. */
  tag?: string
  /** "category_nav": the tile's name. */
  categoryname?: string
  /** "category_nav" second line, "slider_act" caption. */
  linkinfo?: string
}

export interface WidgetParams extends WidgetLink {
  pic?: PicEntry[]
  styletag?: string
  title?: string
  icon?: PicEntry[]
  /** "goods": 1 or 2, as a number or a text. */
  type?: number | string
  [k: string]: unknown
}

export interface HomeGoods {
  item_id?: number | string
  image_default_id?: string
  title?: string
  price?: number | string
  mkt_price?: number | string
}

export interface HomeWidget {
  widget?: string
  params?: WidgetParams
  items?: HomeGoods[]
  [k: string]: unknown
}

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
