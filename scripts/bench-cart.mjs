// Benchmark (not a test): the cart with 100 lines, at a phone viewport with a 4x CPU slowdown.
//   node scripts/bench-cart.mjs [--runs N]      (BENCH_URL: a served build, default http://127.0.0.1:4390/)
// Each run takes a stand-in shop session of its own, logs the dealer in, fills its cart with
// `POST /mock-cart/fill?lines=100`, and measures the time until the hundredth line is drawn and
// the long tasks of one selection change (a tap on a line's radio until the cart is read again).
import { chromium } from 'playwright-core'

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3
const base = process.env.BENCH_URL || 'http://127.0.0.1:4390/'
const LINES = 100

async function once(browser, n) {
  const session = `bench-cart-${Date.now()}-${n}`
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await ctx.addCookies([{ name: 'mock_session', value: session, url: base }])
    const headers = { cookie: `mock_session=${session}` }
    const login = await (await ctx.request.post(`${base}__mock/login`, { data: { account: 'dealer' }, headers })).json()
    await ctx.request.post(`${base}mock-cart/fill?lines=${LINES}`, { headers })
    await ctx.addInitScript((token) => {
      localStorage.setItem('tovanel.device:privacy-consent', '1')
      localStorage.setItem('tovanel:token', JSON.stringify({ v: token }))
      localStorage.setItem('tovanel:isCheck', JSON.stringify({ v: true }))
      localStorage.setItem('tovanel:sonUser', JSON.stringify({ v: false }))
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    }, login.token)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(`${base}#/pages/cart/index`)
    await page.locator('[data-testid="cart-line"]').nth(LINES - 1).waitFor({ state: 'attached', timeout: 60_000 })
    const drawn = Date.now() - t0
    await page.waitForTimeout(1500)
    await page.evaluate(() => (window.__longTasks = []))
    const answered = page.waitForResponse((r) => /cart\.get/.test(r.url()), { timeout: 15_000 })
    // A tap from the page itself: a driver's click would add its own hit-testing to the page's task.
    await page.evaluate(() => document.querySelectorAll('[data-testid="cart-line"]')[1].querySelector('[role="checkbox"]').click())
    await answered
    await page.waitForTimeout(800)
    const tasks = await page.evaluate(() => window.__longTasks)
    return { drawn, longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length }
  } finally {
    await ctx.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
try {
  const results = []
  for (let i = 0; i < runs; i++) results.push(await once(browser, i))
  console.log(`\nCart with ${LINES} lines (4x CPU, median of ${runs})`)
  console.log(`  drawn after:                         ${median(results.map((r) => r.drawn))} ms`)
  console.log(`  selection change, longest task:      ${Math.round(median(results.map((r) => r.longest)))} ms   (budget 50 ms)`)
  console.log(`  selection change, tasks over 50 ms:  ${median(results.map((r) => r.over50))}`)
} finally {
  await browser.close()
}
