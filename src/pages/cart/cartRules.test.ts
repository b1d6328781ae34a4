/*
 * Checks the cart's rules as plain functions, with no page, store or mock involved. Small builders
 * create lines and shop groups, and the tables then cover the request parameters, the totals with
 * the checkout refusal, and the display of a line. Many rows mix numbers, texts and booleans for
 * the same flag, because the rules have to accept each form.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, CartShopGroup } from '@/api/types'
import { amountText, cartParams, checkedIds, checkoutRefusal, quantityBounds, specParts, totalsOf, MIXED_CHECKOUT } from './cartRules'

const line = (cart_id: number, over: Partial<CartLine> = {}): CartLine => ({
  cart_id,
  item_id: cart_id * 10,
  valid: true,
  is_checked: false,
  is_diy: '2',
  quantity: 1,
  selected_promotion: '502',
  ...over,
})
const shop = (shop_id: number, ...lines: CartLine[]): CartShopGroup => ({ shop_id, promotion_cartitems: [{ cartitemlist: lines }] })

describe('cart_params', () => {
  const list = [
    shop(1, line(1, { quantity: 3 }), line(2, { valid: false, is_checked: true }), line(3, { item_id: 10, selected_promotion: '501' })),
    shop(2, line(4, { selected_promotion: null })),
  ]
  it.each<[string, string[], Record<string, string>, unknown[]]>([
    [
      'nothing selected, own promotions',
      [],
      {},
      [
        { cart_id: 1, is_checked: 0, selected_promotion: '502', totalQuantity: 3 },
        { cart_id: 3, is_checked: 0, selected_promotion: '501', totalQuantity: 1 },
        { cart_id: 4, is_checked: 0, selected_promotion: null, totalQuantity: 1 },
      ],
    ],
    [
      'a selection that holds an invalid line: the invalid line stays out',
      ['1', '2', '4'],
      {},
      [
        { cart_id: 1, is_checked: 1, selected_promotion: '502', totalQuantity: 3 },
        { cart_id: 3, is_checked: 0, selected_promotion: '501', totalQuantity: 1 },
        { cart_id: 4, is_checked: 1, selected_promotion: null, totalQuantity: 1 },
      ],
    ],
    [
      'a chosen promotion goes for every line of that goods',
      ['3'],
      { '10': '503' },
      [
        { cart_id: 1, is_checked: 0, selected_promotion: '503', totalQuantity: 3 },
        { cart_id: 3, is_checked: 1, selected_promotion: '503', totalQuantity: 1 },
        { cart_id: 4, is_checked: 0, selected_promotion: null, totalQuantity: 1 },
      ],
    ],
  ])('%s', (_, selection, promotions, expected) => {
    expect(cartParams(list, selection, promotions)).toEqual(expected)
  })

  it('reads the selection from the server flags, invalid lines included, ids as text', () => {
    // Both 1 and '1' count as checked. Invalid lines are kept at this point; cartParams is where
    // they are dropped.
    expect(checkedIds([shop(1, line(1, { is_checked: 1 }), line(2, { valid: false, is_checked: '1' }), line(3))])).toEqual(['1', '2'])
  })
})

describe('totals and checkout', () => {
  const totalCart = { totalPrice: '120.00', totalDiscount: '6.00', number: 3 }
  // One selected custom line, is_diy 1 or '1', replaces the total with '需询价' and empties the
  // discount. Checkout is refused only if an ordinary line is selected as well; an unselected
  // custom line has no effect.
  it.each<[string, CartLine[], { totalPrice: unknown; totalDiscount: unknown }, string | null]>([
    ['ordinary lines', [line(1, { is_checked: true }), line(2, { is_diy: '1' })], { totalPrice: '120.00', totalDiscount: '6.00' }, null],
    ['a selected custom line', [line(1, { is_checked: true, is_diy: 1 })], { totalPrice: '需询价', totalDiscount: '' }, null],
    ['a selected custom and a selected ordinary line', [line(1, { is_checked: true, is_diy: '1' }), line(2, { is_checked: 1, is_diy: 2 })], { totalPrice: '需询价', totalDiscount: '' }, MIXED_CHECKOUT],
    ['an unselected custom line beside an ordinary one', [line(1, { is_diy: '1' }), line(2, { is_checked: true })], { totalPrice: '120.00', totalDiscount: '6.00' }, null],
  ])('%s', (_, lines, totals, refusal) => {
    const list = [shop(1, ...lines)]
    // Only the two amounts are compared, so further fields in the result do not matter.
    expect(totalsOf({ cartlist: list, totalCart })).toMatchObject(totals)
    expect(checkoutRefusal(list)).toBe(refusal)
  })

  // Missing, empty and zero amounts all become '0.00'. Any other value passes through as it is:
  // '12.5' gets no second decimal, and the inquiry text stays readable.
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['12.5', '12.5'],
    ['需询价', '需询价'],
  ])('shows the amount %s as %s', (v, shown) => {
    expect(amountText(v)).toBe(shown)
  })
})

describe('line display', () => {
  // A text is split at '、' and each part keeps its label, an object gives its values in order, and
  // null gives an empty list.
  it.each<[CartLine['spec_info'], string[]]>([
    ['颜色：灰色、尺寸：M', ['颜色：灰色', '尺寸：M']],
    [{ a: '红', b: 'L' }, ['红', 'L']],
    [null, []],
  ])('splits the spec %j', (spec, parts) => {
    expect(specParts(spec)).toEqual(parts)
  })

  // The stock may arrive as text, so '7' becomes 7. Zero or missing stock still gives a maximum of
  // 1, which keeps it from falling below the minimum.
  it.each([
    [{ store: 40 }, 40],
    [{ store: '7' }, 7],
    [{ store: 0 }, 1],
    [{}, 1],
  ])('bounds the number box by 1 and the stock %j', (over, max) => {
    expect(quantityBounds(line(1, over))).toEqual({ min: 1, max })
  })
})
