/**
 * Picking pictures from the phone: the system's file chooser for pictures,
 * several at once, and reading each picked file as Base64 text. Pages and
 * components call this, never the file input directly, so that tests can
 * hand them files of their own (see `setPictureServices`).
 */

export interface PickPicturesOptions {
  /** At most this many pictures are handed back; extra ones picked are left out. */
  count: number
}

/** One picked picture, not read yet: a file that cannot be read fails alone. */
export interface PickedPicture {
  /** The file's name as the phone gives it (a browser has no local path). */
  readonly name: string
  /** The file's bytes as bare Base64 text; rejects when the file cannot be read. */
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

/** A browser file as a picked picture; an empty or unreadable file rejects on reading. */
export function pictureOfFile(file: File): PickedPicture {
  return {
    name: file.name,
    read: () =>
      new Promise<string>((resolve, reject) => {
        if (!file.size) return reject(new Error('empty file'))
        const reader = new FileReader()
        reader.onload = () => {
          const text = typeof reader.result === 'string' ? base64Of(reader.result) : ''
          if (text) resolve(text)
          else reject(new Error('unreadable file'))
        }
        reader.onerror = () => reject(reader.error ?? new Error('unreadable file'))
        reader.readAsDataURL(file)
      }),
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
