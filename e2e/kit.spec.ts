/*
 * Builds the kit's gallery once and checks it in a browser: icon images, the cut icon font, the
 * tappable controls and a paged list. `beforeAll` fills `outDir`, and `openKit` serves every
 * request under `KIT` from that folder and returns the list of page errors. Each test opens the
 * gallery afresh and finishes by expecting that list to be empty.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import fs from 'node:fs'
import { GLYPHS, KIT_ICONS, PICTURES } from './kit/glyphs'

/**
 * The shared page kit on a gallery page of its own. The gallery is built
 * from its test-only entry into a folder of this run and handed to the
 * browser through request interception, so it never reaches the app's build
 * and needs no server of its own.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * No server listens here; the interception in `openKit` answers. The trailing slash matters, since
 * both the route pattern and the page address are appended directly to it.
 */
const KIT = 'http://kit.test/'
let outDir = ''

// One build serves the whole file: its tests run in order in one worker, and
// the folder is the worker's own, so a parallel run elsewhere on this port
// never empties it while a page is being served from it.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  test.setTimeout(120_000)
  // Without `E2E_PORT`, the first worker builds into `kit-build-4310-0`. `parallelIndex` differs
  // between workers running at the same time, so `emptyOutDir` clears only this worker's folder.
  outDir = path.join(root, 'test-results', `kit-build-${process.env.E2E_PORT || 4310}-${test.info().parallelIndex}`)
  // The relative `base` lets the built page find its assets from a nested path. Vite keeps the
  // entry's path below the root, so the page ends up at `e2e/kit/index.html` in the output, the
  // address `openKit` visits.
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    base: './',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, 'e2e/kit/index.html') } },
  })
})

async function openKit(page: Page) {
  // The route has to be registered before `goto`, as nothing else answers for this host.
  await page.route(`${KIT}**`, (route) => {
    // Only the path of the address is used, so a query string does not affect the lookup:
    // `/e2e/kit/index.html` becomes that file inside `outDir`. A path without a matching file
    // there is answered with 404.
    const file = path.join(outDir, decodeURIComponent(new URL(route.request().url()).pathname))
    if (!file.startsWith(outDir) || !fs.existsSync(file)) return route.fulfill({ status: 404 })
    return route.fulfill({ path: file })
  })
  // The listener is attached before the navigation to catch errors thrown while the page loads.
  // The returned array keeps filling afterwards, so tests look at it last.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(`${KIT}e2e/kit/index.html`)
  await expect(page.locator('.kit')).toBeVisible()
  return errors
}

/** Scrolls the gallery to its end, where the bottom bar's spacer keeps the last rows clear. */
async function toBottom(page: Page) {
  await page.locator('.kit').evaluate((el) => (el.scrollTop = el.scrollHeight))
}

