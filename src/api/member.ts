/*
 * Turns member-account actions into single server requests: the argument becomes request fields,
 * GET or POST sends them, and a reader usually shapes the answer before the caller's promise
 * resolves. The readers are constants built once when the module loads, and nothing is kept
 * between calls, so calls may run in any order. A reader made with `readRecord` gives null for an
 * answer that is no record, leaves out a listed field of the wrong shape unless its reader
 * supplies a default, and passes unlisted fields through as sent. The `CreateOrUpdate` functions
 * send nothing themselves; they pick one of two neighbours by the id.
 */
import { readMobile, readOrderInvoice, readPayDo, readResult, readUpload } from './answers'
import { GET, POST, asIds, asNumber, asRecord, asListOf, asRecordOf, asRecordOrEmpty, asString, asStrings, fieldsOf, hasId, listOf, listed, readRecord, readRecordOrEmpty, readStatus, segment, type FieldReader } from './shape'
import type { ArticleListQuery, CreditApply, CreditLogQuery, InvoiceApply, InvoiceRef, MobileRequest, NodeListQuery, OrderRef, OrderVoucherSave, PasswordPair, PayPasswordCheck, PayPlansRequest, RateAdd, RateAppend, TopupApply, TopupVoucherSave, TransferInfoRequest, AccountStatement, Company, CompanyLicence, RateAddition, Address, AddressSave, AftersalesOrder, Agreement, BillLogPage, CompanyData, CompanyHistoryRow, Complaint, ComplaintRow, ContentArticle, ContentList, ContentNode, CountedList, Coupon, Fapiao, FapiaoSave, FavoriteAll, FavoriteList, Gongdan, GongdanType, Id, ListAnswer, LooseListAnswer, MemberStatus, MemberSummary, OfflineAccount, PagedList, PagingQuery, Params, PayPlan, PointsAnswer, Predeposit, RateAppended, RateRecord, RechargeRecord, RufsInfo, RufsLogRow, SecurityConf, StatusAnswer, TransferInfo, UploadParams, AccountStatementQuery, AftersalesOrderQuery, ComplaintCloseRequest, ComplaintListQuery, ComplaintQuery, ComplaintRequest, GongdanAnswer, GongdanCreateRequest, GongdanInfo, GongdanQuery, AddressRef, CouponListQuery, ItemRef, ShopRef, ArticleRef, BillLogQuery, LoginPasswordCheck, RechargeLogQuery } from './types'

// ---- answers read once ------------------------------------------------------

const readSecurityConf = readRecord<SecurityConf>({ userMobile: asString })
/**
 * A number is not turned into text: `{ value: 7, sonUser: true }` reads as `{ sonUser: true }`, so
 * `value` is either a text or absent.
 */
const readMemberStatus = readRecord<MemberStatus>({ value: asString })
/**
 * The three fields differ on purpose for callers: `hongbaoCount` falls back to an empty record and
 * can be indexed without a test, while `gradeInfo` and `check_status` are absent unless they came
 * as records. A `gradeInfo` of 'VIP' is therefore dropped.
 */
const readMemberSummary = readRecord<MemberSummary>({ gradeInfo: asRecord, hongbaoCount: asRecordOrEmpty, check_status: asRecord })
/**
 * With no fields listed, only the outer shape is checked: a non-record becomes null, and a
 * record's fields arrive exactly as sent.
 */
const readFapiao = readRecord<Fapiao>({})
/**
 * An empty list sent in place of a record counts as none: `payinfo: []` is left out, as is
 * `imageurl: {}` where a list is expected. Entries that are no record drop out of a list, so `[{
 * name: 'a' }, 'b']` keeps its first entry alone.
 */
const readTransferInfo = readRecord<TransferInfo>({ conf_arr: listOf, imageurl: listOf, trade: listOf, payinfo: asRecord, oldData: asRecord })
const readPredeposit = readRecord<Predeposit>({ setting: asRecord })
/**
 * The page count becomes a number: '3' reads as 3, while an empty text leaves `last_page` absent
 * rather than 0. Code that pages through the log must handle the absent count.
 */
