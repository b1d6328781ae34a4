import type { App } from 'vue'
import { mergeHookOption, PAGE_HOOKS } from './lifecycle'
import { setPageTable, type PageTable } from './pageTable'

/**
 * Teaches the app about pages: lifecycle options of mixins and pages run one
 * after the other (the page frame runs a page's hooks). The app's page table
 * comes along here, at start-up.
 */
export function installPages(app: App, table?: PageTable): void {
  if (table) setPageTable(table)
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHookOption
}
