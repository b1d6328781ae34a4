// Benchmark (not a test): bundle sizes, start-up and long lists.
//   node scripts/bench.mjs [--runs N] [--against <git ref>] [--only start,lists,stack]
//
// Builds the app, serves it with the stand-in shop and measures it in
// headless Chromium at a phone viewport with a 4x CPU slowdown. With
// `--against`, the ref is built in a temporary work tree beside this one and
// both are measured in one run, interleaved (A B A B ...), so both see the
// same machine; each figure is printed as medians with the ratio now/ref.
// Every server it starts is stopped when it ends.
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const arg = (name) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}
const runs = Number(arg('--runs')) || 5
const against = arg('--against')
// Parts to measure (all by default): start-up, the long lists, the page stack.
const only = new Set((arg('--only') ?? 'start,lists,stack').split(','))
const basePort = Number(process.env.BENCH_PORT || 4390)
const here = resolve('.')

// ---- builds ----

/** Builds a tree into its dist-bench folder and returns the folder. */
function build(tree) {
  const out = join(tree, 'dist-bench')
  execSync(`npx vite build --logLevel warn --bypass-lock --manifest --outDir ${out}`, { cwd: tree, stdio: 'inherit' })
  return out
}

/** A work tree of the ref beside this one, sharing this tree's packages unless its lock differs. */
function refTree(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'tovanel-bench-'))
  execSync(`git worktree add --detach ${dir} ${ref}`, { stdio: 'inherit' })
  const sameLock = readFileSync(join(dir, 'package-lock.json'), 'utf8') === readFileSync('package-lock.json', 'utf8')
  if (sameLock) symlinkSync(join(here, 'node_modules'), join(dir, 'node_modules'), 'dir')
  else execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: 'inherit' })
  return dir
}

// ---- sizes ----

function sizes(out) {
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(out, file))).length
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const entry = new Set()
  ;(function walk(key) {
    const m = manifest[key]
    if (!m || entry.has(m.file)) return
    entry.add(m.file)
    for (const c of m.css ?? []) entry.add(c)
    for (const i of m.imports ?? []) walk(i)
  })(entryKey)
  const home = new Set()
  ;(function walk(key) {
    const m = manifest[key]
    if (!m) return
    if (!entry.has(m.file)) home.add(m.file)
    for (const i of m.imports ?? []) walk(i)
  })('src/pages/home/index.vue')
  const sum = (files, ext) => [...files].filter((f) => f.endsWith(ext)).reduce((s, f) => s + gz(f), 0)
  // The region tree of the address editors: its own chunk, never one of the start-up files.
  const region = Object.entries(manifest).find(([k]) => k.endsWith('components/address/regionTable.json'))
  if (region && entry.has(region[1].file)) console.warn('region table is loaded at start-up')
  return {
    'entry JS (gzip)': sum(entry, '.js'),
    'entry CSS (gzip)': sum(entry, '.css'),
    'entry + home JS (gzip)': sum(entry, '.js') + sum(home, '.js'),
    ...(region ? { 'region table (gzip)': gz(region[1].file) } : {}),
    'page chunks': Object.keys(manifest).filter((k) => k.startsWith('src/pages/')).length,
    'style sheets': readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.css')).length,
  }
}

// ---- servers ----

const servers = []
/**
 * Fails when something already listens on the port: the preview server
 * would refuse it, and the bench would measure whatever answers there.
 */
async function ensureFree(port) {
  const taken = await new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(true))
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(false)))
  })
  if (taken) throw new Error(`port ${port} is in use: stop what listens there or set BENCH_PORT`)
}
function serve(tree, out, port) {
  const child = spawn('npx', ['vite', 'preview', '--outDir', out, '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: tree,
    stdio: 'ignore',
    detached: true,
  })
  servers.push(child)
  return `http://127.0.0.1:${port}/`
}
function stopServers() {
  for (const s of servers) {
    try {
      process.kill(-s.pid, 'SIGTERM')
    } catch {
      /* gone already */
    }
  }
}
async function waitUp(base) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`preview server at ${base} did not start`)
}

// ---- measuring ----

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

let browser
/**
 * A fresh phone-sized page at a 4x CPU slowdown, with the long tasks
 * recorded from the start. `session` names the stand-in shop's session (its
 * cookie), for a run that changes the shop's data.
 */
