/*
 * Checks the stored search history through its public functions, with records written to and read
 * back from the storage module. Most cases share the history of shop 7, and their exact lists hold
 * only if that key is empty when a case begins. The remaining cases cover the storage key, the
 * record text and the encoded routes.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { addRecord, clearKind, historyKey, readHistory, recordText, searchUrl, type SearchRecord } from './history'

const goods = (val: string): SearchRecord => ({ type: 'goods', val, url: searchUrl(val) })
const shop = (val: string): SearchRecord => ({ type: 'shop', val, url: `/s?${val}` })
const key = historyKey('7')

describe('search history', () => {
  it('keys a history by shop, and a search without a shop apart from every shop', () => {
    expect(historyKey('7')).toBe('7_recentSearch')
    expect(historyKey(undefined)).toBe('_recentSearch')
    expect(historyKey('')).toBe(historyKey(undefined))
  })

  it('writes records with their keys in order', () => {
    // The literal lists its keys in reverse on purpose. `addRecord` finds duplicates by comparing
    // whole texts, so key order must not depend on the caller.
    expect(recordText({ url: 'u', val: 'v', type: 'goods' } as SearchRecord)).toBe('{"type":"goods","val":"v","url":"u"}')
  })

  it('moves a repeated search to the front, once', () => {
    addRecord(key, goods('螺栓'))
    addRecord(key, goods('手套'))
    addRecord(key, goods('螺栓'))
    expect(readHistory(key).goods.map((r) => r.val)).toEqual(['螺栓', '手套'])
  })

  it('drops the oldest goods search at the eleventh and keeps shop searches', () => {
    addRecord(key, shop('店A'))
    // Eleven searches against a limit of ten: g11 ends up first and g1 falls off. The shop record
    // is cut separately, so goods cannot push it out.
    for (let i = 1; i <= 11; i++) addRecord(key, goods(`g${i}`))
    const h = readHistory(key)
    expect(h.goods.map((r) => r.val)).toEqual(['g11', 'g10', 'g9', 'g8', 'g7', 'g6', 'g5', 'g4', 'g3', 'g2'])
    expect(h.shop.map((r) => r.val)).toEqual(['店A'])
    // Goods first, then the rest, in storage.
    expect((getStorageSync(key) as string[]).at(-1)).toContain('店A')
  })

  it.each([
    ['goods', [], ['店A']],
    ['shop', ['g1'], []],
  ] as const)('clearing %s keeps the other kind', (kind, goodsLeft, shopsLeft) => {
    addRecord(key, shop('店A'))
    addRecord(key, goods('g1'))
    clearKind(key, kind)
    const h = readHistory(key)
    expect(h.goods.map((r) => r.val)).toEqual(goodsLeft)
    expect(h.shop.map((r) => r.val)).toEqual(shopsLeft)
  })

  it('skips entries that are not records', () => {
    // Only the last entry survives: the first fails to parse, the number is not a text, and the
    // third lacks `val` and `url`.
    setStorageSync(key, ['not json', 3, '{"type":"goods"}', recordText(goods('ok'))])
    expect(readHistory(key).goods.map((r) => r.val)).toEqual(['ok'])
    // A stored value that is not an array counts as an empty history.
    setStorageSync(key, 'garbage')
    expect(readHistory(key)).toEqual({ goods: [], shop: [] })
  })

  it.each([
    ['a&b', undefined, '/pages/item/list?keywords=a%26b'],
    ['50% off', undefined, '/pages/item/list?keywords=50%25%20off'],
    ['#1', '3', '/pages/store/store-list-index?keywords=%231&shopId=3'],
  ])('the route of %j (shop %j) is %s', (words, shopId, url) => {
    expect(searchUrl(words, shopId)).toBe(url)
  })
})
