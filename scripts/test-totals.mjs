// Adds up the unit and browser test reports into one closing line.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0

// A report that does not exist adds nothing, so either suite can be run alone.
if (existsSync('test-results/vitest.json')) {
  const r = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
}
if (existsSync('test-results/playwright.json')) {
  const r = JSON.parse(readFileSync('test-results/playwright.json', 'utf8'))
  passed += r.stats?.expected ?? 0
  // A flaky test, one that passed only on a retry, counts as failed: 1 unexpected and 2 flaky add
  // 3.
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0)
  skipped += r.stats?.skipped ?? 0
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
