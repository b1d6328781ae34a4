// Benchmark (not a test): bundle sizes, start-up paints, long lists and
// pages opened from the page below.
//   node scripts/bench.mjs [--runs N] [--against <git ref>] [--only start,lists,opens,stack]
//
// Builds the app, serves it with the stand-in shop and measures it in
// headless Chromium at a phone viewport with a 4x CPU slowdown. With
// `--against`, the ref is built in a temporary work tree beside this one and
// both are measured in one run, interleaved (A B A B ...), so both see the
// same machine, and both are served by this tree's server and stand-in shop,
// so both get the same answers and pictures; each figure is printed as
// medians with the ratio now/ref. "Painted" figures are the paint the buyer
// sees (Element Timing), not the start of the frame.
// Every server it starts is stopped when it ends.
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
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
// Parts to measure (all by default): start-up, the long lists, pages opened from the page below, the page stack.
const only = new Set((arg('--only') ?? 'start,lists,opens,stack').split(','))
const basePort = Number(process.env.BENCH_PORT || 4390)
const here = resolve('.')

// ---- builds ----

/** Builds a tree into its dist-bench folder and returns the folder. */
function build(tree) {
  const out = join(tree, 'dist-bench')
  execSync(`npx vite build --logLevel warn --bypass-lock --manifest --outDir ${out}`, { cwd: tree, stdio: 'inherit' })
  return out
}

/**
 * A work tree of the ref beside this one. It shares this tree's packages
 * when every package it names is installed here at its version (a lock
 * that only gained packages since), and installs its own otherwise. `made`
 * is told the folder at once, so that it is removed even when the install fails.
 */
function refTree(ref, made) {
  const dir = mkdtempSync(join(tmpdir(), 'tovanel-bench-'))
  made(dir)
  execSync(`git worktree add --detach ${dir} ${ref}`, { stdio: 'inherit' })
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))
  const installedHere = Object.entries({ ...pkg.dependencies, ...pkg.devDependencies }).every(([name, version]) => {
    const file = join(here, 'node_modules', name, 'package.json')
    return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).version === version
  })
  if (installedHere) symlinkSync(join(here, 'node_modules'), join(dir, 'node_modules'), 'dir')
  else execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: 'inherit' })
  return dir
}

// ---- sizes ----

/** The files one manifest key loads at once: its chunk, the chunks it imports and their style sheets and fonts. */
function closure(manifest, key, into = new Set()) {
  const m = manifest[key]
  if (!m || into.has(m.file)) return into
  into.add(m.file)
  for (const c of m.css ?? []) into.add(c)
  for (const a of m.assets ?? []) if (/\.(woff2?|ttf)$/.test(a)) into.add(a)
  for (const i of m.imports ?? []) closure(manifest, i, into)
  return into
}