const readBillLog = readRecord<BillLogPage>({ data: listOf, last_page: asNumber })
const readRufsInfo = readRecord<RufsInfo>({})
/**
 * Nested readers apply from the inside out: a licence's `pic` keeps its texts, so `['u', 3]`
 * becomes `['u']`, but a bare text 'u' is no list and leaves `pic` absent. The licence itself
 * stays; an entry of `zhengzhao` that is no record is removed.
 */
const asCompany = asRecordOf<Company>({ company_type: asRecord, newbank: listOf, zhengzhao: asListOf(asRecordOf<CompanyLicence>({ pic: asStrings })) })
/**
 * `company` is absent when the server sends a list for it, so test it before reading licences or
 * banks.
 */
const readCompanyData = readRecord<CompanyData>({ check_status: asRecord, company: asCompany })
/**
 * Ids keep the type they came in: `[1, '2', null]` reads as `[1, '2']`. Compare them with that in
 * mind, since a strict comparison of 2 with '2' fails.
 */
const readFavoriteAll = readRecord<FavoriteAll>({ item: asIds, shop: asIds })
const readRateAppended = readRecord<RateAppended>({})
/**
 * `append` is set on every row read here: a record stays, and an empty text or a missing field
 * becomes null. Callers can test for null alone, without telling the two apart.
 */
const asRateRow = asRecordOf<RateRecord>({ append: (value) => asRecord<RateAddition>(value) ?? null })
/**
 * Applies the row reader to the whole list, which is what gives each rating its `append` of record
 * or null; `pagers` stays absent unless it is a record.
 */
const readRateList = readRecord<PagedList<RateRecord>>({ list: asListOf(asRateRow), pagers: asRecord })
/**
 * An empty list and no list stay distinct: `[]` is kept, whereas `{}` leaves `list` absent.
 * `point_total` falls back to an empty record, so the summary can be read even when the server
 * sent none.
 */
const readPoints = readRecord<PointsAnswer>({ list: listOf, pagers: asRecord, point_total: asRecordOrEmpty })
const readArticle = readRecord<ContentArticle>({ content: asString })
/**
 * The articles sit under `articleList`, not `list`, so this answer has its own reader instead of
 * going through `listed`. With `{ articleList: {}, pagers: 3 }` both fields are dropped and an
 * empty record remains.
 */
const readContentList = readRecord<ContentList>({ articleList: listOf, pagers: asRecord })
/** A node's children are nodes too, read the same way at every depth. */
const asNodes: FieldReader<ContentNode[]> = asListOf((value) => asNode(value))
/**
 * The two constants refer to each other, so each reaches the other inside an arrow function that
 * runs only when an answer is read. Passing `asNode` directly to `asListOf` above would use it
 * before its initialisation and throw at load. The `?? []` gives a leaf an empty `children`: a
 * node `{ node_id: 3 }` becomes `{ node_id: 3, children: [] }`, so a tree walk needs no test for a
 * missing list.
 */
const asNode = asRecordOf<ContentNode>({ children: (value) => asNodes(value) ?? [] })
/**
 * The empty-list default belongs to `children` alone; at the top, a missing `list` is not replaced
 * by an empty one.
 */
const readContentNodes = readRecord<ListAnswer<ContentNode>>({ list: asNodes })
/**
 * The key is upper case as the server sends it; a lower-case `list` would pass through unread.
 */
const readStatement = readRecord<AccountStatement>({ LIST: listOf })
const readComplaint = readRecord<Complaint>({ image_url: listOf, order: asRecord })
const readAftersalesOrder = readRecord<AftersalesOrder>({ account: asRecord, songdafan: asRecord, factory: asRecord, reason: asRecord })
const readAgreement = readRecord<Agreement>({ xieyi: asString })

// ---- security: passwords and bound mobile ----------------------------------
// Every request that carries a password is a POST: passwords travel in the
// form body only, never in a query.

export function checkLoginPassword(password: string) {
  // Wraps the bare password in a field named `password`; `satisfies` makes the compiler reject a
  // key that the request type does not have.
  return POST('/member.security.checkLoginPassword', { password } satisfies LoginPasswordCheck).then(readStatus)
}

export function checkPayPassword(params: PayPasswordCheck) {
  return POST('/member.security.checkPayPassword', fieldsOf(params)).then(readStatus)
}

