import * as api from '@/api'
import store from '@/store'
import { askAhead } from '@/utils/askAhead'

/** The cart's first read: asked at start-up when the app opens on the cart, taken by the page's first load. */
export const cartAhead = askAhead(() => api.cart.get())

/** Asks for the cart ahead of its page, for a buyer logged in; without a login the page asks as it opens. */
export function askCartAhead(): void {
  if (store.state.isLogin) cartAhead.start()
}
