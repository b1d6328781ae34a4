import { createApp } from 'vue'
import App from './App.vue'
import store, { key } from './store'
import Loading from './components/loading/index.vue'
import SpNote from './components/sp-note/index.vue'
import { setState } from './utils/setState'
import { firstUrl, installPages, startRouter } from './platform/router'
import { setAppHandle } from './platform/app'
import { ensurePrivacyConsent } from './platform/privacy'
import { loadVantUi } from './platform/ui'
import { entryPage, pageTable, preloadPageTable } from './pages'
import { requestThemeEarly } from './pages/home/theme'
import './styles/theme.css'
import './styles/app.css'
import './styles/iconfont.css'

async function main() {
  // The privacy prompt stands before everything: nothing of the app runs until the user agrees.
  await ensurePrivacyConsent()

  const app = createApp(App)

  // 1. The login store, on every component and on the global object.
  app.use(store, key)
  globalThis.$store = store

  // 2. The two global components.
  app.component('Loading', Loading)
  app.component('SpNote', SpNote)

  // 3. setState on every page and component.
  app.mixin({ methods: { setState } })

  installPages(app, pageTable)

  // 4. The App: its launch handler runs before the entry page opens.
  setAppHandle(App as never)
  ;(App as { onLaunch?: () => void }).onLaunch?.()
  // The home theme is asked for now, beside the home page's own code, not after it.
  if (firstUrl(location.hash) === entryPage) requestThemeEarly()
  app.mount('#app')
  await startRouter({ history: true })
  closeLaunchScreen()
}

/** The launch screen closes once the first page has been drawn. */
function closeLaunchScreen() {
  requestAnimationFrame(() => {
    document.getElementById('launch')?.remove()
    performance.mark('entry-drawn')
    whenIdle(() => {
      // What the next tap needs, fetched while the buyer looks at the first page.
      preloadPageTable()
      loadVantUi().catch(() => undefined)
    })
  })
}

function whenIdle(fn: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 1000)
}

main()
