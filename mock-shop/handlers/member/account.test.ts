/*
 * Runs the account methods and `zqv.extend.action` through one merged method table, against a
 * session built in memory. Handlers keep their proofs, codes and passwords in that session, so the
 * calls inside a test depend on each other: a check opens a change, and the change uses the check
 * up. SMS codes are random, so the tests read them back with `lastCode` instead of expecting fixed
 * values. Outcomes are judged both by the answers and by the `member` and `session` objects, which
 * the handlers alter in place.
 */
import { describe, expect, it } from 'vitest'
import type { Member, Session } from '../../types.ts'
import { methods as accountMethods, lastCode } from './account.ts'
import { methods as zqvMethods } from '../zqv.ts'

const methods = { ...accountMethods, ...zqvMethods }
import { payPasswordOf, mobileVerified } from '../../state/accounts.ts'
import { request } from '../../test-call.ts'

/**
 * Builds a fresh member and session per call, so no proof or code leaks from one test into the
 * next. `account` and `mobile` start out equal, which the change of the bound mobile relies on.
 */
function world() {
  const member: Member = {
    user_id: 7,
    account: '13800000007',
    password: 'login123',
    purchase_status: '正常购买',
    sonUser: false,
    mobile: '13800000007',
    username: '华东机电',
  }
  const session: Session = { id: 's', slices: new Map(), members: [member], tokens: new Map([['tk', 7]]), sms: [] }
  // Leaving `who` out means the logged-in member, while an explicit null means a caller without a
  // login.
  const call = <M extends keyof typeof methods & string>(method: M, params: Record<string, unknown> = {}, who: Member | null = member) =>
    request(methods, method, params, { session, member: who, verb: 'POST' })
  return { member, session, call }
}

