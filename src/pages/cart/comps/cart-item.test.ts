/*
 * Mounts the two cart rows, one for valid lines and one for invalid lines, and checks the prices
 * they draw, the controls they offer and the events they emit. `line` supplies a valid ordinary
 * line with a stock of 5, and a test overrides the fields it needs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CartLine } from '@/api/types'
import CartItem from './cart-item.vue'
import ShiXiaoCartItem from './shixiao-cart-item.vue'

const line = (over: Partial<CartLine> = {}): CartLine => ({
  cart_id: 7,
  item_id: 3,
  valid: true,
  is_diy: '2',
  quantity: 2,
  store: 5,
  title: '卡尺',
  price: { price: '12.50', total_price: '25.00' },
  market_price: '15.00',
  ...over,
})

/**
 * Collects the text of every price in the row, so an exact comparison also catches a price that
 * should not be there.
 */
const priceText = (w: ReturnType<typeof mount>) => w.findAll('.price').map((p) => p.text())

describe('cart rows', () => {
  it.each<[string, Partial<CartLine>, boolean, string[]]>([
    ['ordinary goods', {}, false, ['¥12.50']],
    ['ordinary goods with the market price', {}, true, ['¥12.50', '¥15.00']],
    ['custom goods', { is_diy: '1', price: '99.00' }, true, ['需询价']],
    ['a row priced 0', { price: 0 }, true, []],
  ])('%s', (_, over, showMarketPrice, prices) => {
    const w = mount(CartItem, { props: { info: line(over), showMarketPrice } })
    // The row priced 0 expects an empty list although the market price is asked for and set.
    expect(priceText(w)).toEqual(prices)
  })

  it('bounds the number box and reports the new quantity; the radio asks for the other state', async () => {
    const w = mount(CartItem, { props: { info: line(), showSelection: true, checked: true } })
    const input = w.find('.van-stepper__input')
    expect(w.find('.van-stepper__plus').attributes('disabled')).toBeUndefined()
    await input.setValue('9')
    await input.trigger('blur')
    await w.find('[role="checkbox"]').trigger('click')
    // The typed 9 is above the stock of 5, so leaving the box brings it down to 5 before it is
    // reported with the line.
    expect(w.emitted('onChangeQuantity')?.[0]).toEqual([line(), 5])
    // The row was checked, so the tap asks for false and names the line by its `cart_id`.
    expect(w.emitted('onChangeChecked')).toEqual([[7, false]])
  })

  it('hides the number box in edit mode and draws nothing for an invalid line', () => {
    expect(mount(CartItem, { props: { info: line(), isDisabled: true } }).find('.van-stepper').exists()).toBe(false)
    expect(mount(CartItem, { props: { info: line({ valid: false }) } }).html()).not.toContain('卡尺')
  })

  it('shows an invalid line with its amount and without radio or number box', () => {
    const w = mount(ShiXiaoCartItem, { props: { info: line({ valid: false, is_diy: '1', diy_memo: '按图' }) } })
    expect(w.text()).toContain('需询价')
    expect(w.text()).toContain('定制备注按图')
    expect(w.find('[role="checkbox"]').exists()).toBe(false)
    expect(w.find('.van-stepper').exists()).toBe(false)
    // An ordinary invalid line shows the line total of 25.00, not the unit price of 12.50.
    expect(priceText(mount(ShiXiaoCartItem, { props: { info: line({ valid: false }) } }))).toEqual(['¥25.00'])
  })
})
