/**
 * Service work orders ("member.*.aftersalesgongdan"), their types
 * ("member.list.aftersalestype") and the agreement a buyer accepts before
 * raising one. The shop handles a work order on its side; the buyer only
 * raises and reads them.
 */
import { ShopError, requireMember, slice, type Session } from '../../types.ts'
import { isArray, pageOf, text, wholeNumber } from '../../fields.ts'
import { WORK_ORDER_AGREEMENT, WORK_ORDER_TYPES, seedWorkOrders, type WorkOrderRecord } from '../../fixtures/aftersales-service.ts'
import { requireUploadForm, uploadedPicture } from '../image.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { GongdanCreateRequest, GongdanQuery } from '../../../src/api/types.ts'

const MAX_PICTURES = 5

/**
 * `rows` holds the work orders of all members together, so readers have to filter by `user_id`.
 * `next` is the serial for the next number and only counts up.
 */
interface WorkState {
  rows: WorkOrderRecord[]
  next: number
}

const workOf = (session: Session) => slice<WorkState>(session, 'workorders', () => ({ rows: seedWorkOrders(), next: 1 }))

/**
 * Picks four fields by name, which keeps the owner, the memo and the pictures out of the list.
 */
const listRow = ({ aftersales_bn, title, status, created_time }: WorkOrderRecord) => ({ aftersales_bn, title, status, created_time })

/** A list field as forms send it: `images[0]=..` arrives as an array, a lone value as itself. */
const listOf = (v: unknown): unknown[] => (isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v])

export const methods = defineMethods({
  'member.list.aftersalestype': {
    auth: true,
    // The list leaves out `logistics_msg`, which the detail handler gives out with the type.
    handler: () => WORK_ORDER_TYPES.map(({ type_id, name }) => ({ type_id, name })),
  },

  'member.xieyi.aftersalesgongdan': {
    auth: true,
    handler: () => ({ xieyi: WORK_ORDER_AGREEMENT }),
  },

  'member.list.aftersalesgongdan': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      // `filter` returns a new array, so the sort that puts the newest first does not reorder the
      // stored rows.
      const rows = workOf(ctx.session)
        .rows.filter((w) => w.user_id === m.user_id)
        .sort((a, b) => b.created_time - a.created_time)
      const page = pageOf(rows, ctx.params)
      return { list: page.list.map(listRow), pagers: page.pagers }
    },
  },

  'member.detail.aftersalesgongdan': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      // Number and owner must both match, so another member's work order reads as not existing.
      const w = workOf(ctx.session).rows.find((r) => r.aftersales_bn === text(sent<GongdanQuery>(ctx).aftersales_bn) && r.user_id === m.user_id)
      if (!w) throw new ShopError('售后工单不存在')
      // Working on a clone keeps the stored record out of the caller's hands. The owner and
      // picture ids are dropped, while the type, `t_user` and `cats` leave `info` to be answered
      // under keys of their own.
      const { user_id: _owner, image_ids: _ids, type_id, t_user, cats, ...info } = structuredClone(w)
      const type = WORK_ORDER_TYPES.find((t) => t.type_id === type_id)
      return {
        info,
        account: m.username,
        type: type ? { name: type.name, logistics_msg: type.logistics_msg } : {},
        ...(t_user ? { t_user } : {}),
        ...(cats ? { cats } : {}),
      }
    },
  },

  'member.create.aftersalesgongdan': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const p = sent<GongdanCreateRequest>(ctx)
      // The number sent is matched against the known types, and the title and `type_id` are then
      // taken from the type found.
      const typeId = wholeNumber(p.aftersale_type)
      const type = WORK_ORDER_TYPES.find((t) => t.type_id === typeId)
      if (!type) throw new ShopError('请选择类型')
      const memo = text(p.memo)
      if (!memo) throw new ShopError('请输入描述')
      // Entries that are not whole numbers stay in the list, so they still count towards the limit
      // of five.
      const ids = listOf(p.images).map(wholeNumber)
      if (ids.length > MAX_PICTURES) throw new ShopError(`最多上传${MAX_PICTURES}张凭证`)
      const urls = ids.map((id) => uploadedPicture(ctx.session, id))
      // One picture without an address refuses the whole request. This check is also what makes
      // the later cast of `urls` to strings hold.
      if (urls.some((u) => !u)) throw new ShopError('凭证图片无效，请重新上传')
      requireUploadForm(ctx.session, ids, 'base64')
      // The counter is reached after the checks, so a refused request uses up no number.
      const s = workOf(ctx.session)
      const now = Math.floor(Date.now() / 1000)
      // The serial is padded to six digits: with `next` at 1 the number is SH2027000001 and the
      // counter moves to 2. The title joins the type's name and the first 12 characters of the
      // memo; the full memo is kept beside it.
      const record: WorkOrderRecord = {
        aftersales_bn: `SH2027${String(s.next++).padStart(6, '0')}`,
        user_id: m.user_id,
        title: `${type.name}：${memo.slice(0, 12)}`,
        status: 0,
        created_time: now,
        source: 1,
        process_mode: '',
        user_company: '',
        memo,
        images: urls as string[],
        image_ids: ids as number[],
        type_id: type.type_id,
        finish_day: '',
        finish_day_string: 0,
        finish_day_string_real: 0,
        confirm_msg: '',
        discussion_msg: '',
        return_msg: '',
        tid: '',
        t_user: { name: m.username },
      }
      s.rows.push(record)
      return { aftersales_bn: record.aftersales_bn }
    },
  },
})
