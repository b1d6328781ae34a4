/**
 * What the rating pages send: the shop scores by shop type, one line rating
 * per order line, and the pictures in the two forms the server takes.
 */
import type { Id } from '@/api/types'
import type { UploadedPicture } from '@/components/picture-uploader/types'
import type { RateResult } from '@/utils/rating'

/** The shop's own stores get no scores asked; they are sent full. */
export const SELF_SHOP = 'self'
export const FULL_SCORE = 5

export interface ShopScores {
  tally_score: number
  attitude_score: number
  delivery_speed_score: number
}

/** The three scores sent: full for a self-operated shop, else as the buyer set them (0 untouched). */
export function shopScores(shopType: unknown, des: number, service: number, logis: number): ShopScores {
  if (shopType === SELF_SHOP) return { tally_score: FULL_SCORE, attitude_score: FULL_SCORE, delivery_speed_score: FULL_SCORE }
  return { tally_score: des, attitude_score: service, delivery_speed_score: logis }
}

/** A picture as a line rating carries it. */
export interface RatePicture {
  url: string
  file: { path: string; size: string }
}

/** A line's rating; its keys and their order are what the server reads. */
export interface LineRating {
  oid: Id
  result: RateResult
  content: string
  rate_pic: RatePicture[]
}

export function ratePicture(url: string): RatePicture {
  return { url, file: { path: url, size: '' } }
}

/** A fresh rating of a line: good, no comment, no pictures. */
export function lineRating(oid: Id): LineRating {
  return { oid, result: 'good', content: '', rate_pic: [] }
}

/** `rate_data`: every line of the order, the pictures as rating pictures. */
export function rateData(lines: { oid: Id; result: RateResult; content: string; pictures: UploadedPicture[] }[]): string {
  const data: LineRating[] = lines.map((l) => ({ oid: l.oid, result: l.result, content: l.content, rate_pic: l.pictures.map((p) => ratePicture(p.url)) }))
  return JSON.stringify(data)
}

/** The addition's `rate_pic`: the addresses joined by ",", "" for none. */
export function joinRatePic(pictures: readonly UploadedPicture[]): string {
  return pictures.map((p) => p.url).join(',')
}
