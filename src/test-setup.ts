import { config } from '@vue/test-utils'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { afterAll, afterEach, beforeEach } from 'vitest'
import { setState } from '@/utils/setState'
import Loading from '@/components/loading/index.vue'
import SpNote from '@/components/sp-note/index.vue'
import { setPageTable } from '@/platform/router/pageTable'
import { pageTable } from '@/pages'
import { mergeHookOption, PAGE_HOOKS } from '@/platform/router/lifecycle'
import { dropFrames, installFrames, releaseFrames } from '@/test-utils/frames'
import { loadSanitizer } from '@/utils/sanitizeOnDemand'
import { resetApi } from '@/test-utils/api'
import { resetNav } from '@/test-utils/router'

// Frames a test can run at once (lists draw their rows a few a frame).
installFrames()
afterEach(releaseFrames)
afterAll(dropFrames)

// As once a first description has been shown: the sanitiser is at hand, so
// server HTML is drawn in the same turn (rich-text's own test covers its fetch).
await loadSanitizer()

// As at start-up, the router knows the app's pages.
setPageTable(pageTable)

// Every test starts with an empty storage of its own, no server answer
// faked and a router fake that went nowhere.
beforeEach(() => {
  setStorageBackend(memoryBackend())
  resetApi()
  resetNav()
})

// As at start-up: setState on every component, Loading and SpNote without import.
config.global.config.globalProperties ??= {} as NonNullable<typeof config.global.config.globalProperties>
config.global.config.globalProperties.setState = setState
config.global.components = { ...config.global.components, Loading, SpNote }
// As at start-up: the page lifecycle options of mixins and pages run one after the other.
config.global.config.optionMergeStrategies = {
  ...config.global.config.optionMergeStrategies,
  ...Object.fromEntries(PAGE_HOOKS.map((name) => [name, mergeHookOption])),
}

// As in index.html: the popups that go to "#app" find it.
beforeEach(() => {
  if (typeof document === 'undefined' || document.getElementById('app')) return
  const root = document.createElement('div')
  root.id = 'app'
  document.body.appendChild(root)
})

// A Vue warning is a fault of the component or of its test: it fails the test
// that caused it instead of scrolling by among the results.
let vueWarnings: string[] = []
config.global.config.warnHandler = (msg, _vm, trace) => {
  vueWarnings.push(`${msg}${trace ? `\n${trace}` : ''}`)
}
afterEach(() => {
  const seen = vueWarnings
  vueWarnings = []
  if (seen.length) throw new Error(`Vue warned:\n${seen.join('\n')}`)
})
