/*
 * Mounts the buy panel with a login store and recorded toasts and previews, and checks what it
 * shows and what a confirm hands over through `onChange`. The goods come in three kinds: with spec
 * groups, without them, and custom goods that can be ordered on request. A confirm either emits
 * the chosen record or emits nothing, in several cases with a toast that names what is missing.
 * The recorders are renewed before each test, so the expected lists hold only that test's entries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { recordUi, type RecordingUi } from '@/test-utils/ui'
import { setMediaServices, type PreviewImageOptions } from '@/platform/media'
import GoodsBuyPanel from './index.vue'
import type { GoodsRecord, SkuRecord } from './sku'

/**
 * The price is derived from the id, for example 101.00 for SKU 1, so the displayed price tells
 * which SKU was picked. `over` is spread last and wins over the defaults.
 */
const sku = (id: number, over: Partial<SkuRecord> = {}): SkuRecord => ({
  sku_id: id,
  price: `${100 + id}.00`,
  store: 5,
  valid: true,
  is_delete: '1',
  imageid: `/sku/${id}.svg`,
  ...over,
})

/**
 * The keys of `specSku` join one value id per group in group order: '12_34' is 红色 with M. There is
 * no '13_35', so 蓝色 with XL does not exist, while '12_35' exists but has no stock and is not
 * valid. The goods' own price and stock differ from those of the SKUs, which shows which source
 * the panel reads.
 */
const shirt: GoodsRecord = {
  item_id: 7,
  image_default_id: '/goods/7.svg',
  price: '99.00',
  store: 30,
  unit: '件',
  spec: {
    specs: [
      { spec_name: '颜色', spec_values: [ { spec_value_id: 12, spec_value: '红色' }, { spec_value_id: 13, spec_value: '蓝色' } ] },
      { spec_name: '尺寸', spec_values: [ { spec_value_id: 34, spec_value: 'M' }, { spec_value_id: 35, spec_value: 'XL' } ] },
    ],
    specSku: { '12_34': sku(1), '12_35': sku(2, { store: 0, valid: false }), '13_34': sku(3) },
  },
  sku: {},
}

/**
 * Two SKUs but no spec groups to choose between them: the panel hands over the last one, 81.
 */
const plain: GoodsRecord = { item_id: 8, nospec: true, price: '5.00', store: 3, unit: '把', sku: { 1: sku(80), 2: sku(81) } }

let ui: RecordingUi
let previews: PreviewImageOptions[]

beforeEach(() => {
  ui = recordUi()
  previews = []
  setMediaServices({ previewImage: (o) => previews.push(o) })
})

/**
 * The default is a signed-in, approved member; only the header tests pass something else. The
 * Price stub prints its value unchanged after ¥, so a text in place of a number can be checked as
 * well.
 */
function mountPanel(info: GoodsRecord, login: { isLogin?: boolean; isCheck?: boolean } = { isLogin: true, isCheck: true }) {
  const store = createLoginStore()
  if (login.isLogin) store.dispatch('updateToken', 'tk')
  store.dispatch('updateCheck', !!login.isCheck)
  return mount(GoodsBuyPanel, {
    props: { info },
    global: { plugins: [[store, key]], stubs: { Price: { props: ['value'], template: '<span class="price">¥{{ value }}</span>' } } },
  })
}

const chip = (w: ReturnType<typeof mountPanel>, text: string) => w.findAll('.goods-buy-panel__chip').find((c) => c.text() === text)!
const button = (w: ReturnType<typeof mountPanel>) => w.find('.goods-buy-panel__btn')

describe('goods with spec groups', () => {
  it('asks for the groups, then names the missing ones on an early confirm', async () => {
    const w = mountPanel(shirt)
    expect(w.find('.goods-buy-panel__spec').text()).toBe('请选择 颜色 尺寸')
    expect(w.find('.goods-buy-panel__stock').text()).toBe('库存30件')
    await button(w).trigger('click')
    await chip(w, '红色').trigger('click')
    await button(w).trigger('click')
    // Only groups still without a choice are named: both at first, then just 尺寸 once 红色 is chosen.
    expect(ui.titles()).toEqual(['请选择颜色、尺寸', '请选择尺寸'])
    expect(w.emitted('onChange')).toBeUndefined()
  })

  it('hands over the chosen SKU with quantity and an ordinary purchase', async () => {
    const w = mountPanel(shirt)
    await chip(w, '红色').trigger('click')
    await chip(w, 'M').trigger('click')
    expect(w.find('.goods-buy-panel__spec').text()).toBe('选择了 红色 M')
    // The value ids 12 and 34 lead to SKU 1, whose 101.00 replaces the goods' own 99.00.
    expect(w.find('.price').text()).toBe('¥101.00')
    ;(w.vm as any).changeNum(3)
    await button(w).trigger('click')
    expect(w.emitted('onChange')![0][0]).toMatchObject({ sku_id: 1, quantity: 3, is_diy: '2', diy_memo: '' })
  })

  it('greys the chips that lead to nothing buyable and explains a missing combination', async () => {
    const w = mountPanel(shirt)
    // Blue XL is not sold and red XL is off sale with no stock: XL leads nowhere.
    expect(chip(w, 'XL').attributes('data-unavailable')).toBe('true')
    // M stays available because it is buyable in both colours.
    expect(chip(w, 'M').attributes('data-unavailable')).toBeUndefined()
    await chip(w, '蓝色').trigger('click')
    // A greyed chip still takes the tap; the missing combination is explained afterwards and the
    // confirm emits nothing.
    await chip(w, 'XL').trigger('click')
    expect(w.find('.goods-buy-panel__none').text()).toBe('暂无规格，请选择其他规格')
    expect(button(w).text()).toBe('暂无规格，请选择其他规格')
    await button(w).trigger('click')
    expect(w.emitted('onChange')).toBeUndefined()
    // 红色 replaces 蓝色 within its group while XL stays chosen. That gives SKU 2, with stock 0 and
    // `valid` false, so the button joins both reasons.
    await chip(w, '红色').trigger('click')
    expect(button(w).text()).toBe('暂无库存已下架')
    await chip(w, 'M').trigger('click')
    expect(button(w).text()).toBe('确定')
  })

  it('keeps the stepper within the stock of the chosen SKU', async () => {
    const w = mountPanel(shirt)
    await chip(w, '红色').trigger('click')
    await chip(w, 'M').trigger('click')
    // The limit is SKU 1's own stock of 5, not the 30 of the goods.
    expect(w.findComponent({ name: 'van-stepper' }).props('max')).toBe(5)
  })
})

