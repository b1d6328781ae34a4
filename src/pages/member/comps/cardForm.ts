/**
 * The add-card form: what it checks, in which order, and what each request
 * carries. A debit card ("00") never sends the credit-card rows, whatever was
 * typed in them before the type was switched back.
 */

import type { CardAddRequest, CardCodeRequest } from '@/api/types'

export const DEBIT = '00'
export const CREDIT = '02'

export interface CardForm {
  accttype: string
  mobile: string
  acctno: string
  idno: string
  acctname: string
  smscode: string
  thpinfo: string
  validdate: string
  cvv2: string
}

/** The card's data, as both the code request and the add request send it. */
export type CardFields = CardCodeRequest
export type AddCardFields = CardAddRequest

const CHECKS: [keyof CardForm, string][] = [
  ['mobile', '请输入手机号'],
  ['acctno', '请输入银行卡号'],
  ['idno', '请输入证件号'],
  ['acctname', '请输入户名'],
]
const CODE_CHECK: [keyof CardForm, string] = ['smscode', '请输入验证码']
const CREDIT_CHECKS: [keyof CardForm, string][] = [
  ['validdate', '请选择有效期'],
  ['cvv2', '请输入信用卡安全码'],
]

/** The first missing field's message, or null; `withCode` for the add request. */
export function cardProblem(form: CardForm, withCode: boolean): string | null {
  const checks = [...CHECKS, ...(withCode ? [CODE_CHECK] : []), ...(form.accttype === CREDIT ? CREDIT_CHECKS : [])]
  for (const [field, message] of checks) if (!form[field]) return message
  return null
}

export function cardFields(form: CardForm): CardFields {
  const fields: CardFields = { accttype: form.accttype, mobile: form.mobile, acctno: form.acctno, idno: form.idno, acctname: form.acctname }
  if (form.accttype === CREDIT) Object.assign(fields, { validdate: form.validdate, cvv2: form.cvv2 })
  return fields
}

export function addCardFields(form: CardForm): AddCardFields {
  return { ...cardFields(form), smscode: form.smscode, thpinfo: form.thpinfo || '' }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today's local date "YYYY-MM-DD"; "start" is 60 years back, "end" 2 years ahead. */
export function getDate(type?: 'start' | 'end', now = new Date()): string {
  const year = now.getFullYear() + (type === 'start' ? -60 : type === 'end' ? 2 : 0)
  return `${year}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The card type's name in the list: "00" is a debit card, anything else a credit card. */
export function cardTypeName(accttype: unknown): string {
  return accttype === DEBIT ? '借记卡' : '信用卡'
}
