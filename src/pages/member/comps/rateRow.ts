/*
 * Turns a server rating record into the row a list draws, passing its raw fields through text,
 * label, picture, flag and date helpers. Replies and the follow-up are null when absent, so a
 * template can test them directly.
 */
import type { RateRecord } from '@/api/types'
import { asText } from '@/utils'
import { appendedPictures, rateLabel, ratingPictures } from '@/utils/rating'
import { flagSet } from '@/utils/objects'
import { serverDate } from '@/utils/serverTime'

/** A rating as the list draws it. */
export interface RateRow {
  oid: string
  rate_id: string
  item_pic: string
  item_title: string
  grade: string
  content: string
  pictures: string[]
  date: string
  reply: { content: string; time: string } | null
  append: { content: string; pictures: string[]; date: string; reply: { content: string; date: string } | null } | null
  /**
   * True only with no follow-up yet and `is_check_append` reading as "1": the number 1 passes, a
   * missing value becomes '' and fails.
   */
  canAppend: boolean
}

export function rateRow(r: RateRecord): RateRow {
  // An empty object still counts as a follow-up: it fills `append` and blocks `canAppend`.
  const append = r.append ?? null
  return {
    oid: asText(r.oid),
    rate_id: asText(r.rate_id),
    item_pic: asText(r.item_pic),
    item_title: asText(r.item_title),
    grade: rateLabel(r.result),
    content: asText(r.content),
    pictures: ratingPictures(r.rate_pic),
    date: serverDate(r.created_time),
    // The main reply's time is shown as the server writes it.
    reply: flagSet(r.is_reply) ? { content: asText(r.reply_content), time: asText(r.reply_time) } : null,
    append: append
      ? {
          content: asText(append.append_content),
          pictures: appendedPictures(append.append_rate_pic),
          date: serverDate(append.created_time),
          reply: flagSet(append.is_reply) ? { content: asText(append.append_reply_content), date: serverDate(append.reply_time) } : null,
        }
      : null,
    canAppend: !append && String(r.is_check_append ?? '') === '1',
  }
}
