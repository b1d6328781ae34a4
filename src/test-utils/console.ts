import { onTestFinished, vi } from 'vitest'

type Channel = 'debug' | 'info' | 'warn' | 'error' | 'log'

/**
 * Takes what the code under test writes to one console channel for the rest
 * of the test, so a test that expects a log line checks it instead of
 * printing it among the results. `lines()` gives each call as one text.
 */
export function catchConsole(channel: Channel): { lines: () => string[] } {
  const spy = vi.spyOn(console, channel).mockImplementation(() => {})
  onTestFinished(() => spy.mockRestore())
  return {
    lines: () => spy.mock.calls.map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')),
  }
}
