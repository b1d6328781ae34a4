/*
 * Checks a chip selector that keeps its own choice: value seeds it once, taps change it, and reset
 * empties it. Each tap emits onSelect with the full list of chosen ids and the tapped entry, so
 * the tests compare those events with the chips marked active.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SpSelect from './index.vue'

const data = [
  { id: 'a', label: '品牌A' },
  { id: 'b', label: '品牌B' },
  { id: 'c', label: '品牌C' },
]
const chosen = (w: ReturnType<typeof mount>) => w.findAll('.sp-select__chip--active').map((c) => c.text())
const tap = (w: ReturnType<typeof mount>, i: number) => w.findAll('.sp-select__chip')[i].trigger('click')

describe('SpSelect', () => {
  it('single: one chip at a time, a second tap clears it, every tap reported', async () => {
    const w = mount(SpSelect, { props: { label: '品牌', data, single: true } })
    await tap(w, 0)
    await tap(w, 1)
    expect(chosen(w)).toEqual(['品牌B'])
    await tap(w, 1)
    expect(chosen(w)).toEqual([])
    // The second argument is the tapped entry even when the tap cleared it, so a listener must
    // read the choice from the id list.
    expect(w.emitted('onSelect')).toEqual([
      [['a'], data[0]],
      [['b'], data[1]],
      [[], data[1]],
    ])
  })

  it('multiple: ids add at the end and a chosen one is taken out', async () => {
    const w = mount(SpSelect, { props: { data, value: ['c'] } })
    await tap(w, 0)
    await tap(w, 1)
    await tap(w, 2)
    // From c, tapping a and b appends them in turn, and tapping c takes it out of the front,
    // leaving a and b in order.
    expect(w.emitted('onSelect')!.map((e) => e[0])).toEqual([['c', 'a'], ['c', 'a', 'b'], ['a', 'b']])
    expect(chosen(w)).toEqual(['品牌A', '品牌B'])
  })

  it('starts from value and does not follow later changes of it', async () => {
    const w = mount(SpSelect, { props: { data, value: ['b'] } })
    expect(chosen(w)).toEqual(['品牌B'])
    await w.setProps({ value: ['a'] })
    expect(chosen(w)).toEqual(['品牌B'])
  })

  it('reset clears the choice without emitting', async () => {
    const w = mount(SpSelect, { props: { data, value: ['a', 'b'] } })
    ;(w.vm as unknown as { reset(): void }).reset()
    // reset was called directly, not through an awaited trigger, so the redraw needs its own tick.
    await w.vm.$nextTick()
    expect(chosen(w)).toEqual([])
    expect(w.emitted('onSelect')).toBeUndefined()
    // A tap after the reset shows that the ids themselves are gone, not just the marking: a
    // leftover would give a, b, c.
    await tap(w, 2)
    expect(w.emitted('onSelect')![0][0]).toEqual(['c'])
  })

  it('shows the label and one chip per entry', () => {
    const w = mount(SpSelect, { props: { label: '分类', data } })
    expect(w.find('.sp-select__label').text()).toBe('分类')
    expect(w.findAll('.sp-select__chip').map((c) => c.text())).toEqual(['品牌A', '品牌B', '品牌C'])
  })
})

describe('SpSelect ids', () => {
  it('takes 3 and "3" for one id', async () => {
    // The ids are compared across types both when marking and when removing; a strict comparison
    // would add 3 beside "3" instead of emptying the list.
    const w = mount(SpSelect, { props: { data: [{ id: 3, label: '三' }, { id: 4, label: '四' }], value: ['3'] } })
    expect(chosen(w)).toEqual(['三'])
    await tap(w, 0)
    expect(w.emitted('onSelect')![0][0]).toEqual([])
  })
})
