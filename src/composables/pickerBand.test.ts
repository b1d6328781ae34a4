/*
 * Checks the two pure steps between a picker's drawn columns and a date: reading the text at each
 * given position, then accepting the texts only as a whole. The columns are built by hand and the
 * positions passed in, so nothing here depends on layout.
 */
import { describe, expect, it } from 'vitest'
import { bandTexts, wholeBand } from './pickerBand'

/** A picker's columns as Vant draws them, entries by text. */
function pickerOf(columns: string[][]): Element {
  const root = document.createElement('div')
  for (const entries of columns) {
    const wrapper = document.createElement('ul')
    wrapper.className = 'van-picker-column__wrapper'
    // The spaces around the text make the expected values hold only if `bandTexts` trims what it
    // reads.
    for (const text of entries) wrapper.append(Object.assign(document.createElement('li'), { textContent: ` ${text} ` }))
    root.append(wrapper)
  }
  return root
}

describe('the band of a picker', () => {
  it.each<[string, (number | null)[], (string | null)[]]>([
    ['every column read', [1, 0, 2], ['2027', '01', '03']],
    ['a column not read', [1, null, 2], ['2027', null, '03']],
    ['a position past the entries', [5, 0, 0], [null, '01', '01']],
  ])('reads the texts under it: %s', (_, shown, texts) => {
    const root = pickerOf([
      ['2026', '2027'],
      ['01', '02'],
      ['01', '02', '03'],
    ])
    // Position 5 in a column of two entries finds no child, so that column gives null while the
    // others still read.
    expect(bandTexts(root, shown)).toEqual(texts)
  })

  it.each<[(string | null)[], string[] | null]>([
    [['2027', '01', '03'], ['2027', '01', '03']],
    [['2027', null, '03'], null],
    [['2027', '', '03'], null],
    [[], null],
  ])('a date is taken from the band only when every column shows one: %j', (texts, date) => {
    expect(wholeBand(texts)).toEqual(date)
  })
})
