/**
 * The search history kept on the phone: one list per shop, under the shop
 * id followed by "_recentSearch". Each entry is the JSON text of a record
 * `{ type, val, url }`; goods searches stand first, then shop searches,
 * each kind newest first and at most `HISTORY_LIMIT` long.
 */
import { asStrings } from '@/api/shape'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as routes from '@/routes'

export const HISTORY_LIMIT = 10

export type SearchType = 'goods' | 'shop'

export interface SearchRecord {
  /** "goods"; any other value files the record as a shop search. */
  type: string
  val: string
  url: string
}

/** The storage key of a shop's history; a search without a shop keeps one of its own. */
export function historyKey(shopId?: string | null): string {
  return `${shopId ?? ''}_recentSearch`
}

/** The JSON text of a record, its keys always in the same order so equal searches read equal. */
export function recordText(r: SearchRecord): string {
  return JSON.stringify({ type: r.type, val: r.val, url: r.url })
}

function parse(text: unknown): SearchRecord | null {
  if (typeof text !== 'string') return null
  try {
    const r = JSON.parse(text)
    if (!r || typeof r !== 'object' || typeof r.val !== 'string' || typeof r.url !== 'string') return null
    return { type: String(r.type), val: r.val, url: r.url }
  } catch {
    return null
  }
}

function storedTexts(key: string): string[] {
  return asStrings(getStorageSync(key)) ?? []
}

const isGoods = (text: string) => parse(text)?.type === 'goods'

export interface History {
  goods: SearchRecord[]
  shop: SearchRecord[]
}

export function readHistory(key: string): History {
  const goods: SearchRecord[] = []
  const shop: SearchRecord[] = []
  for (const text of storedTexts(key)) {
    const r = parse(text)
    if (!r) continue
    ;(r.type === 'goods' ? goods : shop).push(r)
  }
  return { goods, shop }
}

/** Puts a search first, dropping its earlier copy and the oldest of its kind beyond the limit. */
export function addRecord(key: string, record: SearchRecord): void {
  const text = recordText(record)
  const texts = [text, ...storedTexts(key).filter((t) => t !== text)]
  const goods = texts.filter(isGoods).slice(0, HISTORY_LIMIT)
  const others = texts.filter((t) => !isGoods(t)).slice(0, HISTORY_LIMIT)
  setStorageSync(key, [...goods, ...others])
}

/** Clears one kind of record, keeping the other. */
export function clearKind(key: string, kind: SearchType): void {
  const texts = storedTexts(key)
  setStorageSync(key, texts.filter((t) => (kind === 'goods' ? !isGoods(t) : isGoods(t))))
}

/** The route a search opens; the words are encoded so that "&", "#", "%" and spaces search as typed. */
export function searchUrl(words: string, shopId?: string | null): string {
  return shopId ? routes.shopGoods({ keywords: words, shopId }) : routes.goodsList({ keywords: words })
}
