/**
 * Every route of the app with its navigation-bar title, in the table's
 * order: the four tab pages carry their tab number and the two pages that
 * draw their own title bar are marked `customNav`; then the tab bar and the
 * window defaults. Route builders, the login set-up and the widget links read
 * it here; the page table (`src/pages.ts`) adds each page's component.
 */
import type { PageDef, TabDef } from '@/platform/router/pageTable'

/**
 * `as const` keeps each path as a literal type, and `satisfies` checks the rows against `PageDef`
 * without widening them. `PagePath` is derived from those literals, so `defineRoute` and `pageUrl`
 * accept only a path written here, and renaming a row makes every route still using the old path
 * fail to compile. A plain `PageDef[]` annotation would lose that check. Paths carry no leading
 * "/" because `pageUrl` adds it: 'pages/cart/index' becomes "/pages/cart/index". Each path must
 * stay unique, since the lookup map below keeps one row per path; titles may repeat.
 */
export const pages = [
  { path: 'pages/home/index', title: '首页', tab: 1, customNav: true },
  { path: 'pages/offline/offline', title: '货到付款' },
  { path: 'pages/unsubscribe/unsubscribe', title: '账号注销' },
  { path: 'pages/integral/integral', title: '积分规则' },
  { path: 'pages/auth/login', title: '登录' },
  { path: 'pages/quick/quick', title: '快捷下单' },
  { path: 'pages/item/activity-item-detail', title: '商品详情' },
  { path: 'pages/promotion/activity-list', title: '活动列表' },
  { path: 'pages/promotion/list', title: '促销活动' },
  { path: 'pages/item/rate-list', title: '商品评价' },
  { path: 'pages/promotion/activity', title: '限时活动' },
  { path: 'pages/promotion/page', title: '营销活动' },
  { path: 'pages/auth/forgotpwd', title: '忘记秘密' },
  { path: 'pages/auth/authorize', title: '登录' },
  { path: 'pages/search/index', title: '搜索' },
  { path: 'pages/category/index', title: '商品分类', tab: 2 },
  { path: 'pages/item/list', title: '商品列表' },
  { path: 'pages/item/detail', title: '商品详情' },
  { path: 'pages/item/goods-desc', title: '商品详情' },
  { path: 'pages/cart/index', title: '购物车', tab: 3 },
  { path: 'pages/cart/coupons', title: '优惠券' },
  { path: 'pages/user/index', title: '会员中心', tab: 4, customNav: true },
  { path: 'pages/cart/checkout', title: '提交订单' },
  { path: 'pages/store/store-info', title: '店铺信息' },
  { path: 'pages/store/index', title: '店铺搜索' },
  { path: 'pages/store/store-list', title: '店铺列表' },
  { path: 'pages/store/store-list-index', title: '店铺商品列表' },
  { path: 'pages/cashier/index', title: '订单支付' },
  { path: 'pages/cashier/result', title: '支付结果' },
  { path: 'pages/cashier/aftersale_pay', title: '订单支付' },
  { path: 'pages/cashier/alipay', title: '支付宝支付' },
  { path: 'pages/cart/product-list', title: '商品清单' },
  { path: 'pages/cart/coupon-picker', title: '选择优惠券' },
  { path: 'pages/newindex/newindex', title: '' },
  { path: 'pages/member/wallet/index', title: '我的预存款' },
  { path: 'pages/member/forgotPayPwd', title: '忘记支付密码' },
  { path: 'pages/member/wallet/balance/log', title: '账单详情' },
  { path: 'pages/member/recharge/index', title: '充值中心' },
  { path: 'pages/member/recharge/order/index', title: '充值记录' },
  { path: 'pages/member/qiye/history', title: '审核历史' },
  { path: 'pages/member/qiye/detail', title: '企业认证详情' },
  { path: 'pages/member/qiye/index', title: '企业认证' },
  { path: 'pages/member/fapiao/applydetail', title: '查看开票' },
  { path: 'pages/member/fapiao/apply', title: '申请开票' },
  { path: 'pages/member/zhuanzhang', title: '线下转账凭证' },
  { path: 'pages/member/chongzhi', title: '线下转账凭证' },
  { path: 'pages/member/address', title: '收货地址' },
  { path: 'pages/member/address-edit', title: '收货地址' },
  { path: 'pages/member/fapiao/address', title: '发票地址' },
  { path: 'pages/member/fapiao/address-edit', title: '发票地址' },
  { path: 'pages/member/fapiao/index', title: '发票详情' },
  { path: 'pages/member/fapiao/list', title: '发票列表' },
  { path: 'pages/member/coupons', title: '我的优惠券' },
  { path: 'pages/member/red-envelopes', title: '我的红包' },
  { path: 'pages/member/points', title: '我的积分' },
  { path: 'pages/member/setting', title: '设置' },
  { path: 'pages/member/useagreement', title: '注册协议' },
  { path: 'pages/member/aboutUs', title: '文章目录' },
  { path: 'pages/member/safe-center', title: '安全中心' },
  { path: 'pages/member/validatepwd', title: '验证密码' },
  { path: 'pages/member/modifypwd', title: '修改密码' },
  { path: 'pages/member/rate-list', title: '我的评价' },
  { path: 'pages/member/favorite', title: '我的收藏' },
  { path: 'pages/member/order-cancel-list', title: '取消订单记录' },
  { path: 'pages/member/order-cancel-detail', title: '订单取消详情' },
  { path: 'pages/member/order-cancel-list-son', title: '取消员工订单记录' },
  { path: 'pages/member/complaint-form', title: '发起投诉' },
  { path: 'pages/member/complaint-detail', title: '投诉详情' },
  { path: 'pages/member/complaint-close', title: '撤回投诉' },
  { path: 'pages/member/complaint-list', title: '我的投诉' },
  { path: 'pages/member/article-list', title: '文章目录' },
  { path: 'pages/member/article-detail', title: '文章详情' },
  { path: 'pages/member/pay-pwd', title: '设置密码' },
  { path: 'pages/member/forgotpwd', title: '忘记密码' },
  { path: 'pages/member/set-pay-pwd', title: '设置支付秘密' },
  { path: 'pages/member/verify-pay-pwd', title: '验证原支付密码' },
  { path: 'pages/member/modify-pay-pwd', title: '修改支付密码' },
  { path: 'pages/member/bind-view', title: '绑定手机' },
  { path: 'pages/member/bind-phone', title: '绑定手机' },
  { path: 'pages/member/verify-phone', title: '验证手机' },
  { path: 'pages/member/shouxin/shouxin', title: '授信管理' },
  { path: 'pages/member/shouxin/apply', title: '授信申请' },
  { path: 'pages/member/shouxin/log', title: '交易记录' },
  { path: 'pages/member/aftersale/workorder', title: '售后服务' },
  { path: 'pages/member/aftersale/creatework', title: '添加售后' },
  { path: 'pages/member/aftersale/workdetail', title: '工单详情' },
  { path: 'pages/member/aftersale/order', title: '售后订单' },
  { path: 'pages/member/aftersale/orderdetail', title: '售后订单详情' },
  { path: 'pages/member/check-account', title: '对帐信息' },
  { path: 'pages/member/card', title: '添加银行卡' },
  { path: 'pages/member/cardList', title: '我的银行卡' },
  { path: 'pages/trade/list', title: '我的订单' },
  { path: 'pages/trade/jiaofu', title: '交付状态' },
  { path: 'pages/trade/detail', title: '我的订单' },
  { path: 'pages/trade/logistics', title: '物流信息' },
  { path: 'pages/trade/cancel', title: '取消订单' },
  { path: 'pages/trade/rate', title: '订单评价' },
  { path: 'pages/trade/append-rate', title: '追加评价' },
  { path: 'pages/trade/after-sale', title: '我的售后' },
  { path: 'pages/trade/refund', title: '申请售后' },
  { path: 'pages/trade/son/list', title: '员工订单' },
  { path: 'pages/trade/son/detail', title: '员工订单详情' },
  { path: 'pages/trade/refund-detail', title: '售后详情' },
  { path: 'pages/trade/refunds-logistics', title: '填写快递信息' },
] as const satisfies readonly PageDef[]

