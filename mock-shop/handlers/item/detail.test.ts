/*
 * Runs the goods methods through `invoke` as an approved member and compares their answers with
 * the detail fixtures, which the handler module builds once when it is imported. The counts below
 * are those of goods 1, so they change with its generated ratings.
 */
import { describe, expect, it } from 'vitest'
import { methods } from './detail.ts'
import { ShopError, type Member, type Session } from '../../types.ts'
import { specValueId } from '../../fixtures/item-detail.ts'
import { invoke, must } from '../../test-call.ts'

const approved: Member = { user_id: 1, account: 'a', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '', username: 'a' }
const pending: Member = { ...approved, user_id: 2, purchase_status: '审核中' }

function session(): Session {
  return { id: 's', slices: new Map(), members: [approved, pending], tokens: new Map() }
}

/**
 * The default session is made anew on each call, so no state carries over between calls unless one
 * is passed in.
 */
function call<M extends keyof typeof methods & string>(name: M, params: Record<string, unknown>, member: Member | null = approved, s = session()) {
  return invoke(methods, name, params, { session: s, member, verb: 'POST' })
}

function detail(id: number) {
  return must(call('item.detail', { item_id: String(id) }).item)
}

describe('item.detail', () => {
  it('serves goods with groups whose unsold and sold-out combinations are as the fixture says', () => {
    const item = detail(1)
    // A combination's key joins one value id per group with an underscore, in group order. An
    // unsold combination has no entry; a sold-out one has an entry with store 0.
    const blueXl = `${specValueId(1, 0, 1)}_${specValueId(1, 1, 2)}`
    const greyL = `${specValueId(1, 0, 0)}_${specValueId(1, 1, 1)}`
    const skus = must(item.spec).specSku
    expect(skus[blueXl]).toBeUndefined()
    expect(skus[greyL].store).toBe(0)
    expect(Number(item.rate_count)).toBeGreaterThan(Number(item.rate_good_count))
  })

  it('refuses an unknown id', () => {
    expect(() => call('item.detail', { item_id: '999999' })).toThrow(ShopError)
  })
})

describe('item.rate.list', () => {
  // Tabs 1 to 3 split the whole: 16 + 4 + 3 = 23. Tab 4 cuts across them, holding the ratings with
  // pictures.
  it.each<[number, number, string[]]>([
    [0, 23, ['good', 'neutral', 'bad']],
    [1, 16, ['good']],
    [2, 4, ['neutral']],
    [3, 3, ['bad']],
    [4, 7, ['good', 'neutral', 'bad']],
  ])('tab %i holds %i ratings', (rate_type, total, results) => {
    const all = call('item.rate.list', { item_id: '1', rate_type: String(rate_type), page_no: '1', page_size: '50' })
    expect(all.pagers.total).toBe(total)
    expect(new Set(all.list.map((r) => r.result))).toEqual(new Set(results))
    if (rate_type === 4) expect(all.list.every((r) => r.rate_pic.length > 0)).toBe(true)
  })

  it('pages by page_no and page_size', () => {
    const page3 = call('item.rate.list', { item_id: '1', rate_type: '0', page_no: '3', page_size: '10' })
    // Two pages of ten leave 23 - 20 = 3.
    expect(page3.list).toHaveLength(3)
    expect(page3.pagers.total).toBe(23)
  })
})
