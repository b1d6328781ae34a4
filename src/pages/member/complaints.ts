/**
 * The complaint pages' rules: the types a buyer picks, what each status
 * shows, and how a complaint or its withdrawal is sent.
 */
import { sendThenLeave, succeeded, type SendingPage } from '@/composables/sendThenLeave'
import * as routes from '@/routes'

export const COMPLAINT_TYPES: readonly string[] = [
  '商品问题',
  '配送问题',
  '支付问题',
  '促销活动问题',
  '发票问题',
  '系统问题',
  '退货/换货问题',
  '表扬/投诉工作人员',
  '帐户问题',
  '其他',
]

export interface ComplaintView {
  /** "撤销投诉" beside the content. */
  canWithdraw: boolean
  /** The block "平台回复". */
  showReply: boolean
  /** The block "撤销原因". */
  showCloseReason: boolean
}

/** What the detail offers in a status: withdrawal while the platform has not decided. */
export function complaintView(status: unknown): ComplaintView {
  return {
    canWithdraw: status === 'WAIT_SYS_AGREE',
    showReply: status === 'FINISHED' || status === 'CLOSED',
    showCloseReason: status === 'BUYER_CLOSED',
  }
}

/** Filing and withdrawing end alike: the shop's "success" is told, and the buyer is back at the complaints. */
export function sendComplaint(sending: SendingPage, send: () => Promise<{ status?: unknown } | null | undefined>): Promise<void> {
  return sendThenLeave(sending, {
    send,
    accepted: succeeded,
    done: { title: '提交成功', icon: 'none' },
    owner: routes.complaintList(),
  })
}
