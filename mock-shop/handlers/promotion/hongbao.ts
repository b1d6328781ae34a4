/** The member's red packets ("promotion.hongbao.list"), by state. */
import { ShopError, requireMember, slice, type Session } from '../../types.ts'
import { pageOf, text } from '../../fields.ts'
import { seedHongbao, type HongbaoStatus } from '../../fixtures/member-lists.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { HongbaoListQuery } from '../../../src/api/types.ts'

const STATUSES: HongbaoStatus[] = ['active', 'used', 'expired']

const packetsOf = (session: Session) => slice(session, 'hongbao', () => ({ rows: seedHongbao() }))

/** What the member's packets still hold, in yuan with two decimals, as the hub shows it beside the list. */
export function packetsTotal(session: Session, userId: number): string {
  // Despite its name, `yuan` holds a sum in cents: each amount is rounded to a whole number first,
  // so "0.10" and "0.20" add up as 10 + 20 = 30 and come out as "0.30" without floating-point
  // drift. With no active packets the result is "0.00".
  const yuan = packetsOf(session)
    .rows.filter((r) => r.user_id === userId && r.status === 'active')
    .reduce((sum, r) => sum + Math.round(Number(r.money) * 100), 0)
  return (yuan / 100).toFixed(2)
}

export const methods = defineMethods({
  'promotion.hongbao.list': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const p = sent<HongbaoListQuery>(ctx)
      const status = (text(p.status) || 'active') as HongbaoStatus
      // The cast above checks nothing at run time; this test keeps an unknown status from passing
      // as an empty list.
      if (!STATUSES.includes(status)) throw new ShopError('红包状态有误')
      // Rest destructuring copies each row without `user_id`, so the session's rows stay as they
      // are.
      const rows = packetsOf(ctx.session)
        .rows.filter((r) => r.user_id === m.user_id && r.status === status)
        .map(({ user_id: _owner, ...r }) => r)
      return pageOf(rows, p)
    },
  },
})
