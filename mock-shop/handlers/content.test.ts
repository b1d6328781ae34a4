import { describe, expect, it } from 'vitest'
import { seedMembers } from '../fixtures/members.ts'
import type { Session } from '../types.ts'
import { methods } from './content.ts'
import { invoke } from '../test-call.ts'

function world() {
  const session: Session = { id: 's', slices: new Map(), members: seedMembers(), tokens: new Map(), sms: [] }
  const call = async <M extends keyof typeof methods & string>(method: M, params: Record<string, unknown> = {}) =>
    invoke(methods, method, params, { session, member: null, verb: 'POST' })
  return { session, call }
}

describe('the articles of the stand-in shop', () => {
  it('serves both agreement articles and refuses others', async () => {
    const { call } = world()
    for (const id of ['56', '57']) {
      const a = await call('content.info', { article_id: id })
      expect(a).toMatchObject({ article_id: Number(id), content: expect.stringContaining('<p>'), modified: expect.any(Number) })
    }
    await expect(call('content.info', { article_id: '1' })).rejects.toThrow('文章不存在')
  })
})
