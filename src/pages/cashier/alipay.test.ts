// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callPageHook } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { openPage } from '@/test-utils/page'
import Alipay from './alipay.vue'

/**
 * `btoa` accepts only characters up to 255, so the text is first turned into UTF-8 bytes with one
 * character for each byte.
 */
const b64 = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)))
let submit: ReturnType<typeof vi.fn>

beforeEach(() => {
  submit = vi.fn()
  // Set on the prototype, so it catches whichever form element the page creates. A new mock before
  // each test starts the call count at zero.
  HTMLFormElement.prototype.submit = submit as unknown as () => void
})
afterEach(() => vi.restoreAllMocks())

async function openWith(html: string) {
  // Stored before the page opens, so the code is there whichever hook reads it.
  setStorageSync('alpay_code', b64(html))
  const page = await openPage(Alipay)
  // The test runs the page's `onReady` hook itself, then lets pending promises finish.
  callPageHook(page.wrapper.vm, 'onReady')
  await flushPromises()
  return page.wrapper
}

describe('Alipay form page', () => {
  it('submits a cleaned form that posts to https', async () => {
    const w = await openWith(
      '<form name="punchout" action="https://openapi.alipay.com/gateway.do?charset=utf-8" method="POST">' +
        '<input type="hidden" name="biz_content" value="{&quot;a&quot;:1}"><script>window.__x=1</script>' +
        '<img src=x onerror="window.__x=2"></form>',
    )
    const box = w.find('#html')
    // Markup that could run code must be gone, while the hidden input has to survive, as it
    // carries the payment data.
    expect(box.html()).not.toMatch(/script|onerror|<img/)
    expect(box.find('input[name=biz_content]').exists()).toBe(true)
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an http action', '<form action="http://pay.example.com/" method="POST"></form>'],
    ['a script action', '<form action="javascript:alert(1)"></form>'],
    ['no form', '<p>hello</p>'],
  ])('refuses %s with a message', async (_, html) => {
    const w = await openWith(html)
    expect(submit).not.toHaveBeenCalled()
    expect(w.text()).toMatch(/请返回重新支付/)
  })

  it('refuses a text that is not Base64', async () => {
    // `%` is outside the Base64 alphabet, so decoding fails before there is any form to look at;
    // this case has its own message.
    setStorageSync('alpay_code', '%%%')
    const page = await openPage(Alipay)
    callPageHook(page.wrapper.vm, 'onReady')
    await flushPromises()
    expect(submit).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('支付信息无效')
  })
})
