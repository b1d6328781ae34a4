/*
 * Taps through the sort bar as a host page would and checks the entry and direction it reports,
 * which arrow is lit, and the bar without entries. The table at the end covers `sortChanged`,
 * which compares an old and a new choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortBar from './index.vue'
import { sortChanged, type SortChange } from './sortRule'

/**
 * Only the third entry carries a `sort`, so it alone reports a direction; the others report null.
 */
const entries = [{ title: '综合' }, { title: '销量' }, { title: '价格', sort: -1 as const }, { title: '最新' }]

async function taps(order: number[]): Promise<SortChange[]> {
  const w = mount(SortBar, { props: { list: entries, current: 0 } })
  for (const i of order) {
    await w.findAll('.sort-bar__entry')[i].trigger('click')
    // The highlighted entry is a prop, so the test plays the host and sets it after each tap. A
    // second tap on price flips the direction only once price is the current entry.
    await w.setProps({ current: i })
  }
  // `emitted` gives undefined for an event that never fired, which becomes an empty list here.
  return (w.emitted('onChange') ?? []).map((e) => e[0] as SortChange)
}

describe('sort bar', () => {
  // Each row gives the tapped positions and the directions expected for them. For [2, 2, 0, 2],
  // price goes -1 then 1, the first entry reports null, and price begins again at -1.
  it.each([
    ['price from another entry, then flips at every tap', [2, 2, 2], [-1, 1, -1]],
    ['sales then price starts descending', [1, 2], [null, -1]],
    ['leaving price and coming back starts over', [2, 2, 0, 2], [-1, 1, null, -1]],
    ['entries without direction report null', [0, 0, 3], [null, null, null]],
  ])('%s', async (_n, order, sorts) => {
    const changes = await taps(order)
    expect(changes.map((c) => c.current)).toEqual(order)
    expect(changes.map((c) => c.sort)).toEqual(sorts)
  })

  it('lights the arrow of the direction on the highlighted entry', async () => {
    const w = mount(SortBar, { props: { list: entries, current: 0 } })
    await w.findAll('.sort-bar__entry')[2].trigger('click')
    await w.setProps({ current: 2 })
    expect(w.find('.sort-bar__down').classes()).toContain('sort-bar__lit')
    expect(w.find('.sort-bar__up').classes()).not.toContain('sort-bar__lit')
  })

  it('shows only its slot with an empty list', () => {
    const w = mount(SortBar, { props: { list: [] }, slots: { default: '<i class="icon" />' } })
    expect(w.find('.sort-bar__entries').exists()).toBe(false)
    expect(w.find('.icon').exists()).toBe(true)
  })

  // The same entry with another order counts as changed, as with 'price desc' to 'price asc',
  // while undefined and null both mean no order and count as equal.
  it.each([
    [0, null, 0, null, false],
    [1, 'sold_quantity', 1, 'sold_quantity', false],
    [2, 'price desc', 2, 'price asc', true],
    [0, null, 1, 'sold_quantity', true],
    [0, undefined, 0, null, false],
  ])('from %i/%j to %i/%j changed: %s', (a, ao, b, bo, expected) => {
    expect(sortChanged(a, ao, b, bo)).toBe(expected)
  })
})
