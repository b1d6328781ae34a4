/*
 * Runs texts through `openUrl` and checks which of them reach the opener and in what form. The
 * opener is module state, so it is put back after each test; the last test relies on that, since
 * it watches `window.open` behind the browser's own opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openUrl, parseWebAddress, setUrlOpener } from './openUrl'

afterEach(() => setUrlOpener(null))

describe('openUrl', () => {
  it.each([
    ['http://shop.example.com', 'http://shop.example.com/'],
    ['https://shop.example.com/a/b?x=1&y=2#top', 'https://shop.example.com/a/b?x=1&y=2#top'],
    ['  https://shop.example.com/p  ', 'https://shop.example.com/p'],
    ['HTTPS://Shop.Example.com', 'https://shop.example.com/'],
  ])('opens the whole address %j', (text, href) => {
    // The opener receives the parsed `href`, not the text typed: outer spaces go, scheme and host
    // turn lower case, and a bare host gains a closing "/".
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
    // The parser is asked directly as well, because `openUrl` also answers false when an opener
    // throws.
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
