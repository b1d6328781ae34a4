/**
 * Picking pictures from the phone: the system's file chooser for pictures,
 * several at once, and reading each picked file as Base64 text. Pages and
 * components call this, never the file input directly, so that tests can
 * hand them files of their own (see `setPictureServices`).
 */

import { shrinkPicture } from './shrinkPicture'

export interface PickPicturesOptions {
  /** At most this many pictures are handed back; extra ones picked are left out. */
  count: number
}

/** One picked picture, not read yet: a file that cannot be read fails alone. */
export interface PickedPicture {
  /** The file's name as the phone gives it (a browser has no local path). */
  readonly name: string
  /**
   * The picture's bytes as bare Base64 text, a large photo scaled down;
   * rejects when the file cannot be read, with a `PictureRefused` when it is
   * over the size taken or cannot be made small enough to send.
   */
  read(): Promise<string>
}

export interface PickResult {
  /** The pictures picked, at most `count`, in the order of the chooser. */
  pictures: PickedPicture[]
  /** How many more were picked than `count` allowed. */
  dropped: number
}

export interface PictureServices {
  /** Opens the chooser; resolves with nothing picked when the buyer closes it. */
  pick(options: PickPicturesOptions): Promise<PickResult>
}

/** The Base64 part of a data text ("data:<type>;base64,<text>"). */
export function base64Of(dataText: string): string {
  const comma = dataText.indexOf(',')
  return comma < 0 ? '' : dataText.slice(comma + 1)
}

/** The largest picture file taken: a bigger one is refused before it is read. */
export const MAX_PICTURE_MB = 20

/**
 * The largest picture sent as it is when the phone cannot draw it smaller
 * (a format the browser does not decode, such as HEIC): it goes up as Base64
 * in a form, about 1.4 times its size, and must fit in one request.
 */
export const MAX_UNSCALED_MB = 2

/** A picked file refused before it is read or sent, with the text the buyer reads. */
export class PictureRefused extends Error {
  constructor(
    readonly fileName: string,
    message: string,
  ) {
    super(message)
    this.name = 'PictureRefused'
  }
}

/** A picked file over `MAX_PICTURE_MB`. */
export class PictureTooLarge extends PictureRefused {
  constructor(fileName: string) {
    super(fileName, `图片"${fileName}"超过${MAX_PICTURE_MB}MB，请选择较小的图片`)
    this.name = 'PictureTooLarge'
  }
}

/** A picked file the phone cannot draw smaller, over `MAX_UNSCALED_MB`. */
export class PictureNotScalable extends PictureRefused {
  constructor(fileName: string) {
    super(fileName, `图片"${fileName}"无法压缩且超过${MAX_UNSCALED_MB}MB，请选择JPG或PNG格式的图片`)
    this.name = 'PictureNotScalable'
  }
}

function base64OfBlob(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? base64Of(reader.result) : ''
      if (text) resolve(text)
      else reject(new Error('unreadable file'))
    }
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'))
    reader.readAsDataURL(blob)
  })
}

/**
 * A browser file as a picked picture: a large photo is read scaled down
 * (see `shrinkPicture`), a file over the limit is refused without reading
 * it, one the phone cannot draw goes up as it is only while it is small
 * enough to send, and an empty or unreadable file rejects on reading.
 */
export function pictureOfFile(file: File): PickedPicture {
  return {
    name: file.name,
    async read() {
      if (!file.size) throw new Error('empty file')
      if (file.size > MAX_PICTURE_MB * 1024 * 1024) throw new PictureTooLarge(file.name)
      const scaled = await shrinkPicture(file)
      if (!scaled && file.size > MAX_UNSCALED_MB * 1024 * 1024) throw new PictureNotScalable(file.name)
      return base64OfBlob(scaled ?? file)
    },
  }
}

/** Cuts a pick down to the number allowed. */
export function limitPick(pictures: PickedPicture[], count: number): PickResult {
  const room = Math.max(0, Math.floor(count))
  return { pictures: pictures.slice(0, room), dropped: Math.max(0, pictures.length - room) }
}

/** Ends the chooser still waiting for a pick, as closed. */
let endPending: (() => void) | null = null

const browserPictures: PictureServices = {
  pick({ count }) {
    // A browser that never tells a closed chooser would hold the last pick
    // open for good; a new pick ends it as closed instead.
    endPending?.()
    return new Promise<PickResult>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        if (endPending === end) endPending = null
        input.remove()
        resolve(limitPick(files.map(pictureOfFile), count))
      }
      const end = () => finish([])
      endPending = end
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      // Closing the chooser without a pick.
      input.addEventListener('cancel', end)
      // The input stays in the document while the chooser is open: some
      // browsers drop the change of an input that is not attached.
      document.body.appendChild(input)
      input.click()
    })
  },
}

let services: PictureServices = browserPictures

/** Swaps the picker; `null` restores the browser's file chooser. */
export function setPictureServices(fake: PictureServices | null): void {
  services = fake ?? browserPictures
}

/** Lets the buyer pick up to `count` pictures. */
export function pickPictures(options: PickPicturesOptions): Promise<PickResult> {
  if (!(options.count >= 1)) return Promise.resolve({ pictures: [], dropped: 0 })
  return services.pick(options)
}
