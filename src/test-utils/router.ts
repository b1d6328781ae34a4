import { vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { NavResult, PageHandle } from '@/platform/router'

/**
 * A router that records where the code under test went instead of going,
 * with a page stack the test sets. Use it in place of the real one:
 *
 *   vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
 *
 * then read `opened()`, `titles()`, set the pages under the one on test with
 * `setPages(...)`, and hold or refuse a move with the verb's own mock
 * (`nav.navigateTo.mockReturnValueOnce(held.promise)`). Every test starts
 * with no moves, no titles and an empty stack (test-setup.ts).
 */
const ok = (name: string) => async (): Promise<NavResult> => ({ errMsg: `${name}:ok` })

/** A page on the fake stack: its route, its query and what it offers the page above. */
export interface FakePage {
  route: string
  options?: Record<string, string>
  $vm?: object | null
}

let pages: PageHandle[] = []
const shownTitles: string[] = []

const verbs = {
  navigateTo: vi.fn(ok('navigateTo')),
  redirectTo: vi.fn(ok('redirectTo')),
  reLaunch: vi.fn(ok('reLaunch')),
  switchTab: vi.fn(ok('switchTab')),
  navigateToOnce: vi.fn(ok('navigateTo')),
}

export const nav = {
  ...verbs,
  navigateBack: vi.fn(ok('navigateBack')),
  getCurrentPages: vi.fn((): PageHandle[] => pages),
  setNavigationBarTitle: vi.fn(async ({ title }: { title: string }): Promise<NavResult> => {
    shownTitles.push(title)
    return { errMsg: 'setNavigationBarTitle:ok' }
  }),
}

type Verb = keyof typeof verbs

/** Every address opened, in order, with the way it was opened. */
export function opened(): { verb: Verb; url: string }[] {
  const calls: { verb: Verb; url: string; order: number }[] = []
  for (const verb of Object.keys(verbs) as Verb[]) {
    nav[verb].mock.calls.forEach((args, i) => {
      const a = args as unknown[]
      const url = typeof a[0] === 'string' ? a[0] : (a[0] as { url: string }).url
      calls.push({ verb, url, order: nav[verb].mock.invocationCallOrder[i] })
    })
  }
  return calls.sort((a, b) => a.order - b.order).map(({ verb, url }) => ({ verb, url }))
}

/** Every title the code under test gave the top page, in order. */
export function titles(): string[] {
  return [...shownTitles]
}

/** The stack `getCurrentPages()` hands out, bottom first; the page on test is not on it unless given. */
export function setPages(...stack: FakePage[]): void {
  // As the real stack's handles: what the handle lacks is read from the page.
  pages = stack.map(
    ({ route, options = {}, $vm = null }) =>
      new Proxy({ route, options, $vm: $vm as ComponentPublicInstance | null }, {
        get: (handle, key) => (key in handle ? handle[key as keyof typeof handle] : ($vm as Record<PropertyKey, unknown> | null)?.[key]),
      }) as PageHandle,
  )
}

export function resetNav(): void {
  for (const fn of Object.values(nav)) fn.mockReset()
  pages = []
  shownTitles.length = 0
}
