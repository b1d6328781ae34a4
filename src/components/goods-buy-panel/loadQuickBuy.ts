import { loadOnce } from '@/platform/loadOnce'

/** A card's quick buy (its popup and buy panel), fetched the first time a card starts a buy. */
export const loadQuickBuy = loadOnce(() => import('./quick-buy.vue').then((m) => m.default))

/** What a goods page starts a buy with: the SKU rules and the cart add. */
export const loadBuyKit = loadOnce(() => import('./buyKit'))

/** The buy panel itself, for a page that opens it in a popup of its own. */
export const loadBuyPanel = loadOnce(() => import('./index.vue').then((m) => m.default))
