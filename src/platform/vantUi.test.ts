import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { vantUi } from './vantUi'

const masked = () => [...document.querySelectorAll<HTMLElement>('.app-toast-mask')].some((m) => m.style.display !== 'none')

afterEach(async () => {
  vantUi.hideLoading()
  vantUi.hideToast()
  await flushPromises()
  // A closed mask leaves through its fade, which ends a frame or so later.
  await vi.waitFor(() => expect(masked()).toBe(false))
})

describe('the masks of the loading and message toasts', () => {
  it.each([
    ['the loading toast', () => vantUi.showLoading({ title: '正在提交', mask: true })],
    ['a message toast', () => vantUi.showToast({ title: '请稍候', icon: 'none', mask: true })],
  ])('%s takes the taps with an overlay of its own, leaving the page its styles', async (_, show) => {
    show()
    await flushPromises()
    expect(masked()).toBe(true)
    // The kit's own mask is a class on the body whose rule restyles every element.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('a loading toast without a mask lets the taps through', async () => {
    vantUi.showLoading({ title: '', mask: false })
    await flushPromises()
    expect(document.querySelectorAll('.app-loading')).not.toHaveLength(0)
    expect(masked()).toBe(false)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})
