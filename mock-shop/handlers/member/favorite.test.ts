/*
 * Runs the favourites handlers against an in-memory session and checks that marks show up in the
 * summary and go away again. Each behaviour test builds its own session and passes it through
 * several calls, since the marks live there between calls. The last test reads the method table
 * alone and calls nothing.
 */
import { describe, expect, it } from 'vitest'
import { ShopError, type Member, type Session } from '../../types.ts'
import { invoke } from '../../test-call.ts'
import { methods } from './favorite.ts'

const member: Member = { user_id: 1, account: 'a', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '', username: 'a' }
const session = (): Session => ({ id: 's', slices: new Map(), members: [member], tokens: new Map() })

/**
 * Answers directly rather than with a promise, so a refusal is caught by wrapping the call in a
 * function for `toThrow`.
 */
function call<M extends keyof typeof methods & string>(name: M, params: Record<string, unknown>, s: Session) {
  return invoke(methods, name, params, { session: s, member, verb: 'POST' })
}

describe('favourites', () => {
  it('adds and removes a goods favourite', () => {
    const s = session()
    call('member.favorite.item.add', { item_id: '2' }, s)
    expect(call('member.favorite.all', {}, s).item).toEqual([2])
    call('member.favorite.item.remove', { item_id: '2' }, s)
    expect(call('member.favorite.all', {}, s).item).toEqual([])
    expect(() => call('member.favorite.item.add', { item_id: '999999' }, s)).toThrow(ShopError)
  })

  it('adds and removes a favourite shop in the summary', () => {
    const s = session()
    call('member.favorite.shop.add', { shop_id: '3' }, s)
    expect(call('member.favorite.all', {}, s).shop).toEqual([3])
    // Added as the text "3" and removed as the number 3: both forms must reach the same mark.
    call('member.favorite.shop.remove', { shop_id: 3 }, s)
    expect(call('member.favorite.all', {}, s).shop).toEqual([])
    expect(() => call('member.favorite.shop.add', { shop_id: '99' }, s)).toThrow('店铺不存在')
  })

  it('needs a login for every change and the summary', () => {
    for (const name of ['member.favorite.all', 'member.favorite.item.add', 'member.favorite.item.remove', 'member.favorite.shop.add', 'member.favorite.shop.remove'] as const) {
      expect(methods[name].auth).toBe(true)
    }
  })
})
