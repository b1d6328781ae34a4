// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { openPage } from '@/test-utils/page'
import Alipay from './alipay.vue'
import { sanitizeForm, sanitizeHtml } from '@/utils/sanitize'

/**
 * btoa takes only characters up to code 255, so the text is first turned into UTF-8 bytes with one
 * character for each. Passing '订单' to it directly would throw.
 */
const b64 = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)))
let submit: ReturnType<typeof vi.fn>

beforeEach(() => {
  submit = vi.fn()
  // Set on the prototype, the spy catches whichever form element the page builds, and no real
  // submission is attempted.
  HTMLFormElement.prototype.submit = submit as unknown as () => void
})
afterEach(() => vi.restoreAllMocks())

async function openWith(html: string) {
  // The form has to be in storage before the page runs, as that is where the page takes it from.
  setStorageSync('alpay_code', b64(html))
  const page = await openPage(Alipay)
  await page.ready()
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
    // The script, the image and its handler are gone, while the named input next to them has to
    // survive, because its value is what gets posted.
    expect(box.html()).not.toMatch(/script|onerror|<img/)
    expect(box.find('input[name=biz_content]').exists()).toBe(true)
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('keeps a provider form as it posts: POST, its encoding and charset, the action\'s query, hidden inputs hidden', async () => {
    const action =
      'https://openapi.alipay.com/gateway.do?charset=utf-8&method=alipay.trade.wap.pay&sign=abc%2B%2F%3D&version=1.0&app_id=2021000000000000&sign_type=RSA2&format=json'
    // Inside an attribute each & is written as &amp;, and the parser turns it back. The attribute
    // read below must therefore equal `action` exactly, with %2B still encoded, since decoding it
    // would alter the query.
    const w = await openWith(
      `<form name="punchout_form" method="post" action="${action.replace(/&/g, '&amp;')}" enctype="application/x-www-form-urlencoded" accept-charset="utf-8">\n` +
        '<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;P1&quot;,&quot;subject&quot;:&quot;订单&quot;}">\n' +
        '<input type="submit" value="立即支付" style="display:none" >\n' +
        '</form>\n<script>document.forms[0].submit();</script>',
    )
    const form = w.find('#html form').element as HTMLFormElement
    expect(form.getAttribute('action')).toBe(action)
    expect(form.method).toBe('post')
    expect(form.enctype).toBe('application/x-www-form-urlencoded')
    expect(form.acceptCharset).toBe('utf-8')
    const biz = form.querySelector('input[name=biz_content]') as HTMLInputElement
    expect(biz.type).toBe('hidden')
    expect(biz.value).toBe('{"out_trade_no":"P1","subject":"订单"}')
    expect(w.find('#html').html()).not.toMatch(/script|style=/)
    // The form's own script, which would also submit, has been removed, so this one call comes
    // from the page.
    expect(submit).toHaveBeenCalledTimes(1)
    // The mock records the `this` of each call, which proves that the submitted form is the one
    // shown in the box.
    expect(submit.mock.contexts[0]).toBe(form)
  })

  // The checks ask for the attribute because the `method` property reads 'get' both for a missing
  // and for an unknown value. A refused attribute is dropped whole, and the browser's default then
  // applies. Inputs of type password, image or no type at all are kept but turned into hidden
  // ones.
  it.each([
    ['a method that is neither GET nor POST', '<form action="https://pay.example.com/" method="dialog"></form>', (f: HTMLFormElement) => expect(f.hasAttribute('method')).toBe(false)],
    ['an encoding no form has', '<form action="https://pay.example.com/" method="post" enctype="javascript:x"></form>', (f: HTMLFormElement) => expect(f.hasAttribute('enctype')).toBe(false)],
    ['a charset with markup', '<form action="https://pay.example.com/" method="post" accept-charset="utf-8&quot;><b>"></form>', (f: HTMLFormElement) => expect(f.hasAttribute('accept-charset')).toBe(false)],
    [
      'an input that would show or ask something',
      '<form action="https://pay.example.com/" method="post"><input type="password" name="p"><input type="image" name="i"><input name="t"></form>',
      (f: HTMLFormElement) => expect([...f.querySelectorAll('input')].map((i) => i.type)).toEqual(['hidden', 'hidden', 'hidden']),
    ],
  ])('drops or hides what a provider form never has: %s', async (_label, html, check) => {
    const w = await openWith(html)
    check(w.find('#html form').element as HTMLFormElement)
  })

  // sanitizeForm runs first, so a rule it left behind would show in the two sanitizeHtml calls
  // after it. There a form disappears completely, with its inputs.
  it('the form rules leave the sanitiser of server HTML as it was', () => {
    expect(sanitizeForm('<form action="https://p.example.com/" method="post"></form>')).toContain('method="post"')
    expect(sanitizeHtml('<p title="post"><a href="javascript:alert(1)">x</a></p>')).not.toMatch(/javascript/)
    expect(sanitizeHtml('<form method="post"><input type="hidden"></form>')).toBe('')
  })

  it.each([
    ['an http action', '<form action="http://pay.example.com/" method="POST"></form>'],
    ['a script action', '<form action="javascript:alert(1)"></form>'],
    ['no form', '<p>hello</p>'],
  ])('refuses %s with a message', async (_, html) => {
    // None of these texts yields a form with an https action, so the page must show its message
    // and leave the spy untouched.
    const w = await openWith(html)
    expect(submit).not.toHaveBeenCalled()
    expect(w.text()).toMatch(/请返回重新支付/)
  })

  it('refuses a text that is not Base64', async () => {
    // Written directly, because `openWith` would encode the text and make it valid Base64. The
    // percent sign is not in that alphabet, so decoding fails before any HTML is looked at.
    setStorageSync('alpay_code', '%%%')
    const page = await openPage(Alipay)
    await page.ready()
    expect(submit).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('支付信息无效')
  })
})
