/*
 * Calls `content.info` with no member in the context, once for each agreement and once for an id
 * that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { methods } from './content.ts'
import { caller, testSession } from '../test-call.ts'

describe('the articles of the stand-in shop', () => {
  it('serves both agreement articles and refuses others', async () => {
    const { request: call } = caller(methods, { session: testSession(), member: null })
    for (const id of ['56', '57']) {
      const a = await call('content.info', { article_id: id })
      // The id goes in as text and must come back as a number: '56' answers 56.
      expect(a).toMatchObject({ article_id: Number(id), content: expect.stringContaining('<p>'), modified: expect.any(Number) })
    }
    await expect(call('content.info', { article_id: '1' })).rejects.toThrow('文章不存在')
  })
})
