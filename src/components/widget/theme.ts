import { getTheme } from '@/api/theme'
import type { HomeWidget } from '@/api/types'

type ThemeAnswer = Awaited<ReturnType<typeof getTheme>>

// The home theme asked for at start-up, while the home page's code is still
// on its way; the first load takes it, every later load asks again.
let early: Promise<ThemeAnswer> | null = null
let loadedOnce = false

/** Starts the home theme's request ahead of the home page; too late once the page has asked. */
export function requestThemeEarly(): void {
  if (loadedOnce) return
  early ??= getTheme({ tmpl: 'index' })
  // The page reports a failure when it takes the answer.
  early.catch(() => undefined)
}

/**
 * The home theme's widget records in server order; a list in any other
 * shape reads as empty. Rejects when the request failed (the request layer
 * has shown its message).
 */
export async function loadThemeWidgets(): Promise<HomeWidget[]> {
  const pending = early
  early = null
  loadedOnce = true
  const res = await (pending ?? getTheme({ tmpl: 'index' }))
  return res.modules ?? []
}
