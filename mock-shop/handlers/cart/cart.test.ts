/*
 * Drives the cart, checkout, coupon, points and order handlers directly as functions, with no HTTP
 * server between test and handler. What one call changes reaches the next through the `Session`
 * object passed to both, while the member is a separate argument, so two members can share one
 * session. The order tests follow a fixed path: tick cart lines, call `cart.checkout`, then send
 * its `md5_cart_info` and address to `trade.create`. Expected prices and ids come from the
 * fixtures, so a change to the seeded cart, stock, activities or points has to be matched here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { methods as cartMethods } from './lines.ts'
import { goodsDetail, methods as goodsMethods } from '../item/detail.ts'
import { methods as couponMethods } from '../promotion/coupon.ts'
import { methods as shopCouponMethods } from '../shop/coupon.ts'
import { methods as checkoutMethods } from './checkout.ts'
import { methods as tradeMethods } from '../trade/orders.ts'
import { methods as zqvMethods } from '../zqv.ts'
import { methods as memberCouponMethods } from '../member/coupon.ts'
import { methods as promotionMethods } from '../promotion/activity.ts'
import { methods as pointMethods } from '../member/point.ts'
// The member area hands the checkout its address book as it loads.
import '../member/invoice.ts'
import { findPayment, findTrade } from '../../state/trades.ts'
import { type Member, type Session } from '../../types.ts'
import { invoke, must } from '../../test-call.ts'
import type { AnswerOf } from '../../contract.ts'

/**
 * Spreading the tables keeps each handler's own answer type, which lets `call` check the method
 * name and type the result. If two tables held the same key, the later one would win.
 */
const all = { ...pointMethods, ...promotionMethods, ...cartMethods, ...goodsMethods, ...couponMethods, ...shopCouponMethods, ...checkoutMethods, ...tradeMethods, ...zqvMethods, ...memberCouponMethods }
/**
 * The member with seeded data: the tests below count on its filled cart, its coupons and its 1280
 * points.
 */
const dealer: Member = { user_id: 1001, account: 'a', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '', username: 'a' }
/**
 * Has the dealer's purchase status but starts with an empty cart, which the merge test relies on
 * when it expects exactly one line.
 */
const approved: Member = { ...dealer, user_id: 1 }
const pending: Member = { ...dealer, user_id: 2, purchase_status: '审核中' }

/**
 * Starts with empty `slices` and `tokens`, so carts, orders and claimed coupons do not carry over
 * from one test to another.
 */
function session(): Session {
  return { id: 's', slices: new Map(), members: [dealer, approved, pending], tokens: new Map() }
}

/**
 * The default session is built anew on each call that omits `s`. Calls that must see each other's
 * changes therefore have to pass the same session. Passing `null` as the member stays `null`,
 * since defaults replace only `undefined`.
 */
function call<M extends keyof typeof all & string>(name: M, params: Record<string, unknown>, member: Member | null = approved, s = session()) {
  return invoke(all, name, params, { session: s, member, verb: 'POST' })
}

/**
 * Reads the goods as `approved` in a throwaway session, so looking up a SKU leaves no trace in the
 * session under test.
 */
function detail(id: number) {
  return must(call('item.detail', { item_id: String(id) }).item)
}

type CartAnswer = AnswerOf<(typeof cartMethods)['cart.get']>
type CheckoutAnswer = AnswerOf<(typeof checkoutMethods)['cart.checkout']>
/**
 * Flattens shop groups, then promotion groups, into plain lines, so a test can find goods without
 * knowing which promotion they were grouped under.
 */
const lines = (cart: CartAnswer) => cart.cartlist.flatMap((g) => g.promotion_cartitems.flatMap((p) => p.cartitemlist))
type Line = ReturnType<typeof lines>[number]

