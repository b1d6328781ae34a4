/**
 * Fixed tables: the display texts of the server's status codes and the map
 * from the back office's web-page link addresses to the app's routes.
 * Numeric keys are object keys, so looking up 2 or "2" finds the same row.
 */

/** A fixed lookup table; keys the table does not hold give undefined. */
export type TextTable = Readonly<Record<string | number, string | undefined>>

/** A frozen table without a prototype, so that keys like "constructor" find nothing. */
function table<T>(rows: Record<string, T>): Readonly<Record<string, T | undefined>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, rows))
}

/** Short status keys to the server's trade status values. */
export const STATUS_TYPES_MAP = table({
  NOTPAY: 'WAIT_BUYER_PAY',
  PAYED: 'WAIT_SELLER_SEND_GOODS',
  WAIT_BUYER_CONFIRM: 'WAIT_BUYER_CONFIRM_GOODS',
  DONE: 'TRADE_SUCCESS',
  CANCE: 'TRADE_CLOSED',
}) as Readonly<Record<string, string | undefined>>

export const PAY_TYPE: TextTable = table({
  online: '在线支付',
  offline: '货到付款',
  rechange: '预存款充值',
})

/** After-sales record status. */
export const AFTER_SALE_STATUS: TextTable = table({
  0: '待处理',
  1: '处理中',
  2: '已处理',
  3: '已驳回',
  4: '已关闭',
})

/** After-sales progress, looked up with the record's `progress` read as a number. */
export const REFUND_STATUS: TextTable = table({
  0: '等待商家审核',
  1: '商家接受申请，等回寄',
  2: '消费者回寄，等待商家收货确认',
  3: '申请已驳回',
  4: '商家已发货',
  5: '退款驳回',
  6: '退款成功',
  7: '售后关闭',
})

/** Service work-order status (its `status`). */
export const GONGDAN_STATUS: TextTable = table({
  0: '待处理',
  1: '处理中',
  2: '已处理',
  3: '已取消',
})

/** Who raised the work order (its `source`). */
export const GONGDAN_SOURCE: TextTable = table({
  0: '商城',
  1: '用户',
})

/** How the work order is handled (its `process_mode`). */
export const GONGDAN_PROCESS: TextTable = table({
  xiuli: '修理',
  baofei: '报废',
  qita: '其它',
})

/** Shipping mode of an after-sales order (its `delivery_type`). */
export const AFTERORDER_DELIVERY_TYPE: TextTable = table({
  zhengche: '整车',
  ziti: '自提',
  lindan: '零担',
  linshou: '零售',
})

/** Charge class of an after-sales order (its `xinzhengleibiao`). */
export const AFTERORDER_XINGZHENG: TextTable = table({
  0: '无',
  1: '收费',
  2: '免费',
})

/** Status of an after-sales order (its `order_status`). */
export const AFTERORDER_STATUS: TextTable = table({
  payed: '已支付',
  waitpay: '待支付',
  waitconfirm: '待确认',
  paycheck: '线下支付审核中',
  deliveryed: '已发货',
  finished: '已完成',
})

/**
 * Web-page addresses of widget links (the part before "?", no leading "/")
 * to the app routes that stand for them. Matched exactly as the back office
 * writes them, spelling included.
 */
export const WGTS_NAV_MAP: Readonly<Record<string, { url: string } | undefined>> = table({
  '_www/view/category/category.html': { url: '/pages/category/index' },
  '_www/view/list/goods.html': { url: '/pages/item/list' },
  '_www/view/item/goodsdetail.html': { url: '/pages/item/detail' },
  '_www/view/cart/cart.html': { url: '/pages/cart/index' },
  '_www/view/promotion/promotion.html': { url: '/pages/promotion/list' },
  '_www/view/activity/activity.html': { url: '/pages/promotion/activity' },
  '_www/view/activity/activitygoodslist.html': { url: '/pages/promotion/activity-list' },
  '_www/view/shop/shop.html': { url: '/pages/store/store-info' },
  '_www/view/shop/shoplist.html': { url: '/pages/store/store-list' },
  '_www/view/member/member.html': { url: '/pages/user/index' },
  '_www/view/artical/artical.html': { url: '/pages/member/article-list' },
  '_www/view/artical/articaldetail.html': { url: '/pages/member/article-detail' },
  '_www/view/shop/shopItem.html': { url: '/pages/store/store-list-index' },
  '_www/view/index.html': { url: '/pages/home/index' },
  '_www/view/promotion/page.html': { url: '/pages/promotion/page' },
})

/** The status text of a trade row: "待提货" while it waits for dispatch, else the server's own text. */
export function resolveTradeStatusDesc(trade: { status?: unknown; status_desc?: string } | null | undefined): string | undefined {
  if (trade?.status === 'WAIT_SELLER_SEND_GOODS') return '待提货'
  return trade?.status_desc
}

export default {}
