import { getCurrentInstance, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'

/**
 * Page lifecycle. A page component declares handlers as options
 * (`onLoad(query)`, `onShow()`, ...) or registers them from `setup` with the
 * `onPage*` functions below; the router calls both kinds.
 */
export type PageQuery = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  onLoad: (query: PageQuery) => void
  onShow: () => void
  onReady: () => void
  onHide: () => void
  onUnload: () => void
  onReachBottom: () => void
  onPageScroll: (e: PageScrollEvent) => void
}

export type PageHookName = keyof PageHooks

export const PAGE_HOOKS: PageHookName[] = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onReachBottom', 'onPageScroll']

const setupHooks = new WeakMap<ComponentInternalInstance, Partial<Record<PageHookName, ((arg?: any) => void)[]>>>()

function register<K extends PageHookName>(name: K, fn: PageHooks[K]): void {
  const inst = getCurrentInstance()
  if (!inst) throw new Error(`${name} must be called inside setup()`)
  const hooks = setupHooks.get(inst) ?? {}
  const list: ((arg?: any) => void)[] = hooks[name] ?? []
  list.push(fn as (arg?: any) => void)
  hooks[name] = list
  setupHooks.set(inst, hooks)
}

export const onPageLoad = (fn: PageHooks['onLoad']): void => register('onLoad', fn)
export const onPageShow = (fn: PageHooks['onShow']): void => register('onShow', fn)
export const onPageReady = (fn: PageHooks['onReady']): void => register('onReady', fn)
export const onPageHide = (fn: PageHooks['onHide']): void => register('onHide', fn)
export const onPageUnload = (fn: PageHooks['onUnload']): void => register('onUnload', fn)
export const onReachBottom = (fn: PageHooks['onReachBottom']): void => register('onReachBottom', fn)
export const onPageScroll = (fn: PageHooks['onPageScroll']): void => register('onPageScroll', fn)

/** What a page offers to share: its title and the route that opens it. */
export interface ShareMessage {
  title?: string
  path?: string
  imageUrl?: string
}

const shareHandlers = new WeakMap<ComponentInternalInstance, () => ShareMessage | undefined>()

/** Declares what the page shares, as the `onShareAppMessage` option does. */
export function onShareAppMessage(fn: () => ShareMessage | undefined): void {
  const inst = getCurrentInstance()
  if (!inst) throw new Error('onShareAppMessage must be called inside setup()')
  shareHandlers.set(inst, fn)
}

/** What a page shares: its setup's handler, else its option's; undefined for a page that shares nothing. */
export function shareMessageOf(vm: ComponentPublicInstance | null): ShareMessage | undefined {
  if (!vm) return undefined
  const fromSetup = shareHandlers.get(vm.$)
  if (fromSetup) return fromSetup()
  const fromOptions = (vm.$options as { onShareAppMessage?: () => ShareMessage | undefined }).onShareAppMessage
  return fromOptions?.call(vm)
}

/** Calls every handler of a hook on a page; one failing handler does not stop the others. */
export function callPageHook(vm: ComponentPublicInstance | null, name: PageHookName, arg?: unknown): void {
  if (!vm) return
  const fromOptions = (vm.$options as Record<string, unknown>)[name]
  const list = [
    ...(Array.isArray(fromOptions) ? fromOptions : fromOptions ? [fromOptions] : []),
    ...(setupHooks.get(vm.$)?.[name] ?? []),
  ] as ((arg?: unknown) => unknown)[]
  for (const fn of list) {
    try {
      const r = fn.call(vm, arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(reportHookError(name))
    } catch (e) {
      reportHookError(name)(e)
    }
  }
}

function reportHookError(name: string) {
  return (e: unknown) => {
    // A rejected server call has already told the user; anything else is a bug worth seeing.
    if (e && typeof e === 'object' && 'res' in e) return
    if (e instanceof Error && e.name === 'RequestError') return
    console.error(`[page ${name}]`, e)
  }
}

/** Lifecycle options of several mixins run one after the other, like Vue's own hooks. */
export function mergeHookOption(to: unknown, from: unknown): unknown {
  const a = to ? (Array.isArray(to) ? to : [to]) : []
  const b = from ? (Array.isArray(from) ? from : [from]) : []
  return [...new Set([...a, ...b])]
}
