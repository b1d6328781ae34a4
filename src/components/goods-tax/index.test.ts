/*
 * Mounts the tax row with its notice already showing and checks which taps reach the page as
 * `open` and `close` events. The notice's button and overlay are looked up in `document`, not in
 * the wrapper.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GoodsTax from './index.vue'

// The notice's popup is fetched when the notice first opens; here it is read in from the start.
beforeAll(() => import('@/components/kit-sheets/popup'), 20_000)

const props = { item: { rate_price: '12.60', cross_border: 'direct' }, included: false, postalRate: '10.00', compositeRate: 0, show: true }

describe('import tax row and notice', () => {
  it('asks the page to open the notice from the row, and to close it only from its button', async () => {
    const w = mount(GoodsTax, { props, attachTo: document.body })
    await flushPromises()
    await w.find('.detail-cell').trigger('click')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    expect(w.emitted()).not.toHaveProperty('close')
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '我知道了')
    button!.click()
    // `[[]]` stands for exactly one emission with no arguments. The page owns `show`, so the
    // component can do no more than ask.
    expect(w.emitted('open')).toEqual([[]])
    expect(w.emitted('close')).toEqual([[]])
    w.unmount()
  })
})
