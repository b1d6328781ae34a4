/**
 * After-sales cases of the buyer: what a line may ask for, the request, the
 * records by status and one case. Cases live in `state/aftersales.ts`; the
 * line's `aftersales_status` in the one order store moves with them.
 */
import { ShopError, requireMember, type MethodContext } from '../../types.ts'
import { isArray, pageOf, text, wholeNumber } from '../../fields.ts'
import { requireUploadForm } from '../image.ts'
import { addCase, casesOf, memberLine, newCaseNumber } from '../../state/aftersales.ts'
import type { ShopOrderLine, ShopTrade } from '../../state/trades.ts'
import { PROGRESS_DESC, REASONS, TYPE_DESC, unanswered, type CaseType, type ShopCase } from '../../fixtures/aftersales-cases.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { AftersalesApplyRequest, AftersalesListQuery, AftersalesQuery, LineRef } from '../../../src/api/types.ts'

/**
 * The position in this list is the numeric `status` of a case, so 0 reads 待处理 and 4 reads 已关闭. The
 * list handler's upper bound of 4 follows from these five entries and has to move with them.
 * `caseAnswer` falls back on this text when `PROGRESS_DESC` has none for the case's progress.
 */
const STATUS_DESC = ['待处理', '处理中', '已处理', '已驳回', '已关闭']
const DESCRIPTION_MAX = 300
const PICTURES_MAX = 6

const money = (n: number) => n.toFixed(2)

/** The types a line may ask for now. */
function offered(line: ShopOrderLine): CaseType[] {
  // Refund without return is offered just while the goods await confirmation; the other two types
  // follow the line's own flags. A line with only `refund_enabled` set gives ONLY_REFUND and
  // REFUND_GOODS while waiting, and REFUND_GOODS alone once finished. An empty result makes
  // `apply` refuse the request.
  const status = line.status
  if (status !== 'WAIT_BUYER_CONFIRM_GOODS' && status !== 'TRADE_FINISHED') return []
  const types: CaseType[] = []
  if (status === 'WAIT_BUYER_CONFIRM_GOODS') types.push('ONLY_REFUND')
  if (line.refund_enabled) types.push('REFUND_GOODS')
  if (line.changing_enabled) types.push('EXCHANGING_GOODS')
  return types
}

/**
 * Looks the line up by member id and `oid` together, so an order line of somebody else ends in the
 * same error as an unknown one.
 */
function ownLine(ctx: MethodContext) {
  const m = requireMember(ctx)
  const found = memberLine(ctx.session, m.user_id, sent<LineRef>(ctx).oid)
  if (!found) throw new ShopError('订单商品不存在')
  return { member: m, ...found }
}

function lineInfo(trade: ShopTrade, line: ShopOrderLine) {
  return {
    oid: line.oid,
    tid: trade.tid,
    item_id: line.item_id,
    title: line.title,
    pic_path: line.pic_path,
    spec_nature_info: line.spec_nature_info ?? '',
    num: line.num,
    price: money(line.price),
    status: line.status,
    refund_enabled: line.refund_enabled ? 1 : 0,
    changing_enabled: line.changing_enabled ? 1 : 0,
    aftersales_status: line.aftersales_status ?? null,
    gift_data: isArray(line.gift_data) ? line.gift_data : null,
  }
}

/** A case as the shop answers it: the record, its texts, and the line and order it is on. */
function caseAnswer(ctx: MethodContext, c: ShopCase) {
  // The order line may not be found. The answer is still built then, with empty texts, a zero
  // payment and the case's own `tid`, `oid` and `num`.
  const found = memberLine(ctx.session, c.user_id, c.oid)
  const line = found?.line
  const trade = found?.trade
  // The owner's id and the raw progress stay out of the answer; progress reaches the buyer as
  // `status_desc`.
  const { user_id: _owner, progress, ...record } = c
  const points = Number(line?.points_fee ?? 0)
  // The clone keeps changes to the answer away from the stored case. `payment` is the share of the
  // line's total for the pieces in the case: a total of 90 for 3 pieces with 2 in the case gives
  // 60.00. `Math.max` avoids a division by zero.
  return {
    ...structuredClone(record),
    status_desc: PROGRESS_DESC[progress] ?? STATUS_DESC[c.status],
    aftersales_type_desc: TYPE_DESC[c.aftersales_type],
    shop_id: trade?.shop_id ?? '',
    shopname: trade?.shopname ?? '',
    totalItem: c.num,
    orderInfo: { tid: c.tid, pay_type: trade?.pay_type ?? 'online', status: trade?.status ?? '' },
    sku: {
      oid: c.oid,
      item_id: line?.item_id ?? '',
      title: line?.title ?? '',
      pic_path: line?.pic_path ?? '',
      num: c.num,
      payment: money(line ? (line.total_fee / Math.max(1, line.num)) * c.num : 0),
      points_fee: points,
    },
  }
}

