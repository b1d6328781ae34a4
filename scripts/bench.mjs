// Benchmark (not a test): bundle sizes and how fast the app comes up.
//   node scripts/bench.mjs [--runs N]
// Builds into dist-bench/, serves it with the stand-in shop and measures in
// headless Chromium at a phone viewport with a 4x CPU slowdown.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5
const port = Number(process.env.BENCH_PORT || 4390)
const out = 'dist-bench'
const base = `http://127.0.0.1:${port}/`

execSync(`npx vite build --logLevel warn --bypass-lock --manifest --outDir ${out}`, { stdio: 'inherit' })

// ---- sizes ----
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(out, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entryFiles = new Set()
;(function walk(key) {
  const m = manifest[key]
  if (!m || entryFiles.has(m.file)) return
  entryFiles.add(m.file)
  for (const c of m.css ?? []) entryFiles.add(c)
  for (const i of m.imports ?? []) walk(i)
})(entryKey)
// The entry route's own page chunk loads right after start.
const homeKey = 'src/pages/home/index.vue'
const homeFiles = new Set()
;(function walk(key) {
  const m = manifest[key]
  if (!m) return
  if (!entryFiles.has(m.file)) homeFiles.add(m.file)
  for (const i of m.imports ?? []) walk(i)
})(homeKey)

const entryJs = [...entryFiles].filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
const homeJs = [...homeFiles].filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
const pages = Object.entries(manifest)
  .filter(([k]) => k.startsWith('src/pages/'))
  .map(([k, m]) => ({ page: k.replace(/^src\/|\.vue$/g, ''), size: gz(m.file) }))
  .sort((a, b) => b.size - a.size)
// The region tree of the address editors: a chunk of its own, never one of the start-up chunks.
const regionKey = Object.keys(manifest).find((k) => k.endsWith('components/address/regionTable.json'))
const regionFile = regionKey && manifest[regionKey].file
const cssFiles = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.css'))
const entryCss = [...entryFiles].filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0)

console.log('\nBundle (gzipped)')
console.log(`  entry JavaScript (start-up chunks):     ${kb(entryJs)}`)
console.log(`  entry route JavaScript (start + home):   ${kb(entryJs + homeJs)}   (budget 100 kB)`)
console.log(`  entry style sheets:                      ${kb(entryCss)}`)
console.log(`  largest page chunk:                      ${pages[0] ? `${kb(pages[0].size)}  ${pages[0].page}` : 'none'}`)
console.log(`  region table chunk:                      ${regionFile ? `${kb(gz(regionFile))}${entryFiles.has(regionFile) ? '  (WRONG: loaded at start-up)' : '  (loaded by the address editors only)'}` : 'not found'}`)
console.log(`  page chunks: ${pages.length}, style sheets: ${cssFiles.length}, total assets ${kb(readdirSync(join(out, 'assets')).reduce((s, f) => s + statSync(join(out, 'assets', f)).size, 0))} raw`)

// ---- timings ----
// Vite itself, not through npx: killing npx would leave the preview server running.
const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', out, '--port', String(port), '--strictPort', '--bypass-lock'], {
  stdio: 'ignore',
})
async function waitUp() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

async function withPage(fn) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await ctx.addInitScript(() => localStorage.setItem('tovanel.device:privacy-consent', '1'))
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await fn(page)
  } finally {
    await browser.close()
  }
}

const markTime = (page, name, timeout = 20000) =>
  page
    .waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout })
    .then(() => page.evaluate((n) => performance.getEntriesByName(n)[0].startTime, name))
    .catch(() => NaN)

try {
  await waitUp()
  const entry = []
  const home = []
  for (let i = 0; i < runs; i++) {
    await withPage(async (page) => {
      await page.goto(base)
      entry.push(await markTime(page, 'entry-drawn'))
      home.push(await markTime(page, 'home-drawn', 8000))
    })
  }
  console.log(`\nStart-up (4x CPU slowdown, median of ${runs})`)
  console.log(`  navigation start to entry page drawn:    ${median(entry).toFixed(0)} ms`)
  const h = median(home)
  console.log(`  navigation start to home widgets drawn:  ${Number.isNaN(h) ? 'not marked' : `${h.toFixed(0)} ms`}`)

  // A long goods list: scroll to the end, page after page.
  const list = await withPage(async (page) => {
    await page.goto(`${base}#/pages/item/list?cat_id=bench200`)
    const scroller = page.locator('section.app-page:visible .app-page__body')
    await scroller.waitFor({ timeout: 10000 })
    const t0 = Date.now()
    let pagesSeen = 0
    await page.evaluate(() => {
      window.__frames = []
      const tick = (t) => {
        window.__frames.push(t)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    for (let i = 0; i < 40; i++) {
      const done = await page.getByText('没有更多数据了').isVisible().catch(() => false)
      if (done) break
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(250)
      pagesSeen++
    }
    const elapsed = Date.now() - t0
    const frames = await page.evaluate(() => window.__frames)
    const gaps = frames.slice(1).map((t, i) => t - frames[i])
    const dropped = gaps.reduce((s, g) => s + Math.max(0, Math.round(g / 16.7) - 1), 0)
    const rows = await page.locator('section.app-page:visible .goods-item, section.app-page:visible [data-goods-id]').count()
    return { elapsed, pagesSeen, dropped, rows }
  })
  console.log(`\nGoods list of 200 rows scrolled to its end (4x CPU slowdown)`)
  console.log(`  rows drawn: ${list.rows}, scroll steps: ${list.pagesSeen}, time: ${list.elapsed} ms` +
    `, per step: ${(list.elapsed / Math.max(1, list.pagesSeen)).toFixed(0)} ms, frames dropped: ${list.dropped}`)
} finally {
  server.kill()
}
