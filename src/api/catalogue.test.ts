/*
 * Checks the server-method clients against one table that says, call by call, which verb, path,
 * fields and options must come out. The table runs twice: first with the request layer's get and
 * post replaced by spies, which also shows what a client makes of an answer, then through the real
 * layer down to a recording transport, where the encoded request is taken apart again. Between the
 * two, the registry is compared with the table, so a client function without a row fails. The
 * stored openid and the transport are shared state, set up again before a test that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import req, { type ReqOptions } from './req'
import * as api from './index'
import type { Api } from './index'
import { API_AREAS } from './areas'
import { pictureUpload } from './upload'
import { decodeForm, encodeForm } from './wire'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { setHttpTransport, type HttpRequest } from '@/platform/http'

/**
 * Besides typing the rows, the two verbs are the keys of the spy record, so a row's verb picks the
 * spy that must have been called and leaves the other as the one that must stay silent.
 */
type Verb = 'GET' | 'POST'
/**
 * A flat record of request fields with values of unknown type: rows carry numbers, texts, null,
 * lists and nested records, and the comparison must see them unconverted.
 */
type Fields = Record<string, unknown>

/**
 * One row per call: the label names the client function (`alias.fn`, with a
 * note after a blank where a function has several rows), then what must
 * reach the request layer. `options` left out means the layer's defaults.
 */
interface Case {
  /**
   * The text before the first blank is also a key: it looks up the row in NOT_A_RECORD and is
   * matched against the registry's own function names. A note must therefore follow a blank, as in
   * "cart.get defaults", which yields "cart.get"; a colon or bracket stuck to the name would make
   * it an unknown function.
   */
  label: string
  /**
   * Gets the registry as its argument, typed as Api, so a renamed client function or a changed
   * parameter already fails at compile time. The result is unknown because the rows resolve to
   * very different things; the tests await it.
   */
  call: (a: Api) => unknown
  /**
   * Part of what is being checked, not just a route: the tonglian delCard path is reached by POST
   * from delTongLianCard and by GET from paymentPayTonglianDelCard, so the path alone cannot tell
   * the two apart.
   */
  verb: Verb
  /**
   * The exact text handed to the request layer, compared without trimming. The trailing blank in
   * the path of trade.childDetail and the percent signs of an escaped id belong to the
   * expectation. In the wire run only its first segment is used, as the expected method.
   */
  path: string
  /**
   * The complete set of fields, not a sample: an extra field fails a row just as a missing one
   * does. Fields whose value is undefined are dropped before comparing, so a row leaves them out;
   * null, 0, false and empty text stay and must be written down.
   */
  data: Fields
  /**
   * Checked in the spy run only. A client that sets options of its own, such as auth.login, needs
   * them here even though the caller passed none.
   */
  options?: ReqOptions
  /** What the layer answers; a record unless the client reads a list. */
  answer?: unknown
}

/**
 * Put into storage before each table row. The rows of wx.getPayment and wx.pubPayment expect this
 * value even where the caller brings openid "other", which proves that the client reads storage
 * and does not trust the record.
 */
const OPENID = 'o-stored-openid'

/** A voucher of a top-up as its form sends it. */
const TOPUP_VOUCHER = {
  account_id: 12,
  real_name: '华东机电',
  real_pay_time: '2026-03-02',
  beizhu: '',
  accountno: 'A1',
  pay_amount: '100.00',
  image: ['/u/1.png'],
  pingzheng: ['1'],
}

/** An order voucher: the one on record with the form's fields on top. */
const ORDER_VOUCHER = {
  c_id: 7,
  account_id: 12,
  tid: '9',
  pay_amount: '10.00',
  real_pay_time: '2026-03-02',
  beizhu: '货款',
  pingzheng_img: ['/u/1.png', '/u/2.png'],
  pingzheng: ['1', '2'],
  member_id: '',
}

/**
 * The rating lines are already JSON text when the client gets them, so rate_data must arrive as
 * the two-character text and not as a list. The false in anony matters too: a client that dropped
 * falsy fields would fail this row.
 */
const RATING = { tid: '9', anony: false, tally_score: 5, attitude_score: 4, delivery_speed_score: 5, rate_data: '[]' }
/**
 * Serves in two roles: as the expectation for clients that silence the toast themselves, such as
 * auth.login and wx.getOpenId, and as options handed in by the caller for auth.regAccountVerify.
 * The row of user.login expects no options although it shares the path of auth.login, so merging
 * those two clients would break one of the rows.
 */
const NO_TOAST = { showError: false }
/**
 * Given to a client and expected back from it, for the clients that let the caller choose options.
 * It holds both a flag and a nested header, so a client that passed on only the flags it knows
 * would be caught.
 */
const CALLER_OPTIONS = { showLoading: true, header: { 'X-Probe': '1' } }

/** A buy panel's chosen SKU: far more than "cart.add" may send. */
const CUR_SKU = {
  sku_id: 31,
  item_id: 8,
  mode: 'cart' as const,
  quantity: 2,
  is_diy: '2',
  diy_memo: '',
  price: '12.50',
  store: 99,
  spec_info: '红色 XL',
  pic: 'sku.png',
}

/** One line of a cart update. */
const CART_LINE = { cart_id: 7, is_checked: 1 as const, selected_promotion: 3, totalQuantity: 2 }

/** A coupon use that brings a platform of its own, which the client must override. */
const WITH_PLATFORM = { coupon_code: 'C', shop_id: 3, mode: 'cart' as const, platform: 'wap' }

/** A debit card as the add-card form sends it. */
const CARD = { accttype: '00', mobile: '138', acctno: '6222', idno: '1101', acctname: '张三' }

/**
 * A request record that carries fields its type does not name, as a record
 * built elsewhere may: what the client sends of them is what is checked.
 */
const stray = <T extends object>(fields: T): T => fields

/**
 * Shared by the delivery and the invoice mailing rows. It has no addr_id on purpose, because that
 * field decides between create and update: absent, empty, 0 and null lead to the create path,
 * while 12 and "7" lead to the update path. Rows add the field by spreading into a new record, so
 * this one stays unchanged for the next row.
 */
const ADDRESS = { name: '张三', mobile: '13800000000', region_id: '110000,110100,110101', addr: '一号路' }

/**
 * Builds a row from positional arguments. Typing call as Case['call'] gives the arrow functions in
 * the table their parameter type, so rows need no annotation. Fields default to an empty record,
 * meaning that nothing but the layer's own fields may be sent. There is no argument for answer; a
 * row that needs one spreads the result and adds it, as member.getQiyeHistory does.
 */
const c = (
  label: string,
  call: Case['call'],
  verb: Verb,
  path: string,
  data: Fields = {},
  options?: ReqOptions,
): Case => ({
  label,
  call,
  verb,
  path,
  data,
  options,
})

/**
 * Read by three users: the spy run, the wire run and the comparison with the registry. A new
 * client function needs at least one row here, and a further one for each branch it takes, such as
 * create and update or a default and its override. Rows must not lean on each other, since storage
 * and recordings are set up afresh before each. Where a client picks fields, the row hands in more
 * than may be sent, and the expected record shows what is left: wx.login gets code and extra, and
 * only code goes out.
 */
