/** The member's points ("member.point.detail"): the history page by page and the summary beside it. */
import { requireMember, type Methods } from '../../types.ts'
import { pageOf } from '../../fields.ts'
import { pointHistory, pointSummary } from '../../state/points.ts'

export const methods: Methods = {
  'member.point.detail': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      return { ...pageOf(pointHistory(ctx.session, m.user_id), ctx.params), point_total: pointSummary(ctx.session, m.user_id) }
    },
  },
}
