/*
 * Drives the captcha and login handlers over an in-memory session holding the seeded members.
 * `call` turns an optional token into its member, so the token a login returns can be used for the
 * next request, and `captcha` pairs a picture with the text kept in the session. Most cases turn
 * on what becomes of the captcha: a wrong text or a login spends it at once, a wrong password only
 * after several tries.
 */
import { describe, expect, it } from 'vitest'
import { seedMembers } from '../../fixtures/members.ts'
import type { Session } from '../../types.ts'
import { captchaTexts, methods } from './login.ts'
import { methods as accountMethods } from '../member/account.ts'
import { invoke } from '../../test-call.ts'

const all = { ...methods, ...accountMethods }

function world() {
  const session: Session = { id: 's', slices: new Map(), members: seedMembers(), tokens: new Map(), sms: [] }
  const call = async <M extends keyof typeof all & string>(method: M, params: Record<string, unknown> = {}, token?: string) => {
    // An absent or unknown token gives no id, no member matches it, and the call runs as not
    // logged in.
    const id = token ? session.tokens.get(token) : undefined
    const member = session.members.find((m) => m.user_id === id) ?? null
    return invoke(all, method, params, { session, member, verb: 'POST' })
  }
  const captcha = async () => {
    const c = await call('user.vcode', { vcode_type: 'apiuser_login' })
    return { sess_id: c.sess_id, text: captchaTexts(session)[c.sess_id], image: c.base64Image }
  }
  return { session, call, captcha }
}

describe('the login of the stand-in shop', () => {
  it('hands out a picture captcha whose text the control can read', async () => {
    const { captcha } = world()
    const c = await captcha()
    expect(c.text).toMatch(/^[A-Z2-9]{4}$/)
    expect(c.image.startsWith('data:image/svg+xml;base64,')).toBe(true)
    expect(Buffer.from(c.image.split(',')[1], 'base64').toString()).toContain('<svg')
  })

  it.each([
    ['dealer', '13800000001', 'Dealer123', { value: '正常购买', sonUser: false }],
    ['pending dealer', '13800000002', 'Pending123', { value: '待审核', sonUser: false }],
    ['staff sub-account', '13800000003', 'Staff123', { value: '正常购买', sonUser: true }],
  ])('the %s logs in and reads its status', async (_n, account, password, status) => {
    const { call, captcha } = world()
    const c = await captcha()
    const login = await call('user.login', { account, password, vcode: c.text.toLowerCase(), sess_id: c.sess_id })
    // 24 random bytes written as hex make the 48 characters.
    expect(login).toEqual({ accessToken: expect.stringMatching(/^[0-9a-f]{48}$/), sess_id: c.sess_id })
    expect(await call('member.checkStatus', {}, login.accessToken)).toMatchObject(status)
  })

  // Each row spoils one field of an otherwise right login. The captcha is checked first, so its
  // rows end with 20002 before the account is looked at. `dealer123` differs from the password in
  // one letter's case, which counts here though not in a captcha.
  it.each([
    ['a wrong captcha', (c: { text: string }) => ({ vcode: 'ZZZZ' === c.text ? 'YYYY' : 'ZZZZ' }), 20002, '验证码错误'],
    ['no captcha text', () => ({ vcode: '' }), 20002, '验证码错误'],
    ['an unknown captcha', () => ({ sess_id: 'nope' }), 20002, '验证码错误'],
    ['a wrong password', () => ({ password: 'dealer123' }), 20003, '账号或密码错误'],
    ['an unknown account', () => ({ account: '13900000000' }), 20003, '账号或密码错误'],
  ])('refuses %s', async (_n, change, errorcode, msg) => {
    const { call, captcha } = world()
    const c = await captcha()
    const params = { account: '13800000001', password: 'Dealer123', vcode: c.text, sess_id: c.sess_id, ...change(c) }
    await expect(call('user.login', params)).rejects.toMatchObject({ errorcode, message: msg })
  })

  it('spends a captcha on a wrong text or a login, and lets a wrong password be mended under it', async () => {
    const { call, captcha } = world()
    const dealer = (c: { text: string; sess_id: string }, password: string, vcode = c.text) =>
      call('user.login', { account: '13800000001', password, vcode, sess_id: c.sess_id })
    const c = await captcha()
    // The first miss leaves the captcha in place, so the right password passes under the same
    // picture. That login spends it, and the third try finds no captcha.
    await expect(dealer(c, 'wrong')).rejects.toMatchObject({ errorcode: 20003 })
    await expect(dealer(c, 'Dealer123')).resolves.toMatchObject({ accessToken: expect.any(String) })
    await expect(dealer(c, 'Dealer123')).rejects.toMatchObject({ errorcode: 20002 })

    const typo = await captcha()
    await expect(dealer(typo, 'Dealer123', 'ZZZZ' === typo.text ? 'YYYY' : 'ZZZZ')).rejects.toMatchObject({ errorcode: 20002 })
    await expect(dealer(typo, 'Dealer123')).rejects.toMatchObject({ errorcode: 20002 })

    // Guessing passwords under one picture ends after a few tries.
    const guessed = await captcha()
    // All five guesses answer 20003, as the captcha is still there when each begins. The fifth
    // brings `misses` to 5 and spends it, so the right password then meets 20002.
    for (let i = 0; i < 5; i++) await expect(dealer(guessed, `guess${i}`)).rejects.toMatchObject({ errorcode: 20003 })
    await expect(dealer(guessed, 'Dealer123')).rejects.toMatchObject({ errorcode: 20002 })
  })

  it('keeps the newest captchas of a session only', async () => {
    const { captcha, session } = world()
    const first = await captcha()
    // That makes 101 captchas in all. The map keeps insertion order and drops from its front, so
    // the first is gone once the 21st is added.
    for (let i = 0; i < 100; i++) await captcha()
    const kept = captchaTexts(session)
    expect(Object.keys(kept)).toHaveLength(20)
    expect(kept[first.sess_id]).toBeUndefined()
  })

  it('needs a login for the member status', () => {
    expect(accountMethods['member.checkStatus'].auth).toBe(true)
  })
})
