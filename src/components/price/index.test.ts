/*
 * Checks the text and markup of the price component for numbers, texts and cents, then the helper
 * that writes a number without an exponent. A number is rounded to two decimals, while a text from
 * the server is cut and never padded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Price from './index.vue'
import { plainDigits } from '@/utils/digits'

type Props = InstanceType<typeof Price>['$props']
/**
 * Drops all white space, so line breaks between the parts in the template do not count.
 */
const shown = (props: Props) => mount(Price, { props }).text().replace(/\s+/g, '')

describe('price', () => {
  // 12.346 as a number gives 12.35, as a text 12.34. The number 1.005 is stored slightly below its
  // decimal value, so plain binary rounding would give 1.00 where 1.01 is due. 100.5 cents are the
  // same amount and must end up the same.
  it.each<[string, Props, string]>([
    ['the number 0', { value: 0 }, '¥0.00'],
    ['the text 0.00', { value: '0.00' }, '¥0.00'],
    ['a number goes to the nearest cent', { value: 12.346 }, '¥12.35'],
    ['a text is cut, not rounded', { value: '12.346' }, '¥12.34'],
    ['decimal rounding, not binary', { value: 1.005 }, '¥1.01'],
    ['more decimal rounding', { value: 8.675 }, '¥8.68'],
    ['a whole number gets two decimals', { value: 120 }, '¥120.00'],
    ['a text keeps its own decimals', { value: '12.5' }, '¥12.5'],
    ['a text without decimals', { value: '88' }, '¥88'],
    ['a text past the first "."', { value: '1.2.3' }, '¥1.2'],
    ['price on request', { value: '需询价' }, '¥需询价'],
    ['cents', { value: 1999, unit: 'cent' }, '¥19.99'],
    ['cents given as text', { value: '1999', unit: 'cent' }, '¥19.99'],
    ['half a cent rounds up', { value: 100.5, unit: 'cent' }, '¥1.01'],
    ['no symbol and no decimals', { value: 120, noSymbol: true, noDecimal: true }, '120'],
    ['no symbol, no decimals, with appended text', { value: 120, noSymbol: true, noDecimal: true, appendtext: '起' }, '120起'],
    ['a negative number: "-" before "¥"', { value: -12.5 }, '-¥12.50'],
    ['a negative text', { value: '-3.456' }, '-¥3.45'],
    ['a negative count of cents', { value: -250, unit: 'cent' }, '-¥2.50'],
    ['a negative amount without symbol', { value: -1, noSymbol: true }, '-1.00'],
    ['a large number, not in exponent form', { value: 1e21 }, '¥1000000000000000000000.00'],
    ['a tiny number', { value: 1e-7 }, '¥0.00'],
    ['a missing amount', { value: undefined }, '¥'],
    ['null', { value: null }, '¥'],
    ['appended text', { value: 5, appendtext: '/件' }, '¥5.00/件'],
  ])('%s', (_, props, text) => {
    expect(shown(props)).toBe(text)
  })

  it('puts the minus sign before the currency sign in the markup too', () => {
    const classes = mount(Price, { props: { value: -1 } })
      .findAll('span span')
      .map((s) => s.classes()[0])
    // The nested spans come in document order; the slice leaves what follows the whole part
    // unchecked.
    expect(classes.slice(0, 3)).toEqual(['price__minus', 'price__symbol', 'price__int'])
  })

  it('gives the primary style', () => {
    expect(mount(Price, { props: { value: 1, primary: true } }).classes()).toContain('price--primary')
  })
})

describe('plainDigits', () => {
  // The sign is left out, as -2e-3 gives 0.002, so a caller has to add the minus itself. For
  // 1.5e-7 the point moves seven places left and zeros fill the gap.
  it.each([
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [123.45, '123.45'],
    [-2e-3, '0.002'],
  ])('%s', (n, text) => expect(plainDigits(n)).toBe(text))
})
