/**
 * Account area of the stand-in shop: the security settings (pay password,
 * bound mobile, login password), SMS codes, account deletion, the member's
 * status and the summary of the member hub, plus the two deletion agreement
 * texts of the shop's web host.
 *
 * A change of a password or of the bound mobile needs a fresh proof: a right
 * login password, a right current pay password, or a right SMS code sent to
 * the account's bound mobile. Each proof is spent by the change it allows.
 */
import { randomInt } from 'node:crypto'
import { accountOf, accountStore, type AgreementName, type MemberAccount } from '../../state/accounts.ts'
import { tradesOf } from '../../state/trades.ts'
import { orderCounts } from '../trade/orders.ts'
import { packetsTotal } from '../promotion/hongbao.ts'
import { validCouponCount } from '../promotion/coupon.ts'
import { ShopError, recordSms, requireMember, type Member, type MethodContext, type Routes, type Session } from '../../types.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { LoginPasswordCheck, MobileCode, MobileCodeStep, MobileRequest, PasswordPair, PayPasswordCheck } from '../../../src/api/types.ts'

/** Kinds of code this area sends: the pay-password (and login-password) recovery, and a new bound mobile. */
type CodeType = 'verify' | 'bind'

/** The last code of a kind sent to a number, or null. */
export function lastCode(session: Session, mobile: string, type: CodeType = 'verify'): string | null {
  const list = session.sms ?? []
  for (let i = list.length - 1; i >= 0; i--) if (list[i].mobile === mobile && list[i].type === type) return list[i].code
  return null
}

function newCode(): string {
  return String(randomInt(100000, 1000000))
}

const MOBILE_RE = /^1\d{10}$/

/** A field as the member typed it: passwords and codes keep their spaces, unlike the trimmed `text` of the field helpers. */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function sendCode(ctx: MethodContext, mobile: string, type: CodeType): void {
  recordSms(ctx.session, { mobile, code: newCode(), type })
}

function checkCode(ctx: MethodContext, mobile: string, vcode: string, type: CodeType): void {
  const code = lastCode(ctx.session, mobile, type)
  if (!vcode) throw new ShopError('请输入短信验证码')
  if (!code || code !== vcode) throw new ShopError('短信验证码错误')
}

/** A new password typed twice alike. */
function samePair(ctx: MethodContext): string {
  const sentPair = sent<PasswordPair>(ctx)
  const password = text(sentPair.password)
  const confirm = text(sentPair.password_confirmation)
  if (!password) throw new ShopError('请输入密码')
  if (password !== confirm) throw new ShopError('两次密码不一致')
  return password
}

/** A new login password: typed twice alike, and the shop's rule of 6 to 20 characters, letters and digits mixed. */
export function newLoginPassword(ctx: MethodContext): string {
  const password = samePair(ctx)
  if (password.length < 6 || password.length > 20 || !/\d/.test(password) || !/[A-Za-z]/.test(password)) {
    throw new ShopError('登录密码须为6-20位数字和字母混合')
  }
  return password
}

/**
 * A password check: a right password opens the change it guards, a wrong
 * one closes it again, so a change always follows a check that passed.
 */
function prove(a: MemberAccount, proof: 'loginChecked' | 'payChecked', right: boolean, wrong: string) {
  a[proof] = right
  if (!right) throw new ShopError(wrong)
  return { status: 'success' }
}

/** The caller and its account, for a change that the login-password check must have opened. */
function afterLoginCheck(ctx: MethodContext): { m: Member; a: MemberAccount } {
  const m = requireMember(ctx)
  const a = accountOf(ctx.session, m)
  if (!a.loginChecked) throw new ShopError('请先验证登录密码')
  return { m, a }
}

/** The pay-password recovery code: a logged-in member's bound mobile, or a registered number. */
function sendOrCheckByMobile(ctx: MethodContext) {
  const step = sent<MobileCodeStep>(ctx)
  const mobile = text(step.mobile).trim()
  if (!mobile) throw new ShopError('请输入手机号')
  const owner = ctx.member ?? ctx.session.members.find((m) => m.mobile === mobile) ?? null
  if (!owner) throw new ShopError('该手机号未注册')
  if (owner.mobile !== mobile) throw new ShopError('请输入您绑定的手机号')
  if (step.vcode === undefined) {
    sendCode(ctx, mobile, 'verify')
    return { verifyAccount_token: `vt-${Date.now().toString(36)}` }
  }
  checkCode(ctx, mobile, text(step.vcode), 'verify')
  if (ctx.member) accountOf(ctx.session, ctx.member).smsVerified = mobile
  else accountStore(ctx.session).verifiedMobiles.add(mobile)
  return { status: 'success' }
}

