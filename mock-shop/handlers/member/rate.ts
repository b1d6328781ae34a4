/**
 * The buyer's ratings: rating a finished order line by line, adding to a
 * rating later, and the member's own ratings with the shop's replies.
 */
import { ShopError, requireMember } from '../../types.ts'
import { isArray, isRecord, pageOf, parseJson, text, wholeNumber } from '../../fields.ts'
import { requireUploadForm } from '../image.ts'
import { addRating, memberLine, newAppendId, ratingsOf } from '../../state/aftersales.ts'
import { findTrade } from '../../state/trades.ts'
import type { ShopRating } from '../../fixtures/ratings.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { PagingQuery, RateAdd, RateAppend } from '../../../src/api/types.ts'

const RESULTS = new Set(['good', 'neutral', 'bad'])
const CONTENT_MAX = 500
const PICTURES_MAX = 6

/** A score of 0 (not given) to 5. */
function score(v: unknown, name: string): number {
  // A value that wholeNumber gives back as null is refused with the same message as a score above
  // 5, and `name` only completes that message.
  const n = wholeNumber(v)
  if (n === null || n > 5) throw new ShopError(`${name}评分有误`)
  return n
}

/**
 * Anything but an array counts as no pictures. An element without a `url` becomes empty text and
 * is filtered out, so [{url:'a'}, {}, null] gives ['a'] and the picture limit counts usable URLs
 * only.
 */
function pictureUrls(v: unknown): string[] {
  if (!isArray(v)) return []
  return v.map((p) => (p && typeof p === 'object' && 'url' in p ? text((p as { url: unknown }).url) : '')).filter(Boolean)
}

