import { loadOnce } from '@/platform/loadOnce'

/** A card's quick buy (its popup and buy panel), fetched the first time a card starts a buy. */
export const loadQuickBuy = loadOnce(() => import('./quick-buy.vue').then((m) => m.default))