export const methods = defineMethods({
  'member.aftersales.applyInfo.get': {
    auth: true,
    handler(ctx) {
      const { trade, line } = ownLine(ctx)
      return { orderInfo: lineInfo(trade, line), reason: [...REASONS], cur_symbol: { sign: '¥', symbol: 'CNY' } }
    },
  },

  'member.aftersales.apply': {
    auth: true,
    handler(ctx) {
      const { member, trade, line } = ownLine(ctx)
      const p = sent<AftersalesApplyRequest>(ctx)
      // The order number is optional, since `oid` already finds the order; when sent, it has to
      // agree.
      if (text(p.tid) && text(p.tid) !== trade.tid) throw new ShopError('订单信息不符')
      // A line takes a new case if it has no after-sales status yet or the seller refused the last
      // one.
      if (line.aftersales_status && line.aftersales_status !== 'SELLER_REFUSE_BUYER') throw new ShopError('该商品已申请售后，请勿重复提交')
      const types = offered(line)
      if (!types.length) throw new ShopError('该商品当前不能申请售后')
      const type = text(p.aftersales_type) as CaseType
      // The cast above proves nothing; this check is what limits the type to those offered for the
      // line.
      if (!types.includes(type)) throw new ShopError('请选择售后类型')
      const reason = text(p.reason)
      if (!reason) throw new ShopError('请选择退换货原因')
      const num = wholeNumber(p.num)
      // For a line of 3 pieces, 1 to 3 pass, while 0, 4 and an unreadable number are refused.
      if (num === null || num < 1 || num > line.num) throw new ShopError('申请数量有误')
      const description = text(p.description)
      // Spreading counts code points, so an emoji made of one surrogate pair counts once, where
      // `length` would count two.
      if ([...description].length > DESCRIPTION_MAX) throw new ShopError('问题描述不能超过300字')
      const raw = p.evidence_pic
      // Accepts a list, a lone value or nothing. Blank entries are dropped before the limit is
      // applied.
      const pictures = (isArray(raw) ? raw : raw ? [raw] : []).map(text).filter(Boolean)
      if (pictures.length > PICTURES_MAX) throw new ShopError('凭证图片最多6张')
      requireUploadForm(ctx.session, pictures, 'data-text')
      const time = Math.floor(Date.now() / 1000)
      // The case is stored after the checks above, so a refused request leaves no record behind.
      const c = addCase(ctx.session, {
        aftersales_bn: newCaseNumber(ctx.session),
        user_id: member.user_id,
        tid: trade.tid,
        oid: line.oid,
        aftersales_type: type,
        status: 0,
        progress: 'WAIT_SELLER_AGREE',
        num,
        reason,
        description,
        evidence_pic: pictures,
        ...unanswered(),
        created_time: time,
        modified_time: time,
      })
      // This mark is what the duplicate check reads on the next request for the same line. Without
      // it the buyer could open a second case at once.
      line.aftersales_status = 'WAIT_SELLER_AGREE'
      return { aftersales_bn: c.aftersales_bn }
    },
  },

  'member.aftersales.get': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const asked = sent<AftersalesQuery>(ctx)
      const bn = text(asked.aftersales_bn)
      const oid = text(asked.oid)
      // `find` takes the first match, so picking the latest case of a line rests on `casesOf`
      // giving newest cases first. A case number wins when both keys are sent.
      const mine = casesOf(ctx.session, m.user_id)
      // By number when given; by line, its latest case.
      const c = bn ? mine.find((x) => x.aftersales_bn === bn) : oid ? mine.find((x) => x.oid === oid) : undefined
      if (!c) throw new ShopError('售后单不存在')
      return caseAnswer(ctx, c)
    },
  },

  'member.aftersales.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const status = text(sent<AftersalesListQuery>(ctx).status)
      const filter = wholeNumber(status)
      // The string '0' is truthy, so filtering for status 0 passes through this check like the
      // others; 5 is refused.
      if (status && (filter === null || filter > 4)) throw new ShopError('状态参数有误')
      const rows = casesOf(ctx.session, m.user_id).filter((c) => filter === null || c.status === filter)
      const page = pageOf(rows, ctx.params)
      return { list: page.list.map((c) => caseAnswer(ctx, c)), pagers: page.pagers }
    },
  },
})
