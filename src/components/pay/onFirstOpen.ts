import { loadOnce } from '@/platform/loadOnce'

/**
 * The payment steps' popups, fetched when a payment first needs one: the
 * pages that may ask for a code or a password draw none at first.
 */
export const loadSmsPopup = loadOnce(() => import('./sms-popup-body.vue').then((m) => m.default))
export const loadPasswordPopup = loadOnce(() => import('./password-popup-body.vue').then((m) => m.default))
