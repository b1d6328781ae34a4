/*
 * Covers two promises of the session store: a cookie header resolves to a usable id or to the demo
 * session, and sessions are seeded apart from each other and dropped on reset.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { createSessionStore, sessionIdOf } from './sessions.ts'

const withCookie = (cookie?: string) => ({ headers: cookie === undefined ? {} : { cookie } }) as IncomingMessage

describe('sessions of the stand-in shop', () => {
  it.each([
    [undefined, 'demo'],
    ['', 'demo'],
    ['mock_session=t1-abc', 't1-abc'],
    ['a=1; mock_session=t2 ; b=2', 't2'],
    ['mock_session=../../etc', 'demo'],
    ['other_mock_session=x', 'demo'],
  ])('cookie %j names session %j', (cookie, id) => {
    expect(sessionIdOf(withCookie(cookie))).toBe(id)
  })

  it('seeds each session from the fixtures on first use and forgets it on reset', () => {
    const store = createSessionStore()
    const a = store.get('a')
    a.members[0].password = 'changed'
    a.tokens.set('tk', 1001)
    expect(store.get('b').members[0].password).toBe('Dealer123')
    expect(store.get('a')).toBe(a)
    // Reset only removes the map entry; `a` still holds the old object, so the store must be asked
    // again.
    store.reset('a')
    expect(store.get('a').members[0].password).toBe('Dealer123')
    expect(store.get('a').tokens.size).toBe(0)
  })
})