/** Fonts a style sheet asks for with url(): loaded with it, so counted with it. */
function fontsOf(out, sheet) {
  const text = readFileSync(join(out, sheet), 'utf8')
  return [...text.matchAll(/url\(["']?\.?\/?([^"')]+\.(?:woff2?|ttf))["']?\)/g)].map((m) =>
    join('assets', m[1].replace(/^.*\//, '')),
  )
}

function sizes(out) {
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
  const gz = (file) => (existsSync(join(out, file)) ? gzipSync(readFileSync(join(out, file))).length : 0)
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const entry = closure(manifest, entryKey)
  const withFonts = (files) => {
    for (const f of [...files]) if (f.endsWith('.css')) for (const font of fontsOf(out, f)) files.add(font)
    return files
  }
  withFonts(entry)
  // The start-up files: the entry's and the home's, which the HTML asks for
  // itself (the home's may be a chunk of grouped modules, with no page key).
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  const asked = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const home = [...new Set([...asked, ...closure(manifest, 'src/pages/home/index.vue')])].filter((f) => !entry.has(f))
  const startUp = withFonts(new Set([...entry, ...home]))
  const sum = (files, ext) => [...files].filter((f) => f.endsWith(ext)).reduce((s, f) => s + gz(f), 0)
  // The region tree of the address editors: its own chunk, never one of the start-up files.
  const region = Object.entries(manifest).find(([k]) => k.endsWith('components/address/regionTable.json'))
  if (region && entry.has(region[1].file)) console.warn('region table is loaded at start-up')
  // What a first visit to each page loads beyond the start-up files: its
  // chunk, what it imports, their style sheets and the fonts those ask for.
  const pages = Object.keys(manifest)
    .filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue'))
    .map((k) => {
      const files = [...withFonts(closure(manifest, k))].filter((f) => !startUp.has(f))
      return { page: k.replace(/^src\/pages\//, ''), bytes: files.reduce((s, f) => s + gz(f), 0) }
    })
    .sort((a, b) => b.bytes - a.bytes)
  return {
    figures: {
      'entry JS (gzip)': sum(entry, '.js'),
      'entry CSS (gzip)': sum(entry, '.css'),
      'entry + home JS (gzip)': sum(entry, '.js') + sum(home, '.js'),
      ...(region ? { 'region table (gzip)': gz(region[1].file) } : {}),
      'page chunks': Object.keys(manifest).filter((k) => k.startsWith('src/pages/')).length,
      'style sheets': readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.css')).length,
      'pages over 40 kB first visit': pages.filter((p) => p.bytes > 40 * 1024).length,
      'largest first visit (gzip)': pages[0]?.bytes ?? 0,
    },
    pages,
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
  const child = spawn(
    'npx',
    ['vite', 'preview', '--outDir', out, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      cwd: tree,
      stdio: 'ignore',
      detached: true,
    },
  )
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
 * A fresh phone-sized page at a 4x CPU slowdown, with the long tasks, the
 * paint of tagged elements (Element Timing) and the largest paint recorded
 * from the start. `session` names the stand-in shop's session (its cookie),
 * for a run that changes the shop's data.
 */
async function withPage(fn, { session, base } = {}) {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    if (session) await ctx.addCookies([{ name: 'mock_session', value: session, url: base }])
    await ctx.addInitScript(() => {
      localStorage.setItem('tovanel.device:privacy-consent', '1')
      // Long tasks from the very start, read back by the measurements.
      window.__longTasks = []
      // Paint times of the elements tagged below, by tag, on screen only.
      window.__paints = {}
      window.__lcp = NaN
      const observe = (type, take) => {
        try {
          new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
        } catch {
          /* not in this browser */
        }
      }
      observe('longtask', (e) => window.__longTasks.push({ start: e.startTime, duration: e.duration }))
      observe('element', (e) => {
        const r = e.intersectionRect
        if (!r.width || !r.height) return
        ;(window.__paints[e.identifier] ??= []).push({
          at: e.renderTime || e.loadTime,
          picture: e.name === 'image-paint',
        })
      })
      observe('largest-contentful-paint', (e) => (window.__lcp = e.renderTime || e.startTime))
      // Tags an element and everything in it not yet tagged: their first
      // paint after this is reported under the tag. Set before the frame's
      // paint, it times the paint the buyer sees, not the frame's start.
      window.__tag = (root, id) => {
        for (const el of [root, ...root.querySelectorAll('*')])
          if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id)
      }
      // The app's own marks are set at the start of the frame that shows a
      // stage; what is in the app then is tagged, so that frame's paint is timed.
      const mark = performance.mark.bind(performance)
      performance.mark = (name, ...rest) => {
        const entry = mark(name, ...rest)
        const app = document.getElementById('app')
        if (app && (name === 'entry-drawn' || name === 'home-drawn')) window.__tag(app, name)
        return entry
      }
      // Waits, a frame at a time, for an element of a page (by route) and
      // tags it when found: found at the start of a frame, its paint is that frame's.
      window.__watch = (route, sel, text, id) =>
        new Promise((done) => {
          const tick = () => {
            const page = document.querySelector(`section.app-page[data-route="${route}"]`)
            const el =
              page && [...page.querySelectorAll(sel)].find((e) => !text || (e.textContent ?? '').includes(text))
            if (!el) return requestAnimationFrame(tick)
            window.__tag(el, id)
            done(performance.now())
          }
          requestAnimationFrame(tick)
        })
    })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await fn(page)
  } finally {
    await ctx.close()
  }
}

/** When the elements under tags were painted: the last text, and the last of all with the pictures. */
async function paints(page, ids) {
  const all = await page.evaluate((ids) => ids.flatMap((id) => window.__paints[id] ?? []), ids)
  const last = (xs) => (xs.length ? Math.max(...xs.map((p) => p.at)) : NaN)
  return { texts: last(all.filter((p) => !p.picture)), all: last(all) }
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
    const { at, now } = await page.evaluate(
      (n) => ({ at: performance.getEntriesByName(n)[0]?.startTime, now: performance.now() }),
      name,
    )
    if (at !== undefined) return at
    if (now > timeout) return NaN
    await page.waitForTimeout(250)
  }
}

/**
 * Times, in the page, when `count` elements matching `sel` are there: the
 * time from the start of the navigation of the task that added the last of
 * them, read back by `addedAt`. Set before the page loads. A driver's wait
 * for an element is no clock: once its first tries fail it looks again only
 * every half second, so its figure came in steps of 500 ms, and each look
 * lays the page out, in the middle of what is timed.
 */
async function timeWhenAdded(page, sel, count = 1) {
  await page.addInitScript(
    ({ sel, count }) => {
      window.__addedAt = NaN
      const check = (_, watcher) => {
        if (document.querySelectorAll(sel).length < count) return
        window.__addedAt = performance.now()
        watcher?.disconnect()
      }
      new MutationObserver(check).observe(document, { childList: true, subtree: true })
    },
    { sel, count },
  )
}

/**
 * The time `timeWhenAdded` took, or NaN when the elements were not there
 * within `timeout` ms of the start. Nothing is asked of the page in its
 * first `quiet` ms, so that no call of the driver lands in what is timed.
 */
async function addedAt(page, quiet = 3000, timeout = 60_000) {
  await page.waitForTimeout(quiet)
  for (;;) {
    const { at, now } = await page.evaluate(() => ({ at: window.__addedAt, now: performance.now() }))
    if (Number.isFinite(at)) return at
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
    const entryPaint = await paints(page, ['entry-drawn'])
    const homePaint = await paints(page, ['entry-drawn', 'home-drawn'])
    const { fcp, lcp } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp,
    }))
    return {
      'first contentful paint (ms)': fcp,
      'entry page painted (ms)': entryPaint.texts,
      'home first screen painted (ms)': homePaint.texts,
      'home first screen + pictures painted (ms)': homePaint.all,
      'largest contentful paint (ms)': lcp,
      // The marks, set at the start of the frame: the figures of the last round.
      'entry page drawn, mark (ms)': entry,
      'home widgets drawn, mark (ms)': home,
      // The widgets below the first screen, where they are drawn after it.
      'home, every widget drawn, mark (ms)': Number.isFinite(homeAll) ? homeAll : home,
      'long tasks in 3 s, total (ms)': tasks.reduce((s, t) => s + t.duration, 0),
      'long tasks in 3 s, count': tasks.length,
      'longest task in 3 s (ms)': tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    }
  })
}

