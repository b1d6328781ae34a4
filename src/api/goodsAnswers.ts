/**
 * How the goods, cart and promotion answers are read, once, at their
 * clients: each list a list of records, each record a record, so no page
 * checks an answer's shape again. Where a page draws a missing field apart
 * from an empty one, the reader leaves it missing.
 */
import {
  asListOf,
  asNumber,
  asRecord,
  asRecordOf,
  asRecordOrEmpty,
  asStrings,
  isRecord,
  listOf,
  answered,
  listed,
  readRecord,
  readRecordOrEmpty,
  type FieldReader,
  type FieldReaders,
} from './shape'
import type {
  CartAnswer,
  CartCount,
  CartPromotionGroup,
  CartShopGroup,
  CartTotal,
  CheckoutAnswer,
  CheckoutShopGroup,
  ShopTotal,
  ActivityDetailAnswer,
  ActivityItemAnswer,
  ActivityListAnswer,
  CouponClaimList,
  Hongbao,
  PromotionGoodsAnswer,
  PromotionPage,
  CategoryAnswer,
  CategoryNode,
  DetailAnswer,
  FilterAnswer,
  FilterProp,
  GoodsDescRecord,
  GoodsRecord,
  PagedList,
  Promotion,
  RateRow,
  SearchAnswer,
  Shop,
} from './types'

/**
 * A list answer read as `listed` reads it (an answer that is no record is a
 * failed read), with the named fields beside the list read too.
 */
function listAnswer<A extends { list?: unknown }>(fields: FieldReaders<A>): (answer: unknown) => A {
  const read = readRecordOrEmpty(fields)
  return (answer) => read(listed(answered(answer)))
}

/** The list and its paging. */
const pagedFields = { list: listOf, pagers: asRecord } as const

// ---- goods -------------------------------------------------------------------

/** A category and the levels under it, each level a list of records. */
const readCategory: FieldReader<CategoryNode> = asRecordOf<CategoryNode>({
  recommendCat: listOf,
  lv2: (v) => asListOf(readCategory)(v),
  lv3: (v) => asListOf(readCategory)(v),
})

export const readCategoryAnswer = readRecordOrEmpty<CategoryAnswer>({ categorys: asListOf(readCategory) })

/** Each group's record of name -> value, a group that is no record read as an empty one. */
function readGroups(value: unknown): Record<string, Record<string, unknown>> | undefined {
  const groups = asRecord(value)
  return groups && Object.fromEntries(Object.entries(groups).map(([name, rows]) => [name, asRecordOrEmpty(rows)]))
}

/** A null answer stays null: the description page tells "nothing came" from a description without text. */
export const readDesc = readRecord<GoodsDescRecord>({
  natureProps: asListOf(asRecordOrEmpty),
  params: readGroups,
  remark: asRecord,
})

/** The promotion groups as the server sends them (a list or a record of groups, each a list or one record), as lists of records. */
function readPromotionGroups(value: unknown): Promotion[][] | undefined {
  const record = asRecord(value)
  const groups = Array.isArray(value) ? value : record && Object.values(record)
  return groups?.map((g) => listOf<Promotion>(g) ?? (asRecord<Promotion>(g) ? [g] : []))
}

const readGoods = asRecordOf<GoodsRecord>({
  images: asStrings,
  imageTags: asListOf(asRecordOrEmpty),
  sku: asRecord,
  spec: asRecord,
  nobuy: asRecord,
})

/** The fields both goods answers share: the goods page and an activity's goods page read them alike. */
export const goodsAnswerFields: FieldReaders<DetailAnswer> = {
  item: readGoods,
  shop: asRecordOrEmpty,
  activityTag: asRecord,
  promotionTag: readPromotionGroups,
  giftTag: asRecordOf({ list: listOf }),
  packages: asListOf((v) => asRecordOrEmpty(readRecord({ items: listOf })(v))),
}

export const readDetail = readRecordOrEmpty<DetailAnswer>(goodsAnswerFields)

export const readFilters = readRecordOrEmpty<FilterAnswer>({
  shop: (v) => (Array.isArray(v) ? v : undefined),
  brand: listOf,
  cat: listOf,
  props: asListOf(asRecordOf<FilterProp>({ prop_value: listOf })),
})

export const readRates = listAnswer<PagedList<RateRow>>(pagedFields)

/** A shop record, or null for a `shopInfo` that came but is no record; absent stays absent. */
const shopOrNull = (v: unknown): Shop | null | undefined => (v === undefined ? undefined : (asRecord<Shop>(v) ?? null))

export const readSearch = listAnswer<SearchAnswer>({
  ...pagedFields,
  screen: asRecordOf({ shopInfo: shopOrNull }),
  shop: asRecord,
})

// ---- promotions ----------------------------------------------------------------

export const readActivityDetail = listAnswer<ActivityDetailAnswer>({ ...pagedFields, info: asRecord })

/** A null answer stays null: the activity's goods page tells "nothing came" from a record without its shop. */
export const readActivityItem = readRecord<ActivityItemAnswer>({
  ...goodsAnswerFields,
  activity: asRecord,
  group_item: asRecord,
})

export const readActivityList = listAnswer<ActivityListAnswer>(pagedFields)

export const readPromotionGoods = listAnswer<PromotionGoodsAnswer>({ ...pagedFields, info: asRecord })

export const readCouponClaims = listAnswer<CouponClaimList>(pagedFields)

export const readPromotionPage = readRecordOrEmpty<PromotionPage>({ info: asRecord })

export const readHongbaoList = listAnswer<PagedList<Hongbao>>(pagedFields)

// ---- cart and checkout -----------------------------------------------------------

const readCartGroup = asRecordOf<CartShopGroup>({
  promotion_cartitems: asListOf(asRecordOf<CartPromotionGroup>({ cartitemlist: listOf })),
})

/** A null answer stays null: the cart tells "nothing came" from an empty cart. */
export const readCart = readRecord<CartAnswer>({ cartlist: asListOf(readCartGroup), totalCart: asRecordOrEmpty })

/** A shop's entry of the re-pricing, entries that are no record left out. */
function readShopTotals(value: unknown): Record<string, ShopTotal> | undefined {
  const shops = asRecord(value)
  return shops && Object.fromEntries(Object.entries(shops).filter((e): e is [string, ShopTotal] => isRecord(e[1])))
}

/** The pieces in the cart, a number where the badge reads one. */
export const readCartCount = readRecordOrEmpty<CartCount>({ number: asNumber })

export const readCartTotal = readRecordOrEmpty<CartTotal>({ total: asRecordOf({ shop: readShopTotals }) })

const readCheckoutGroup = asRecordOf<CheckoutShopGroup>({ couponlist: listOf, items: listOf, cartCount: asRecord })

export const readCheckout = readRecordOrEmpty<CheckoutAnswer>({
  cartInfo: asRecordOf({ resultCartData: asListOf(readCheckoutGroup) }),
  default_address: asRecord,
  total: asRecord,
  invoice: asRecordOf({ invoice_vat: asRecord }),
  userInfo: asRecord,
  default_fapiao: asRecord,
  default_address_fapiao: asRecord,
  userPoint: asRecord,
  songdafan: listOf,
})
