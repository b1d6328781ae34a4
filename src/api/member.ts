import { GET, POST, fieldsOf, hasId, listed, listedIfAny, segment } from './shape'
import type { AccountStatement, Address, AddressSave, AftersalesOrder, Agreement, BillLogPage, CompanyData, CompanyHistoryRow, Complaint, ComplaintRow, ContentArticle, ContentList, ContentNode, CountedList, Coupon, Fapiao, FapiaoSave, FavoriteAll, FavoriteList, Gongdan, GongdanDetail, GongdanType, Id, ListAnswer, LooseListAnswer, MemberStatus, MemberSummary, MobileAnswer, OfflineAccount, OrderInvoice, PagedList, PagingQuery, Params, PayDoAnswer, PayPlan, PointsAnswer, Predeposit, RateAppended, RateRecord, RechargeRecord, ResultAnswer, RufsInfo, RufsLogRow, SecurityConf, StatusAnswer, TransferInfo, UnreadAnswer, UploadAnswer, UploadParams } from './types'

// ---- security: passwords and bound mobile ----------------------------------
// Every request that carries a password is a POST: passwords travel in the
// form body only, never in a query.

export function checkLoginPassword(password: string) {
  return POST<StatusAnswer>('/member.security.checkLoginPassword', { password })
}

export function checkPayPassword(params: { pay_password?: string } & Params) {
  return POST<StatusAnswer>('/member.security.checkPayPassword', fieldsOf(params))
}

export function setPayPassword(params: { password?: string; password_confirmation?: string } & Params) {
  return POST<ResultAnswer>('/member.security.setPayPassword', fieldsOf(params))
}

export function updateLoginPassword(params: { password?: string; password_confirmation?: string } & Params) {
  return POST<StatusAnswer>('/member.security.updateLoginPassword', fieldsOf(params))
}

export function updateMobile(params: { mobile?: string } & Params) {
  return POST<MobileAnswer>('/member.security.updateMobile', fieldsOf(params))
}

export function updatePayPassword(params: { password?: string; password_confirmation?: string } & Params) {
  return POST<ResultAnswer>('/member.security.updatePayPassword', fieldsOf(params))
}

export function userConf(params?: Params) {
  return POST<SecurityConf>('/member.security.userConf', fieldsOf(params))
}

// ---- status and profile ----------------------------------------------------

export function checkstatus(params?: Params) {
  return GET<MemberStatus>('/member.checkStatus', fieldsOf(params))
}

export function memberBasicInfo() {
  return GET<UnreadAnswer>('/member.basics.get')
}

export function memberInfo() {
  return GET<MemberSummary>('/member.index')
}

export function updateBasicInfo(params: Params) {
  return GET<StatusAnswer>('/member.basics.update', fieldsOf(params))
}

export function updateImg(params: Params) {
  return POST<UploadAnswer>('/image.uploadsfz', fieldsOf(params))
}

// ---- delivery addresses ----------------------------------------------------

export function addressCreate(params: AddressSave) {
  return POST<StatusAnswer>('/member.address.create', fieldsOf(params))
}

/** An address with an id is saved over; one without is added. */
export function addressCreateOrUpdate(params: AddressSave) {
  return hasId(params?.addr_id) ? addressUpdate(params) : addressCreate(params)
}

export function addressDelete(addr_id: Id) {
  return POST<StatusAnswer>('/member.address.delete', { addr_id })
}

export function addressList() {
  return GET<ListAnswer<Address>>('/member.address.list').then(listed)
}

export function addressSetDefault(addr_id: Id) {
  return GET<StatusAnswer>('/member.address.setDefault', { addr_id })
}

export function addressUpdate(params: AddressSave) {
  return POST<StatusAnswer>('/member.address.update', fieldsOf(params))
}

export function areaList() {
  return GET<unknown>('/region.json')
}

// ---- invoice titles --------------------------------------------------------

export function applyFapiao(params: Params) {
  return GET<StatusAnswer>('/member.open.invoice', fieldsOf(params))
}

export function createFapiao(params: FapiaoSave) {
  return POST<StatusAnswer>('/member.create.invoice', fieldsOf(params))
}

export function delFapiao(params: { invoice_id?: Id } & Params) {
  return POST<StatusAnswer>('/member.delete.invoice', fieldsOf(params))
}

/** Decided on `invoice_id` alone: an address id in the record changes nothing. */
export function fapiaoCreateOrUpdate(params: FapiaoSave) {
  return hasId(params?.invoice_id) ? updateFapiao(params) : createFapiao(params)
}

export function getOrderFapiao(params: Params) {
  return GET<OrderInvoice>('/member.getorder.invoice', fieldsOf(params))
}

export function getfapiaoDetail(params: { invoice_id?: Id } & Params) {
  return GET<Fapiao>('/member.get.invoice', fieldsOf(params))
}

