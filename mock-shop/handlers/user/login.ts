/**
 * The login of the stand-in shop: the picture captcha and the login itself.
 * Other areas check a captcha (`captchaPasses`) and hand out a login token
 * (`issueToken`) through here.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { ShopError, slice, type Member, type Session } from '../../types.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { CaptchaRequest, LoginRequest } from '../../../src/api/types.ts'

interface Captcha {
  text: string
  type: string
  /** Wrong passwords tried with it. */
  misses: number
}

interface LoginState {
  /** Captchas by `sess_id`, the oldest first; a wrong text or a login spends one. */
  captchas: Map<string, Captcha>
}

/** Captchas one session keeps at most: a page that asks for picture after picture forgets the oldest. */
const KEPT_CAPTCHAS = 20

/** Wrong passwords one captcha allows before it is spent. */
const PASSWORD_TRIES = 5

function state(session: Session): LoginState {
  return slice<LoginState>(session, 'login', () => ({ captchas: new Map() }))
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)).trim()

// Letters and digits that cannot be mistaken for each other.
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function captchaSvg(value: string): string {
  const letters = [...value]
    .map((c, i) => {
      const x = 14 + i * 24
      const y = 30 + randomInt(-4, 5)
      const r = randomInt(-18, 19)
      return `<text x="${x}" y="${y}" transform="rotate(${r} ${x} ${y})">${c}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 110), randomInt(0, 40), randomInt(0, 110), randomInt(0, 40)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`
  }).join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40" viewBox="0 0 110 40">' +
    '<rect width="110" height="40" fill="#eef3fb"/>' +
    `<g stroke="#9bb3d8" stroke-width="1">${lines}</g>` +
    `<g fill="#1f60c2" font-family="monospace" font-size="24" font-weight="bold">${letters}</g></svg>`
  )
}

/** Hands out a new captcha; its text is kept under the returned `sess_id`. */
export function newCaptcha(session: Session, type: string): { base64Image: string; sess_id: string } {
  const value = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
  const sess_id = randomBytes(12).toString('hex')
  const captchas = state(session).captchas
  captchas.set(sess_id, { text: value, type, misses: 0 })
  while (captchas.size > KEPT_CAPTCHAS) captchas.delete(captchas.keys().next().value as string)
  return { base64Image: `data:image/svg+xml;base64,${Buffer.from(captchaSvg(value)).toString('base64')}`, sess_id }
}

/**
 * Whether `typed` is the text of the captcha `sess_id` (letter case aside).
 * A wrong text spends the captcha, so each picture allows one guess at its
 * text; a right one keeps it for the caller to spend (`spendCaptcha`).
 */
function captchaMatches(session: Session, sess_id: string, typed: string): boolean {
  const captchas = state(session).captchas
  const c = captchas.get(sess_id)
  if (!c) return false
  const ok = !!typed && c.text.toUpperCase() === typed.trim().toUpperCase()
  if (!ok) captchas.delete(sess_id)
  return ok
}

function spendCaptcha(session: Session, sess_id: string): void {
  state(session).captchas.delete(sess_id)
}

/** `captchaMatches`, and the captcha spent either way: for a step that is done once it passes. */
export function captchaPasses(session: Session, sess_id: string, typed: string): boolean {
  const ok = captchaMatches(session, sess_id, typed)
  spendCaptcha(session, sess_id)
  return ok
}

/**
 * A wrong password counts against its captcha, which is spent after a few:
 * the login page asks for a new picture only after a wrong captcha text, so
 * a wrong password is mended under the same picture.
 */
function passwordMissed(session: Session, sess_id: string): void {
  const c = state(session).captchas.get(sess_id)
  if (c && ++c.misses >= PASSWORD_TRIES) spendCaptcha(session, sess_id)
}

/** The captchas handed out and not yet spent, for the test control. */
export function captchaTexts(session: Session): Record<string, string> {
  return Object.fromEntries([...state(session).captchas].map(([id, c]) => [id, c.text]))
}

/** A new login token of a member. */
export function issueToken(session: Session, member: Member): string {
  const token = randomBytes(24).toString('hex')
  session.tokens.set(token, member.user_id)
  return token
}

export const methods = defineMethods({
  'user.vcode': (ctx) => newCaptcha(ctx.session, text(sent<CaptchaRequest>(ctx).vcode_type) || 'apiuser_login'),

  'user.login': (ctx) => {
    const { account, password, vcode, sess_id } = sent<LoginRequest>(ctx)
    // The captcha is spent by a wrong text or by the login it lets through.
    const id = text(sess_id)
    if (!captchaMatches(ctx.session, id, text(vcode))) throw new ShopError('验证码错误', 20002)
    const member = ctx.session.members.find((m) => m.account === text(account))
    if (!member || member.password !== password) {
      passwordMissed(ctx.session, id)
      throw new ShopError('账号或密码错误', 20003)
    }
    spendCaptcha(ctx.session, id)
    return { accessToken: issueToken(ctx.session, member), sess_id: text(sess_id) }
  },
})
