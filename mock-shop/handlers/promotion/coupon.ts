/**
 * Coupons of the stand-in shop, in one store: the offers each shop hands
 * out, the coupons members have claimed (which the member area lists as the
 * member's coupons), and the coupon applied per shop at checkout. A
 * coupon is used up when its order is created.
 */
import { ShopError, requireMember, slice, type Session } from '../../types.ts'
import { shops } from '../../fixtures/catalogue.ts'
import { pageOf, text, wholeNumber } from '../../fields.ts'
import { useCouponOffers, type CartMode } from '../cart/lines.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { CouponClaimQuery, CouponIdQuery, CouponUseRequest, ShopIdQuery } from '../../../src/api/types.ts'

export interface CouponOffer {
  coupon_id: number
  shop_id: number
  coupon_name: string
  coupon_desc: string
  /** yuan */
  deduct_money: number
  /** The order amount of the shop from which it applies, yuan. */
  limit_money: number
  canuse_start_time: number
  canuse_end_time: number
  /** How many a member may hold. */
  userlimit: number
}

export interface MemberCoupon {
  coupon_code: string
  coupon_id: number
  user_id: number
  used: boolean
}

interface CouponState {
  held: MemberCoupon[]
  /** The coupon in use per member, mode and shop: "1001:cart:1" -> code. */
  applied: Map<string, string>
  nextCode: number
}

const DAY = 86400
// 2026-12-01 00:00 UTC, the catalogue's own reference day.
const T0 = 1796083200
const START = T0 - 30 * DAY
const END = T0 + 365 * DAY

function offer(coupon_id: number, shop_id: number, deduct: number, limit: number, over: Partial<CouponOffer> = {}): CouponOffer {
  return {
    coupon_id,
    shop_id,
    coupon_name: limit ? `满${limit}减${deduct}` : `${deduct}元无门槛券`,
    coupon_desc: limit ? `店铺订单满${limit}元可用` : '店铺订单可用',
    deduct_money: deduct,
    limit_money: limit,
    canuse_start_time: START,
    canuse_end_time: END,
    userlimit: 1,
    ...over,
  }
}

/** Shop 1 hands out more than a page of offers, shop 2 two, shop 3 none. */
export const OFFERS: CouponOffer[] = [
  offer(11, 1, 5, 0, { userlimit: 3 }),
  offer(12, 1, 10, 100),
  offer(13, 1, 20, 200),
  offer(14, 1, 30, 300),
  offer(15, 1, 50, 500),
  offer(16, 1, 80, 800),
  offer(17, 1, 100, 1000),
  offer(18, 1, 150, 1500),
  offer(19, 1, 200, 2000),
  offer(20, 1, 300, 3000),
  offer(21, 1, 8, 50, { coupon_name: '劳保专享券' }),
  offer(22, 1, 3, 0, { coupon_name: '新客体验券' }),
  offer(31, 2, 15, 150),
  offer(32, 2, 5, 0),
  // Ended: members may hold it, none may claim it.
  offer(90, 1, 20, 0, { coupon_name: '双十一专享券', canuse_start_time: T0 - 60 * DAY, canuse_end_time: T0 - 20 * DAY }),
]

const DEALER_ID = 1001
const STAFF_ID = 1003

function state(session: Session): CouponState {
  return slice<CouponState>(session, 'coupons', () => ({
    // The dealer starts with a coupon to use, one used and one expired; its staff member with one of its own.
    held: [
      { coupon_code: 'CP1001A', coupon_id: 12, user_id: DEALER_ID, used: false },
      { coupon_code: 'CP1001B', coupon_id: 32, user_id: DEALER_ID, used: true },
      { coupon_code: 'CP1001C', coupon_id: 90, user_id: DEALER_ID, used: false },
      { coupon_code: 'CP1003A', coupon_id: 31, user_id: STAFF_ID, used: false },
    ],
    applied: new Map(),
    nextCode: 1,
  }))
}

const now = () => Math.floor(Date.now() / 1000)
const offerOf = (id: number | null) => OFFERS.find((o) => o.coupon_id === id)
export const shopName = (shopId: number) => shops.find((s) => s.shop_id === shopId)?.shop_name ?? ''
const expired = (o: CouponOffer) => o.canuse_end_time < now()

useCouponOffers((shopId) => OFFERS.some((o) => o.shop_id === shopId && !expired(o)))

/** A member's coupon as the shop answers it. */
export function couponRecord(c: MemberCoupon) {
  const o = offerOf(c.coupon_id)!
  return {
    coupon_id: o.coupon_id,
    coupon_code: c.coupon_code,
    coupon_name: o.coupon_name,
    coupon_desc: o.coupon_desc,
    deduct_money: o.deduct_money.toFixed(2),
    limit_money: o.limit_money.toFixed(2),
    canuse_start_time: o.canuse_start_time,
    canuse_end_time: o.canuse_end_time,
    shop_id: o.shop_id,
    shop_name: shopName(o.shop_id),
  }
}

