/**
 * The one contract between the app and the stand-in shop: what each method
 * answers is the app's own record (`src/api/types.ts`), so a handler whose
 * answer drifts from what the app reads fails to compile, and so does a test
 * that reads a field neither end has.
 */
import type * as App from '../src/api/types.ts'
import type { MethodContext, MethodDef } from './types.ts'

/**
 * The app's record of each method's answer. Left out until the two ends
 * agree: "cart.get", "cart.total", "member.aftersales.applyInfo.get",
 * "member.crm.account.check", "member.get.zhuanzhang", "payment.pay.getPayment",
 * "trade.get", "trade.cancel.get", "trade.son.list", "trade.son.detail" and
 * "trade.getJiaoQi" answer fields the app's record types otherwise (null
 * where it reads a text, rows of another shape).
 */
export interface Answers {
  'cart.checkout': App.CheckoutAnswer
  'category.itemCategory': App.CategoryAnswer
  'content.info': App.ContentArticle
  'content.list': App.ContentList
  'image.upload': App.UploadAnswer
  'image.uploadsfz': App.UploadAnswer
  'item.desc': App.GoodsDescRecord
  'item.detail': App.DetailAnswer
  'item.filterItems': App.FilterAnswer
  'item.rate.list': App.PagedList<App.RateRow>
  'item.search': App.SearchAnswer
  'logistics.get': App.Tracking
  'logistics.send': App.StatusAnswer
  'member.aftersales.get': App.AftersalesRecord
  'member.checkStatus': App.MemberStatus
  'member.company.data': App.CompanyData
  'member.company.history': App.CompanyHistoryRow[]
  'member.complaints.close': App.StatusAnswer
  'member.complaints.create': App.StatusAnswer
  'member.complaints.get': App.Complaint
  'member.detail.aftersalesgongdan': App.GongdanDetail
  'member.detail.aftersalesorder': App.AftersalesOrder
  'member.favorite.all': App.FavoriteAll
  'member.favorite.item.list': App.FavoriteList
  'member.favorite.shop.list': App.FavoriteList
  'member.get.invoice': App.Fapiao
  'member.getorder.invoice': App.OrderInvoice
  'member.index': App.MemberSummary
  'member.list.aftersalestype': App.GongdanType[]
  'member.point.detail': App.PointsAnswer
  'member.predeposit': App.Predeposit
  'member.predeposit.log': App.BillLogPage
  'member.predeposit.toapply': App.PayDoAnswer
  'member.rate.add': App.StatusAnswer
  'member.rate.append': App.RateAppended
  'member.rufs': App.RufsInfo
  'member.security.checkLoginPassword': App.StatusAnswer
  'member.security.checkPayPassword': App.StatusAnswer
  'member.security.saveMobile': App.StatusAnswer
  'member.security.setPayPassword': App.ResultAnswer
  'member.security.updatePayPassword': App.ResultAnswer
  'member.security.userConf': App.SecurityConf
  'member.topay.aftersalesorder': App.PayDoAnswer
  'member.xieyi.aftersalesgongdan': App.Agreement
  'payment.pay.create': App.PaymentCreated
  'payment.pay.do': App.PayDoAnswer
  'payment.pay.getPayPath': App.UrlAnswer
  'payment.pay.tonglian.getCardMsgCode': App.ThpInfo
  'payment.pay.tonglian.sendCodeDoPay': App.ThpInfo
  'promotion.activity.detail': App.ActivityDetailAnswer
  'promotion.activity.itemdetail': App.ActivityItemAnswer
  'promotion.activity.list': App.ActivityListAnswer
  'promotion.coupon.list.get': App.CouponClaimList
  'promotion.page.info': App.PromotionPage
  'promotion.shop.cartpromotion.detail': App.PromotionGoodsAnswer
  'shop.basic': App.ShopBasic
  'shop.index': App.ShopIndexAnswer
  'theme.minimodules': App.ThemeAnswer
  'trade.cancel.reason.get': App.CancelReasons
  'trade.create': App.TradeCreated
  'trade.payment.create': App.PaymentCreated
  'trade.son.auditTrade': App.StatusAnswer
  'user.forgot.resetpassword': App.StatusAnswer
  'user.login': App.LoginAnswer
  'user.mobile.login': App.LoginAnswer
  'user.trust.getOpenid': App.OpenIdAnswer
  'user.vcode': App.Captcha
  'user.verifyAccount': App.AccountCheck
  'user.wx.decrypt.mobile': App.MobileAnswer
  'user.wx.login': App.LoginAnswer
  'user.wx.prelogin': App.WxPrelogin
  'user.wx.register': App.LoginAnswer
  'wechat.code.url': App.UrlAnswer
  'zqv.payment.classify': string[]
}

type Handler<R> = (ctx: MethodContext) => R | Promise<R>

/** A method as an area writes it: a bare handler (no login needed) or a definition. */
export type Def<R = unknown> = Handler<R> | { auth?: boolean; handler: Handler<R> }

/** Each named method must answer its app record; the rest answer anything. */
export type Checked<T> = { [K in keyof T]: K extends keyof Answers ? Def<Answers[K]> : Def }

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
