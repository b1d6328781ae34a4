import { hideLoading, showLoading } from '@/platform/ui'
import type { PictureUploaderHandle } from './types'

type Uploaders = PictureUploaderHandle | null | undefined | (PictureUploaderHandle | null | undefined)[]

/**
 * Before a form sends: waits for the pictures its uploaders are still
 * uploading, under a mask that says so, so that a picture the buyer
 * attached is never left out of the submission. Resolves at once when
 * nothing is under way.
 */
export async function picturesSettled(...uploaders: Uploaders[]): Promise<void> {
  const list = uploaders.flat().filter((u): u is PictureUploaderHandle => !!u)
  if (!list.some((u) => u.pending > 0)) return
  showLoading({ title: '图片上传中', mask: true })
  try {
    await Promise.all(list.map((u) => u.settled()))
  } finally {
    hideLoading()
  }
}

function isHandle(v: unknown): v is PictureUploaderHandle {
  return !!v && typeof v === 'object' && 'settled' in v && typeof v.settled === 'function' && 'pending' in v
}

/** The uploaders behind a template ref (one, or a list from a `v-for`). */
export function uploadersOf(ref: unknown): PictureUploaderHandle[] {
  return (Array.isArray(ref) ? ref : [ref]).filter(isHandle)
}
