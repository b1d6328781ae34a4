import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { pageTable, type PageDef, type PageTable } from './pageTable'
import { showToast } from '../ui'
import { callPageHook, type PageQuery } from './lifecycle'
import NotAvailable from './NotAvailable.vue'

/**
 * The page stack. Every open page stays mounted under the top page (hidden,
 * alive, its scroll position kept) and is keyed by its stack entry, so two
 * pages of one route live side by side. Tab pages stay alive across tab
 * switches until a relaunch closes them.
 *
 * The browser's address mirrors the top page as `#/pages/...?query`, so a
 * reload or a shared link opens that page and the back button goes back.
 */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly options: PageQuery
  readonly def: PageDef
  readonly component: Component
  title: string
  instance: ComponentPublicInstance | null
  scrollTop: number
  /** onLoad has run. */
  loaded: boolean
  /** Whether the page currently counts as shown (got onShow without a later onHide). */
  shown: boolean
}

/** What `getCurrentPages()` hands out: route, query and the page's instance. */
export type PageHandle = {
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
} & Record<string, any>

export interface NavResult {
  errMsg: string
}

interface NavOptions {
  url: string
  success?: (r: NavResult) => void
  fail?: (e: NavResult) => void
  complete?: (r: NavResult) => void
}

interface BackOptions {
  delta?: number
  success?: (r: NavResult) => void
  fail?: (e: NavResult) => void
  complete?: (r: NavResult) => void
}

export const routerState = reactive({
  /** Pages bottom to top. */
  stack: [] as PageEntry[],
  /** Tab pages alive, by route (also those under a pushed stack). */
  tabs: {} as Record<string, PageEntry>,
})

let nextId = 1
/** History generation: a relaunch starts a new one, older entries are foreign. */
let generation = 0
let ignorePops = 0
let historyEnabled = false

class NavError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

// ---------- URL parsing ----------

export interface ParsedUrl {
  route: string
  query: PageQuery
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Splits "/pages/a/b?x=1" into route and decoded query; relative routes resolve against the top page. */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const [pathPart, ...rest] = String(url).split('?')
  const qs = rest.join('?')
  let route = pathPart.trim()
  if (!route.startsWith('/') && from && !route.startsWith('pages/')) {
    const base = from.split('/').slice(0, -1)
    for (const seg of route.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg) base.push(seg)
    }
    route = base.join('/')
  }
  route = route.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = safeDecode(i < 0 ? pair : pair.slice(0, i))
    query[k] = i < 0 ? '' : safeDecode(pair.slice(i + 1))
  }
  return { route, query }
}