describe('account area: every change needs a fresh proof', () => {
  it('a first pay password needs the login password, and the proof serves one change', async () => {
    const { call, session, member } = world()
    const pair = { password: '246810', password_confirmation: '246810' }
    await expect(call('member.security.setPayPassword', pair)).rejects.toThrow('请先验证登录密码')
    await expect(call('member.security.checkLoginPassword', { password: 'wrong' })).rejects.toThrow('登录密码错误')
    expect(await call('member.security.checkLoginPassword', { password: 'login123' })).toEqual({ status: 'success' })
    expect(await call('member.security.setPayPassword', pair)).toEqual({ result: true })
    expect(payPasswordOf(session, member)).toBe('246810')
    // The same pair worked a moment ago; it fails now because setting the password put
    // `loginChecked` back to false.
    await expect(call('member.security.setPayPassword', pair)).rejects.toThrow('请先验证登录密码')
    expect(await call('member.security.userConf')).toEqual({ hasDepositPassword: true, userMobile: '13800000007' })
  })

  it('a pay-password change needs the current one or a code sent to the bound mobile', async () => {
    const { call, session, member } = world()
    await call('member.security.checkLoginPassword', { password: 'login123' })
    await call('member.security.setPayPassword', { password: '111111', password_confirmation: '111111' })
    const pair = (p: string) => ({ password: p, password_confirmation: p })
    // Neither proof exists yet: the login check was spent by `setPayPassword`, and it would not
    // open this method anyway, which looks at `payChecked` and `smsVerified`.
    await expect(call('member.security.updatePayPassword', pair('222222'))).rejects.toThrow()
    await call('member.security.checkPayPassword', { pay_password: '111111' })
    await call('member.security.updatePayPassword', pair('222222'))
    expect(payPasswordOf(session, member)).toBe('222222')

    await expect(call('member.security.setPayPasswordByMoblie', { mobile: '13900000000' })).rejects.toThrow('请输入您绑定的手机号')
    // Without a `vcode` this method sends a code; with one it checks it. The same name therefore
    // appears for both steps.
    await call('member.security.setPayPasswordByMoblie', { mobile: member.mobile })
    // Generated codes are six digits, from 100000 to 999999, so a seven-character text with a
    // letter can never match by chance.
    await expect(call('member.security.setPayPasswordByMoblie', { mobile: member.mobile, vcode: '000000x' })).rejects.toThrow('短信验证码错误')
    // The failed code left `smsVerified` null, and the earlier change to 222222 already spent
    // `payChecked`, so the update is still closed.
    await expect(call('member.security.updatePayPassword', pair('333333'))).rejects.toThrow()
    await call('member.security.setPayPasswordByMoblie', { mobile: member.mobile, vcode: lastCode(session, member.mobile) })
    await call('member.security.updatePayPassword', pair('333333'))
    expect(payPasswordOf(session, member)).toBe('333333')
  })

  it('a code checked without a login proves the number for the forgotten login password', async () => {
    const { call, session, member } = world()
    await call('member.security.setPayPasswordByMoblie', { mobile: member.mobile }, null)
    await call('member.security.setPayPasswordByMoblie', { mobile: member.mobile, vcode: lastCode(session, member.mobile) }, null)
    // With no member in the context, the handler adds the number to the session's
    // `verifiedMobiles` instead of the account's `smsVerified`. The two lookups show that such a
    // proof counts only when the third argument asks for it.
    expect(mobileVerified(session, member.mobile, true)).toBe(true)
    expect(mobileVerified(session, member.mobile)).toBe(false)
  })

  it('a login-password change needs the current one, keeps the password rule, and ends the logins', async () => {
    const { call, session, member } = world()
    const pair = { password: 'new456', password_confirmation: 'new456' }
    await expect(call('member.security.updateLoginPassword', pair)).rejects.toThrow('请先验证登录密码')
    await call('member.security.checkLoginPassword', { password: 'login123' })
    // "short" has five characters and no digit, so it breaks the rule twice. The throw comes
    // before the proof is cleared, which is why the next call needs no new login check.
    await expect(call('member.security.updateLoginPassword', { password: 'short', password_confirmation: 'short' })).rejects.toThrow('6-20')
    expect(await call('member.security.updateLoginPassword', pair)).toMatchObject({ status: 'success' })
    expect(member.password).toBe('new456')
    // The session began with one token, "tk", pointing at user 7; the password change deletes the
    // tokens of that user.
    expect(session.tokens.size).toBe(0)
  })

  it('a new bound mobile needs the login password and the code sent to that number', async () => {
    const { call, session, member } = world()
    await expect(call('member.security.updateMobile', { mobile: '13911112222' })).rejects.toThrow('请先验证登录密码')
    await call('member.security.checkLoginPassword', { password: 'login123' })
    await expect(call('member.security.updateMobile', { mobile: '' })).rejects.toThrow('请输入正确的手机号')
    expect(await call('member.security.updateMobile', { mobile: '13911112222' })).toEqual({ mobile: '13911112222' })
    await expect(call('member.security.saveMobile', { mobile: '13911112222', vcode: '1' })).rejects.toThrow('短信验证码错误')
    expect(member.mobile).toBe('13800000007')
    // `lastCode` looks for the "verify" kind by default, and the code just sent is of kind "bind".
    // A code of one kind thus cannot serve the other purpose.
    expect(lastCode(session, '13911112222')).toBeNull()
    const vcode = lastCode(session, '13911112222', 'bind')
    expect(await call('member.security.saveMobile', { mobile: '13911112222', vcode })).toEqual({ status: 'success' })
    expect(member.mobile).toBe('13911112222')
    // The login account follows the new number only because it equalled the old one.
    expect(member.account).toBe('13911112222')
    expect(session.sms!.map((m) => m.type)).toEqual(['bind'])
  })

  it('the deletion status moves from 0 to 2 on an application, and a second one is refused', async () => {
    const { call } = world()
    expect(await call('zqv.extend.action', { name: 'findStatus' })).toEqual({ data: 0 })
    expect((await call('zqv.extend.action', { name: 'logoffApply' })).data).not.toBeNull()
    expect(await call('zqv.extend.action', { name: 'findStatus' })).toEqual({ data: 2 })
    await expect(call('zqv.extend.action', { name: 'logoffApply' })).rejects.toThrow('注销申请待处理')
  })
})
