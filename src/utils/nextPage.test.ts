/*
 * Drives the paging mixin from a mounted host component whose `fetch` each test supplies.
 * `serverOf` plays a server that appends numbered rows to the host's `list`, while deferred
 * promises let a test hold an answer back and choose the order in which answers land. The checks
 * read the host's `page` record and `list` after the steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

// The mixin imports `navigateTo` from this module, so its pushes land on the mock.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))
import { nav as router } from '@/test-utils/router'

import { pageMixin, type FetchParams } from './nextPage'
import { deferred } from '@/test-utils/deferred'

type Fetch = (this: any, params: FetchParams, token: number) => unknown

/** A list page on the mixin whose `fetch` the test supplies. */
function mountHost(fetch: Fetch, methods: Record<string, (...a: any[]) => unknown> = {}) {
  const Host = defineComponent({
    mixins: [pageMixin],
    // The pager compares the length of `list` before and after a fetch; without this field it
    // could not tell a page that brought no rows.
    data: () => ({ list: [] as number[] }),
    methods: { fetch, ...methods },
    render: () => h('div'),
  })
  return mount(Host).vm as any
}

/** A server of `total` rows (the total as it is sent) that the host appends page by page. */
function serverOf(rows: number, sentTotal: unknown = rows) {
  const asked: FetchParams[] = []
  const fetch: Fetch = async function (this: any, params) {
    asked.push({ ...params })
    // Pages count from 1: for page 3 of 25 rows the start is 20, and the loop stops at 25, not 30.
    const start = (params.page_no - 1) * params.page_size
    for (let i = start; i < Math.min(rows, start + params.page_size); i++) this.list.push(i)
    return { total: sentTotal }
  }
  return { asked, fetch }
}

describe('nextPage', () => {
  it('pages 25 rows in pages of 10 and stops after the third', async () => {
    const server = serverOf(25)
    const vm = mountHost(server.fetch)
    expect(vm.page).toEqual({ hasNext: true, page_no: 0, page_size: 10, isLoading: false })

    const steps = []
    for (let i = 0; i < 4; i++) {
      await vm.nextPage()
      steps.push([vm.page.page_no, vm.page.hasNext, vm.list.length])
    }
    // The fourth call finds `hasNext` false and returns without asking, since 25 rows in tens make
    // three pages.
    expect(server.asked).toEqual([
      { page_no: 1, page_size: 10 },
      { page_no: 2, page_size: 10 },
      { page_no: 3, page_size: 10 },
    ])
    expect(steps).toEqual([
      [1, true, 10],
      [2, true, 20],
      [3, false, 25],
      [3, false, 25],
    ])
    expect(vm.page.total).toBe(25)
  })

  // Text totals are turned into numbers, so page 2 of '30' has a third after it; a missing or
  // unreadable one counts as 0 and ends the list. A claim of 500 cannot keep it going: with 12
  // rows, page 3 adds nothing and ends it.
  it.each([
    ['a total of exactly one page', 10, 10, 1, false],
    ['a total one past a page', 11, 11, 1, true],
    ['the total as text', 30, '30', 2, true],
    ['the total as text, last page', 30, '30', 3, false],
    ['a total of 0', 0, 0, 1, false],
    ['no total at all', 5, undefined, 1, false],
    ['an unreadable total', 5, 'many', 1, false],
    ['a total of 500 claimed with no rows', 0, 500, 1, false],
    ['a total that runs past the rows held', 12, 500, 3, false],
  ])('%s', async (_, rows, sent, pages, hasNext) => {
    const vm = mountHost(serverOf(rows, sent).fetch)
    for (let i = 0; i < pages; i++) await vm.nextPage()
    expect(vm.page.hasNext).toBe(hasNext)
    expect(typeof vm.page.total).toBe('number')
  })

  it('ends after a page whose fetch resolves with nothing', async () => {
    const vm = mountHost(async () => undefined)
    await vm.nextPage()
    expect(vm.page).toMatchObject({ hasNext: false, page_no: 1, total: 0, isLoading: false })
  })

  it('starts no second fetch while one is on the way, and queues none', async () => {
    const wait = deferred()
    const fetch = vi.fn(() => wait.promise.then(() => ({ total: 100 })))
    const vm = mountHost(fetch)
    const first = vm.nextPage()
    await nextTick()
    expect(vm.page.isLoading).toBe(true)
    // This call returns at once because `isLoading` is set; it does not wait for the first.
    await vm.nextPage()
    wait.resolve(undefined)
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(vm.page).toMatchObject({ page_no: 1, isLoading: false })
  })

  it('after a failed page: rejects, stops loading, offers the same page again, and a retry goes on', async () => {
    const failure = new Error('网络不给力')
    let fail = true
    const server = serverOf(25)
    const vm = mountHost(async function (this: any, params: FetchParams, token: number) {
      // Only the first request for page 2 fails, and it never reaches `server`, which is why
      // `asked` below holds 1, 2, 3 without a repeat.
      if (params.page_no === 2 && fail) {
        fail = false
        throw failure
      }
      return server.fetch.call(this, params, token)
    })
    await vm.nextPage()
    await expect(vm.nextPage()).rejects.toBe(failure)
    expect(vm.page).toMatchObject({ page_no: 1, isLoading: false, hasNext: true, failed: true })
    expect(vm.list).toHaveLength(10)

    await vm.nextPage()
    await vm.nextPage()
    expect(vm.page).toMatchObject({ page_no: 3, hasNext: false, failed: false })
    expect(vm.list).toEqual(Array.from({ length: 25 }, (_, i) => i))
    expect(server.asked.map((p) => p.page_no)).toEqual([1, 2, 3])
  })

  it('keeps the rows of every page until the host empties the list', async () => {
    const vm = mountHost(serverOf(25).fetch)
    await vm.nextPage()
    await vm.nextPage()
    vm.resetPage()
    expect(vm.list).toHaveLength(20)
  })
})

