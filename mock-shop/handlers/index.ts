/**
 * Every area of the stand-in shop. Add an area by importing its module here
 * and naming it in `areas`, one line each.
 */
import type { Methods, Routes } from '../types.ts'
import * as userLogin from './user/login.ts'
import * as userAccount from './user/account.ts'
import * as userWx from './user/wx.ts'
import * as content from './content.ts'
import * as image from './image.ts'
import * as account from './member/account.ts'
import * as goods from './item/detail.ts'
import * as theme from './theme.ts'
import * as common from './common.ts'
import * as shopHome from './shop/home.ts'
import * as shopBasic from './shop/basic.ts'
import * as shopCoupon from './shop/coupon.ts'
import * as catalogue from './item/catalogue.ts'
import * as category from './category.ts'
import * as webhost from './webhost.ts'
import * as promotion from './promotion/activity.ts'
import * as trade from './trade/orders.ts'
import * as paymentTonglian from './payment/tonglian.ts'
import * as memberZhuanzhang from './member/zhuanzhang.ts'
import * as memberPredeposit from './member/predeposit.ts'
import * as memberCompany from './member/company.ts'
import * as memberRufs from './member/rufs.ts'
import * as cart from './cart/lines.ts'
import * as promotionCoupon from './promotion/coupon.ts'
import * as checkout from './cart/checkout.ts'
import * as memberAddress from './member/address.ts'
import * as memberInvoice from './member/invoice.ts'
import * as aftersalesorder from './member/aftersalesorder.ts'
import * as favorite from './member/favorite.ts'
import * as point from './member/point.ts'
import * as hongbao from './promotion/hongbao.ts'
import * as logistics from './logistics/tracking.ts'
import * as payment from './payment/pay.ts'
import * as crm from './member/crm.ts'
import * as aftersalesgongdan from './member/aftersalesgongdan.ts'
import * as memberRate from './member/rate.ts'
import * as memberAftersales from './member/aftersales.ts'
import * as memberComplaints from './member/complaints.ts'
import * as logisticsReturn from './logistics/return.ts'
import * as tradeOrder from './trade/line.ts'
import * as zqv from './zqv.ts'
import * as tradePayment from './trade/payment.ts'
import * as memberCoupon from './member/coupon.ts'

/**
 * What an area module offers to the shop, read from its exports by exactly these names. Both are
 * optional, so a module may bring only one of them, and further exports such as `uploadedPicture`
 * do no harm. The type check does not catch a misspelt name as long as the other one is present:
 * `method` beside a valid `routes` still fits.
 */
export interface Area {
  methods?: Methods
  routes?: Routes
}

/**
 * Importing a module above is not enough, it is served only when listed here. The layout test
 * loads each non-test .ts module below this folder, apart from this one, and looks for it here by
 * identity, so the entries must be the namespace objects themselves; a spread copy such as `{
 * ...image }` would count as unserved. A plain helper placed in this folder would be reported too.
 * The same test ties a method's first name to its place: `item.search` has to live under item.
 */
export const areas: Area[] = [
  userLogin,
  userAccount,
  userWx,
  content,
  image,
  account,
  goods,
  theme,
  common,
  shopHome,
  shopBasic,
  shopCoupon,
  catalogue,
  category,
  webhost,
  promotion,
  trade,
  paymentTonglian,
  memberZhuanzhang,
  memberPredeposit,
  memberCompany,
  memberRufs,
  cart,
  promotionCoupon,
  checkout,
  memberAddress,
  memberInvoice,
  aftersalesorder,
  favorite,
  point,
  hongbao,
  logistics,
  payment,
  crm,
  aftersalesgongdan,
  memberRate,
  memberAftersales,
  memberComplaints,
  logisticsReturn,
  tradeOrder,
  zqv,
  tradePayment,
  memberCoupon,
]