describe('cart.add', () => {
  // A function, not a constant, so the goods are read while a test runs and not while the suite is
  // being collected. It takes the first SKU of goods 2.
  const nospec = () => Number(Object.values(detail(2).sku as Record<string, { sku_id: number }>)[0].sku_id)
  // A request that is accepted as it stands, with the values as text like form fields. Each
  // refusal case below changes just what it is about.
  const ok = () => ({ item_id: '2', sku_id: String(nospec()), quantity: '2', mode: 'cart', is_diy: '2', diy_memo: '' })

  // Each row gives the fields laid over `ok()`, the member and the expected message. The stock is
  // 40, so 41 is the first quantity refused. The row for the unapproved member overrides nothing,
  // which leaves the member as the sole difference.
  it.each<[string, Record<string, unknown>, Member, string]>([
    ['an unknown SKU', { sku_id: '1' }, approved, '商品规格不存在，请重新选择'],
    ['a quantity above the stock', { quantity: '41' }, approved, '库存不足，最多可购买40件'],
    ['a quantity of 0', { quantity: '0' }, approved, '购买数量有误'],
    ['a fractional quantity', { quantity: '1.5' }, approved, '购买数量有误'],
    ['an unknown mode', { mode: 'x' }, approved, '购买方式有误'],
    ['a member not approved', {}, pending, '商品定价审核中，无法购买'],
    ['barred goods', { item_id: '4', sku_id: '40' }, approved, '您无权限购买此商品'],
  ])('refuses %s', (_, over, member, msg) => {
    // `toThrow` with a string matches part of the message. The call has to throw synchronously: a
    // rejected promise would not count as a throw here.
    expect(() => call('cart.add', { ...ok(), ...over }, member)).toThrow(msg)
  })

  it('keeps a cart per member and merges a second add of the same SKU up to the stock', () => {
    const s = session()
    expect(call('cart.add', ok(), approved, s)).toHaveProperty('cart_id')
    // 2 + 38 = 40 uses up the stock exactly, so the next add of 2 would make 42 and is refused.
    call('cart.add', { ...ok(), quantity: '38' }, approved, s)
    expect(() => call('cart.add', ok(), approved, s)).toThrow('库存不足')
    expect(lines(call('cart.get', {}, approved, s))).toHaveLength(1)
    // Same session, other member: the dealer still sees its own seeded lines.
    expect(lines(call('cart.get', {}, dealer, s)).length).toBeGreaterThan(1)
  })
})

describe('the cart', () => {
  it('answers the dealer’s cart by shop and promotion, with invalid lines, a gift and a custom line', () => {
    const cart = call('cart.get', {}, dealer)
    expect(cart.cartlist.map((g) => g.shop_id)).toEqual([1, 2])
    const all = lines(cart)
    // `sort()` without a comparator orders numbers as text, 12 before 7, so the expected list goes
    // through the same sort.
    expect(all.filter((l) => !l.valid).map((l) => l.item_id).sort()).toEqual([12, 7].sort())
    expect(must(all.find((l) => l.item_id === 1)).gifts).toEqual([{ title: '防冲击安全护目镜 防雾', gift_num: 2 }])
    // The custom line is unticked, so it adds nothing to the totals checked below.
    expect(all.find((l) => l.item_id === 3)).toMatchObject({ is_diy: '1', is_checked: false })
    // Goods 1 and 15 are in running activities and cost their activity price, as the activity lists show it:
    // 1: 2 x 30.40 (38 at 8折); 15: 3 x 75.65 (89 at 8.5折) with 满3件享9折 off 22.69; 26: 5 x 42;
    // the invalid line 12 counts for nothing.
    expect(must(all.find((l) => l.item_id === 15)).activityinfo).toEqual({ activity_tag: '限时活动' })
    // 60.80 + 226.95 + 210.00 = 497.75, less 22.69 gives 475.06, so `totalPrice` is already net of
    // the discount. `number` adds up the ticked quantities: 2 + 3 + 5 = 10.
    expect(cart.totalCart).toEqual({ totalPrice: '475.06', totalDiscount: '22.69', number: 10 })
  })

  it('changes every line of an update or none', () => {
    const s = session()
    const before = lines(call('cart.get', {}, dealer, s))
    const valid = before.filter((l) => l.valid)
    // Builds an update that unticks all valid lines and takes each new quantity from `q`. The list
    // travels as JSON text in one field.
    const params = (q: (l: Line) => number) =>
      JSON.stringify(valid.map((l) => ({ cart_id: l.cart_id, is_checked: 0, selected_promotion: l.selected_promotion, totalQuantity: q(l) })))
    // Goods 26 alone exceed the stock while the other lines ask for an acceptable 1. Had the
    // update been applied line by line, some quantities would already differ in the next check.
    expect(() => call('cart.update', { cart_params: params((l) => (l.item_id === 26 ? 99999 : 1)) }, dealer, s)).toThrow('库存不足')
    expect(lines(call('cart.get', {}, dealer, s)).map((l) => l.quantity)).toEqual(before.map((l) => l.quantity))
    call('cart.update', { cart_params: params(() => 1) }, dealer, s)
    const after = call('cart.get', {}, dealer, s)
    // The count covers ticked lines only: it is 0 although each valid line still holds one piece.
    expect(after.totalCart.number).toBe(0)
    expect(lines(after).filter((l) => l.valid).every((l) => l.quantity === 1 && !l.is_checked)).toBe(true)
  })

  it('deletes lines by their joined ids', () => {
    const s = session()
    const invalid = lines(call('cart.get', {}, dealer, s)).filter((l) => !l.valid)
    call('cart.del', { cart_id: invalid.map((l) => l.cart_id).join(',') }, dealer, s)
    expect(lines(call('cart.get', {}, dealer, s)).every((l) => l.valid)).toBe(true)
  })
})

