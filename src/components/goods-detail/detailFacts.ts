import type { DetailAnswer, GoodsRecord, Promotion } from '@/api/types'
import type { GoodsSection } from '@/components/goods-sections/sections'

export type { DetailAnswer, Promotion }

function count(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "好评66% 2人评论"; absent or zero counts read as none, never "NaN". */
export function rateSummary(rateCount: unknown, goodCount: unknown): string {
  const all = count(rateCount)
  const good = count(goodCount)
  const pct = all > 0 ? Math.min(100, Math.floor((good / all) * 100)) : 0
  return `好评${pct}% ${good}人评论`
}

/** A tax rate with two decimals, or 0 when the goods leave it empty. */
export function taxRate(v: unknown): string | number {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : 0
}

/** The strip shows only when every tag is approved. */
export function imageTagsShown(tags: GoodsRecord['imageTags']): boolean {
  return !!tags?.length && tags.every((t) => t.itemtag_status === 'approve')
}

/** Every promotion of every group, in order. */
export function promotionsOf(groups: DetailAnswer['promotionTag']): Promotion[] {
  return groups?.flat() ?? []
}

export interface DetailFacts {
  /** The goods carry a picture list (possibly empty): the carousel shows. */
  hasImages: boolean
  images: string[]
  /** The price to show, or null for none. */
  price: number | string | null
  taxShown: boolean
  taxIncluded: boolean
}

export function detailFacts(activityTag: DetailAnswer['activityTag'], item: GoodsRecord): DetailFacts {
  const hasImages = item.images !== undefined
  const images = item.images?.filter((u) => u !== '') ?? []
  const act = activityTag?.activity_price
  const price = act !== undefined && act !== null && act !== '' ? act : item.price !== undefined && item.price !== null && item.price !== '' ? item.price : null
  const rate = item.rate_price
  const taxShown = rate !== undefined && rate !== null && String(rate) !== ''
  return { hasImages, images, price, taxShown, taxIncluded: taxShown && String(rate) === '0' }
}

/** The gift section when the answer has gifts, then one section per package, in order. */
export function goodsSectionsOf(info: Pick<DetailAnswer, 'giftTag' | 'packages'>): GoodsSection[] {
  const sections: GoodsSection[] = []
  if (info.giftTag) sections.push({ name: 'gift', title: '赠品', rows: info.giftTag.list ?? [] })
  info.packages?.forEach((pk, i) => sections.push({ name: `package-${i}`, title: '组合促销', rows: pk.items ?? [] }))
  return sections
}
