import { getTheme } from '@/api/theme'
import type { HomeWidget } from '@/api/types'
import { askAhead } from '@/utils/askAhead'

// The home theme asked for at start-up, while the home page's code is still
// on its way; the first load takes it, every later load asks again.
const theme = askAhead(() => getTheme({ tmpl: 'index' }))

/** Starts the home theme's request ahead of the home page; too late once the page has asked. */
export function requestThemeEarly(): void {
  theme.start()
}

/**
 * The home theme's widget records in server order; a list in any other
 * shape reads as empty. Rejects when the request failed (the request layer
 * has shown its message).
 */
export async function loadThemeWidgets(): Promise<HomeWidget[]> {
  const res = await theme.take()
  return res.modules ?? []
}
