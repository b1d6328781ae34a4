/*
 * Covers the category tree from raw server answer to view model, and the choice of how a category
 * link is opened. Trees pass through `readCategoryAnswer` before `viewTree`, as in the app, so
 * gaps in the answer are tested across both steps. Links run against stub dependencies, where
 * exactly one way of opening must be used.
 */
import { describe, expect, it, vi } from 'vitest'
import { readCategoryAnswer } from '@/api/goodsAnswers'
import { leafUrl, openCategoryLink, viewTree } from './tree'
import { nav } from '@/test-utils/router'

/** The tree as the category client hands it over. */
const treeOf = (categorys: unknown) => viewTree(readCategoryAnswer({ categorys }).categorys)

describe('category view tree', () => {
  it('maps the levels and reads missing lists as empty', () => {
    const tree = treeOf([
      { cat_id: 1, cat_name: 'A', lv2: [{ cat_id: 2, cat_name: 'B', lv3: [{ cat_id: 3, cat_name: 'C', cat_logo: '/c.svg' }] }, { cat_id: 4, cat_name: 'D' }] },
      { cat_id: 5, cat_name: 'E', recommendCat: [], recommend_name: '推荐' },
      null,
    ])
    // Three entries went in and the null one is dropped. That has to happen before `viewTree`,
    // which reads `cat_id` from each entry unchecked.
    expect(tree).toHaveLength(2)
    expect(tree[0].children[0].children).toEqual([{ cat_id: 3, cat_name: 'C', cat_logo: '/c.svg' }])
    expect(tree[0].children[1].children).toEqual([])
    // Undefined and an empty list must stay distinct, since only a list that was sent, even an
    // empty one, gets a heading.
    expect(tree[0].recommendCat).toBeUndefined()
    expect(tree[0].advertisement_pic).toBe('')
    // Present but empty: the heading still shows.
    expect(tree[1].recommendCat).toEqual([])
    expect(tree[1].children).toEqual([])
  })

  it('reads a missing tree as empty', () => {
    expect(viewTree(undefined)).toEqual([])
    expect(treeOf({})).toEqual([])
    expect(treeOf(null)).toEqual([])
  })

  it('opens the goods list of a level-3 category', () => {
    expect(leafUrl({ cat_id: 311 })).toBe('/pages/item/list?cat_id=311')
  })
})

describe('advert and recommended links', () => {
  function deps() {
    return {
      // Paths arrive here without leading slash and query: '/pages/item/list?cat_id=1' is looked
      // up as 'pages/item/list'.
      findPage: (p: string) => (['pages/item/list', 'pages/category/index'].includes(p) ? {} : undefined),
      isTabPage: (p: string) => p === 'pages/category/index',
      navigateTo: nav.navigateTo,
      reLaunch: nav.reLaunch,
      linkPage: vi.fn(),
    }
  }

  // '/pages/nowhere' has the right prefix but no registered page, so it falls through to
  // `linkPage` like the links that are no app route.
  it.each([
    ['/pages/item/list?cat_id=1', 'navigateTo'],
    ['/pages/category/index?cat_id=2', 'reLaunch'],
    ['/pages/nowhere', 'linkPage'],
    ['https://shop.example/a', 'linkPage'],
    ['_www/view/item/list.html', 'linkPage'],
  ] as const)('%s goes to %s', (link, via) => {
    const d = deps()
    openCategoryLink(link, d)
    for (const k of ['navigateTo', 'reLaunch', 'linkPage'] as const) expect(d[k]).toHaveBeenCalledTimes(k === via ? 1 : 0)
  })

  // The blank text is empty once trimmed, and null and 42 are no strings, so all four stop at the
  // first check.
  it.each([[''], ['   '], [null], [42]])('%j opens nothing', (link) => {
    const d = deps()
    openCategoryLink(link, d)
    expect(d.navigateTo).not.toHaveBeenCalled()
    expect(d.linkPage).not.toHaveBeenCalled()
  })
})