export function offerRecord(o: CouponOffer) {
  const { coupon_id, coupon_name, coupon_desc, canuse_start_time, canuse_end_time } = o
  return { coupon_id, coupon_name, coupon_desc, deduct_money: o.deduct_money.toFixed(2), limit_money: o.limit_money.toFixed(2), canuse_start_time, canuse_end_time }
}

/** The member's coupons of a tab: "1" usable, "0" used, "2" expired. */
export function couponsInTab(session: Session, userId: number, tab: string): MemberCoupon[] {
  return state(session)
    .held.filter((c) => c.user_id === userId)
    .filter((c) => {
      const o = offerOf(c.coupon_id)!
      const kind = c.used ? '0' : expired(o) ? '2' : '1'
      return kind === tab
    })
}

/** How many coupons the member holds that are neither used nor expired (the hub's count, the list's first tab). */
export function validCouponCount(session: Session, userId: number): number {
  return state(session).held.filter((c) => c.user_id === userId && !c.used && !expired(offerOf(c.coupon_id)!)).length
}

/** The member's coupons that an order of a shop can use now. */
export function usableCoupons(session: Session, userId: number, shopId: number): MemberCoupon[] {
  return state(session).held.filter((c) => {
    const o = offerOf(c.coupon_id)
    return c.user_id === userId && !c.used && o?.shop_id === shopId && !expired(o) && o.canuse_start_time <= now()
  })
}

const appliedKey = (userId: number, mode: CartMode, shopId: number) => `${userId}:${mode}:${shopId}`

/** The coupon applied to a shop's share of a checkout, with what it takes off an amount. */
export function appliedCoupon(session: Session, userId: number, mode: CartMode, shopId: number, amount: number): { code: string; off: number } | null {
  const s = state(session)
  const code = s.applied.get(appliedKey(userId, mode, shopId))
  const held = code ? usableCoupons(session, userId, shopId).find((c) => c.coupon_code === code) : undefined
  const o = held ? offerOf(held.coupon_id) : undefined
  if (!held || !o || amount < o.limit_money) return null
  return { code: held.coupon_code, off: Math.min(o.deduct_money, amount) }
}

/** Uses up the coupons of an order that now exists. */
export function spendCoupon(session: Session, userId: number, mode: CartMode, shopId: number, code: string): void {
  const s = state(session)
  const held = s.held.find((c) => c.coupon_code === code && c.user_id === userId)
  if (held) held.used = true
  s.applied.delete(appliedKey(userId, mode, shopId))
}

export function claim(session: Session, userId: number, couponId: number | null, shopId?: number | null) {
  const o = offerOf(couponId)
  if (!o || (shopId !== undefined && shopId !== null && o.shop_id !== shopId)) throw new ShopError('优惠券不存在')
  if (expired(o)) throw new ShopError('优惠券已过期')
  const s = state(session)
  const count = s.held.filter((c) => c.user_id === userId && c.coupon_id === o.coupon_id).length
  if (count >= o.userlimit) throw new ShopError('您已领取过该优惠券')
  const held: MemberCoupon = { coupon_code: `CP${userId}${String(s.nextCode++).padStart(4, '0')}`, coupon_id: o.coupon_id, user_id: userId, used: false }
  s.held.push(held)
  return couponRecord(held)
}

export function offersOf(shopId: number | null): CouponOffer[] {
  return OFFERS.filter((o) => (shopId === null || o.shop_id === shopId) && !expired(o))
}

const modeOf = (v: unknown): CartMode => (v === 'fastbuy' ? 'fastbuy' : 'cart')

export const methods = defineMethods({
  'promotion.coupon.list.get': (ctx) => {
    const p = sent<CouponClaimQuery>(ctx)
    const shopId = wholeNumber(p.shop_id)
    const page = pageOf(offersOf(shopId).map(offerRecord), p)
    return { ...page, shopname: shopId === null ? '' : shopName(shopId) }
  },

  'promotion.coupon.code.get': {
    auth: true,
    handler: (ctx) => claim(ctx.session, requireMember(ctx).user_id, wholeNumber(sent<CouponIdQuery>(ctx).coupon_id)),
  },

  'promotion.coupon.use': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const p = sent<CouponUseRequest>(ctx)
      const shopId = wholeNumber(p.shop_id)
      const code = text(p.coupon_code)
      if (shopId === null) throw new ShopError('店铺不存在')
      const held = usableCoupons(ctx.session, m.user_id, shopId).find((c) => c.coupon_code === code)
      if (!held) throw new ShopError('优惠券不可用')
      state(ctx.session).applied.set(appliedKey(m.user_id, modeOf(p.mode), shopId), code)
      return { status: 'success' }
    },
  },

  'promotion.coupon.cancel': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const shopId = wholeNumber(sent<ShopIdQuery>(ctx).shop_id)
      if (shopId === null) throw new ShopError('店铺不存在')
      const s = state(ctx.session)
      for (const mode of ['cart', 'fastbuy'] as const) s.applied.delete(appliedKey(m.user_id, mode, shopId))
      return { status: 'success' }
    },
  },

  // "1" valid, "0" used, "2" expired.
})
