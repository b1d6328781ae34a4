/*
 * Drives paged lists through a mounted page and checks which pages were asked, which rows are
 * drawn and what the foot says. A scripted fetch answers by page number, `openList` mounts a list
 * over it and starts the first read, and the tests then reach the bottom, restart or tap a retry.
 * Where the order of answers matters, the fetch hands out deferred promises that the test settles
 * itself. The last groups call the scroll and answer helpers directly, with no page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageList from '@/components/page-list/index.vue'
import { RequestError } from '@/api/req'
import { listed } from '@/api/shape'
import { deferred } from '@/test-utils/deferred'
import { openPage } from '@/test-utils/page'
import { recordUi } from '@/test-utils/ui'
import type { FetchParams } from '@/utils/pager'
import { nearEnd, openEndedTotal, pageOfList, usePageList, type PageOf, type UsePageListOptions } from './usePageList'

type Fetch = (params: FetchParams) => Promise<PageOf<number> | null | undefined>

/** A server of `rows` rows that answers each page with its slice and the total as sent. */
function serverOf(rows: number, sentTotal: unknown = rows) {
  const asked: number[] = []
  const fetch: Fetch = async ({ page_no, page_size }) => {
    // Noted before the answer is built, so a page asked twice appears twice.
    asked.push(page_no)
    const start = (page_no - 1) * page_size
    // Each row's value is its position, so a gap or repeat shows in the drawn rows. With 25 rows
    // and size 10, page 3 gives min(25, 30) - 20 = 5 rows, 20 to 24; a page past the end goes
    // negative and is clamped to none.
    const slice = Array.from({ length: Math.max(0, Math.min(rows, start + page_size) - start) }, (_, i) => start + i)
    return { rows: slice, total: sentTotal as PageOf<number>['total'] }
  }
  return { asked, fetch }
}

/** A list page of a few lines over `fetch`, as the app writes one. */
async function openList(fetch: Fetch, options: Partial<UsePageListOptions<number>> = {}) {
  // Filled by `setup` while the page mounts, so it may be read only after `openPage` has resolved.
  let list!: ReturnType<typeof usePageList<number>>
  const Page = defineComponent({
    setup() {
      list = usePageList({ fetch, ...options })
      // Not awaited: an async `setup` would need a Suspense around the page.
      void list.restart()
      return () =>
        h(PageList<number>, { list, emptyText: '暂无记录', endText: '到底了' }, { row: ({ row }: { row: number }) => h('p', { class: 'row' }, String(row)) })
    },
  })
  const page = await openPage(Page)
  return { ...page, list, rows: () => page.wrapper.findAll('.row').map((r) => Number(r.text())), text: () => page.wrapper.text() }
}

/** What a list client rejects with for an answer of "done" that brings no record. */
function refusalOf(answer: unknown): unknown {
  try {
    listed(answer as { list?: unknown })
  } catch (err) {
    return err
  }
  // Without this, an answer that `listed` accepts would give the table an undefined error, and the
  // case would no longer test a real refusal.
  throw new Error('the answer was read as a list')
}

