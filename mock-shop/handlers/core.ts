/**
 * Core area of the stand-in shop: the login captcha, the login itself, the
 * shop's articles (the two agreements among them) with
 * their content nodes, and the picture upload.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { ShopError, slice, type Member, type Routes, type Session } from '../types.ts'
import { CONTENT_NODES, seedArticles, type ContentNode } from '../fixtures/member-lists.ts'
import { own, pageOf } from '../fields.ts'
import { defineMethods } from '../contract.ts'

interface Captcha {
  text: string
  type: string
  /** Wrong passwords tried with it. */
  misses: number
}

/**
 * How a picture came up: a data text ("data:image/png;base64,...") or the
 * bare Base64. Each form method takes its pictures in one of the two, as
 * the shop's server does; a picture uploaded in the other is refused there.
 */
export type UploadForm = 'data-text' | 'base64'

interface Upload {
  bytes: Buffer
  type: string
  title: string
  form: UploadForm
}

interface CoreState {
  /** Captchas by `sess_id`, the oldest first; a wrong text or a login spends one. */
  captchas: Map<string, Captcha>
  /** Uploads by file name, the oldest first. */
  uploads: Map<string, Upload>
  uploadBytes: number
  nextImageId: number
}

/**
 * What one session keeps at most: a page that asks for picture after picture
 * forgets the oldest, and so does a session that uploads more than a few
 * work orders' pictures.
 */
const KEPT = { captchas: 20, uploads: 30, uploadBytes: 12 * 1024 * 1024 } as const

/** Wrong passwords one captcha allows before it is spent. */
const PASSWORD_TRIES = 5

