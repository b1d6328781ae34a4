import { expect, it, vi } from 'vitest'

vi.mock('@/api', () => import('@/test-utils/api').then((m) => m.apiModule))

// Fresh modules each case: what was asked ahead is the module's own state.
async function fresh(loggedIn: boolean) {
  vi.resetModules()
  // The registry as the module under test sees it, the fake one made afresh.
  const api = (await import('@/api')) as unknown as (typeof import('@/test-utils/api'))['api']
  const store = (await import('@/store')).default
  await store.dispatch('updateToken', loggedIn ? 'token-1' : undefined)
  api.cart.get.mockClear()
  api.cart.get.mockResolvedValue({ cartlist: [] })
  return { api, ...(await import('./ahead')) }
}

it.each([
  ['logged in: asked at start-up, and the first load takes that answer', true, 1],
  ['without a login: nothing is asked until the page asks', false, 0],
])('the cart asked ahead of its page, %s', async (_, loggedIn, aheadCalls) => {
  const { api, askCartAhead, cartAhead } = await fresh(loggedIn)
  askCartAhead()
  expect(api.cart.get).toHaveBeenCalledTimes(aheadCalls)
  await cartAhead.take()
  expect(api.cart.get).toHaveBeenCalledTimes(1)
})
