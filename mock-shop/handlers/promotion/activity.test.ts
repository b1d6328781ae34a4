/*
 * Calls the promotion methods directly through invoke, without a server or a logged-in member, and
 * checks their answers. Sessions start empty, so the activity times are laid out by the first call
 * made in each. Tests that compare several answers pass one session to all their calls; the others
 * let the helper create a fresh one. Refused requests are expected to throw ShopError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { methods } from './activity.ts'
import { ShopError, type Session } from '../../types.ts'
import { invoke } from '../../test-call.ts'
import type { ActivityItemAnswer, ActivityRecord } from '../../../src/api/types.ts'

const session = (): Session => ({ id: 's', slices: new Map(), members: [], tokens: new Map() })

/**
 * The default session is built anew for each call, so two calls that omit it share no state, not
 * even the moment activity times count from.
 */
function call<M extends keyof typeof methods & string>(name: M, params: Record<string, unknown>, s = session()) {
  return invoke(methods, name, params, { session: s, member: null, verb: 'GET' })
}

afterEach(() => vi.useRealTimers())

describe('promotion area', () => {
  it('lists running and coming activities apart, leaving out ended and unannounced ones', () => {
    const s = session()
    const ids = (status: string) => call('promotion.activity.list', { status }, s).list.map((a) => a.activity_id)
    expect(ids('active')).toEqual([101, 102])
    expect(ids('comming')).toEqual([103, 104])
  })

  it('gives an activity’s goods with its server time, sorted and paged', () => {
    const s = session()
    const first = call('promotion.activity.detail', { activity_id: '101', page_no: '1', page_size: '10' }, s)
    expect(first.list).toHaveLength(10)
    // The total counts the activity's goods before paging: 12 here, though the page holds 10.
    expect(first.pagers.total).toBe(12)
    const info: ActivityRecord = first.info
    expect(first.nowtime).toBeGreaterThan(Number(info.start_time))
    expect(info.end_time).toBeGreaterThan(first.nowtime)
    // A page size of 20 fits all 12 goods, so the whole order is compared and not just one page.
    const prices = (orderBy: string) => call('promotion.activity.detail', { activity_id: '101', orderBy, page_size: '20' }, s).list.map((r) => Number(r.activity_price))
    expect(prices('price asc')).toEqual([...prices('price asc')].sort((a, b) => a - b))
    expect(prices('price desc')).toEqual([...prices('price asc')].reverse())
  })

  it('answers the goods of an activity with the activity times and prices, and refuses other goods', () => {
    const d: ActivityItemAnswer = call('promotion.activity.itemdetail', { item_id: '5', activity_id: '101' })
    expect(d.shop?.shop_name).toBeTruthy()
    expect(Number(d.group_item?.activity_price)).toBeLessThan(Number(d.group_item?.price))
    expect(d.now_time).toBeGreaterThanOrEqual(Number(d.activity?.start_time))
    expect(d.freeConf).toBeTruthy()
    expect(() => call('promotion.activity.itemdetail', { item_id: '26', activity_id: '101' })).toThrow(ShopError)
  })

  it('serves shop promotions and promotion pages', () => {
    const p = call('promotion.shop.cartpromotion.detail', { promotion_id: '501', page_no: '2', page_size: '10' })
    expect(p.info.promotion_name).toBe('满1000元减50元')
    // Promotion 501 has 12 goods, so page 2 at 10 a page holds the last 2.
    expect(p.list).toHaveLength(2)
    expect(call('promotion.page.info', { page_id: '1' }).page_name).toBe('年终采购节')
    expect(() => call('promotion.page.info', {})).toThrow(ShopError)
  })
})
