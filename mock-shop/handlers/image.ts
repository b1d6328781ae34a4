/**
 * The picture upload of the stand-in shop: pictures come up as a data text or
 * as bare Base64, are kept per session (the newest few) and served back under
 * /mock-uploads/. The form areas check here that their pictures came up in
 * the form they speak.
 */
import { randomBytes } from 'node:crypto'
import { ShopError, slice, type Routes, type Session } from '../types.ts'
import { defineMethods } from '../contract.ts'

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

interface UploadState {
  /** Uploads by file name, the oldest first. */
  uploads: Map<string, Upload>
  uploadBytes: number
  nextImageId: number
}

/**
 * What one session keeps at most: a session that uploads more than a few
 * work orders' pictures forgets the oldest.
 */
const KEPT = { uploads: 30, uploadBytes: 12 * 1024 * 1024 } as const

function state(session: Session): UploadState {
  return slice<UploadState>(session, 'uploads', () => ({ uploads: new Map(), uploadBytes: 0, nextImageId: 9001 }))
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)).trim()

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
