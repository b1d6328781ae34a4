import { createApp } from 'vue'
import App from './App.vue'
import store, { key } from './store'
import Loading from './components/loading/index.vue'
import SpNote from './components/sp-note/index.vue'
import { setState } from './utils/setState'
import { firstUrl, installPages, parseUrl, startRouter } from './platform/router'
import { setAppHandle } from './platform/app'
import { ensurePrivacyConsent } from './platform/privacy'
import { pageTable, preloadPageTable } from './pages'
import { entryPage } from './routes/pages'
import { cart } from './routes/cart'
import { requestThemeEarly } from './components/widget/theme'
import { askCartAhead } from './pages/cart/ahead'
import { whenIdle } from './platform/idle'
import './styles/theme.css'
import './styles/app.css'
import './styles/iconfont.css'

// The pages whose first request is asked at start-up when the app opens on
// them, so that its answer is on its way while the page's code is. Each
// client is in the entry: a file fetched for it would be run only once the
// page's own files have come.
const firstRequests: Record<string, () => void> = {
  [entryPage]: requestThemeEarly,
  [cart.path]: askCartAhead,
}

async function main() {
  // The privacy prompt stands before everything: nothing of the app runs until the user agrees.
  await ensurePrivacyConsent()

  // The stored login is restored first, and the first page's first request
  // (the home theme, the cart) asked for with it at once: its answer is on
  // its way while the app and the page are set up, so the first frame of
  // the page shows its first screen instead of an empty page.
  ;(App as { onLaunch?: () => void }).onLaunch?.()
  firstRequests[parseUrl(firstUrl(location.hash, pageTable)).route]?.()

  const app = createApp(App)

  // 1. The login store, on every component and on the global object.
  app.use(store, key)
  globalThis.$store = store

  // 2. The two global components.
  app.component('Loading', Loading)
  app.component('SpNote', SpNote)

  // 3. setState on every page and component: a global property, so no
  // component pays for merging a global mixin into its options.
  app.config.globalProperties.setState = setState

  installPages(app, pageTable)

  // 4. The App: its launch handler has run before the entry page opens.
  setAppHandle(App as never)
  app.mount('#app')
  await startRouter({ history: true })
  closeLaunchScreen()
}

/** The launch screen closes once the first page has been drawn. */
function closeLaunchScreen() {
  requestAnimationFrame(() => {
    document.getElementById('launch')?.remove()
    performance.mark('entry-drawn')
    // The table of pages the next tap needs, fetched while the buyer looks
    // at the first page, once its widgets have had their turns. The message
    // layer is not: made ahead, it is one long task in the middle of the
    // buyer's first scroll, while a first message can well wait for it.
    setTimeout(() => whenIdle(preloadPageTable), PRELOAD_AFTER_MS)
  })
}

/** When the chunks of the next taps are fetched after the first page is drawn. */
const PRELOAD_AFTER_MS = 2500

main()
