import type { UploadParams } from './types'

/**
 * A picture the page reads itself goes up with the PNG prefix whatever its
 * real type, JPEG included: that is the form the server takes uploads in.
 */
const DATA_PREFIX = 'data:image/png;base64,'

/**
 * The "image.upload" request for one picked picture. `content` is either the
 * bare Base64 of the file or a complete data text; `path` is the picture's
 * local path or file name.
 */
export function pictureUpload(content: string, path: string): UploadParams {
  const image = content.startsWith('data:') ? content : DATA_PREFIX + content
  return { image, upload_type: 'base64', image_input_title: path, image_type: 'aftersales' }
}
