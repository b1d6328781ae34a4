/**
 * The credit line the shop grants a member: its figures, the records of the
 * line (spending, repayments and the member's applications, newest first,
 * read with `type` 0) and the request to adjust the line.
 */
import { ShopError, requireMember, slice, type Member, type Session } from '../../types.ts'
import { pageOf, text } from '../../fields.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { CreditApply, CreditLogQuery } from '../../../src/api/types.ts'

/**
 * One shape serves bookings and applications. Amounts are text with two decimals; `iprice` carries
 * a sign on bookings and none on applications, and `auditState` tells the two apart.
 */
export type RufsRow = {
  id: number
  billAbstract: string
  mtime: string
  iprice: string
  mprice: string
  status: string
  /** Applications only: 10 waiting, 20 approved on second review, 30 refused, 40 approved on first review. */
  auditState?: number
  message?: string
  cdate: string
  /** The member's reason of an application. */
  remark?: string
}

/**
 * The figures stay numbers and become text only in answers. `rows` is kept newest first, and
 * `nextId` must stay above every id in use.
 */
interface Line {
  all_quota: number
  balance_quota: number
  freeze_quota: number
  rows: RufsRow[]
  nextId: number
}

interface RufsState {
  lines: Map<number, Line>
}

const money = (n: number) => n.toFixed(2)

/** The dealer's line: 25 records, so the list pages three times; one refused application among them. */
function seedLine(m: Member): Line {
  // Every other member starts with a zero line and no records, so the first application gets id 1.
  if (m.user_id !== 1001) return { all_quota: 0, balance_quota: 0, freeze_quota: 0, rows: [], nextId: 1 }
  const rows: RufsRow[] = []
  // The loop runs from the newest record to older ones, so this is the balance right after the
  // record being built.
  let balance = 38200
  for (let i = 0; i < 25; i++) {
    // Six records fall in each month, four days apart: i = 0 is day 28 of month 11, i = 5 is day
    // 08, and i = 6 goes back to day 28 of month 10.
    const day = `2026-${String(11 - Math.floor(i / 6)).padStart(2, '0')}-${String(28 - (i % 6) * 4).padStart(2, '0')}`
    const time = `${day} ${String(9 + (i % 8)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`
    // The two applications, at 4 and 9, show the running balance but leave it unchanged.
    if (i === 4) {
      rows.push({ id: i + 1, billAbstract: '授信调额申请', mtime: time, iprice: '20000.00', mprice: money(balance), status: '审核不通过', auditState: 30, message: '近三个月采购额不足，暂不予调额', cdate: day })
    } else if (i === 9) {
      rows.push({ id: i + 1, billAbstract: '授信调额申请', mtime: time, iprice: '10000.00', mprice: money(balance), status: '审核通过', auditState: 20, cdate: day })
    } else {
      const repay = i % 3 === 2
      const amount = repay ? 3000 + i * 100 : 1200 + i * 37.5
      rows.push({ id: i + 1, billAbstract: repay ? '授信还款' : '订单支付', mtime: time, iprice: `${repay ? '+' : '-'}${money(amount)}`, mprice: money(balance), status: '已入账', cdate: day })
      // Going back in time undoes the booking. The newest one spends 1200 and shows 38200.00, so
      // the next older record shows 39400.00; a repayment is subtracted instead.
      balance += repay ? -amount : amount
    }
  }
  // `balance_quota` must equal the starting balance of the loop, or the newest record would
  // disagree with the line. The loop used ids 1 to 25, so the next is 26.
  return { all_quota: 50000, balance_quota: 38200, freeze_quota: 1800, rows, nextId: 26 }
}

const state = (s: Session) => slice<RufsState>(s, 'rufs', () => ({ lines: new Map() }))

/**
 * The seeded line is stored on first use and the stored object itself is returned, so an
 * application added to its rows is still there on the next call.
 */
export function lineOf(session: Session, m: Member): Line {
  const lines = state(session).lines
  let line = lines.get(m.user_id)
  if (!line) lines.set(m.user_id, (line = seedLine(m)))
  return line
}

function today(): string {
  // Shifting the clock by eight hours and reading it as UTC gives the UTC+8 day: 20:00 UTC already
  // counts as the next day.
  const d = new Date(Date.now() + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 10)
}

export const methods = defineMethods({
  'member.rufs': {
    auth: true,
    handler(ctx) {
      const line = lineOf(ctx.session, requireMember(ctx))
      return { all_quota: money(line.all_quota), balance_quota: money(line.balance_quota), freeze_quota: money(line.freeze_quota) }
    },
  },

  'member.rufs.log': {
    auth: true,
    handler(ctx) {
      const line = lineOf(ctx.session, requireMember(ctx))
      const { list, pagers } = pageOf(line.rows, sent<CreditLogQuery>(ctx))
      // The rows are cloned so that a caller changing the answer cannot change the stored records.
      // `count` is the total over all pages.
      return { list: structuredClone(list), count: pagers.total }
    },
  },

  'member.rufs.apply': {
    auth: true,
    handler(ctx) {
      const line = lineOf(ctx.session, requireMember(ctx))
      const apply = sent<CreditApply>(ctx)
      const num = text(apply.num)
      const remark = text(apply.remark)
      if (!num) throw new ShopError('调整额度不能为空')
      // Digits with at most two decimals pass, such as 20000 or 0.5; a sign, a bare trailing point
      // or a third decimal does not.
      if (!/^\d+(\.\d{1,2})?$/.test(num)) throw new ShopError('调整额度格式不正确')
      if (!remark) throw new ShopError('请输入申请理由')
      // Only a waiting application blocks a new one; the seeded refused and approved ones do not.
      if (line.rows.some((r) => r.auditState === 10)) throw new ShopError('您有调额申请正在审核中，请勿重复提交')
      const at = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
      // Adding at the front keeps the newest-first order. The line's figures stay as they are, and
      // `mprice` records the current balance.
      line.rows.unshift({ id: line.nextId++, billAbstract: '授信调额申请', mtime: at, iprice: money(Number(num)), mprice: money(line.balance_quota), status: '待审核', auditState: 10, cdate: today(), remark })
      return { status: 'success' }
    },
  },
})
