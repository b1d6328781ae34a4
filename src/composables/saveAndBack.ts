import type { Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { sendThenLeave } from './sendThenLeave'

export interface SaveAndBackOptions {
  /** The page the form belongs to (its list), opened when there is no page below to go back to. */
  owner: string
  /** The loading mask's text. */
  loading?: string
  /** The success toast; "保存成功" by default. */
  done?: string
}

/**
 * Saves (or submits) the record of a form page under the loading mask and
 * closes the page, by the one send-then-leave step. A record with a problem
 * is told as a text toast and sends nothing. `saving` is on from the tap:
 * a refused save (told by the request layer) turns it off and leaves the
 * form as typed; a done one keeps it on while the page closes, so a late
 * tap sends nothing.
 */
export async function saveAndBack(
  saving: Ref<boolean>,
  problem: string | null,
  save: () => Promise<unknown>,
  options: SaveAndBackOptions,
): Promise<void> {
  if (problem) return showToast({ title: problem, icon: 'none' })
  saving.value = true
  showLoading({ title: options.loading ?? '', mask: true })
  const page = { busy: false, sent: false }
  await sendThenLeave(page, {
    send: async () => {
      try {
        return await save()
      } finally {
        hideLoading()
      }
    },
    done: { title: options.done ?? '保存成功', icon: 'success' },
    owner: options.owner,
  })
  if (!page.sent) saving.value = false
}