// ---- the static floor ----

const FLOOR_FILE = 'bench-floor.html'

/**
 * The physical floor of the home's first screen: a static HTML page holding
 * the same pictures, texts and coloured boxes at the same places, copied
 * from the app's home once it is drawn. Written into the served folder.
 */
async function writeFloor(base, out) {
  const parts = await withPage(async (page) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(base)
    if (!Number.isFinite(await markTime(page, 'home-drawn', 15000))) return null
    await page.waitForTimeout(2000)
    return page.evaluate(() => {
      const H = innerHeight
      const W = innerWidth
      const seen = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < H && r.right > 0 && r.left < W
      const box = (r) => ({ x: r.left, y: r.top, w: r.width, h: r.height })
      const out = []
      for (const el of document.querySelectorAll('#app *')) {
        const r = el.getBoundingClientRect()
        if (!seen(r)) continue
        const cs = getComputedStyle(el)
        if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) continue
        if (cs.backgroundColor !== 'rgba(0, 0, 0, 0)')
          out.push({ kind: 'box', ...box(r), color: cs.backgroundColor, radius: cs.borderRadius })
        const bg = /url\("?([^")]+)"?\)/.exec(cs.backgroundImage)
        if (bg)
          out.push({ kind: 'bg', ...box(r), src: bg[1], size: cs.backgroundSize, position: cs.backgroundPosition })
        if (el.tagName === 'IMG' && el.currentSrc)
          out.push({ kind: 'img', ...box(r), src: el.currentSrc, fit: cs.objectFit })
        for (const n of el.childNodes) {
          if (n.nodeType !== 3 || !n.textContent.trim()) continue
          const range = document.createRange()
          range.selectNodeContents(n)
          const t = range.getBoundingClientRect()
          if (seen(t))
            out.push({
              kind: 'text',
              ...box(t),
              text: n.textContent.trim(),
              font: `${cs.fontWeight} ${cs.fontSize}/${t.height}px ${cs.fontFamily}`,
              color: cs.color,
            })
        }
      }
      return out
    })
  })
  if (!parts) return false
  const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;')
  const local = (src) =>
    src.startsWith('data:') ? src : (({ pathname, search }) => `.${pathname}${search}`)(new URL(src, base))
  const at = (p) => `left:${p.x}px;top:${p.y}px;width:${p.w}px;height:${p.h}px`
  const html = parts.map((p) => {
    if (p.kind === 'box') return `<div style="${at(p)};background:${p.color};border-radius:${p.radius}"></div>`
    if (p.kind === 'bg')
      return `<div elementtiming="floor" style="${at(p)};background:url(&quot;${esc(local(p.src))}&quot;) ${p.position}/${p.size} no-repeat"></div>`
    if (p.kind === 'img')
      return `<img elementtiming="floor" alt="" src="${esc(local(p.src))}" style="${at(p)};object-fit:${p.fit}">`
    return `<div elementtiming="floor" style="${at(p)};font:${esc(p.font)};color:${p.color};white-space:nowrap">${esc(p.text)}</div>`
  })
  const doc = [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    '<style>body{margin:0}div,img{position:absolute;display:block;box-sizing:border-box}</style></head><body>',
    ...html,
    '</body></html>',
  ].join('\n')
  writeFileSync(join(out, FLOOR_FILE), doc)
  return parts.filter((p) => p.kind !== 'box').length
}

