/*
 * Runs the web-address and payment-link entry points over texts that must open and texts that must
 * not. The table cases swap in a recording opener through setUrlOpener, so nothing leaves the
 * test; the two single cases keep the browser's opener and watch window.open and clicks instead.
 * Refusals are checked at both levels: the parser gives null, and the opening call answers false
 * without reaching the opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPaymentLink, openUrl, parsePaymentLink, parseWebAddress, setUrlOpener } from './openUrl'

// The opener is module state: a fake left over from a table case would swallow the calls that the
// browser-opener cases expect to see.
afterEach(() => setUrlOpener(null))

describe('openUrl', () => {
  it.each([
    ['http://shop.example.com', 'http://shop.example.com/'],
    ['https://shop.example.com/a/b?x=1&y=2#top', 'https://shop.example.com/a/b?x=1&y=2#top'],
    ['  https://shop.example.com/p  ', 'https://shop.example.com/p'],
    ['HTTPS://Shop.Example.com', 'https://shop.example.com/'],
  ])('opens the whole address %j', (text, href) => {
    const seen: string[] = []
    setUrlOpener((h) => seen.push(h))
    expect(openUrl(text)).toBe(true)
    expect(seen).toEqual([href])
  })

  it.each([
    ['words before an address', 'see https://shop.example.com'],
    ['words after an address', 'https://shop.example.com and more'],
    ['a script link', 'javascript:alert(1)'],
    ['a script link that mentions an address', 'javascript:alert("https://x.com")'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['another scheme', 'ftp://shop.example.com'],
    ['no host', 'https://'],
    ['a broken host', 'http://exa mple.com'],
    ['a control character', 'https://shop.example.com/\u0000x'],
    ['an app page path', '_www/view/item/goodsdetail.html'],
    ['empty', ''],
    ['not a text', 42],
    ['null', null],
  ])('refuses %s', (_label, text) => {
    const open = vi.fn()
    setUrlOpener(open)
    expect(parseWebAddress(text)).toBeNull()
    expect(openUrl(text)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens in a new tab that cannot reach the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openUrl('https://shop.example.com/x')
    expect(open).toHaveBeenCalledWith('https://shop.example.com/x', '_blank', expect.stringContaining('noopener'))
    open.mockRestore()
  })
})

describe('openPaymentLink', () => {
  it.each([
    ['a WeChat link', 'weixin://dl/business/?t=abc', 'weixin://dl/business/?t=abc'],
    ['an https link', 'https://pay.example.com/mp?t=1', 'https://pay.example.com/mp?t=1'],
  ])('hands %s to the system', (_label, text, href) => {
    const seen: string[] = []
    setUrlOpener((h) => seen.push(h))
    expect(openPaymentLink(text)).toBe(true)
    expect(seen).toEqual([href])
  })

  // Plain http is refused here although openUrl takes it. The object fails the string check, so
  // its url field is never read.
  it.each([
    ['an http link', 'http://pay.example.com/mp'],
    ['a script link', 'javascript:alert(1)'],
    ['an intent link', 'intent://x#Intent;scheme=weixin;end'],
    ['another app\'s scheme', 'alipays://platformapi/startapp'],
    ['a data address', 'data:text/html,x'],
    ['words around a link', 'open weixin://dl/business/?t=1'],
    ['https without a host', 'https://'],
    ['empty', ''],
    ['not a text', { url: 'weixin://x' }],
  ])('refuses %s', (_label, text) => {
    const open = vi.fn()
    setUrlOpener(open)
    expect(parsePaymentLink(text)).toBeNull()
    expect(openPaymentLink(text)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('the browser follows an app link as a tapped link, the page staying, and an https link in a new tab', () => {
    const clicked: string[] = []
    const onClick = (e: Event) => {
      clicked.push((e.target as HTMLAnchorElement).href)
      e.preventDefault()
    }
    // Listening in the capture phase on the document sees the click while the temporary link is
    // still attached; preventDefault keeps the test page from following it.
    document.addEventListener('click', onClick, true)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openPaymentLink('weixin://dl/business/?t=abc')).toBe(true)
    expect(openPaymentLink('https://pay.example.com/x')).toBe(true)
    document.removeEventListener('click', onClick, true)
    expect(clicked).toEqual(['weixin://dl/business/?t=abc'])
    expect(open).toHaveBeenCalledWith('https://pay.example.com/x', '_blank', expect.stringContaining('noopener'))
    // The opener removes its temporary link straight after the click, so none may remain.
    expect(document.querySelectorAll('a').length).toBe(0)
    open.mockRestore()
  })
})
