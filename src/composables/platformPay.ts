/**
 * The platform payment branches the three paying pages share: the link into
 * the WeChat mini program, the phone's Alipay call, and the outcome of the
 * mini program's WeChat payment. Pages decide where a success leads.
 */
import { reactive } from 'vue'
import * as api from '@/api'
import type { Id, PayPlan, QuickPayCard } from '@/api/types'
import { offerPlatform } from './payPlans'
import { payment, isPaymentCancel, isPaymentUnavailable, type PaymentError } from '@/platform/payment'
import type { Ref } from 'vue'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import type { ToastOptions } from '@/platform/uiServices'
import { getStorageSync } from '@/platform/storage'
import { openPaymentLink } from '@/platform/openUrl'
import { navigateBack } from '@/platform/router'

/** What the buyer reads when the device cannot run a payment. */
export const UNAVAILABLE_TEXT = '当前设备暂不支持该支付方式'
export const CANCELLED_TEXT = '您取消了支付'

/** Tells the buyer the device cannot pay this way; answers whether it told. */
function toldUnavailable(err: PaymentError | null): boolean {
  if (!isPaymentUnavailable(err)) return false
  showToast({ title: UNAVAILABLE_TEXT, icon: 'none' })
  return true
}

/** The query of a mini-program page: the login and the page's own values, each encoded. */
export function miniProgramParams(values: Record<string, unknown>): string {
  const token = getStorageSync('token')
  const all: Record<string, unknown> = { token: token ? String(token) : '', ...values }
  return Object.entries(all)
    .map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

/**
 * Asks the server for the link that opens `path` in the mini program with
 * the buyer's login and hands it to the system URL opener. The page stays
 * as it was; neither the request nor the link is logged.
 */
export async function openMiniProgram(path: string, values: Record<string, unknown>): Promise<void> {
  const answer = await api.payment.getWxScUrl({ path, params: miniProgramParams(values) })
  const url = typeof answer?.url === 'string' ? answer.url : ''
  if (!url) return showToast({ title: '暂时无法打开微信，请稍后再试', icon: 'none' })
  // Only a link the system opener refuses (a scheme it may not open) is "not available".
  if (!openPaymentLink(url)) showToast({ title: UNAVAILABLE_TEXT, icon: 'none' })
}

/**
 * The phone's Alipay call with the server's order string; resolves true on
 * success. A cancellation or failure is told, and the buyer stays.
 */
export async function payWithAlipay(orderInfo: unknown): Promise<boolean> {
  const [err] = await payment.requestPayment({ provider: 'alipay', orderInfo })
  if (!err) return true
  if (toldUnavailable(err)) return false
  showToast({ title: isPaymentCancel(err) ? CANCELLED_TEXT : '支付未完成', icon: 'none' })
  return false
}

export interface MiniProgramOutcome {
  /** The waiting face's text. */
  msg: string
  /** The buyer cancelled: the branch ends there. */
  cancelled: boolean
  /** What is shown, if anything. */
  toast?: ToastOptions
}

/** How a mini-program payment's result pair reads; only a missing error is a success. */
export function miniProgramOutcome(err: PaymentError | null | undefined): MiniProgramOutcome {
  if (isPaymentCancel(err ?? null)) return { msg: '支付失败！', cancelled: true, toast: { title: CANCELLED_TEXT, icon: 'none' } }
  if (!err) return { msg: '支付成功！', cancelled: false, toast: { title: '支付成功', icon: 'success' } }
  return { msg: '支付失败！', cancelled: false }
}

/**
 * Tells the result of a mini-program payment: the page's waiting text, the
 * loading mask gone (left to the mini program on a cancel), the toast.
 * Answers the outcome, for where the page goes next.
 */
export function tellMiniProgramOutcome(err: PaymentError | null | undefined, msg: Ref<string>): MiniProgramOutcome {
  const outcome = miniProgramOutcome(err)
  msg.value = outcome.msg
  if (!outcome.cancelled) hideLoading()
  if (outcome.toast) showToast(outcome.toast)
  return outcome
}

/** "返回App": leaves the mini program (in this build, the page). */
export function exitMiniProgram(): void {
  navigateBack({ delta: 1 }).catch(() => {})
}

/**
 * The member's quick-pay cards on a paying page: loaded from the server
 * only, with the chosen card and the unbinding.
 */
export function useCards() {
  const state = reactive({
    cards: [] as QuickPayCard[],
    selCard: '' as Id,
  })
  async function load(): Promise<void> {
    try {
      const answer = await api.payment.getTongLianCardList()
      state.cards = answer?.list ?? []
    } catch {
      // Told by the request layer; the list stays as it was.
    }
  }
  async function unbind(cardId: Id): Promise<void> {
    const [, choice] = await showModal({ title: '提示', content: '确认解绑？' })
    if (!choice?.confirm) return
    try {
      await api.payment.paymentPayTonglianDelCard(cardId)
    } catch {
      return
    }
    if (String(state.selCard) === String(cardId)) state.selCard = ''
    await load()
  }
  return { state, load, unbind }
}

/** The plans the shop offers this platform, for a bill or (`recharge` 1) for a top-up; an answer without a list offers none. */
export async function readPlans(extra: { recharge?: number } = {}): Promise<PayPlan[]> {
  const answer = await api.member.memberPredepositApply({ ...extra, platform: offerPlatform() })
  return answer?.list ?? []
}
