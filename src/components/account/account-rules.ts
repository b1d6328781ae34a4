/**
 * Input rules and answer readings shared by the account pages, so each
 * message and each test exists once.
 */
import type { AccountDeletionAnswer, ResultAnswer, StatusAnswer } from '@/api/types'

/** A bound number as shown: its first three characters, "****", then the characters from the eighth on. */
export function maskBoundMobile(mobile: unknown): string {
  const text = mobile === undefined || mobile === null ? '' : String(mobile)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/**
 * The set page's test of a new password and its repetition: the first
 * message that applies, or null when both may be sent.
 */
export function checkNewPair(password: string, confirmation: string, mismatch: string): string | null {
  if (!password) return '请输入密码'
  if (!confirmation) return '请输入确认密码'
  if (password !== confirmation) return mismatch
  return null
}

/** The recovery and login-password pages' test: an empty repetition counts as a mismatch. */
export function checkRepeatedPassword(password: string, repeat: string): string | null {
  if (!password) return '请输入密码'
  if (password !== repeat) return '两次密码不一致'
  return null
}

/** What the member typed on a recovery page. */
export interface RecoveryInfo {
  mobile: string
  /** The SMS code. */
  vcode: string
  password: string
  password2: string
}

/** The input problem of a recovery step, or null when it may be sent. */
export function recoveryProblem(step: number, info: RecoveryInfo): string | null {
  if (step === 0) return info.mobile ? null : '请输入正确的手机号'
  if (step === 1) return info.vcode ? null : '请输入短信验证码'
  return checkRepeatedPassword(info.password, info.password2)
}

type Maybe<T> = T | null | undefined

/** A password check passed. */
export const checkPassed = (answer: Maybe<StatusAnswer>): boolean => answer?.status === 'success'

/** A save stored what was sent. */
export const saved = (answer: Maybe<ResultAnswer>): boolean => !!answer?.result

/** A deletion status as a number (the server may send "0", "1", "2"); NaN when absent. */
export const deletionStatus = (result: Maybe<AccountDeletionAnswer>): number => {
  const v = result?.data
  return v === null || v === undefined || v === '' ? NaN : Number(v)
}
