import { describe, expect, it } from 'vitest'
import { methods } from './home.ts'
import type { Member, Session } from '../../types.ts'
import { invoke, must, type Table } from '../../test-call.ts'

const member: Member = { user_id: 1, account: 'a', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '', username: 'a' }

const session = (): Session => ({ id: 's', slices: new Map(), members: [member], tokens: new Map() })

function call<T extends Table, M extends keyof T & string>(table: T, name: M, params: Record<string, unknown>, s: Session = session()) {
  return invoke(table, name, params, { session: s, member, verb: 'GET' })
}

describe('shop homes and favourite shops', () => {
  it('serves a shop with its sign, categories and widgets; and refuses an unknown one', () => {
    const home = call(methods, 'shop.index', { shop_id: '1' })
    expect(home.shopdata).toMatchObject({ shop_id: 1, shop_name: expect.any(String) })
    expect(must(home.shopcat).length).toBeGreaterThan(0)
    expect(home.widgets.map((w) => w.widgets_type)).toEqual(expect.arrayContaining(['slider', 'nav', 'coupon', 'oneimg', 'goods']))
    expect(call(methods, 'shop.index', { shop_id: 2 }).shopdata.shop_id).toBe(2)
    expect(() => call(methods, 'shop.index', { shop_id: '99' })).toThrow('店铺不存在')
  })
})
