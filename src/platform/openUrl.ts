/**
 * The system URL opener: a web address, or a payment app's own link,
 * opened outside the app's page. Links reach this from the shop's back
 * office (widget links) and the shop's server (the WeChat payment link), so
 * only a whole address opens: a widget link when it is http or https, a
 * payment link when it is https or of a payment app's own scheme. Words
 * around an address, other schemes ("javascript:", "data:", "intent:") and
 * addresses without a host are refused.
 */
export type UrlOpener = (href: string) => void

/** The link schemes of the payment apps the app hands a link to (WeChat). */
export const PAYMENT_APP_SCHEMES: readonly string[] = ['weixin:']

const browserOpener: UrlOpener = (href) => {
  if (!/^https?:/i.test(href)) {
    // An app's own link is followed as a tapped link would be: the system switches to the app and the page stays.
    const a = document.createElement('a')
    a.href = href
    a.rel = 'noopener noreferrer'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return
  }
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
  return handOver(parseWebAddress(text))
}

/** Hands a checked link to the system; answers whether it went. */
function handOver(url: URL | null): boolean {
  if (!url) return false
  try {
    opener(url.href)
    return true
  } catch {
    return false
  }
}

/** The link when `text` is, as a whole, an https address or a payment app's own link; else null. */
export function parsePaymentLink(text: unknown): URL | null {
  if (typeof text !== 'string') return null
  const s = text.trim()
  // eslint-disable-next-line no-control-regex
  if (!s || /[\s\u0000-\u001f\u007f]/.test(s)) return null
  let url: URL
  try {
    url = new URL(s)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url.hostname ? url : null
  return PAYMENT_APP_SCHEMES.includes(url.protocol) ? url : null
}

/**
 * Hands a payment link the shop's server answered (the WeChat mini-program
 * link) to the system; answers whether it went. The link carries the
 * buyer's login, so it is never logged.
 */
export function openPaymentLink(text: unknown): boolean {
  return handOver(parsePaymentLink(text))
}
