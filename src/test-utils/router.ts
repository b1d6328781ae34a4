import { vi } from 'vitest'

/**
 * A router that records where the code under test went instead of going.
 * Use it in place of the real one:
 *
 *   vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
 *
 * then read `nav.opened()` and reset with `nav.reset()` in `beforeEach`.
 */
const ok = (name: string) => async () => ({ errMsg: `${name}:ok` })

export const nav = {
  navigateTo: vi.fn(ok('navigateTo')),
  redirectTo: vi.fn(ok('redirectTo')),
  reLaunch: vi.fn(ok('reLaunch')),
  switchTab: vi.fn(ok('switchTab')),
  navigateBack: vi.fn(ok('navigateBack')),
  navigateToOnce: vi.fn(ok('navigateTo')),
}

type Verb = Exclude<keyof typeof nav, 'navigateBack'>

/** Every address opened, in order, with the way it was opened. */
export function opened(): { verb: Verb; url: string }[] {
  const calls: { verb: Verb; url: string; order: number }[] = []
  for (const verb of Object.keys(nav) as (keyof typeof nav)[]) {
    if (verb === 'navigateBack') continue
    nav[verb].mock.calls.forEach((args, i) => {
      const a = args as unknown[]
      const url = typeof a[0] === 'string' ? a[0] : (a[0] as { url: string }).url
      calls.push({ verb, url, order: nav[verb].mock.invocationCallOrder[i] })
    })
  }
  return calls.sort((a, b) => a.order - b.order).map(({ verb, url }) => ({ verb, url }))
}

export function resetNav(): void {
  for (const fn of Object.values(nav)) fn.mockClear()
}
