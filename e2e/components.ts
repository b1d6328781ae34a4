import type { Page } from '@playwright/test'

/** Which mounted component to reach: by its name, and for goods cards by the goods they show. */
export interface MountedTarget {
  name: string
  /** Only the `GoodsItem` whose `info.item_id` is this. */
  itemId?: number
  /** Call through the component's instance (a page's methods) or what it exposes (a card's operations). */
  via: 'proxy' | 'exposed'
}

/**
 * Calls a method of a mounted component the way its host would (a chooser
 * calling the page below, a list calling its card's quick buy), found by a
 * walk of the app's component tree. Used where a flow has no control of its
 * own to tap.
 */
export async function callMounted(page: Page, target: MountedTarget, method: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ target, method, args }) => {
      type VNode = { component?: Inst; children?: unknown; suspense?: { activeBranch?: VNode } }
      type Inst = {
        type: { name?: string }
        props: { info?: { item_id?: unknown } }
        subTree: VNode
        proxy: Record<string, (...a: unknown[]) => unknown>
        exposed?: Record<string, (...a: unknown[]) => unknown>
      }
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { _container: { _vnode: VNode } } }).__vue_app__
      const matches = (c: Inst) =>
        c.type?.name === target.name && (target.itemId === undefined || String(c.props.info?.item_id) === String(target.itemId))
      let found: Inst | undefined
      const walk = (v: unknown): void => {
        if (found || !v || typeof v !== 'object') return
        const node = v as VNode
        if (node.component) {
          if (matches(node.component)) found = node.component
          else walk(node.component.subTree)
          return
        }
        if (Array.isArray(node.children)) node.children.forEach(walk)
        if (node.suspense) walk(node.suspense.activeBranch)
      }
      walk(app._container._vnode)
      const host = found && (target.via === 'exposed' ? found.exposed : found.proxy)
      if (!host) throw new Error(`no mounted ${target.name}${target.itemId === undefined ? '' : ` for ${target.itemId}`}`)
      void host[method](...args)
    },
    { target, method, args },
  )
}

/** Starts the quick buy of the goods card of `itemId`, as a list page hosting it would. */
export const cardQuickBuy = (page: Page, itemId: number) =>
  callMounted(page, { name: 'GoodsItem', itemId, via: 'exposed' }, 'getGoods', { item_id: itemId })