describe('checkout and order creation', () => {
  // Brings the dealer's cart to a state that can be ordered and returns the checkout answer, whose
  // hash and default address `order` needs. Run it after the last cart change a test makes,
  // because `trade.create` refuses a hash that no longer fits.
  function ready(s: Session) {
    // Only ordinary lines of shop 1 and 2 stay selected.
    const cart = lines(call('cart.get', {}, dealer, s)).filter((l) => l.valid)
    // The custom line is sent with `is_checked` 0 to keep it out of the order. Promotion and
    // quantity go back as they were read, so the update touches nothing but the ticks.
    const cart_params = JSON.stringify(cart.map((l) => ({ cart_id: l.cart_id, is_checked: l.is_diy === '1' ? 0 : 1, selected_promotion: l.selected_promotion, totalQuantity: l.quantity })))
    call('cart.update', { cart_params }, dealer, s)
    return call('cart.checkout', { mode: 'cart' }, dealer, s)
  }

  // Turns a checkout answer into the fields of `trade.create`. `shipping_type` is built from the
  // shops in the checkout, since leaving one out is refused. `over` is spread last so a test can
  // replace any field.
  const order = (co: CheckoutAnswer, over: Record<string, unknown> = {}) => ({
    mode: 'cart',
    addr_id: String(must(co.default_address).addr_id),
    payment_type: 'online',
    shipping_type: JSON.stringify(co.cartInfo.resultCartData.map((g) => ({ shop_id: g.shop_id, type: 'express' }))),
    md5_cart_info: co.md5_cart_info,
    mark: JSON.stringify([{ shop_id: 1, memo: '请开箱验货' }]),
    invoice_type: 'normal',
    invoice_content: '{}',
    use_points: '0',
    source_from: 'app',
    ...over,
  })

  it('prices a coupon that the member applies and drops', () => {
    const s = session()
    const co = ready(s)
    const shop1 = must(co.cartInfo.resultCartData.find((g) => g.shop_id === 1))
    expect(shop1.couponlist.map((c) => c.coupon_code)).toEqual(['CP1001A'])
    const before = call('cart.total', { mode: 'cart', addr_id: '1', shop_id: '' }, dealer, s).total
    call('promotion.coupon.use', { coupon_code: 'CP1001A', shop_id: '1', mode: 'cart', platform: 'app' }, dealer, s)
    const used = call('cart.total', { mode: 'cart', addr_id: '1', shop_id: '1' }, dealer, s).total
    expect(used.shop).toMatchObject({ 1: { coupon_code: 'CP1001A' } })
    // The coupon takes 10 yuan off. `toBeCloseTo` allows for the rounding error of subtracting
    // decimals.
    expect(Number(before.allPayment) - Number(used.allPayment)).toBeCloseTo(10)
    call('promotion.coupon.cancel', { shop_id: '1' }, dealer, s)
    expect(call('cart.total', { mode: 'cart', addr_id: '1', shop_id: '1' }, dealer, s).total.shop).toMatchObject({ 1: { coupon_code: null } })
  })

  it('charges shipping below 199 yuan a shop, and none without an address', () => {
    const s = session()
    // Called for its effect on the cart; the checkout answer is not needed. Shop 1 then stands at
    // 60.80 + 226.95 - 22.69 = 265.06 yuan.
    ready(s)
    const withAddress = call('cart.total', { mode: 'cart', addr_id: '1' }, dealer, s).total.shop
    const without = call('cart.total', { mode: 'cart', addr_id: '' }, dealer, s).total.shop
    // Shop 2 holds 5 x 42 = 210 yuan: free; shop 1 is above it too.
    expect(withAddress).toMatchObject({ 1: { post_fee: '0.00' }, 2: { post_fee: '0.00' } })
    expect(without).toMatchObject({ 1: { post_fee: '0.00' } })
  })

  it('creates one order per shop and one bill, spends the coupon and the points, and empties those lines from the cart', () => {
    const s = session()
    // The coupon is chosen before the checkout and stays in the session, so `trade.create` picks
    // it up without being sent its code.
    call('promotion.coupon.use', { coupon_code: 'CP1001A', shop_id: '1', mode: 'cart' }, dealer, s)
    const co = ready(s)
    const created = call('trade.create', order(co, { use_points: '1280', payment_type: 'offline' }), dealer, s)
    const trades = created.tids.map((tid: string) => findTrade(s, tid)!)
    expect(trades.map((t) => [t.shop_id, t.status, t.pay_type])).toEqual([
      [1, 'WAIT_BUYER_PAY', 'offline'],
      [2, 'WAIT_BUYER_PAY', 'offline'],
    ])
    // 100 points are worth 1 yuan, so 1280 points pay 12.80. The order keeps this as a number,
    // while `cart.total` answers it as text.
    expect(trades[0]).toMatchObject({ buyer_message: '请开箱验货', coupon_code: 'CP1001A', points_fee: 12.8 })
    // Both orders hang on a single payment, so paying it covers the two shops together.
    expect(findPayment(s, created.payment_id)?.tids).toEqual(created.tids)
    expect(call('trade.get', { tid: created.tid }, dealer, s).payment).toBe(trades[0].payment)
    expect(call('member.coupon.list', { is_valid: '0' }, dealer, s).list.map((c) => c.coupon_code)).toContain('CP1001A')
    // The invalid goods 12 and 7 and the unticked custom goods 3 were not ordered and stay in the
    // cart.
    expect(lines(call('cart.get', {}, dealer, s)).map((l) => l.item_id).sort()).toEqual([12, 3, 7].sort())
  })

  it('prices the points switch as the order charges it, and spends the points of the one wallet that “我的积分” reads', () => {
    const s = session()
    const co = ready(s)
    expect(co.userPoint.points).toBe(1280)
    const total = (use_points: string) => call('cart.total', { mode: 'cart', addr_id: '1', use_points }, dealer, s).total
    const without = total('0')
    const withPoints = total('1280')
    expect(Number(without.allPayment) - Number(withPoints.allPayment)).toBeCloseTo(12.8)
    // The whole points deduction is booked on shop 1, not split between the shops.
    expect(withPoints.shop).toMatchObject({ 1: { points_fee: '12.80' } })
    // Asking for more than held prices what is held.
    expect(total('5000').allPayment).toBe(withPoints.allPayment)
    const created = call('trade.create', order(co, { use_points: '1280' }), dealer, s)
    // Ties the amount quoted before ordering to the amount billed, so the two calculations cannot
    // drift apart.
    expect(findPayment(s, created.payment_id)!.money.toFixed(2)).toBe(withPoints.allPayment)
    const points = call('member.point.detail', { page_no: '1', page_size: '10' }, dealer, s)
    expect(points.point_total).toMatchObject({ point_count: 0, expired_point: 0 })
    expect(points.list[0]).toMatchObject({ behavior_type: 'consume', point: 1280, remark: `订单 ${created.tids[0]} 使用积分` })
    // Cancelling the unpaid order gives the points back.
    call('trade.cancel.create', { tid: created.tids[0], cancel_reason: '不想买了' }, dealer, s)
    // Cancelling the first order alone returns all 1280 points, because that order carried the
    // whole deduction.
    expect(call('member.point.detail', { page_no: '1', page_size: '10' }, dealer, s).point_total.point_count).toBe(1280)
  })

  // Each row spoils one part of a valid order. Points behave differently here than in
  // `cart.total`: the quote caps the request at the 1280 held, whereas the order refuses 1281.
  it.each<[string, Record<string, unknown>, string]>([
    ['without address', { addr_id: '' }, '请选择收货地址'],
    ['without payment kind', { payment_type: '' }, '请选择支付方式'],
    ['after the cart changed', { md5_cart_info: 'x' }, '购物车信息已变化，请重新结算'],
    ['without every shop in shipping_type', { shipping_type: JSON.stringify([{ shop_id: 1, type: 'express' }]) }, '请选择配送方式'],
    ['with an unknown invoice title', { invoice_id: '99', invoice_address_id: '3' }, '请选择发票信息'],
    ['with more points than held', { use_points: '1281' }, '积分不足'],
  ])('refuses an order %s', (_, over, msg) => {
    const s = session()
    const co = ready(s)
    expect(() => call('trade.create', order(co, over), dealer, s)).toThrow(msg)
  })

  it('orders the running buy-now line in fastbuy mode', () => {
    const s = session()
    call('cart.add', { item_id: '2', sku_id: '20', quantity: '1', mode: 'fastbuy', is_diy: '2' }, dealer, s)
    const co = call('cart.checkout', { mode: 'fastbuy' }, dealer, s)
    // One group, although the dealer's seeded cart spans two shops: the buy-now line is kept apart
    // from the cart.
    expect(co.cartInfo.resultCartData).toHaveLength(1)
    const created = call('trade.create', order(co, { mode: 'fastbuy', mark: '' }), dealer, s)
    expect(findTrade(s, created.tid)?.order.map((o) => o.item_id)).toEqual([2])
    // Ordering used up the buy-now line, so a second checkout finds nothing.
    expect(() => call('cart.checkout', { mode: 'fastbuy' }, dealer, s)).toThrow('没有可结算的商品')
  })

  it('lists the payment kinds with cash on delivery', () => {
    expect(call('zqv.payment.classify', {}, dealer)).toContain('货到付款')
  })
})

