/**
 * The one contract between the app and the stand-in shop: what each method
 * answers is the app's own record (`src/api/types.ts`), so a handler whose
 * answer drifts from what the app reads fails to compile, and so does a test
 * that reads a field neither end has.
 */
import type * as App from '../src/api/types.ts'
import type { MethodContext, MethodDef } from './types.ts'

/** The app's record of each method's answer: every method of the shop is named here. */
export interface Answers {
  'cart.add': App.StatusAnswer
  'cart.checkout': App.CheckoutAnswer
  'cart.count': App.CartCount
  'cart.del': App.StatusAnswer
  'cart.get': App.CartAnswer
  'cart.total': App.CartTotal
  'cart.update': App.StatusAnswer
  'category.itemCategory': App.CategoryAnswer
  'common.getappversion': App.VersionAnswer | null
  'content.info': App.ContentArticle
  'content.list': App.ContentList
  'content.node.list': App.ListAnswer<App.ContentNode>
  'image.upload': App.UploadAnswer
  'image.uploadsfz': App.UploadAnswer
  'item.desc': App.GoodsDescRecord
  'item.detail': App.DetailAnswer
  'item.filterItems': App.FilterAnswer
  'item.rate.list': App.PagedList<App.RateRow>
  'item.search': App.SearchAnswer
  'logistics.get': App.Tracking
  'logistics.list.get': App.ListAnswer<App.Carrier>
  'logistics.send': App.StatusAnswer
  'member.address.create': App.StatusAnswer
  'member.address.create.invoice': App.StatusAnswer
  'member.address.delete': App.StatusAnswer
  'member.address.delete.invoice': App.StatusAnswer
  'member.address.list': App.ListAnswer<App.Address>
  'member.address.list.invoice': App.ListAnswer<App.Address>
  'member.address.setDefault': App.StatusAnswer
  'member.address.setDefault.invoice': App.StatusAnswer
  'member.address.update': App.StatusAnswer
  'member.address.update.invoice': App.StatusAnswer
  'member.aftersales.apply': App.StatusAnswer
  'member.aftersales.applyInfo.get': App.AftersalesApplyInfo
  'member.aftersales.get': App.AftersalesRecord
  'member.aftersales.list': App.PagedList<App.AftersalesListRecord>
  'member.checkStatus': App.MemberStatus
  'member.company.data': App.CompanyData
  'member.company.history': App.CompanyHistoryRow[]
  'member.complaints.close': App.StatusAnswer
  'member.complaints.create': App.StatusAnswer
  'member.complaints.get': App.Complaint
  'member.complaints.list': App.PagedList<App.ComplaintRow>
  'member.confirmOrder.aftersalesorder': App.StatusAnswer
  'member.coupon.list': App.PagedList<App.Coupon>
  'member.create.aftersalesgongdan': App.StatusAnswer
  'member.create.invoice': App.StatusAnswer
  'member.create.zhuanzhang': App.StatusAnswer
  'member.crm.account.check': App.AccountStatement
  'member.delete.invoice': App.StatusAnswer
  'member.detail.aftersalesgongdan': App.GongdanDetail
  'member.detail.aftersalesorder': App.AftersalesOrder
  'member.dotransfer.aftersalesorder': App.StatusAnswer
  'member.favorite.all': App.FavoriteAll
  'member.favorite.item.add': App.StatusAnswer
  'member.favorite.item.list': App.FavoriteList
  'member.favorite.item.remove': App.StatusAnswer
  'member.favorite.shop.add': App.StatusAnswer
  'member.favorite.shop.list': App.FavoriteList
  'member.favorite.shop.remove': App.StatusAnswer
  'member.get.invoice': App.Fapiao
  'member.get.offlineaccount': App.ListAnswer<App.OfflineAccount>
  'member.get.zhuanzhang': App.TransferInfoSent
  'member.getorder.invoice': App.OrderInvoice
  'member.index': App.MemberSummary
  'member.list.aftersalesgongdan': App.LooseListAnswer<App.Gongdan>
  'member.list.aftersalesorder': App.LooseListAnswer<App.AftersalesOrder>
  'member.list.aftersalestype': App.GongdanType[]
  'member.list.invoice': App.ListAnswer<App.Fapiao>
  'member.open.invoice': App.StatusAnswer
  'member.point.detail': App.PointsAnswer
  /** The balance; asked with paging fields, the recharge records. */
  'member.predeposit': App.Predeposit | App.CountedList<App.RechargeRecord>
  'member.predeposit.apply': App.ListAnswer<App.PayPlan>
  'member.predeposit.dotransfer': App.StatusAnswer
  'member.predeposit.log': App.BillLogPage
  'member.predeposit.toapply': App.PayDoAnswer
  'member.rate.add': App.StatusAnswer
  'member.rate.append': App.RateAppended
  'member.rate.list': App.PagedList<App.RateRecord>
  'member.rufs': App.RufsInfo
  'member.rufs.apply': App.StatusAnswer
  'member.rufs.log': App.CountedList<App.RufsLogRow>
  'member.security.checkLoginPassword': App.StatusAnswer
  'member.security.checkPayPassword': App.StatusAnswer
  'member.security.saveMobile': App.StatusAnswer
  'member.security.setPayPassword': App.ResultAnswer
  'member.security.setPayPasswordByMoblie': App.StatusAnswer
  'member.security.updateLoginPassword': App.StatusAnswer
  'member.security.updateMobile': App.MobileAnswer
  'member.security.updatePayPassword': App.ResultAnswer
  'member.security.userConf': App.SecurityConf
  'member.setDefault.invoice': App.StatusAnswer
  'member.topay.aftersalesorder': App.PayDoAnswer
  'member.update.invoice': App.StatusAnswer
  'member.xieyi.aftersalesgongdan': App.Agreement
  'payment.pay.create': App.PaymentCreated
  'payment.pay.do': App.PayDoAnswer
  'payment.pay.getPayPath': App.UrlAnswer
  'payment.pay.getPayment': App.PaymentAnswer
  'payment.pay.paycenter': App.ListAnswer<App.PayPlan>
  'payment.pay.tonglian.addCard': App.StatusAnswer
  'payment.pay.tonglian.delCard': App.StatusAnswer
  'payment.pay.tonglian.doPay': App.StatusAnswer
  'payment.pay.tonglian.getCardList': App.ListAnswer<App.QuickPayCard>
  'payment.pay.tonglian.getCardMsgCode': App.ThpInfo
  'payment.pay.tonglian.sendCodeDoPay': App.ThpInfo
  'payment.query': App.PaymentBill
  'promotion.activity.detail': App.ActivityDetailAnswer
  'promotion.activity.itemdetail': App.ActivityItemAnswer
  'promotion.activity.list': App.ActivityListAnswer
  'promotion.coupon.cancel': App.StatusAnswer
  'promotion.coupon.code.get': App.StatusAnswer
  'promotion.coupon.list.get': App.CouponClaimList
  'promotion.coupon.use': App.StatusAnswer
  'promotion.hongbao.list': App.PagedList<App.Hongbao>
  'promotion.page.info': App.PromotionPage
  'promotion.shop.cartpromotion.detail': App.PromotionGoodsAnswer
  'shop.basic': App.ShopBasic
  'shop.coupon': App.CouponClaimList
  'shop.coupon.receive': App.StatusAnswer
  'shop.index': App.ShopIndexAnswer
  'theme.minimodules': App.ThemeAnswer
  'trade.cancel.buyer': App.StatusAnswer
  'trade.cancel.create': App.UnreadAnswer
  'trade.cancel.get': App.CancelRecord
  'trade.cancel.list': App.PagedList<App.Trade>
  'trade.cancel.reason.get': App.CancelReasons
  'trade.confirm': App.StatusAnswer
  'trade.create': App.TradeCreated
  'trade.get': App.Trade
  'trade.getJiaoQi': App.DeliveryStatus
  'trade.list': App.PagedList<App.Trade>
  'trade.order.get ': App.OrderLine
  'trade.payment.bill': App.PaymentBill
  'trade.payment.create': App.PaymentCreated
  'trade.payment.list': App.PagedList<App.PaymentBill>
  'trade.son.auditTrade': App.StatusAnswer
  'trade.son.cancel.list': App.PagedList<App.Trade>
  'trade.son.detail': App.Trade
  'trade.son.list': App.SonTradeList
  'user.account.send.sms': App.StatusAnswer
  'user.forgot.resetpassword': App.StatusAnswer
  'user.login': App.LoginAnswer
  'user.mobile.login': App.LoginAnswer
  'user.trust.bindUser2': App.LoginAnswer
  'user.trust.getOpenid': App.OpenIdAnswer
  'user.vcode': App.Captcha
  'user.verifyAccount': App.AccountCheck
  'user.verifySms': App.StatusAnswer
  'user.wx.decrypt.mobile': App.MobileAnswer
  'user.wx.login': App.LoginAnswer
  'user.wx.prelogin': App.WxPrelogin
  'user.wx.register': App.LoginAnswer
  'wechat.code.url': App.UrlAnswer
  'zqv.extend.action': App.AccountDeletionAnswer
  'zqv.payment.classify': string[]
}