function state(session: Session): CoreState {
  return slice<CoreState>(session, 'core', () => ({ captchas: new Map(), uploads: new Map(), uploadBytes: 0, nextImageId: 9001 }))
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
  while (captchas.size > KEPT.captchas) captchas.delete(captchas.keys().next().value as string)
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

const ARTICLES: Record<string, { title: string; content: string; modified: number }> = {
  '56': {
    title: '注册协议',
    modified: 1735689600,
    content:
      '<h3>途万诺商城注册协议</h3><p>欢迎注册成为途万诺商城经销商会员。注册前请仔细阅读本协议。</p>' +
      '<p><strong>一、账号</strong>：账号为您的手机号，请妥善保管登录密码与支付密码。</p>' +
      '<p><strong>二、采购资格</strong>：经销商资质审核通过后方可下单采购。</p>' +
      '<p><strong>三、订单</strong>：订单以商城确认为准，价格以下单时页面显示为准。</p>',
  },
  '57': {
    title: '隐私政策',
    modified: 1735776000,
    content:
      '<h3>途万诺商城隐私政策</h3><p>我们仅收集为您提供采购服务所必需的信息：手机号、收货地址与订单信息。</p>' +
      '<p>我们不会向第三方出售您的个人信息。您可以在“设置”中注销账号。</p>' +
      '<ul><li>手机号：用于登录与接收验证码</li><li>收货地址：用于配送</li></ul>',
  },
}

const articles = seedArticles()

const IMAGE_TYPES: Array<[string, (b: Buffer) => boolean]> = [
  ['image/png', (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47],
  ['image/jpeg', (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
]

export const UPLOAD_PATH = '/mock-uploads/'

/** Where an uploaded picture of this session is served, by its `image_id`; undefined for an id never handed out. */
export function uploadedPicture(session: Session, imageId: unknown): string | undefined {
  const prefix = `${String(imageId ?? '')}-`
  if (prefix === '-') return undefined
  for (const name of state(session).uploads.keys()) if (name.startsWith(prefix)) return UPLOAD_PATH + name
  return undefined
}

/** The upload behind a picture address or an `image_id` of this session; undefined for anything else. */
function uploadOf(session: Session, ref: unknown): Upload | undefined {
  const uploads = state(session).uploads
  const value = text(ref)
  if (!value) return undefined
  if (value.startsWith(UPLOAD_PATH)) return uploads.get(value.slice(UPLOAD_PATH.length))
  const prefix = `${value}-`
  for (const [name, upload] of uploads) if (name.startsWith(prefix)) return upload
  return undefined
}

/**
 * Refuses pictures (addresses or ids) this session uploaded in the other
 * form than `form`; pictures that are not uploads of the session pass.
 */
export function requireUploadForm(session: Session, refs: readonly unknown[], form: UploadForm): void {
  if (refs.some((ref) => uploadOf(session, ref)?.form === (form === 'base64' ? 'data-text' : 'base64'))) {
    throw new ShopError(form === 'base64' ? '图片数据有误：应为不带前缀的Base64' : '图片数据有误：应以data:image/png;base64,开头')
  }
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

export const methods = defineMethods({
  'user.vcode': (ctx) => newCaptcha(ctx.session, text(ctx.params.vcode_type) || 'apiuser_login'),

  'user.login': (ctx) => {
    const { account, password, vcode, sess_id } = ctx.params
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

  'content.info': (ctx) => {
    const id = text(ctx.params.article_id)
    const a = own(ARTICLES, id) ?? articles.find((x) => String(x.article_id) === id)
    if (!a) throw new ShopError('文章不存在')
    return { ...a, article_id: Number(id) }
  },

  // The top nodes in their sort order, each with its children.
  'content.node.list': () => {
    const sorted = [...CONTENT_NODES].sort((a, b) => a.order_sort - b.order_sort)
    const view = ({ order_sort: _sort, ...n }: ContentNode) => n
    return {
      list: sorted.filter((n) => n.parent_id === 0).map((top) => ({ ...view(top), children: sorted.filter((c) => c.parent_id === top.node_id).map(view) })),
    }
  },

  'content.list': (ctx) => {
    const node = text(ctx.params.node_id)
    const rows = articles.filter((a) => String(a.node_id) === node).map(({ article_id, title }) => ({ article_id, title }))
    const { list, pagers } = pageOf(rows, ctx.params)
    return { articleList: list, pagers }
  },

  'image.upload': {
    auth: true,
    handler: (ctx) => {
      const image = text(ctx.params.image)
      if (text(ctx.params.upload_type) !== 'base64') throw new ShopError('不支持的上传方式')
      const form: UploadForm = image.startsWith('data:') ? 'data-text' : 'base64'
      const comma = image.indexOf(',')
      if (form === 'data-text' && comma < 0) throw new ShopError('图片数据有误')
      const content = form === 'data-text' ? image.slice(comma + 1) : image
      if (!BASE64.test(content)) throw new ShopError('图片数据有误')
      const bytes = Buffer.from(content, 'base64')
      // The prefix may claim png for any picture; the bytes decide what is served.
      const type = IMAGE_TYPES.find(([, test]) => test(bytes))?.[0]
      if (!type) throw new ShopError('图片格式不支持')
      const s = state(ctx.session)
      const image_id = s.nextImageId++
      const name = `${image_id}-${randomBytes(6).toString('hex')}.${type.slice(6)}`
      s.uploads.set(name, { bytes, type, title: text(ctx.params.image_input_title), form })
      s.uploadBytes += bytes.length
      while (s.uploads.size > 1 && (s.uploads.size > KEPT.uploads || s.uploadBytes > KEPT.uploadBytes)) {
        const [oldest, upload] = s.uploads.entries().next().value as [string, Upload]
        s.uploads.delete(oldest)
        s.uploadBytes -= upload.bytes.length
      }
      return { url: UPLOAD_PATH + name, image_id }
    },
  },
})

export const routes: Routes = {
  [`GET ${UPLOAD_PATH}*`]: ({ res, url, session }) => {
    const upload = state(session).uploads.get(url.pathname.slice(UPLOAD_PATH.length))
    res.setHeader('x-content-type-options', 'nosniff')
    if (!upload) {
      res.statusCode = 404
      res.end()
      return
    }
    res.setHeader('content-type', upload.type)
    res.setHeader('cache-control', 'private, max-age=3600')
    res.end(upload.bytes)
  },
}