export function getfapiaoList(params?: Params) {
  return GET<ListAnswer<Fapiao>>('/member.list.invoice', fieldsOf(params)).then(listed)
}

export function setDefaultFapiao(params: { invoice_id?: Id } & Params) {
  return GET<StatusAnswer>('/member.setDefault.invoice', fieldsOf(params))
}

export function updateFapiao(params: FapiaoSave) {
  return POST<StatusAnswer>('/member.update.invoice', fieldsOf(params))
}

// ---- invoice mailing addresses ---------------------------------------------

export function fapiaoaddressCreate(params: AddressSave) {
  return POST<StatusAnswer>('/member.address.create.invoice', fieldsOf(params))
}

export function fapiaoaddressCreateOrUpdate(params: AddressSave) {
  return hasId(params?.addr_id) ? fapiaoaddressUpdate(params) : fapiaoaddressCreate(params)
}

export function fapiaoaddressDelete(addr_id: Id) {
  return POST<StatusAnswer>('/member.address.delete.invoice', { addr_id })
}

export function fapiaoaddressList() {
  return GET<ListAnswer<Address>>('/member.address.list.invoice').then(listed)
}

export function fapiaoaddressSetDefault(addr_id: Id) {
  return GET<StatusAnswer>('/member.address.setDefault.invoice', { addr_id })
}

export function fapiaoaddressUpdate(params: AddressSave) {
  return POST<StatusAnswer>('/member.address.update.invoice', fieldsOf(params))
}

export function getfapiao() {
  return GET<ListAnswer<Address>>('/member.address.list.invoice').then(listed)
}

// ---- pre-deposit, offline transfers and transfer vouchers ------------------

export function getzhuanzhang(params: { tid?: Id; member_id?: Id } & Params) {
  return GET<TransferInfo>('/member.get.zhuanzhang', fieldsOf(params))
}

export function memberDotransferAftersalesorder(params: Params) {
  return POST<StatusAnswer>('/member.dotransfer.aftersalesorder', fieldsOf(params))
}

export function memberGetOfflineaccount() {
  return GET<ListAnswer<OfflineAccount>>('/member.get.offlineaccount').then(listed)
}

/** The account itself; the log reaches the same method with paging fields. */
export function memberPredeposit() {
  return GET<Predeposit>('/member.predeposit')
}

export function memberPredepositApply(params: { platform?: string; recharge?: number } & Params) {
  return GET<ListAnswer<PayPlan>>('/member.predeposit.apply', fieldsOf(params)).then(listed)
}

export function memberPredepositDotransfer(params: Params) {
  return POST<StatusAnswer>('/member.predeposit.dotransfer', fieldsOf(params))
}

/** The bill log: the postings of the balance, one page by its number (from 1). */
export function memberPredepositBillLog(page: number) {
  return GET<BillLogPage>('/member.predeposit.log', { page })
}

export function memberPredepositLog(query: PagingQuery) {
  return GET<CountedList<RechargeRecord>>('/member.predeposit', fieldsOf(query)).then(listed)
}

export function memberPredepositToapply(params: Params) {
  return GET<PayDoAnswer>('/member.predeposit.toapply', fieldsOf(params))
}

export function updatezhuanzhang(params: Params) {
  return POST<StatusAnswer>('/member.create.zhuanzhang', fieldsOf(params))
}

// ---- credit line and account statements ------------------------------------

export function accountcheck(params: { I_SDATE?: string; I_EDATE?: string } & Params) {
  return POST<AccountStatement>('/member.crm.account.check', fieldsOf(params))
}

export function advance(params: Params) {
  return POST<StatusAnswer>('/member.crm.advance', fieldsOf(params))
}

export function rufsApply(params: { num?: number | string; remark?: string } & Params) {
  return POST<StatusAnswer>('/member.rufs.apply', fieldsOf(params))
}

export function rufsInfo(params?: Params) {
  return GET<RufsInfo>('/member.rufs', fieldsOf(params))
}

export function rufsLog(query: { type?: unknown } & PagingQuery) {
  return GET<CountedList<RufsLogRow>>('/member.rufs.log', fieldsOf(query)).then(listed)
}

// ---- enterprise certification ----------------------------------------------

export function getQiyeHistory() {
  return GET<CompanyHistoryRow[]>('/member.company.history')
}

export function getQiyeInfo() {
  return GET<CompanyData>('/member.company.data')
}

// ---- favourites ------------------------------------------------------------

export function favoriteAll() {
  return GET<FavoriteAll>('/member.favorite.all')
}

export function favoriteItem(item_id: Id) {
  return GET<StatusAnswer>('/member.favorite.item.add', { item_id })
}

export function favoriteItemList(query?: PagingQuery) {
  return GET<FavoriteList>('/member.favorite.item.list', fieldsOf(query)).then(listed)
}

export function favoriteItemRemove(item_id: Id) {
  return GET<StatusAnswer>('/member.favorite.item.remove', { item_id })
}

