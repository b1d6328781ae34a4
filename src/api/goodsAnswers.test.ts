/*
 * Feeds malformed shop answers to the readers and pins down what callers get back. Most cases are
 * table rows holding a title, a reader, the raw answer and the expected result, run through one
 * shared assertion. The readers are called directly with plain values, while the theme cases go
 * through a stubbed `req.get`, because `getTheme` fetches its own answer. Record answers degrade
 * to an empty record or null, whereas a list answer that is not a record at all throws
 * `FirstLoadError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import req from './req'
import { getTheme } from './theme'
import { FirstLoadError } from './shape'
import {
  readActivityItem,
  readCart,
  readCartCount,
  readCartTotal,
  readCategoryAnswer,
  readCheckout,
  readDesc,
  readDetail,
  readFilters,
  readHongbaoList,
  readPromotionPage,
  readSearch,
} from './goodsAnswers'

/** One row per odd answer: the reader, what the shop sent, what every caller is handed. */
type Case = [string, (answer: unknown) => unknown, unknown, unknown]

// A field of the wrong type is left out, so `images: 'a.png'` disappears while `images: []`
// survives as an empty list. Odd rows have two fates: category, filter and cart lists drop them,
// but `imageTags`, `packages` and `natureProps` keep the place as `{}`, so the rows after it do
// not shift. `promotionTag` becomes a list of lists: a lone record is wrapped, a list loses its
// null, and the text 'x' turns into `[]`. An answer of null gives `{}` from some readers but stays
// null for `readActivityItem`, `readDesc` and `readCart`, so callers of those three must check for
// it.
describe('record answers', () => {
  it.each<Case>([
    ['a category answer of null', readCategoryAnswer, null, {}],
    ['a category tree that is a record', readCategoryAnswer, { categorys: { 0: {} } }, {}],
    [
      'a category tree with odd levels',
      readCategoryAnswer,
      { categorys: [null, { cat_id: 1, lv2: { a: 1 }, recommendCat: 'x' }, { cat_id: 2, lv2: [7, { cat_id: 3, lv3: [{ cat_id: 4 }, 'y'] }] }] },
      { categorys: [{ cat_id: 1 }, { cat_id: 2, lv2: [{ cat_id: 3, lv3: [{ cat_id: 4 }] }] }] },
    ],
    ['an empty recommendation list, kept apart from none', readCategoryAnswer, { categorys: [{ recommendCat: [] }] }, { categorys: [{ recommendCat: [] }] }],
    ['goods of null', readDetail, null, { shop: {} }],
    ['goods whose item is a list and shop a text', readDetail, { item: [{ title: 'x' }], shop: '海外店' }, { shop: {} }],
    [
      'goods with odd parts',
      readDetail,
      {
        item: { title: '钻头', images: 'a.png', imageTags: [null, { itemtag_status: 'approve' }], sku: [] },
        activityTag: 'x',
        promotionTag: { a: { promotion_id: 1 }, b: [{ promotion_id: 2 }, null], c: 'x' },
        giftTag: { list: {} },
        packages: [null, { items: [{ item_id: 8 }, 3] }],
      },
      {
        item: { title: '钻头', imageTags: [{}, { itemtag_status: 'approve' }] },
        shop: {},
        promotionTag: [[{ promotion_id: 1 }], [{ promotion_id: 2 }], []],
        giftTag: {},
        packages: [{}, { items: [{ item_id: 8 }] }],
      },
    ],
    ['an empty picture list, kept apart from none', readDetail, { item: { images: [] } }, { item: { images: [] }, shop: {} }],
    ['an activity goods answer of null stays null', readActivityItem, null, null],
    ['an activity goods answer of a list stays null', readActivityItem, [{ item: {} }], null],
    ['an activity goods answer without a shop', readActivityItem, { activity: 'x', now_time: '5' }, { shop: {}, now_time: '5' }],
    ['a description of null stays null', readDesc, null, null],
    [
      'a description with odd parameters',
      readDesc,
      { wap_desc: '<p>x</p>', natureProps: [null, { prop_name: '材质' }], params: { 规格: 'x', 尺寸: { 长: 1 } }, remark: [] },
      { wap_desc: '<p>x</p>', natureProps: [{}, { prop_name: '材质' }], params: { 规格: {}, 尺寸: { 长: 1 } } },
    ],
    ['filters of null', readFilters, null, {}],
    [
      'filters with odd lists',
      readFilters,
      { shop: { a: 1 }, brand: [null, { brand_id: 1 }], cat: 'x', props: [{ prop_id: 1, prop_value: {} }, 5] },
      { brand: [{ brand_id: 1 }], props: [{ prop_id: 1 }] },
    ],
    ['a promotion page of null', readPromotionPage, null, {}],
    ['a promotion page whose info is a text', readPromotionPage, { info: '<p>x</p>', page_name: '活动' }, { page_name: '活动' }],
    ['a cart of null stays null', readCart, null, null],
    ['a cart without totals reads empty totals', readCart, { cartlist: [] }, { cartlist: [], totalCart: {} }],
    [
      'a cart with odd groups',
      readCart,
      { cartlist: [null, { shop_id: 1, promotion_cartitems: [null, { cartitemlist: [{ cart_id: 7 }, 'x'] }, { cartitemlist: {} }] }], totalCart: [] },
      { cartlist: [{ shop_id: 1, promotion_cartitems: [{ cartitemlist: [{ cart_id: 7 }] }, {}] }], totalCart: {} },
    ],
    ['a cart count as text', readCartCount, { number: '3' }, { number: 3 }],
    ['a cart count that is no number', readCartCount, { number: '三' }, {}],
    ['a cart count of null', readCartCount, null, {}],
    ['a re-pricing of null', readCartTotal, null, {}],
    [
      'a re-pricing with odd shop entries',
      readCartTotal,
      { total: { allPayment: '12.50', shop: { 3: { payment: '9.00' }, 4: null, 5: [] } } },
      { total: { allPayment: '12.50', shop: { 3: { payment: '9.00' } } } },
    ],
    ['a checkout of null', readCheckout, null, {}],
    [
      'a checkout with odd parts',
      readCheckout,
      {
        cartInfo: { resultCartData: [null, { shop_id: 1, couponlist: {}, items: [{ item_id: 2 }, null], cartCount: 'x' }] },
        total: [],
        default_address: 'x',
        invoice: { invoice_type: 'vat', invoice_vat: 'x' },
        userPoint: { points: '1280' },
        md5_cart_info: 'abc',
      },
      {
        cartInfo: { resultCartData: [{ shop_id: 1, items: [{ item_id: 2 }] }] },
        invoice: { invoice_type: 'vat' },
        userPoint: { points: '1280' },
        md5_cart_info: 'abc',
      },
    ],
  ])('%s', (_, read, answer, expected) => {
    // Strict equality tells a missing key from one set to undefined. With `toEqual`, a reader
    // returning `{ number: undefined }` for the count '三' would still match `{}`.
    expect(read(answer)).toStrictEqual(expected)
  })

  // Unlike the cart count, where '3' becomes 3, amounts keep their type and spelling. Turning
  // '12.50' into a number would give 12.5 and lose the trailing zero, and the numeric 0 shows that
  // a falsy amount must not be dropped as absent.
  it('leaves money texts as the shop wrote them', () => {
    const read = readCheckout({ total: { allPayment: '12.50', allCostFee: 0 } })
    expect(read.total).toStrictEqual({ allPayment: '12.50', allCostFee: 0 })
  })
})

