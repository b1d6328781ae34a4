/*
 * Crosses each listed page with each kind of failed first request and checks that the page shows
 * the failure's message, draws neither content nor an empty state, and recovers through its reload
 * button. The tables give a route, the shop method it depends on and a selector that appears only
 * once data is drawn. Every `Failure` breaks one request of that method, either through `onFirst`
 * in the browser or through `shop.answer`, which is why the same test can go on to prove the
 * recovery. The failure has to be armed before the page is opened.
 */
import type { Page, Request, Route } from '@playwright/test'
import { test, expect, type ShopControl } from './fixtures'

const topPage = (page: Page) => page.locator('section.app-page:visible')

/** The pages whose first load decides what they show, with what a loaded page draws. */
const PAGES = [
  { name: 'the goods detail', route: 'pages/item/detail?id=1', method: 'item.detail', ready: '.item-detail__title' },
  { name: 'the activity goods detail', route: 'pages/item/activity-item-detail?id=5&activity_id=101', method: 'promotion.activity.itemdetail', ready: '.act-detail__title' },
  { name: 'the member hub', route: 'pages/user/index', method: 'member.index', ready: '.hub-head__name' },
  { name: 'the category tab', route: 'pages/category/index', method: 'category.itemCategory', ready: '.category__root' },
  { name: 'the shop home', route: 'pages/store/store-info?shopid=1', method: 'shop.index', ready: '.store-info__name' },
  { name: 'the promotion page', route: 'pages/promotion/page?page_id=1', method: 'promotion.page.info', ready: '.rich-text' },
  { name: 'the wallet', route: 'pages/member/wallet/index', method: 'member.predeposit', ready: '[data-test=quota]' },
  { name: 'the cart', route: 'pages/cart/index', method: 'cart.get', ready: '[data-test=cart-shop]' },
  { name: 'an order detail', route: 'pages/trade/detail?id=3001000000000002', method: 'trade.get', ready: '.detail-order-item' },
  { name: 'the bank cards', route: 'pages/member/cardList', method: 'payment.pay.tonglian.getCardList', ready: '.card-list__card' },
  { name: 'the addresses', route: 'pages/member/address', method: 'member.address.list', ready: '.address-row' },
  { name: 'the invoice titles', route: 'pages/member/fapiao/list', method: 'member.list.invoice', ready: '.fapiao-card' },
  { name: 'the invoice application', route: 'pages/member/fapiao/apply?tid=3001000000000002', method: 'member.list.invoice', ready: '.fapiao-box' },
  { name: 'an after-sales case', route: 'pages/trade/refund-detail?order_id=300100000000000504', method: 'member.aftersales.get', ready: '.refund-detail__head' },
  { name: 'the certification status', route: 'pages/member/qiye/index', method: 'member.company.data', ready: '[data-test=panel]' },
  { name: 'the certification history', route: 'pages/member/qiye/history', method: 'member.company.history', ready: '[data-test=history-row]' },
  { name: 'a cancellation record', route: 'pages/member/order-cancel-detail?id=5108', method: 'trade.cancel.get', ready: '.cancel-detail__state' },
  { name: 'the points', route: 'pages/member/points', method: 'member.point.detail', ready: '.points__count' },
  { name: 'the statement', route: 'pages/member/check-account', method: 'member.crm.account.check', ready: '.check-account__table' },
  { name: 'the credit line', route: 'pages/member/shouxin/log', method: 'member.rufs', ready: '.shouxin-hd__value' },
  { name: 'an article', route: 'pages/member/article-detail?article_id=57', method: 'content.info', ready: '.article__body' },
  { name: 'a delivery status', route: 'pages/trade/jiaofu?id=26121500000107', method: 'trade.getJiaoQi', ready: '.jiaofu__head' },
  { name: 'the recharge', route: 'pages/member/recharge/index', method: 'member.predeposit', ready: '.recharge__panel' },
  { name: 'the rating', route: 'pages/trade/rate?tid=3001000000000001', method: 'trade.get', ready: '.rate__line' },
  { name: 'the transfer voucher', route: 'pages/member/zhuanzhang?tid=26121500000102', method: 'member.get.zhuanzhang', ready: '.voucher__submit' },
  { name: 'the goods description', route: 'pages/item/goods-desc?item_id=1', method: 'item.desc', ready: '.goods-desc' },
] as const

/** Paged lists, whose first page is their first load; a later page's failure keeps the foot's retry. */
const LISTS = [
  { name: 'the favourites', route: 'pages/member/favorite', method: 'member.favorite.item.list', ready: '[data-test=favorite-row]' },
  { name: 'the order list', route: 'pages/trade/list', method: 'trade.list', ready: '.trade-item' },
  { name: 'the red packets', route: 'pages/member/red-envelopes', method: 'promotion.hongbao.list', ready: '[data-test=red-packet]' },
] as const

