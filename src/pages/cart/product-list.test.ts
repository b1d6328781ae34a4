/*
 * Checks the goods list against the lines it finds in storage under PRODUCTS_KEY. Most cases seed
 * that key directly; the last one lets the real checkout page write it, which ties the writer and
 * the reader together. Navigation is recorded, so a tap on a picture shows up as a URL in
 * `opened()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test-utils/page'
import { opened, resetNav } from '@/test-utils/router'
import { setStorageSync } from '@/platform/storage'
import { PRODUCTS_KEY } from './productRules'
import { api } from '@/test-utils/api'
import { recordUi } from '@/test-utils/ui'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

import ProductList from './product-list.vue'
import CheckoutPage from './checkout.vue'

beforeEach(() => {
  resetNav()
  // Three shapes in one list: a full line with a gift, an entry that is null, and a line without
  // an item_id.
  setStorageSync(PRODUCTS_KEY, [
    {
      item_id: 5,
      title: '保温杯',
      spec_info: '红色',
      quantity: 2,
      price: { price: '35.00' },
      activityDetail: { activity_tag: '秒杀' },
      gift: [{ item_id: 8, title: '杯套', gift_num: 1 }],
    },
    null,
    { title: '无编号的商品', quantity: 1, price: { price: '9.90' } },
  ])
})

/**
 * Runs of whitespace are folded to one space, so a change of indentation in the template does not
 * break the comparison.
 */
const rows = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => w.findAll('.product-row').map((r) => r.text().replace(/\s+/g, ' ').trim())

describe('checkout goods list', () => {
  it('lists the group’s lines the checkout left, each gift under its goods', async () => {
    const { wrapper } = await openPage(ProductList)
    // The null entry gives no row. A gift takes its count from gift_num and shows no price, while
    // a line without an id is still listed.
    expect(rows(wrapper)).toEqual(['秒杀保温杯红色¥35.00X 2', '赠品杯套X 1', '无编号的商品¥9.90X 1'])
    expect(wrapper.findAll('.product-row--gift')).toHaveLength(1)
  })

  it('opens a goods or gift by its id, and nothing for a line without one', async () => {
    const { wrapper } = await openPage(ProductList)
    const pics = wrapper.findAll('.product-row__pic')
    await pics[0].trigger('click')
    await pics[1].trigger('click')
    await pics[2].trigger('click')
    // Waits one timer turn so that a navigation started by the taps has been recorded. Three taps
    // give two entries, as the third line has no id to open.
    await new Promise((r) => setTimeout(r, 0))
    expect(opened()).toEqual([
      { verb: 'navigateTo', url: '/pages/item/detail?id=5' },
      { verb: 'navigateTo', url: '/pages/item/detail?id=8' },
    ])
  })

  it('draws no rows when the checkout left none', async () => {
    // Replaces the list seeded before the test with a value that is not a list.
    setStorageSync(PRODUCTS_KEY, '')
    const { wrapper } = await openPage(ProductList)
    expect(wrapper.findAll('.product-row')).toHaveLength(0)
  })

  it('shows the lines of the group whose goods the buyer tapped on the checkout, and opens them', async () => {
    recordUi()
    api.payment.paymentMethod.mockResolvedValue(['在线支付'])
    api.cart.cartTotal.mockResolvedValue({ total: { allPayment: '95.00', allCostFee: '95.00' } })
    api.cart.checkout.mockResolvedValue({
      cartInfo: {
        resultCartData: [
          { shop_id: 1, shop_name: '甲店', totalItem: 1, items: [{ item_id: 5, title: '扳手', spec_info: '12寸', quantity: 3, price: { price: '15.00' } }], cartCount: { total_fee: '45.00' } },
          {
            shop_id: 2,
            shop_name: '乙店',
            totalItem: 2,
            items: [
              { item_id: 6, title: '手套', quantity: 5, price: { price: '6.00' }, gift: [{ item_id: 9, title: '袖套', gift_num: 2 }] },
              { item_id: 7, title: '护目镜', quantity: 1, price: { price: '20.00' }, activityDetail: { activity_tag: '满减' } },
            ],
            cartCount: { total_fee: '50.00' },
          },
        ],
      },
      default_address: { addr_id: 9, name: '张', mobile: '1', area: 'A', addr: 'B' },
      total: { allPayment: '95.00', allCostFee: '95.00' },
    })
    const checkout = await openPage(CheckoutPage, { login: true, query: { mode: 'cart' } })
    await checkout.wrapper.findAll('.checkout-shop__goods')[1].trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(opened()).toEqual([{ verb: 'navigateTo', url: '/pages/cart/product-list' }])

    const { wrapper } = await openPage(ProductList)
    expect(rows(wrapper)).toEqual(['手套¥6.00X 5', '赠品袖套X 2', '满减护目镜¥20.00X 1'])
    // Picture 1 belongs to the gift under the first goods, hence id 9. The last entry is read
    // because the checkout's own navigation is already recorded.
    await wrapper.findAll('.product-row__pic')[1].trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(opened().at(-1)).toEqual({ verb: 'navigateTo', url: '/pages/item/detail?id=9' })
  })
})
