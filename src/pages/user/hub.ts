/**
 * Rules of the member hub's figures and its fixed menus, kept apart from the
 * page so each rule exists once.
 */
import { pageUrl } from '@/routes'

/** A value the server left out: absent, null, empty text or the number 0. */
const blank = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

/** A shortcut shows its count as it arrives, unless the count is blank; a text "0" still shows. */
export function badgeOf(count: unknown): string | null {
  return blank(count) ? null : String(count)
}

/** The red-packet total as it arrives, or "¥ 0.00". */
export function redPacketFigure(total: unknown): string {
  return blank(total) ? '¥ 0.00' : String(total)
}

/** The coupon count as it arrives, or 0. */
export function couponFigure(count: unknown): string {
  return blank(count) ? '0' : String(count)
}

export type CountField = 'wait_pay_num' | 'wait_send_goods_num' | 'wait_confirm_goods_num' | 'notrate_num' | 'canceled_num'

export interface OrderShortcut {
  label: string
  icon: string
  count: CountField
  to: string
}

export const ORDER_SHORTCUTS: OrderShortcut[] = [
  { label: '待付款', icon: 'mb-iconfont-daifukuan', count: 'wait_pay_num', to: pageUrl('pages/trade/list', { status: 'WAIT_BUYER_PAY' }) },
  { label: '待发货', icon: 'mb-iconfont-daifahuo1', count: 'wait_send_goods_num', to: pageUrl('pages/trade/list', { status: 'WAIT_SELLER_SEND_GOODS' }) },
  { label: '待收货', icon: 'mb-iconfont-daishouhuo9', count: 'wait_confirm_goods_num', to: pageUrl('pages/trade/list', { status: 'WAIT_BUYER_CONFIRM_GOODS' }) },
  { label: '待评价', icon: 'mb-iconfont-pingjia4', count: 'notrate_num', to: pageUrl('pages/trade/list', { status: 'WAIT_RATE' }) },
  { label: '已取消', icon: 'mb-iconfont-quxiao1', count: 'canceled_num', to: pageUrl('pages/member/order-cancel-list', { status: 'CANCEL' }) },
]

export interface HubCell {
  title: string
  icon: string
  to: string
}

export const HUB_CELLS: HubCell[] = [
  { title: '退换货记录', icon: 'mb-iconfont-tuihuanhuojilu', to: pageUrl('pages/trade/after-sale') },
  { title: '安全中心', icon: 'mb-iconfont-anquanzhongxin', to: pageUrl('pages/member/safe-center') },
  { title: '我的收藏', icon: 'mb-iconfont-wodeshoucang', to: pageUrl('pages/member/favorite') },
  { title: '我的评价', icon: 'mb-iconfont-wodepingjia', to: pageUrl('pages/member/rate-list') },
  { title: '我的投诉', icon: 'mb-iconfont-wodetousu', to: pageUrl('pages/member/complaint-list') },
  { title: '收货地址', icon: 'mb-iconfont-dizhi', to: pageUrl('pages/member/address') },
  { title: '我的收票地址', icon: 'mb-iconfont-shoupiao', to: pageUrl('pages/member/fapiao/address') },
  { title: '我的发票', icon: 'mb-iconfont-fapiao', to: pageUrl('pages/member/fapiao/list') },
  { title: '企业信息', icon: 'mb-iconfont-qiye', to: pageUrl('pages/member/qiye/index') },
  { title: '我的授信', icon: 'mb-iconfont-shouxin', to: pageUrl('pages/member/shouxin/log') },
]