function buildHash(e: PageEntry): string {
  const qs = Object.entries(e.options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${e.route}${qs ? `?${qs}` : ''}`
}

// ---------- entries and lifecycle ----------

const loaded = new Map<string, Component>()

async function resolveComponent(route: string): Promise<Component> {
  const cached = loaded.get(route)
  if (cached) return cached
  const comp = (await pageTable().pageLoader(route)())?.default ?? NotAvailable
  loaded.set(route, markRaw(comp as object) as Component)
  return loaded.get(route)!
}

/**
 * Fetches a page's code before it is first opened, so that opening it waits
 * for no file. A failure is not told here: the opening asks for the code
 * again and tells its own failure.
 */
export function preloadPage(route: string): void {
  if (pageTable().findPage(route)) resolveComponent(route).catch(() => undefined)
}

async function createEntry(url: string): Promise<PageEntry> {
  const { route, query } = parseUrl(url, top()?.route)
  const def = pageTable().findPage(route)
  if (!def) throw new NavError(`page "${route}" is not found`)
  const component = await resolveComponent(route)
  return shallowReactive({
    id: nextId++,
    route,
    options: query,
    def,
    component,
    title: def.title,
    instance: null,
    scrollTop: 0,
    loaded: false,
    shown: false,
  }) as PageEntry
}

function top(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

/** Called by the page frame once the page's instance exists. */
export function pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.instance = vm
  entry.loaded = true
  callPageHook(vm, 'onLoad', { ...entry.options })
}

/** Called by the page frame once the page is drawn. */
export function pageMounted(entry: PageEntry): void {
  if (entry === top() && !entry.shown) show(entry)
  callPageHook(entry.instance, 'onReady')
}

function show(e: PageEntry) {
  if (e.shown || !e.loaded) return
  e.shown = true
  document.title = e.title || ''
  callPageHook(e.instance, 'onShow')
}

function hide(e: PageEntry) {
  if (!e.shown) return
  e.shown = false
  callPageHook(e.instance, 'onHide')
}

/** A closed page gets onUnload alone, not a hide before it. */
function unload(e: PageEntry) {
  e.shown = false
  if (e.loaded) callPageHook(e.instance, 'onUnload')
  e.loaded = false
  if (e.def.tab && routerState.tabs[e.route] === e) delete routerState.tabs[e.route]
}

/** After any change of the stack: hide what got covered, show the new top. */
function settle(prevTop: PageEntry | undefined) {
  const now = top()
  if (prevTop && prevTop !== now) hide(prevTop)
  if (now) {
    if (now.loaded) show(now)
    document.title = now.title || ''
  }
}

// ---------- history ----------

interface HistoryState {
  tovanel: true
  /** Which load of the app wrote the entry: entries of an earlier load (before a reload) are foreign. */
  run: string
  gen: number
  depth: number
  /** Position among this load's entries, the first at 0. */
  index: number
}

const run = Math.random().toString(36).slice(2)
/** Position of the current entry among this load's entries. */
let historyIndex = 0
/** Called by the next ignored pop: a rewind waits for the browser to get there. */
let onIgnoredPop: (() => void) | null = null

function writeHistory(mode: 'push' | 'replace') {
  if (!historyEnabled) return
  const e = top()
  if (!e) return
  if (mode === 'push') historyIndex++
  const state: HistoryState = { tovanel: true, run, gen: generation, depth: routerState.stack.length - 1, index: historyIndex }
  const url = `${location.pathname}${location.search}${buildHash(e)}`
  if (mode === 'push') history.pushState(state, '', url)
  else history.replaceState(state, '', url)
}

/**
 * Takes the browser back to this load's first entry before a relaunch or a
 * tab switch writes over it: the pages those close must not come back
 * through the back button (a password form, say, after its change
 * relaunched the login page).
 */
function rewindHistory(): Promise<void> {
  if (!historyEnabled || historyIndex <= 0) return Promise.resolve()
  const n = historyIndex
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer)
      onIgnoredPop = null
      historyIndex = 0
      resolve()
    }
    const timer = setTimeout(done, 1000)
    onIgnoredPop = done
    ignorePops++
    history.go(-n)
  })
}

function onPopState(ev: PopStateEvent) {
  const st = ev.state as HistoryState | null
  const ours = !!st?.tovanel && st.run === run
  if (ours) historyIndex = st.index
  if (ignorePops > 0) {
    ignorePops--
    onIgnoredPop?.()
    return
  }
  const depth = routerState.stack.length - 1
  if (ours && st.gen === generation && st.depth < depth) {
    enqueue(async () => closeTop(depth - st.depth))
    return
  }
  if (ours && st.gen === generation && st.depth === depth) return
  // An entry of this load from before a relaunch (reached with the forward
  // button): its pages are closed for good, so it shows the page of now.
  if (ours) return writeHistory('replace')
  // A foreign entry (of an earlier load, or a typed address): open what it
  // names, from here on the first entry of this load.
  historyIndex = 0
  const hash = location.hash.replace(/^#\/?/, '')
  enqueue(async () => {
    try {
      await relaunchTo(hash || pageTable().entryPage)
    } catch {
      await relaunchTo(pageTable().entryPage)
    }
  })
}

// ---------- operations ----------

let chain: Promise<unknown> = Promise.resolve()
/** Navigations apply one at a time, in the order they were asked for. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const p = chain.then(op)
  chain = p.catch(() => undefined)
  return p
}

function finish<T extends NavOptions | BackOptions>(name: string, o: T, op: () => Promise<void>): Promise<NavResult> {
  return enqueue(op).then(
    () => {
      const r = { errMsg: `${name}:ok` }
      o.success?.(r)
      o.complete?.(r)
      return r
    },
    (e) => {
      const r = { errMsg: `${name}:fail ${e instanceof NavError ? e.errMsg : (e as Error)?.message || e}` }
      if (e instanceof NavError && /not found/.test(e.errMsg)) showToast({ title: '页面不存在', icon: 'none' })
      o.fail?.(r)
      o.complete?.(r)
      return Promise.reject(r)
    },
  )
}

function closeTop(count: number) {
  const prev = top()
  const n = Math.min(count, routerState.stack.length - 1)
  for (let i = 0; i < n; i++) {
    const e = routerState.stack.pop()!
    if (e.def.tab) hide(e)
    else unload(e)
  }
  settle(prev)
}

async function relaunchTo(url: string) {
  const entry = await createEntry(url)
  const all = new Set([...routerState.stack, ...Object.values(routerState.tabs)])
  for (const e of all) unload(e)
  routerState.stack.splice(0, routerState.stack.length, entry)
  for (const k of Object.keys(routerState.tabs)) delete routerState.tabs[k]
  if (entry.def.tab) routerState.tabs[entry.route] = entry
  generation++
  await rewindHistory()
  writeHistory('replace')
  settle(undefined)
}

/** The entry of a page that is pushed or replaces the top; a tab page is reached only by its tab. */
async function stackEntry(name: 'navigateTo' | 'redirectTo', url: string): Promise<PageEntry> {
  const { route } = parseUrl(url, top()?.route)
  if (pageTable().isTabPage(route)) throw new NavError(`can not ${name} a tabbar page`)
  return createEntry(url)
}

export function navigateTo(o: NavOptions): Promise<NavResult> {
  return finish('navigateTo', o, async () => {
    const entry = await stackEntry('navigateTo', o.url)
    const prev = top()
    routerState.stack.push(entry)
    writeHistory('push')
    settle(prev)
  })
}

export function redirectTo(o: NavOptions): Promise<NavResult> {
  return finish('redirectTo', o, async () => {
    const entry = await stackEntry('redirectTo', o.url)
    const prev = routerState.stack.pop()
    if (prev) unload(prev)
    routerState.stack.push(entry)
    writeHistory('replace')
    settle(undefined)
  })
}

export function reLaunch(o: NavOptions): Promise<NavResult> {
  return finish('reLaunch', o, () => relaunchTo(o.url))
}

export function switchTab(o: NavOptions): Promise<NavResult> {
  return finish('switchTab', o, async () => {
    const { route } = parseUrl(o.url, top()?.route)
    if (!pageTable().findPage(route)) throw new NavError(`page "${route}" is not found`)
    if (!pageTable().isTabPage(route)) throw new NavError('can not switch to no-tabBar page')
    const prev = top()
    const entry = routerState.tabs[route] ?? (await createEntry(`/${route}`))
    for (const e of routerState.stack) if (!e.def.tab) unload(e)
    routerState.stack.splice(0, routerState.stack.length, entry)
    routerState.tabs[route] = entry
    generation++
    await rewindHistory()
    writeHistory('replace')
    settle(prev)
  })
}

export function navigateBack(o: BackOptions = {}): Promise<NavResult> {
  return finish('navigateBack', o, async () => {
    const depth = routerState.stack.length - 1
    if (depth < 1) throw new NavError('cannot navigate back at first page.')
    const n = Math.min(Math.max(1, Math.floor(o.delta ?? 1) || 1), depth)
    closeTop(n)
    if (historyEnabled) {
      ignorePops++
      history.go(-n)
    }
  })
}

/**
 * Opens a page unless one of its route is already open; calls made while
 * such a page is opening share that navigation. Used for the login page, so
 * that requests that expire together open it once.
 */
let pendingOnce: Record<string, Promise<NavResult> | undefined> = {}
export function navigateToOnce(url: string): Promise<NavResult> {
  const { route } = parseUrl(url)
  if (routerState.stack.some((e) => e.route === route)) return Promise.resolve({ errMsg: 'navigateTo:ok' })
  const pending = pendingOnce[route]
  if (pending) return pending
  const p = navigateTo({ url }).finally(() => delete pendingOnce[route])
  pendingOnce[route] = p
  return p
}

/** Open pages, bottom to top; a page's methods are reachable on its handle. */
export function getCurrentPages(): PageHandle[] {
  return routerState.stack.map(
    (e) =>
      new Proxy({ route: e.route, options: { ...e.options }, $vm: e.instance } as PageHandle, {
        get(t, k) {
          if (k in t) return (t as any)[k]
          const vm = e.instance as any
          const v = vm?.[k]
          return typeof v === 'function' ? v.bind(vm) : v
        },
      }),
  )
}

/** Sets the title of the top page (and of the browser tab). */
export function setNavigationBarTitle(o: { title: string }): Promise<NavResult> {
  const e = top()
  if (e) {
    e.title = o.title
    document.title = o.title
  }
  return Promise.resolve({ errMsg: 'setNavigationBarTitle:ok' })
}

/** Scroll element of the top page, registered by its frame. */
const scrollers = new Map<number, HTMLElement>()
export function registerScroller(entry: PageEntry, el: HTMLElement | null): void {
  if (el) scrollers.set(entry.id, el)
  else scrollers.delete(entry.id)
}

/**
 * Where the part of a page the buyer sees ends: the foot of its scroll box,
 * less the room its padding keeps under the tab bar. Undefined for a page
 * with no frame. Reading it lays the page out.
 */
export function pageViewBottom(entry: PageEntry): number | undefined {
  const el = scrollers.get(entry.id)
  if (!el) return undefined
  return el.getBoundingClientRect().bottom - (parseFloat(getComputedStyle(el).paddingBottom) || 0)
}

/** Keeps a page's scroll offset for when it is uncovered again. */
export function rememberScroll(entry: PageEntry, top: number): void {
  entry.scrollTop = top
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const e = top()
  const el = e && scrollers.get(e.id)
  if (el) el.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
}

/**
 * Opens the first page: the address's `#/pages/...` when it names a page of
 * the table, else the entry page. With `history` the browser's address and
 * back button follow the stack.
 */
export async function startRouter(opts: { history?: boolean; url?: string } = {}): Promise<void> {
  historyEnabled = !!opts.history && typeof window !== 'undefined'
  if (historyEnabled) window.addEventListener('popstate', onPopState)
  const first = firstUrl(opts.url ?? (historyEnabled ? location.hash : ''))
  await enqueue(() => relaunchTo(first))
}

/**
 * The page start-up opens for an address: the page it names when there is
 * one, else the entry page. `table` is for a look before the app has
 * handed its table over.
 */
export function firstUrl(hashOrUrl: string, table: PageTable = pageTable()): string {
  const wanted = hashOrUrl.replace(/^#\/?/, '')
  return wanted && table.findPage(parseUrl(wanted).route) ? wanted : table.entryPage
}

/** Tears the stack down; for tests. */
export function resetRouter(): void {
  for (const e of [...routerState.stack, ...Object.values(routerState.tabs)]) unload(e)
  routerState.stack.splice(0)
  for (const k of Object.keys(routerState.tabs)) delete routerState.tabs[k]
  if (historyEnabled) window.removeEventListener('popstate', onPopState)
  historyEnabled = false
  historyIndex = 0
  ignorePops = 0
  pendingOnce = {}
  loaded.clear()
}

/** Whether the page stack has a page to go back to (the back arrow). */
export function canGoBack(): boolean {
  return routerState.stack.length > 1
}
