import { test, expect, type ShopControl } from './fixtures'
import type { Page, Locator } from '@playwright/test'

/**
 * Browsing the catalogue against the stand-in shop: categories to a goods
 * list, sorting, filtering, the layout switch, paging to the end, and the
 * search page with its history.
 */

const onTop = (page: Page): Locator => page.locator('section.app-page:visible')

/**
 * Gives the fields of the searches received so far, oldest first, so `.at(-1)` is the latest one.
 * It is a snapshot: call it again after each step that searches.
 */
async function searches(shop: ShopControl) {
  return (await shop.requests('item.search')).map((r) => r.fields)
}

/**
 * Jumps to the end as it stands at this moment. Rows that arrive later move the end further down,
 * so a caller that wants more pages has to call again.
 */
async function scrollToEnd(page: Page) {
  await onTop(page).locator('.app-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('categories and the goods list', () => {
  test('a level-3 category opens its goods list', async ({ page }) => {
    await page.goto('./#/pages/category/index')
    const top = onTop(page)
    // An array here checks the number and order of the roots as well as their texts.
    await expect(top.locator('.category__root')).toHaveText(['劳保安防', '五金工具', '紧固密封'])
    await top.locator('.category__root', { hasText: '紧固密封' }).click()
    await expect(top.locator('.category__heading').first()).toHaveText('紧固件')
    await top.locator('.category__tile', { hasText: '六角螺栓' }).click()
    await expect(page).toHaveURL(/pages\/item\/list\?cat_id=311/)
    await expect(onTop(page).locator('.goods-item')).toHaveCount(2)
    await expect(onTop(page).locator('.goods-item').first()).toContainText('螺栓')
  })

  test('a double tap on a level-3 tile opens its goods list once', async ({ page }) => {
    await page.goto('./#/pages/category/index')
    const top = onTop(page)
    await top.locator('.category__root', { hasText: '紧固密封' }).click()
    await top.locator('.category__tile', { hasText: '六角螺栓' }).dblclick()
    await expect(page).toHaveURL(/pages\/item\/list\?cat_id=311/)
    await expect(onTop(page).locator('.goods-item').first()).toBeVisible()
    // One step back must leave the list. Had the second tap opened the list again, this step would
    // land on the first copy and the route check below would fail.
    await page.goBack()
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/category/index')
  })

  test('price sort toggles, and a sort change shows only rows of the new order', async ({ page, shop }) => {
    await page.goto('./#/pages/item/list?cat_id=200')
    const top = onTop(page)
    await expect(top.locator('.goods-item').first()).toBeVisible()
    const price = top.locator('.sort-bar__entry', { hasText: '价格' })
    const orders: string[] = []
    for (let i = 0; i < 3; i++) {
      await price.click()
      await expect(top.locator('.goods-item').first()).toBeVisible()
      const last = (await searches(shop)).at(-1)!
      orders.push(last.orderBy)
      // A new order starts again from the first page; going on from a later page would mix rows of
      // two orders.
      expect(last.page_no).toBe('1')
    }
    // The first tap gives the descending order and later taps alternate. Three taps therefore end
    // on descending, which is what the price check below relies on.
    expect(orders).toEqual(['price desc', 'price asc', 'price desc'])
    const shown = await top.locator('.goods-item__price').allInnerTexts()
    const values = shown.map((t) => Number(t.replace('￥', '')))
    // The copy matters: `sort` works in place, so sorting `values` itself would compare the array
    // with itself and pass for any order.
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  test('filters send their fields and reset keeps the category', async ({ page, shop }) => {
    await page.goto('./#/pages/item/list?cat_id=111')
    const top = onTop(page)
    await expect(top.locator('.goods-item').first()).toBeVisible()
    await top.locator('.mb-iconfont-filter').click()
    // Looked up from the page, not from `top`, so the match does not depend on where the drawer is
    // mounted.
    const drawer = page.locator('.goods-list__drawer')
    await expect(drawer.getByText('筛选')).toBeVisible()
    // The page's own category is marked, not chosen.
    await expect(drawer.locator('.sp-select__chip--active')).toHaveText(['防护手套'])
    // The group is picked by its heading first, so an option with the same words in another group
    // cannot be hit.
    await drawer.locator('.sp-select', { hasText: '品牌' }).getByText('安卫士').click()
    await drawer.locator('.sp-select', { hasText: '类目' }).getByText('绝缘手套').click()
    await drawer.locator('.sp-select', { hasText: '材质' }).getByText('橡胶').click()
    await drawer.locator('.sp-select', { hasText: '适用行业' }).getByText('电力').click()
    await drawer.getByText('确定').click()
    await expect(drawer).toBeHidden()
    await expect(top.locator('.goods-item')).toHaveCount(1)
    const sent = (await searches(shop)).at(-1)!
    // 111 comes from the address and 113 from the chip just picked, joined by a comma; the two
    // property picks are joined the same way in `prop_index`. Other fields of the request are left
    // unchecked.
    expect(sent).toMatchObject({ brand_id: '5', cat_id: '111,113', prop_index: '14,21', page_no: '1' })

    await top.locator('.mb-iconfont-filter').click()
    await drawer.getByText('重置').click()
    await expect(drawer).toBeHidden()
    await expect(top.locator('.goods-item').first()).toBeVisible()
    const reset = (await searches(shop)).at(-1)!
    // Reset sends a search of its own. It drops the brand and the properties from the request
    // altogether, while both category ids stay.
    expect(reset.cat_id).toBe('111,113')
    expect(reset.brand_id).toBeUndefined()
    expect(reset.prop_index).toBeUndefined()
  })

  test('the layout switch draws one card a row and back', async ({ page }) => {
    await page.goto('./#/pages/item/list?cat_id=100')
    const top = onTop(page)
    const cards = top.locator('.goods-item')
    await expect(cards.nth(1)).toBeVisible()
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
    // Equal tops mean the first two cards share a row.
    expect(a!.y).toBe(b!.y)
    await top.locator('.mb-iconfont-goods-gride').click()
    // The changed icon shows that the switch has happened; measuring before it could still read
    // the old layout.
    await expect(top.locator('.mb-iconfont-viewlist')).toBeVisible()
    const [c, d] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
    expect(d!.y).toBeGreaterThan(c!.y)
    expect(c!.x).toBe(d!.x)
  })

  test('a goods title that wraps breaks between words, never inside "No.195"', async ({ page, shop }) => {
    const title = '内六角扳手 批量款 No.195'
    // Set before the page opens, since the list searches as it loads.
    await shop.answer('item.search', { data: { list: [{ item_id: 1195, title, price: '9.90' }], pagers: { total: 1 } }, times: 1 })
    await page.goto('./#/pages/item/list?cat_id=100')
    const shown = onTop(page).locator('.goods-item__title').filter({ hasText: title })
    await expect(shown).toBeVisible()
    const lines = await shown.evaluate((el) => {
      // The line tops of the title's first and last letters, and of each letter of "No.195".
      const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes('No.195'))!
      const at = text.textContent!.indexOf('No.195')
      // Measures one character through a range, because a text node has no box of its own.
      // Rounding keeps fractions of a pixel from making letters of one line look different.
      const topOf = (i: number) => {
        const r = document.createRange()
        r.setStart(text, i)
        r.setEnd(text, i + 1)
        return Math.round(r.getBoundingClientRect().top)
      }
      // "No.195" has six characters, so k runs from 0 to 5. If the text node holds just the title,
      // `at` is 10 and characters 10 to 15 are measured.
      return { first: topOf(0), word: Array.from({ length: 6 }, (_, k) => topOf(at + k)) }
    })
    // The narrow card does wrap this title, and the number moves down whole.
    expect(new Set(lines.word).size).toBe(1)
    expect(lines.word[0]).toBeGreaterThan(lines.first)
  })

  test('pages to "没有更多数据了"', async ({ page, shop }) => {
    await page.goto('./#/pages/item/list?cat_id=100')
    const top = onTop(page)
    await expect(top.locator('.goods-item')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(top.locator('.goods-item')).toHaveCount(11)
    await expect(top.getByText('没有更多数据了')).toBeVisible()
    // A second jump after the end text must not ask for page 3, so the record stays at two pages.
    await scrollToEnd(page)
    expect((await searches(shop)).map((f) => f.page_no)).toEqual(['1', '2'])
  })

  test('a long list pages through to its end when the reader jumps to the end each time', async ({ page, shop }) => {
    await page.goto('./#/pages/item/list?cat_id=bench200')
    const top = onTop(page)
    const cards = top.locator('.goods-item')
    await expect(cards).toHaveCount(10)
    // Ten cards are there already, and 19 rounds of ten bring the count to 200.
    for (let n = 20; n <= 200; n += 10) {
      // Rows more than a screen and a half below the reader are drawn as the
      // reader comes near, so a page's last card may wait for the next jump.
      await expect(async () => {
        // The jump is inside the retried block because the end moves as rows are added; one jump
        // before the block could stop short.
        await scrollToEnd(page)
        expect(await cards.count()).toBeGreaterThanOrEqual(n)
      }).toPass({ intervals: [100, 250], timeout: 10_000 })
    }
    // The loop only asks for "at least", so the exact total is checked here.
    await expect(cards).toHaveCount(200)
    await expect(top.getByText('没有更多数据了')).toBeVisible()
    // Every page asked once, in order.
    expect((await searches(shop)).map((f) => Number(f.page_no))).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  test('a reader dragging along a long list finds a card wherever the list stops, and none is left unshown', async ({ page }) => {
    await page.goto('./#/pages/item/list?cat_id=bench200')
    const top = onTop(page)
    const cards = top.locator('.goods-item')
    await expect(cards).toHaveCount(10)
    // Moved a little every frame for two seconds, as a finger drags.
    await top.locator('.app-page__body').evaluate(
      (el) =>
        new Promise<void>((done) => {
          let t0: number | undefined
          const tick = (t: number) => {
            t0 ??= t
            // The position follows elapsed time, not the number of frames, so a slow machine drags
            // at the same speed: 1.2 px per millisecond, or about 2400 px over the two seconds.
            el.scrollTop = (t - t0) * 1.2
            if (t - t0 > 2000) done()
            else requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        }),
    )
    expect(await cards.count()).toBeGreaterThan(20)
    await expect(top.locator('.row-blocks__row--waiting')).toHaveCount(0)
    // What the reader sees in the middle of the screen is a card (three places, as one may fall between two).
    const atMiddle = () =>
      page.evaluate(() =>
        [-100, 0, 100].some((dy) =>
          document.elementFromPoint(innerWidth / 4, innerHeight / 2 + dy)?.closest('.goods-item'),
        ),
      )
    // The probe sits a quarter of the way across, away from the gap between two columns, and is
    // polled because drawing may lag behind the scroll.
    await expect.poll(atMiddle).toBe(true)
  })

  test('a fling to the end of a long list fetches few of the pictures it passes, and the cards it stops at show theirs', async ({ page }) => {
    const fetched = new Set<string>()
    // Listening starts before the page opens, so the first screen's pictures count too. The set
    // counts a picture asked for twice once.
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().includes('/mock-images/goods/')) fetched.add(r.url())
    })
    await page.goto('./#/pages/item/list?cat_id=bench200')
    const top = onTop(page)
    const cards = top.locator('.goods-item')
    await expect(cards).toHaveCount(10)
    await expect(cards.first().locator('img.sp-image__img')).toHaveJSProperty('complete', true)
    // Far faster than anyone reads: a screen and more every tenth of a second.
    await expect(async () => {
      await scrollToEnd(page)
      // The short timeout makes the attempt fail quickly, and the outer block then jumps again
      // without a pause.
      await expect(cards).toHaveCount(200, { timeout: 100 })
    }).toPass({ intervals: [0], timeout: 20_000 })
    await expect(top.getByText('没有更多数据了')).toBeVisible()
    const passed = fetched.size
    expect(passed).toBeLessThan(120)

    // Once the list rests, what is on the screen loads.
    const last = cards.last().locator('img.sp-image__img')
    await expect(last).toHaveJSProperty('complete', true)
    // `complete` is also true for a picture that failed to load; a width above zero shows that it
    // really arrived.
    expect(await last.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(fetched.size).toBeGreaterThan(passed)
    expect(fetched.size).toBeLessThan(160)
  })

  test('an empty result says "暂无数据"', async ({ page }) => {
    await page.goto('./#/pages/item/list?keywords=' + encodeURIComponent('不存在的商品'))
    await expect(onTop(page).getByText('暂无数据')).toBeVisible()
  })
})

test.describe('search', () => {
  test('history is de-duplicated, newest first, at most ten, and cleared', async ({ page }) => {
    await page.goto('./#/pages/search/index')
    const input = onTop(page).locator('input')
    for (const words of ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9', 'g10', 'g11', 'g5']) {
      await input.fill(words)
      await onTop(page).getByRole('button', { name: '搜索' }).click()
      await expect(page).toHaveURL(/pages\/item\/list\?keywords=/)
      await page.goBack()
      await expect(page).toHaveURL(/pages\/search\/index/)
    }
    const records = onTop(page).locator('.search__record')
    // Twelve searches hold eleven different words. The second g5 moves to the front instead of
    // appearing twice, and the limit of ten pushes out g1, the oldest.
    await expect(records).toHaveText(['g5', 'g11', 'g10', 'g9', 'g8', 'g7', 'g6', 'g4', 'g3', 'g2'])
    await onTop(page).getByText('清空记录').click()
    await expect(records).toHaveCount(0)
    await expect(onTop(page).getByText('最近搜索商品')).toBeHidden()
  })

  test('words with "&" and "%" search as typed, from the box and from the history', async ({ page, shop }) => {
    await page.goto('./#/pages/search/index')
    // Unencoded, "&" would end the value in the address, and "% " is not a valid escape, so
    // decoding once too often would fail as well.
    await onTop(page).locator('input').fill('M10×50 & 8.8% #1')
    await onTop(page).locator('input').press('Enter')
    await expect(onTop(page).locator('.goods-list__search-text')).toHaveText('M10×50 & 8.8% #1')
    await page.goBack()
    await onTop(page).locator('.search__record').first().click()
    await expect(onTop(page).locator('.goods-list__search-text')).toHaveText('M10×50 & 8.8% #1')
    const sent = (await searches(shop)).map((f) => f.search_keywords)
    expect(sent).toEqual(['M10×50 & 8.8% #1', 'M10×50 & 8.8% #1'])
  })

  test('a shop search opens the shop goods list and keeps a history of its own', async ({ page, shop }) => {
    await page.goto('./#/pages/search/index?shopId=2')
    await onTop(page).locator('input').fill('螺栓 M10')
    await onTop(page).getByRole('button', { name: '搜索' }).click()
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/store/store-list-index')
    const sent = (await searches(shop)).at(-1)!
    expect(sent).toMatchObject({ search_keywords: '螺栓 M10', shop_id: '2' })
    await page.goBack()
    await expect(onTop(page).locator('.search__record')).toHaveText(['螺栓 M10'])
    await page.goto('./#/pages/search/index')
    // A count of zero also holds on a page not yet drawn, so the input is awaited first.
    await expect(onTop(page).locator('input')).toBeVisible()
    await expect(onTop(page).locator('.search__record')).toHaveCount(0)
  })
})