export const methods = defineMethods({
  'member.checkStatus': {
    auth: true,
    handler: (ctx) => {
      const m = requireMember(ctx)
      return { value: m.purchase_status, sonUser: m.sonUser, user_id: m.user_id, username: m.username }
    },
  },

  'member.security.userConf': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      return { hasDepositPassword: !!accountOf(ctx.session, m).payPassword, userMobile: m.mobile }
    },
  },

  'member.security.checkLoginPassword': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      return prove(accountOf(ctx.session, m), 'loginChecked', text(sent<LoginPasswordCheck>(ctx).password) === m.password, '登录密码错误')
    },
  },

  'member.security.setPayPassword': {
    auth: true,
    handler(ctx) {
      const { a } = afterLoginCheck(ctx)
      a.payPassword = samePair(ctx)
      a.loginChecked = false
      return { result: true }
    },
  },

  'member.security.checkPayPassword': {
    auth: true,
    handler(ctx) {
      const a = accountOf(ctx.session, requireMember(ctx))
      if (!a.payPassword) throw new ShopError('您还未设置支付密码')
      return prove(a, 'payChecked', text(sent<PayPasswordCheck>(ctx).pay_password) === a.payPassword, '原支付密码错误')
    },
  },

  'member.security.updatePayPassword': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const a = accountOf(ctx.session, m)
      const bySms = a.smsVerified !== null && a.smsVerified === m.mobile
      if (!a.payChecked && !bySms) throw new ShopError('请先验证原支付密码或手机验证码')
      a.payPassword = samePair(ctx)
      a.payChecked = false
      a.smsVerified = null
      return { result: true }
    },
  },

  // Spelled so on the server. Also the forgotten-login-password code, without a login.
  'member.security.setPayPasswordByMoblie': sendOrCheckByMobile,

  'member.security.updateLoginPassword': {
    auth: true,
    handler(ctx) {
      const { m, a } = afterLoginCheck(ctx)
      const password = newLoginPassword(ctx)
      m.password = password
      a.loginChecked = false
      // Every login of the member ends with the old password.
      for (const [token, id] of ctx.session.tokens) if (id === m.user_id) ctx.session.tokens.delete(token)
      return { status: 'success', result: true }
    },
  },

  'member.security.updateMobile': {
    auth: true,
    handler(ctx) {
      const { m } = afterLoginCheck(ctx)
      const mobile = text(sent<MobileRequest>(ctx).mobile).trim()
      if (!MOBILE_RE.test(mobile)) throw new ShopError('请输入正确的手机号')
      if (mobile === m.mobile) throw new ShopError('新手机号不能与当前绑定的手机号相同')
      if (ctx.session.members.some((o) => o.user_id !== m.user_id && o.mobile === mobile)) throw new ShopError('该手机号已被其他账号绑定')
      sendCode(ctx, mobile, 'bind')
      return { mobile }
    },
  },

  'member.security.saveMobile': {
    auth: true,
    handler(ctx) {
      const { m, a } = afterLoginCheck(ctx)
      const code = sent<MobileCode>(ctx)
      const mobile = text(code.mobile).trim()
      checkCode(ctx, mobile, text(code.vcode), 'bind')
      // Members sign in with their number: the new one becomes the login account too.
      if (m.account === m.mobile) m.account = mobile
      m.mobile = mobile
      a.loginChecked = false
      return { status: 'success' }
    },
  },

  'member.index': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      // The badges and assets count the member's orders, packets and coupons as they stand now.
      return {
        hongbaoCount: { hongbao_total: packetsTotal(ctx.session, m.user_id) },
        coupon_num: validCouponCount(ctx.session, m.user_id),
        ...structuredClone(accountOf(ctx.session, m).summary),
        ...orderCounts(tradesOf(ctx.session, m.user_id)),
      }
    },
  },
})

function agreementRoute(name: AgreementName): Routes[string] {
  return ({ res, session }) => {
    res.statusCode = 200
    res.setHeader('Content-Type', 'application/json; charset=utf-8')
    res.end(JSON.stringify({ code: 0, response: [{ myKey: name, myValue: accountStore(session).agreements[name] }] }))
  }
}

export const routes: Routes = {
  'GET /servicebyqor/api/agreement/list/NoticeForUser': agreementRoute('NoticeForUser'),
  'GET /servicebyqor/api/agreement/list/RuleForUser': agreementRoute('RuleForUser'),
}
