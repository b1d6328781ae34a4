/**
 * The account statement of the shop's accounting system
 * ("member.crm.account.check"): postings between two dates, fields and
 * amounts as that system writes them (texts, some negative, some whole).
 */
import { ShopError, requireMember } from '../../types.ts'
import { text } from '../../fields.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { AccountStatementQuery } from '../../../src/api/types.ts'

export type Posting = {
  BUDAT: string
  BELNR: string
  BKTXT: string
  NETPR: string
  DMBTR: string
  UMSAV: string
}

const DAY = 86_400_000
const SHOP_OFFSET = 8 * 3_600_000

/** A day of the shop's calendar (UTC+8), `daysAgo` before today, as "YYYY-MM-DD". */
function shopDay(now: number, daysAgo: number): string {
  return new Date(now + SHOP_OFFSET - daysAgo * DAY).toISOString().slice(0, 10)
}

const KINDS = [
  { BKTXT: '销售发货', NETPR: (i: number) => `${(1200 + i * 37.5).toFixed(2)}`, DMBTR: () => '0' },
  { BKTXT: '客户回款', NETPR: () => '0', DMBTR: (i: number) => `${2000 + i * 10}` },
  { BKTXT: '退货冲销', NETPR: () => '-35.5', DMBTR: () => '0' },
  { BKTXT: '运费调整', NETPR: () => '12', DMBTR: () => '-12' },
]

/** The dealer's postings of the last four months, oldest first, with a running balance. */
export function postings(now = Date.now()): Posting[] {
  const rows: Posting[] = []
  let balance = 50_000
  for (let i = 0; i < 40; i++) {
    const daysAgo = 120 - i * 3
    const kind = KINDS[i % KINDS.length]
    const netpr = kind.NETPR(i)
    const dmbtr = kind.DMBTR(i)
    balance = Math.round((balance - Number(netpr) + Number(dmbtr)) * 100) / 100
    rows.push({ BUDAT: shopDay(now, daysAgo), BELNR: `49000${String(31000 + i)}`, BKTXT: kind.BKTXT, NETPR: netpr, DMBTR: dmbtr, UMSAV: balance.toFixed(2) })
  }
  // Today's posting, which only the ranges ending tomorrow take in.
  rows.push({ BUDAT: shopDay(now, 0), BELNR: '4900039999', BKTXT: '销售发货', NETPR: '88', DMBTR: '0', UMSAV: (balance - 88).toFixed(2) })
  return rows
}

const DATE = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/

export const methods = defineMethods({
  'member.crm.account.check': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const period = sent<AccountStatementQuery>(ctx)
      const start = DATE.exec(text(period.I_SDATE))?.[1]
      const end = DATE.exec(text(period.I_EDATE))?.[1]
      if (!start || !end) throw new ShopError('查询日期格式有误')
      if (m.sonUser || m.user_id !== 1001) return {}
      const list = postings().filter((p) => p.BUDAT >= start && p.BUDAT < end)
      return list.length ? { LIST: list } : {}
    },
  },
})
