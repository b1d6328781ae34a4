/**
 * Who may buy what. Every buying path (goods detail, goods card, quick order)
 * asks here, so the refusals and their order are the same everywhere:
 *
 * 1. a logged-in member whose dealer status is not approved;
 * 2. goods barred by their purchase bar (`nobuy` with the key "yes");
 * 3. a visitor, on the paths that refuse one before asking the server.
 */

/** The part of the login store the gate reads. */
export interface BuyerState {
  isLogin?: boolean
  /** Approved dealer. A stored empty text counts as not approved. */
  isCheck?: boolean | '' | null
}

/** The part of a goods record the gate reads. */
export interface GatedGoods {
  nobuy?: { key?: unknown } | null
  [field: string]: unknown
}

export const UNAPPROVED_MESSAGE = '商品定价审核中， 无法购买'
export const VISITOR_MESSAGE = '请登录后购买'
/** Shown where a price would stand for a member who is not approved yet. */
export const DEALER_ONLY_PRICE = '成为经销商才能购买'

/** A logged-in member who is not an approved dealer: no price, no buying. */
export function dealerPriceHidden(state: BuyerState | null | undefined): boolean {
  return !!state?.isLogin && !state.isCheck
}

/** The goods' purchase bar; a `nobuy` with any other key bars nothing. */
export function barredByNobuy(item: GatedGoods | null | undefined): boolean {
  return item?.nobuy?.key === 'yes'
}

export interface BuyRefusalInput {
  state: BuyerState | null | undefined
  item: GatedGoods | null | undefined
  /** Each path words the purchase bar its own way. */
  nobuyMessage: string
  /** Refuse a visitor too (else the visitor is left to the add step or the server). */
  requireLogin?: boolean
}

/**
 * The message refusing this buy, or null when it may go on. The dealer test
 * never refuses a visitor: only `requireLogin` does, and only last.
 */
export function buyRefusal({ state, item, nobuyMessage, requireLogin = false }: BuyRefusalInput): string | null {
  if (dealerPriceHidden(state)) return UNAPPROVED_MESSAGE
  if (barredByNobuy(item)) return nobuyMessage
  if (requireLogin && !state?.isLogin) return VISITOR_MESSAGE
  return null
}

/** The visitor step alone, for paths that check it when adding. */
export function loginRefusal(state: BuyerState | null | undefined): string | null {
  return state?.isLogin ? null : VISITOR_MESSAGE
}
