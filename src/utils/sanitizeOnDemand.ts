import { loadOnce } from '@/platform/loadOnce'

type Sanitizer = typeof import('./sanitize')

/**
 * Whether a server text holds markup or character references. Only such a
 * text needs the sanitiser to be shown; any other is shown as it is, the
 * same as its HTML would draw, without loading the sanitiser at all.
 */
export function holdsMarkup(text: string): boolean {
  return /[<&]/.test(text)
}

let loaded: Sanitizer | null = null

/** The sanitiser, fetched the first time a server text holds markup. */
export const loadSanitizer = loadOnce(() => import('./sanitize').then((m) => (loaded = m)))

/** The sanitiser once it has been fetched: later texts are then sanitised at once. */
export function sanitizerAtHand(): Sanitizer | null {
  return loaded
}