async function withPage(fn, { session, base } = {}) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    if (session) await ctx.addCookies([{ name: 'mock_session', value: session, url: base }])
    await ctx.addInitScript(() => {
      localStorage.setItem('tovanel.device:privacy-consent', '1')
      // Long tasks from the very start, read back by the measurements.
      window.__longTasks = []
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
        }).observe({ type: 'longtask', buffered: true })
      } catch {
        /* no long-task timing */
      }
    })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await fn(page)
  } finally {
    await ctx.close()
  }
}

/**
 * Logs the page in as a fixture member of the stand-in shop: a token from
 * the test control, stored boxed with its type as the app's storage writes
 * it. Resolves whether the shop knew the member.
 */
async function logIn(page, base, account) {
  const res = await page.request.post(`${base}__mock/login`, { data: { account } })
  if (!res.ok()) return false
  const { token } = await res.json()
  await page.addInitScript((t) => {
    localStorage.setItem('tovanel:token', JSON.stringify({ v: t }))
    localStorage.setItem('tovanel:isCheck', JSON.stringify({ v: true }))
    localStorage.setItem('tovanel:sonUser', JSON.stringify({ v: false }))
  }, token)
  return true
}

/**
 * When the page set a performance mark, or NaN when it did not within
 * `timeout` ms of its start. Read from here every quarter second: a driver's
 * wait inside the page would run its own script there, at the slowed CPU,
 * in the middle of the start-up being measured.
 */
async function markTime(page, name, timeout = 20000) {
  for (;;) {
    const { at, now } = await page.evaluate((n) => ({ at: performance.getEntriesByName(n)[0]?.startTime, now: performance.now() }), name)
    if (at !== undefined) return at
    if (now > timeout) return NaN
    await page.waitForTimeout(250)
  }
}

async function startUp(base) {
  return withPage(async (page) => {
    // Nothing is asked of the page in its first 3 s: the driver's first call
    // into a page sets up a helper script there, itself a long task at the
    // slowed CPU, which would land in the middle of the start-up measured.
    const opened = Date.now()
    await page.goto(base)
    const wait = 3000 - (Date.now() - opened)
    if (wait > 0) await page.waitForTimeout(wait)
    const entry = await markTime(page, 'entry-drawn')
    const home = await markTime(page, 'home-drawn', 8000)
    const homeAll = await markTime(page, 'home-all-drawn', 8000)
    const elapsed = await page.evaluate(() => performance.now())
    if (elapsed < 3000) await page.waitForTimeout(3000 - elapsed)
    const tasks = await page.evaluate(() => window.__longTasks.filter((t) => t.start < 3000))
    return {
      'entry page drawn (ms)': entry,
      'home widgets drawn (ms)': home,
      // The widgets below the first screen, where they are drawn after it.
      'home, every widget drawn (ms)': Number.isFinite(homeAll) ? homeAll : home,
      'long tasks in 3 s, total (ms)': tasks.reduce((s, t) => s + t.duration, 0),
      'long tasks in 3 s, count': tasks.length,
      'longest task in 3 s (ms)': tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    }
  })
}

/**
 * A long list: the time to its first rows, then scrolled page after page to
 * its end note, with the longest task and the frames dropped on the way.
 */