type Handler<R> = (ctx: MethodContext) => R | Promise<R>

/** A method as an area writes it: a bare handler (no login needed) or a definition. */
export type Def<R = unknown> = Handler<R> | { auth?: boolean; handler: Handler<R> }

/**
 * Each method answers its app record; a method the app has no record of
 * cannot be defined (name it in `Answers` first).
 */
export type Checked<T> = { [K in keyof T]: K extends keyof Answers ? Def<Answers[K]> : never }

/**
 * An area's method table, kept with each handler's own answer type (tests
 * read it through `call` in `test-call.ts`) and checked against `Answers`.
 */
export function defineMethods<T extends Checked<T>>(methods: T): T {
  return methods
}

/** The handler of a definition. */
export function handlerOf(def: Def | MethodDef): Handler<unknown> {
  return typeof def === 'function' ? def : def.handler
}

/** What a definition answers, as the handler builds it. */
export type AnswerOf<D> = D extends { handler: (ctx: MethodContext) => infer R } ? Awaited<R> : D extends (ctx: MethodContext) => infer R ? Awaited<R> : never

/** What a definition's handler returns as it is: a promise for an async one. */
export type ReturnOf<D> = D extends { handler: (ctx: MethodContext) => infer R } ? R : D extends (ctx: MethodContext) => infer R ? R : never

/** The named fields of a record, without the index signature that lets it carry more. */
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

/**
 * A request as it arrives for an app's request record (`src/api/types.ts`):
 * only its field names are trusted, every value is still to be read (as text
 * from a form, as sent from JSON). A field renamed at one end alone fails to
 * compile at the other.
 */
export type Sent<R> = { readonly [K in KnownKeys<R>]?: unknown }

/** The request fields of a method, named by the app's request record. */
export function sent<R>(ctx: MethodContext): Sent<R> {
  return ctx.params
}
