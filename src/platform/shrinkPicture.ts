/**
 * Photos are made small before they go up, as a phone's own picker does: a
 * long edge over `MAX_EDGE` or a file over `SMALL_ENOUGH` is drawn again as a
 * JPEG that fits the upload budget. What the browser cannot draw (no canvas,
 * a format it does not decode) is left to the caller, which sends it as it
 * is only while it fits one request.
 */

/** Files up to this size and edge go up untouched. */
export const SMALL_ENOUGH = 400 * 1024
/** The long edge of a scaled photo. */
export const MAX_EDGE = 1600
/** A scaled photo is at most this large; each try draws it smaller. */
export const UPLOAD_BUDGET = 450 * 1024

// Long edge and JPEG quality of each try, the last one the smallest.
const TRIES: ReadonlyArray<readonly [number, number]> = [
  [MAX_EDGE, 0.82],
  [1280, 0.75],
  [1024, 0.7],
  [800, 0.6],
]

/** What a picture decodes to, to be drawn and then let go. */
interface Decoded {
  width: number
  height: number
  source: CanvasImageSource
  close(): void
}

async function decode(file: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap !== 'function') return null
  try {
    const bitmap = await createImageBitmap(file)
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() }
  } catch {
    return null
  }
}

function draw(picture: Decoded, edge: number, quality: number): Promise<Blob | null> {
  const scale = Math.min(1, edge / Math.max(picture.width, picture.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(picture.width * scale))
  canvas.height = Math.max(1, Math.round(picture.height * scale))
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  // JPEG has no transparency: a transparent PNG turns white, not black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(picture.source, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

/**
 * The picture to upload for `file`: the file itself when it is small
 * already, else a scaled JPEG within the budget; null when the browser
 * cannot draw it.
 */
export async function shrinkPicture(file: Blob): Promise<Blob | null> {
  const picture = await decode(file)
  if (!picture) return null
  try {
    if (file.size <= SMALL_ENOUGH && Math.max(picture.width, picture.height) <= MAX_EDGE) return file
    let smallest: Blob | null = null
    for (const [edge, quality] of TRIES) {
      const blob = await draw(picture, edge, quality)
      if (!blob) return null
      smallest = blob
      if (blob.size <= UPLOAD_BUDGET) break
    }
    return smallest
  } finally {
    picture.close()
  }
}