// Inside a record, a bad `list` is merely left out: `{ list: {}, pagers: { total: '0' } }` yields
// just the pagers. `screen.shopInfo` has three states to preserve, since false is turned into null
// but an absent field stays absent.
describe('list answers', () => {
  it.each<Case>([
    ['a search with its shop', readSearch, { list: [{ item_id: 1 }, null], shop: { shop_id: 3 } }, { list: [{ item_id: 1 }], shop: { shop_id: 3 } }],
    ['a search whose list is an empty record', readSearch, { list: {}, pagers: { total: '0' } }, { pagers: { total: '0' } }],
    ['a search whose screen names no shop', readSearch, { list: [], screen: { shopInfo: false } }, { list: [], screen: { shopInfo: null } }],
    ['a search whose screen has no shop field', readSearch, { list: [], screen: {} }, { list: [], screen: {} }],
    ['a search whose shop is a list', readSearch, { list: [], shop: [] }, { list: [] }],
    ['red packets with odd rows', readHongbaoList, { list: [{ money: '5' }, 'x'], pagers: [] }, { list: [{ money: '5' }] }],
    ['red packets without a list, counted as none', readHongbaoList, { pagers: { total: 3 } }, { pagers: { total: 3 } }],
  ])('%s', (_, read, answer, expected) => {
    expect(read(answer)).toStrictEqual(expected)
  })

  // Here the outer answer itself is unusable, so returning `{}` would make a failed request look
  // like a result with no rows.
  it.each([
    ['null', null],
    ['a list', [{ item_id: 1 }]],
  ])('a list answer of %s is a failed read', (_, answer) => {
    // The call sits in an arrow function so that `expect` can catch the error; calling the reader
    // directly would throw before the matcher ran.
    expect(() => readSearch(answer)).toThrow(FirstLoadError)
    expect(() => readHongbaoList(answer)).toThrow(FirstLoadError)
  })
})

describe('the home theme', () => {
  // The spy replaces a method on the shared `req` object, so it is undone after each case to keep
  // a stubbed answer from reaching the next one.
  afterEach(() => vi.restoreAllMocks())

  it.each<[string, unknown, unknown]>([
    ['null', null, {}],
    ['a list in place of the record', [{ widget: 'slider' }], {}],
    ['no widget list', { tmpl: 'index' }, { tmpl: 'index' }],
    ['a record where the list is due', { modules: { 0: { widget: 'slider' } } }, {}],
    ['widgets that are no records dropped', { modules: [null, { widget: 'goods' }, 'x'] }, { modules: [{ widget: 'goods' }] }],
  ])('reads %s', async (_, answer, expected) => {
    // The stub must be in place before `getTheme` is called, and it resolves straight to the
    // answer, with no response wrapper around it.
    vi.spyOn(req, 'get').mockResolvedValue(answer)
    // Awaiting `resolves` keeps the test open until the comparison is done, and a rejected read
    // fails the case too.
    await expect(getTheme({ tmpl: 'index' })).resolves.toStrictEqual(expected)
  })
})
