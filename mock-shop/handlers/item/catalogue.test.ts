/*
 * Calls `search` and `filterItems` directly, with the query fields as text, against the shared
 * catalogue fixtures. Several checks compare one answer with another and so survive new goods;
 * others pin ids or counts and move with the fixtures. A page size of 100 is asked for where the
 * whole result matters, because `list` holds one page only.
 */
import { describe, expect, it } from 'vitest'
import { filterItems, routes, search } from './catalogue.ts'
import { BENCH_CAT_ID, BENCH_GOODS_COUNT } from '../../fixtures/catalogue.ts'

type Found = ReturnType<typeof search>
const ids = (answer: Found) => answer.list.map((r) => r.item_id)
const prices = (answer: Found) => answer.list.map((r) => Number(r.price))

describe('item.search', () => {
  it('finds the goods under a category of any level', () => {
    const l1 = search({ cat_id: '100', page_size: '100' })
    const l2 = search({ cat_id: '110', page_size: '100' })
    const l3 = search({ cat_id: '111', page_size: '100' })
    expect(ids(l3).every((id) => ids(l2).includes(id))).toBe(true)
    expect(ids(l2).every((id) => ids(l1).includes(id))).toBe(true)
    expect(ids(l1).length).toBeGreaterThan(ids(l2).length)
  })

  it.each([
    ['price asc', (p: number[]) => [...p].sort((a, b) => a - b)],
    ['price desc', (p: number[]) => [...p].sort((a, b) => b - a)],
  ])('sorts by %s', (orderBy, expected) => {
    const p = prices(search({ cat_id: '200', orderBy, page_size: '100' }))
    // Comparing prices instead of ids keeps goods of equal price from mattering; search orders
    // those by item_id.
    expect(p).toEqual(expected(p))
  })

  it('narrows by brand and by property, widening within one property', () => {
    const all = search({ cat_id: '100', page_size: '100' })
    const brand5 = search({ cat_id: '100', brand_id: '5', page_size: '100' })
    const rubber = search({ cat_id: '100', prop_index: '14', page_size: '100' })
    // 14 and 11 fall into one set in `matching`, so either will do; 14 and 21 fall into two, and a
    // goods needs a value from both.
    const rubberOrSteel = search({ cat_id: '100', prop_index: '14,11', page_size: '100' })
    const rubberForPower = search({ cat_id: '100', prop_index: '14,21', page_size: '100' })
    expect(ids(brand5).length).toBeGreaterThan(0)
    expect(ids(brand5).length).toBeLessThan(ids(all).length)
    expect(ids(rubberOrSteel).length).toBeGreaterThan(ids(rubber).length)
    expect(ids(rubberForPower)).toEqual([9])
  })

  it('finds goods by the name of a category of any level above them', () => {
    const byName = search({ search_keywords: '五金工具', page_size: '100' })
    expect(ids(byName).length).toBeGreaterThan(0)
    // Neither search names an order, so both keep the catalogue's own and the ids can be compared
    // in sequence.
    expect(ids(byName)).toEqual(ids(search({ cat_id: '200', page_size: '100' })))
  })

  it('finds keywords with signs in them without choking', () => {
    // Keyword and goods text are both lowercased, so this looks for m10×50 as a plain substring;
    // signs have no special meaning.
    expect(ids(search({ search_keywords: 'M10×50' }))).toEqual([26])
    expect(search({ search_keywords: '50%&#' }).list).toEqual([])
  })

  it('pages with the total of the whole result', () => {
    const first = search({ cat_id: String(BENCH_CAT_ID), page_no: '1', page_size: '10' })
    // Page 20 full and page 21 empty hold only for a count of exactly 200, so these page numbers
    // follow BENCH_GOODS_COUNT.
    const last = search({ cat_id: String(BENCH_CAT_ID), page_no: '20', page_size: '10' })
    const beyond = search({ cat_id: String(BENCH_CAT_ID), page_no: '21', page_size: '10' })
    expect(first.pagers.total).toBe(BENCH_GOODS_COUNT)
    expect(ids(first)).toHaveLength(10)
    expect(ids(last)).toHaveLength(10)
    expect(ids(beyond)).toEqual([])
  })

  it('answers the long list under its bench name too', () => {
    // The name is swapped for the id before `idList` drops entries that are not digits; otherwise
    // no category would be left.
    expect(search({ cat_id: 'bench200' }).pagers.total).toBe(BENCH_GOODS_COUNT)
    expect(filterItems({ cat_id: 'bench200' }).cat).toEqual([{ cat_id: BENCH_CAT_ID, cat_name: '批量商品' }])
  })

  it('keeps the long list out of every other search', () => {
    expect(ids(search({ page_size: '100' })).some((id) => id > 1000)).toBe(false)
  })

  it('names the shop of a shop search in screen, and of a shop-name search in shop', () => {
    expect(search({ shop_id: '2' }).screen).toMatchObject({ shopInfo: { shop_id: 2 } })
    expect(search({ search_keywords: '紧固件' }).shop).toMatchObject({ shop_id: 2 })
    // Two characters are enough to be compared with the shop names, so the shop is absent because
    // none matches.
    expect(search({ search_keywords: '手套' }).shop).toBeUndefined()
  })

  it('serves a picture for every row', () => {
    const rows = search({ page_size: '100' }).list
    // The row's picture path and the route's key are built in separate places from item_id; this
    // keeps them equal.
    for (const r of rows) expect(routes[`GET ${r.image_default_id}`]).toBeTypeOf('function')
  })
})

describe('item.filterItems', () => {
  it('offers the siblings of a level-3 category, so its own chip is there to mark', () => {
    const cats = filterItems({ cat_id: '111' }).cat.map((c) => c.cat_id)
    expect(cats).toEqual([111, 112, 113])
  })

  it('offers only properties that the goods carry', () => {
    const props = filterItems({ cat_id: '310' }).props
    const values = props.flatMap((p) => p.prop_value.map((v) => v.prop_index))
    // Values are kept only if goods in the category carry them, and a property left without values
    // is dropped.
    expect(values).not.toContain(15)
  })
})
