import { createApp } from 'vue'
import { deviceStore } from '../storage'

const CONSENT_KEY = 'privacy-consent'

/** The pages the prompt links to, which open without it. */
export const READ_BEFORE_CONSENT = ['pages/member/article-detail', 'pages/member/useagreement']

/** The route the app starts on, from the address's hash ("#/pages/a/b?x=1"). */
function startRoute(): string {
  return typeof location === 'undefined' ? '' : location.hash.replace(/^#\/?/, '').split('?')[0]
}

/**
 * The first-launch privacy prompt. Resolves once the user has agreed, at once
 * when an earlier launch already did. The consent survives a logout, which
 * clears only the app's own keys.
 */
export function ensurePrivacyConsent(host: HTMLElement = document.body, route: string = startRoute()): Promise<void> {
  if (deviceStore.get(CONSENT_KEY) === '1') return Promise.resolve()
  // The prompt's own links open the policy and the agreement in a new window: they must be readable before agreeing.
  if (READ_BEFORE_CONSENT.includes(route)) return Promise.resolve()
  // The prompt replaces the launch screen; the app's own start closes nothing then.
  document.getElementById('launch')?.remove()
  // The prompt's own code is loaded only when it is to be shown.
  return import('./PrivacyPrompt.vue').then(
    ({ default: PrivacyPrompt }) =>
      new Promise<void>((resolve) => {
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
      }),
  )
}
