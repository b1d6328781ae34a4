import { showToast } from './ui'
import { LOAD_FAILED_MESSAGE, loadOnce } from './loadOnce'

/**
 * Pictures shown full screen. Pages call this, never Vant directly, so that
 * tests can swap the viewer for a recording fake.
 */
export interface PreviewImageOptions {
  /** Every picture of the set, in order. */
  urls: string[]
  /** The picture to start on: one of `urls`, or its index. */
  current?: string | number
}

export interface MediaServices {
  previewImage(o: PreviewImageOptions): void
}

/** The most pictures the viewer holds at once. */
export const PREVIEW_WINDOW = 60

/**
 * The pictures the viewer holds for a start picture: the viewer draws every
 * picture it is given at once, and thousands would freeze the phone, so a
 * long set is cut to a window around the start.
 */
export function previewWindow(
  list: readonly string[],
  start: number,
  size = PREVIEW_WINDOW,
): { images: string[]; startPosition: number } {
  const at = Math.min(Math.max(0, start), Math.max(0, list.length - 1))
  if (list.length <= size) return { images: [...list], startPosition: at }
  const from = Math.min(Math.max(0, at - Math.floor(size / 2)), list.length - size)
  return { images: list.slice(from, from + size), startPosition: at - from }
}

// The viewer is no part of a page's first paint: fetched when a picture is first opened.
const loadViewer = loadOnce(() => import('./imageViewer'))

const browserMedia: MediaServices = {
  previewImage({ urls, current }) {
    const list = urls.filter((u) => typeof u === 'string' && u !== '')
    if (list.length === 0) return
    const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
    loadViewer().then(
      ({ showImagePreview }) => showImagePreview({ ...previewWindow(list, start), closeable: true, loop: false }),
      () => showToast(LOAD_FAILED_MESSAGE),
    )
  },
}

let services: MediaServices = browserMedia

export function setMediaServices(fake: MediaServices | null): void {
  services = fake ?? browserMedia
}

export function previewImage(o: PreviewImageOptions): void {
  services.previewImage(o)
}
