/*
 * Pins the pure functions that turn a goods answer into what a goods page shows: rating text, tax
 * rates, picture tags, promotions, price facts and the gift and package sections. Most cases are
 * table rows of an input and its expected result, weighted towards absent, empty and unreadable
 * values. Only the promotions go through `readDetail` first, because `promotionsOf` merely
 * flattens groups that have already been brought into list form.
 */
import { describe, expect, it } from 'vitest'
import { readDetail } from '@/api/goodsAnswers'
import { detailFacts, goodsSectionsOf, imageTagsShown, promotionsOf, rateSummary, taxRate, type DetailAnswer } from './detailFacts'

describe('rating summary', () => {
  // Percentages round down: 2 of 3 is 66.67 and reads 66%. With a total of null the division is
  // skipped, so the row with 5 good ratings shows 0% yet still counts 5 people.
  it.each<[unknown, unknown, string]>([
    [3, 2, '好评66% 2人评论'],
    [0, 0, '好评0% 0人评论'],
    [undefined, undefined, '好评0% 0人评论'],
    [null, 5, '好评0% 5人评论'],
    ['4', '4', '好评100% 4人评论'],
    ['abc', 1, '好评0% 1人评论'],
    [10, undefined, '好评0% 0人评论'],
  ])('rate_count %j, rate_good_count %j', (all, good, text) => {
    expect(rateSummary(all, good)).toBe(text)
    expect(rateSummary(all, good)).not.toContain('NaN')
  })
})

describe('tax rates', () => {
  // `toBe` keeps the two kinds of result apart: a readable rate is text such as "10.00", an empty
  // or unreadable one is the number 0. The empty text needs its own test in `taxRate`, since
  // Number('') is 0 and would come out as "0.00".
  it.each<[unknown, string | number]>([
    [10, '10.00'],
    ['9.1', '9.10'],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('%j', (v, out) => expect(taxRate(v)).toBe(out))
})

describe('picture tags', () => {
  // The empty list matters because `every` is true for an empty array; the length test is what
  // hides the strip.
  it.each<[string, unknown, boolean]>([
    ['all approved', [{ itemtag_status: 'approve' }, { itemtag_status: 'approve' }], true],
    ['one not approved hides the strip', [{ itemtag_status: 'approve' }, { itemtag_status: 'pending' }], false],
    ['empty list', [], false],
    ['absent', undefined, false],
  ])('%s', (_, tags, shown) => expect(imageTagsShown(tags as never)).toBe(shown))
})

describe('promotions', () => {
  it('flattens groups given as a list or a record', () => {
    const a = { promotion_id: 1 }
    const b = { promotion_id: 2 }
    // The goods client reads the groups, in whichever form they came.
    const groups = (promotionTag: unknown) => readDetail({ promotionTag }).promotionTag
    expect(promotionsOf(groups([[a], [b]]))).toEqual([a, b])
    expect(promotionsOf(groups({ x: [a], y: [b] }))).toEqual([a, b])
    // A record's value may be a bare promotion instead of a list, and a null inside a list is
    // dropped. `promotionsOf` does neither, so this row rests on `readDetail`.
    expect(promotionsOf(groups({ x: a, y: [null, b] }))).toEqual([a, b])
    expect(promotionsOf(groups('x'))).toEqual([])
    expect(promotionsOf(undefined)).toEqual([])
  })
})

describe('page facts', () => {
  // `over` changes fields of the goods, `extra` those of the answer around them. Passing `price:
  // undefined` really removes the default 12.00, because the spread copies undefined too.
  const base = (over: Partial<DetailAnswer['item']> = {}, extra: Partial<DetailAnswer> = {}): DetailAnswer => ({
    shop: {},
    item: { price: '12.00', ...over },
    ...extra,
  })
  // Each row names only the facts it is about, and `toMatchObject` ignores the rest. A
  // `rate_price` of "0" means tax included, while an empty one hides the row, so the two must not
  // be merged into one falsy test.
  it.each<[string, DetailAnswer, Partial<ReturnType<typeof detailFacts>>]>([
    ['no picture list: the main picture alone', base(), { hasImages: false, images: [] }],
    ['an empty picture list: an empty carousel', base({ images: [] }), { hasImages: true, images: [] }],
    ['the activity price wins', base({}, { activityTag: { activity_price: '9.90' } }), { price: '9.90' }],
    ['an empty activity price falls back', base({}, { activityTag: { activity_price: '' } }), { price: '12.00' }],
    ['no price at all', base({ price: undefined }), { price: null }],
    ['tax included', base({ rate_price: '0' }), { taxShown: true, taxIncluded: true }],
    ['tax to pay', base({ rate_price: '3.20' }), { taxShown: true, taxIncluded: false }],
    ['no tax row', base({ rate_price: '' }), { taxShown: false }],
  ])('%s', (_, info, facts) => expect(detailFacts(info.activityTag, info.item ?? {})).toMatchObject(facts))
})

describe('gift and package sections', () => {
  const row = (item_id: number) => ({ item_id, title: `g${item_id}` })
  // Section names count positions and not ids: the package with `package_id` 1 is still
  // "package-0". An empty `giftTag` object is truthy and so opens a section, whereas null packages
  // are skipped by the optional call.
  it.each<[string, Parameters<typeof goodsSectionsOf>[0], [string, string, number[]][]]>([
    ['none without gifts or packages', {}, []],
    ['gifts first, then each package', { giftTag: { list: [row(34)] }, packages: [{ items: [row(8), row(11)] }, { items: [row(2)] }] }, [
      ['gift', '赠品', [34]],
      ['package-0', '组合促销', [8, 11]],
      ['package-1', '组合促销', [2]],
    ]],
    ['a gift record without a list still opens an empty section', { giftTag: {} }, [['gift', '赠品', []]]],
    ['a package without items is an empty section', { packages: [{ package_id: 1 }] }, [['package-0', '组合促销', []]]],
    ['packages that are not a list give none', { packages: null }, []],
  ])('%s', (_, info, expected) => {
    expect(goodsSectionsOf(info).map((s) => [s.name, s.title, s.rows.map((r) => r.item_id)])).toEqual(expected)
  })
})