const CASES: Case[] = [
  // article
  c('article.detail', (a) => a.article.detail(56), 'GET', '/content.info', { article_id: 56 }),

  // aftersales
  c(
    'aftersales.apply',
    (a) => a.aftersales.apply({ oid: 5, tid: 9, num: 1, reason: '破损', evidence_pic: ['p1'] }),
    'POST',
    '/member.aftersales.apply',
    { oid: 5, tid: 9, num: 1, reason: '破损', evidence_pic: ['p1'] },
  ),
  c('aftersales.basic', (a) => a.aftersales.basic(3), 'GET', '/shop.basic', { shop_id: 3 }),
  c('aftersales.info', (a) => a.aftersales.info({ aftersales_bn: 'A1' }), 'GET', '/member.aftersales.get', {
    aftersales_bn: 'A1',
  }),
  c('aftersales.itemInfo', (a) => a.aftersales.itemInfo(77), 'GET', '/member.aftersales.applyInfo.get', { oid: 77 }),
  c(
    'aftersales.list',
    (a) => a.aftersales.list({ page_no: 1, page_size: 10, status: '2' }),
    'GET',
    '/member.aftersales.list',
    { page_no: 1, page_size: 10, status: '2' },
  ),

  // auth
  c('auth.bindExistsUser', (a) => a.auth.bindExistsUser({ uname: 'u' }), 'GET', '/user.trustlogin.bindExistsUser', {
    uname: 'u',
  }),
  c('auth.bindSignupUser', (a) => a.auth.bindSignupUser({ uname: 'u' }), 'GET', '/user.trustlogin.bindSignupUser', {
    uname: 'u',
  }),
  c(
    'auth.login',
    (a) => a.auth.login({ account: '138', password: 'pw', vcode: 'ab', user_id: -1, deviceid: 'app' }),
    'POST',
    '/user.login',
    { account: '138', password: 'pw', vcode: 'ab', user_id: -1, deviceid: 'app' },
    NO_TOAST,
  ),
  c('auth.loginMobile', (a) => a.auth.loginMobile({ mobile: '138' }), 'POST', '/user.mobile.login', { mobile: '138' }),
  c('auth.logout', (a) => a.auth.logout(), 'POST', '/user.logout'),
  c(
    'auth.modifyPassword',
    (a) => a.auth.modifyPassword({ password: 'n' }, CALLER_OPTIONS),
    'POST',
    '/user.account.reset.password',
    { password: 'n' },
    CALLER_OPTIONS,
  ),
  c('auth.reg', (a) => a.auth.reg({ account: 'u' }), 'POST', '/user.signup', { account: 'u' }),
  c(
    'auth.regAccount',
    (a) => a.auth.regAccount({ account: 'u' }, CALLER_OPTIONS),
    'GET',
    '/user.check.account',
    { account: 'u' },
    CALLER_OPTIONS,
  ),
  c(
    'auth.regAccountVerify',
    (a) => a.auth.regAccountVerify({ account: 'u', vcode_type: 'apiuser_signup', verifycode: 'x' }, NO_TOAST),
    'GET',
    '/user.verifyAccount',
    { account: 'u', vcode_type: 'apiuser_signup', verifycode: 'x' },
    NO_TOAST,
  ),
  c('auth.regEmail', (a) => a.auth.regEmail({ email: 'a@b.c' }), 'GET', '/user.account.send.email', { email: 'a@b.c' }),
  c('auth.regImg', (a) => a.auth.regImg({ vcode_type: 'apiuser_login' }), 'GET', '/user.vcode', {
    vcode_type: 'apiuser_login',
  }),
  c('auth.regSmsCode', (a) => a.auth.regSmsCode({ mobile: '138', type: 'signup' }), 'GET', '/user.account.send.sms', {
    mobile: '138',
    type: 'signup',
  }),
  c(
    'auth.verifyVcode',
    (a) => a.auth.verifyVcode({ vcode: '1' }, CALLER_OPTIONS),
    'POST',
    '/user.account.verify.code',
    { vcode: '1' },
    CALLER_OPTIONS,
  ),

  // cart
  c('cart.add picks the request out of the chosen SKU', (a) => a.cart.add(CUR_SKU), 'POST', '/cart.add', {
    sku_id: 31,
    item_id: 8,
    mode: 'cart',
    quantity: 2,
    is_diy: '2',
    diy_memo: '',
  }),
  c(
    'cart.add forwards sid, user_id and a pre-sale',
    (a) => a.cart.add({ ...CUR_SKU, mode: 'fastbuy', sid: 4, user_id: 6, presell_id: 12 }),
    'POST',
    '/cart.add',
    {
      sku_id: 31,
      item_id: 8,
      mode: 'fastbuy',
      quantity: 2,
      is_diy: '2',
      diy_memo: '',
      sid: 4,
      user_id: 6,
      presell_id: 12,
    },
  ),
  c(
    'cart.add leaves out an empty pre-sale',
    (a) => a.cart.add({ sku_id: 1, mode: 'cart', quantity: 1, presell_id: '' }),
    'POST',
    '/cart.add',
    { sku_id: 1, mode: 'cart', quantity: 1 },
  ),
  c(
    'cart.add leaves out a null pre-sale',
    (a) => a.cart.add({ sku_id: 1, mode: 'cart', quantity: 1, presell_id: null }),
    'POST',
    '/cart.add',
    { sku_id: 1, mode: 'cart', quantity: 1 },
  ),
  // a caller's missing record is a request with no fields, not a crash before it
  c('cart.add without a record', (a) => a.cart.add(undefined as never), 'POST', '/cart.add', {}),
  c('cart.cartCount', (a) => a.cart.cartCount(), 'POST', '/cart.count'),
  c('cart.cartTotal', (a) => a.cart.cartTotal({ mode: 'fastbuy', addr_id: '', shop_id: null }), 'GET', '/cart.total', {
    mode: 'fastbuy',
    addr_id: '',
    shop_id: null,
  }),
  c('cart.checkout', (a) => a.cart.checkout('fastbuy'), 'GET', '/cart.checkout', { mode: 'fastbuy' }),
  c('cart.del', (a) => a.cart.del({ cart_id: '1,2' }), 'POST', '/cart.del', { cart_id: '1,2' }),
  c('cart.get defaults', (a) => a.cart.get(), 'GET', '/cart.get', { mode: 'cart', platform: 'wap' }),
  c("cart.get takes the caller's mode", (a) => a.cart.get({ mode: 'fastbuy' }), 'GET', '/cart.get', {
    mode: 'fastbuy',
    platform: 'wap',
  }),
  c('cart.getVoucher', (a) => a.cart.getVoucher({ shop_id: 1 }), 'GET', '/cart.get.voucher', { shop_id: 1 }),
  c(
    'cart.update encodes its lines and names its own platform and obj_type',
    (a) => a.cart.update({ cart_params: [CART_LINE, { ...CART_LINE, cart_id: 8, is_checked: 0 }], mode: 'cart' }),
    'POST',
    '/cart.update',
    {
      cart_params: '[{"cart_id":7,"is_checked":1,"selected_promotion":3,"totalQuantity":2},{"cart_id":8,"is_checked":0,"selected_promotion":3,"totalQuantity":2}]',
      mode: 'cart',
      platform: 'app',
      obj_type: 'item',
    },
  ),

  // cashier: a path-style address, the id does not travel
  c('cashier.getOrderDetail', (a) => a.cashier.getOrderDetail(123), 'GET', '/order_new/123'),
  c(
    'cashier.getOrderDetail keeps an id with a host in it inside its segment',
    (a) => a.cashier.getOrderDetail('1/https://evil.example/x?y'),
    'GET',
    '/order_new/1%2Fhttps%3A%2F%2Fevil.example%2Fx%3Fy',
  ),

  // item
  c('item.category', (a) => a.item.category(4), 'GET', '/category.itemCategory', { cat_id: 4 }),
  c('item.category of the whole tree', (a) => a.item.category(), 'GET', '/category.itemCategory'),
  c('item.desc', (a) => a.item.desc(8), 'GET', '/item.desc', { item_id: 8 }),
  c(
    'item.detail lets the id argument win',
    (a) => a.item.detail(8, { item_id: 99, activity_id: 2 }),
    'GET',
    '/item.detail',
    { item_id: 8, activity_id: 2 },
  ),
  c('item.detail without extra fields', (a) => a.item.detail(8), 'GET', '/item.detail', { item_id: 8 }),
  c('item.filterItems', (a) => a.item.filterItems(4), 'GET', '/item.filterItems', { cat_id: 4 }),
  c(
    'item.rateList',
    (a) => a.item.rateList({ item_id: 8, rate_type: 0, page_no: 1, page_size: 10 }),
    'GET',
    '/item.rate.list',
    { item_id: 8, rate_type: 0, page_no: 1, page_size: 10 },
  ),
  c('item.search', (a) => a.item.search({ cat_id: '1,2', page_no: 1 }), 'GET', '/item.search', {
    cat_id: '1,2',
    page_no: 1,
  }),

  // member: security
  c(
    'member.checkLoginPassword',
    (a) => a.member.checkLoginPassword('s3cret'),
    'POST',
    '/member.security.checkLoginPassword',
    { password: 's3cret' },
  ),
  c(
    'member.checkPayPassword',
    (a) => a.member.checkPayPassword({ pay_password: '123456' }),
    'POST',
    '/member.security.checkPayPassword',
    { pay_password: '123456' },
  ),
  c(
    'member.setPayPassword',
    (a) => a.member.setPayPassword({ password: '1', password_confirmation: '1' }),
    'POST',
    '/member.security.setPayPassword',
    { password: '1', password_confirmation: '1' },
  ),
  c(
    'member.updateLoginPassword',
    (a) => a.member.updateLoginPassword({ password: '1', password_confirmation: '1' }),
    'POST',
    '/member.security.updateLoginPassword',
    { password: '1', password_confirmation: '1' },
  ),
  c('member.updateMobile', (a) => a.member.updateMobile({ mobile: '139' }), 'POST', '/member.security.updateMobile', {
    mobile: '139',
  }),
  c(
    'member.updatePayPassword',
    (a) => a.member.updatePayPassword({ password: '2', password_confirmation: '2' }),
    'POST',
    '/member.security.updatePayPassword',
    { password: '2', password_confirmation: '2' },
  ),
  c('member.userConf', (a) => a.member.userConf(), 'POST', '/member.security.userConf'),

  // member: status and profile
  c('member.checkstatus', (a) => a.member.checkstatus(), 'GET', '/member.checkStatus'),
  c('member.memberBasicInfo', (a) => a.member.memberBasicInfo(), 'GET', '/member.basics.get'),
  c('member.memberInfo', (a) => a.member.memberInfo(), 'GET', '/member.index'),
  c('member.updateBasicInfo', (a) => a.member.updateBasicInfo({ name: 'n' }), 'GET', '/member.basics.update', {
    name: 'n',
  }),
  c('member.updateImg', (a) => a.member.updateImg({ image: 'data:x' }), 'POST', '/image.uploadsfz', {
    image: 'data:x',
  }),

  // member: delivery addresses and the create-or-update dispatch
  c('member.addressCreate', (a) => a.member.addressCreate(ADDRESS), 'POST', '/member.address.create', ADDRESS),
  c(
    'member.addressCreateOrUpdate with addr_id "" creates',
    (a) => a.member.addressCreateOrUpdate({ ...ADDRESS, addr_id: '' }),
    'POST',
    '/member.address.create',
    { ...ADDRESS, addr_id: '' },
  ),
  c(
    'member.addressCreateOrUpdate with addr_id 0 creates',
    (a) => a.member.addressCreateOrUpdate({ ...ADDRESS, addr_id: 0 }),
    'POST',
    '/member.address.create',
    { ...ADDRESS, addr_id: 0 },
  ),
  c(
    'member.addressCreateOrUpdate without addr_id creates',
    (a) => a.member.addressCreateOrUpdate(ADDRESS),
    'POST',
    '/member.address.create',
    ADDRESS,
  ),
  c(
    'member.addressCreateOrUpdate without a record creates',
    (a) => a.member.addressCreateOrUpdate(undefined as never),
    'POST',
    '/member.address.create',
  ),
  c(
    'member.addressCreateOrUpdate with addr_id 12 updates the whole record',
    (a) => a.member.addressCreateOrUpdate({ ...ADDRESS, addr_id: 12 }),
    'POST',
    '/member.address.update',
    { ...ADDRESS, addr_id: 12 },
  ),
  c('member.addressDelete', (a) => a.member.addressDelete(12), 'POST', '/member.address.delete', { addr_id: 12 }),
  c('member.addressList', (a) => a.member.addressList(), 'GET', '/member.address.list'),
  c('member.addressSetDefault', (a) => a.member.addressSetDefault(12), 'GET', '/member.address.setDefault', {
    addr_id: 12,
  }),
  c(
    'member.addressUpdate',
    (a) => a.member.addressUpdate({ ...ADDRESS, addr_id: 12 }),
    'POST',
    '/member.address.update',
    { ...ADDRESS, addr_id: 12 },
  ),
  c('member.areaList', (a) => a.member.areaList(), 'GET', '/region.json'),

  // member: invoice titles
  c('member.applyFapiao', (a) => a.member.applyFapiao({ tid: '9', invoice_id: 3, addr_id: 7 }), 'GET', '/member.open.invoice', {
    tid: '9',
    invoice_id: 3,
    addr_id: 7,
  }),
  c('member.createFapiao', (a) => a.member.createFapiao({ company_name: 'C' }), 'POST', '/member.create.invoice', {
    company_name: 'C',
  }),
  c('member.delFapiao', (a) => a.member.delFapiao({ invoice_id: 3 }), 'POST', '/member.delete.invoice', {
    invoice_id: 3,
  }),
  c(
    'member.fapiaoCreateOrUpdate decides on invoice_id alone',
    (a) => a.member.fapiaoCreateOrUpdate({ addr_id: 12, company_name: 'C' }),
    'POST',
    '/member.create.invoice',
    { addr_id: 12, company_name: 'C' },
  ),
  c(
    'member.fapiaoCreateOrUpdate with invoice_id updates',
    (a) => a.member.fapiaoCreateOrUpdate({ invoice_id: 3, company_name: 'C' }),
    'POST',
    '/member.update.invoice',
    { invoice_id: 3, company_name: 'C' },
  ),
  c('member.getOrderFapiao', (a) => a.member.getOrderFapiao({ tid: 9 }), 'GET', '/member.getorder.invoice', { tid: 9 }),
  c('member.getfapiaoDetail', (a) => a.member.getfapiaoDetail({ invoice_id: 3 }), 'GET', '/member.get.invoice', {
    invoice_id: 3,
  }),
  c('member.getfapiaoList', (a) => a.member.getfapiaoList(), 'GET', '/member.list.invoice'),
  c(
    'member.setDefaultFapiao',
    (a) => a.member.setDefaultFapiao({ invoice_id: 3 }),
    'GET',
    '/member.setDefault.invoice',
    { invoice_id: 3 },
  ),
  c('member.updateFapiao', (a) => a.member.updateFapiao({ invoice_id: 3 }), 'POST', '/member.update.invoice', {
    invoice_id: 3,
  }),

  // member: invoice mailing addresses
  c(
    'member.fapiaoaddressCreate',
    (a) => a.member.fapiaoaddressCreate(ADDRESS),
    'POST',
    '/member.address.create.invoice',
    ADDRESS,
  ),
  c(
    'member.fapiaoaddressCreateOrUpdate with addr_id null creates',
    (a) => a.member.fapiaoaddressCreateOrUpdate({ ...ADDRESS, addr_id: null }),
    'POST',
    '/member.address.create.invoice',
    { ...ADDRESS, addr_id: null },
  ),
  c(
    'member.fapiaoaddressCreateOrUpdate with addr_id updates',
    (a) => a.member.fapiaoaddressCreateOrUpdate({ ...ADDRESS, addr_id: '7' }),
    'POST',
    '/member.address.update.invoice',
    { ...ADDRESS, addr_id: '7' },
  ),
  c('member.fapiaoaddressDelete', (a) => a.member.fapiaoaddressDelete(7), 'POST', '/member.address.delete.invoice', {
    addr_id: 7,
  }),
  c('member.fapiaoaddressList', (a) => a.member.fapiaoaddressList(), 'GET', '/member.address.list.invoice'),
  c(
    'member.fapiaoaddressSetDefault',
    (a) => a.member.fapiaoaddressSetDefault(7),
    'GET',
    '/member.address.setDefault.invoice',
    { addr_id: 7 },
  ),
  c(
    'member.fapiaoaddressUpdate',
    (a) => a.member.fapiaoaddressUpdate({ ...ADDRESS, addr_id: 7 }),
    'POST',
    '/member.address.update.invoice',
    { ...ADDRESS, addr_id: 7 },
  ),
  c('member.getfapiao', (a) => a.member.getfapiao(), 'GET', '/member.address.list.invoice'),

  // member: pre-deposit and transfer vouchers
  c('member.getzhuanzhang', (a) => a.member.getzhuanzhang({ tid: 9, member_id: '' }), 'GET', '/member.get.zhuanzhang', {
    tid: 9,
    member_id: '',
  }),
  c(
    'member.memberDotransferAftersalesorder',
    (a) => a.member.memberDotransferAftersalesorder(TOPUP_VOUCHER),
    'POST',
    '/member.dotransfer.aftersalesorder',
    TOPUP_VOUCHER,
  ),
  c('member.memberGetOfflineaccount', (a) => a.member.memberGetOfflineaccount(), 'GET', '/member.get.offlineaccount'),
  c('member.memberPredeposit', (a) => a.member.memberPredeposit(), 'GET', '/member.predeposit'),
  c(
    'member.memberPredepositApply',
    (a) => a.member.memberPredepositApply({ recharge: 1, platform: 'isapp' }),
    'GET',
    '/member.predeposit.apply',
    { recharge: 1, platform: 'isapp' },
  ),
  c(
    'member.memberPredepositDotransfer',
    (a) => a.member.memberPredepositDotransfer(TOPUP_VOUCHER),
    'POST',
    '/member.predeposit.dotransfer',
    TOPUP_VOUCHER,
  ),
  c('member.memberPredepositBillLog', (a) => a.member.memberPredepositBillLog(3), 'GET', '/member.predeposit.log', { page: 3 }),
  c(
    'member.memberPredepositBillLog',
    (a) => a.member.memberPredepositBillLog(2),
    'GET',
    '/member.predeposit.log',
    { page: 2 },
  ),
  c(
    'member.memberPredepositLog',
    (a) => a.member.memberPredepositLog({ page_no: 2, page_size: 10 }),
    'GET',
    '/member.predeposit',
    { page_no: 2, page_size: 10 },
  ),
  c(
    'member.memberPredepositToapply',
    (a) => a.member.memberPredepositToapply({ run_url: '/pages', pay_app_id: 'offlinepay', quota: '10', platform: 'wap' }),
    'GET',
    '/member.predeposit.toapply',
    { run_url: '/pages', pay_app_id: 'offlinepay', quota: '10', platform: 'wap' },
  ),
  c(
    'member.updatezhuanzhang',
    (a) => a.member.updatezhuanzhang(ORDER_VOUCHER),
    'POST',
    '/member.create.zhuanzhang',
    ORDER_VOUCHER,
  ),

  // member: credit line and statements
  c(
    'member.accountcheck',
    (a) => a.member.accountcheck({ I_SDATE: '20260101', I_EDATE: '20260131' }),
    'POST',
    '/member.crm.account.check',
    { I_SDATE: '20260101', I_EDATE: '20260131' },
  ),
  c('member.advance', (a) => a.member.advance({ money: 1 }), 'POST', '/member.crm.advance', { money: 1 }),
  c('member.rufsApply', (a) => a.member.rufsApply({ num: '100', remark: 'r' }), 'POST', '/member.rufs.apply', {
    num: '100',
    remark: 'r',
  }),
  c('member.rufsInfo', (a) => a.member.rufsInfo(), 'GET', '/member.rufs'),
  c('member.rufsLog', (a) => a.member.rufsLog({ type: 1, page_no: 1, page_size: 10 }), 'GET', '/member.rufs.log', {
    type: 1,
    page_no: 1,
    page_size: 10,
  }),

  // member: certification
  { ...c('member.getQiyeHistory', (a) => a.member.getQiyeHistory(), 'GET', '/member.company.history'), answer: [{ status: '初审' }] },
  c('member.getQiyeInfo', (a) => a.member.getQiyeInfo(), 'GET', '/member.company.data'),

  // member: favourites
  c('member.favoriteAll', (a) => a.member.favoriteAll(), 'GET', '/member.favorite.all'),
  c('member.favoriteItem', (a) => a.member.favoriteItem(8), 'GET', '/member.favorite.item.add', { item_id: 8 }),
  c(
    'member.favoriteItemList',
    (a) => a.member.favoriteItemList({ page_no: 1, page_size: 10 }),
    'GET',
    '/member.favorite.item.list',
    { page_no: 1, page_size: 10 },
  ),
  c('member.favoriteItemRemove', (a) => a.member.favoriteItemRemove(8), 'GET', '/member.favorite.item.remove', {
    item_id: 8,
  }),
  c('member.favoriteShop', (a) => a.member.favoriteShop(3), 'GET', '/member.favorite.shop.add', { shop_id: 3 }),
  c('member.favoriteShopList', (a) => a.member.favoriteShopList({ page_no: 1 }), 'GET', '/member.favorite.shop.list', {
    page_no: 1,
  }),
  c('member.favoriteShopRemove', (a) => a.member.favoriteShopRemove(3), 'GET', '/member.favorite.shop.remove', {
    shop_id: 3,
  }),

  // member: ratings
  c('member.rateAdd', (a) => a.member.rateAdd(RATING), 'POST', '/member.rate.add', {
    ...RATING,
  }),
  c(
    'member.rateAppend',
    (a) => a.member.rateAppend({ rate_id: '4', content: 'ok', rate_pic: '' }),
    'POST',
    '/member.rate.append',
    { rate_id: '4', content: 'ok', rate_pic: '' },
  ),
  c('member.rateList', (a) => a.member.rateList({ page_no: 1 }), 'GET', '/member.rate.list', { page_no: 1 }),

  // member: complaints
  c(
    'member.complaintClose',
    (a) => a.member.complaintClose({ complaints_id: 2, buyer_close_reasons: 'r' }),
    'POST',
    '/member.complaints.close',
    { complaints_id: 2, buyer_close_reasons: 'r' },
  ),
  c('member.complaintList', (a) => a.member.complaintList({ page_no: 1 }), 'GET', '/member.complaints.list', {
    page_no: 1,
  }),
  c('member.complaintsDetail', (a) => a.member.complaintsDetail({ oid: 5 }), 'POST', '/member.complaints.get', {
    oid: 5,
  }),
  c(
    'member.createComplaints',
    (a) => a.member.createComplaints({ oid: 5, content: 'c', tel: '1', complaints_type: 't' }),
    'POST',
    '/member.complaints.create',
    { oid: 5, content: 'c', tel: '1', complaints_type: 't' },
  ),

  // member: work orders and after-sales orders
  c(
    'member.aftersalesgongdan',
    (a) => a.member.aftersalesgongdan({ page_no: 2 }),
    'POST',
    '/member.list.aftersalesgongdan',
    { page_no: 2 },
  ),
  c('member.aftersalesorder', (a) => a.member.aftersalesorder({ page_no: 2 }), 'POST', '/member.list.aftersalesorder', {
    page_no: 2,
  }),
  c(
    'member.aftersalestype sends no fields of its argument',
    (a) => a.member.aftersalestype({ page_no: 1 }),
    'GET',
    '/member.list.aftersalestype',
  ),
  c(
    'member.confirmOrderAftersalesorder',
    (a) => a.member.confirmOrderAftersalesorder(41),
    'GET',
    '/member.confirmOrder.aftersalesorder',
    { order_id: 41 },
  ),
  c(
    'member.createaftersalesgongdan',
    (a) => a.member.createaftersalesgongdan({ aftersale_type: 1, memo: 'm', images: [5, 6] }),
    'POST',
    '/member.create.aftersalesgongdan',
    { aftersale_type: 1, memo: 'm', images: [5, 6] },
  ),
  c(
    'member.detailaftersalesgongdan',
    (a) => a.member.detailaftersalesgongdan({ aftersales_bn: 'G1' }),
    'POST',
    '/member.detail.aftersalesgongdan',
    { aftersales_bn: 'G1' },
  ),
  c(
    'member.detailaftersalesorder',
    (a) => a.member.detailaftersalesorder({ order_id: 41 }),
    'POST',
    '/member.detail.aftersalesorder',
    { order_id: 41 },
  ),
  c(
    'member.memberXieyiAaftersalesgongdan',
    (a) => a.member.memberXieyiAaftersalesgongdan(),
    'GET',
    '/member.xieyi.aftersalesgongdan',
  ),

  // member: coupons, vouchers and points
  c('member.couponList', (a) => a.member.couponList({ page_no: 1, page_size: 10 }), 'GET', '/member.coupon.list', {
    page_no: 1,
    page_size: 10,
  }),
  c('member.pointDetail', (a) => a.member.pointDetail(), 'GET', '/member.point.detail'),
  c('member.pointDrawDetail', (a) => a.member.pointDrawDetail(5), 'GET', '/promotion/luckydraw/5'),
  c('member.pointOrderDetail', (a) => a.member.pointOrderDetail(6), 'GET', '/promotion/member/luckydraworder/6'),
  c(
    'member.points sends the paging query',
    (a) => a.member.points({ page_no: 2, page_size: 10 }),
    'GET',
    '/member.point.detail',
    { page_no: 2, page_size: 10 },
  ),
  c('member.voncherList', (a) => a.member.voncherList({ page_no: 1 }), 'GET', '/member.voucher.list', { page_no: 1 }),

  // member: articles and pictures
  c('member.articleDetail', (a) => a.member.articleDetail(57), 'POST', '/content.info', { article_id: 57 }),
  c('member.contentList', (a) => a.member.contentList({ node_id: 2, page_no: 1 }), 'POST', '/content.list', {
    node_id: 2,
    page_no: 1,
  }),
  c(
    'member.contentNodeList',
    (a) => a.member.contentNodeList({ fields: 'node_id', orderBy: 'order_sort' }),
    'POST',
    '/content.node.list',
    { fields: 'node_id', orderBy: 'order_sort' },
  ),
  c(
    'member.uploadFile of a JPEG the page read itself',
    (a) => a.member.uploadFile(pictureUpload('/9j/4AAQ', '/tmp/_doc/a.jpg', 'data-text')),
    'POST',
    '/image.upload',
    {
      image: 'data:image/png;base64,/9j/4AAQ',
      upload_type: 'base64',
      image_input_title: '/tmp/_doc/a.jpg',
      image_type: 'aftersales',
    },
  ),
  c(
    'member.uploadFile of a ready data text',
    (a) => a.member.uploadFile(pictureUpload('data:image/png;base64,iVBO', 'b.png', 'data-text')),
    'POST',
    '/image.upload',
    {
      image: 'data:image/png;base64,iVBO',
      upload_type: 'base64',
      image_input_title: 'b.png',
      image_type: 'aftersales',
    },
  ),
  c(
    'member.uploadFile as bare Base64',
    (a) => a.member.uploadFile(pictureUpload('data:image/jpeg;base64,/9j/4AAQ', 'c.jpg', 'base64')),
    'POST',
    '/image.upload',
    { image: '/9j/4AAQ', upload_type: 'base64', image_input_title: 'c.jpg', image_type: 'aftersales' },
  ),

  // region
  c('region.list', (a) => a.region.list(), 'GET', '/region.json'),

  // trade
  c('trade.cancel', (a) => a.trade.cancel({ tid: 9, cancel_reason: '不想要了' }), 'GET', '/trade.cancel.create', {
    tid: 9,
    cancel_reason: '不想要了',
  }),
  c('trade.cancelDetail', (a) => a.trade.cancelDetail(3), 'GET', '/trade.cancel.get', { cancel_id: 3 }),
  c(
    'trade.cancelList sends the paging query',
    (a) => a.trade.cancelList({ page_no: 2, page_size: 10, order_type: 'normal' }),
    'GET',
    '/trade.cancel.list',
    { page_no: 2, page_size: 10, order_type: 'normal' },
  ),
  c('trade.cancelReason', (a) => a.trade.cancelReason(), 'GET', '/trade.cancel.reason.get'),
  c('trade.childDetail keeps the blank of the method', (a) => a.trade.childDetail(77), 'GET', '/trade.order.get ', {
    oid: 77,
  }),
  c('trade.confirm', (a) => a.trade.confirm(9), 'POST', '/trade.confirm', { tid: 9 }),
  c(
    'trade.create overrides source_from',
    (a) => a.trade.create(stray({ mode: 'cart', addr_id: 1, source_from: 'wap' })),
    'POST',
    '/trade.create',
    { mode: 'cart', addr_id: 1, source_from: 'app' },
  ),
  c('trade.detail', (a) => a.trade.detail(9), 'GET', '/trade.get', { tid: 9 }),
  c('trade.distributionList', (a) => a.trade.distributionList({ page_no: 1 }), 'GET', '/trade.distribution.list', {
    page_no: 1,
  }),
  c('trade.getInvoiceT', (a) => a.trade.getInvoiceT(9), 'POST', '/member.getorder.invoice', { tid: 9 }),
  c('trade.getJiaoqi', (a) => a.trade.getJiaoqi(9), 'POST', '/trade.getJiaoQi', { tid: 9 }),
  c(
    'trade.list',
    (a) => a.trade.list({ page_no: 1, page_size: 10, order_type: 'normal', status: 'WAIT_BUYER_PAY' }),
    'GET',
    '/trade.list',
    { page_no: 1, page_size: 10, order_type: 'normal', status: 'WAIT_BUYER_PAY' },
  ),
  c('trade.logistics', (a) => a.trade.logistics({ logi_no: 'SF1', corp_code: 'SF' }), 'POST', '/logistics.get', {
    logi_no: 'SF1',
    corp_code: 'SF',
  }),
  c(
    'trade.paymentBill picks its two fields',
    (a) => a.trade.paymentBill(stray({ payment_id: 1, tid: 9, money: 5 })),
    'GET',
    '/trade.payment.bill',
    { payment_id: 1, tid: 9 },
  ),
  c('trade.paymentCreate', (a) => a.trade.paymentCreate(9), 'POST', '/trade.payment.create', { tid: 9 }),
  c('trade.paymentList', (a) => a.trade.paymentList({ page_no: 1 }), 'GET', '/trade.payment.list', { page_no: 1 }),
  c('trade.paymentQuery', (a) => a.trade.paymentQuery(1), 'GET', '/payment.query', { payment_id: 1 }),
  c('trade.paymentdo', (a) => a.trade.paymentdo({ payment_id: 1 }), 'POST', '/trade.payment.do', { payment_id: 1 }),
  c(
    'trade.sonAuditTrade',
    (a) => a.trade.sonAuditTrade({ tid: 9, member_id: 6, status: 2 }),
    'POST',
    '/trade.son.auditTrade',
    { tid: 9, member_id: 6, status: 2 },
  ),
  c(
    'trade.soncancelList sends the paging query',
    (a) => a.trade.soncancelList({ page_no: 1, page_size: 10, order_type: 'normal' }),
    'GET',
    '/trade.son.cancel.list',
    { page_no: 1, page_size: 10, order_type: 'normal' },
  ),
  c('trade.sondetail', (a) => a.trade.sondetail(9, 6), 'GET', '/trade.son.detail', { tid: 9, member_id: 6 }),
  c('trade.sonlist', (a) => a.trade.sonlist({ page_no: 1 }), 'GET', '/trade.son.list', { page_no: 1 }),
  c(
    'trade.tradeCancelBuyer',
    (a) => a.trade.tradeCancelBuyer({ tid: 9, cancel_reason: 'r' }),
    'POST',
    '/trade.cancel.buyer',
    { tid: 9, cancel_reason: 'r' },
  ),
  c('trade.tradeList', (a) => a.trade.tradeList({ payment_id: 1 }), 'POST', '/trade.payment.tradeList', {
    payment_id: 1,
  }),
  c('trade.tradePayment', (a) => a.trade.tradePayment({ payment_id: 1 }), 'POST', '/trade.payment.do', {
    payment_id: 1,
  }),
  c('trade.tradePaymentFinish', (a) => a.trade.tradePaymentFinish(1), 'POST', '/trade.payment.finish', {
    payment_id: 1,
  }),
  c('trade.verifyCode', (a) => a.trade.verifyCode(9), 'GET', '/logistics.ziti.verify.status', {
    type: 'qrcode',
    tid: 9,
  }),

  // user
  c(
    'user.forgotPwd',
    (a) => a.user.forgotPwd({ mobile: '138', password: 'p', password_confirmation: 'p' }),
    'POST',
    '/user.forgot.resetpassword',
    { mobile: '138', password: 'p', password_confirmation: 'p' },
  ),
  c('user.login keeps the toast', (a) => a.user.login({ account: 'u', password: 'p', user_id: -1, deviceid: 'app' }), 'POST', '/user.login', {
    account: 'u',
    password: 'p',
    user_id: -1,
    deviceid: 'app',
  }),
  c('user.loginCount', (a) => a.user.loginCount(), 'POST', '/user.login.errorCount'),
  c('user.logout', (a) => a.user.logout(), 'POST', '/user.logout'),
  c('user.reg', (a) => a.user.reg({ account: 'u' }), 'POST', '/user.signup', { account: 'u' }),
  c(
    'user.regAccountVerify',
    (a) => a.user.regAccountVerify({ account: '138', vcode_type: 'topapi_forgot', verifycode: 'ab', sess_id: 's1' }),
    'GET',
    '/user.verifyAccount',
    { account: '138', vcode_type: 'topapi_forgot', verifycode: 'ab', sess_id: 's1' },
  ),
  c('user.regImg', (a) => a.user.regImg({ vcode_type: 'topapi_forgot' }), 'GET', '/user.vcode', {
    vcode_type: 'topapi_forgot',
  }),
  c(
    'user.regPayPwdVerify',
    (a) => a.user.regPayPwdVerify({ mobile: '138', vcode: '1234' }),
    'GET',
    '/member.security.setPayPasswordByMoblie',
    { mobile: '138', vcode: '1234' },
  ),
  c('user.regSmsCode', (a) => a.user.regSmsCode({ mobile: '138', type: 'forgot' }), 'GET', '/user.account.send.sms', {
    mobile: '138',
    type: 'forgot',
  }),
  c('user.signCode', (a) => a.user.signCode(), 'GET', '/user.get.sign.code'),
  c('user.signed', (a) => a.user.signed('S1'), 'GET', '/user.has.signed', { sign_code: 'S1' }),
  c('user.userAttr', (a) => a.user.userAttr(), 'POST', '/user.attr'),
  c('user.userAttrSave', (a) => a.user.userAttrSave({ sex: 1 }), 'POST', '/user.attr.save', { sex: 1 }),
  c('user.userLicense', (a) => a.user.userLicense(), 'POST', '/user.license', { platform: 'wap' }),
  c('user.userProtocol', (a) => a.user.userProtocol(), 'POST', '/user.protocol'),
  c(
    'user.userSaveMobile',
    (a) => a.user.userSaveMobile({ mobile: '139', vcode: '1' }),
    'POST',
    '/member.security.saveMobile',
    { mobile: '139', vcode: '1' },
  ),
  c('user.userSendSms', (a) => a.user.userSendSms({ mobile: '139' }), 'POST', '/user.sendSms', { mobile: '139' }),
  c('user.userVerifySms', (a) => a.user.userVerifySms({ mobile: '139', vcode: '1' }), 'POST', '/user.verifySms', {
    mobile: '139',
    vcode: '1',
  }),
  c(
    'user.verifyCode',
    (a) => a.user.verifyCode({ mobile: '138', type: 'forgot', vcode: '1' }),
    'GET',
    '/user.verifySms',
    { mobile: '138', type: 'forgot', vcode: '1' },
  ),

  // wx
  c(
    'wx.decryptMobile picks its fields',
    (a) => a.wx.decryptMobile(stray({ iv: 'i', encryptedData: 'e', sessionKey: 's', code: 'c' })),
    'GET',
    '/user.wx.decrypt.mobile',
    { iv: 'i', encryptedData: 'e', sessionKey: 's' },
  ),
  c(
    'wx.getOpenId',
    (a) => a.wx.getOpenId({ js_code: 'jc' }),
    'GET',
    '/user.trust.getOpenid',
    { js_code: 'jc' },
    NO_TOAST,
  ),
  c(
    'wx.getPayment overrides plan, openid and platform',
    (a) => a.wx.getPayment(stray({ payment_id: 1, openid: 'other', platform: 'h5', pay_app_id: 'x' })),
    'GET',
    '/payment.pay.do',
    { payment_id: 1, pay_app_id: 'tonglianwxxcx', openid: OPENID, platform: 'app' },
  ),
  c(
    'wx.getPayment without a stored openid',
    (a) => {
      // The openid has to go inside the call, because the setup before the row has just stored it.
      // This row shows that a missing openid is sent as empty text and not left out. The next row
      // is not affected, as its own setup stores the value again.
      removeStorageSync('openid')
      // Returned so that the runner can await the client's promise; without it a rejection would
      // not be tied to this row, and the check on the answer would have no promise to look at.
      return a.wx.getPayment({ payment_id: 1 })
    },
    'GET',
    '/payment.pay.do',
    { payment_id: 1, pay_app_id: 'tonglianwxxcx', openid: '', platform: 'app' },
  ),
  c('wx.getSetting', (a) => a.wx.getSetting(), 'GET', '/user.trust.xcx.setting', {}, NO_TOAST),
  c('wx.getZXTJ', (a) => a.wx.getZXTJ(), 'GET', '/servicebyqor/api/agreement/list/4'),
  c('wx.info', (a) => a.wx.info({ url: 'u' }), 'POST', '/wechat.code.url', { url: 'u' }),
  c(
    'wx.login picks the code',
    (a) => a.wx.login(stray({ code: 'c', extra: 1 })),
    'GET',
    '/user.wx.login',
    { code: 'c' },
    NO_TOAST,
  ),
  c(
    'wx.payLogin picks the openid',
    (a) => a.wx.payLogin(stray({ openid: 'o', extra: 1 })),
    'GET',
    '/user.trust.bindUser2',
    { openid: 'o' },
    NO_TOAST,
  ),
  c(
    'wx.prelogin picks its fields',
    (a) => a.wx.prelogin(stray({ code: 'c', user_info: { n: 1 }, encrypted: { iv: 'i' }, rawData: 'r' })),
    'GET',
    '/user.wx.prelogin',
    { code: 'c', user_info: { n: 1 }, encrypted: { iv: 'i' } },
  ),
  c(
    'wx.pubPayment defaults platform to app and sends the stored openid',
    (a) => a.wx.pubPayment(stray({ payment_id: 1, deposit_password: 'pp', openid: 'other' }), 'predeposit'),
    'POST',
    '/payment.pay.do',
    { payment_id: 1, deposit_password: 'pp', openid: OPENID, pay_app_id: 'predeposit', platform: 'app' },
  ),
  c(
    'wx.pubPayment with a platform',
    (a) => a.wx.pubPayment(stray({ payment_id: 1, platform: 'x' }), 'malipay', 'h5'),
    'POST',
    '/payment.pay.do',
    { payment_id: 1, openid: OPENID, pay_app_id: 'malipay', platform: 'h5' },
  ),
  c(
    'wx.register picks its fields',
    (a) => a.wx.register(stray({ user_info: { n: 1 }, mobile: '138', code: 'c' })),
    'GET',
    '/user.wx.register',
    { user_info: { n: 1 }, mobile: '138' },
  ),

  // alipay
  c('alipay.auth', (a) => a.alipay.auth('ac'), 'GET', '/alichat.userinfo.get', {
    code: 'ac',
    ctl: 'topwap_ctl_default',
    func: 'index',
  }),
  c('alipay.getPayment', (a) => a.alipay.getPayment({ payment_id: 1 }), 'GET', '/trade.payment.aliDo', {
    payment_id: 1,
  }),

  // shop
  c('shop.basic', (a) => a.shop.basic(3), 'GET', '/shop.basic', { shop_id: 3 }),
  c('shop.coupon', (a) => a.shop.coupon(3), 'GET', '/shop.coupon', { shop_id: 3, platform: 'app' }),
  c('shop.getCoupon', (a) => a.shop.getCoupon(3, 11), 'GET', '/shop.coupon.receive', { shop_id: 3, coupon_id: 11 }),
  c('shop.list', (a) => a.shop.list(), 'GET', '/shop.list.get'),
  c('shop.shopCatitems', (a) => a.shop.shopCatitems({ shop_id: '3', page_no: 1 }), 'GET', '/item.search', {
    shop_id: '3',
    page_no: 1,
  }),
  c('shop.shopIndex', (a) => a.shop.shopIndex(3), 'GET', '/shop.index', { shop_id: 3 }),
  c('shop.shopList', (a) => a.shop.shopList({ page_no: 1 }), 'GET', '/shop.list', { page_no: 1 }),

  // promotion
  c(
    'promotion.activityDetail',
    (a) => a.promotion.activityDetail({ activity_id: 1, page_no: 1 }),
    'GET',
    '/promotion.activity.detail',
    { activity_id: 1, page_no: 1 },
  ),
  c(
    'promotion.activityItemDetail',
    (a) => a.promotion.activityItemDetail({ item_id: 8, activity_id: 1 }),
    'GET',
    '/promotion.activity.itemdetail',
    { item_id: 8, activity_id: 1 },
  ),
  c('promotion.activityList', (a) => a.promotion.activityList({ status: 'on' }), 'GET', '/promotion.activity.list', {
    status: 'on',
  }),
  c(
    'promotion.cartPromotionDetail',
    (a) => a.promotion.cartPromotionDetail({ promotion_id: 2 }),
    'POST',
    '/promotion.shop.cartpromotion.detail',
    { promotion_id: 2 },
  ),
  c(
    'promotion.conponDetail',
    (a) => a.promotion.conponDetail({ coupon_id: 2 }),
    'POST',
    '/promotion.shop.coupon.detail',
    { coupon_id: 2 },
  ),
  c('promotion.couponCancel', (a) => a.promotion.couponCancel(3), 'GET', '/promotion.coupon.cancel', { shop_id: 3 }),
  c(
    'promotion.couponList',
    (a) => a.promotion.couponList({ shop_id: null, page_no: 1 }),
    'GET',
    '/promotion.coupon.list.get',
    { shop_id: null, page_no: 1 },
  ),
  c('promotion.getCoupon', (a) => a.promotion.getCoupon(11), 'GET', '/promotion.coupon.code.get', { coupon_id: 11 }),
  c('promotion.pageInfo', (a) => a.promotion.pageInfo({ page_id: 'p' }), 'GET', '/promotion.page.info', {
    page_id: 'p',
  }),
  c(
    'promotion.redEnvelopesList',
    (a) => a.promotion.redEnvelopesList({ page_no: 1 }),
    'GET',
    '/promotion.hongbao.list',
    { page_no: 1 },
  ),
  c(
    'promotion.useCoupon overrides platform',
    (a) => a.promotion.useCoupon(WITH_PLATFORM),
    'POST',
    '/promotion.coupon.use',
    { coupon_code: 'C', shop_id: 3, mode: 'cart', platform: 'app' },
  ),
  c('promotion.voucherDetail', (a) => a.promotion.voucherDetail(5), 'GET', '/promotion.voucher.get.info', {
    voucher_id: 5,
  }),
  c('promotion.voucherFilter', (a) => a.promotion.voucherFilter(5), 'GET', '/promotion.voucher.item.filter', {
    voucher_id: 5,
  }),
  c(
    'promotion.voucherItemList',
    (a) => a.promotion.voucherItemList({ voucher_id: 5 }),
    'POST',
    '/promotion.voucher.item.list',
    { voucher_id: 5 },
  ),

  // staff
  c('staff.dologin', (a) => a.staff.dologin({ work_id: 'w' }), 'POST', '/staff.dologin', { work_id: 'w' }),
  c('staff.sendVcode', (a) => a.staff.sendVcode({ mobile: '138' }), 'POST', '/staff.send.vcode', { mobile: '138' }),
  c('staff.staffMobile', (a) => a.staff.staffMobile('w1'), 'POST', '/staff.mobile', { work_id: 'w1' }),

  // logistics
  c('logistics.list', (a) => a.logistics.list(), 'GET', '/logistics.list.get'),
  c(
    'logistics.sendToShop',
    (a) => a.logistics.sendToShop({ logi_no: 'SF1', corp_code: 'SF', aftersales_bn: 'A1' }),
    'POST',
    '/logistics.send',
    { logi_no: 'SF1', corp_code: 'SF', aftersales_bn: 'A1' },
  ),

  // theme
  c('theme.getTheme', (a) => a.theme.getTheme({ tmpl: 'index' }), 'GET', '/theme.minimodules', { tmpl: 'index' }),

  // payment
  c(
    'payment.addTongLianCard',
    (a) => a.payment.addTongLianCard({ ...CARD, smscode: '1', thpinfo: 't' }),
    'POST',
    '/payment.pay.tonglian.addCard',
    { ...CARD, smscode: '1', thpinfo: 't' },
  ),
  c(
    'payment.delTongLianCard',
    (a) => a.payment.delTongLianCard({ card_id: 2 }),
    'POST',
    '/payment.pay.tonglian.delCard',
    { card_id: 2 },
  ),
  c(
    'payment.getAfterOrderPayment',
    (a) => a.payment.getAfterOrderPayment({ order_id: 41, deposit_password: 'pp' }),
    'POST',
    '/member.topay.aftersalesorder',
    { order_id: 41, deposit_password: 'pp' },
  ),
  c('payment.getPayList without a member', (a) => a.payment.getPayList(1, 'app'), 'GET', '/payment.pay.paycenter', {
    payment_id: 1,
    member_id: '',
    platform: 'app',
  }),
  c(
    'payment.getPayList for a staff member',
    (a) => a.payment.getPayList(1, 'app', 6),
    'GET',
    '/payment.pay.paycenter',
    { payment_id: 1, member_id: 6, platform: 'app' },
  ),
  c('payment.getPayment without a member', (a) => a.payment.getPayment(1), 'GET', '/payment.pay.getPayment', {
    payment_id: 1,
    member_id: '',
  }),
  c('payment.getPayment for a staff member', (a) => a.payment.getPayment(1, 6), 'GET', '/payment.pay.getPayment', {
    payment_id: 1,
    member_id: 6,
  }),
  c('payment.getTongLianCardList', (a) => a.payment.getTongLianCardList(), 'GET', '/payment.pay.tonglian.getCardList'),
  c(
    'payment.getWxScUrl',
    (a) => a.payment.getWxScUrl({ path: '/pages/cashier/index', params: 'a=1' }),
    'GET',
    '/payment.pay.getPayPath',
    { path: '/pages/cashier/index', params: 'a=1' },
  ),
  c('payment.logoutAccount', (a) => a.payment.logoutAccount({ name: 'findStatus' }), 'GET', '/zqv.extend.action', {
    name: 'findStatus',
  }),
  c('payment.payCreate', (a) => a.payment.payCreate(9), 'GET', '/payment.pay.create', { tid: 9 }),
  c('payment.paySonCreate', (a) => a.payment.paySonCreate({ tid: 9, member_id: 6 }), 'GET', '/payment.pay.create', {
    tid: 9,
    member_id: 6,
  }),
  c('payment.paymentMethod', (a) => a.payment.paymentMethod(), 'GET', '/zqv.payment.classify'),
  c(
    'payment.paymentPayTonglianDelCard',
    (a) => a.payment.paymentPayTonglianDelCard(2),
    'GET',
    '/payment.pay.tonglian.delCard',
    { card_id: 2 },
  ),
  c('payment.sendCardCode', (a) => a.payment.sendCardCode(CARD), 'POST', '/payment.pay.tonglian.getCardMsgCode', CARD),
  c(
    'payment.sendPayCardCode',
    (a) => a.payment.sendPayCardCode({ card_id: 2, payment_id: 1 }),
    'POST',
    '/payment.pay.tonglian.sendCodeDoPay',
    { card_id: 2, payment_id: 1 },
  ),
  c(
    'payment.tongliandopay',
    (a) => a.payment.tongliandopay({ payment_id: 1, smscode: '1', thpinfo: 't', card_id: 2 }),
    'POST',
    '/payment.pay.tonglian.doPay',
    { payment_id: 1, smscode: '1', thpinfo: 't', card_id: 2 },
  ),

  // recommend
  c('recommend.noticeInfo', (a) => a.recommend.noticeInfo(4), 'GET', '/notice.info', { notice_id: 4 }),
  c('recommend.noticeList', (a) => a.recommend.noticeList({ page_no: 1 }), 'GET', '/notice.list', { page_no: 1 }),
]