/** Texts of an empty or zero state, which a page must never draw for an answer it did not get. */
const UNANSWERED = ['暂不销售', '您好，', '购物车没有商品', '暂无银行卡', '赶快添加新地址吧~', '暂无信息~', '暂无发票信息', '合计：¥0.00', '正在加载...', '暂无数据', '没有更多数据了', '点击重试']

/**
 * One way for a request to fail: `kind` goes into the test's title, `message` is the full text the
 * page must show, and `force` sets the failure up ahead of the navigation.
 */
interface Failure {
  kind: string
  message: string
  /** Makes the next request of the method fail; the one after it is answered as usual. */
  force(page: Page, shop: ShopControl, method: string): Promise<unknown>
}

/** Whether a request asks the shop's method, in its address or its form body. */
function asks(req: Request, method: string): boolean {
  const url = new URL(req.url())
  // The method may be named by the `method` parameter or by the last segment of the path. The
  // slash in front of the name keeps a longer method that merely ends in the same text from
  // matching.
  if (url.searchParams.get('method') === method || url.pathname.endsWith(`/${method}`)) return true
  // A request without a body gives null from `postData()`. The empty string in its place parses to
  // no fields, so such a request simply does not match.
  return new URLSearchParams(req.postData() ?? '').get('method') === method
}

/** Handles the first request of the method; every other request goes on as usual. */
async function onFirst(page: Page, method: string, handle: (route: Route) => Promise<unknown>) {
  let done = false
  await page.route('**/*', (route) => {
    // `fallback` hands the request to handlers registered earlier, whereas `continue` would send
    // it straight to the network and bypass them.
    if (done || !asks(route.request(), method)) return route.fallback()
    // The flag is set before the handler runs, not after. A second request arriving while the
    // first is still being handled therefore already passes through.
    done = true
    return handle(route)
  })
}

const FAILURES: Failure[] = [
  {
    kind: 'no network',
    message: '网络连接失败，请检查网络后重试',
    force: (page, _shop, method) => onFirst(page, method, (route) => route.abort('internetdisconnected')),
  },
  {
    kind: 'a time-out',
    message: '网络请求超时，请稍后重试',
    async force(page, _shop, method) {
      // The clock is installed before the page opens, so the timers of its requests run on it. The
      // handler never fulfils the route; it only moves that clock 61 seconds ahead, and the test
      // need not wait for real time to pass.
      await page.clock.install()
      // The answer never comes; the phone's clock runs past the request's time limit.
      await onFirst(page, method, () => page.clock.fastForward(61_000))
    },
  },
  {
    kind: 'a 304',
    message: '服务器应答异常，请稍后重试（304）',
    // The three failures made through `shop.answer` rely on `times: 1`. Without it the reload
    // would meet the same answer again and the recovery could not be shown.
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
    force: (_page, shop, method) => shop.answer(method, { data: null, times: 1 }),
  },
]

/**
 * With 26 pages, 3 lists and 5 failures this gives 29 × 5 = 145 tests. A new row in either table
 * adds five, a new failure adds one for every row.
 */
const CASES = [
  ...PAGES.flatMap((p) => FAILURES.map((f) => ({ p, f }))),
  ...LISTS.flatMap((p) => FAILURES.map((f) => ({ p, f }))),
]

test.describe('a failed first load', () => {
  for (const { p, f } of CASES) {
    // The title is put together from the two tables, as in "the wallet after a 304 says so, and
    // 重新加载 recovers". Names and kinds must stay distinct, since Playwright rejects duplicate
    // titles within a file.
    test(`${p.name} after ${f.kind} says so, and 重新加载 recovers`, async ({ page, shop }) => {
      await shop.login('dealer')
      // This stands between login and navigation: the page's first request of the method is the
      // one that has to fail, and a later call would miss it.
      await f.force(page, shop, p.method)
      await page.goto(`./#/${p.route}`)
      const top = topPage(page)
      // Waiting for the message comes first because the zero counts that follow would also hold on
      // a page that has drawn nothing yet.
      await expect(top.locator('[data-test=load-failed]')).toHaveText(f.message)
      await expect(top.locator(p.ready)).toHaveCount(0)
      // Nothing that reads as real data is drawn beside the message.
      for (const text of UNANSWERED) await expect(top.getByText(text)).toHaveCount(0)
      await top.getByRole('button', { name: '重新加载' }).click()
      // `first()` is needed because several of the selectors match one element per row, and a
      // visibility check accepts only a single match.
      await expect(top.locator(p.ready).first()).toBeVisible()
      await expect(top.locator('[data-test=load-failed]')).toHaveCount(0)
    })
  }
})
