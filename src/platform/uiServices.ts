import { ref } from 'vue'

/**
 * What a set of user messages offers (`ui.ts` calls it; Vant's set, loaded
 * on the first message, and the tests' recording fake provide it), and the
 * navigation bar's spinner that the page frame draws.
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
