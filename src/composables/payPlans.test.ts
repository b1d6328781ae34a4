/*
 * Pins the rules that lead from the server's offer to a pay button's action. The offer is filtered
 * by platform, name and exclusions, a plan is chosen on load and again once the entries arrive,
 * and its id then selects one branch handler. The tests pass the platform explicitly, so none of
 * them depends on the running app.
 */
import { describe, expect, it } from 'vitest'
import {
  dispatchPay,
  initialPlan,
  offerPlatform,
  passesQuotaGate,
  payBranch,
  planLabel,
  preselectedPlan,
  shownPlans,
  type PayBranch,
} from './payPlans'

/**
 * One offer serves all platforms, so each row shows what its filter removes. "rufs" is in no
 * platform's list and therefore never appears, although it has a pay branch.
 */
const offer = [
  { app_id: 'predeposit', app_name: '预存款支付' },
  { app_id: 'rufs', app_name: '授信支付' },
  { app_id: 'tonglianwxxcx', app_name: '微信小程序支付' },
  { app_id: 'wxpayApp', app_name: '微信支付App接口' },
  { app_id: 'wxpayMiniApp', app_name: '小程序支付' },
  { app_id: 'offlinepay', app_name: '线下转账' },
  { app_id: 'alipayApp', app_name: '支付宝支付' },
  { app_id: 'malipay', app_name: '手机支付宝' },
]

describe('offer rule', () => {
  it.each([
    ['cashier in the app', { platform: 'app' as const, hideAppInterface: true }, ['predeposit', 'offlinepay', 'alipayApp']],
    ['after-sale payment in the app (no name filter)', { platform: 'app' as const }, ['predeposit', 'wxpayApp', 'offlinepay', 'alipayApp']],
    ['recharge in the app', { platform: 'app' as const, hideAppInterface: true, exclude: ['predeposit'] }, ['offlinepay', 'alipayApp']],
    ['the mini program', { platform: 'weapp' as const, hideAppInterface: true }, ['predeposit', 'tonglianwxxcx', 'wxpayMiniApp', 'offlinepay', 'malipay']],
  ])('%s', (_, options, ids) => {
    // In the app "wxpayApp" passes the platform list and is dropped by its name alone, so it shows
    // up in the after-sale row, which leaves `hideAppInterface` unset.
    expect(shownPlans(offer, options).map((p) => p.app_id)).toEqual(ids)
  })

  it('keeps the server order, and reads a missing or broken list as no plans', () => {
    // `reverse` works in place, so a copy is turned round to keep the shared offer intact for the
    // other tests.
    const reversed = [...offer].reverse()
    expect(shownPlans(reversed, { platform: 'app' }).map((p) => p.app_id)).toEqual(['alipayApp', 'offlinepay', 'wxpayApp', 'predeposit'])
    expect(shownPlans(undefined)).toEqual([])
    // Null and the string fail the object test; the entry without an id is read as '', which no
    // platform lists.
    expect(shownPlans([null, 'x', { app_name: 'no id' }], { platform: 'app' })).toEqual([])
  })

  it.each([
    [{ app_id: 'predeposit', app_name: '预存款支付' }, 1280.5, '预存款支付（账户余额￥1280.5）'],
    [{ app_id: 'predeposit', app_name: '预存款支付' }, 0, '预存款支付（账户余额￥0）'],
    [{ app_id: 'offlinepay', app_name: '线下转账' }, 99, '线下转账'],
  ])('labels %o with balance %s as %s', (plan, quota, label) => {
    // A balance of 0 must still be printed: only null and undefined become empty text. Other plans
    // ignore the balance.
    expect(planLabel(plan, quota)).toBe(label)
  })

  it.each([
    ['app', 'isapp'],
    ['h5', 'iswap'],
    ['weapp', 'iswap'],
    ['wx_h5', 'iswap'],
  ] as const)('asks the offer of %s with platform %s', (platform, value) => {
    expect(offerPlatform(platform)).toBe(value)
  })
})

describe('quota gate', () => {
  it.each([
    [0, true],
    ['0.00', true],
    [12.5, true],
    ['-0.01', false],
    [-5, false],
    ['abc', false],
  ])('balance %s passes: %s', (quota, open) => {
    // The value goes through `Number` first: '0.00' becomes 0 and passes, while 'abc' becomes NaN
    // and is refused.
    expect(passesQuotaGate(quota)).toBe(open)
  })
})

describe('preselection', () => {
  // Leaves "predeposit", "offlinepay" and "alipayApp"; a payment kind can only match the name of
  // one of these.
  const shown = shownPlans(offer, { platform: 'app', hideAppInterface: true })
  it.each([
    ['线下转账', 'offlinepay', 'offlinepay'],
    ['支付宝支付', '', 'alipayApp'],
    ['在线支付', '', ''],
    [undefined, '', ''],
    ['微信支付App接口', '', ''],
  ])('payment kind %s: chosen on load %s, then %s', (kind, onLoad, afterPlans) => {
    expect(initialPlan(kind)).toBe(onLoad)
    // "支付宝支付" chooses nothing on load and finds "alipayApp" by name here. The hidden entry's name
    // finds no match, so the empty choice from the load stays.
    expect(preselectedPlan(shown, kind, initialPlan(kind))).toBe(afterPlans)
  })

  it('"线下转账" chooses the transfer plan even when no shown plan is named so', () => {
    expect(preselectedPlan([], '线下转账', initialPlan('线下转账'))).toBe('offlinepay')
  })
})

describe('pay dispatch', () => {
  it.each<[string, PayBranch]>([
    ['tonglianwxApp', 'miniProgramLink'],
    ['offlinepay', 'transfer'],
    ['tongliancard', 'card'],
    ['rufs', 'password'],
    ['predeposit', 'password'],
    ['wxpayH5', 'h5Page'],
    ['tonglianwxh5', 'h5Page'],
    ['malipay', 'alipayForm'],
    ['tonglianalipayh5', 'alipayForm'],
    ['wxpayMiniApp', 'miniAppPay'],
    ['tonglianwxxcx', 'miniProgramPay'],
    ['alipayApp', 'alipayApp'],
    ['tonglianalipayApp', 'alipayApp'],
    ['offline', 'cashOnDelivery'],
    ['wxapp', 'none'],
    ['wxpayApp', 'none'],
    ['weapp', 'none'],
    ['', 'none'],
    ['__proto__', 'none'],
  ])('%s runs %s', async (plan, branch) => {
    // The "__proto__" row guards the table lookup: a name every plain object inherits must not
    // count as a branch.
    expect(payBranch(plan)).toBe(branch)
    const ran: string[] = []
    // Only the expected branch gets a handler, so a wrong dispatch would leave `ran` empty. "none"
    // is a key like the others, and a handler registered under it does run.
    await dispatchPay(plan, { [branch]: () => ran.push(branch) })
    expect(ran).toEqual(branch === 'none' ? ['none'] : [branch])
  })

  it('a branch the page has no handler for does nothing', async () => {
    await expect(dispatchPay('alipayApp', { card: () => {} })).resolves.toBeUndefined()
  })
})