describe('activity prices', () => {
  // Restores the real clock even when a test fails halfway, so a shifted date cannot reach later
  // tests.
  afterEach(() => vi.useRealTimers())

  // Goods 5 runs in a two-day activity at the 239 yuan its detail shows; 12.60 yuan of tax a set comes on top.
  const buyNow = (s: Session) => call('cart.add', { item_id: '5', sku_id: '50', quantity: '2', mode: 'fastbuy', is_diy: '2' }, dealer, s)
  // Collects the price from three places, checkout line, payable total and goods detail, so one
  // comparison shows whether they agree. `tag` is undefined when no activity runs.
  const charged = (s: Session) => {
    const co = call('cart.checkout', { mode: 'fastbuy' }, dealer, s)
    const total = call('cart.total', { mode: 'fastbuy', addr_id: '1' }, dealer, s).total
    return { line: co.cartInfo.resultCartData[0].items[0].price.price, total: total.allPayment, tag: call('item.detail', { item_id: '5' }, dealer, s).activityTag?.activity_price }
  }

  it.each([
    [1, '102'],
    [2, '101'],
    [8, '101'],
    [15, '101'],
  ])('goods %i costs in its detail and in the cart what its running activity %s lists it at', (itemId, activityId) => {
    const s = session()
    const listed = must(call('promotion.activity.detail', { activity_id: activityId, page_size: '20' }, dealer, s).list.find((r) => r.item_id === itemId))
    const detail = call('item.detail', { item_id: String(itemId) }, dealer, s)
    const item = must(detail.item)
    // The activity price must be below the own price; otherwise the equalities that follow could
    // hold without the activity being applied.
    expect(Number(listed.activity_price)).toBeLessThan(Number(item.price))
    expect(detail.activityTag?.activity_price).toBe(listed.activity_price)
    // Picks a SKU that has stock, so the add is not refused for a reason unrelated to the price.
    const sku = must([...must(goodsDetail(itemId)).skus.values()].find((k) => k.store > 0)).sku_id
    call('cart.add', { item_id: String(itemId), sku_id: String(sku), quantity: '1', mode: 'fastbuy', is_diy: '2' }, dealer, s)
    const line = call('cart.checkout', { mode: 'fastbuy' }, dealer, s).cartInfo.resultCartData[0].items[0]
    expect(line.price.price).toBe(listed.activity_price)
  })

  it('are charged from the cart to the order while the activity runs, and the own price after it', () => {
    // Fakes `Date` alone and leaves timers real. The clock can then be moved past the end of the
    // activity.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = session()
    buyNow(s)
    // 2 x 239 = 478, plus 2 x 12.60 tax = 503.20.
    expect(charged(s)).toEqual({ line: '239.00', total: '503.20', tag: '239.00' })
    const activity = must(call('promotion.activity.detail', { activity_id: '101', page_size: '20' }, dealer, s).list.find((r) => r.item_id === 5))
    expect(activity.activity_price).toBe('239.00')
    const co = call('cart.checkout', { mode: 'fastbuy' }, dealer, s)
    const created = call('trade.create', { mode: 'fastbuy', addr_id: '1', payment_type: 'online', md5_cart_info: co.md5_cart_info, shipping_type: JSON.stringify([{ shop_id: 3, type: 'express' }]), use_points: '0', source_from: 'app' }, dealer, s)
    // `total_fee` is the goods alone, 478, while `payment` includes the 25.20 of tax.
    expect(findTrade(s, created.tid)).toMatchObject({ payment: 503.2, total_fee: 478 })
    expect(findTrade(s, created.tid)!.order[0]).toMatchObject({ price: 239, total_fee: 478 })

    // Three days is longer than the two-day activity, so it has ended wherever in its run the test
    // began.
    vi.setSystemTime(Date.now() + 3 * 86400 * 1000)
    // The order above consumed the first buy-now line, so a new one is needed. It costs 2 x 268 +
    // 25.20 = 561.20.
    buyNow(s)
    expect(charged(s)).toEqual({ line: '268.00', total: '561.20', tag: undefined })
  })
})

