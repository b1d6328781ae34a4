/**
 * Opening a web address outside the app's page. Links reach this from the
 * shop's back office (widget links), so only a whole http or https address
 * opens; words around an address, other schemes ("javascript:", "data:",
 * "intent:") and addresses without a host are refused.
 */
export type UrlOpener = (href: string) => void

const browserOpener: UrlOpener = (href) => {
  // A new browsing context that cannot reach back into the app's window.
  window.open(href, '_blank', 'noopener,noreferrer')
}

let opener: UrlOpener = browserOpener

/** Tests record what would open; `null` restores the browser's opener. */
export function setUrlOpener(fake: UrlOpener | null): void {
  opener = fake ?? browserOpener
}

/** The address when `text` is, as a whole, an http or https address; else null. */
export function parseWebAddress(text: unknown): URL | null {
  if (typeof text !== 'string') return null
  const s = text.trim()
  // No white space or control characters inside: "https://a.com evil" is not one address.
  // eslint-disable-next-line no-control-regex
  if (!/^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i.test(s)) return null
  let url: URL
  try {
    url = new URL(s)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.hostname) return null
  return url
}

/** Opens `text` when it is a whole web address; answers whether it opened. */
export function openUrl(text: unknown): boolean {
  const url = parseWebAddress(text)
  if (!url) return false
  try {
    opener(url.href)
    return true
  } catch {
    return false
  }
}
