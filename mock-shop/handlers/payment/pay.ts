/**
 * Payments: the plans each member is offered, paying a bill of the one bill
 * store (`state/trades.ts`) with a plan (an order's bill, which the orders
 * area hands out, and a top-up's bill, which the pre-deposit area makes) and
 * the link into the mini program. Balances move through the one wallet
 * (`state/wallet.ts`); the pay password is the one the member set.
 *
 * Platform payments (Alipay, WeChat) are finished by the provider, not by
 * the app: handing out an order string changes nothing of the bill, which
 * turns "succ" only when the provider's notice for that order string lands
 * (the test control's `provider`, which the browser tests' faked phone
 * posts once its payment went through). A payment the phone could not start
 * leaves the bill unpaid and open for another plan.
 */
import { randomBytes } from 'node:crypto'
import { ShopError, requireMember, slice, type Member, type MethodContext, type Session } from '../../types.ts'
import { text } from '../../fields.ts'
import { addTrade, createPayment, findPayment, findTrade, newTid, type ShopPayment, type ShopTrade } from '../../state/trades.ts'
import { postToWallet } from '../../state/wallet.ts'
import { payPasswordOf, setAccount } from '../../state/accounts.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { BillQuery, MiniProgramPathRequest, PayCenterQuery, PayDoFields, PayDoRequest, StaffBillRequest } from '../../../src/api/types.ts'

export type PlanEntry = {
  app_id: string
  app_name: string
}

/** Every plan the shop runs, by id, with the name the app shows. */
const PLAN_NAMES: Record<string, string> = {
  predeposit: '预存款支付',
  tongliancard: '快捷支付',
  offlinepay: '线下转账',
  offline: '货到付款',
  alipayApp: '支付宝支付',
  tonglianwxApp: '微信支付',
  wxpayApp: '微信支付App接口',
  rufs: '授信支付',
  tonglianwxxcx: '微信小程序支付',
}

const entry = (id: string): PlanEntry => ({ app_id: id, app_name: PLAN_NAMES[id] })

/** The plans of a member: the approved dealer has them all; a staff account pays by balance, card or transfer. */
export function plansOf(m: Member): PlanEntry[] {
  if (m.sonUser) return ['predeposit', 'tongliancard', 'offlinepay'].map(entry)
  if (m.purchase_status !== '正常购买') return ['offlinepay'].map(entry)
  return Object.keys(PLAN_NAMES).map(entry)
}

/** A top-up is never paid with the balance itself nor on delivery. */
export const TOPUP_EXCLUDED = new Set(['predeposit', 'offline', 'rufs'])

/** How long a platform payment stays "paying" before the provider's notice lands. */
export const PAYING_MS = 1500

/** The shop's receiving account for transfers. */
const RECEIVING_ACCOUNT = '6222 0210 0100 8888 888（华东分行 托瓦内尔贸易有限公司）'

const now = () => Math.floor(Date.now() / 1000)
const cents = (n: number) => Math.round(n * 100) / 100

/** An order string handed to the app for a provider, waiting for the provider's notice. */
interface ProviderOrder {
  /** The Alipay order string, or the WeChat `package`. */
  order: string
  payment_id: string
  plan: string
}

/** Provider orders kept a session; an older one is forgotten (its bill stays unpaid). */
const PROVIDER_ORDERS_KEPT = 50

interface PaymentState {
  /** Order strings and handles handed out, so none repeats. */
  issued: number
  providerOrders: ProviderOrder[]
}
const state = (s: Session) => slice<PaymentState>(s, 'payment', () => ({ issued: 0, providerOrders: [] }))

/** Hands an order string out for the provider: the bill is paid only when the provider's notice names it. */
function offerToProvider(session: Session, bill: ShopPayment, plan: string, order: string): string {
  const orders = state(session).providerOrders
  orders.push({ order, payment_id: bill.payment_id, plan })
  if (orders.length > PROVIDER_ORDERS_KEPT) orders.splice(0, orders.length - PROVIDER_ORDERS_KEPT)
  return order
}

/**
 * The Alipay order string of a bill, of an order or an after-sales order
 * alike: the bill stays unpaid until the provider's notice names the string.
 */