describe('usePageList', () => {
  it('reads page after page as the window reaches its bottom, and shows the end note after the last', async () => {
    const server = serverOf(25)
    const page = await openList(server.fetch)
    expect(page.rows()).toHaveLength(10)
    await page.reachBottom()
    await page.reachBottom()
    // Restart read page 1 and the two reaches before this one read pages 2 and 3; this one must
    // find the list finished and ask no page 4.
    await page.reachBottom()
    expect(server.asked).toEqual([1, 2, 3])
    expect(page.rows()).toEqual(Array.from({ length: 25 }, (_, i) => i))
    expect(page.list.finished.value).toBe(true)
    expect(page.text()).toContain('到底了')
  })

  it.each([
    ['no rows at all', 0, 0, '暂无记录'],
    ['a total claimed with no rows', 0, 500, '暂无记录'],
    ['a total that runs past the rows held', 3, 500, '到底了'],
    ['no total', 4, undefined, '到底了'],
  ])('ends on %s', async (_, rows, total, note) => {
    const page = await openList(serverOf(rows, total).fetch)
    // Gives a list whose total promises more the chance to ask again: with 3 rows held and 500
    // claimed, page 2 would slice to nothing.
    await page.reachBottom()
    expect(page.list.finished.value).toBe(true)
    expect(page.text()).toContain(note)
  })

  it('a failed page keeps the rows, offers the retry, and the retry asks the same page', async () => {
    const server = serverOf(25)
    let fail = true
    const page = await openList(async (params) => {
      // Fails once, and before the server is called, so the failed ask is missing from
      // `server.asked`. That is why the list below reads 1, 2 and not 1, 2, 2.
      if (params.page_no === 2 && fail) {
        fail = false
        throw new Error('网络不给力')
      }
      return server.fetch(params)
    })
    await page.reachBottom()
    expect(page.list.failed.value).toBe(true)
    expect(page.rows()).toHaveLength(10)
    // The full failure panel stands in for a list with no rows; with ten rows held, the retry
    // belongs to the foot.
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    await page.wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(server.asked).toEqual([1, 2])
    expect(page.rows()).toHaveLength(20)
  })

  it.each([
    ['no answer', new RequestError('网络连接失败，请检查网络后重试', undefined, 'network'), '网络连接失败，请检查网络后重试'],
    ['a refusal', new RequestError('库存服务不可用', { statusCode: 200, data: { errorcode: 1 }, header: {} }), '库存服务不可用'],
    ['a server error', new RequestError('API error: 500', { statusCode: 500, data: '', header: {} }), '服务器繁忙，请稍后重试（500）'],
    ['an unknown failure', new Error('x'), '加载失败，请稍后重试'],
    ['"done" with data null', refusalOf(null), '服务器返回的数据不完整，请稍后重试'],
  ])('a first page with %s says what failed and offers 重新加载, never the empty note', async (_, err, message) => {
    const server = serverOf(3)
    let fail = true
    const page = await openList(async (params) => {
      if (fail) {
        fail = false
        throw err
      }
      return server.fetch(params)
    })
    expect(page.list.firstPageFailed.value).toBe(true)
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe(message)
    expect(page.text()).not.toContain('暂无记录')
    expect(page.wrapper.find('.list-status__retry').exists()).toBe(false)
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.rows()).toEqual([0, 1, 2])
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    // A successful read does not clear the stored message; `failure` turns empty because the
    // paging record is no longer failed.
    expect(page.list.failure.value).toBe('')
  })

  it('a restart drops the answers asked for before it', async () => {
    const answers: Array<ReturnType<typeof deferred<PageOf<number>>>> = []
    const page = await openList(() => {
      const d = deferred<PageOf<number>>()
      answers.push(d)
      return d.promise
    })
    void page.list.restart()
    answers[1].resolve({ rows: [7, 8], total: 2 })
    await flushPromises()
    // Index 0 is the read begun in `setup`, index 1 the restart's. The older answer comes last,
    // when its token is no longer current, so neither its rows nor its total may land.
    answers[0].resolve({ rows: [1, 2, 3], total: 3 })
    await flushPromises()
    expect(page.rows()).toEqual([7, 8])
    expect(page.list.total.value).toBe(2)
  })

  it.each([
    ['empties the rows at once', false, [], [0, 1]],
    ['keeps the rows on screen until the first page replaces them', true, [0, 1], [0, 1]],
  ])('a restart %s; a failed reload leaves what was there', async (_, keepRowsUntilAnswer, during, afterFailure) => {
    let next: ReturnType<typeof deferred<PageOf<number>>> | null = null
    const page = await openList(async (params) => (next ? next.promise : serverOf(2).fetch(params)), { keepRowsUntilAnswer })
    // Set only after the page has opened with its two rows, and before the restart, whose fetch
    // picks up this pending promise.
    next = deferred()
    const reload = page.list.restart()
    await flushPromises()
    expect(page.rows()).toEqual(during)
    next.reject(new Error('busy'))
    await reload
    await flushPromises()
    // A rejected fetch never reaches the step that replaces rows, so kept rows survive, while the
    // default had already emptied them before asking.
    expect(page.rows()).toEqual(keepRowsUntilAnswer ? afterFailure : [])
    expect(page.list.failed.value).toBe(true)
  })

  it('applies what else an answer brings only when its page lands', async () => {
    const answers: Array<ReturnType<typeof deferred<PageOf<number>>>> = []
    const seen: string[] = []
    const page = await openList(() => {
      const d = deferred<PageOf<number>>()
      answers.push(d)
      return d.promise
    })
    void page.list.restart()
    answers[1].resolve({ rows: [7], total: 1, landed: () => seen.push('new') })
    // The token check comes before both the rows and `landed`, so a stale answer must leave no
    // trace in `seen`.
    answers[0].resolve({ rows: [1], total: 1, landed: () => seen.push('stale') })
    await flushPromises()
    expect(seen).toEqual(['new'])
  })

  describe('an open-ended list (the shop picks the page size and may send no total)', () => {
    // The row count is tested first, so an empty page counts 0 whatever was sent. Null converts to
    // 0, which is a readable total. A missing or unreadable total gives page times size plus one:
    // page 3 of 10 gives 31, page 1 gives 11.
    it.each([
      ['no rows', undefined, 0, 1, 0],
      ['rows and a readable total', '35', 20, 1, 35],
      ['rows and a total of null', null, 3, 1, 0],
      ['rows and no total', undefined, 20, 3, 31],
      ['rows and an unreadable total', 'many', 20, 1, 11],
    ])('%s: counts %s', (_, sent, rowCount, page_no, total) => {
      expect(openEndedTotal(sent as PageOf<number>['total'], rowCount, { page_no, page_size: 10 })).toBe(total)
    })

    it('reads on while pages bring rows, ends on the first empty page, and keeps no end note', async () => {
      const asked: number[] = []
      const page = await openList(
        async ({ page_no }) => {
          asked.push(page_no)
          return { rows: page_no < 3 ? [page_no * 100, page_no * 100 + 1] : [] }
        },
        { openEnded: true },
      )
      // Page 1 came with the restart; two reaches read pages 2 and 3, and the empty page 3 makes
      // the other two ask nothing.
      for (let i = 0; i < 4; i++) await page.reachBottom()
      expect(asked).toEqual([1, 2, 3])
      expect(page.rows()).toEqual([100, 101, 200, 201])
      expect(page.list.finished.value).toBe(true)
    })

    it('covers the page with the loading mask while a page is on its way, and lifts it on a failure too', async () => {
      const ui = recordUi()
      const hidden = vi.fn()
      ui.hideLoading = hidden
      let next = deferred<PageOf<number>>()
      const page = await openList(() => next.promise, { openEnded: true, loadingMask: '正在加载...' })
      expect(ui.loadings).toEqual([{ title: '正在加载...', mask: true }])
      expect(hidden).not.toHaveBeenCalled()
      next.resolve({ rows: [1] })
      await flushPromises()
      expect(hidden).toHaveBeenCalledTimes(1)
      // The fetch reads `next` when it is called, so the new promise must be in place before
      // `readOn`. One row without a total counts as 11, which keeps the list open for this second
      // ask.
      next = deferred()
      const more = page.list.readOn()
      next.reject(new Error('busy'))
      await more
      expect(ui.loadings).toHaveLength(2)
      expect(hidden).toHaveBeenCalledTimes(2)
      expect(page.rows()).toEqual([1])
    })
  })

  it('reads on while the rows do not fill their scroll box, and stops once they do or the last page is in', async () => {
    const server = serverOf(45)
    const box = document.createElement('div')
    let height = 0
    Object.defineProperty(box, 'clientHeight', { get: () => 100 })
    Object.defineProperty(box, 'scrollHeight', { get: () => height })
    const page = await openList(
      async (params) => {
        // Each page adds 40 to a box 100 high: 40 and 80 leave room, 120 overflows, so reading
        // stops after page 3.
        height += 40
        return server.fetch(params)
      },
      { fillBox: () => box },
    )
    expect(server.asked).toEqual([1, 2, 3])
    // Back to empty before the restart; left at 120, the first page would make it 160 and the list
    // would stop there.
    height = 0
    void page.list.restart()
    await flushPromises()
    expect(server.asked).toEqual([1, 2, 3, 1, 2, 3])
    height = 0
    const short = serverOf(15)
    // This fetch never raises `height`, so the box stays unfilled and only running out of pages
    // ends the reading: 15 rows take two.
    const whole = await openList(short.fetch, { fillBox: () => box })
    expect(short.asked).toEqual([1, 2])
    expect(whole.list.finished.value).toBe(true)
  })

  it('reads no further into a box that has no height yet (not laid out, or on a covered page)', async () => {
    const server = serverOf(45)
    // A plain element reports height 0, and 0 <= 0 would pass as unfilled; the separate height
    // check is what keeps all five pages from being read.
    const box = document.createElement('div')
    await openList(server.fetch, { fillBox: () => box })
    expect(server.asked).toEqual([1])
  })
})

