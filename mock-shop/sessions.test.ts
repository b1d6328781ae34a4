/*
 * Checks the session store and the cookie helpers through their exported functions. Cookie texts
 * go in as bare header objects, and a fresh id is sent out through `sessionCookie` and read back
 * by `sessionIdOf`. The store tests build their own store, and the expiry test passes a hand-set
 * clock, so no real time has to elapse. Order matters there, because `peek` counts as a use just
 * as `get` does.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { createSessionStore, newSessionId, sessionCookie, sessionIdOf, SESSION_LIMITS } from './sessions.ts'

const withCookie = (cookie?: string) => ({ headers: cookie === undefined ? {} : { cookie } }) as IncomingMessage

describe('sessions of the stand-in shop', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['mock_session=t1-abc', 't1-abc'],
    ['a=1; mock_session=t2 ; b=2', 't2'],
    ['mock_session=../../etc', null],
    ['other_mock_session=x', null],
  ])('cookie %j names session %j', (cookie, id) => {
    expect(sessionIdOf(withCookie(cookie))).toBe(id)
  })

  it('names a new browser with an unguessable id in a cookie pages cannot read', () => {
    const id = newSessionId()
    expect(id).not.toBe(newSessionId())
    // Only the part before the first semicolon returns from a browser, so the attributes are cut
    // off before reading.
    expect(sessionIdOf(withCookie(sessionCookie(id).split(';')[0]))).toBe(id)
    expect(sessionCookie(id)).toBe(`mock_session=${id}; Path=/; HttpOnly; SameSite=Lax`)
  })

  it('seeds each session from the fixtures on first use and forgets it on reset', () => {
    const store = createSessionStore()
    const a = store.get('a')
    a.members[0].password = 'changed'
    a.tokens.set('tk', 1001)
    expect(store.get('b').members[0].password).toBe('Dealer123')
    expect(store.get('a')).toBe(a)
    store.reset('a')
    expect(store.get('a').members[0].password).toBe('Dealer123')
    expect(store.get('a').tokens.size).toBe(0)
    expect(store.peek('never')).toBeUndefined()
    // The two are "b" and the remade "a"; peeking at "never" added none.
    expect(store.size).toBe(2)
  })

  it('forgets idle sessions, and the least recently used one beyond the cap', () => {
    let clock = 0
    const store = createSessionStore({ maxSessions: 3, idleMs: 1000, now: () => clock })
    const a = store.get('a')
    store.get('b')
    store.get('c')
    store.get('a') // used again: "b" is now the oldest
    store.get('d')
    expect(store.peek('b')).toBeUndefined()
    expect(store.peek('a')).toBe(a)
    expect(store.size).toBe(3)
    clock = 900
    // Renews "c" at 900, so at 1500 it has idled 600 of 1000 ms, while "a" and "d", last used at
    // 0, are past the limit.
    store.get('c')
    clock = 1500
    expect(store.peek('a')).toBeUndefined()
    expect(store.peek('d')).toBeUndefined()
    expect(store.peek('c')).toBeDefined()
  })

  it('keeps a bounded log: long texts cut, the oldest requests dropped', () => {
    const store = createSessionStore()
    const s = store.get('a')
    const picture = `data:image/png;base64,${'A'.repeat(3_000_000)}`
    // Each entry counts about 2,100 characters after cutting, so the character cap drops old ones
    // long before the 1000-entry cap.
    for (let i = 0; i < 400; i++)
      store.log(s, { method: 'image.upload', verb: 'POST', fields: { image: picture, n: String(i), list: ['x'] }, headers: { host: 'h' }, at: i })
    const log = store.extras(s).requests
    const chars = log.reduce((n, r) => n + JSON.stringify(r).length, 0)
    expect(chars).toBeLessThan(SESSION_LIMITS.loggedChars * 1.1)
    expect(log.at(-1)?.fields).toMatchObject({ n: '399', list: ['x'], image: expect.stringMatching(/^data:image\/png;base64,A+…\(3000022\)$/) })
    expect(log.length).toBeGreaterThan(100)
  })
})
