import { setUiServices } from '@/platform/ui'
import type { LoadingOptions, ModalOptions, ToastOptions, UiServices } from '@/platform/uiServices'

/** A message layer that records what the code under test showed, installed in place of Vant's. */
export interface RecordingUi extends UiServices {
  /** Every toast, in order. */
  readonly toasts: ToastOptions[]
  /** Every modal dialog, in order. */
  readonly modals: ModalOptions[]
  /** Every loading mask opened, in order. */
  readonly loadings: (LoadingOptions | undefined)[]
  /** How the next dialogs are answered: confirmed (the default) or cancelled. */
  confirm: boolean
  /** The toasts' titles, in order. */
  titles(): string[]
}

export interface RecordingUiOptions {
  /** How dialogs are answered until the test changes `confirm`. */
  confirm?: boolean
  /** Called with every toast as it shows, e.g. to order it among other events. */
  onToast?: (o: ToastOptions) => void
}

/**
 * Installs a fresh recording message layer and returns it. Call it in
 * `beforeEach`, so each test starts with empty records.
 */
export function recordUi(options: RecordingUiOptions = {}): RecordingUi {
  const ui: RecordingUi = {
    toasts: [],
    modals: [],
    loadings: [],
    confirm: options.confirm ?? true,
    titles: () => ui.toasts.map((t) => t.title),
    showToast(o) {
      ui.toasts.push(o)
      options.onToast?.(o)
    },
    hideToast() {},
    async showModal(o) {
      ui.modals.push(o)
      return [null, { confirm: ui.confirm, cancel: !ui.confirm }]
    },
    showLoading(o) {
      ui.loadings.push(o)
    },
    hideLoading() {},
    showNavigationBarLoading() {},
    hideNavigationBarLoading() {},
  }
  setUiServices(ui)
  return ui
}
