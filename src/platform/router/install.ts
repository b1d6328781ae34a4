import type { App, ComponentPublicInstance } from 'vue'
import { mergeHookOption, PAGE_HOOKS } from './lifecycle'
import { pageCreated, pageMounted, type PageEntry } from './router'
import { setPageTable, type PageTable } from './pageTable'

function frameEntry(vm: ComponentPublicInstance): PageEntry | null {
  const parent = vm.$.parent
  return parent && (parent.type as { __pageFrame?: boolean }).__pageFrame ? (parent.props.entry as PageEntry) : null
}

/**
 * Teaches the app about pages: lifecycle options of mixins and pages run one
 * after the other, and the component drawn directly in a page frame gets its
 * onLoad once it exists and its onShow once it is drawn. The app's page
 * table comes along here, at start-up.
 */
export function installPages(app: App, table?: PageTable): void {
  if (table) setPageTable(table)
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHookOption
  app.mixin({
    created(this: ComponentPublicInstance) {
      const entry = frameEntry(this)
      if (entry) pageCreated(entry, this)
    },
    mounted(this: ComponentPublicInstance) {
      const entry = frameEntry(this)
      if (entry) pageMounted(entry)
    },
  })
}
