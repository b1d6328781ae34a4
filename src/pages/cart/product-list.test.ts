import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test-utils/page'
import { opened, resetNav } from '@/test-utils/router'
import { setStorageSync } from '@/platform/storage'
import { PRODUCTS_KEY } from './productRules'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

import ProductList from './product-list.vue'

beforeEach(() => {
  resetNav()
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

const rows = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => w.findAll('.product-row').map((r) => r.text().replace(/\s+/g, ' ').trim())

describe('checkout goods list', () => {
  it('lists the group’s lines the checkout left, each gift under its goods', async () => {
    const { wrapper } = await openPage(ProductList)
    expect(rows(wrapper)).toEqual(['秒杀保温杯红色¥35.00X 2', '赠品杯套X 1', '无编号的商品¥9.90X 1'])
    expect(wrapper.findAll('.product-row--gift')).toHaveLength(1)
  })

  it('opens a goods or gift by its id, and nothing for a line without one', async () => {
    const { wrapper } = await openPage(ProductList)
    const pics = wrapper.findAll('.product-row__pic')
    await pics[0].trigger('click')
    await pics[1].trigger('click')
    await pics[2].trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(opened()).toEqual([
      { verb: 'navigateTo', url: '/pages/item/detail?id=5' },
      { verb: 'navigateTo', url: '/pages/item/detail?id=8' },
    ])
  })

  it('draws no rows when the checkout left none', async () => {
    setStorageSync(PRODUCTS_KEY, '')
    const { wrapper } = await openPage(ProductList)
    expect(wrapper.findAll('.product-row')).toHaveLength(0)
  })
})