export function favoriteShop(shop_id: Id) {
  return GET<StatusAnswer>('/member.favorite.shop.add', { shop_id })
}

export function favoriteShopList(query?: PagingQuery) {
  return GET<FavoriteList>('/member.favorite.shop.list', fieldsOf(query)).then(listed)
}

export function favoriteShopRemove(shop_id: Id) {
  return GET<StatusAnswer>('/member.favorite.shop.remove', { shop_id })
}

// ---- ratings ---------------------------------------------------------------

export function rateAdd(params: Params) {
  return POST<StatusAnswer>('/member.rate.add', fieldsOf(params))
}

export function rateAppend(params: { rate_id?: Id; content?: string; rate_pic?: unknown } & Params) {
  return POST<RateAppended>('/member.rate.append', fieldsOf(params))
}

export function rateList(query?: PagingQuery) {
  return GET<PagedList<RateRecord>>('/member.rate.list', fieldsOf(query)).then(listed)
}

// ---- complaints ------------------------------------------------------------

export function complaintClose(params: { complaints_id?: Id; buyer_close_reasons?: string } & Params) {
  return POST<StatusAnswer>('/member.complaints.close', fieldsOf(params))
}

export function complaintList(query?: PagingQuery) {
  return GET<PagedList<ComplaintRow>>('/member.complaints.list', fieldsOf(query)).then(listed)
}

export function complaintsDetail(params: { oid?: Id; complaints_id?: Id } & Params) {
  return POST<Complaint>('/member.complaints.get', fieldsOf(params))
}

export function createComplaints(params: Params) {
  return POST<StatusAnswer>('/member.complaints.create', fieldsOf(params))
}

// ---- service work orders and after-sales orders ----------------------------

export function aftersalesgongdan(query: PagingQuery) {
  return POST<LooseListAnswer<Gongdan>>('/member.list.aftersalesgongdan', fieldsOf(query)).then(listed)
}

export function aftersalesorder(query: PagingQuery) {
  return POST<LooseListAnswer<AftersalesOrder>>('/member.list.aftersalesorder', fieldsOf(query)).then(listed)
}

/** Callers may hand a record in; the method takes none. */
export function aftersalestype(_params?: unknown) {
  return GET<GongdanType[]>('/member.list.aftersalestype')
}

export function confirmOrderAftersalesorder(order_id: Id) {
  return GET<StatusAnswer>('/member.confirmOrder.aftersalesorder', { order_id })
}

export function createaftersalesgongdan(params: { aftersale_type?: Id; memo?: string; images?: Id[] } & Params) {
  return POST<StatusAnswer>('/member.create.aftersalesgongdan', fieldsOf(params))
}

export function detailaftersalesgongdan(params: { aftersales_bn?: string } & Params) {
  return POST<GongdanDetail>('/member.detail.aftersalesgongdan', fieldsOf(params))
}

export function detailaftersalesorder(params: { order_id?: Id } & Params) {
  return POST<AftersalesOrder>('/member.detail.aftersalesorder', fieldsOf(params))
}

export function memberXieyiAaftersalesgongdan() {
  return GET<Agreement>('/member.xieyi.aftersalesgongdan')
}

// ---- coupons, vouchers and points ------------------------------------------

export function couponList(query?: PagingQuery) {
  return GET<PagedList<Coupon>>('/member.coupon.list', fieldsOf(query)).then(listed)
}

export function pointDetail() {
  return GET<PointsAnswer>('/member.point.detail').then(listedIfAny)
}

/**
 * A path-style address: only "promotion" reaches the server as the method,
 * the id in the path is not sent. No page calls it.
 */
export function pointDrawDetail(id: Id) {
  return GET<UnreadAnswer>(`/promotion/luckydraw/${segment(id)}`)
}

/** A path-style address, as `pointDrawDetail`. No page calls it. */
export function pointOrderDetail(id: Id) {
  return GET<UnreadAnswer>(`/promotion/member/luckydraworder/${segment(id)}`)
}

/** Sends the page's paging query, so that the points history pages. */
export function points(query?: PagingQuery) {
  return GET<PointsAnswer>('/member.point.detail', fieldsOf(query)).then(listedIfAny)
}

export function voncherList(query?: PagingQuery) {
  return GET<PagedList<unknown>>('/member.voucher.list', fieldsOf(query))
}

// ---- articles --------------------------------------------------------------

export function articleDetail(article_id: Id) {
  return POST<ContentArticle>('/content.info', { article_id })
}

export function contentList(query?: Params) {
  return POST<ContentList>('/content.list', fieldsOf(query))
}

export function contentNodeList(query?: Params) {
  return POST<ListAnswer<ContentNode>>('/content.node.list', fieldsOf(query)).then(listed)
}

// ---- pictures --------------------------------------------------------------

export function uploadFile(params: UploadParams) {
  return POST<UploadAnswer>('/image.upload', fieldsOf(params))
}
