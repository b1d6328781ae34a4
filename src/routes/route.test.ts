/*
 * Checks that a query written by a route's builder is read back by the same route's reader. Most
 * cases build an address, parse it with the router's `parseUrl` and compare what `read` returns,
 * so builder, encoding and parser are tested together. Other cases check the reader alone, and a
 * block of type cases depends on the compiler.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import type { Id } from '@/api/types'
import { defineRoute } from './route'
import * as routes from '.'

const detail = defineRoute<{ id: Id; member_id?: Id; from?: string }>('pages/trade/son/detail', {
  id: 'required',
  member_id: 'optional',
  from: 'optional',
})
const home = defineRoute('pages/home/index')

/** What the page reads after the address went through the page stack. */
const roundTrip = (url: string) => detail.read(parseUrl(url).query)

describe('defineRoute', () => {
  it.each([
    ['every field', { id: 7, member_id: 'm&1', from: 'a b#c' }, { id: '7', member_id: 'm&1', from: 'a b#c' }],
    ['only the required one', { id: '3001' }, { id: '3001' }],
    ['an empty required one', { id: '' }, { id: '' }],
  ])('reads back what it wrote: %s', (_, written, read) => {
    // Values come back as text, so the number 7 is read as '7'. An empty `id` is not written into
    // the address at all; the reader restores it as '' because the field is marked required.
    expect(roundTrip(detail(written))).toEqual(read)
  })

  it('reads a missing required field as "" and leaves what the route does not take', () => {
    // `read` goes through the declared fields, not the query's keys, so `other` is never copied.
    expect(detail.read({ member_id: '9', other: 'x' })).toEqual({ id: '', member_id: '9' })
  })

  it('builds a route without a query', () => {
    expect(home()).toBe('/pages/home/index')
    expect(home.path).toBe('pages/home/index')
  })
})

describe('defineRoute types', () => {
  it('holds builder, reader and field marks to one query type', () => {
    // @ts-expect-error the route takes no such key
    detail({ id: 1, tid: 2 })
    // @ts-expect-error `id` is required
    detail({ member_id: 1 })
    // @ts-expect-error a required field marked optional
    defineRoute<{ id: Id }>('pages/trade/detail', { id: 'optional' })
    // @ts-expect-error a field left out
    defineRoute<{ id: Id; tab?: string }>('pages/trade/detail', { id: 'required' })
    const read: { id: string; member_id?: string } = detail.read({})
    expect(read.id).toBe('')
  })
})

describe('the address, invoice and cashier routes', () => {
  it.each([
    ['delivery list from the checkout', routes.addressList, { from: 'checkout', address_id: 12 }, { from: 'checkout', address_id: '12' }],
    ['delivery editor', routes.addressEdit, { addr_id: 5 }, { addr_id: '5' }],
    ['invoice-title list', routes.fapiaoList, {}, {}],
    ['invoice-title editor', routes.fapiaoEdit, { addr_id: 'i&1' }, { addr_id: 'i&1' }],
    ['invoice-address list', routes.fapiaoAddressList, { from: 'checkout' }, { from: 'checkout' }],
    ['invoice-address editor', routes.fapiaoAddressEdit, {}, {}],
    ['order invoice', routes.fapiaoApplyDetail, { tid: 3001 }, { tid: '3001' }],
    ['invoice application', routes.fapiaoApply, { tid: 3001 }, { tid: '3001' }],
    ['cashier', routes.cashier, { payment_id: 9, tid: 3, payment_type: 'deposit', uid: 4 }, { payment_id: '9', tid: '3', payment_type: 'deposit', uid: '4' }],
    ['cashier in the mini program', routes.cashier, { payment_id: 9, token: 't k' }, { payment_id: '9', token: 't k' }],
    ['payment result', routes.cashierResult, { payment_id: 9 }, { payment_id: '9' }],
    ['after-sale payment', routes.aftersalePay, { payment_id: 7, money: '12.50' }, { payment_id: '7', money: '12.50' }],
    ['recharge back from the mini program', routes.recharge, { num: 100, token: 't' }, { num: '100', token: 't' }],
    ['recharge', routes.recharge, undefined, {}],
  ] as [string, (q?: object) => string, object | undefined, object][])('reads back what it wrote: %s', (_, route, written, read) => {
    // The table's tuple type keeps only the call signature, since the routes differ in query type;
    // the cast brings `read` back.
    const r = route as unknown as { read(q: Record<string, string>): object } & ((q?: object) => string)
    expect(r.read(parseUrl(r(written)).query)).toEqual(read)
  })
})