describe('nearEnd', () => {
  // The margin is 40, so over 300 of rows the next page is due from 260: 159 + 100 falls one
  // short, 160 + 100 just meets it.
  it.each([
    [0, 100, 300, false],
    [159, 100, 300, false],
    [160, 100, 300, true],
    [200, 100, 300, true],
    [0, 0, 0, true],
  ])('scrolled %s of a %s box over %s rows: %s', (scrollTop, clientHeight, scrollHeight, due) => {
    const box = document.createElement('div')
    Object.defineProperties(box, { scrollTop: { value: scrollTop }, clientHeight: { value: clientHeight }, scrollHeight: { value: scrollHeight } })
    expect(nearEnd(box)).toBe(due)
  })
})

describe('pageOfList', () => {
  const double = (list: number[]) => list.map((n) => n * 2)
  // What counts is whether a list is there, not its length: an empty list keeps its total of 5,
  // while a missing one gives 0 even when 40 is claimed.
  it.each([
    ['a list and its total', { list: [1, 2], pagers: { total: 12 } }, { rows: [2, 4], total: 12 }],
    ['a total sent as text', { list: [1], pagers: { total: '7' } }, { rows: [2], total: '7' }],
    ['a list without pagers', { list: [3] }, { rows: [6], total: undefined }],
    ['an empty list', { list: [], pagers: { total: 5 } }, { rows: [], total: 5 }],
    ['no list, whatever total it claims', { pagers: { total: 40 } }, { rows: [], total: 0 }],
    ['no answer', null, { rows: [], total: 0 }],
  ])('%s', (_, answer, page) => {
    expect(pageOfList(answer, double)).toEqual(page)
  })

  it('turns no rows when the answer brings no list', () => {
    const toRows = vi.fn(double)
    pageOfList({ pagers: { total: 3 } }, toRows)
    expect(toRows).not.toHaveBeenCalled()
  })
})
