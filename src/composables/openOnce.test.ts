import { describe, expect, it } from 'vitest'
import { createOpener } from './openOnce'
import { deferred } from '@/test-utils/deferred'

/** A router whose every move waits until the test lets the newest one arrive or fail. */
function deferredRouter() {
  const urls: string[] = []
  let arrival = deferred<{ errMsg: string }>()
  const open = ({ url }: { url: string }) => {
    urls.push(url)
    arrival = deferred()
    return arrival.promise
  }
  const settle = (ok: boolean) => (ok ? arrival.resolve({ errMsg: 'navigateTo:ok' }) : arrival.reject(new Error('navigateTo:fail')))
  return { urls, open, settle }
}

describe('createOpener', () => {
  it('opens once for a double tap, and again once the page is there', async () => {
    const r = deferredRouter()
    const openOnce = createOpener(r.open)
    const first = openOnce('/pages/item/list?cat_id=1')
    // The first call has already set the busy flag before its await, so this one answers false
    // while the route is still pending.
    expect(await openOnce('/pages/item/list?cat_id=1')).toBe(false)
    r.settle(true)
    expect(await first).toBe(true)
    const again = openOnce('/pages/item/list?cat_id=2')
    r.settle(true)
    expect(await again).toBe(true)
    expect(r.urls).toEqual(['/pages/item/list?cat_id=1', '/pages/item/list?cat_id=2'])
  })

  it('lets the next tap through after a route that failed to open', async () => {
    const r = deferredRouter()
    const openOnce = createOpener(r.open)
    const failed = openOnce('/pages/nowhere')
    r.settle(false)
    expect(await failed).toBe(false)
    const next = openOnce('/pages/search/index')
    r.settle(true)
    expect(await next).toBe(true)
  })

  it('opens nothing for an empty route', async () => {
    const r = deferredRouter()
    expect(await createOpener(r.open)('')).toBe(false)
    expect(r.urls).toEqual([])
  })
})