test('every glyph of the icon font is drawn, the pictures in colour', async ({ page }) => {
  const errors = await openKit(page)
  const drawn = await page.evaluate(
    async (names) => {
      const out: Record<string, string> = {}
      for (const name of names) {
        const el = document.querySelector(`[data-glyph="${name}"] i`) as HTMLElement
        const style = getComputedStyle(el)
        // A glyph may be painted as a mask or as a background picture. The mask wins when there is
        // one, since a plain glyph's colour then comes from elsewhere and its background need not
        // hold an image.
        const image = style.maskImage && style.maskImage !== 'none' ? style.maskImage : style.backgroundImage
        const url = /url\("?(.*?)"?\)/.exec(image)?.[1]
        if (!url) {
          out[name] = 'no image'
          continue
        }
        const res = await fetch(url)
        const text = await res.text()
        // The result is a word per glyph instead of an exception, so one failed comparison lists
        // all the broken names together with their addresses.
        out[name] = res.ok && text.includes('<svg') && el.getBoundingClientRect().width > 0 ? 'ok' : `broken ${url}`
      }
      return out
    },
    [...GLYPHS],
  )
  expect(drawn).toEqual(Object.fromEntries(GLYPHS.map((g) => [g, 'ok'])))

  for (const name of PICTURES) {
    const style = await page.locator(`[data-glyph="${name}"] i`).evaluate((el) => {
      const s = getComputedStyle(el)
      return { mask: s.maskImage, width: el.getBoundingClientRect().width, background: s.backgroundImage }
    })
    // A picture must have no mask, which would flatten it to one colour. The width follows from a
    // 750rpx design width: 45 × 375 / 750 = 22.5 px, and precision 0 tolerates a difference below
    // half a pixel.
    expect(style.mask).toBe('none')
    expect(style.background).toContain('url(')
    // 45rpx of a 375px column
    expect(style.width).toBeCloseTo(22.5, 0)
  }
  // Letter case counts: a glyph of the wrong case draws nothing.
  const wrongCase = await page.evaluate(() => {
    const el = document.createElement('i')
    el.className = 'mb-iconfont mb-iconfont-cart-empty'
    document.body.append(el)
    return getComputedStyle(el).maskImage
  })
  expect(wrongCase).not.toContain('cart')

  // The empty note's glyph stands centred above its text.
  const note = page.locator('[data-test="notes"] .sp-note--icon')
  const [glyph, text] = await Promise.all([
    note.locator('.sp-note__glyph').boundingBox(),
    note.locator('.sp-note__text').boundingBox(),
  ])
  // Compares the horizontal centres: a box at x 100 with width 40 has its centre at 120. Less than
  // 2 px of difference is allowed.
  expect(Math.abs(glyph!.x + glyph!.width / 2 - (text!.x + text!.width / 2))).toBeLessThan(2)
  await note.scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('kit-notes.png') })

  await page.locator('.kit__glyphs').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('kit-glyphs.png') })
  expect(errors).toEqual([])
})

test("the UI kit's icons are drawn from a font file of their own, cut to the glyphs the code names", async ({
  page,
}) => {
  const errors = await openKit(page)
  // Painting on a canvas does not wait for a font. Before it has loaded, a glyph would come out in
  // the fallback font and be counted as missing.
  await page.evaluate(() => document.fonts.ready)
  const { faces, drawn } = await page.evaluate(
    (names) => {
      const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules])
      const faces = rules
        .filter(
          (r): r is CSSFontFaceRule =>
            r instanceof CSSFontFaceRule && r.style.getPropertyValue('font-family').includes('vant-icon'),
        )
        .map((r) => r.style.getPropertyValue('src'))
      // A glyph the font lacks is drawn by a fallback font: the same pixels as that font alone.
      const paint = (text: string, font: string) => {
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 48
        const ctx = canvas.getContext('2d')!
        ctx.font = font
        ctx.fillText(text, 4, 40)
        return canvas.toDataURL()
      }
      const drawn: Record<string, string> = {}
      for (const name of names) {
        const el = document.querySelector(`[data-icon="${name}"]`)!
        // The computed `content` is a quoted CSS string; parsing it as JSON strips the quotes and
        // leaves the bare character to paint.
        const glyph = JSON.parse(getComputedStyle(el, '::before').content) as string
        drawn[name] =
          el.getBoundingClientRect().width > 0 && paint(glyph, '40px vant-icon') !== paint(glyph, '40px serif')
            ? 'drawn'
            : 'missing'
      }
      return { faces, drawn }
    },
    [...KIT_ICONS],
  )
  // A single face whose source is neither inlined as `data:` nor fetched from an `//at.` address:
  // the font has to be a file of the build.
  expect(faces).toHaveLength(1)
  expect(faces[0]).not.toContain('data:')
  expect(faces[0]).not.toContain('//at.')
  const file = /url\("?([^")]+\.woff2)"?\)/.exec(faces[0])?.[1]
  expect(file).toBeTruthy()
  expect(drawn).toEqual(Object.fromEntries(KIT_ICONS.map((n) => [n, 'drawn'])))
  // Only the named glyphs: the whole font is about 25 kB.
  const bytes = await page.evaluate(
    async (url) => (await (await fetch(url)).arrayBuffer()).byteLength,
    new URL(file!, page.url()).href,
  )
  // The ceiling is less than half of the whole font, so an uncut file fails. It leaves some room
  // for more icons before it needs raising.
  expect(bytes).toBeLessThan(12_000)
  await page.locator('[data-test="kit-icons"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('kit-icons.png') })
  expect(errors).toEqual([])
})

