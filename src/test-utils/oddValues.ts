import { describe, expect, it } from 'vitest'

/**
 * Values of the wrong type where the shop owes a text, as a hostile or
 * broken answer sends them: a record (which Vue would print as JSON) and a
 * number past the plain digits of `String` (which prints "1e+21").
 */
export const ODD_VALUES = [
  ['a record', { name: 'x' }, ''],
  ['1e21', 1e21, '1000000000000000000000'],
] as const

/** What a drawn text must never hold for a field of the wrong type. */
export function printsOddly(text: string): boolean {
  return /object Object|"name"|\{|e\+21/.test(text)
}

/**
 * A table of views, each drawn with an odd value in the server's text
 * fields (`draw` answers the text on screen): each shows nothing for the
 * record and the plain digits of the large number.
 */
export function describeOddFields(title: string, views: [string, (odd: unknown) => string][]): void {
  describe(title, () => {
    for (const [name, draw] of views) {
      it.each(ODD_VALUES)(`${name} with %s`, (_, odd, shown) => {
        const text = draw(odd)
        expect(printsOddly(text)).toBe(false)
        if (shown) expect(text).toContain(shown)
      })
    }
  })
}
