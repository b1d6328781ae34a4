import { loadOnce } from '@/platform/loadOnce'
import { navBarLoading, type LoadingOptions, type ModalOptions, type ModalResult, type ToastOptions, type UiServices } from './uiServices'

/**
 * Messages to the user: toasts, the modal dialog, the loading mask and the
 * navigation-bar loading indicator. Pages call these, never Vant directly,
 * so that tests can swap the whole set for a recording fake.
 */
/**
 * Vant's toast, dialog, popup and overlay are not needed to draw the first
 * page, so they load on the first message (or when the app is idle after
 * start-up). Calls made meanwhile run in their order once they are in, so a
 * mask that closes before it was ever drawn stays closed.
 */
// A failed load is tried again on the next message.
export const loadVantUi: () => Promise<UiServices> = loadOnce(() => import('./vantUi').then((m) => m.vantUi))

const quiet = () => undefined

const vantUi: UiServices = {
  showToast: (o) => void loadVantUi().then((v) => v.showToast(o), quiet),
  hideToast: () => void loadVantUi().then((v) => v.hideToast(), quiet),
  showModal: (o) =>
    loadVantUi().then(
      (v) => v.showModal(o),
      (e: unknown): [unknown, ModalResult] => [e, { confirm: false, cancel: true }],
    ),
  showLoading: (o) => void loadVantUi().then((v) => v.showLoading(o), quiet),
  hideLoading: () => void loadVantUi().then((v) => v.hideLoading(), quiet),
  showNavigationBarLoading() {
    navBarLoading.value = true
  },
  hideNavigationBarLoading() {
    navBarLoading.value = false
  },
}

let ui: UiServices = vantUi

/** Swaps the message layer; `null` restores the Vant one. */
export function setUiServices(u: UiServices | null): void {
  ui = u ?? vantUi
}

export const showToast = (o: ToastOptions | string): void =>
  ui.showToast(typeof o === 'string' ? { title: o, icon: 'none' } : o)
export const hideToast = (): void => ui.hideToast()
export const showModal = (o: ModalOptions): Promise<[unknown, ModalResult]> => ui.showModal(o)
export const showLoading = (o?: LoadingOptions): void => ui.showLoading(o)
export const hideLoading = (): void => ui.hideLoading()
export const showNavigationBarLoading = (): void => ui.showNavigationBarLoading()
export const hideNavigationBarLoading = (): void => ui.hideNavigationBarLoading()