export function alipayOrderFor(session: Session, bill: ShopPayment, plan: string): string {
  return offerToProvider(session, bill, plan, `app_id=2021000000000000&biz_content=${handle(session, 'ali')}&sign_type=RSA2`)
}

/**
 * The provider's notice that the payment of an order string went through:
 * its bill is paid, once. Answers false for an order string never handed out.
 */
export function providerPaid(session: Session, order: unknown): boolean {
  const found = state(session).providerOrders.find((o) => o.order === text(order))
  if (!found) return false
  const bill = findPayment(session, found.payment_id)
  const owner = bill && session.members.find((m) => m.user_id === bill.user_id)
  if (!bill || !owner) return false
  if (bill.status !== 'succ') settle(session, owner, bill, found.plan)
  return true
}

/** The member whose bill the caller may pay: the caller, or a staff member of the caller's account. */
function payerOf(ctx: MethodContext, memberId: unknown): Member {
  const m = requireMember(ctx)
  const id = text(memberId)
  if (!id || Number(id) === m.user_id) return m
  const staff = ctx.session.members.find((o) => o.user_id === Number(id))
  if (!staff || staff.parent_id !== m.user_id) throw new ShopError('无权支付该订单')
  return staff
}

/** A bill of the payer, its platform payment settled when the provider's moment has passed. */
export function billOf(ctx: MethodContext, paymentId: unknown, payer: Member): ShopPayment {
  const bill = findPayment(ctx.session, paymentId)
  if (!bill || bill.user_id !== payer.user_id) throw new ShopError('支付单不存在')
  settleIfDue(ctx.session, payer, bill)
  return bill
}

export function settleIfDue(session: Session, payer: Member, bill: ShopPayment): void {
  if (bill.status === 'paying' && typeof bill.settle_at === 'number' && Date.now() >= bill.settle_at) {
    settle(session, payer, bill, String(bill.pay_app_id ?? ''))
  }
}

/** The bill is paid: its orders wait for shipping, a top-up reaches the balance. */
export function settle(session: Session, payer: Member, bill: ShopPayment, plan: string): void {
  bill.status = 'succ'
  bill.pay_app_id = plan
  bill.payed_time = now()
  delete bill.settle_at
  if (bill.kind === 'trade') {
    for (const tid of bill.tids) {
      const t = findTrade(session, tid)
      if (t && t.status === 'WAIT_BUYER_PAY') {
        t.status = 'WAIT_SELLER_SEND_GOODS'
        t.status_desc = '待发货'
        t.pay_type = 'online'
      }
    }
  }
  if (bill.kind === 'recharge') postToWallet(session, payer, bill.money, '预存款充值', bill.payment_id)
}

/** The bill is "paying" until the provider's notice lands a moment later. */
function startPaying(session: Session, payer: Member, bill: ShopPayment, plan: string, ms = PAYING_MS): void {
  bill.status = 'paying'
  bill.pay_app_id = plan
  bill.settle_at = Date.now() + ms
  // The notice also lands when nobody asks for the bill (a top-up goes straight to the balance).
  setTimeout(() => settleIfDue(session, payer, bill), ms).unref?.()
}

export function openForPaying(bill: ShopPayment): void {
  if (bill.status === 'succ') throw new ShopError('该支付单已支付')
  if (bill.status === 'paying') throw new ShopError('该支付单正在支付中，请稍后查看结果')
}

/** The answer of "payment.pay.getPayment". */
export function billAnswer(session: Session, bill: ShopPayment) {
  const trade: Record<string, ShopTrade> = {}
  for (const tid of bill.tids) {
    const t = findTrade(session, tid)
    if (t) trade[tid] = structuredClone(t)
  }
  return {
    payment: {
      payment_id: bill.payment_id,
      money: bill.money,
      status: bill.status === 'ready' ? 'ready' : bill.status,
      pay_app_id: bill.pay_app_id ?? '',
      created_time: bill.created_time,
      trade,
    },
  }
}

export function handle(session: Session, prefix: string): string {
  return `${prefix}-${++state(session).issued}-${randomBytes(6).toString('hex')}`
}

function checkPayPassword(ctx: MethodContext, m: Member): void {
  const set = payPasswordOf(ctx.session, m)
  if (!set) throw new ShopError('您还未设置支付密码，请先到安全中心设置')
  if (text(sent<PayDoRequest>(ctx).deposit_password) !== set) throw new ShopError('支付密码错误')
}

