/*
 * Checks where `linkPage` leads for a link and an optional query: a page opened by a given router
 * verb, a web address handed to the URL opener, or nothing. Both ways out are replaced by
 * recorders, read through `navCalls()` and `opened`. The expectations compare whole records, so a
 * second navigation or a wrong verb fails as well as a wrong address, and each test needs both
 * records to start empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so `linkPage` receives the replaced router. The
// factory imports its stubs itself because the file's own imports are not ready when it is
// hoisted. The real module is spread first, so exports that `nav` does not name stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
import { nav, opened as pagesOpened } from '@/test-utils/router'

/** Every page opened, with the way it was opened. */
const navCalls = () => pagesOpened().map((o) => [o.verb, o.url])

import { setUrlOpener } from '@/platform/openUrl'
import { WGTS_NAV_MAP } from '@/consts'
import { linkPage, type WebParam } from './helper'

const opened: string[] = []
beforeEach(() => {
  // Emptied in place, as `opened` is a constant that the opener and the tests share.
  opened.length = 0
  setUrlOpener((href) => opened.push(href))
})

// The back office's page paths and what each must open.
const PAGES: Array<[string, string, 'navigateTo' | 'reLaunch']> = [
  ['_www/view/category/category.html', '/pages/category/index', 'reLaunch'],
  ['_www/view/list/goods.html', '/pages/item/list', 'navigateTo'],
  ['_www/view/item/goodsdetail.html', '/pages/item/detail', 'navigateTo'],
  ['_www/view/cart/cart.html', '/pages/cart/index', 'reLaunch'],
  ['_www/view/promotion/promotion.html', '/pages/promotion/list', 'navigateTo'],
  ['_www/view/activity/activity.html', '/pages/promotion/activity', 'navigateTo'],
  ['_www/view/activity/activitygoodslist.html', '/pages/promotion/activity-list', 'navigateTo'],
  ['_www/view/shop/shop.html', '/pages/store/store-info', 'navigateTo'],
  ['_www/view/shop/shoplist.html', '/pages/store/store-list', 'navigateTo'],
  ['_www/view/member/member.html', '/pages/user/index', 'reLaunch'],
  ['_www/view/artical/artical.html', '/pages/member/article-list', 'navigateTo'],
  ['_www/view/artical/articaldetail.html', '/pages/member/article-detail', 'navigateTo'],
  ['_www/view/shop/shopItem.html', '/pages/store/store-list-index', 'navigateTo'],
  ['_www/view/index.html', '/pages/home/index', 'reLaunch'],
  ['_www/view/promotion/page.html', '/pages/promotion/page', 'navigateTo'],
]

describe('linkPage: page paths', () => {
  it('covers every entry of the link table', () => {
    // Both sides are sorted, so only the set of paths counts. An entry added to the table without
    // a row in `PAGES` fails here, which keeps the next test complete.
    expect(Object.keys(WGTS_NAV_MAP).sort()).toEqual(PAGES.map(([p]) => p).sort())
  })

  it.each(PAGES)('%s opens %s by %s', (path, route, kind) => {
    linkPage(path)
    // With no query given, the address must be the bare route, without a trailing "?".
    expect(navCalls()).toEqual([[kind, route]])
  })
})

