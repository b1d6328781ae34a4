import { config } from '@vue/test-utils'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { afterAll, beforeEach } from 'vitest'
import { setState } from '@/utils/setState'
import Loading from '@/components/loading/index.vue'
import SpNote from '@/components/sp-note/index.vue'
import { setPageTable } from '@/platform/router/pageTable'
import { pageTable } from '@/pages'
import { mergeHookOption, PAGE_HOOKS } from '@/platform/router/lifecycle'
import { dropFrames, installFrames } from '@/test-utils/frames'

// Frames a test can run at once (lists draw their rows a few a frame).
installFrames()
afterAll(dropFrames)

// As at start-up, the router knows the app's pages.
setPageTable(pageTable)

// Every test starts with an empty storage of its own.
beforeEach(() => setStorageBackend(memoryBackend()))

// As at start-up: setState on every component, Loading and SpNote without import.
config.global.mixins = [{ methods: { setState } }]
config.global.components = { ...config.global.components, Loading, SpNote }
// As at start-up: the page lifecycle options of mixins and pages run one after the other.
config.global.config.optionMergeStrategies = {
  ...config.global.config.optionMergeStrategies,
  ...Object.fromEntries(PAGE_HOOKS.map((name) => [name, mergeHookOption])),
}
