/*
 * Mounts the region picker with the full region table and drives it through the page: a click on
 * the label opens the sheet, a click on an entry turns a column, and a button confirms or cancels.
 * What the host receives is read from the emitted `onChange` events. The label is checked apart
 * from them, because it follows the `value` at mount and later `init`, not a confirm.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AddressPicker from './address-picker.vue'
import regionTable from './regionTable.json'
import type { RegionNode } from './regions'

const areas = regionTable as RegionNode[]
/**
 * Queries the page again on each call, so a test sees the entries as they stand after the last
 * turn.
 */
const items = (column: number) => [...document.body.querySelectorAll('.van-picker-column')][column].querySelectorAll<HTMLElement>('.van-picker-column__item')
// The picker is fetched when its sheet first opens.
const opened = () => vi.waitUntil(() => document.body.querySelector('.van-picker-column'), { timeout: 15_000 })
/**
 * Matches the whole text of an entry; a name the column doesn't hold makes the click throw, so no
 * test goes on with an unturned column.
 */
const tap = async (column: number, name: string) => {
  ;[...items(column)].find((e) => e.textContent === name)!.click()
  await flushPromises()
}

// The lookups take the first match in the whole body, so a sheet left by a test that failed before
// its unmount would be read by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the region picker', () => {
  it('turns columns that follow the turned one, keeps its label until the host runs init, and emits ids and names', async () => {
    const picker = mount(AddressPicker, { props: { areas, value: '130000,130100,130102' }, attachTo: document.body })
    await flushPromises()
    const label = () => picker.find('.address-picker__label').text()
    expect(label()).toBe('河北省 石家庄市 长安区')
    await picker.find('.address-picker__label').trigger('click')
    await opened()
    await tap(0, '山西省')
    expect(items(1)[0].textContent).toBe('太原市')
    expect(items(2)[0].textContent).toBe('小店区')
    expect(label()).toBe('河北省 石家庄市 长安区')
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(picker.emitted('onChange')).toEqual([[['140000', '140100', '140105'], ['山西省', '太原市', '小店区']]])
    expect(label()).toBe('河北省 石家庄市 长安区')
    ;(picker.vm as unknown as { init(v?: string): void }).init('140000,140100,140105')
    await flushPromises()
    expect(label()).toBe('山西省 太原市 小店区')
    picker.unmount()
    // The picker's modules are read in from the test server on the first fetch: slow on a busy machine.
  }, 20_000)

  it('emits two ids for a municipality and keeps turned columns after a cancel', async () => {
    const picker = mount(AddressPicker, { props: { areas, value: '' }, attachTo: document.body })
    await flushPromises()
    expect(picker.find('.address-picker__label').text()).toBe('北京市')
    await picker.find('.address-picker__label').trigger('click')
    await opened()
    // The districts of 北京市 are second-level entries with nothing below them, which is why the
    // confirm further down gives two ids.
    expect(items(2)).toHaveLength(0)
    await tap(1, '西城区')
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(picker.emitted('onChange')).toBeUndefined()
    await picker.find('.address-picker__label').trigger('click')
    await flushPromises()
    // Nothing is turned after the reopening, so 西城区 in the result can come only from the turn made
    // before the cancel.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(picker.emitted('onChange')).toEqual([[['110100', '110102'], ['北京市', '西城区']]])
    picker.unmount()
  })
})
