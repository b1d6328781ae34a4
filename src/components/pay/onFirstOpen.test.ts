import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordUi } from '@/test-utils/ui'

const fetches = vi.hoisted(() => ({ count: 0, fail: true }))
// The password popup as a chunk fetched on first use: failing until the test lets it load.
vi.mock('@/components/pay/password-popup-body.vue', async (real) => {
  fetches.count++
  if (fetches.fail) throw new Error('chunk could not be fetched')
  return real()
})

import PayPasswordPopup from './password-popup.vue'

// What the popup is made of, read in ahead: on a busy machine its first reading alone takes seconds.
beforeAll(() => Promise.all([import('./pay-popup.vue'), import('vant')]), 30_000)

afterEach(() => {
  document.body.innerHTML = ''
})

describe("a payment step's popup", () => {
  it('is fetched when first shown, not before; a show it cannot fetch is told and taken back, and the next show fetches again', async () => {
    const ui = recordUi()
    const pay = vi.fn(async () => undefined)
    const popup = mount(PayPasswordPopup, { props: { show: false, balance: '500', pay }, attachTo: document.body })
    await flushPromises()
    expect(fetches.count).toBe(0)

    await popup.setProps({ show: true })
    await flushPromises()
    expect(ui.titles()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(popup.emitted('update:show')).toEqual([[false]])
    await popup.setProps({ show: false })

    fetches.fail = false
    await popup.setProps({ show: true })
    await vi.waitUntil(() => document.body.querySelector('input[name=deposit_password]'), { timeout: 25_000 })
    expect(fetches.count).toBe(2)
    expect(document.body.querySelector('.pay-popup__line')?.textContent).toBe('账户余额￥500')
    const input = document.body.querySelector<HTMLInputElement>('input[name=deposit_password]')!
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLElement>('.pay-popup__ok')!.click()
    await flushPromises()
    expect(pay).toHaveBeenCalledWith('123456')
    popup.unmount()
    // The popup's modules are read in from the test server on the first fetch: slow on a busy machine.
  }, 30_000)
})