/**
 * What a plan answers for a bill that is to be paid with it; the balance
 * and credit plans are paid on the spot. Shared by the order bills, the
 * top-ups and the after-sales bills of the service area.
 */
export function payBill(ctx: MethodContext, payer: Member, bill: ShopPayment, plan: string): Record<string, unknown> {
  openForPaying(bill)
  if (!plansOf(payer).some((p) => p.app_id === plan)) throw new ShopError('不支持的支付方式')
  switch (plan) {
    case 'predeposit':
      checkPayPassword(ctx, payer)
      postToWallet(ctx.session, payer, -bill.money, bill.kind === 'aftersales' ? '售后订单支付' : '订单支付', bill.payment_id)
      settle(ctx.session, payer, bill, plan)
      return { payment_id: bill.payment_id, status: 'succ' }
    case 'rufs':
      checkPayPassword(ctx, payer)
      throw new ShopError('授信额度不足')
    case 'offline':
      if (bill.kind !== 'trade') throw new ShopError('该订单不支持货到付款')
      bill.pay_app_id = 'offline'
      for (const tid of bill.tids) {
        const t = findTrade(ctx.session, tid)
        if (t) t.pay_type = 'offline'
      }
      return { payment_id: bill.payment_id, status: 'offline' }
    case 'offlinepay':
      bill.pay_app_id = 'offlinepay'
      return { payment_id: bill.payment_id, payment: bill.money, accountno: RECEIVING_ACCOUNT }
    case 'alipayApp':
    case 'tonglianalipayApp':
      return { payment_id: bill.payment_id, url: alipayOrderFor(ctx.session, bill, plan) }
    case 'tonglianwxxcx':
      return {
        payment_id: bill.payment_id,
        appId: 'wx0000000000000000',
        timeStamp: String(now()),
        nonceStr: handle(ctx.session, 'n'),
        package: offerToProvider(ctx.session, bill, plan, `prepay_id=${handle(ctx.session, 'wx')}`),
        signType: 'RSA',
        paySign: handle(ctx.session, 's'),
      }
    case 'tongliancard':
      bill.pay_app_id = plan
      return { payment_id: bill.payment_id }
    default:
      throw new ShopError('不支持的支付方式')
  }
}

/** A new bill for an order of the payer that still waits for payment. */
export function billForTrade(ctx: MethodContext, payer: Member, tid: unknown): ShopPayment {
  const t = findTrade(ctx.session, tid)
  if (!t || t.user_id !== payer.user_id) throw new ShopError('订单不存在')
  if (t.status !== 'WAIT_BUYER_PAY') throw new ShopError('该订单无需支付')
  return createPayment(ctx.session, { user_id: payer.user_id, money: t.payment, tids: [t.tid], kind: 'trade' })
}

export function amountOf(v: unknown): number {
  const t = text(v)
  if (!/^\d+(\.\d{1,2})?$/.test(t) || Number(t) <= 0) throw new ShopError('请输入正确的充值金额')
  if (Number(t) > 1000000) throw new ShopError('单次充值金额不能超过1000000元')
  return cents(Number(t))
}