/** A route of the page table, without the leading "/". */
export type PagePath = (typeof pages)[number]['path']

/**
 * A body with no logic that shows only "111"; it lives outside the table of
 * shop pages, at a route of its own.
 */
export const extraPages: PageDef[] = [{ path: 'pages/blank/blank', title: '' }]

/**
 * Written in the table's form, without a leading "/". It names the row that holds tab 1 and the
 * first entry of `tabBar.list`, but it is a separate text: moving the home page means changing the
 * path in all three places.
 */
export const entryPage = 'pages/home/index'

/** Window defaults of every page. */
export const windowDefaults = {
  navigationBarTextStyle: 'black' as const,
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTitleText: 'demo商城',
  backgroundColor: '#FFFFFF',
  enablePullDownRefresh: false,
}

/**
 * The entries stand in the order of the `tab` numbers in `pages`: home 1, category 2, cart 3,
 * member centre 4. Neither side is computed from the other, so adding, removing or reordering a
 * tab means editing both; otherwise `isTabPage` would disagree with the bar. `text` is the bar's
 * own label and may differ from the page title, as it does for the category page. `selectedColor`
 * refers to a CSS custom property, so it takes effect only where `--shop-blue` is defined, while
 * the other colours are literal values.
 */
export const tabBar = {
  color: '#cccccc',
  selectedColor: 'var(--shop-blue)',
  backgroundColor: '#ffffff',
  height: '62px',
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home-active.png' },
    { pagePath: 'pages/category/index', text: '分类', iconPath: 'static/tabbar/cate.png', selectedIconPath: 'static/tabbar/cate-active.png' },
    { pagePath: 'pages/cart/index', text: '购物车', iconPath: 'static/tabbar/flow.png', selectedIconPath: 'static/tabbar/flow-active.png' },
    { pagePath: 'pages/user/index', text: '会员中心', iconPath: 'static/tabbar/user.png', selectedIconPath: 'static/tabbar/user-active.png' },
  ] as TabDef[],
}

