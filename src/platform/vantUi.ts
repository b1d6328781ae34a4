import { showToast as vantToast, showLoadingToast, showDialog, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { navBarLoading, type UiServices } from './uiServices'

// The message layer drawn with Vant; `./ui` loads it on first use.

// Toasts and the loading mask are separate layers: a message shown while a
// request is under way must not be swallowed when its mask closes.
allowMultipleToast(true)

/*
 * A mask that takes the taps while a toast shows: a clear overlay of its
 * own. The kit's forbidClick puts a class on the body whose rule reaches
 * every element, so each mask shown or closed styled the whole page again,
 * a long task on a page of many rows.
 */
const maskOf = (mask: boolean | undefined) =>
  mask ? { overlay: true, overlayClass: 'app-toast-mask', overlayStyle: { background: 'transparent' } } : {}

let loadingToast: ReturnType<typeof showLoadingToast> | null = null
let messageToast: ReturnType<typeof vantToast> | null = null

/** Messages drawn with Vant's toast and dialog. */
export const vantUi: UiServices = {
  showToast({ title, icon, duration = 1500, mask }) {
    messageToast?.close()
    const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success'
    messageToast = vantToast({ message: title, type, duration, className: 'app-toast', ...maskOf(mask) })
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
    loadingToast = showLoadingToast({ message: title, duration: 0, className: 'app-loading', ...maskOf(mask) })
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