export const methods = defineMethods({
  'payment.pay.getPayment': {
    auth: true,
    handler(ctx) {
      const { payment_id, member_id } = sent<BillQuery>(ctx)
      const payer = payerOf(ctx, member_id)
      return billAnswer(ctx.session, billOf(ctx, payment_id, payer))
    },
  },

  'payment.query': {
    auth: true,
    handler(ctx) {
      const payer = requireMember(ctx)
      const bill = billOf(ctx, sent<BillQuery>(ctx).payment_id, payer)
      return { payment_id: bill.payment_id, status: bill.status }
    },
  },

  'payment.pay.create': {
    auth: true,
    handler(ctx) {
      const { tid, member_id } = sent<StaffBillRequest>(ctx)
      const payer = payerOf(ctx, member_id)
      return { payment_id: billForTrade(ctx, payer, tid).payment_id }
    },
  },

  'payment.pay.paycenter': {
    auth: true,
    handler(ctx) {
      const { payment_id, member_id } = sent<PayCenterQuery>(ctx)
      const payer = payerOf(ctx, member_id)
      return { list: plansOf(payer), payment: billAnswer(ctx.session, billOf(ctx, payment_id, payer)).payment }
    },
  },

  'payment.pay.do': {
    auth: true,
    handler(ctx) {
      // The cashier names no staff member here: a main account pays its staff's bill as its own.
      const p = sent<PayDoFields>(ctx)
      const found = findPayment(ctx.session, p.payment_id)
      const owner = found && ctx.session.members.find((o) => o.user_id === found.user_id)
      const bill = billOf(ctx, p.payment_id, payerOf(ctx, p.member_id || owner?.user_id))
      // Paid from the caller's own balance, with the caller's pay password.
      return payBill(ctx, requireMember(ctx), bill, text(p.pay_app_id))
    },
  },

  'payment.pay.getPayPath': {
    auth: true,
    handler(ctx) {
      const asked = sent<MiniProgramPathRequest>(ctx)
      const path = text(asked.path)
      if (!/^\/pages\/(cashier\/index|cashier\/aftersale_pay|member\/recharge\/index)$/.test(path)) throw new ShopError('页面不存在')
      if (!text(asked.params).includes('token=')) throw new ShopError('缺少登录信息')
      // The link names a scheme ticket; the query with the login stays on the server.
      return { url: `weixin://dl/business/?t=${handle(ctx.session, 'mp')}` }
    },
  },
})

/**
 * Test control of this area (`POST /__mock/payment/<action>`), acting on a
 * fixture member by alias or account:
 *   account {account, quota?, payPassword?}  sets the balance and pay password
 *   order   {account, money?, shopname?}     an order waiting for payment and its bill
 *   bill    {payment_id, status}              moves a bill ("paying" settles after a moment)
 *   provider {order}                          the provider's notice: the payment of that order string
 *                                             (Alipay order string, WeChat `package`) went through
 */
export function paymentControl(session: Session, action: string, body: Record<string, unknown>, memberOf: (alias: string) => Member | undefined): unknown {
  if (action === 'provider') {
    if (!providerPaid(session, body.order)) throw new ShopError('no such provider order')
    return { ok: true }
  }
  const m = memberOf(String(body.account ?? 'dealer'))
  if (!m) throw new ShopError('no such member')
  switch (action) {
    case 'account': {
      const patch: { quota?: number; payPassword?: string | null } = {}
      if (typeof body.quota === 'number') patch.quota = body.quota
      if (body.payPassword !== undefined) patch.payPassword = body.payPassword === null ? null : String(body.payPassword)
      setAccount(session, m, patch)
      return { ok: true }
    }
    case 'order': {
      const money = typeof body.money === 'number' ? body.money : 268
      const tid = newTid(session)
      const trade: ShopTrade = {
        tid,
        user_id: m.user_id,
        shop_id: 1,
        shopname: String(body.shopname ?? '托瓦内尔自营店'),
        status: 'WAIT_BUYER_PAY',
        status_desc: '待付款',
        payment: money,
        post_fee: 0,
        totalItem: 1,
        pay_type: 'online',
        cancel_status: 'NO_APPLY_CANCEL',
        is_buyer_rate: false,
        is_diy: 0,
        diy_status: '',
        created_time: now(),
        order: [
          {
            oid: `${tid}01`,
            tid,
            item_id: 1,
            sku_id: 1,
            title: '工业级气动扳手套装',
            pic_path: '',
            num: 1,
            price: money,
            total_fee: money,
          },
        ],
      }
      addTrade(session, trade)
      const bill = createPayment(session, { user_id: m.user_id, money, tids: [tid], kind: 'trade' })
      return { tid, payment_id: bill.payment_id }
    }
    case 'bill': {
      const bill = findPayment(session, body.payment_id)
      if (!bill) throw new ShopError('no such bill')
      const status = String(body.status ?? '')
      if (status === 'paying') {
        startPaying(session, m, bill, String(bill.pay_app_id ?? 'alipayApp'), typeof body.ms === 'number' ? body.ms : PAYING_MS)
      } else if (status === 'succ' || status === 'failed' || status === 'ready') {
        bill.status = status
      }
      return { ok: true }
    }
    default:
      throw new ShopError(`unknown payment control ${action}`)
  }
}
