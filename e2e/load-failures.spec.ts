/*
 * Crosses five pages with five kinds of failure, which makes 25 tests. Each one arms a single
 * failure, opens the page, expects the matching message and no page content, then taps the reload
 * button. Because the failure is spent after one request, that second load gets the usual answer
 * and must draw the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, type ShopControl } from './fixtures'

const topPage = (page: Page) => page.locator('section.app-page:visible')

/** The pages whose first load decides what they show, with what a loaded page draws. */
const PAGES = [
  { name: 'the goods detail', route: 'pages/item/detail?id=1', method: 'item.detail', ready: '.item-detail__title' },
  { name: 'the member hub', route: 'pages/user/index', method: 'member.index', ready: '.hub-head__name' },
  { name: 'the category tab', route: 'pages/category/index', method: 'category.itemCategory', ready: '.category__root' },
  { name: 'the shop home', route: 'pages/store/store-info?shopid=1', method: 'shop.index', ready: '.store-info__name' },
  { name: 'the promotion page', route: 'pages/promotion/page?page_id=1', method: 'promotion.page.info', ready: '.rich-text' },
] as const

/**
 * A way to break one request, with the exact message the page must then show. force has to finish
 * before the page is opened, or the first load could slip past it.
 */
interface Failure {
  kind: string
  message: string
  /** Makes the next request of the method fail; the one after it is answered as usual. */
  force(page: Page, shop: ShopControl, method: string): Promise<unknown>
}

/**
 * Matches a request that names the method either in the query, as ?method=item.detail, or as the
 * last part of its path.
 */
const asks = (method: string) => (url: URL) => url.searchParams.get('method') === method || url.pathname.endsWith(`/${method}`)

const FAILURES: Failure[] = [
  {
    kind: 'no network',
    message: '网络连接失败，请检查网络后重试',
    force: (page, _shop, method) => page.route(asks(method), (route) => route.abort('internetdisconnected'), { times: 1 }),
  },
  {
    kind: 'a time-out',
    message: '网络请求超时，请稍后重试',
    async force(page, _shop, method) {
      // Installed before the page opens, so the page's timers run on this clock and can be moved
      // on from the test.
      await page.clock.install()
      // The answer never comes; the phone's clock runs past the request's time limit.
      await page.route(
        asks(method),
        async () => {
          // The route is neither fulfilled nor aborted, so the request stays pending while 61
          // seconds pass for the page at once.
          await page.clock.fastForward(61_000)
        },
        { times: 1 },
      )
    },
  },
  {
    kind: 'a 304',
    message: '服务器应答异常，请稍后重试（304）',
    force: (_page, shop, method) => shop.answer(method, { status: 304, body: '', times: 1 }),
  },
  {
    kind: 'a 502 page of HTML',
    message: '服务器繁忙，请稍后重试（502）',
    force: (_page, shop, method) => shop.answer(method, { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', times: 1 }),
  },
  {
    kind: 'a done answer without data',
    message: '服务器返回的数据不完整，请稍后重试',
    // The request itself succeeds here; only the empty data makes it a failure.
    force: (_page, shop, method) => shop.answer(method, { data: null, times: 1 }),
  },
]

test.describe('a failed first load', () => {
  for (const p of PAGES) {
    for (const f of FAILURES) {
      test(`${p.name} after ${f.kind} says so, and 重新加载 recovers`, async ({ page, shop }) => {
        await shop.login('dealer')
        // Comes after the login and before goto, so that the page's first request for the method
        // is the one that fails.
        await f.force(page, shop, p.method)
        await page.goto(`./#/${p.route}`)
        const top = topPage(page)
        await expect(top.locator('[data-test=load-failed]')).toHaveText(f.message)
        // Checked once the message is up, when the failed load has been handled.
        await expect(top.locator(p.ready)).toHaveCount(0)
        // Nothing that reads as real data is drawn beside the message.
        await expect(top.getByText('暂不销售')).toHaveCount(0)
        await expect(top.getByText('您好，')).toHaveCount(0)
        await top.getByRole('button', { name: '重新加载' }).click()
        await expect(top.locator(p.ready).first()).toBeVisible()
        await expect(top.locator('[data-test=load-failed]')).toHaveCount(0)
      })
    }
  }
})
