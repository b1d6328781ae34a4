import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordUi } from '@/test-utils/ui'

const fetches = vi.hoisted(() => ({ count: 0, fail: true }))
// The kit's pickers as a chunk fetched on first use: failing until the test lets it load.
vi.mock('@/components/kit-sheets/pickers', async (real) => {
  fetches.count++
  if (fetches.fail) throw new Error('chunk could not be fetched')
  return real()
})

import ChoicePicker from '@/components/address/choice-picker.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe("a sheet with the kit's picker", () => {
  it('fetches the picker on the first tap, not before; says so and stays shut when it cannot, and fetches again on the next tap', async () => {
    const ui = recordUi()
    const host = mount(ChoicePicker, {
      props: { options: ['增值税普通发票', '增值税专用发票'], modelValue: '' },
      attachTo: document.body,
    })
    await flushPromises()
    expect(fetches.count).toBe(0)

    await host.find('.choice-picker').trigger('click')
    await flushPromises()
    expect(ui.titles()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(document.body.querySelector('.van-popup')).toBeNull()

    fetches.fail = false
    await host.find('.choice-picker').trigger('click')
    await vi.waitUntil(() => document.body.querySelector('.van-picker-column__item'), { timeout: 15_000 })
    expect(fetches.count).toBe(2)
    const second = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent === '增值税专用发票')!
    second.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(host.emitted('update:modelValue')).toEqual([['增值税专用发票']])
    expect(ui.titles()).toHaveLength(1)
    host.unmount()
    // The kit's modules are read in from the test server on the first fetch: slow on a busy machine.
  }, 20_000)
})