/**
 * Both pay-password writes go through `readResult`, while the login-password change uses
 * `readStatus`, so handle their answers by their own types.
 */
export function setPayPassword(params: PasswordPair) {
  return POST('/member.security.setPayPassword', fieldsOf(params)).then(readResult)
}

export function updateLoginPassword(params: PasswordPair) {
  return POST('/member.security.updateLoginPassword', fieldsOf(params)).then(readStatus)
}

export function updateMobile(params: MobileRequest) {
  return POST('/member.security.updateMobile', fieldsOf(params)).then(readMobile)
}

export function updatePayPassword(params: PasswordPair) {
  return POST('/member.security.updatePayPassword', fieldsOf(params)).then(readResult)
}

/**
 * Sends an empty field record by POST. `userMobile` is present only when it came as a text; a
 * mobile sent as a number is left out.
 */
export function userConf() {
  return POST('/member.security.userConf', {}).then(readSecurityConf)
}

// ---- status and profile ----------------------------------------------------

export function checkstatus() {
  return GET('/member.checkStatus', {}).then(readMemberStatus)
}

/** No page reads its answer. */
export function memberBasicInfo(): Promise<void> {
  // The answer is discarded, so callers can wait for completion but get no value; a failed request
  // still rejects.
  return GET('/member.basics.get').then(() => undefined)
}

export function memberInfo() {
  return GET('/member.index').then(readMemberSummary)
}

export function updateBasicInfo(params: Params) {
  return GET('/member.basics.update', fieldsOf(params)).then(readStatus)
}

/**
 * Posts to a different upload method from `uploadFile`, but both answers go through `readUpload`,
 * so callers handle the two alike.
 */
export function updateImg(params: Params) {
  return POST('/image.uploadsfz', fieldsOf(params)).then(readUpload)
}

// ---- delivery addresses ----------------------------------------------------

export function addressCreate(params: AddressSave) {
  return POST('/member.address.create', fieldsOf(params)).then(readStatus)
}

/** An address with an id is saved over; one without is added. */
export function addressCreateOrUpdate(params: AddressSave) {
  // The record is handed on whole whichever way the choice falls, and the chosen function's
  // promise is returned, so callers see its answer or its failure directly. The `?.` keeps an
  // absent record from throwing at this test.
  return hasId(params?.addr_id) ? addressUpdate(params) : addressCreate(params)
}

/**
 * A status must come inside a record: `{ status: 'success' }` is returned as sent, but the bare
 * text 'success' reads as null. Check for null before reading `status`.
 */
export function addressDelete(addr_id: Id) {
  return POST('/member.address.delete', { addr_id } satisfies AddressRef).then(readStatus)
}

export function addressList() {
  return GET<ListAnswer<Address>>('/member.address.list').then(listed)
}

export function addressSetDefault(addr_id: Id) {
  return GET('/member.address.setDefault', { addr_id } satisfies AddressRef).then(readStatus)
}

export function addressUpdate(params: AddressSave) {
  return POST('/member.address.update', fieldsOf(params)).then(readStatus)
}

/** The server's region tree, as `region.list`; no page asks for it. */
export function areaList(): Promise<void> {
  return GET('/region.json').then(() => undefined)
}

// ---- invoice titles --------------------------------------------------------

export function applyFapiao(params: InvoiceApply) {
  return GET('/member.open.invoice', fieldsOf(params)).then(readStatus)
}

export function createFapiao(params: FapiaoSave) {
  return POST('/member.create.invoice', fieldsOf(params)).then(readStatus)
}

export function delFapiao(params: InvoiceRef) {
  return POST('/member.delete.invoice', fieldsOf(params)).then(readStatus)
}

/** Decided on `invoice_id` alone: an address id in the record changes nothing. */
export function fapiaoCreateOrUpdate(params: FapiaoSave) {
  return hasId(params?.invoice_id) ? updateFapiao(params) : createFapiao(params)
}

/**
 * An order without an invoice gives an empty record, not null: `{ invoice: null, addrInfo: [] }`
 * reads as `{}`. Test the `invoice` field, since the answer itself is truthy.
 */
