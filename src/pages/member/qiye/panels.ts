import * as api from '@/api'
import type { CheckStatus, CompanyData } from '@/api/types'
import { usableAnswer } from '@/composables/useFirstLoad'

export type QiyeState = 1 | 2 | 3 | 4

export interface QiyePanel {
  message: string
  buttons: { text: string; to: 'detail' | 'history' }[]
}

/** The panel of each certification state; any other state shows none. */
export const QIYE_PANELS: Record<QiyeState, QiyePanel> = {
  1: { message: '您还未企业认证，请登录pc端完善企业信息，享受更多权益', buttons: [] },
  2: {
    message: '资料已提交,请耐心等待审核,我们将在24小时内完成审核!',
    buttons: [
      { text: '查看详情', to: 'detail' },
      { text: '查看审核历史', to: 'history' },
    ],
  },
  3: { message: '恭喜您,签约完成!贵司已成为平台签约批发会员!', buttons: [{ text: '查看批发会员资料', to: 'detail' }] },
  4: { message: '初审不通过,客户修改中,请修登录PC端改客户资料!', buttons: [{ text: '查看审核历史', to: 'history' }] },
}

/** The state by `check_status.value`, the number or its text; anything else is null. */
export function qiyeState(status: CheckStatus | null | undefined): QiyeState | null {
  const v = status?.value
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const n = String(v).trim()
  return n === '1' || n === '2' || n === '3' || n === '4' ? (Number(n) as QiyeState) : null
}

/** The company data on record; an answer that is no record reads as an empty one. */
export async function readCompany(): Promise<CompanyData> {
  return usableAnswer(await api.member.getQiyeInfo())
}
