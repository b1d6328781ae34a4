/**
 * Offline bank transfers: the shop's receiving accounts and the order
 * voucher. A voucher is kept on its order in the one order store, as the
 * order's `pay_info`, so the order pages see at once that one is on record.
 */
import { ShopError, requireMember, type Member, type MethodContext, type Session } from '../../types.ts'
import { requireUploadForm } from '../image.ts'
import { isArray, isRecord, text, wholeNumber } from '../../fields.ts'
import { findTrade, tradesOf, type ShopTrade } from '../../state/trades.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { OrderVoucherSave, TransferInfoRequest, VoucherFields } from '../../../src/api/types.ts'

export type OfflineAccount = {
  account_id: number
  name: string
  account: string
  bankname: string
  number: string
}

/** The shop's receiving accounts. */
export const OFFLINE_ACCOUNTS: readonly OfflineAccount[] = [
  { account_id: 11, name: '托瓦内尔工业品（上海）有限公司', account: '3100 1234 5678 0000 1001', bankname: '中国建设银行上海浦东分行', number: '105290036005' },
  { account_id: 12, name: '托瓦内尔工业品（上海）有限公司', account: '1001 2345 6789 0123 456', bankname: '中国工商银行上海张江支行', number: '102290024556' },
  { account_id: 13, name: '托瓦内尔供应链管理有限公司', account: '1218 9000 0012 345', bankname: '招商银行上海分行营业部', number: '308290003020' },
]

export function offlineAccount(id: unknown): OfflineAccount | undefined {
  const n = wholeNumber(id)
  return n === null ? undefined : OFFLINE_ACCOUNTS.find((a) => a.account_id === n)
}

/** A picture of a voucher: its URL and image id, as the voucher page sends them back. */
export interface VoucherPicture {
  l: string
  old: string
}

/** A voucher as it is kept (on an order as `pay_info`, or on a top-up). */
export interface StoredVoucher {
  c_id: number
  account_id: number
  real_name: string
  real_pay_time: string
  beizhu: string
  pay_amount: string
  pictures: VoucherPicture[]
  /** 0 waiting for the shop to see the money. */
  status: { value: number; text: string }
  created_time: number
}

let nextVoucherId = 1

/** The picture lists of a submit as pairs, refusing lists that do not match and pictures not sent as bare Base64. */
export function voucherPictures(session: Session, urls: unknown, ids: unknown): VoucherPicture[] {
  const list = (v: unknown) => (isArray(v) ? v : isRecord(v) ? Object.values(v) : v === undefined || v === '' ? [] : [v]).map(text)
  const l = list(urls)
  const old = list(ids)
  if (l.length !== old.length) throw new ShopError('凭证图片有误')
  if (l.length > 6) throw new ShopError('凭证图片最多6张')
  requireUploadForm(session, [...l, ...old], 'base64')
  return l.map((url, i) => ({ l: url, old: old[i] }))
}

/** A voucher from a submit's fields; the account must be one of the shop's. */
export function voucherOf(ctx: MethodContext, pictures: VoucherPicture[], previous?: StoredVoucher): StoredVoucher {
  // The fields the order voucher and the top-up voucher have in common.
  const form = sent<VoucherFields>(ctx)
  const account = offlineAccount(form.account_id)
  if (!account) throw new ShopError('请选择收款账户！')
  const date = text(form.real_pay_time)
  if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new ShopError('转账日期有误')
  return {
    c_id: previous?.c_id ?? nextVoucherId++,
    account_id: account.account_id,
    real_name: text(form.real_name),
    real_pay_time: date,
    beizhu: text(form.beizhu),
    pay_amount: text(form.pay_amount),
    pictures,
    status: { value: 0, text: '待审核' },
    created_time: Math.floor(Date.now() / 1000),
  }
}

/** The order a voucher is for: the member's own, or its staff member's named by `member_id`. */
function voucherTrade(ctx: MethodContext, m: Member): ShopTrade {
  const which = sent<TransferInfoRequest>(ctx)
  const trade = findTrade(ctx.session, which.tid)
  const staffId = wholeNumber(which.member_id)
  const staff = staffId === null ? undefined : ctx.session.members.find((o) => o.user_id === staffId && o.parent_id === m.user_id)
  const owner = staff ? staff.user_id : m.user_id
  if (!trade || trade.user_id !== owner) throw new ShopError('订单不存在')
  return trade
}

function storedVoucher(trade: ShopTrade): StoredVoucher | undefined {
  const info = trade.pay_info as Partial<StoredVoucher> | undefined
  return info && typeof info.c_id === 'number' ? (info as StoredVoucher) : undefined
}

/** The form fields of a voucher, as the page reads them back. */
function formOf(v: StoredVoucher) {
  return { c_id: v.c_id, account_id: v.account_id, real_name: v.real_name, real_pay_time: v.real_pay_time, beizhu: v.beizhu }
}

export const methods = defineMethods({
  'member.get.offlineaccount': {
    auth: true,
    handler: () => ({ list: OFFLINE_ACCOUNTS.map((a) => ({ ...a })) }),
  },

  'member.get.zhuanzhang': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const trade = voucherTrade(ctx, m)
      const voucher = storedVoucher(trade)
      // A first voucher starts from the payer and account of the member's latest voucher.
      const latest = tradesOf(ctx.session, trade.user_id)
        .map(storedVoucher)
        .filter((v): v is StoredVoucher => !!v)
        .sort((a, b) => b.created_time - a.created_time)[0]
      return {
        conf_arr: OFFLINE_ACCOUNTS.map((a) => ({ ...a })),
        payment: trade.payment.toFixed(2),
        payinfo: voucher ? formOf(voucher) : [],
        oldData: latest ? { account_id: latest.account_id, real_name: latest.real_name } : [],
        imageurl: voucher ? voucher.pictures.map((p) => ({ ...p })) : [],
        trade: [{ tid: trade.tid, payment: trade.payment.toFixed(2), trade_memo: text(trade.trade_memo) }],
        trade_memo: text(trade.trade_memo),
      }
    },
  },

  'member.create.zhuanzhang': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const trade = voucherTrade(ctx, m)
      if (trade.status !== 'WAIT_BUYER_PAY') throw new ShopError('订单当前状态不能提交付款凭证')
      const save = sent<OrderVoucherSave>(ctx)
      const pictures = voucherPictures(ctx.session, save.pingzheng_img, save.pingzheng)
      trade.pay_info = voucherOf(ctx, pictures, storedVoucher(trade))
      // Any unpaid order may be paid by transfer: a new order of the kind "线下转账", or one whose buyer
      // picks the transfer plan at the cashier. From its voucher on, it is a transfer order.
      trade.pay_type = 'offlinepay'
      return { status: 'success' }
    },
  },
})