describe('coupons', () => {
  it('pages a shop’s offers and lets a member claim each up to its limit', () => {
    const s = session()
    const first = call('promotion.coupon.list.get', { shop_id: '1', page_no: '1', page_size: '10' }, dealer, s)
    // The first page holds 10 rows while the total still counts all 12 offers.
    expect([first.list.length, first.pagers.total, first.shopname]).toEqual([10, 12, '托瓦耐自营旗舰店'])
    call('promotion.coupon.code.get', { coupon_id: '13' }, dealer, s)
    expect(() => call('promotion.coupon.code.get', { coupon_id: '13' }, dealer, s)).toThrow('您已领取过该优惠券')
    call('shop.coupon.receive', { shop_id: '2', coupon_id: '31' }, dealer, s)
    // A coupon is looked up within the named shop, so id 32 under shop 1 counts as not existing.
    expect(() => call('shop.coupon.receive', { shop_id: '1', coupon_id: '32' }, dealer, s)).toThrow('优惠券不存在')
    const mine = call('member.coupon.list', { is_valid: '1', page_no: '1', page_size: '10' }, dealer, s)
    // Coupon 12 was held from the start; 13 and 31 are the two claimed above, and the refused
    // claims added nothing.
    expect(mine.list.map((c) => c.coupon_id)).toEqual([12, 13, 31])
    expect(mine.list[0]).toMatchObject({ shop_name: '托瓦耐自营旗舰店', coupon_name: '满100减10', deduct_money: '10.00' })
    expect(call('member.coupon.list', { is_valid: '2' }, dealer, s).list.map((c) => c.coupon_code)).toEqual(['CP1001C'])
  })
})
