import type { Id } from '@/api/types'

/** A picture the server has stored: where it serves it, and the id forms send back. */
export interface UploadedPicture {
  url: string
  image_id: Id
}

/** What a page reaches of a mounted uploader through its template ref. */
export interface PictureUploaderHandle {
  /** Uploads under way. */
  readonly pending: number
  /** Resolves once every upload under way has answered or failed. */
  settled(): Promise<void>
  /** Opens the picker for the room left, as a tap on the tile does. */
  choose(): Promise<void>
}