/** What the request layer would put on the wire: fields without a value are neither signed nor sent. */
function sent(data: unknown): Fields {
  // A missing record counts as an empty one, so a client that passes no data and one that passes
  // an empty record look the same. For example { a: 1, b: undefined, c: null, d: '' } becomes { a:
  // 1, c: null, d: '' }. Only the top level is filtered; an undefined inside a nested record
  // stays. The result is a new record, so what the spy recorded is left as it was.
  return Object.fromEntries(Object.entries((data ?? {}) as Fields).filter(([, v]) => v !== undefined))
}

/**
 * Clients that give no record: what each resolves when the layer answers a
 * record. No page reads the answers of those that resolve undefined; a list
 * client finds no list in a record; a yes/no client tells success.
 */
const NOT_A_RECORD: Record<string, unknown> = {
  'alipay.auth': undefined,
  'alipay.getPayment': undefined,
  'cashier.getOrderDetail': undefined,
  'member.aftersalestype': undefined,
  'member.areaList': undefined,
  'member.memberBasicInfo': undefined,
  'member.pointDrawDetail': undefined,
  'member.pointOrderDetail': undefined,
  'member.voncherList': undefined,
  'region.list': undefined,
  'shop.list': undefined,
  'user.loginCount': undefined,
  'user.signCode': undefined,
  'user.signed': undefined,
  'user.userAttr': undefined,
  'user.userLicense': undefined,
  'user.userProtocol': undefined,
  'payment.paymentMethod': undefined,
  'trade.cancel': true,
  'trade.verifyCode': undefined,
  'wx.getSetting': undefined,
  'wx.getZXTJ': undefined,
}