test('prices, tabs, chips, cells and the bottom bar work as a buyer taps them', async ({ page }) => {
  const errors = await openKit(page)
  const prices = page.locator('[data-test="prices"] .price')
  await expect(prices).toHaveText(['¥1.01', '-¥12.50', '¥需询价', '¥19.99', '120起'])
  await page.screenshot({ path: test.info().outputPath('kit-top.png') })

  const tabs = page.locator('.tabs__item')
  await expect(page.locator('.tabs__item--active')).toHaveText('全部')
  await tabs.nth(2).click()
  await expect(page.locator('.tabs__item--active')).toHaveText('待发货')

  const single = page.locator('.sp-select').nth(0).locator('.sp-select__chip')
  await single.nth(0).click()
  // In the single choice, tapping the third chip replaces the first; tapping it once more clears
  // the choice, so this group can end up empty.
  await single.nth(2).click()
  await expect(page.locator('[data-test="single"]')).toHaveText('单选：3')
  await single.nth(2).click()
  await expect(page.locator('[data-test="single"]')).toHaveText('单选：无')

  const many = page.locator('.sp-select').nth(1)
  await expect(many.locator('.sp-select__chip--active')).toHaveText(['长城五金'])
  await many.locator('.sp-select__chip').nth(4).click()
  // The chip active from the start stands for 2, and the fifth chip adds 5 without dropping it.
  await expect(page.locator('[data-test="many"]')).toHaveText('多选：2,5')
  await expect(many.locator('.sp-select__chip--active').first()).toHaveCSS('background-color', 'rgb(31, 96, 194)')
  await page.locator('[data-test="reset"]').click()
  await expect(many.locator('.sp-select__chip--active')).toHaveCount(0)

  await page.locator('.sp-cell', { hasText: '清除缓存' }).click()
  await expect(page.locator('[data-test="tapped"]')).toHaveText('清除缓存')

  const bar = page.locator('.footer-bars')
  const box = await bar.boundingBox()
  // The bar's lower edge must sit at 812 px, rounded to absorb fractions. If the bar has no box,
  // the expression is null and the check fails.
  expect(box && Math.round(box.y + box.height)).toBe(812)
  await expect(bar.locator('.footer-bars__item').nth(1)).toHaveCSS('color', 'rgb(255, 255, 255)')
  await bar.locator('.footer-bars__item', { hasText: '去支付' }).click()
  await expect(page.locator('[data-test="tapped"]')).toHaveText('pay')
  expect(errors).toEqual([])
})

test('a paged list loads, survives a failed page with a retry, and ends', async ({ page }) => {
  const errors = await openKit(page)
  const list = page.locator('[data-test="list"]')
  const rows = list.locator('.kit__item')
  await expect(rows).toHaveCount(10)

  await list.locator('[data-test="more"]').click()
  await expect(list.getByText('正在加载...')).toBeVisible()
  await expect(list.getByText('加载失败')).toBeVisible()
  // The failed page must leave the ten loaded rows alone; the retry below then adds its ten to
  // make 20.
  await expect(rows).toHaveCount(10)
  await toBottom(page)
  await page.screenshot({ path: test.info().outputPath('kit-retry.png') })
  await list.locator('.list-status__retry').click()
  await expect(rows).toHaveCount(20)

  await list.locator('[data-test="more"]').click()
  // The last page is a short one: 10 + 10 + 5 = 25. After it the button for more disappears, so no
  // further page can be requested.
  await expect(rows).toHaveCount(25)
  await expect(list.getByText('没有更多数据了')).toBeVisible()
  await expect(list.locator('[data-test="more"]')).toHaveCount(0)
  await expect(rows.last()).toHaveText('第 25 条订单')
  await toBottom(page)
  await page.screenshot({ path: test.info().outputPath('kit-list.png') })
  expect(errors).toEqual([])
})
