/**
 * The members' accounts: pay password, proofs not yet spent, the deletion
 * status, the hub's summary and the pre-deposit balance. The account area
 * changes them; the wallet, the payment and the login areas read them.
 */
import type { MemberSummary as AppMemberSummary } from '../../src/api/types.ts'
import { pictureSvg, pictures } from '../fixtures/item-detail.ts'
import { slice, type Member, type Session } from '../types.ts'

/** 0 no application, 1 deleted, 2 waiting for the shop. */
export type DeletionStatus = 0 | 1 | 2

export interface MemberAccount {
  payPassword: string | null
  deletion: DeletionStatus
  /** Proofs not yet spent. */
  loginChecked: boolean
  payChecked: boolean
  /** Bound mobile proven by an SMS code. */
  smsVerified: string | null
  /** Balance of the pre-deposit account. */
  quota: number
  summary: MemberSummary
}

/** The hub's summary, as the app reads it. */
export type MemberSummary = AppMemberSummary

interface AccountState {
  members: Map<number, MemberAccount>
  /** Mobiles proven by a code while nobody was logged in (forgotten login password). */
  verifiedMobiles: Set<string>
  agreements: Record<AgreementName, string>
}

export type AgreementName = 'NoticeForUser' | 'RuleForUser'

/** The picture of the deletion terms, served with the goods pictures. */
const DELETION_PICTURE = '/mock-pics/agreement/deletion.svg'
pictures.set(DELETION_PICTURE, pictureSvg('注销须知', 4))

/** The deletion terms; the second carries markup that must never run in the app, on a picture that loads. */
export const agreementFixtures: Record<AgreementName, string> = {
  NoticeForUser:
    '<h3>注销条件</h3><p>为保障您的账号安全，申请注销前请确认：</p>' +
    '<ol><li>账号内无未完成的订单与售后；</li><li>预存款、红包、优惠券已使用完毕或自愿放弃；</li><li>账号近一个月内无异常登录。</li></ol>',
  RuleForUser:
    '<h3>注销须知</h3><p>注销后，账号的个人资料、订单记录和资产将被<strong>永久删除</strong>，无法恢复。</p>' +
    `<p><img src="${DELETION_PICTURE}" alt="注销须知" onload="window.__agreementXss=1"></p><script>window.__agreementXss=2</script>` +
    '<p><a href="javascript:window.__agreementXss=3">查看详细规则</a></p>',
}

/** The grade the hub shows: only an approved dealer is a gold dealer. */
function gradeOf(m: Member): string {
  if (m.sonUser) return '员工账号'
  return m.purchase_status === '正常购买' ? '金牌经销商' : '普通会员'
}

/** Summary of a fixture member: name and grade (packets, coupons and order counts are read from their lists). */
function seedSummary(m: Member): MemberSummary {
  if (m.summary && typeof m.summary === 'object') return structuredClone(m.summary as MemberSummary)
  return {
    portrait_url: '',
    username: m.username || m.account,
    gradeInfo: { grade_name: gradeOf(m) },
    check_status: { value: 'succ', text: '已认证' },
  }
}

/** The area's store: the members' accounts, the proven mobiles and the agreement texts. */
export function accountStore(session: Session): AccountState {
  return slice<AccountState>(session, 'account', () => ({
    members: new Map(),
    verifiedMobiles: new Set(),
    agreements: { ...agreementFixtures },
  }))
}

/** The account record of a member, made on first use. */
export function accountOf(session: Session, m: Member): MemberAccount {
  const s = accountStore(session)
  let a = s.members.get(m.user_id)
  if (!a) {
    a = {
      payPassword: typeof m.pay_password === 'string' ? m.pay_password : null,
      deletion: 0,
      loginChecked: false,
      payChecked: false,
      smsVerified: null,
      quota: typeof m.quota === 'number' ? m.quota : 0,
      summary: seedSummary(m),
    }
    s.members.set(m.user_id, a)
  }
  return a
}

/** The member's pay password, for the payment areas (null when none is set). */
export function payPasswordOf(session: Session, m: Member): string | null {
  return accountOf(session, m).payPassword
}

/**
 * Whether a number was proven by an SMS code and not yet used (for the
 * forgotten-login-password reset); `consume` spends the proof.
 */
export function mobileVerified(session: Session, mobile: string, consume = false): boolean {
  const s = accountStore(session)
  const ok = s.verifiedMobiles.has(mobile)
  if (ok && consume) s.verifiedMobiles.delete(mobile)
  return ok
}

/** Test hooks: set a member's deletion status, summary or balance. */
export function setAccount(
  session: Session,
  m: Member,
  patch: Partial<Pick<MemberAccount, 'deletion' | 'quota' | 'payPassword'>> & { summary?: MemberSummary },
): void {
  Object.assign(accountOf(session, m), patch)
}
