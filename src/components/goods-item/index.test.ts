/*
 * Checks the goods card from three sides: the price text it shows, the page a tap opens, and
 * whether its quick buy is refused or reaches the cart. `mountCard` builds a login store for each
 * card, and the mocked detail call answers from `goodsById`, which is refilled before each test.
 * The quick buy cases follow the full path from the card's `getGoods` through the detail answer to
 * the cart add and the last toast.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { api } from '@/test-utils/api'
import { nav, opened } from '@/test-utils/router'
import { deferred } from '@/test-utils/deferred'
import type { GoodsRecord } from '@/components/goods-buy-panel/sku'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))
// The real router module is spread first and the recording functions laid over it, so exports that
// are not replaced keep working.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

import GoodsItem from './index.vue'
import { cardAmount } from './cardPrice'
import type { GoodsCard } from './types'

/**
 * Goods the mocked detail call can answer with, by numeric id; an id that is not listed gets an
 * answer whose item is undefined.
 */
const goodsById = new Map<number, GoodsRecord>()
const urls = () => opened().map((o) => o.url)

let ui: RecordingUi

beforeEach(() => {
  ui = recordUi()
  goodsById.clear()
  // Two SKUs without spec groups: `lastSkuId` would take 22, the last in key order.
  goodsById.set(2, { item_id: 2, nospec: true, sku: { a: { sku_id: 21 }, b: { sku_id: 22 } } })
  goodsById.set(4, { item_id: 4, nospec: true, nobuy: { key: 'yes' }, sku: { a: { sku_id: 41 } } })
  // Carries a `nobuy` record like goods 4, but with another key, to show that its mere presence
  // does not bar a purchase.
  goodsById.set(25, { item_id: 25, nospec: true, nobuy: { key: 'no' }, sku: { a: { sku_id: 251 } } })
  // The map is read at call time, and the id goes through `Number` so that a text id finds its
  // record too.
  api.item.detail.mockImplementation(async (id) => ({ item: goodsById.get(Number(id))!, shop: {} }))
  api.cart.add.mockResolvedValue({})
})

/**
 * Without a `login` argument the card belongs to a visitor: no token and the check false. Both
 * dispatches are awaited, so the state is settled before the card mounts. The popup stub renders
 * its slot in place, which keeps the content inside the wrapper.
 */
async function mountCard(
  info: GoodsCard,
  props: Record<string, unknown> = {},
  login: { isLogin?: boolean; isCheck?: boolean } = {},
) {
  const store = createLoginStore()
  if (login.isLogin) await store.dispatch('updateToken', 'tk')
  await store.dispatch('updateCheck', !!login.isCheck)
  return mount(GoodsItem, {
    props: { info, ...props },
    global: { plugins: [[store, key]], stubs: { 'van-popup': { template: '<div><slot /></div>' } } },
  })
}

describe('card prices', () => {
  // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00; the
  // expected 1.01 pins the rounding done through `priceParts`. Text that fails the numeric pattern
  // comes back as written, while null and NaN give an empty text.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [1.005, '1.01'],
    [1234567, '1234567.00'],
    ['0', '0.00'],
    ['38.000', '38.00'],
    ['面议', '面议'],
    [null, ''],
    [Number.NaN, ''],
  ])('%j reads %j', (value, expected) => {
    expect(cardAmount(value)).toBe(expected)
  })

  // `cardAmount` alone turns a missing value into an empty text, so the 0.00 of a missing market
  // price has to come from the card. The last two rows fix the fallback: an empty text yields to
  // `goods_price`, but 0 does not, so neither `??` nor `||` alone would meet both.
  it.each([
    ['price with sign', { price: 12.5 }, { showPrice: true }, '.goods-item__price', '￥12.50'],
    ['goods_price when price is missing', { goods_price: '8' }, { showPrice: true }, '.goods-item__price', '￥8.00'],
    ['market price missing reads 0.00', { price: 1 }, { showMarketPrice: true }, '.goods-item__mkt', '￥0.00'],
    ['no sign when asked', { price: 3 }, { showPrice: true, noCurSymbol: true }, '.goods-item__price', '3.00'],
    [
      'goods_price when price is an empty text',
      { price: '', goods_price: '8' },
      { showPrice: true },
      '.goods-item__price',
      '￥8.00',
    ],
    ['a zero price is a price', { price: 0, goods_price: '8' }, { showPrice: true }, '.goods-item__price', '￥0.00'],
  ])('%s', async (_n, info, props, selector, text) => {
    const w = await mountCard(info as GoodsCard, props)
    expect(w.find(selector).text()).toBe(text)
  })

  it('shows prices to an unapproved member too', async () => {
    const w = await mountCard({ price: 5 }, { showPrice: true }, { isLogin: true, isCheck: false })
    expect(w.find('.goods-item__price').text()).toBe('￥5.00')
  })

  it('shows no price unless the host asks', async () => {
    const w = await mountCard({ price: 5, mkt_price: 9 })
    expect(w.find('.goods-item__prices').exists()).toBe(false)
  })
})

