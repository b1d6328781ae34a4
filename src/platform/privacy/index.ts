import { createApp } from 'vue'
import { deviceStore } from '../storage'
import PrivacyPrompt from './PrivacyPrompt.vue'

const CONSENT_KEY = 'privacy-consent'

/**
 * The first-launch privacy prompt. Resolves once the user has agreed, at once
 * when an earlier launch already did. The consent survives a logout, which
 * clears only the app's own keys.
 */
export function ensurePrivacyConsent(host: HTMLElement = document.body): Promise<void> {
  if (deviceStore.get(CONSENT_KEY) === '1') return Promise.resolve()
  // The prompt replaces the launch screen; the app's own start closes nothing then.
  document.getElementById('launch')?.remove()
  return new Promise((resolve) => {
    const el = document.createElement('div')
    host.appendChild(el)
    const app = createApp(PrivacyPrompt, {
      onAgree() {
        deviceStore.set(CONSENT_KEY, '1')
        app.unmount()
        el.remove()
        resolve()
      },
    })
    app.mount(el)
  })
}
