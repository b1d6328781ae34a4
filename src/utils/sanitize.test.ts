// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Sanitises, parses the result again and reads the first element's style; null means the attribute
 * is gone.
 */
const styleOf = (html: string) => {
  const div = document.createElement('div')
  div.innerHTML = sanitizeHtml(html)
  return div.firstElementChild?.getAttribute('style') ?? null
}

describe('sanitizeHtml', () => {
  // Removing a property makes the DOM write the style anew, hence "0px" and the closing semicolon.
  // The relative box loses nothing, so its text stays exactly as given. A lone z-index leaves an
  // empty style, and the attribute goes with it.
  it.each([
    ['a full-screen overlay', '<div style="position:fixed;inset:0;z-index:99999;background:red">x</div>', 'inset: 0px; background: red;'],
    ['an absolute piece', '<p style="position: absolute; top: 0; color: blue">x</p>', 'top: 0px; color: blue;'],
    ['a sticky bar', '<div style="position:sticky;top:0">x</div>', 'top: 0px;'],
    ['a z-index alone', '<span style="z-index: 10">x</span>', null],
    ['a relative box, which stays', '<div style="position: relative; color: red">x</div>', 'position: relative; color: red'],
  ])('keeps %s inside its box', (_, html, style) => {
    expect(styleOf(html)).toBe(style)
  })

  it('drops scripts, event attributes and script addresses', () => {
    const out = sanitizeHtml('<img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">a</a>')
    expect(out).not.toMatch(/onerror|script|javascript/)
  })
})
