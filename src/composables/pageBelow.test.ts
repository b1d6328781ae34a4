import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { defineRoute } from '@/routes/route'
import { setPages, type FakePage } from '@/test-utils/router'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))

import { pageBelow } from './pageBelow'

interface OrderHandle {
  reload(): string
}
const order = defineRoute<{ mode: string }, OrderHandle>('pages/cart/checkout', { mode: 'required' })

/** A setup page that offers `reload` and keeps the rest of its state to itself. */
const OrderPage = defineComponent({
  setup(_, { expose }) {
    const draft = () => 'draft'
    expose({ reload: () => 'reloaded' } satisfies OrderHandle)
    return { draft }
  },
  render() {
    return h('div')
  },
})

const top: FakePage = { route: 'pages/cart/coupon-picker', $vm: null }

describe('the page below', () => {
  it('is what the route’s page exposes, nothing else of it', () => {
    const vm = mount(OrderPage).vm
    setPages({ route: 'pages/cart/checkout', $vm: vm }, top)
    const below = pageBelow(order)
    expect(below?.reload()).toBe('reloaded')
    expect(below).not.toHaveProperty('draft')
  })

  it.each([
    ['another route below', [{ route: 'pages/cart/index', $vm: { reload: () => 'no' } }, top]],
    ['no page below', [top]],
    ['a page below not yet made', [{ route: 'pages/cart/checkout', $vm: null }, top]],
  ])('is null with %s', (_, pages) => {
    setPages(...pages)
    expect(pageBelow(order)).toBeNull()
  })
})
