/*
 * Pins the buy gate down table by table: who is refused, with which message, and which refusal
 * wins when several apply. Four buyers and four goods records are shared as plain constants and
 * combined in the rows. The smaller rules behind the gate then get their own tables, so a failing
 * row tells whether the order or a single rule broke.
 */
import { describe, expect, it } from 'vitest'
import { barredByNobuy, buyRefusal, dealerPriceHidden, loginRefusal, type BuyerState, type GatedGoods } from './buyGate'

const visitor: BuyerState = { isLogin: false, isCheck: false }
const unapproved: BuyerState = { isLogin: true, isCheck: false }
/**
 * Empty text is falsy, so this buyer must be treated just like `isCheck: false`.
 */
const unapprovedStoredEmpty: BuyerState = { isLogin: true, isCheck: '' }
const dealer: BuyerState = { isLogin: true, isCheck: true }

const open: GatedGoods = {}
const barred: GatedGoods = { nobuy: { key: 'yes' } }
const otherKey: GatedGoods = { nobuy: { key: 'no' } }
const emptyBar: GatedGoods = { nobuy: null }

describe('buy gate', () => {
  it.each([
    // state, goods, requireLogin, expected
    ['unapproved, open goods', unapproved, open, false, '商品定价审核中， 无法购买'],
    ['unapproved beats the purchase bar', unapproved, barred, false, '商品定价审核中， 无法购买'],
    ['unapproved stored as empty text', unapprovedStoredEmpty, open, true, '商品定价审核中， 无法购买'],
    ['dealer, barred goods', dealer, barred, false, 'BAR'],
    ['visitor, barred goods: the bar comes before the login', visitor, barred, true, 'BAR'],
    ['dealer, other nobuy key', dealer, otherKey, true, null],
    ['dealer, nobuy null', dealer, emptyBar, true, null],
    ['dealer, open goods', dealer, open, true, null],
    ['visitor passes when the path leaves it to adding', visitor, open, false, null],
    ['visitor refused when the path asks for a login', visitor, open, true, '请登录后购买'],
    ['no store state at all is a visitor', undefined, open, true, '请登录后购买'],
    ['no goods record bars nothing', dealer, undefined, true, null],
  ] as const)('%s', (_name, state, item, requireLogin, expected) => {
    // BAR stands in for a path's own wording, which shows that the gate hands back the text it was
    // given.
    expect(buyRefusal({ state, item, nobuyMessage: 'BAR', requireLogin })).toBe(expected)
  })

  // The key is compared exactly, so "YES" bars nothing, and a bare 'yes' fails because the bar
  // must be a record.
  it.each([
    [{ key: 'yes' }, true],
    [{ key: 'YES' }, false],
    [{ key: '' }, false],
    [{}, false],
    ['yes', false],
    [undefined, false],
  ])('nobuy %j bars: %s', (nobuy, expected) => {
    expect(barredByNobuy({ nobuy } as GatedGoods)).toBe(expected)
  })

  it.each([
    [visitor, false],
    [unapproved, true],
    [unapprovedStoredEmpty, true],
    [dealer, false],
  ])('price hidden for %j: %s', (state, expected) => {
    expect(dealerPriceHidden(state)).toBe(expected)
  })

  it('asks a visitor to log in when adding', () => {
    expect(loginRefusal(visitor)).toBe('请登录后购买')
    expect(loginRefusal(dealer)).toBeNull()
  })
})
