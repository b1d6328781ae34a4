/*
 * Calls `shop.index` against the catalogue and checks the shape of the home it builds, as well as
 * its refusal of a shop the catalogue lacks. The calls run synchronously, so answers are read
 * without awaiting.
 */
import { describe, expect, it } from 'vitest'
import { methods } from './home.ts'
import type { Member } from '../../types.ts'
import { caller, must, testSession } from '../../test-call.ts'

const member: Member = { user_id: 1, account: 'a', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '', username: 'a' }

/** The area's methods in a fresh session, as a GET of this member. */
const call = <M extends keyof typeof methods & string>(name: M, params: Record<string, unknown>) =>
  caller(methods, { session: testSession([member]), member, verb: 'GET' }).invoke(name, params)

describe('shop homes and favourite shops', () => {
  it('serves a shop with its sign, categories and widgets; and refuses an unknown one', () => {
    const home = call('shop.index', { shop_id: '1' })
    expect(home.shopdata).toMatchObject({ shop_id: 1, shop_name: expect.any(String) })
    expect(must(home.shopcat).length).toBeGreaterThan(0)
    // `arrayContaining` ignores order and repeats, so the second `goods` widget does not matter.
    expect(home.widgets.map((w) => w.widgets_type)).toEqual(expect.arrayContaining(['slider', 'nav', 'coupon', 'oneimg', 'goods']))
    expect(call('shop.index', { shop_id: 2 }).shopdata.shop_id).toBe(2)
    // "99" is all digits, so it passes `shopId` and is refused by the lookup in `shopHome`.
    expect(() => call('shop.index', { shop_id: '99' })).toThrow('店铺不存在')
  })
})
