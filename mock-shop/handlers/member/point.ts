/** The member's points ("member.point.detail"): the history page by page and the summary beside it. */
import { requireMember } from '../../types.ts'
import { pageOf } from '../../fields.ts'
import { pointHistory, pointSummary } from '../../state/points.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { PagingQuery } from '../../../src/api/types.ts'

export const methods = defineMethods({
  'member.point.detail': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      return { ...pageOf(pointHistory(ctx.session, m.user_id), sent<PagingQuery>(ctx)), point_total: pointSummary(ctx.session, m.user_id) }
    },
  },
})