async function longList(base, { route, rows, login, total }) {
  return withPage(async (page) => {
    if (login && !(await logIn(page, base, login))) return null
    const t0 = Date.now()
    await page.goto(`${base}#/${route}`)
    const first = page.locator(`section.app-page:visible ${rows}`).first()
    if (!(await first.waitFor({ timeout: 15000 }).then(() => true, () => false))) return null
    const drawn = Date.now() - t0
    // Found once: a locator would search the page for its visible section on every step.
    const scroller = await page.locator('section.app-page:visible .app-page__body').elementHandle()
    await page.evaluate(() => {
      window.__longTasks.length = 0
      window.__frames = []
      const tick = (t) => {
        window.__frames.push(t)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const t1 = Date.now()
    // The end note and the row count are read from the page's own text and
    // nodes in the same call that scrolls: a driver's text search walks the
    // whole page at the slowed CPU and would be measured as the list's task.
    for (let i = 0; i < 60; i++) {
      const ended = await scroller.evaluate(
        (el, { sel, total }) => {
          const done = total > 0 ? el.querySelectorAll(sel).length >= total : (el.textContent ?? '').includes('没有更多数据了')
          if (!done) el.scrollTo(0, el.scrollHeight)
          return done
        },
        { sel: rows, total: total ?? 0 },
      )
      if (ended) break
      await page.waitForTimeout(250)
    }
    const scrolled = Date.now() - t1
    const { frames, tasks } = await page.evaluate(() => ({ frames: window.__frames, tasks: window.__longTasks }))
    const gaps = frames.slice(1).map((t, i) => t - frames[i])
    return {
      'time to draw (ms)': drawn,
      'scroll to the end (ms)': scrolled,
      'longest task (ms)': tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      'frames dropped': gaps.reduce((s, g) => s + Math.max(0, Math.round(g / 16.7) - 1), 0),
      'rows drawn': await page.locator(`section.app-page:visible ${rows}`).count(),
    }
  })
}

/**
 * A stack of ten open pages, opened as a buyer would: goods lists and the
 * search page in turn (the list's search bar opens the search, the search
 * opens a list), then a goods detail on top. The JavaScript heap is read
 * after a garbage collection.
 */
async function pageStack(base) {
  return withPage(async (page) => {
    const cdp = await page.context().newCDPSession(page)
    const pages = page.locator('section.app-page')
    const visible = 'section.app-page:visible'
    await page.goto(`${base}#/pages/item/list?search_keywords=${encodeURIComponent('工具')}`)
    try {
      while ((await pages.count()) < 9) {
        await page.locator(`${visible} .goods-list__search`).click()
        const input = page.locator(`${visible} input`).first()
        await input.fill('手套')
        await input.press('Enter')
        await page.locator(`${visible} .goods-item`).first().waitFor({ timeout: 15000 })
      }
      await page.locator(`${visible} .goods-item`).first().click()
      await page.waitForFunction((n) => document.querySelectorAll('section.app-page').length >= n, 10, { timeout: 15000 })
      await page.waitForTimeout(1500)
    } catch {
      return null
    }
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { 'pages open': await pages.count(), 'JS heap (MB)': usedSize / 1024 / 1024 }
  })
}

/** Long lists measured once they exist in the tree: goods, orders, the cart. */
const LISTS = [
  // Scrolled until every row is drawn, not only until the end note: a list
  // may still be drawing its last page when that note shows.
  { name: 'goods list (200 rows)', route: 'pages/item/list?cat_id=bench200', rows: '.goods-item, [data-goods-id]', total: 200 },
  { name: 'order list (200 orders)', route: 'pages/trade/list', rows: '.trade-item', login: 'bench-orders', total: 200 },
]

/**
 * The cart of 100 lines: time until the hundredth line is drawn, then the
 * cost of one selection change (the longest task until the cart is read
 * again). The dealer's cart is filled through the stand-in shop's loopback
 * hook of its own session.
 */
const CART_LINES = 100
async function cart(base, n) {
  return withPage(
    async (page) => {
      if (!(await logIn(page, base, 'dealer'))) return null
      if (!(await page.request.post(`${base}mock-cart/fill?lines=${CART_LINES}`)).ok()) return null
      const t0 = Date.now()
      await page.goto(`${base}#/pages/cart/index`)
      const last = page.locator('[data-test="cart-line"]').nth(CART_LINES - 1)
      if (!(await last.waitFor({ state: 'attached', timeout: 60_000 }).then(() => true, () => false))) return null
      const drawn = Date.now() - t0
      await page.waitForTimeout(1500)
      await page.evaluate(() => (window.__longTasks.length = 0))
      const answered = page.waitForResponse((r) => /cart\.get/.test(r.url()), { timeout: 15_000 })
      // Tapped from the page itself: a driver's click adds its own hit-testing to the page's task.
      await page.evaluate(() => document.querySelectorAll('[data-test="cart-line"]')[1].querySelector('[role="checkbox"]').click())
      await answered
      await page.waitForTimeout(800)
      const tasks = await page.evaluate(() => window.__longTasks.map((t) => t.duration))
      return {
        'time to draw (ms)': drawn,
        'selection change, longest task (ms)': Math.max(0, ...tasks),
        'selection change, tasks over 50 ms': tasks.filter((d) => d > 50).length,
      }
    },
    { session: `bench-cart-${Date.now()}-${n}`, base },
  )
}

// ---- the run ----

const fmt = (v) => (typeof v === 'number' && Number.isFinite(v) ? (Number.isInteger(v) ? String(v) : v.toFixed(1)) : '—')
const kb = (k, v) => (/gzip/.test(k) ? `${(v / 1024).toFixed(1)} kB` : fmt(v))

function table(title, cur, ref) {
  console.log(`\n${title}`)
  for (const k of Object.keys(cur)) {
    const a = cur[k]
    if (ref) {
      const b = ref[k]
      const ratio = Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? (a / b).toFixed(2) : '—'
      console.log(`  ${k.padEnd(34)} ${kb(k, a).padStart(10)}  ref ${kb(k, b).padStart(10)}  ratio ${ratio}`)
    } else console.log(`  ${k.padEnd(34)} ${kb(k, a).padStart(10)}`)
  }
}

/** Medians per figure of several records of figures. */
function medians(records) {
  const list = records.filter(Boolean)
  if (!list.length) return null
  return Object.fromEntries(Object.keys(list[0]).map((k) => [k, median(list.map((r) => r[k]))]))
}

let refDir
try {
  const targets = [{ label: 'now', tree: here }]
  if (against) {
    refDir = refTree(against)
    targets.push({ label: against, tree: refDir })
  }
  for (const i of targets.keys()) await ensureFree(basePort + i)
  for (const [i, t] of targets.entries()) {
    t.out = build(t.tree)
    t.sizes = sizes(t.out)
    t.base = serve(t.tree, t.out, basePort + i)
  }
  for (const t of targets) await waitUp(t.base)
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })

  // Each round takes the trees in the other order (A B, B A, ...), so that
  // neither tree always comes right after the other.
  const inTurn = (r) => (r % 2 ? [...targets.entries()].reverse() : [...targets.entries()])
  const start = targets.map(() => [])
  const lists = targets.map(() => LISTS.map(() => []))
  const carts = targets.map(() => [])
  const listRuns = Math.max(1, Math.ceil(runs / 2))
  if (only.has('start')) for (let r = 0; r < runs; r++) for (const [i, t] of inTurn(r)) start[i].push(await startUp(t.base))
  if (only.has('lists')) {
    for (let r = 0; r < listRuns; r++)
      for (const [i, t] of inTurn(r))
        for (const [j, list] of LISTS.entries()) lists[i][j].push(await longList(t.base, list))
    for (let r = 0; r < listRuns; r++) for (const [i, t] of inTurn(r)) carts[i].push(await cart(t.base, r))
  }
  const stacks = targets.map(() => [])
  if (only.has('stack')) for (let r = 0; r < listRuns; r++) for (const [i, t] of inTurn(r)) stacks[i].push(await pageStack(t.base))

  const [cur, ref] = targets
  table('Bundle', cur.sizes, ref?.sizes)
  if (only.has('start')) table(`Start-up (4x CPU slowdown, median of ${runs})`, medians(start[0]), ref && medians(start[1]))
  for (const [j, list] of only.has('lists') ? LISTS.entries() : []) {
    const a = medians(lists[0][j])
    if (!a) {
      console.log(`\n${list.name}: not in this tree`)
      continue
    }
    table(`${list.name}, scrolled to its end (4x CPU slowdown, median of ${listRuns})`, a, ref && medians(lists[1][j]))
  }
  const c = medians(carts[0])
  if (c) table(`cart (${CART_LINES} lines), drawn and one selection change (4x CPU slowdown, median of ${listRuns})`, c, ref && medians(carts[1]))
  else if (only.has('lists')) console.log(`\ncart (${CART_LINES} lines): not in this tree`)
  const heap = medians(stacks[0])
  if (heap) table(`A stack of ten pages (median of ${listRuns})`, heap, ref && medians(stacks[1]))
  else if (only.has('stack')) console.log('\nA stack of ten pages: could not be opened')
} finally {
  await browser?.close()
  stopServers()
  if (refDir) {
    execSync(`git worktree remove --force ${refDir}`, { stdio: 'ignore' })
    if (existsSync(refDir)) rmSync(refDir, { recursive: true, force: true })
  }
}