export function getOrderFapiao(params: OrderRef) {
  return GET('/member.getorder.invoice', fieldsOf(params)).then(readOrderInvoice)
}

export function getfapiaoDetail(params: InvoiceRef) {
  return GET('/member.get.invoice', fieldsOf(params)).then(readFapiao)
}

export function getfapiaoList() {
  return GET<ListAnswer<Fapiao>>('/member.list.invoice', {}).then(listed)
}

export function setDefaultFapiao(params: InvoiceRef) {
  return GET('/member.setDefault.invoice', fieldsOf(params)).then(readStatus)
}

export function updateFapiao(params: FapiaoSave) {
  return POST('/member.update.invoice', fieldsOf(params)).then(readStatus)
}

// ---- invoice mailing addresses ---------------------------------------------

export function fapiaoaddressCreate(params: AddressSave) {
  // Mailing addresses for invoices have their own set of server methods, ending in `.invoice`,
  // though they share the record type of delivery addresses. Keep each set's create, update and
  // list calls together: an address saved through one set is not sent to the other's method.
  return POST('/member.address.create.invoice', fieldsOf(params)).then(readStatus)
}

export function fapiaoaddressCreateOrUpdate(params: AddressSave) {
  // Decides on `addr_id`, as the delivery addresses do, unlike the invoice titles above, which
  // decide on `invoice_id`.
  return hasId(params?.addr_id) ? fapiaoaddressUpdate(params) : fapiaoaddressCreate(params)
}

export function fapiaoaddressDelete(addr_id: Id) {
  return POST('/member.address.delete.invoice', { addr_id } satisfies AddressRef).then(readStatus)
}

export function fapiaoaddressList() {
  return GET<ListAnswer<Address>>('/member.address.list.invoice').then(listed)
}

export function fapiaoaddressSetDefault(addr_id: Id) {
  return GET('/member.address.setDefault.invoice', { addr_id } satisfies AddressRef).then(readStatus)
}

export function fapiaoaddressUpdate(params: AddressSave) {
  return POST('/member.address.update.invoice', fieldsOf(params)).then(readStatus)
}

/**
 * Sends the same request as `fapiaoaddressList` and resolves to mailing addresses. The invoice
 * titles come from `getfapiaoList`.
 */
export function getfapiao() {
  return GET<ListAnswer<Address>>('/member.address.list.invoice').then(listed)
}

// ---- pre-deposit, offline transfers and transfer vouchers ------------------

export function getzhuanzhang(params: TransferInfoRequest) {
  // When no voucher is on record, `payinfo` and `oldData` are absent even if the server sent an
  // empty list or null for them, so a plain presence test is enough.
  return GET('/member.get.zhuanzhang', fieldsOf(params)).then(readTransferInfo)
}

export function memberDotransferAftersalesorder(params: TopupVoucherSave) {
  // Resolves to whatever `POST` hands back: `StatusAnswer` describes it to the compiler only, with
  // no reader after the call.
  return POST<StatusAnswer>('/member.dotransfer.aftersalesorder', fieldsOf(params))
}

export function memberGetOfflineaccount() {
  return GET<ListAnswer<OfflineAccount>>('/member.get.offlineaccount').then(listed)
}

/** The account itself; the log reaches the same method with paging fields. */
export function memberPredeposit() {
  return GET('/member.predeposit').then(readPredeposit)
}

export function memberPredepositApply(params: PayPlansRequest) {
  return GET<ListAnswer<PayPlan>>('/member.predeposit.apply', fieldsOf(params)).then(listed)
}

export function memberPredepositDotransfer(params: TopupVoucherSave) {
  return POST('/member.predeposit.dotransfer', fieldsOf(params)).then(readStatus)
}

/** The bill log: the postings of the balance, one page by its number (from 1). */
export function memberPredepositBillLog(page: number) {
  return GET('/member.predeposit.log', { page } satisfies BillLogQuery).then(readBillLog)
}

export function memberPredepositLog(query: RechargeLogQuery) {
  // Calls the same server method as `memberPredeposit` but reads the answer as a counted list, so
  // the account's `setting` is not read here. Keep both in step if the method's address changes.
  return GET<CountedList<RechargeRecord>>('/member.predeposit', fieldsOf(query)).then(listed)
}

