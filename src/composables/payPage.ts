/**
 * Steps the paying pages share beside the plan table: the mini-program
 * entry with its openid step, the order of a bill, and the branches of the
 * other platforms.
 */
import * as api from '@/api'
import type { Id, PaymentBill } from '@/api/types'
import * as routes from '@/routes'
import { setUpLogin } from '@/composables/login'
import { wechat } from '@/platform/wechat'
import { payment, isPaymentCancel } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/router'
import { openUrl } from '@/platform/openUrl'
import { hideLoading, showToast } from '@/platform/ui'
import { settings } from '@/config'
import { CANCELLED_TEXT } from './platformPay'

/**
 * The mini-program entry: the login set-up with the link's token, without
 * its message and its redirect, then the openid step, which sends only the
 * WeChat login code. A failed openid step stays silent and stops the entry.
 * Neither the token nor the code is logged.
 */
export async function enterMiniProgram(token: unknown): Promise<void> {
  await setUpLogin(String(token ?? ''))
  await getSetting()
}

/** The openid step: the WeChat login code alone, as `js_code`; the openid is stored for the payments. */
export async function getSetting(): Promise<void> {
  const [err, res] = await wechat.login()
  if (err || !res?.code) throw new Error('no login code')
  const answer = await api.wx.getOpenId({ js_code: res.code })
  if (!answer?.openid) throw new Error('no openid')
  setStorageSync('openid', answer.openid)
}

/** The last order of a bill's `trade` map, in the server's order; "" when the bill pays none. */
export function lastTid(bill: PaymentBill | null | undefined): string {
  const trade = bill?.trade
  if (!trade) return ''
  const keys = Object.keys(trade)
  return keys.length ? keys[keys.length - 1] : ''
}

/** The H5 return page of a bill. */
const h5Result = (paymentId: Id) => `${settings.shopDomain}/h5/pages/cashier/result?payment_id=${encodeURIComponent(String(paymentId))}`

/** The H5 WeChat payment page, in a new browser window. */
export async function openH5Payment(paymentId: Id): Promise<void> {
  const answer = await api.wx.pubPayment({ payment_id: paymentId, run_url: h5Result(paymentId) }, 'wxpayH5')
  if (!openUrl(answer?.url)) showToast({ title: '支付页面打不开，请稍后再试', icon: 'none' })
}

/** The H5 Alipay form: kept for the Alipay form page, which submits it. */
export async function openAlipayForm(paymentId: Id): Promise<void> {
  const answer = await api.wx.pubPayment({ payment_id: paymentId, run_url: h5Result(paymentId) }, 'malipay')
  setStorageSync('alpay_code', typeof answer?.url === 'string' ? answer.url : '')
  await navigateTo({ url: routes.alipayForm() })
}

/** The mini-program platform's own WeChat payment; says whether the result page follows. */
export async function payInMiniApp(paymentId: Id): Promise<{ msg: string; toResult: boolean }> {
  const answer = await api.wx.pubPayment({ payment_id: paymentId }, 'wxpayMiniApp')
  if (!answer?.appId) {
    showToast({ title: CANCELLED_TEXT, icon: 'none' })
    return { msg: '支付失败！', toResult: false }
  }
  const { timeStamp, nonceStr, signType, paySign } = answer
  const [err] = await payment.requestMiniProgramPayment({ timeStamp, nonceStr, package: answer.package, signType, paySign })
  if (!err) {
    hideLoading()
    showToast({ title: '支付成功', icon: 'success' })
    return { msg: '支付成功！', toResult: true }
  }
  if (isPaymentCancel(err)) {
    showToast({ title: CANCELLED_TEXT, icon: 'none' })
    return { msg: '支付失败！', toResult: false }
  }
  return { msg: '支付失败！', toResult: true }
}
