/** The member's points ("member.point.detail"): the history page by page and the summary beside it. */
import { requireMember, slice, type Methods, type Session } from '../../types.ts'
import { pageOf } from '../../fields.ts'
import { POINT_SUMMARY, seedPoints } from '../../fixtures/member-lists.ts'

/**
 * The rows of all members sit in one slice, so readers must filter by owner.
 */
const pointsOf = (session: Session) => slice(session, 'points', () => ({ rows: seedPoints() }))

export const methods: Methods = {
  'member.point.detail': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      // `filter` makes a new array, so the sort, newest first, leaves the stored order alone. The
      // owner's id is dropped from the answer.
      const rows = pointsOf(ctx.session)
        .rows.filter((r) => r.user_id === m.user_id)
        .sort((a, b) => b.modified_time - a.modified_time)
        .map(({ user_id: _owner, ...r }) => r)
      const summary = m.user_id === 1001 ? POINT_SUMMARY : { point_count: 0, expired_time: 0, expired_point: 0 }
      // The spread copies the summary, so the shared constant is not handed out.
      return { ...pageOf(rows, ctx.params), point_total: { ...summary } }
    },
  },
}
