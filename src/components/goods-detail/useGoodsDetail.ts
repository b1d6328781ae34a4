import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { GoodsRecord } from '@/components/goods-buy-panel/sku'
import type { GoodsSection } from '@/components/goods-sections/sections'
import { createOpener } from '@/composables/openOnce'
import { useFavorites, type Favorites } from '@/composables/useFavorites'
import { useFirstLoad, type FirstLoad } from '@/composables/useFirstLoad'
import { usePageVisible } from '@/platform/router'
import { useStore } from '@/store'
import { detailFacts, goodsSectionsOf, promotionsOf, rateSummary, taxRate, type DetailAnswer, type DetailFacts, type Promotion } from './detailFacts'

/** What the pages read before any goods have come, or of an answer without its goods. */
const NO_GOODS: GoodsRecord = Object.freeze({})

/** What both goods pages read of their answer. */
export type GoodsAnswer = Partial<DetailAnswer>

export interface GoodsDetailOptions<A extends GoodsAnswer> {
  /** Asks for the goods; a rejection (or a `FirstLoadError`) fails the load with what the buyer reads. */
  fetch: () => Promise<A>
  /** Runs once an answer has landed, on the first load and on every retry. */
  landed?: (answer: A) => void
  /** The sections the page lists under its promotions; the gift section and one per package by default. */
  sectionsOf?: (answer: A) => GoodsSection[]
}

export interface GoodsDetail<A extends GoodsAnswer> {
  /** The first load, with its failure and retry. */
  load: FirstLoad
  /** The answer; null until one has landed. */
  info: Readonly<ShallowRef<A | null>>
  item: ComputedRef<GoodsRecord>
  facts: ComputedRef<DetailFacts>
  promotions: ComputedRef<Promotion[]>
  sections: ComputedRef<GoodsSection[]>
  /** The rating summary of the links row. */
  rateContent: ComputedRef<string>
  /** The tax notice's rates, with two decimals. */
  postalRate: ComputedRef<number | string>
  compositeRate: ComputedRef<number | string>
  favorites: Favorites
  /** The carousel turns only while no other page covers this one. */
  pageVisible: ComputedRef<boolean>
  /** Opens a page from a tap; a second tap while it is on its way opens nothing. */
  tiaozhuan: (url: string) => Promise<boolean>
  /** Asks for the member's favourite ids again; a failure keeps what was known. */
  getFavoriteList: () => Promise<void>
  /** Loads the goods, or loads them again. */
  getDetail: () => Promise<boolean>
}

/**
 * The goods of a goods page: one load that fails with its message and is
 * retried from there, the facts both goods pages draw from the answer, the
 * member's favourites once the goods are in, and one opener for every link.
 */
export function useGoodsDetail<A extends GoodsAnswer>(options: GoodsDetailOptions<A>): GoodsDetail<A> {
  const store = useStore()
  const load = useFirstLoad()
  const favorites = useFavorites()
  const info: ShallowRef<A | null> = shallowRef(null)
  const item = computed<GoodsRecord>(() => info.value?.item ?? NO_GOODS)
  const sectionsOf = options.sectionsOf ?? goodsSectionsOf

  function getFavoriteList(): Promise<void> {
    return favorites.load()
  }

  function getDetail(): Promise<boolean> {
    return load.run(async () => {
      const answer = await options.fetch()
      info.value = answer
      options.landed?.(answer)
      if (store.state.isLogin) void getFavoriteList()
    })
  }

  return {
    load,
    info,
    item,
    facts: computed(() => detailFacts(info.value?.activityTag, item.value)),
    promotions: computed(() => promotionsOf(info.value?.promotionTag)),
    sections: computed(() => (info.value ? sectionsOf(info.value) : [])),
    rateContent: computed(() => rateSummary(item.value.rate_count, item.value.rate_good_count)),
    postalRate: computed(() => taxRate(item.value.postal_rate)),
    compositeRate: computed(() => taxRate(item.value.composite_rate)),
    favorites,
    pageVisible: usePageVisible(),
    tiaozhuan: createOpener(),
    getFavoriteList,
    getDetail,
  }
}
