/**
 * The cart's rules, apart from its page: which lines a shop holds, what an
 * update sends, what the totals bar shows and whether the selection may go
 * to checkout. The page only wires these to taps and answers.
 */
import type { CartAnswer, CartLine, CartParam, CartPromotionTag, CartShopGroup, CartTotals, Id } from '@/api/types'
import { diyKind, promotionEntries } from '@/components/cart-line/lineParts'
import { isFlagSet as isSet } from '@/utils/flags'

// The row's readings of a line are the page's too.
export { diyKind, promotionEntries, specParts } from '@/components/cart-line/lineParts'

/** Ids compare as text: one answer's 12 is another's "12". */
export const idKey = (id: Id | null | undefined): string => (id === null || id === undefined ? '' : String(id))

/** A server flag read loosely: true, 1 and "1" (and "true") are set. */
export { isSet }

/** Every line of one shop group, valid or not, in server order. */
export function linesOfShop(group: CartShopGroup | null | undefined): CartLine[] {
  const out: CartLine[] = []
  for (const p of group?.promotion_cartitems ?? []) for (const l of p?.cartitemlist ?? []) if (l) out.push(l)
  return out
}

/** Every line of the cart, valid or not, in server order. */
export function linesOf(list: CartShopGroup[]): CartLine[] {
  return list.flatMap(linesOfShop)
}

export const isValidLine = (l: CartLine): boolean => l.valid !== false
export const validLines = (list: CartShopGroup[]): CartLine[] => linesOf(list).filter(isValidLine)
export const invalidLines = (list: CartShopGroup[]): CartLine[] => linesOf(list).filter((l) => !isValidLine(l))

/** The ids the server marks as selected, valid and invalid lines alike. */
export function checkedIds(list: CartShopGroup[]): string[] {
  return linesOf(list)
    .filter((l) => isSet(l.is_checked))
    .map((l) => idKey(l.cart_id))
}

/** Whether every line of `lines` is selected (false for no lines). */
export function allIn(lines: CartLine[], selection: ReadonlySet<string>): boolean {
  return lines.length > 0 && lines.every((l) => selection.has(idKey(l.cart_id)))
}

/** `selection` with `ids` added (on) or taken out (off), in a stable order. */
export function toggled(selection: readonly string[], ids: string[], on: boolean): string[] {
  const these = new Set(ids)
  if (!on) return selection.filter((id) => !these.has(id))
  const have = new Set(selection)
  return [...selection, ...ids.filter((id) => !have.has(id))]
}

/**
 * The update list: one record per valid line, in the order of the cart.
 * Invalid lines never go, whatever the selection holds.
 */
export function cartParams(list: CartShopGroup[], selection: readonly string[], promotions: Readonly<Record<string, Id>>): CartParam[] {
  const selected = new Set(selection)
  return validLines(list).map((l) => {
    const chosen = promotions[idKey(l.item_id)]
    return {
      cart_id: l.cart_id,
      is_checked: selected.has(idKey(l.cart_id)) ? 1 : 0,
      selected_promotion: chosen !== undefined ? chosen : l.selected_promotion,
      totalQuantity: l.quantity,
    }
  })
}

export const ON_REQUEST = '需询价'

/** The totals bar: a selected custom line makes the amount "需询价" and the discount empty. */
export function totalsOf(answer: CartAnswer | null | undefined): CartTotals {
  const total: CartTotals = { ...answer?.totalCart }
  const customChecked = linesOf(answer?.cartlist ?? []).some((l) => isSet(l.is_checked) && diyKind(l) === 1)
  if (customChecked) {
    total.totalPrice = ON_REQUEST
    total.totalDiscount = ''
  }
  return total
}

/** An amount of the totals bar: "0.00" stands for an empty or zero one. */
export function amountText(v: number | string | null | undefined): number | string {
  if (v === null || v === undefined || v === '' || Number(v) === 0) return '0.00'
  return v
}

export const MIXED_CHECKOUT = '定制商品与普通商品不可同时结算'

/** Why the selected lines may not go to checkout together, or null. */
export function checkoutRefusal(list: CartShopGroup[]): string | null {
  const checked = linesOf(list).filter((l) => isSet(l.is_checked))
  const custom = checked.some((l) => diyKind(l) === 1)
  const ordinary = checked.some((l) => diyKind(l) === 2)
  return custom && ordinary ? MIXED_CHECKOUT : null
}

/** The line's current promotion: `promotiontags` at `selected_promotion`. */
export function currentPromotion(line: CartLine): CartPromotionTag | null {
  const key = idKey(line.selected_promotion)
  if (!key) return null
  return promotionEntries(line.promotiontags).find(([k]) => k === key)?.[1] ?? null
}

/** The number box's bounds: at least 1, at most the stock (1 when the stock is unknown). */
export function quantityBounds(line: CartLine): { min: number; max: number } {
  const store = Number(line.store)
  return { min: 1, max: Number.isFinite(store) && store >= 1 ? Math.floor(store) : 1 }
}

// Lines are never changed in place, so each one's text is worked out once.
const texts = new WeakMap<CartLine, string>()
function jsonOf(line: CartLine): string {
  let text = texts.get(line)
  if (text === undefined) texts.set(line, (text = JSON.stringify(line)))
  return text
}

/**
 * The next answer's groups with every line that has not changed replaced by
 * the line already on screen, so that only changed rows draw again (a cart
 * of a hundred lines redraws one row for one tap, not a hundred).
 */
export function shareUnchanged(previous: CartShopGroup[], next: CartShopGroup[]): CartShopGroup[] {
  const known = new Map<string, { line: CartLine; json: string }>()
  for (const l of linesOf(previous)) known.set(idKey(l.cart_id), { line: l, json: jsonOf(l) })
  if (!known.size) return next
  return next.map((g) => ({
    ...g,
    promotion_cartitems: (g.promotion_cartitems ?? []).map((p) => ({
      ...p,
      cartitemlist: (p?.cartitemlist ?? []).map((l) => {
        const old = l ? known.get(idKey(l.cart_id)) : undefined
        return old && old.json === jsonOf(l) ? old.line : l
      }),
    })),
  }))
}

/** The cart with a new quantity on every line of a `cart_id`; other lines stay the same objects. */
export function withQuantity(list: CartShopGroup[], cartId: Id | undefined, quantity: number): CartShopGroup[] {
  const id = idKey(cartId)
  const touches = (g: CartShopGroup) => linesOfShop(g).some((l) => idKey(l.cart_id) === id)
  return list.map((g) =>
    touches(g)
      ? {
          ...g,
          promotion_cartitems: (g.promotion_cartitems ?? []).map((p) => ({
            ...p,
            cartitemlist: (p?.cartitemlist ?? []).map((l) => (l && idKey(l.cart_id) === id ? { ...l, quantity } : l)),
          })),
        }
      : g,
  )
}