async function floor(base) {
  return withPage(async (page) => {
    await page.goto(`${base}${FLOOR_FILE}`)
    await page.waitForTimeout(3000)
    const p = await paints(page, ['floor'])
    return {
      'floor page painted (ms)': p.texts,
      'floor page + pictures painted (ms)': p.all,
      'floor page, largest contentful paint (ms)': await page.evaluate(() => window.__lcp),
    }
  })
}

// ---- lists ----

/** Frames dropped and the worst frame, from the times of the frames. */
function frameFigures(frames) {
  const gaps = frames.slice(1).map((t, i) => t - frames[i])
  return {
    dropped: gaps.reduce((s, g) => s + Math.max(0, Math.round(g / 16.7) - 1), 0),
    worst: gaps.reduce((m, g) => Math.max(m, g), 0),
  }
}

/** How many seconds the list is scrolled at a reading pace, and the pace. */
const READ_SECONDS = 10
const READ_PX_PER_S = 1200

/**
 * A long list: the time to its first rows, then scrolled two ways in two
 * fresh pages: at a fling (a jump to the end every 250 ms, the figures of
 * the last round) and at a reading pace (1,200 px a second, moved every
 * frame for 10 s or until every row is drawn and the end is reached).
 */
async function longList(base, list) {
  const fling = await listRun(base, list, 'fling')
  const read = await listRun(base, list, 'read')
  if (!fling || !read) return null
  return {
    'time to draw (ms)': fling.drawn,
    'fling: scroll to the end (ms)': fling.scrolled,
    'fling: longest task (ms)': fling.longest,
    'fling: frames dropped': fling.dropped,
    'fling: worst frame (ms)': fling.worst,
    'fling: rows drawn': fling.rows,
    'reading pace: frames dropped': read.dropped,
    'reading pace: worst frame (ms)': read.worst,
    'reading pace: longest task (ms)': read.longest,
    'reading pace: px scrolled': read.scrolledPx,
    'reading pace: rows drawn': read.rows,
  }
}

