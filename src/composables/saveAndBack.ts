import type { Ref } from 'vue'
import { navigateBack } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/**
 * Saves the record of a form page and closes the page. A record with a
 * problem is told as a text toast and sends nothing. A refused save has
 * been told by the request layer and leaves the form as typed for another
 * try; a done one stays "saving" while the page closes, so a late tap sends
 * nothing.
 */
export async function saveAndBack(
  saving: Ref<boolean>,
  problem: string | null,
  save: () => Promise<unknown>,
): Promise<void> {
  if (problem) return showToast({ title: problem, icon: 'none' })
  saving.value = true
  showLoading({ title: '', mask: true })
  try {
    await save()
  } catch (e) {
    console.debug('save form', e)
    hideLoading()
    saving.value = false
    return
  }
  hideLoading()
  showToast({ title: '保存成功', icon: 'success' })
  await navigateBack()
}