// Stops at the border to the request layer: nothing is signed, encoded or sent here. That makes
// the original types of the fields visible, such as a number against a text, and also the options,
// neither of which can be seen in the wire run further down.
describe('server-method clients', () => {
  // Kept outside the setup because a row can replace it and the last check of the row awaits it
  // again to learn what the layer had answered. Awaiting a settled promise a second time gives the
  // same object.
  let layerPromise: Promise<object>
  // Both entries use the type of req.get, so one piece of code can read the recorded arguments of
  // either verb without telling them apart.
  let spies: Record<Verb, MockInstance<typeof req.get>>

  // Runs before each row as well as before the separate tests below, so recorded calls start at
  // zero and no answer or failure set by an earlier test is left over.
  beforeEach(() => {
    // Stored anew each time, since one of the rows removes it. Without this, the pubPayment rows
    // that follow would find no openid and fail for a reason that has nothing to do with them.
    setStorageSync('openid', OPENID)
    // Every answer brings a list, so the list clients read it as one.
    layerPromise = Promise.resolve({ answer: 'data', list: [] })
    // The spies are put on the shared req object, so they take effect only for clients that reach
    // the layer through req.get and req.post at call time. mockReturnValue is given the promise
    // itself, not the variable: assigning layerPromise later does not change what the spies
    // return.
    spies = {
      GET: vi.spyOn(req, 'get').mockReturnValue(layerPromise as never),
      POST: vi.spyOn(req, 'post').mockReturnValue(layerPromise as never),
    }
  })
  // Puts the real get and post back. The wire suite below depends on it, because its rows must run
  // through the actual layer to reach the recording transport.
  afterEach(() => vi.restoreAllMocks())

  // The title comes from the row's label, so a failing client is named in the report. The order of
  // the checks goes from coarse to fine: the right verb, one call, then path, fields and options,
  // and last the answer. A wrong verb is thus reported as such and not as a missing call record.
  it.each(CASES)('$label', async ({ label, call, verb, path, data, options, answer }) => {
    // Compared with undefined and not tested for truth, so a row could also ask for null, false or
    // an empty text as the layer's answer.
    if (answer !== undefined) {
      // The variable is replaced along with the spies' return value, because the closing check
      // compares the client's result with whatever layerPromise holds. Changing only one of the
      // two would compare the result with an answer the client never got.
      layerPromise = Promise.resolve(answer as object)
      // Both spies are given the new answer, although the row will use one. That keeps this step
      // free of the verb; a call by the wrong verb is caught by the checks below anyway.
      for (const spy of Object.values(spies)) spy.mockReturnValue(layerPromise as never)
    }
    // Not awaited yet: the calls are inspected straight away, so a client has to reach the request
    // layer synchronously. One that awaited something first would show zero calls here and fail.
    // The promise is kept for the check on the answer at the end.
    const result = call(api)

    // For a GET row this is POST, and the other way round; with two verbs there is no third spy to
    // look at.
    const other = verb === 'GET' ? 'POST' : 'GET'
    // Together with the next check this allows one request in total per client call. Looking at
    // the expected spy alone would miss a client that sends a second request by the other verb.
    expect(spies[other]).not.toHaveBeenCalled()
    // Guards the read of the first recorded call below: with no call at all, taking the arguments
    // apart would end in a type error instead of a clear message.
    expect(spies[verb]).toHaveBeenCalledTimes(1)
    // The arguments as the client gave them to the layer. Those it left out come out of the array
    // as undefined, which is why the checks on fields and options below both put an empty record
    // in their place.
    const [sentPath, sentData, sentOptions] = spies[verb].mock.calls[0]
    // Compared as plain text, so escaping is part of the check. In the cashier row the slashes and
    // the question mark of the id must arrive as %2F and %3F; unescaped, they would add segments
    // or begin a query.
    expect(sentPath).toBe(path)
    // Strict about types and about extra keys, but only after sent has removed the undefined ones.
    // The row of cart.cartTotal shows the effect: addr_id as empty text and shop_id as null are
    // both still there and must match exactly, while a field the caller never set needs no
    // mention.
    expect(sent(sentData)).toStrictEqual(data)
    // No options and an empty record count as equal, so a client may pass either. Options that a
    // client adds without the row saying so do fail, for instance a silenced toast on user.login.
    expect(sentOptions ?? {}).toEqual(options ?? {})
    // The layer's answer comes back with all it holds; a list answer is read
    // on the way (its list a list, its count a number), nothing else reshaped.
    // A client whose answer is no record says what it makes of one.
    const fn = label.split(' ')[0]
    // The name is cut from the label at the first blank, so "trade.cancel" is found whatever note
    // follows it. Membership is asked with hasOwn because most values in that record are
    // undefined: looking the value up would make "resolves undefined" and "not listed" the same
    // thing. For the other clients toMatchObject requires what the layer answered to be present in
    // the result and lets a reader add fields of its own.
    if (Object.hasOwn(NOT_A_RECORD, fn)) await expect(result).resolves.toEqual(NOT_A_RECORD[fn])
    else await expect(result).resolves.toMatchObject(await layerPromise)
  })

  // Uses trade.list as the example. A page often keeps its query record and raises page_no for the
  // next load; if the client passed that very record on, such a change could reach a request that
  // is still being prepared.
  it('hand the caller a copy, never its own record', () => {
    // Held in a variable because the identity check at the end needs the same reference that was
    // given to the client.
    const query = { page_no: 1, page_size: 10 }
    // The answer does not matter here, so the promise is left alone. The mocked layer answers with
    // a list, which the client's reader can take without failing.
    api.trade.list(query)
    // Can be read without waiting, since the client calls the layer before it returns. The leading
    // comma skips the path, which the table already checks.
    const [, sentData] = spies.GET.mock.calls[0]
    // Has to stand beside the identity check: a client that sent an empty new record would pass
    // that one while losing the query.
    expect(sentData).toEqual(query)
    // toBe compares references, so two records with the same fields count as different here, and
    // that is the point of the check. It covers the outer record only and says nothing about
    // nested values.
    expect(sentData).not.toBe(query)
  })

  // Stands outside the table because a row demands one request to the layer, and this function
  // makes none. For the same reason its name is added by hand where the table is compared with the
  // registry.
  it('user.info asks the server nothing and answers at once', () => {
    // The value is compared directly, without await or resolves, so turning the function into an
    // async one would fail here: a promise does not equal the expected record.
    expect(api.user.info()).toEqual({ data: {} })
    // A right answer alone would not show that the server was left out of it, so both verbs are
    // checked for silence; this one covers GET.
    expect(spies.GET).not.toHaveBeenCalled()
    // The POST half matters as much, since several of the other user functions that take no
    // arguments, such as userAttr and userLicense, do go out by POST.
    expect(spies.POST).not.toHaveBeenCalled()
  })

  // The clients hang their reader on the request with then and give no failure handler, so a
  // rejection passes it by. Pages depend on the very error object, for instance to tell one cause
  // from another, which is why identity is tested and not just the message.
  it('a failure reaches the caller untouched', async () => {
    // Shaped like a refusal by the shop: the transport succeeded with status 200 and the error
    // number is in the body. The answer hangs on the error as res, so a client that rebuilt the
    // error from its message alone would lose it.
    const failure = Object.assign(new Error('库存不足'), {
      res: { statusCode: 200, data: { errorcode: 1, msg: '库存不足' } },
    })
    // The rejected promise is made right before the client call that attaches a handler to it, so
    // it is not reported as an unhandled rejection in between.
    spies.POST.mockReturnValue(Promise.reject(failure) as never)
    // toBe asks for the same error object. Matching by message would also accept a wrapped copy,
    // and a reader run on the failed request would show up here as some other error.
    await expect(api.cart.add(CUR_SKU)).rejects.toBe(failure)
    // Gives the second client a fresh rejection of the same error, so that its check does not
    // depend on a promise already used by the first.
    spies.POST.mockReturnValue(Promise.reject(failure) as never)
    // Goes one level deeper: the dispatcher sees addr_id 3, chooses the update and hands back that
    // client's promise. The error has to survive both levels. Update and create both use POST, so
    // the spy prepared above applies.
    await expect(api.member.addressCreateOrUpdate({ addr_id: 3 })).rejects.toBe(failure)
  })
})