async function listRun(base, { route, rows, login, total }, how) {
  return withPage(async (page) => {
    if (login && !(await logIn(page, base, login))) return null
    await timeWhenAdded(page, `section.app-page ${rows}`)
    await page.goto(`${base}#/${route}`)
    const drawn = await addedAt(page, 3000, 15_000)
    if (!Number.isFinite(drawn)) return null
    // Found once: a locator would search the page for its visible section on every step.
    const scroller = await page.locator('section.app-page:visible .app-page__body').elementHandle()
    await page.waitForTimeout(1000)
    const t1 = Date.now()
    let scrolledPx = 0
    if (how === 'fling') {
      await page.evaluate(() => {
        window.__longTasks.length = 0
        window.__frames = []
        const tick = (t) => {
          window.__frames.push(t)
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
      // The end note and the row count are read from the page's own text and
      // nodes in the same call that scrolls: a driver's text search walks the
      // whole page at the slowed CPU and would be measured as the list's task.
      for (let i = 0; i < 60; i++) {
        const ended = await scroller.evaluate(
          (el, { sel, total }) => {
            const done =
              total > 0 ? el.querySelectorAll(sel).length >= total : (el.textContent ?? '').includes('没有更多数据了')
            if (!done) el.scrollTo(0, el.scrollHeight)
            return done
          },
          { sel: rows, total: total ?? 0 },
        )
        if (ended) break
        await page.waitForTimeout(250)
      }
    } else {
      // Moved from the page's own frames, by the time since the start: a
      // long frame moves it further, as a finger's steady drag would.
      scrolledPx = await scroller.evaluate(
        (el, { sel, total, seconds, pace }) =>
          new Promise((done) => {
            window.__longTasks.length = 0
            window.__frames = []
            let t0
            const tick = (t) => {
              t0 ??= t
              window.__frames.push(t)
              el.scrollTop = (pace * (t - t0)) / 1000
              const atEnd =
                el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && el.querySelectorAll(sel).length >= total
              if (atEnd || t - t0 > seconds * 1000) done(el.scrollTop)
              else requestAnimationFrame(tick)
            }
            requestAnimationFrame(tick)
          }),
        { sel: rows, total: total ?? 0, seconds: READ_SECONDS, pace: READ_PX_PER_S },
      )
    }
    const scrolled = Date.now() - t1
    const { frames, tasks } = await page.evaluate(() => ({ frames: window.__frames, tasks: window.__longTasks }))
    return {
      drawn,
      scrolled,
      scrolledPx,
      longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      ...frameFigures(frames),
      rows: await page.locator(`section.app-page:visible ${rows}`).count(),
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
      await page.waitForFunction((n) => document.querySelectorAll('section.app-page').length >= n, 10, {
        timeout: 15000,
      })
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
  {
    name: 'goods list (200 rows)',
    route: 'pages/item/list?cat_id=bench200',
    rows: '.goods-item, [data-goods-id]',
    total: 200,
  },
  {
    name: 'order list (200 orders)',
    route: 'pages/trade/list',
    rows: '.trade-item',
    login: 'bench-orders',
    total: 200,
  },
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
      await timeWhenAdded(page, '[data-test="cart-line"]', CART_LINES)
      await page.goto(`${base}#/pages/cart/index`)
      const drawn = await addedAt(page)
      if (!Number.isFinite(drawn)) return null
      await page.waitForTimeout(1500)
      await page.evaluate(() => (window.__longTasks.length = 0))
      const answered = page.waitForResponse((r) => /cart\.get/.test(r.url()), { timeout: 15_000 })
      // Tapped from the page itself: a driver's click adds its own hit-testing to the page's task.
      await page.evaluate(() =>
        document.querySelectorAll('[data-test="cart-line"]')[1].querySelector('[role="checkbox"]').click(),
      )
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

// ---- pages opened from the page below ----

/**
 * Opens a page by a tap on the page below, made from the page itself (a
 * driver's click adds its own hit-testing to the page's task), and times it
 * from the tap: the paint of its first `sel` element, and the long tasks
 * until `count` of them are there (one by default) and a second has passed.
 */
async function openFrom(page, { tap, route, sel, text, count }) {
  const id = `open-${route}`
  const tapped = await page.evaluate(
    ({ tap, route, sel, text, id }) => {
      const below = document.querySelector(tap.scope ?? 'body')
      const target =
        below && [...below.querySelectorAll(tap.sel)].find((e) => !tap.text || (e.textContent ?? '').includes(tap.text))
      if (!target) return null
      window.__longTasks.length = 0
      window.__opened = { at: performance.now(), found: NaN }
      window.__watch(route, sel, text, id).then((t) => (window.__opened.found = t))
      target.click()
      return window.__opened.at
    },
    { tap, route, sel, text, id },
  )
  if (tapped === null) return null
  const until = Date.now() + 30_000
  for (;;) {
    await page.waitForTimeout(250)
    const ready = await page.evaluate(
      ({ route, sel, count }) =>
        Number.isFinite(window.__opened.found) &&
        document.querySelectorAll(`section.app-page[data-route="${route}"] ${sel}`).length >= count,
      { route, sel, count: count ?? 1 },
    )
    if (ready) break
    if (Date.now() > until) return null
  }
  const settledAt = await page.evaluate(() => performance.now())
  await page.waitForTimeout(1000)
  const painted = await paints(page, [id])
  const tasks = await page.evaluate((end) => window.__longTasks.filter((t) => t.start <= end), settledAt)
  return {
    'painted (ms)': painted.texts - tapped,
    'longest task (ms)': tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    'tasks over 50 ms': tasks.filter((t) => t.duration > 50).length,
    'long tasks, total (ms)': tasks.reduce((s, t) => s + t.duration, 0),
  }
}

/** The pages timed as opened from the page below, in the order a buyer opens them. */
const OPENS = [
  'cart (100 lines), from the home',
  'checkout, from the cart',
  'cashier, from the checkout',
  'order detail, from the order list',
]

/**
 * The cart (its 100 lines filled in the stand-in shop) from the home's tab
 * bar, the checkout from the cart, the cashier from the checkout (an order
 * paid online), and in a page of its own the order detail from the order list.
 */
async function opens(base, n) {
  const buying = await withPage(
    async (page) => {
      if (!(await logIn(page, base, 'dealer'))) return null
      if (!(await page.request.post(`${base}mock-cart/fill?lines=${CART_LINES}`)).ok()) return null
      await page.goto(base)
      await page.waitForTimeout(5000)
      const cartPage = await openFrom(page, {
        tap: { scope: '.app-tabbar', sel: 'button', text: '购物车' },
        route: 'pages/cart/index',
        sel: '[data-test="cart-line"]',
        count: CART_LINES,
      })
      if (!cartPage) return null
      await page.waitForTimeout(1000)
      const checkout = await openFrom(page, {
        tap: { scope: 'section.app-page[data-route="pages/cart/index"]', sel: 'button', text: '结算' },
        route: 'pages/cart/checkout',
        sel: '[data-test="checkout-shop"]',
      })
      if (!checkout) return [cartPage]
      await page.waitForTimeout(1000)
      // The online payment kind, chosen as the buyer would; not timed.
      const top = page.locator('section.app-page[data-route="pages/cart/checkout"]')
      await top.locator('[data-test=pay-kind]').click()
      await page.locator('.pay-kinds').getByRole('button', { name: '在线支付' }).click()
      await page.waitForTimeout(1000)
      const cashier = await openFrom(page, {
        tap: { scope: 'section.app-page[data-route="pages/cart/checkout"]', sel: 'button', text: '结算' },
        route: 'pages/cashier/index',
        sel: 'button',
        text: '去支付',
      })
      return [cartPage, checkout, cashier]
    },
    { session: `bench-open-${Date.now()}-${n}`, base },
  )
  const detail = await withPage(async (page) => {
    if (!(await logIn(page, base, 'bench-orders'))) return null
    await page.goto(`${base}#/pages/trade/list`)
    await page.waitForTimeout(5000)
    return openFrom(page, {
      tap: { scope: 'section.app-page[data-route="pages/trade/list"]', sel: '.trade-item__body' },
      route: 'pages/trade/detail',
      sel: '[data-test=status]',
    })
  })
  return [...(buying ?? []), undefined, undefined, undefined].slice(0, 3).concat([detail])
}

// ---- the run ----

const fmt = (v) =>
  typeof v === 'number' && Number.isFinite(v) ? (Number.isInteger(v) ? String(v) : v.toFixed(1)) : '—'
const kb = (k, v) =>
  /gzip/.test(k) ? `${(v / 1024).toFixed(1)} kB` : / \/ /.test(k) && Number.isFinite(v) ? v.toFixed(2) : fmt(v)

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
    refTree(against, (dir) => (refDir = dir))
    targets.push({ label: against, tree: refDir })
  }
  for (const i of targets.keys()) await ensureFree(basePort + i)
  for (const [i, t] of targets.entries()) {
    t.out = build(t.tree)
    t.sizes = sizes(t.out)
    // Every build is served by this tree's server and stand-in shop: the
    // same pictures and answers for both, so only the builds differ.
    t.base = serve(here, t.out, basePort + i)
  }
  for (const t of targets) await waitUp(t.base)
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })

  // Each round takes the trees in the other order (A B, B A, ...), so that
  // neither tree always comes right after the other. The floor page is
  // measured in the same rounds, after both.
  const inTurn = (r) => (r % 2 ? [...targets.entries()].reverse() : [...targets.entries()])
  const start = targets.map(() => [])
  const floors = []
  const lists = targets.map(() => LISTS.map(() => []))
  const carts = targets.map(() => [])
  const opened = targets.map(() => OPENS.map(() => []))
  const listRuns = Math.max(1, Math.ceil(runs / 2))
  if (only.has('start')) {
    const parts = await writeFloor(targets[0].base, targets[0].out)
    if (!parts) console.warn('the floor page could not be copied from the home')
    for (let r = 0; r < runs; r++) {
      for (const [i, t] of inTurn(r)) start[i].push(await startUp(t.base))
      if (parts) floors.push(await floor(targets[0].base))
    }
  }
  if (only.has('lists')) {
    for (let r = 0; r < listRuns; r++)
      for (const [i, t] of inTurn(r))
        for (const [j, list] of LISTS.entries()) lists[i][j].push(await longList(t.base, list))
    for (let r = 0; r < listRuns; r++) for (const [i, t] of inTurn(r)) carts[i].push(await cart(t.base, r))
  }
  if (only.has('opens'))
    for (let r = 0; r < listRuns; r++)
      for (const [i, t] of inTurn(r)) (await opens(t.base, r)).forEach((o, j) => opened[i][j].push(o))
  const stacks = targets.map(() => [])
  if (only.has('stack'))
    for (let r = 0; r < listRuns; r++) for (const [i, t] of inTurn(r)) stacks[i].push(await pageStack(t.base))

  const [cur, ref] = targets
  table('Bundle', cur.sizes.figures, ref?.sizes.figures)
  console.log('\nLargest first visits beyond the start-up files (gzip, JS + CSS + fonts)')
  for (const [k, p] of cur.sizes.pages.slice(0, 5).entries()) {
    const was = ref?.sizes.pages.find((q) => q.page === p.page)
    const r = ref?.sizes.pages[k]
    console.log(
      `  ${p.page.padEnd(40)} ${kb('gzip', p.bytes).padStart(9)}` +
        (ref
          ? `  ref ${was ? kb('gzip', was.bytes) : '—'}   ref's #${k + 1}: ${r ? `${r.page} ${kb('gzip', r.bytes)}` : '—'}`
          : ''),
    )
  }
  if (only.has('start')) {
    const a = medians(start[0])
    const b = ref && medians(start[1])
    const fl = medians(floors)
    const floorRatio = (x) =>
      x && fl ? x['home first screen + pictures painted (ms)'] / fl['floor page + pictures painted (ms)'] : NaN
    table(
      `Start-up (4x CPU slowdown, median of ${runs})`,
      { ...a, ...fl, 'home + pictures / floor page': floorRatio(a) },
      b && { ...b, ...fl, 'home + pictures / floor page': floorRatio(b) },
    )
  }
  for (const [j, list] of only.has('lists') ? LISTS.entries() : []) {
    const a = medians(lists[0][j])
    if (!a) {
      console.log(`\n${list.name}: not in this tree`)
      continue
    }
    table(
      `${list.name}, at a fling and at ${READ_PX_PER_S} px/s (4x CPU slowdown, median of ${listRuns})`,
      a,
      ref && medians(lists[1][j]),
    )
  }
  const c = medians(carts[0])
  if (c)
    table(
      `cart (${CART_LINES} lines) opened by its address, drawn and one selection change (4x CPU slowdown, median of ${listRuns})`,
      c,
      ref && medians(carts[1]),
    )
  else if (only.has('lists')) console.log(`\ncart (${CART_LINES} lines): not in this tree`)
  for (const [j, name] of only.has('opens') ? OPENS.entries() : []) {
    const a = medians(opened[0][j])
    if (a) table(`${name}: from the tap (4x CPU slowdown, median of ${listRuns})`, a, ref && medians(opened[1][j]))
    else console.log(`\n${name}: could not be opened`)
  }
  const heap = medians(stacks[0])
  if (heap) table(`A stack of ten pages (median of ${listRuns})`, heap, ref && medians(stacks[1]))
  else if (only.has('stack')) console.log('\nA stack of ten pages: could not be opened')
} finally {
  await browser?.close()
  stopServers()
  if (refDir) {
    try {
      execSync(`git worktree remove --force ${refDir}`, { stdio: 'ignore' })
    } catch {
      /* never added */
    }
    if (existsSync(refDir)) rmSync(refDir, { recursive: true, force: true })
  }
}
