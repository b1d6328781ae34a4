import type { UploadParams } from './types'

/**
 * How a form hands its pictures to "image.upload": the rating, rating
 * addition and after-sales request forms send a data text with the PNG
 * prefix whatever the picture's real type, JPEG included; the work-order and
 * transfer-voucher forms send the bare Base64. The server keeps each form's
 * pictures in the form it was given them.
 */
export type PictureEncoding = 'data-text' | 'base64'

const DATA_PREFIX = 'data:image/png;base64,'

/**
 * The "image.upload" request for one picked picture. `content` is either the
 * bare Base64 of the file or a complete data text; `path` is the picture's
 * local path or file name.
 */
export function pictureUpload(content: string, path: string, encoding: PictureEncoding): UploadParams {
  const comma = content.indexOf(',')
  const bare = content.startsWith('data:') ? (comma < 0 ? '' : content.slice(comma + 1)) : content
  const image = encoding === 'data-text' ? (content.startsWith('data:') ? content : DATA_PREFIX + bare) : bare
  return { image, upload_type: 'base64', image_input_title: path, image_type: 'aftersales' }
}
