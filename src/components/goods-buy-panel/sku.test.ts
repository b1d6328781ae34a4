/*
 * Pins the selection rules of ./sku with tables of inputs and expected results. Most cases share
 * one shirt fixture of two groups, and a small helper replays taps on it from the start record,
 * giving the state that the text, price and confirm checks read. Goods without groups use a second
 * fixture, because confirming them takes the SKU from the goods record and not from the choice.
 * Nothing is mounted or mocked, since the functions under test are pure.
 */
import { describe, expect, it } from 'vitest'
import {
  buyState,
  chooseValue,
  clampQuantity,
  confirmChoice,
  directSku,
  emptySelect,
  isValueAvailable,
  lookupSku,
  maxQuantity,
  missingGroupsMessage,
  specLine,
  specText,
  startSku,
  type GoodsRecord,
  type SkuRecord,
  type SkuSelect,
} from './sku'

/**
 * Builds a listed SKU that can be bought unless told otherwise. The overrides are spread last, so
 * they win over the defaults, and an explicit undefined, as in the missing-stock case, blanks the
 * field.
 */
const sku = (id: number, key: string, over: Partial<SkuRecord> = {}): SkuRecord => ({
  sku_id: id,
  item_id: 7,
  price: 100 + id,
  mkt_price: 200,
  store: 10,
  valid: true,
  is_delete: '1',
  imageid: `/sku/${id}.svg`,
  spec_sku_key: key,
  skuProps: key,
  ...over,
})

/** Colour (12 red, 13 blue) x size (34 M, 35 XL); blue XL is not sold, red XL is sold out, blue M is withdrawn. */
const shirt: GoodsRecord = {
  item_id: 7,
  image_default_id: '/goods/7.svg',
  price: '99.00',
  mkt_price: '120.00',
  store: 30,
  unit: '件',
  spec: {
    specs: [
      {
        spec_name: '颜色',
        spec_values: [
          { spec_value_id: 12, spec_value: '红色', spec_image: true, spec_raw_image: '/spec/red.svg' },
          { spec_value_id: 13, spec_value: '蓝色', spec_image: false },
        ],
      },
      { spec_name: '尺寸', spec_values: [ { spec_value_id: 34, spec_value: 'M' }, { spec_value_id: 35, spec_value: 'XL' } ] },
    ],
    specSku: {
      '12_34': sku(1, '12_34'),
      '12_35': sku(2, '12_35', { store: 0 }),
      '13_34': sku(3, '13_34', { is_delete: '2' }),
    },
  },
  sku: { a: sku(1, '12_34'), b: sku(2, '12_35'), c: sku(3, '13_34') },
}

const red = shirt.spec!.specs[0].spec_values[0]
const blue = shirt.spec!.specs[0].spec_values[1]
const M = shirt.spec!.specs[1].spec_values[0]
const XL = shirt.spec!.specs[1].spec_values[1]

/**
 * Replays taps in order, each as group index and value, feeding every result into the next call.
 * The order matters, because a SKU laid over the record by an earlier step leaves its fields
 * behind. With no steps it returns the untouched start state.
 */
function choose(...steps: [number, typeof red][]) {
  let state = { select: emptySelect(shirt), curSku: startSku(shirt) }
  for (const [g, v] of steps) state = chooseValue(shirt, state, g, v)
  return state
}

describe('start record', () => {
  it('takes the goods picture, prices and stock over a record that is offered and on sale', () => {
    expect(startSku(shirt)).toEqual({
      skuProps: '',
      imageid: '/goods/7.svg',
      price: '99.00',
      mkt_price: '120.00',
      spec_sku_key: '',
      store: 30,
      is_delete: '1',
      valid: true,
    })
  })
})

describe('SKU lookup', () => {
  it.each<[string, SkuSelect, number | null]>([
    ['complete choice', [12, 34], 1],
    ['complete choice given as texts', ['12', '34'], 1],
    ['missing combination', [13, 35], null],
    ['incomplete choice', [12, undefined], null],
    ['nothing chosen', [undefined, undefined], null],
  ])('%s', (_, select, skuId) => {
    // Number and text ids give the same result because the key is joined text: [12, 34] and ['12',
    // '34'] both become "12_34".
    expect(lookupSku(shirt.spec, select)?.sku_id ?? null).toBe(skuId)
  })
})

