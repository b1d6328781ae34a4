import { ref } from 'vue'
import { showToast as vantToast, showLoadingToast, showDialog, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/**
 * Messages to the user: toasts, the modal dialog, the loading mask and the
 * navigation-bar loading indicator. Pages call these, never Vant directly,
 * so that tests can swap the whole set for a recording fake.
 */
export interface ToastOptions {
  title: string
  /** "none" is text only; "success" and absent show the tick. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface UiServices {
  showToast(o: ToastOptions): void
  hideToast(): void
  /** Resolves with a pair: an error (absent unless the dialog failed) and the choice. */
  showModal(o: ModalOptions): Promise<[unknown, ModalResult]>
  showLoading(o?: LoadingOptions): void
  hideLoading(): void
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
}

/** Whether the navigation bar's spinner is on; the page frame draws it. */
export const navBarLoading = ref(false)

// Toasts and the loading mask are separate layers: a message shown while a
// request is under way must not be swallowed when its mask closes.
allowMultipleToast(true)
let loadingToast: ReturnType<typeof showLoadingToast> | null = null
let messageToast: ReturnType<typeof vantToast> | null = null

const vantUi: UiServices = {
  showToast({ title, icon, duration = 1500, mask }) {
    messageToast?.close()
    const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success'
    messageToast = vantToast({ message: title, type, duration, forbidClick: !!mask, className: 'app-toast' })
  },
  hideToast() {
    messageToast?.close()
    messageToast = null
  },
  async showModal({ title = '提示', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    try {
      await showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: 'var(--shop-blue)',
      })
      return [null, { confirm: true, cancel: false }]
    } catch {
      return [null, { confirm: false, cancel: true }]
    }
  },
  showLoading({ title = '', mask = true } = {}) {
    loadingToast?.close()
    loadingToast = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
  },
  hideLoading() {
    loadingToast?.close()
    loadingToast = null
  },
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
