/**
 * After-sales cases, ratings and complaints of a session. Each names its
 * order line by `oid`; the lines themselves, with their `aftersales_status`
 * and `complaints_status`, stay in the one order store (`trades.ts`), and
 * every move here sets those fields there too.
 *
 * Lines of other fixture orders that carry an after-sales or complaint
 * status without a record here get one made from that status, so that
 * every line button of the order pages leads somewhere.
 */
import { slice, type Session } from '../types.ts'
import { allTrades, tradesOf, type ShopOrderLine, type ShopTrade } from './trades.ts'
import { PROGRESS_STATUS, RETURN_ADDRESS, aftersalesCases, type ShopCase } from '../fixtures/aftersales-cases.ts'
import { ratings, type ShopRating } from '../fixtures/ratings.ts'
import { complaints, type ComplaintStatus, type ShopComplaint } from '../fixtures/complaints.ts'

/**
 * Kept as the session's `aftersales` slice. The counters sit beside the lists they number, and
 * each holds the next value to hand out.
 */
interface AftersalesState {
  cases: ShopCase[]
  ratings: ShopRating[]
  complaints: ShopComplaint[]
  nextCase: number
  nextRating: number
  nextAppend: number
  nextComplaint: number
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * Pairs each line with its order, because the records built from a line also need the order's
 * `tid`, `user_id` and creation time.
 */
function linesOf(session: Session): { trade: ShopTrade; line: ShopOrderLine }[] {
  return allTrades(session).flatMap((trade) => trade.order.map((line) => ({ trade, line })))
}

/** A case for a line whose status says it has one. */
function caseFromLine(trade: ShopTrade, line: ShopOrderLine, n: number): ShopCase {
  const progress = String(line.aftersales_status)
  // A progress value with no entry in the table counts as status 0, which gives no refund, no
  // refusal text and an unchanged `modified_time`.
  const status = PROGRESS_STATUS[progress] ?? 0
  const created = trade.created_time + 86400
  // `n` is the line's position over all orders, so two lines of one order get different numbers:
  // position 3 ends in 903. The type is an exchange only when refunds are explicitly off and
  // exchanges are not; absent flags mean a refund. Amounts are filled in for status 2 alone.
  return {
    aftersales_bn: `AS${created}${String(900 + n)}`,
    user_id: trade.user_id,
    tid: trade.tid,
    oid: line.oid,
    aftersales_type: line.refund_enabled === false && line.changing_enabled !== false ? 'EXCHANGING_GOODS' : 'REFUND_GOODS',
    status,
    progress,
    num: line.num,
    reason: '质量问题',
    description: '',
    evidence_pic: [],
    shop_explanation: status === 3 ? '不符合退换货条件。' : progress === 'WAIT_BUYER_RETURN_GOODS' ? `同意退货，请寄回：${RETURN_ADDRESS}` : '',
    refunds: status === 2 ? { refund_fee: Number(line.total_fee).toFixed(2), refund_money: Number(line.total_fee).toFixed(2), hongbao_fee: '0.00' } : null,
    is_return_goods: progress === 'WAIT_BUYER_RETURN_GOODS',
    is_show_return_goods: progress === 'WAIT_SELLER_CONFIRM_GOODS',
    sendback_data: progress === 'WAIT_SELLER_CONFIRM_GOODS' ? { logi_name: '顺丰速运', logi_no: `SF70000${line.oid.slice(-5)}`, corp_code: 'SF' } : null,
    show_shop_return_goods: false,
    created_time: created,
    modified_time: status >= 2 ? created + 86400 : created,
  }
}

function complaintFromLine(trade: ShopTrade, line: ShopOrderLine, id: number): ShopComplaint {
  // Dated two days after the order, thus one day after a case derived from the same line. The
  // platform's answer is filled only for FINISHED and CLOSED, the buyer's reason only for
  // BUYER_CLOSED.
  return {
    complaints_id: id,
    user_id: trade.user_id,
    tid: trade.tid,
    oid: line.oid,
    complaints_type: '退货/换货问题',
    status: String(line.complaints_status) as ComplaintStatus,
    content: '商家拒绝了合理的退货申请。',
    tel: '13800000001',
    images: [],
    demo: line.complaints_status === 'FINISHED' || line.complaints_status === 'CLOSED' ? '平台已介入处理。' : '',
    buyer_close_reasons: line.complaints_status === 'BUYER_CLOSED' ? '已与商家协商解决。' : '',
    created_time: trade.created_time + 2 * 86400,
  }
}

/**
 * Only these values lead to a derived complaint, which also keeps the cast to `ComplaintStatus` in
 * `complaintFromLine` honest. A line without a status turns into the text "undefined" and fails
 * the test.
 */
const COMPLAINT_STATUSES = new Set(['WAIT_SYS_AGREE', 'FINISHED', 'CLOSED', 'BUYER_CLOSED'])

function state(session: Session): AftersalesState {
  // The callback reads the order store through `linesOf`, so derived records reflect the statuses
  // the lines have when it runs.
  return slice(session, 'aftersales', () => {
    const cases = aftersalesCases()
    const list = complaints()
    const lines = linesOf(session)
    lines.forEach(({ trade, line }, n) => {
      // Fixture cases are already in the list, so a line that has one keeps it and gets no second.
      if (line.aftersales_status && !cases.some((c) => c.oid === line.oid)) cases.push(caseFromLine(trade, line, n))
      if (COMPLAINT_STATUSES.has(String(line.complaints_status)) && !list.some((c) => c.oid === line.oid)) {
        // Position 3 gives id 803. These ids stay below 901, where new complaints start, as long
        // as `n` is at most 100.
        list.push(complaintFromLine(trade, line, 800 + n))
      }
    })
    return { cases, ratings: ratings(), complaints: list, nextCase: 1, nextRating: 601, nextAppend: 1, nextComplaint: 901 }
  })
}

/** A line of a member's orders, with its order. */
export function memberLine(session: Session, userId: number, oid: unknown): { trade: ShopTrade; line: ShopOrderLine } | undefined {
  // Request fields may bring the id as a number or not at all, while lines are compared by text:
  // 12 becomes "12".
  const key = String(oid ?? '')
  for (const trade of tradesOf(session, userId)) {
    // Only this member's orders are searched, so the `oid` of someone else's line ends in
    // undefined.
    const line = trade.order.find((l) => l.oid === key)
    if (line) return { trade, line }
  }
  return undefined
}

// ---- cases ------------------------------------------------------------------

/** A member's cases, newest first. */
export function casesOf(session: Session, userId: number): ShopCase[] {
  // `filter` returns a new array, so sorting leaves the stored order alone. Cases created in the
  // same second fall back to the higher number first.
  return state(session)
    .cases.filter((c) => c.user_id === userId)
    .sort((a, b) => b.created_time - a.created_time || b.aftersales_bn.localeCompare(a.aftersales_bn))
}

export function newCaseNumber(session: Session): string {
  // Seconds followed by the counter, padded to three digits: the first case at 1700000000 is
  // AS1700000000001. Each call uses up a number, even if no case is added afterwards.
  return `AS${now()}${String(state(session).nextCase++).padStart(3, '0')}`
}

export function addCase(session: Session, c: ShopCase): ShopCase {
  // The case is stored as passed, not copied, so later changes to the returned object show in the
  // store. The caller must have set `aftersales_bn` already.
  state(session).cases.push(c)
  return c
}

// ---- ratings ----------------------------------------------------------------

/** A member's ratings, newest first. */
export function ratingsOf(session: Session, userId: number): ShopRating[] {
  return state(session)
    .ratings.filter((r) => r.user_id === userId)
    .sort((a, b) => b.created_time - a.created_time || b.rate_id - a.rate_id)
}

export function addRating(session: Session, rating: Omit<ShopRating, 'rate_id'>): ShopRating {
  const s = state(session)
  // The id comes after the spread, so the store's own number wins over one carried in by the
  // argument. The result is a shallow copy, and nested values stay shared with the caller.
  const stored = { ...rating, rate_id: s.nextRating++ }
  s.ratings.push(stored)
  return stored
}

export function newAppendId(session: Session): number {
  // One counter serves the whole session, so ids do not restart for each rating.
  return state(session).nextAppend++
}

// ---- complaints -------------------------------------------------------------

/** A member's complaints, newest first. */
export function complaintsOf(session: Session, userId: number): ShopComplaint[] {
  return state(session)
    .complaints.filter((c) => c.user_id === userId)
    .sort((a, b) => b.created_time - a.created_time || b.complaints_id - a.complaints_id)
}

export function addComplaint(session: Session, complaint: Omit<ShopComplaint, 'complaints_id'>): ShopComplaint {
  const s = state(session)
  // Numbered like ratings, from 901 upward; the returned object is the stored one, so the caller
  // can read its id from it.
  const stored = { ...complaint, complaints_id: s.nextComplaint++ }
  s.complaints.push(stored)
  return stored
}