describe('goods without spec groups', () => {
  it('shows only the quantity and hands over four fields with the last SKU', async () => {
    const w = mountPanel(plain)
    expect(w.find('.goods-buy-panel__body').exists()).toBe(false)
    expect(w.find('.goods-buy-panel__spec').text()).toBe('请选择')
    await button(w).trigger('click')
    // toEqual allows no further fields, so neither price nor stock of the SKU may travel with the
    // record.
    expect(w.emitted('onChange')![0][0]).toEqual({ is_diy: '2', diy_memo: '', quantity: 1, sku_id: 81 })
  })

  it('refuses goods that name no SKU with a message', async () => {
    // An empty map leaves no `sku_id` to hand over, so the confirm has to stop in the panel.
    const w = mountPanel({ ...plain, sku: {} })
    await button(w).trigger('click')
    expect(w.emitted('onChange')).toBeUndefined()
    expect(ui.titles()[0]).toBe('该商品暂无可购买的规格')
  })
})

describe('custom goods', () => {
  // `is_diy` 1 on the goods only makes the request possible; the record handed over carries its
  // own '1' or '2' for what the buyer chose.
  const custom: GoodsRecord = { ...plain, is_diy: 1, price: '0.00' }

  it('offer a custom request that prices on enquiry and needs a memo', async () => {
    const w = mountPanel(custom)
    const toggle = w.findComponent({ name: 'van-switch' })
    // Emits the switch's model update directly, so the test does not depend on the switch's
    // markup.
    await toggle.vm.$emit('update:modelValue', true)
    expect(w.find('.price').text()).toBe('¥需询价')
    await button(w).trigger('click')
    // The memo is required only while the request is on; the same goods confirm without one once
    // it is off.
    expect(ui.titles()).toEqual(['备注不能为空'])
    await w.find('textarea').setValue('按图纸加工 DN80')
    await button(w).trigger('click')
    expect(w.emitted('onChange')![0][0]).toEqual({ is_diy: '1', diy_memo: '按图纸加工 DN80', quantity: 1, sku_id: 81 })
  })

  it('switching the request off brings back the price and clears the memo', async () => {
    const w = mountPanel(custom)
    const toggle = w.findComponent({ name: 'van-switch' })
    await toggle.vm.$emit('update:modelValue', true)
    await w.find('textarea').setValue('刻字')
    await toggle.vm.$emit('update:modelValue', false)
    expect(w.find('.price').text()).toBe('¥0.00')
    await button(w).trigger('click')
    // Switching off resets both parts of the request: `is_diy` is back to '2' and the typed 刻字 is
    // not sent.
    expect(w.emitted('onChange')![0][0]).toEqual({ is_diy: '2', diy_memo: '', quantity: 1, sku_id: 81 })
  })

  it('ordinary goods offer no custom request', () => {
    expect(mountPanel(plain).findComponent({ name: 'van-switch' }).exists()).toBe(false)
  })
})

describe('the header', () => {
  // The notice needs a signed-in member who is not approved. A visitor is not approved either, yet
  // sees the price.
  it.each([
    ['an unapproved member', { isLogin: true, isCheck: false }, '成为经销商才能购买'],
    ['a visitor', { isLogin: false, isCheck: false }, '¥5.00'],
    ['an approved member', { isLogin: true, isCheck: true }, '¥5.00'],
  ])('%s sees %s', (_, login, text) => {
    expect(mountPanel(plain, login).find('.goods-buy-panel__price').text()).toBe(text)
  })

  it('previews the header picture and closes through the icon', async () => {
    const w = mountPanel(shirt)
    await w.find('.goods-buy-panel__pic').trigger('click')
    // With no SKU chosen, the header shows and previews the goods' default picture.
    expect(previews).toEqual([{ urls: ['/goods/7.svg'], current: '/goods/7.svg' }])
    await w.find('.goods-buy-panel__close').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
  })
})
