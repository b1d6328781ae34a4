import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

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

const browserMedia: MediaServices = {
  previewImage({ urls, current }) {
    const list = urls.filter((u) => typeof u === 'string' && u !== '')
    if (list.length === 0) return
    const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
    showImagePreview({ images: list, startPosition: Math.min(start, list.length - 1), closeable: true, loop: false })
  },
}

let services: MediaServices = browserMedia

export function setMediaServices(fake: MediaServices | null): void {
  services = fake ?? browserMedia
}

export function previewImage(o: PreviewImageOptions): void {
  services.previewImage(o)
}
