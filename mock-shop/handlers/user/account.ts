/**
 * The account road of the stand-in shop, beside the captcha and login: the
 * forgotten-login-password road (account check against the captcha, SMS
 * code, reset).
 *
 * A reset needs a fresh proof for that number: a right SMS code of the
 * recovery, or the account area's code check. The proof is spent by the
 * reset it allows.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { ShopError, recordSms, slice, type Member, type MethodContext, type Session } from '../../types.ts'
import { accountOf, mobileVerified } from '../../state/accounts.ts'
import { captchaPasses } from './login.ts'
import { newLoginPassword } from '../member/account.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { AccountCheckRequest, PasswordReset, SmsCheck, SmsCodeRequest } from '../../../src/api/types.ts'

interface AuthState {
  /** Passed account checks: token → the number it allows codes for. */
  sendTokens: Map<string, string>
  /** Numbers proven by a recovery code and not yet reset. */
  proven: Set<string>
}

function state(session: Session): AuthState {
  return slice<AuthState>(session, 'auth', () => ({ sendTokens: new Map(), proven: new Set() }))
}

/** The last code of a kind sent to a number, or null. */
export function lastAuthCode(session: Session, mobile: string, type = 'forgot'): string | null {
  const list = session.sms ?? []
  for (let i = list.length - 1; i >= 0; i--) if (list[i].mobile === mobile && list[i].type === type) return list[i].code
  return null
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim()

function memberByMobile(session: Session, mobile: string): Member | undefined {
  return session.members.find((m) => m.mobile === mobile || m.account === mobile)
}

/** Spends the proof of a number, from this area or the account area's code check. */
function spendProof(ctx: MethodContext, mobile: string): boolean {
  const s = state(ctx.session)
  if (s.proven.delete(mobile)) return true
  if (mobileVerified(ctx.session, mobile, true)) return true
  if (ctx.member && ctx.member.mobile === mobile) {
    const a = accountOf(ctx.session, ctx.member)
    if (a.smsVerified === mobile) {
      a.smsVerified = null
      return true
    }
  }
  return false
}

export const methods = defineMethods({
  /** The number against the captcha; answers the token that lets a code be sent to it. */
  'user.verifyAccount': (ctx) => {
    const check = sent<AccountCheckRequest>(ctx)
    const account = text(check.account)
    if (!account) throw new ShopError('请输入手机号')
    if (!captchaPasses(ctx.session, text(check.sess_id), text(check.verifycode))) {
      throw new ShopError('图片验证码错误', 20002)
    }
    const type = text(check.vcode_type)
    const member = memberByMobile(ctx.session, account)
    if (type === 'topapi_forgot' && !member) throw new ShopError('该手机号未注册')
    if (type !== 'topapi_forgot' && member) throw new ShopError('该手机号已注册')
    const token = `va-${randomBytes(8).toString('hex')}`
    state(ctx.session).sendTokens.set(token, account)
    return { verifyAccount_token: token }
  },

  /** A code to a number that passed the account check. */
  'user.account.send.sms': (ctx) => {
    const ask = sent<SmsCodeRequest>(ctx)
    const mobile = text(ask.mobile)
    const type = text(ask.type) || 'forgot'
    const s = state(ctx.session)
    if (!mobile || s.sendTokens.get(text(ask.send_sms_token)) !== mobile) throw new ShopError('请先通过图片验证码验证')
    recordSms(ctx.session, { mobile, code: String(randomInt(100000, 1000000)), type })
    return { status: 'success' }
  },

  'user.verifySms': (ctx) => {
    const check = sent<SmsCheck>(ctx)
    const mobile = text(check.mobile)
    const vcode = text(check.vcode)
    const type = text(check.type) || 'forgot'
    if (!vcode) throw new ShopError('请输入短信验证码')
    const code = lastAuthCode(ctx.session, mobile, type)
    if (!code || code !== vcode) throw new ShopError('短信验证码错误')
    state(ctx.session).proven.add(mobile)
    return { status: 'success' }
  },

  /** Only after a right code for that number; every login of the member ends with the old password. */
  'user.forgot.resetpassword': (ctx) => {
    const mobile = text(sent<PasswordReset>(ctx).mobile)
    const member = memberByMobile(ctx.session, mobile)
    if (!member) throw new ShopError('该手机号未注册')
    const password = newLoginPassword(ctx)
    if (!spendProof(ctx, member.mobile)) throw new ShopError('请先完成短信验证')
    member.password = password
    for (const [token, id] of ctx.session.tokens) if (id === member.user_id) ctx.session.tokens.delete(token)
    return { status: 'success' }
  },
})
