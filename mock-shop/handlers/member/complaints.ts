/**
 * The buyer's complaints about refused after-sales cases: filing one on a
 * refused line, the list, one complaint, and withdrawing it while the
 * platform has not decided. The line's `complaints_status` in the one
 * order store moves with each.
 */
import { ShopError, requireMember, type MethodContext } from '../../types.ts'
import { pageOf, text, wholeNumber } from '../../fields.ts'
import { addComplaint, complaintsOf, memberLine } from '../../state/aftersales.ts'
import { COMPLAINT_STATUS_DESC, COMPLAINT_TYPES, type ShopComplaint } from '../../fixtures/complaints.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { ComplaintCloseRequest, ComplaintQuery, ComplaintRequest } from '../../../src/api/types.ts'

/**
 * The limit is shared by the complaint text and the withdrawal reason. Both error messages spell
 * out 300 themselves, so a new limit has to be written there as well.
 */
const CONTENT_MAX = 300

/**
 * Serves the list directly and is the base of `whole`. Picture and title are looked up on the
 * order line at answer time, not stored with the complaint; if the line is not found, both go out
 * as empty strings and the complaint is still listed.
 */
function row(ctx: MethodContext, c: ShopComplaint) {
  const line = memberLine(ctx.session, c.user_id, c.oid)?.line
  return {
    complaints_id: c.complaints_id,
    complaints_type: c.complaints_type,
    status: c.status,
    status_desc: COMPLAINT_STATUS_DESC[c.status],
    pic_path: line?.pic_path ?? '',
    title: line?.title ?? '',
    // Unix seconds, as every other time the shop sends.
    created_time: c.created_time,
  }
}

/**
 * Adds the detail fields to `row`. Looks the line up again because it also needs the trade's shop
 * name, and answers `order: null` when there is no such line.
 */
function whole(ctx: MethodContext, c: ShopComplaint) {
  const found = memberLine(ctx.session, c.user_id, c.oid)
  return {
    ...row(ctx, c),
    oid: c.oid,
    tid: c.tid,
    content: c.content,
    tel: c.tel,
    image_url: c.images.map((t_url) => ({ t_url })),
    demo: c.demo,
    buyer_close_reasons: c.buyer_close_reasons,
    shop_name: found?.trade.shopname ?? '',
    order: found ? { pic_path: found.line.pic_path, title: found.line.title } : null,
  }
}

export const methods = defineMethods({
  'member.complaints.create': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const p = sent<ComplaintRequest>(ctx)
      const found = memberLine(ctx.session, m.user_id, p.oid)
      if (!found) throw new ShopError('订单商品不存在')
      const { trade, line } = found
      if (line.aftersales_status !== 'SELLER_REFUSE_BUYER') throw new ShopError('只有被驳回的售后申请才能投诉')
      // `BUYER_CLOSED` is refused here too, so a line whose complaint was withdrawn cannot be
      // complained about a second time.
      if (line.complaints_status && line.complaints_status !== 'NOT_COMPLAINTS') throw new ShopError('该商品已投诉，请勿重复提交')
      const type = text(p.complaints_type)
      if (!COMPLAINT_TYPES.includes(type)) throw new ShopError('请选择投诉类型')
      const tel = text(p.tel)
      if (!tel) throw new ShopError('请填写联系方式')
      // Accepts 5 to 20 characters out of digits, hyphens, spaces and plus signs: "021-1" just
      // passes, while "1234" is too short.
      if (!/^[\d\- +]{5,20}$/.test(tel)) throw new ShopError('联系方式格式不正确')
      const content = text(p.content)
      if (!content) throw new ShopError('请填写问题描述')
      // Spreading counts code points, so an emoji outside the basic plane counts as one character
      // where `content.length` would count two.
      if ([...content].length > CONTENT_MAX) throw new ShopError('问题描述不能超过300字')
      addComplaint(ctx.session, {
        user_id: m.user_id,
        tid: trade.tid,
        oid: line.oid,
        complaints_type: type,
        status: 'WAIT_SYS_AGREE',
        content,
        tel,
        images: [],
        demo: '',
        buyer_close_reasons: '',
        created_time: Math.floor(Date.now() / 1000),
      })
      // The duplicate check above reads this field; without the write a second filing on the same
      // line would get through.
      line.complaints_status = 'WAIT_SYS_AGREE'
      return { status: 'success' }
    },
  },

  'member.complaints.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      // Paging comes before `row`, so lines are looked up just for the complaints on the asked
      // page.
      const page = pageOf(complaintsOf(ctx.session, m.user_id), ctx.params)
      return { list: page.list.map((c) => row(ctx, c)), pagers: page.pagers }
    },
  },

  'member.complaints.get': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const asked = sent<ComplaintQuery>(ctx)
      const id = wholeNumber(asked.complaints_id)
      const oid = text(asked.oid)
      const mine = complaintsOf(ctx.session, m.user_id)
      // A readable number decides alone: if it matches nothing, the answer is an error even when
      // `oid` would have matched. `oid` is used only when the number is unreadable.
      const c = id !== null ? mine.find((x) => x.complaints_id === id) : oid ? mine.find((x) => x.oid === oid) : undefined
      if (!c) throw new ShopError('投诉不存在')
      return whole(ctx, c)
    },
  },

  'member.complaints.close': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const closing = sent<ComplaintCloseRequest>(ctx)
      const id = wholeNumber(closing.complaints_id)
      const c = complaintsOf(ctx.session, m.user_id).find((x) => x.complaints_id === id)
      if (!c) throw new ShopError('投诉不存在')
      // This and the reason checks run before the first write, so a refused withdrawal leaves the
      // complaint as it was.
      if (c.status !== 'WAIT_SYS_AGREE') throw new ShopError('该投诉已处理，不能撤销')
      const reason = text(closing.buyer_close_reasons)
      if (!reason) throw new ShopError('请填写撤销原因')
      if ([...reason].length > CONTENT_MAX) throw new ShopError('撤销原因不能超过300字')
      c.status = 'BUYER_CLOSED'
      c.buyer_close_reasons = reason
      const found = memberLine(ctx.session, m.user_id, c.oid)
      // The complaint is closed even if its line is no longer found; there is then just no line
      // status to move.
      if (found) found.line.complaints_status = 'BUYER_CLOSED'
      return { status: 'success' }
    },
  },
})