export function memberPredepositToapply(params: TopupApply) {
  return GET('/member.predeposit.toapply', fieldsOf(params)).then(readPayDo)
}

export function updatezhuanzhang(params: OrderVoucherSave) {
  return POST('/member.create.zhuanzhang', fieldsOf(params)).then(readStatus)
}

// ---- credit line and account statements ------------------------------------

/** The statement of a period: its postings a list of records, or absent when none came. */
export function accountcheck(params: AccountStatementQuery) {
  return POST('/member.crm.account.check', fieldsOf(params)).then(readStatement)
}

export function advance(params: Params) {
  return POST<StatusAnswer>('/member.crm.advance', fieldsOf(params))
}

export function rufsApply(params: CreditApply) {
  return POST('/member.rufs.apply', fieldsOf(params)).then(readStatus)
}

export function rufsInfo() {
  return GET('/member.rufs', {}).then(readRufsInfo)
}

export function rufsLog(query: CreditLogQuery) {
  // The count survives a missing list: `{ count: 4 }` resolves with `count` 4 and `list`
  // undefined, which pages treat as no rows.
  return GET<CountedList<RufsLogRow>>('/member.rufs.log', fieldsOf(query)).then(listed)
}

// ---- enterprise certification ----------------------------------------------

export function getQiyeHistory() {
  // The server answers with a bare list here, so `listOf` reads it without a surrounding record.
  // Entries that are no record are dropped, and an answer that is a record gives undefined, not an
  // empty list.
  return GET('/member.company.history').then(listOf<CompanyHistoryRow>)
}

export function getQiyeInfo() {
  return GET('/member.company.data').then(readCompanyData)
}

// ---- favourites ------------------------------------------------------------

export function favoriteAll() {
  return GET('/member.favorite.all').then(readFavoriteAll)
}

export function favoriteItem(item_id: Id) {
  return GET('/member.favorite.item.add', { item_id } satisfies ItemRef).then(readStatus)
}

export function favoriteItemList(query?: PagingQuery) {
  // Without a `list` in the answer the result still has that key, set to undefined, and the page
  // counts it as no favourites rather than as a failure. Guard the value before mapping over it.
  return GET<FavoriteList>('/member.favorite.item.list', fieldsOf(query)).then(listed)
}

export function favoriteItemRemove(item_id: Id) {
  return GET('/member.favorite.item.remove', { item_id } satisfies ItemRef).then(readStatus)
}

export function favoriteShop(shop_id: Id) {
  return GET('/member.favorite.shop.add', { shop_id } satisfies ShopRef).then(readStatus)
}

export function favoriteShopList(query?: PagingQuery) {
  return GET<FavoriteList>('/member.favorite.shop.list', fieldsOf(query)).then(listed)
}

export function favoriteShopRemove(shop_id: Id) {
  return GET('/member.favorite.shop.remove', { shop_id } satisfies ShopRef).then(readStatus)
}

// ---- ratings ---------------------------------------------------------------

export function rateAdd(params: RateAdd) {
  return POST('/member.rate.add', fieldsOf(params)).then(readStatus)
}

export function rateAppend(params: RateAppend) {
  return POST('/member.rate.append', fieldsOf(params)).then(readRateAppended)
}

export function rateList(query?: PagingQuery) {
  // Two readings in sequence: `listed` takes the list answer first, then `readRateList` goes into
  // the rows and settles each `append`. Without the second step a row could still carry an empty
  // text there.
  return GET<PagedList<RateRecord>>('/member.rate.list', fieldsOf(query)).then(listed).then(readRateList)
}

// ---- complaints ------------------------------------------------------------

export function complaintClose(params: ComplaintCloseRequest) {
  return POST('/member.complaints.close', fieldsOf(params)).then(readStatus)
}

export function complaintList(query?: ComplaintListQuery) {
  return GET<PagedList<ComplaintRow>>('/member.complaints.list', fieldsOf(query)).then(listed)
}

/** A complaint: its pictures a list of records or absent, its order a record or absent. */
export function complaintsDetail(params: ComplaintQuery) {
  return POST('/member.complaints.get', fieldsOf(params)).then(readComplaint)
}