describe('choosing values', () => {
  // In the missing-combination row, red and M lay SKU 1 over the record (price 101), then blue
  // makes "13_34" and lays SKU 3 (price 103). XL makes "13_35", which is not listed, so only
  // is_delete turns to "2" while price 103 and sku_id 3 stay.
  it.each<[string, ReturnType<typeof choose>, Partial<SkuRecord>]>([
    ['a value with its own picture changes the header picture', choose([0, red]), { imageid: '/spec/red.svg', price: '99.00', store: 30 }],
    ['a value without a picture keeps it', choose([0, blue]), { imageid: '/goods/7.svg' }],
    ['a complete listed choice lays its SKU over the record', choose([0, red], [1, M]), { sku_id: 1, price: 101, imageid: '/sku/1.svg', is_delete: '1' }],
    ['a size first, then a colour: no key until both are chosen', choose([1, XL]), { is_delete: '1', price: '99.00' }],
    ['a missing combination is marked not offered and keeps the last price', choose([0, red], [1, M], [0, blue], [1, XL]), { is_delete: '2', price: 103, sku_id: 3 }],
    ['a listed combination after a missing one brings its SKU back', choose([0, blue], [1, XL], [0, red]), { is_delete: '1', sku_id: 2, store: 0 }],
  ])('%s', (_, state, expected) => {
    // Matches only the fields named in the row, so the rest of the record may differ.
    expect(state.curSku).toMatchObject(expected)
  })

  it.each<[string, unknown, string, boolean]>([
    ['left out', undefined, '1', true],
    ['written as the number 2', 2, '2', false],
    ['written as the number 1', 1, '1', true],
  ])('a listed SKU whose is_delete is %s, chosen after a missing combination', (_, isDelete, expected, buyable) => {
    const entry = sku(1, '12_34')
    delete entry.is_delete
    // The field stays truly absent in the first row. A key present with the value undefined would
    // overwrite the earlier mark when spread, and the row would no longer test a leftover "2".
    if (isDelete !== undefined) (entry as Record<string, unknown>).is_delete = isDelete
    const item: GoodsRecord = { ...shirt, spec: { ...shirt.spec!, specSku: { '12_34': entry } } }
    let state = { select: emptySelect(item), curSku: startSku(item) }
    // Blue with M is not listed here, so the record is marked "2" before red completes "12_34". An
    // entry that leaves is_delete out would keep that old "2" if chooseValue spread it without
    // offerOf.
    for (const [g, v] of [[0, blue], [1, M], [0, red]] as const) state = chooseValue(item, state, g, v)
    expect(state.curSku.is_delete).toBe(expected)
    expect(buyState(state.curSku).buyable).toBe(buyable)
    // The chip must read is_delete the same way as the button, or it could offer a value that
    // leads to a grey button.
    expect(isValueAvailable(item.spec, [undefined, undefined], 0, 12)).toBe(buyable)
  })

  it('re-tapping the chosen value changes nothing', () => {
    const once = choose([0, red], [1, M])
    // M has no picture of its own and the lookup finds SKU 1 again, so the same fields are written
    // over themselves.
    expect(chooseValue(shirt, once, 1, M)).toEqual(once)
  })

  it('custom-request mode shows the enquiry price', () => {
    // The enquiry text is written after any SKU has been laid over the record, so a listed price
    // cannot replace it.
    expect(chooseValue(shirt, choose(), 0, red, true).curSku.price).toBe('需询价')
  })
})

describe('spec text and line', () => {
  it.each<[SkuSelect, string, string]>([
    [[undefined, undefined], '颜色 尺寸', '请选择 颜色 尺寸'],
    [[12, undefined], '红色', '选择了 红色'],
    [[12, 35], '红色 XL', '选择了 红色 XL'],
    [[undefined, 35], 'XL', '选择了 XL'],
  ])('%j', (select, text, line) => {
    const t = specText(shirt.spec!.specs, select)
    expect(t).toBe(text)
    expect(specLine(select, t)).toBe(line)
  })

  it('goods without groups read "请选择" and a blank', () => {
    // The trailing blank is expected: with no groups the text is empty, and specLine still puts a
    // space after the prompt.
    expect(specLine([], specText([], []))).toBe('请选择 ')
  })
})

describe('footer button', () => {
  it.each<[string, Partial<SkuRecord>, boolean, string[]]>([
    ['offered, on sale, in stock', {}, true, []],
    ['stock 0', { store: 0 }, false, ['暂无库存']],
    ['stock missing', { store: undefined }, false, ['暂无库存']],
    ['not on sale', { valid: false }, false, ['已下架']],
    ['stock 0 and not on sale', { store: 0, valid: false }, false, ['暂无库存', '已下架']],
    ['not offered (is_delete "2")', { is_delete: '2' }, false, ['暂无规格，请选择其他规格']],
    ['valid as the text "1"', { valid: '1' }, true, []],
  ])('%s', (_, over, buyable, reasons) => {
    // toEqual also fixes the order of the reasons: stock comes first, then sale state, then the
    // missing combination.
    expect(buyState(sku(9, 'x', over))).toEqual({ buyable, reasons })
  })
})

describe('chip availability', () => {
  it.each<[string, SkuSelect, number, number, boolean]>([
    ['red with nothing else chosen: red M sells', [undefined, undefined], 0, 12, true],
    ['blue with nothing chosen: blue M withdrawn, blue XL missing', [undefined, undefined], 0, 13, false],
    ['XL with nothing chosen: red XL sold out, blue XL missing', [undefined, undefined], 1, 35, false],
    ['M once blue is chosen: blue M is withdrawn (is_delete)', [13, undefined], 1, 34, false],
    ['M once red is chosen', [12, undefined], 1, 34, true],
    ['XL once red is chosen: stock 0', [12, undefined], 1, 35, false],
    ['the colour group ignores its own current choice', [13, 34], 0, 12, true],
  ])('%s', (_, select, group, id, available) => {
    // In the last row blue and M are chosen and red is asked about. Key "12_34" carries red, the
    // colour slot is skipped in the comparison and M agrees, so SKU 1 with stock 10 makes the chip
    // available. Comparing the colour slot as well would block switching colours.
    expect(isValueAvailable(shirt.spec, select, group, id)).toBe(available)
  })
})