describe('resetPage and stale answers', () => {
  it('starts over from page 0 keeping the page size', async () => {
    const vm = mountHost(serverOf(5).fetch)
    vm.page = { ...vm.page, page_size: 20 }
    await vm.nextPage()
    vm.resetPage()
    // After a reset `total` and `failed` are present as 0 and false, where a fresh record lacks
    // them.
    expect(vm.page).toEqual({ hasNext: true, page_no: 0, page_size: 20, isLoading: false, total: 0, failed: false })
  })

  it('drops the answer of a fetch asked for before the host started over', async () => {
    // One entry per fetch, in the order asked, so that the newer answer can be delivered first.
    const answers: Array<ReturnType<typeof deferred<number[]>>> = []
    const vm = mountHost(async function (this: any, params: FetchParams, token: number) {
      const d = deferred<number[]>()
      answers.push(d)
      const rows = await d.promise
      // The total 999 must not show up in the record: the pager checks the token again after the
      // fetch resolves.
      if (!this.isCurrentPage(token)) return { total: 999 }
      this.list.push(...rows)
      return { total: 2 }
    })

    const old = vm.nextPage() // the "all" tab, page 1
    await nextTick()
    // The buyer switches tab before the answer arrives.
    vm.list = []
    // The reset also clears `isLoading`; otherwise the pending fetch would block the next
    // `nextPage` call.
    vm.resetPage()
    const fresh = vm.nextPage()
    await nextTick()
    expect(answers).toHaveLength(2)

    answers[1].resolve([7, 8])
    await fresh
    answers[0].resolve([1, 2, 3])
    await old

    expect(vm.list).toEqual([7, 8])
    expect(vm.page).toMatchObject({ page_no: 1, total: 2, hasNext: false, isLoading: false })
  })

  it('ignores the failure of a fetch made stale by a reset', async () => {
    const old = deferred()
    let calls = 0
    const vm = mountHost(async () => (calls++ === 0 ? old.promise : { total: 1 }))
    const first = vm.nextPage()
    await nextTick()
    vm.resetPage()
    await vm.nextPage()
    old.reject(new Error('late failure'))
    // The late error is swallowed, since rejecting would report a failure for a list no longer on
    // screen.
    await expect(first).resolves.toBeUndefined()
    expect(vm.page).toMatchObject({ page_no: 1, failed: false, isLoading: false })
  })
})

describe('mixin helpers', () => {
  // Vue lets a component's own method replace a mixin's of the same name.
  it('navigateTo pushes the route; a host method of that name wins', async () => {
    const vm = mountHost(async () => ({}))
    await vm.navigateTo('/pages/item/detail?id=1')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/item/detail?id=1' })

    const own = vi.fn()
    const host = mountHost(async () => ({}), { navigateTo: own })
    host.navigateTo('/x')
    expect(own).toHaveBeenCalledWith('/x')
  })

  it('formatTime is the shared formatter', () => {
    const vm = mountHost(async () => ({}))
    expect(vm.formatTime(new Date(2024, 1, 3).getTime())).toBe('2024-02-03')
    expect(vm.formatTime(NaN)).toBe('')
  })
})