describe('linkPage: queries', () => {
  // The given parameter and the link's own query are never merged: with `?itemid=5` and 'id=9'
  // only `id=9` remains. An empty text or an empty record counts as no parameter, so `itemid=5` is
  // used. Values are decoded and encoded again, so `%20%26%23` comes out as the encoding of " &#",
  // and a record's `a&b=c` becomes `a%26b%3Dc` rather than two parameters.
  it.each<[string, string, WebParam, [string, string]]>([
    ['category tab with a text query', '_www/view/category/category.html', 'cat_id=7', ['reLaunch', '/pages/category/index?cat_id=7']],
    ['the link’s own query', '_www/view/item/goodsdetail.html?itemid=5', undefined, ['navigateTo', '/pages/item/detail?itemid=5']],
    ['webparam replaces the own query', '_www/view/item/goodsdetail.html?itemid=5', 'id=9', ['navigateTo', '/pages/item/detail?id=9']],
    ['a record webparam', '_www/view/activity/activitygoodslist.html', { activity_id: 12 }, ['navigateTo', '/pages/promotion/activity-list?activity_id=12']],
    ['keys keep their names', '_www/view/artical/artical.html', 'nodeid=3', ['navigateTo', '/pages/member/article-list?nodeid=3']],
    ['article by articleid', '_www/view/artical/articaldetail.html', { articleid: '56' }, ['navigateTo', '/pages/member/article-detail?articleid=56']],
    ['order of keys kept', '_www/view/list/goods.html', 'b=2&a=1', ['navigateTo', '/pages/item/list?b=2&a=1']],
    ['values re-encoded', '_www/view/list/goods.html', 'keywords=%E9%92%BB%20%26%23', ['navigateTo', `/pages/item/list?keywords=${encodeURIComponent('钻 &#')}`]],
    ['a record value that needs encoding', '_www/view/list/goods.html', { keywords: 'a&b=c' }, ['navigateTo', '/pages/item/list?keywords=a%26b%3Dc']],
    ['an empty webparam falls back to the own query', '_www/view/item/goodsdetail.html?itemid=5', '', ['navigateTo', '/pages/item/detail?itemid=5']],
    ['an empty record falls back to the own query', '_www/view/item/goodsdetail.html?itemid=5', {}, ['navigateTo', '/pages/item/detail?itemid=5']],
    ['the own query ends at a second "?"', '_www/view/item/goodsdetail.html?itemid=5?x=1', null, ['navigateTo', '/pages/item/detail?itemid=5']],
    ['member tab relaunched with its query', '_www/view/member/member.html', 'from=home', ['reLaunch', '/pages/user/index?from=home']],
    ['cart tab relaunched', '_www/view/cart/cart.html', undefined, ['reLaunch', '/pages/cart/index']],
  ])('%s', (_label, link, param, call) => {
    linkPage(link, param)
    expect(navCalls()).toEqual([call])
  })
})

describe('linkPage: web addresses', () => {
  it.each([
    ['http://shop.example.com/a', 'http://shop.example.com/a'],
    ['https://shop.example.com/a?x=1', 'https://shop.example.com/a?x=1'],
  ])('opens %s as a web address, without webparam', (link, href) => {
    // The parameter is passed to show that it is not appended to a web address.
    linkPage(link, 'id=9')
    expect(opened).toEqual([href])
    expect(navCalls()).toEqual([])
  })
})

describe('linkPage: links that open nothing', () => {
  // The page paths match exactly, letter case and leading slash included, and an address must be
  // the entire link. 'constructor' and '__proto__' are here because every plain object answers to
  // them, so a lookup that accepted inherited keys would find something.
  it.each<[string, string | null | undefined]>([
    ['null', null],
    ['absent', undefined],
    ['empty', ''],
    ['a path in other letter case', '_www/view/shop/shopitem.html'],
    ['a path with a leading slash', '/_www/view/item/goodsdetail.html'],
    ['an unknown path', '_www/view/nothing.html'],
    ['words before an address', 'go to https://shop.example.com'],
    ['an address inside a script link', 'javascript:location="https://evil.example.com"'],
    ['a script link', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
    ['a path after an address-like prefix', 'xhttps://shop.example.com'],
    ['an address with spaces', 'https://shop.example.com/a b'],
    ['an inherited key', 'constructor'],
    ['a prototype key', '__proto__'],
    ['a bare question mark', '?itemid=5'],
  ])('%s', (_label, link) => {
    // A query is passed along to show that it cannot open a page by itself.
    expect(() => linkPage(link, 'id=1')).not.toThrow()
    expect(navCalls()).toEqual([])
    expect(opened).toEqual([])
  })

  it('ends quietly when the router refuses', async () => {
    // Both verbs reject, so the case holds whichever one the link's page uses.
    for (const verb of [nav.navigateTo, nav.reLaunch]) verb.mockRejectedValue(new Error('refused'))
    expect(() => linkPage('_www/view/item/goodsdetail.html', 'id=1')).not.toThrow()
    // Gives the rejection a turn to reach its handler. `not.toThrow` sees only synchronous errors;
    // a rejection nobody handles would be reported by Vitest as an error of the run.
    await Promise.resolve()
    // One call means the refused page was tried once, with no second attempt by the other verb.
    expect(navCalls()).toHaveLength(1)
  })
})
