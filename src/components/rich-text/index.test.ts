// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/** The component and its sanitiser loader as a first visit finds them: nothing fetched yet. */
async function fresh() {
  // The loader keeps what it fetched at module level, so the registry is emptied first; both
  // imports come after it and thus share one new loader instance.
  vi.resetModules()
  const loader = await import('@/utils/sanitizeOnDemand')
  const { default: RichText } = await import('./index.vue')
  return { loader, RichText }
}

describe('rich text', () => {
  it('shows a text without markup at once and never fetches the sanitiser for it', async () => {
    const { loader, RichText } = await fresh()
    // The bare ">" is part of the check: it must not count as markup and set off a fetch.
    const wrapper = mount(RichText, { props: { nodes: '纯文本说明 a > b' } })
    expect(wrapper.text()).toBe('纯文本说明 a > b')
    await flushPromises()
    expect(loader.sanitizerAtHand()).toBeNull()
  })

  it('fetches the sanitiser for a text with markup and shows only what it lets through', async () => {
    const { loader, RichText } = await fresh()
    const wrapper = mount(RichText, {
      props: { nodes: '<p>说明&amp;参数</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>' },
    })
    // Until the sanitiser arrives the raw markup must not reach the page, so there is no paragraph
    // yet.
    expect(wrapper.find('p').exists()).toBe(false)
    // The fetch is a dynamic import of unknown length, so the test polls rather than counting
    // ticks.
    await vi.waitFor(() => expect(wrapper.find('p').text()).toBe('说明&参数'))
    expect(loader.sanitizerAtHand()).not.toBeNull()
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.html()).not.toContain('script')
    // Once at hand, a new text is sanitised in the same turn.
    await wrapper.setProps({ nodes: '<b>第二段</b>' })
    expect(wrapper.find('b').text()).toBe('第二段')
  })

  it('offers a retry when the sanitiser cannot be fetched, and shows the text once it can', async () => {
    // Without the reset, the sanitiser fetched by the test above would still be at hand and the
    // failure would never occur.
    vi.resetModules()
    let fail = true
    // doMock is not hoisted, unlike vi.mock, so the factory can read the fail flag; once that is
    // false it hands out the real module.
    vi.doMock('@/utils/sanitize', async (real) => {
      if (fail) throw new Error('chunk failed')
      return real()
    })
    const { default: RichText } = await import('./index.vue')
    const wrapper = mount(RichText, { props: { nodes: '<p>说明</p>' } })
    await vi.waitFor(() => expect(wrapper.find('.rich-text__retry').exists()).toBe(true))
    fail = false
    await wrapper.find('.rich-text__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('p').text()).toBe('说明'))
    // Removes the mock so that later imports get the real sanitiser again.
    vi.doUnmock('@/utils/sanitize')
  })
})
