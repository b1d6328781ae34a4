import * as api from '@/api'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { NO_SKU_MESSAGE, namesSku, type CurSku, type Id } from './sku'
import * as routes from '@/routes'

/**
 * Putting a chosen SKU into the cart, or starting a buy-now, the same way on
 * every host (goods detail, goods card, quick order).
 */
export type BuyMode = 'cart' | 'fastbuy'

export const FASTBUY_CHECKOUT = routes.checkout({ mode: 'fastbuy' })

export interface CartAddRequest {
  /** The record to add: the panel's choice, or one unit of the only SKU. */
  curSku: CurSku | null | undefined
  /** The goods' id; it overrides any `item_id` of the record. */
  itemId: Id | undefined
  mode: BuyMode
  /** Set on hosts that refuse a visitor before asking the server (the goods detail). */
  requireLogin?: boolean
  isLogin?: boolean
}

/** What became of one tap. */
export type CartAddOutcome = 'added' | 'refused' | 'failed' | 'busy'

export interface CartAdder {
  /** True while a "cart.add" of this host is under way. */
  readonly busy: boolean
  add(req: CartAddRequest): Promise<CartAddOutcome>
}

/**
 * One adder per host. A second tap while the first "cart.add" is still under
 * way is dropped, so a double tap never adds the goods twice.
 */
export function createCartAdder(): CartAdder {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async add({ curSku, itemId, mode, requireLogin = false, isLogin = false }) {
      if (busy) return 'busy'
      if (!curSku) {
        showToast({ title: '请选择规格', icon: 'none' })
        return 'refused'
      }
      if (requireLogin && !isLogin) {
        showToast({ title: '请登录后购买', icon: 'none' })
        return 'refused'
      }
      // A record that names no SKU would be refused by the shop or, worse, add the wrong line.
      if (!namesSku(curSku)) {
        showToast({ title: NO_SKU_MESSAGE, icon: 'none' })
        return 'refused'
      }
      busy = true
      try {
        await api.cart.add({ ...curSku, item_id: itemId, mode })
        return 'added'
      } catch {
        // The request layer has shown the server's message.
        return 'failed'
      } finally {
        busy = false
      }
    },
  }
}

/** After a successful add: the cart's toast, or the checkout of the buy-now. */
export function afterCartAdd(mode: BuyMode, toastIcon: 'success' | 'none'): void {
  if (mode === 'fastbuy') {
    navigateTo({ url: FASTBUY_CHECKOUT }).catch(() => {})
  } else {
    showToast({ title: '成功加入购物车', icon: toastIcon })
  }
}