export const methods = defineMethods({
  'member.rate.add': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const rate = sent<RateAdd>(ctx)
      const trade = findTrade(ctx.session, rate.tid)
      // Another member's order gets the same answer as an unknown one.
      if (!trade || trade.user_id !== m.user_id) throw new ShopError('订单不存在')
      if (trade.status !== 'TRADE_SUCCESS') throw new ShopError('订单未完成，暂不能评价')
      // An order is refused only when every line is rated already. A partly rated one passes, and
      // the loop below skips its rated lines.
      if (!trade.order.some((l) => !Number(l.buyer_rate))) throw new ShopError('该订单已评价')
      // The three calls are made for their checks alone. Their results are dropped, and the scores
      // are converted again when they are stored on the trade.
      score(rate.tally_score, '描述相符')
      score(rate.attitude_score, '服务态度')
      score(rate.delivery_speed_score, '发货速度')
      let data: unknown
      try {
        data = parseJson(text(rate.rate_data))
      } catch {
        throw new ShopError('评价数据有误')
      }
      // The list needs one element per order line. Together with the oid lookup and the duplicate
      // check below, this ties each line to exactly one element.
      if (!isArray(data) || data.length !== trade.order.length) throw new ShopError('评价数据有误')
      // Every element is checked before the first rating is added, so a bad last element cannot
      // leave the order half rated.
      const entries = data.map((d) => {
        const line = isRecord(d) ? trade.order.find((l) => l.oid === text(d.oid)) : undefined
        // The repeated isRecord test narrows `d` for the type checker, which cannot tell that a
        // found line implies a record.
        if (!line || !isRecord(d)) throw new ShopError('评价数据有误')
        const result = text(d.result)
        if (!RESULTS.has(result)) throw new ShopError('请选择评价等级')
        const content = text(d.content)
        // Spreading the text counts code points, so an emoji that takes two UTF-16 units in
        // `length` counts once here.
        if ([...content].length > CONTENT_MAX) throw new ShopError('评价内容不能超过500字')
        const pictures = pictureUrls(d.rate_pic)
        if (pictures.length > PICTURES_MAX) throw new ShopError('每件商品最多6张图片')
        requireUploadForm(ctx.session, pictures, 'data-text')
        return { line, result: result as ShopRating['result'], content, pictures }
      })
      // The length check alone would let a repeated line through: for lines A, B, C the elements
      // A, A, B number three, but the set holds two oids and the submit is refused.
      if (new Set(entries.map((e) => e.line.oid)).size !== entries.length) throw new ShopError('评价数据有误')
      const time = Math.floor(Date.now() / 1000)
      const anony = text(rate.anony) === 'true' || text(rate.anony) === '1'
      for (const e of entries) {
        // Lines rated before keep their rating; their element only fills the list.
        if (Number(e.line.buyer_rate)) continue
        // Empty content gets a default text only for a good rating; other results keep it empty.
        // `append` null and `is_check_append` 1 together are what member.rate.append requires
        // later.
        addRating(ctx.session, {
          user_id: m.user_id,
          tid: trade.tid,
          oid: e.line.oid,
          result: e.result,
          content: e.content || (e.result === 'good' ? '好评！' : ''),
          rate_pic: e.pictures,
          anony,
          created_time: time,
          reply_content: '',
          reply_time: '',
          append: null,
          is_check_append: 1,
        })
        // `e.line` is the element of `trade.order` itself, so this mark is what the already-rated
        // checks above read on a later submit.
        e.line.buyer_rate = 1
      }
      // The elements cover every line, so nothing is left to rate once the loop ends. On a partly
      // rated order the scores below replace those stored earlier.
      trade.is_buyer_rate = false
      trade.rate_scores = {
        tally_score: Number(rate.tally_score),
        attitude_score: Number(rate.attitude_score),
        delivery_speed_score: Number(rate.delivery_speed_score),
      }
      return { status: 'success' }
    },
  },

  'member.rate.append': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const append = sent<RateAppend>(ctx)
      const id = wholeNumber(append.rate_id)
      const rating = ratingsOf(ctx.session, m.user_id).find((r) => r.rate_id === id)
      if (!rating) throw new ShopError('评价不存在')
      // Either condition is enough to refuse. Both are changed after a successful append, so a
      // rating takes one addition at most.
      if (rating.append || !rating.is_check_append) throw new ShopError('该评价不能追加')
      const content = text(append.content)
      if (!content) throw new ShopError('请填写追加评价内容')
      if ([...content].length > CONTENT_MAX) throw new ShopError('评价内容不能超过500字')
      // Pictures arrive here as one comma-separated text, not as the objects with `url` that
      // member.rate.add reads. Blank parts are dropped: 'a, ,b' gives two pictures.
      const pictures = text(append.rate_pic).split(',').map((u) => u.trim()).filter(Boolean)
      if (pictures.length > PICTURES_MAX) throw new ShopError('最多6张图片')
      requireUploadForm(ctx.session, pictures, 'data-text')
      // The reply starts empty, which the list reports as `is_reply` 0 for the addition.
      rating.append = { append_content: content, append_rate_pic: pictures, created_time: Math.floor(Date.now() / 1000), append_reply_content: '', reply_time: 0 }
      rating.is_check_append = 0
      return { append_rate_id: newAppendId(ctx.session) }
    },
  },

  'member.rate.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const page = pageOf(ratingsOf(ctx.session, m.user_id), sent<PagingQuery>(ctx))
      return {
        list: page.list.map((r) => {
          // A rating holds only the oid, so picture and title are looked up at each read and fall
          // back to empty text when no line is found.
          const line = memberLine(ctx.session, m.user_id, r.oid)?.line
          return {
            rate_id: r.rate_id,
            oid: r.oid,
            tid: r.tid,
            item_pic: line?.pic_path ?? '',
            item_title: line?.title ?? '',
            result: r.result,
            content: r.content,
            rate_pic: r.rate_pic.map((url) => ({ url })),
            anony: r.anony ? 1 : 0,
            created_time: r.created_time,
            is_reply: r.reply_content ? 1 : 0,
            reply_content: r.reply_content,
            reply_time: r.reply_time,
            append: r.append
              ? { ...r.append, is_reply: r.append.append_reply_content ? 1 : 0, append_rate_pic: [...r.append.append_rate_pic] }
              : null,
            is_check_append: r.is_check_append,
          }
        }),
        pagers: page.pagers,
      }
    },
  },
})
