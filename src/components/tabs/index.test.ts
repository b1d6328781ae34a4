/*
 * Checks a tab bar that marks the tab whose status matches value and reports taps without marking
 * anything itself. Matching ignores the difference between number and text, yet keeps the empty
 * status apart from no value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabs from './index.vue'

const tabList = [
  { title: '全部', status: '' },
  { title: '待付款', status: '1' },
  { title: '待发货', status: 2 },
]
const active = (value: unknown) =>
  mount(Tabs, { props: { tabList, value: value as never } })
    .findAll('.tabs__item--active')
    .map((t) => t.text())

describe('Tabs', () => {
  it.each([
    ['the number 1 marks the text "1"', 1, ['待付款']],
    ['the text "2" marks the number 2', '2', ['待发货']],
    ['empty text marks the empty status', '', ['全部']],
    ['an unknown status marks nothing', 9, []],
    ['no value marks nothing', undefined, []],
  ])('%s', (_, value, titles) => expect(active(value)).toEqual(titles))

  it('emits the tapped status and leaves the marking to the page', async () => {
    const w = mount(Tabs, { props: { tabList, value: '' } })
    await w.findAll('.tabs__item')[2].trigger('click')
    // The status is emitted with its own type, the number 2 here, not as text.
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.find('.tabs__item--active').text()).toBe('全部')
  })
})