// Uses neither spies nor transport; it looks only at names. It links three lists kept by hand,
// namely the registry's exports, API_AREAS and the table, so that none can grow without the
// others.
describe('the registry', () => {
  // Two separate checks: the first is about which clients exist and ignores order, the second is
  // about the order of the list and does not look at the registry.
  it('holds the nineteen clients, listed in their order', () => {
    // Both sides are sorted, because a module namespace lists its exports alphabetically and not
    // as they were written. API_AREAS is spread first: it is a readonly tuple, and sort would
    // otherwise reorder the shared list in place. An extra runtime export of the index, such as a
    // helper, would fail here, while exported types leave no key behind.
    expect(Object.keys(api).sort()).toEqual([...API_AREAS].sort())
    // The names are written out again on purpose, since comparing the list with anything derived
    // from itself would pass whatever it held. A client added or moved in API_AREAS has to be
    // added or moved here too.
    expect(API_AREAS).toEqual([
      'article',
      'aftersales',
      'auth',
      'cart',
      'cashier',
      'item',
      'member',
      'region',
      'trade',
      'user',
      'wx',
      'alipay',
      'shop',
      'promotion',
      'staff',
      'logistics',
      'theme',
      'payment',
      'recommend',
    ])
  })

  // Works in both directions. A client function without a row shows up on the registry side, and a
  // row whose label is misspelt or whose function was removed shows up on the table side; the
  // difference between the two lists names it.
  it('has a catalogue row for every client function, and no row for a function it lacks', () => {
    // Joins the registry key and the function name in the form the labels use, so the function
    // detail of the client article becomes "article.detail". Each enumerable key of a client
    // counts, not only functions: an exported constant would also ask for a row, whereas a
    // module-private one such as the field list of cart.add does not appear.
    const inRegistry = Object.entries(api).flatMap(([alias, client]) =>
      Object.keys(client).map((fn) => `${alias}.${fn}`),
    )
    // The set folds several rows of one function into one name: the five rows of cart.add leave a
    // single "cart.add". Without it the table side would be longer than the registry side and
    // could not match. user.info is added by hand because it has a test of its own and no row.
    const inTable = new Set([...CASES.map((row) => row.label.split(' ')[0]), 'user.info'])
    // Sorted on both sides, so neither the order of the table nor that of the exports matters.
    // Equal lists mean that nothing is missing in either direction.
    expect([...inTable].sort()).toEqual([...inRegistry].sort())
  })
})