export function createComplaints(params: ComplaintRequest) {
  return POST('/member.complaints.create', fieldsOf(params)).then(readStatus)
}

// ---- service work orders and after-sales orders ----------------------------

export function aftersalesgongdan(query: PagingQuery) {
  return POST<LooseListAnswer<Gongdan>>('/member.list.aftersalesgongdan', fieldsOf(query)).then(listed)
}

export function aftersalesorder(query: PagingQuery) {
  return POST<LooseListAnswer<AftersalesOrder>>('/member.list.aftersalesorder', fieldsOf(query)).then(listed)
}

/** The work-order types: records only; absent when the answer is no list. Callers may hand a record in; the method takes none. */
export function aftersalestype(_params?: object) {
  return GET('/member.list.aftersalestype').then(listOf<GongdanType>)
}

export function confirmOrderAftersalesorder(order_id: Id) {
  return GET('/member.confirmOrder.aftersalesorder', { order_id }).then(readStatus)
}

export function createaftersalesgongdan(params: GongdanCreateRequest) {
  return POST('/member.create.aftersalesgongdan', fieldsOf(params)).then(readStatus)
}

/** A work order: its facts and its type always records (empty when none came), its pictures texts or absent. */
const readGongdan = readRecord<GongdanAnswer>({
  info: readRecordOrEmpty<GongdanInfo>({ images: asStrings }),
  type: asRecordOrEmpty,
  t_user: asRecord,
})

export function detailaftersalesgongdan(params: GongdanQuery) {
  return POST('/member.detail.aftersalesgongdan', fieldsOf(params)).then(readGongdan)
}

export function detailaftersalesorder(params: AftersalesOrderQuery) {
  // This reader covers the detail answer alone. Rows from `aftersalesorder` do not pass through
  // it, so do not rely on their `account` or `reason` being records.
  return POST('/member.detail.aftersalesorder', fieldsOf(params)).then(readAftersalesOrder)
}

export function memberXieyiAaftersalesgongdan() {
  return GET('/member.xieyi.aftersalesgongdan').then(readAgreement)
}

// ---- coupons, vouchers and points ------------------------------------------

export function couponList(query: CouponListQuery) {
  return GET<PagedList<Coupon>>('/member.coupon.list', fieldsOf(query)).then(listed)
}

export function pointDetail() {
  // Asks the same method as `points`, without paging fields, and shares its reader, so both give
  // the same shape.
  return GET('/member.point.detail').then(readPoints)
}

/**
 * A path-style address: only "promotion" reaches the server as the method,
 * the id in the path is not sent. No page calls it.
 */
export function pointDrawDetail(id: Id): Promise<void> {
  return GET(`/promotion/luckydraw/${segment(id)}`).then(() => undefined)
}

/** A path-style address, as `pointDrawDetail`. No page calls it. */
export function pointOrderDetail(id: Id): Promise<void> {
  return GET(`/promotion/member/luckydraworder/${segment(id)}`).then(() => undefined)
}

/** Sends the page's paging query, so that the points history pages. */
export function points(query?: PagingQuery) {
  return GET('/member.point.detail', fieldsOf(query)).then(readPoints)
}

/** No page reads its answer. */
export function voncherList(query?: PagingQuery): Promise<void> {
  return GET('/member.voucher.list', fieldsOf(query)).then(() => undefined)
}

// ---- articles --------------------------------------------------------------

export function articleDetail(article_id: Id) {
  return POST('/content.info', { article_id } satisfies ArticleRef).then(readArticle)
}

export function contentList(query: ArticleListQuery) {
  // The list is under `articleList` and may be absent, unlike the `list` of other answers.
  return POST('/content.list', fieldsOf(query)).then(readContentList)
}

export function contentNodeList(query: NodeListQuery) {
  // `listed` handles the outer answer and `readContentNodes` then descends the tree, so nodes at
  // each depth come out with a `children` list.
  return POST<ListAnswer<ContentNode>>('/content.node.list', fieldsOf(query)).then(listed).then(readContentNodes)
}

// ---- pictures --------------------------------------------------------------

export function uploadFile(params: UploadParams) {
  return POST('/image.upload', fieldsOf(params)).then(readUpload)
}
