/**
 * The payment plans of the three paying pages (order cashier, after-sale
 * payment, recharge): which plans a platform can run, which are paid with
 * the pay password, which offered entries a page shows, and the one pay
 * dispatch from a plan id to its branch.
 */
import { recordsOf } from '@/api/shape'
import type { PayPlan } from '@/api/types'
import { getApp } from '@/platform/app'
import { ownValue } from '@/utils/own'

export type PlatformValue = 'app' | 'h5' | 'weapp' | 'wx_h5'

/** The plan ids each platform can run; only membership counts. */
export const platformPlans: Record<PlatformValue, readonly string[]> = {
  app: ['offlinepay', 'wxapp', 'tonglianalipayApp', 'tongliancard', 'tonglianwxApp', 'predeposit', 'alipayApp', 'offline', 'wxpayApp'],
  h5: [
    'tonglianwxh5', 'tonglianalipayh5', 'wxpayH5', 'offlinepay', 'tongliancard', 'tonglianalipayApp', 'tonglianwxApp', 'predeposit',
    'alipayApp', 'tonglianwxApp', 'malipay', 'offline', 'wxpayApp',
  ],
  weapp: ['wxpayMiniApp', 'tonglianwxxcx', 'offlinepay', 'tongliancard', 'predeposit', 'malipay', 'offline', 'wxpayApp'],
  wx_h5: ['wxpayjsapi', 'offlinepay', 'predeposit', 'malipay', 'offline', 'wxpayApp'],
}

/** The plans paid with the pay password. */
export const passwordPlans: readonly string[] = ['rufs', 'predeposit']

/** An entry the server offers under this name is never shown by the cashier and the recharge page. */
export const HIDDEN_PLAN_NAME = '微信支付App接口'

/** The payment kind's name of the checkout that chooses the transfer plan at once. */
export const TRANSFER_KIND_NAME = '线下转账'

/** The platform value of the running App ("app" in this build). */
export function platformValue(): PlatformValue {
  let env: unknown
  try {
    env = getApp().globalData.PLATFORM_ENV
  } catch {
    env = 'app'
  }
  return env === 'h5' || env === 'weapp' || env === 'wx_h5' ? env : 'app'
}

/** The `platform` field of the offer request. */
export function offerPlatform(platform: PlatformValue = platformValue()): 'isapp' | 'iswap' {
  return platform === 'app' ? 'isapp' : 'iswap'
}

export interface OfferOptions {
  platform?: PlatformValue
  /** Hide the entry named "微信支付App接口" (cashier and recharge, not the after-sale payment). */
  hideAppInterface?: boolean
  /** Plan ids never shown on this page (the recharge page leaves out "predeposit"). */
  exclude?: readonly string[]
}

/** Whether a page shows an offered entry. */
export function isShown(plan: PayPlan, o: OfferOptions = {}): boolean {
  const id = typeof plan.app_id === 'string' ? plan.app_id : ''
  if (!platformPlans[o.platform ?? platformValue()].includes(id)) return false
  if (o.hideAppInterface && plan.app_name === HIDDEN_PLAN_NAME) return false
  return !o.exclude?.includes(id)
}

/** The entries a page shows, in the server's order. */
export function shownPlans(list: unknown, o: OfferOptions = {}): PayPlan[] {
  return recordsOf<PayPlan>(list).filter((p) => isShown(p, o))
}

/** An entry's label; the balance plan carries the balance. */
export function planLabel(plan: PayPlan, quota: unknown): string {
  const name = plan.app_name ?? ''
  return plan.app_id === 'predeposit' ? `${name}（账户余额￥${quota ?? ''}）` : name
}

/**
 * The plan chosen on the cashier once its plans arrive: the shown entry
 * named like the checkout's payment kind, else what was chosen before
 * (the transfer plan for "线下转账"), else none.
 */
export function preselectedPlan(shown: readonly PayPlan[], paymentType: unknown, chosen: string): string {
  return namedPlan(shown, paymentType)?.app_id || chosen
}

/** The shown entry named like the checkout's payment kind: the one the cashier shows checked. */
export function namedPlan(shown: readonly PayPlan[], paymentType: unknown): PayPlan | null {
  if (typeof paymentType !== 'string' || !paymentType) return null
  return shown.find((p) => p.app_name === paymentType) ?? null
}

/** The plan chosen on load, before any plan arrives. */
export function initialPlan(paymentType: unknown): string {
  return paymentType === TRANSFER_KIND_NAME ? 'offlinepay' : ''
}

/** The balance as a number; the quota gate lets 0 and more through. */
export function passesQuotaGate(quota: unknown): boolean {
  const n = Number(quota)
  return Number.isFinite(n) && n >= 0
}

/** Whether a bill's amount can be paid: a number, or a number's text, above zero. */
export function isPayableAmount(money: unknown): boolean {
  if (typeof money !== 'number' && (typeof money !== 'string' || !money.trim())) return false
  const n = Number(money)
  return Number.isFinite(n) && n > 0
}

/** What the cashier says of a bill it cannot take a payment for; null when it can. */
export function unpayableReason(bill: { status?: unknown; money?: unknown } | null | undefined): string | null {
  if (bill?.status === 'succ') return PAID_TEXT
  if (!isPayableAmount(bill?.money)) return BAD_AMOUNT_TEXT
  return null
}

export const PAID_TEXT = '该订单已支付'
export const BAD_AMOUNT_TEXT = '订单金额有误，暂时无法支付，请联系客服'

/** What a pay button does for a plan. */
export type PayBranch =
  | 'miniProgramLink'
  | 'transfer'
  | 'card'
  | 'password'
  | 'h5Page'
  | 'alipayForm'
  | 'miniAppPay'
  | 'miniProgramPay'
  | 'alipayApp'
  | 'cashOnDelivery'
  | 'none'

const BRANCHES: Record<string, PayBranch> = {
  tonglianwxApp: 'miniProgramLink',
  offlinepay: 'transfer',
  tongliancard: 'card',
  rufs: 'password',
  predeposit: 'password',
  wxpayH5: 'h5Page',
  tonglianwxh5: 'h5Page',
  malipay: 'alipayForm',
  tonglianalipayh5: 'alipayForm',
  wxpayMiniApp: 'miniAppPay',
  tonglianwxxcx: 'miniProgramPay',
  alipayApp: 'alipayApp',
  tonglianalipayApp: 'alipayApp',
  offline: 'cashOnDelivery',
}

/** The branch of a plan id; "wxapp", "wxpayApp", "weapp" and unknown ids have none. */
export function payBranch(plan: unknown): PayBranch {
  return (typeof plan === 'string' && ownValue(BRANCHES, plan)) || 'none'
}

export type BranchHandlers = Partial<Record<PayBranch, () => unknown>>

/**
 * The one pay dispatch: runs the page's handler of the plan's branch. A
 * branch the page has no handler for does nothing.
 */
export async function dispatchPay(plan: unknown, handlers: BranchHandlers): Promise<void> {
  const run = handlers[payBranch(plan)]
  if (run) await run()
}