/**
 * The same table once more, through the real request layer down to a
 * recording HTTP fake: what the shop would receive, decoded as it decodes.
 */
describe('server-method clients on the wire', () => {
  // Names the layer puts beside the caller's own fields; they are taken out before comparing. A
  // row that used one of these names for its own field would fail, because the name is removed
  // from what was received but not from what is expected. If the layer starts sending another
  // field of its own, it has to be added here or the rows will report it as a caller's field.
  const LAYER_FIELDS = ['method', 'format', 'v', 'sign', 'accessToken']
  // Replaced, not emptied, before each row. The transport looks the variable up when it is called,
  // so a recording goes into the array of the row that is running.
  let wire: HttpRequest[] = []

  // The transport is set at the lowest level the tests can reach, so signing, encoding and the
  // reading of the answer all run for real. The spies of the first suite must be gone by then,
  // which its own teardown sees to.
  beforeEach(() => {
    // Without a new array, the check for one request would count those of the earlier rows as well
    // and fail from the second row on.
    wire = []
    // Needed here separately, because the setup of the first suite does not run for this one. The
    // openid rows read it from storage just as they do there.
    setStorageSync('openid', OPENID)
    // Answers each request with success and an empty list, so the real layer has no failure to
    // report and the list readers find a list. The answer is the same for each row, including the
    // one with an answer of its own, since this suite looks only at what was sent.
    setHttpTransport(async (request) => {
      wire.push(request)
      return { statusCode: 200, header: {}, data: { errorcode: 0, data: { list: [] } } }
    })
  })
  // Takes the fake out again, so that it does not stay in place after the suite and go on
  // recording requests into this array.
  afterEach(() => setHttpTransport(null))

  // Verb, path and fields are taken from the row; its options and answer are not used, as they
  // have no place in the encoded request. What the spy run cannot show is checked here: where the
  // fields end up, and that the layer neither loses nor adds one.
  it.each(CASES)('$label', async ({ call, verb, path, data }) => {
    // Awaited in full, unlike in the first suite, because the layer may do work of its own before
    // it reaches the transport. A client whose reader cannot cope with the answer rejects here and
    // fails the row.
    await call(api)
    // Comes before the request is taken out of the array, so a client that sent nothing is
    // reported by its count. It also notices a second request made by the layer itself, which the
    // spies would not see.
    expect(wire).toHaveLength(1)
    // Safe to take apart only because of the length check above; what follows reads url, method
    // and body of this one request.
    const [request] = wire
    // The case of the method is evened out first, since it makes no difference here whether the
    // layer writes "get" or "GET".
    expect(request.method.toUpperCase()).toBe(verb)
    // Cut at the first question mark by position, not by splitting, so a further question mark
    // inside a value stays in the query. An address without one gives empty text, which is what
    // the POST check below asks for.
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : ''
    if (verb === 'POST') expect(query).toBe('') // nothing of a POST, passwords included, rides in the address
    // A GET carries its fields in the address and a POST in the body, so the source follows the
    // verb. A missing body is read as empty text; the lack of fields then shows in the comparisons
    // and not as a crash in the decoder.
    const fields = decodeForm(verb === 'GET' ? query : (request.body ?? ''))
    // The expression skips one leading slash and takes everything up to the next slash, question
    // mark or ampersand. "/cart.add" gives "cart.add", "/order_new/123" gives "order_new", and
    // "/promotion/luckydraw/5" gives "promotion". A blank is not a stop, so "/trade.order.get "
    // keeps its trailing one and the shop must receive it that way.
    expect(fields.method).toBe(path.match(/\/?([^/?&]+)/)?.[1])
    // What remains is what the caller's record contributed. For path-style addresses nothing may
    // remain: the id in "/order_new/123" is in none of the fields, and the row expects an empty
    // record.
    const callerFields = Object.fromEntries(Object.entries(fields).filter(([k]) => !LAYER_FIELDS.includes(k)))
    // The expected fields are sent through the same encoding and back, because a form carries text
    // only: the number 4 in a row cannot be compared directly with what is read from a query. The
    // check therefore shows that the layer passes on what encodeForm produces from the row; it
    // would not notice a fault in encodeForm and decodeForm that cancels itself out.
    expect(callerFields).toEqual(decodeForm(encodeForm(sent(data))))
  })
})
