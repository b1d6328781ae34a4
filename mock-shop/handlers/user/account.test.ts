/*
 * Walks the forgotten-password road over one in-memory session: captcha, account check, SMS code,
 * reset. Each test builds its own `world`, whose `call` runs the merged handlers of three areas on
 * the same session, so the token, code or proof that one call leaves is what the next one finds.
 * Captcha texts and codes are read straight out of that session. The order of calls matters: a
 * reset passes only once a proof for the number is on record, and it uses that proof up.
 */
import { describe, expect, it } from 'vitest'
import type { Member, Session } from '../../types.ts'
import { methods, lastAuthCode } from './account.ts'
import { methods as accountMethods, lastCode } from '../member/account.ts'
import { captchaTexts, methods as loginMethods } from './login.ts'
import { request } from '../../test-call.ts'

function world() {
  const member: Member = {
    user_id: 7,
    account: '13800000007',
    password: 'Old12345',
    purchase_status: '正常购买',
    sonUser: false,
    mobile: '13800000007',
    username: '华东机电',
  }
  // The token `tk` belongs to member 7 from the start, so a test can see a reset end an existing
  // login. `sms` may be absent, since `lastAuthCode` reads a missing list as empty.
  const session: Session = { id: 's', slices: new Map(), members: [member], tokens: new Map([['tk', 7]]) }
  const all = { ...loginMethods, ...accountMethods, ...methods }
  const call = <M extends keyof typeof all & string>(method: M, params: Record<string, unknown> = {}, who: Member | null = null) =>
    request(all, method, params, { session, member: who, verb: 'GET' })
  const captcha = async () => {
    const { sess_id } = await call('user.vcode', { vcode_type: 'topapi_forgot' })
    // The text has to be read before the picture is used, because a check deletes the captcha's
    // entry.
    return { sess_id, text: captchaTexts(session)[sess_id] }
  }
  return { member, session, call, captcha }
}

const mobile = '13800000007'
const pair = { password: 'New12345', password_confirmation: 'New12345' }

describe('sign-in area: forgotten login password', () => {
  it('runs captcha, code, reset; the reset ends the old logins and spends its proof', async () => {
    const { call, captcha, session, member } = world()
    const c = await captcha()
    // The lower-case text still passes, as both sides are upper-cased before they are compared.
    // The token returned is stored with this number and allows codes for no other.
    const { verifyAccount_token } = await call('user.verifyAccount', {
      vcode_type: 'topapi_forgot',
      account: mobile,
      verifycode: c.text.toLowerCase(),
      sess_id: c.sess_id,
    })
    await call('user.account.send.sms', { mobile, type: 'forgot', send_sms_token: verifyAccount_token })
    const code = lastAuthCode(session, mobile)!
    expect(session.sms?.at(-1)).toMatchObject({ mobile, code, type: 'forgot' })
    // Tries `000000` unless that is the real code, so the guess is wrong whatever was drawn. A
    // miss leaves the sent code in force, and the right one passes next.
    await expect(call('user.verifySms', { mobile, type: 'forgot', vcode: '000000' === code ? '111111' : '000000' })).rejects.toThrow('短信验证码错误')
    await call('user.verifySms', { mobile, type: 'forgot', vcode: code })
    expect(await call('user.forgot.resetpassword', { mobile, ...pair })).toEqual({ status: 'success' })
    expect(member.password).toBe('New12345')
    expect(session.tokens.has('tk')).toBe(false)
    await expect(call('user.forgot.resetpassword', { mobile, ...pair })).rejects.toThrow('请先完成短信验证')
  })

  it('ties the captcha text to its picture and lets each picture be tried once', async () => {
    const { call, captcha } = world()
    const a = await captcha()
    const b = await captcha()
    const check = (c: { sess_id: string }, text: string) =>
      call('user.verifyAccount', { vcode_type: 'topapi_forgot', account: mobile, verifycode: text, sess_id: c.sess_id })
    // Two pictures can by chance carry the same text, and then `ZZZZ` takes its place. The miss
    // spends `a`, so even its right text fails on the following line, while `b` is untouched and
    // passes at the end.
    await expect(check(a, b.text === a.text ? 'ZZZZ' : b.text)).rejects.toMatchObject({ errorcode: 20002 })
    await expect(check(a, a.text)).rejects.toMatchObject({ errorcode: 20002 })
    await expect(check({ sess_id: '' }, a.text)).rejects.toMatchObject({ errorcode: 20002 })
    await expect(check(b, b.text)).resolves.toHaveProperty('verifyAccount_token')
  })

  it('refuses an unknown number and a code without a passed check', async () => {
    const { call, captcha } = world()
    const c = await captcha()
    await expect(
      call('user.verifyAccount', { vcode_type: 'topapi_forgot', account: '13900000000', verifycode: c.text, sess_id: c.sess_id }),
    ).rejects.toThrow('该手机号未注册')
    await expect(call('user.account.send.sms', { mobile, type: 'forgot', send_sms_token: 'forged' })).rejects.toThrow('请先通过图片验证码验证')
  })

  // The second row has a code sent but never hands it back: a code on its own is no proof.
  it.each([
    ['no SMS check at all', async () => undefined],
    ['only a code sent, never checked', async (w: ReturnType<typeof world>) => w.call('member.security.setPayPasswordByMoblie', { mobile })],
  ])('refuses a reset after %s', async (_n, before) => {
    const w = world()
    await before(w)
    await expect(w.call('user.forgot.resetpassword', { mobile, ...pair })).rejects.toThrow('请先完成短信验证')
    expect(w.member.password).toBe('Old12345')
  })

  it('accepts the security code check as the proof, logged in or not', async () => {
    // Each round has a fresh world, so the proof of one cannot serve the other. Only the second
    // round passes a member, which opens the last branch of `spendProof`.
    for (const who of [null, 'member'] as const) {
      const w = world()
      const m = who ? w.member : null
      await w.call('member.security.setPayPasswordByMoblie', { mobile }, m)
      await w.call('member.security.setPayPasswordByMoblie', { mobile, vcode: lastCode(w.session, mobile) }, m)
      expect(await w.call('user.forgot.resetpassword', { mobile, forgot_token: '', ...pair }, m)).toEqual({ status: 'success' })
    }
  })

  // The last row has a valid length of 8 but no digit. The reset checks the new password before it
  // spends the proof; in the reverse order the closing retry would fail.
  it.each([
    [{ password: '', password_confirmation: '' }, '请输入密码'],
    [{ password: 'New12345', password_confirmation: 'New12346' }, '两次密码不一致'],
    [{ password: 'abcdefgh', password_confirmation: 'abcdefgh' }, '登录密码须为6-20位数字和字母混合'],
  ])('refuses the new password %o without spending the proof', async (p, message) => {
    const { call, session } = world()
    await call('member.security.setPayPasswordByMoblie', { mobile })
    await call('member.security.setPayPasswordByMoblie', { mobile, vcode: lastCode(session, mobile) })
    await expect(call('user.forgot.resetpassword', { mobile, ...p })).rejects.toThrow(message)
    await expect(call('user.forgot.resetpassword', { mobile, ...pair })).resolves.toEqual({ status: 'success' })
  })
})