describe('quantity bounds', () => {
  // Fractions are cut before the bounds apply, so 2.7 gives 2, and text that is no number falls
  // back to the minimum.
  it.each<[unknown, number]>([
    [1, 1],
    [0, 1],
    [-5, 1],
    ['abc', 1],
    [2.7, 2],
    [999999, 999999],
    [1000000, 999999],
  ])('clamps %j to %i', (n, q) => expect(clampQuantity(n)).toBe(q))

  // Stock 0 still allows 1, because the bound never drops below the minimum; refusing sold-out
  // goods is left to buyState.
  it.each<[SkuRecord['store'], number]>([
    [10, 10],
    [0, 1],
    [5000000, 999999],
    ['3', 3],
  ])('stock %j allows up to %i', (store, max) => expect(maxQuantity({ store })).toBe(max))
})

describe('confirm', () => {
  // Integer-like keys are listed in ascending order, so key 4 is last and its sku_id 4 is the one
  // sent.
  const plain: GoodsRecord = { item_id: 5, nospec: true, store: 8, sku: { 3: sku(3, ''), 4: sku(4, '') } }

  it('refuses an incomplete choice with the names of the empty groups', () => {
    expect(missingGroupsMessage(shirt.spec!.specs, [undefined, undefined])).toBe('请选择颜色、尺寸')
    const s = choose([0, red])
    expect(confirmChoice({ item: shirt, ...s, quantity: 1 })).toEqual({ ok: false, message: '请选择尺寸' })
  })

  it('hands over the whole SKU with the quantity and an ordinary purchase', () => {
    const s = choose([0, red], [1, M])
    const r = confirmChoice({ item: shirt, ...s, quantity: 3 })
    expect(r).toEqual({ ok: true, record: { ...s.curSku, quantity: 3, is_diy: '2', diy_memo: '' } })
  })

  it('goods without groups hand over four fields with the last SKU', () => {
    // The start record passed as curSku is ignored in this branch; its price, picture and stock
    // must not reach the result.
    expect(confirmChoice({ item: plain, select: [], curSku: startSku(plain), quantity: 2 })).toEqual({
      ok: true,
      record: { is_diy: '2', diy_memo: '', quantity: 2, sku_id: 4 },
    })
  })

  // The rows reach the refusal differently: an empty map, a record without sku_id, and no map at
  // all. The last also shows that goods lacking both groups and nospec count as goods without
  // groups.
  it.each<[string, GoodsRecord]>([
    ['goods without any SKU record', { item_id: 5, nospec: true, sku: {} }],
    ['goods whose SKU has no id', { item_id: 5, nospec: true, sku: { 1: { store: 3 } } }],
    ['goods with neither groups nor SKUs', { item_id: 5 }],
  ])('%s are refused with a message', (_, item) => {
    expect(confirmChoice({ item, select: [], curSku: startSku(item), quantity: 1 })).toEqual({
      ok: false,
      message: '该商品暂无可购买的规格',
    })
    expect(directSku(item)).toBeNull()
  })

  it('a listed combination that names no SKU is refused', () => {
    // The combination is listed and in stock but has no sku_id, and neither has the start record,
    // so the merged record names none.
    const item: GoodsRecord = { ...shirt, spec: { ...shirt.spec!, specSku: { '12_34': { store: 4, valid: true, is_delete: '1' } } } }
    let s = { select: emptySelect(item), curSku: startSku(item) }
    s = chooseValue(item, chooseValue(item, s, 0, red), 1, M)
    expect(confirmChoice({ item, ...s, quantity: 1 })).toMatchObject({ ok: false })
  })

  it('custom-request mode needs a memo and sends it', () => {
    // The memo is trimmed before it is tested, so blanks count as empty, and this check comes
    // before any SKU lookup. The empty curSku does no harm, as goods without groups never read it.
    expect(confirmChoice({ item: plain, select: [], curSku: {}, quantity: 1, diy: true, diyMemo: '  ' })).toEqual({
      ok: false,
      message: '备注不能为空',
    })
    expect(confirmChoice({ item: plain, select: [], curSku: {}, quantity: 1, diy: true, diyMemo: '刻字' })).toMatchObject({
      ok: true,
      record: { is_diy: '1', diy_memo: '刻字' },
    })
  })

  it.each<[string, GoodsRecord['is_diy'] | null, string | undefined]>([
    ['the number 0', 0, '0'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('goods added without the panel: one unit of the last SKU, custom flag %s', (_, is_diy, sent) => {
    // Null and absent both become undefined, which toEqual treats like a missing key, while 0 must
    // survive as the text "0".
    expect(directSku({ ...plain, is_diy: is_diy as GoodsRecord['is_diy'] })).toEqual({ is_diy: sent, quantity: 1, sku_id: 4 })
  })
})