describe('card display and taps', () => {
  it('takes the picture from img, then image_default_id, and the title from title, then goods_name', async () => {
    const w = await mountCard({ image_default_id: '/b.svg', goods_name: '扳手' })
    expect(w.find('img.sp-image__img').attributes('src')).toBe('/b.svg')
    expect(w.find('.goods-item__title').text()).toBe('扳手')
    // Both names of each field are filled here, so the result shows which one wins; the activity
    // tag is joined to the front of the title.
    const v = await mountCard({
      img: '/a.svg',
      image_default_id: '/b.svg',
      title: '钳子',
      goods_name: '扳手',
      activity: { activity_tag: '新品' },
    })
    expect(v.find('img.sp-image__img').attributes('src')).toBe('/a.svg')
    expect(v.find('.goods-item__title').text()).toBe('新品钳子')
    const u = await mountCard({ title: '', goods_name: '扳手' })
    expect(u.find('.goods-item__title').text()).toBe('扳手')
  })

  // A shop record opens the store even though it also has an `item_id`. The id is encoded because
  // a raw "&" would end the query value after "a".
  it.each([
    [{ item_id: 7 }, '/pages/item/detail?id=7'],
    [{ is_shop: true, shop_id: 3, item_id: 7 }, '/pages/store/store-info?shopid=3'],
    [{ item_id: 'a&b' }, '/pages/item/detail?id=a%26b'],
  ])('a tap on %j opens %s', async (info, url) => {
    const w = await mountCard(info)
    await w.trigger('click')
    await flushPromises()
    expect(urls()).toEqual([url])
  })

  it('opens the page once for a double tap while it is on its way', async () => {
    // The promise is held open so that the second tap falls while the first navigation is still
    // pending; resolving it earlier would no longer test the guard.
    const arrival = deferred<{ errMsg: string }>()
    nav.navigateTo.mockReturnValueOnce(arrival.promise)
    const w = await mountCard({ item_id: 7 })
    await w.trigger('click')
    await w.trigger('click')
    arrival.resolve({ errMsg: 'navigateTo:ok' })
    await flushPromises()
    expect(urls()).toEqual(['/pages/item/detail?id=7'])
    // The host hears of the opening once as well, with the same address.
    expect(w.emitted('open')).toEqual([['/pages/item/detail?id=7']])
  })

  it('opens nothing for a record without an id', async () => {
    const w = await mountCard({ title: 'x' })
    await w.trigger('click')
    await flushPromises()
    expect(urls()).toEqual([])
  })
})

describe('card quick buy gates', () => {
  // The quick buy is a chunk of its own, fetched on the first buy: read in once
  // here, so no gate waits for it on a busy machine.
  beforeAll(() => import('@/components/goods-buy-panel/quick-buy.vue'), 30_000)

  // Each row gives the login, the goods, the last toast and whether a cart add is sent. Goods 4
  // and 25 are tried by the same approved member, so only the `nobuy` key separates the refusal
  // from the sale.
  it.each([
    ['visitor: not stopped by the dealer test; the server decides', {}, 2, '成功加入购物车', true],
    ['unapproved member', { isLogin: true, isCheck: false }, 2, '商品定价审核中， 无法购买', false],
    ['approved member', { isLogin: true, isCheck: true }, 2, '成功加入购物车', true],
    ['approved member, barred goods', { isLogin: true, isCheck: true }, 4, '没有购买权限', false],
    ['approved member, other nobuy key', { isLogin: true, isCheck: true }, 25, '成功加入购物车', true],
  ])('%s', async (_n, login, itemId, toast, sent) => {
    const w = await mountCard({ item_id: itemId }, {}, login)
    await (w.vm as unknown as { getGoods(r: { item_id: number }): Promise<void> }).getGoods({ item_id: itemId })
    await flushPromises()
    // The goods are asked for exactly once, in the refused cases too, so a refusal shows up as a
    // missing cart add and not as a missing detail call.
    expect(api.item.detail.mock.calls.map(([id]) => id)).toEqual([itemId])
    expect(api.cart.add.mock.calls.length > 0).toBe(sent)
    if (sent) expect(api.cart.add.mock.calls[0]?.[0]).toMatchObject({ item_id: itemId, mode: 'cart', quantity: 1 })
    // Only the last toast counts, and null stands for none, so a silent outcome fails with a
    // readable difference.
    expect(ui.titles().pop() ?? null).toBe(toast)
  })
})