/** Time-outs for requests, sockets, uploads and downloads. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/**
 * Built once when the module loads, so a row added to either array afterwards would not be found.
 * The extra pages come last, and a Map keeps the last value set for a key, so an extra page with
 * the path of a shop page would replace that row here. Typing the values as `PageDef` lets `tab`
 * be read from any row, including those that have none.
 */
const byPath = new Map<string, PageDef>([...pages, ...extraPages].map((p) => [p.path, p]))

/**
 * Accepts a path with or without the leading "/", so the path part of an address made by `pageUrl`
 * can be looked up as it is. The match is otherwise exact: '/pages/cart/index' finds the cart row,
 * but 'pages/cart/index?from=x' finds nothing, so a caller must cut off the query first. An
 * unknown or empty path gives undefined.
 */
export function findPage(path: string): PageDef | undefined {
  // The pattern is anchored at the start and takes the whole run of slashes, so
  // '//pages/cart/index' is found too. Slashes inside or at the end of the path stay and count in
  // the comparison.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Takes the same forms of path as `findPage`; a path found in neither table is simply not a tab
 * page and gives false, with no error.
 */
export function isTabPage(path: string): boolean {
  // The test is on truthiness, which works because tab numbers start at 1; a row numbered 0 would
  // be taken for an ordinary page. For example, 'pages/cart/index' has tab 3 and gives true, while
  // 'pages/cart/coupons' has no `tab` and gives false.
  return !!findPage(path)?.tab
}
