// @vitest-environment node
/**
 * The stand-in shop runs inside `npm start` and `npm run dev`: when one bad
 * request stops it, the app stops. These requests go over loopback HTTP to
 * a real shop, as a hostile page or tester would send them.
 */
import { createServer, request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { decodeForm, encodeForm, signDigest, signText } from '../src/api/wire.ts'
import { areas } from './handlers/index.ts'
import { issueToken } from './handlers/user/login.ts'
import { createMockShop } from './server.ts'
import { handlerOf } from './contract.ts'
import { isRecord, parseJson } from './fields.ts'
import { envelope } from './test-call.ts'
import { signMatches } from './verify.ts'

/**
 * One shop serves the HTTP tests below, so its sessions outlive a single test. Tests that look at
 * session state name sessions of their own.
 */
const shop = createMockShop()
let server: Server
let port = 0

beforeAll(async () => {
  // The third argument answers whatever the shop hands on, so such a request ends in a 404 and
  // does not hang.
  server = createServer((rq, rs) => shop.handle(rq, rs, () => rs.writeHead(404).end('not found')))
  // Port 0 lets the system pick a free one. It can be read only once the server listens, as
  // `address()` is null before that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

interface Sent {
  path: string
  method?: string
  headers?: Record<string, string>
  body?: string | Buffer
}

/** One raw request; resolves with the status and body text, never with a reset. */
function send({ path, method = 'GET', headers = {}, body }: Sent): Promise<{ status: number; text: string; cookie?: string }> {
  return new Promise((resolve, reject) => {
    const rq = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (rs) => {
      // The chunks are joined before decoding, since a Chinese character may be split between two
      // of them.
      const chunks: Buffer[] = []
      rs.on('data', (c: Buffer) => chunks.push(c))
      rs.on('end', () =>
        resolve({ status: rs.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), cookie: rs.headers['set-cookie']?.[0] }),
      )
    })
    // A dropped connection rejects, so a refusal such as 413 counts only when the client could
    // read its answer.
    rq.on('error', reject)
    if (body !== undefined) rq.end(body)
    else rq.end()
  })
}

const ENDPOINT = '/index.php/topapi'
const form = { 'content-type': 'application/x-www-form-urlencoded' }

/** A signed GET of a method as the app would send it, without a login. */
function signed(method: string, data: Record<string, unknown>): string {
  const fields = { method, format: 'json', v: 'v1', ...data }
  // The text to sign is each key followed by its value, in key order and without separators:
  // article 57 gives `article_id57formatjsonmethodcontent.infovv1`. `sign` is added afterwards and
  // is no part of it.
  const text = Object.keys(fields)
    .sort()
    .map((k) => k + String((fields as Record<string, unknown>)[k]))
    .join('')
  return `${ENDPOINT}?${encodeForm({ ...fields, sign: signDigest(text, '') })}`
}

describe('the stand-in shop under bad input', () => {
  it('decodes long forms in linear time', () => {
    // One list key repeated 40,000 times would show a decoder that copies the list for each item.
    // The decoder itself sets no limit at this count; the next test sends the same text over HTTP,
    // where it is refused.
    const text = Array.from({ length: 40_000 }, () => 'a[]=1').join('&')
    const started = performance.now()
    const out = decodeForm(text)
    expect(performance.now() - started).toBeLessThan(1000)
    expect((out.a as string[]).length).toBe(40_000)
  })

  it('answers 413 to a form over the field limit or a body over the size limit, and keeps serving', async () => {
    // This body is only 239,999 bytes long, so it is the number of fields that gets it refused,
    // not its size.
    const many = await send({ path: ENDPOINT, method: 'POST', headers: form, body: Array.from({ length: 40_000 }, () => 'a[]=1').join('&') })
    expect(many.status).toBe(413)
    const huge = await send({ path: ENDPOINT, method: 'POST', headers: form, body: Buffer.alloc(17 * 1024 * 1024, 'a') })
    expect(huge.status).toBe(413)
    // A normal request after the refusals shows that the server is still up.
    const after = await send({ path: signed('content.info', { article_id: '57' }) })
    expect(envelope(after.text).errorcode).toBe(0)
  })

  it('takes a malformed session cookie for no session, and no answer carries a stack or a path', async () => {
    // The cookie ends in a cut-off percent escape, on which `decodeURIComponent` throws. The
    // article needs no login, so the request is answered as if there were no cookie.
    const r = await send({ path: signed('content.info', { article_id: '57' }), headers: { cookie: 'mock_session=%E0%A4%A' } })
    expect(r.status).toBe(200)
    expect(envelope(r.text).errorcode).toBe(0)
    // Field name, query escape and cookie are all malformed. Any status will do here; only the
    // text of the answer is checked.
    const broken = await send({ path: `${ENDPOINT}?a[b]c]=1&%E0=1`, headers: { cookie: 'mock_session=%' } })
    expect(broken.text).not.toMatch(/at .*\.ts|\/work\/|node:internal|Error:/)
  })

  it('checks a signature in a bounded number of readings', () => {
    // An empty field has more than one reading, as the honest case below shows. With two each,
    // twelve of them would make 2^12 = 4096 texts of over 1 MB to digest, far too many for the one
    // second allowed.
    const fields: Record<string, string> = { picture: 'x'.repeat(1024 * 1024) }
    for (let i = 0; i < 12; i++) fields[`empty${i}`] = ''
    const started = performance.now()
    expect(signMatches(fields, 'wrong', '')).toBe(false)
    expect(performance.now() - started).toBeLessThan(1000)
    // An honest request with a few ambiguous fields still passes.
    const honest = { a: '', b: '0', c: 'x' }
    // The signed text reads the empty `a` as `[object Object]`, so a match needs that reading
    // tried besides the plain one.
    const sign = signDigest('a[object Object]b0cx', 'tok')
    expect(signMatches(honest, sign, 'tok')).toBe(true)
  })

  // Plain objects inherit these names, so an unguarded lookup by id would find something that is
  // no article.
  it.each(['__proto__', 'constructor', 'toString'])('answers an article id %s with "文章不存在"', async (id) => {
    const r = envelope((await send({ path: signed('content.info', { article_id: id }) })).text, 'content.info')
    expect(r).toMatchObject({ errorcode: 1, msg: '文章不存在' })
  })
})

describe('bodies the shop does not read', () => {
  const timed = async (sent: Sent) => {
    const started = performance.now()
    const r = await send(sent)
    // `answer` stays null when the text is no JSON object, so a plain-text refusal can still be
    // checked by its status.
    return { ...r, ms: performance.now() - started, answer: r.text.startsWith('{') ? envelope(r.text) : null }
  }

  it.each([
    ['a text body', 'text/plain'],
    ['a multipart body', 'multipart/form-data; boundary=x'],
    ['a body of no type', undefined],
  ])('refuses %s with 415', async (_, type) => {
    const headers: Record<string, string> = type ? { 'content-type': type } : {}
    // The body is a readable form without a signature. Getting 415, and no complaint about the
    // fields, shows that the type is judged first.
    const r = await timed({ path: ENDPOINT, method: 'POST', headers, body: 'method=content.info&format=json&v=v1&article_id=57' })
    expect(r.status).toBe(415)
    expect(r.answer).toMatchObject({ errorcode: 415, msg: '不支持的请求类型' })
  })

  it('refuses a body over 4 MB at once, and takes a signed JSON body', async () => {
    // One byte over the limit: 4,194,305.
    const big = await timed({ path: ENDPOINT, method: 'POST', headers: form, body: Buffer.alloc(4 * 1024 * 1024 + 1, 'a') })
    expect(big.status).toBe(413)
    // The id stays a number in JSON, where a form would send text; both must lead to the same
    // signed text.
    const fields = { method: 'content.info', format: 'json', v: 'v1', article_id: 57 }
    const json = await timed({
      path: ENDPOINT,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...fields, sign: signDigest(signText(fields)) }),
    })
    expect(json.answer).toMatchObject({ errorcode: 0, data: { article_id: 57 } })
  })

  // Faults of shape answer status 200 with 40006, faults of amount answer 413. The 300,000 fields
  // come to about 3.8 MB, which is under 4 MB, so their count has to be what refuses them. Nesting
  // 9 deep is already too much, while the test after this one passes with less.
  it.each([
    ['a form nested 100,000 deep', form, `a${'[b]'.repeat(100_000)}=1&method=content.info`, 200, 40006],
    ['a form nested 9 deep', form, `a${'[b]'.repeat(9)}=1`, 200, 40006],
    ['a JSON body nested 100,000 deep', { 'content-type': 'application/json' }, `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`, 200, 40006],
    ['300,000 empty JSON fields', { 'content-type': 'application/json' }, `{${Array.from({ length: 300_000 }, (_, i) => `"f${i}":""`).join(',')}}`, 413, 413],
    ['a JSON list of 300,000 items', { 'content-type': 'application/json' }, `{"a":[${Array<string>(300_000).fill('0').join(',')}]}`, 413, 413],
    ['text that is not JSON', { 'content-type': 'application/json' }, '{"a":', 200, 40006],
  ])('answers %s at once with a clear error', async (_, headers, body, status, errorcode) => {
    const r = await timed({ path: ENDPOINT, method: 'POST', headers, body })
    expect(r.ms).toBeLessThan(1000)
    expect(r.status).toBe(status)
    expect(r.answer).toMatchObject({ errorcode, msg: expect.stringMatching(/^(参数格式错误|请求过大)：/) })
  })

  it('takes a form nested as deep as the app nests', async () => {
    // `spec.a[0].b.c` lies four steps below its field, against the nine refused above.
    const fields = { method: 'content.info', format: 'json', v: 'v1', article_id: '57', spec: { a: [{ b: { c: 'x' } }] } }
    const r = await timed({ path: `${ENDPOINT}?${encodeForm({ ...fields, sign: signDigest(signText(fields)) })}` })
    expect(r.answer).toMatchObject({ errorcode: 0 })
  })
})

/**
 * The fields each method reads: its handler, run once on fields that
 * record every name asked for.
 */
async function fieldsRead(): Promise<Array<[string, string[]]>> {
  // The handlers run for real, so a separate shop takes their side effects and the one under test
  // stays as it was.
  const probe = createMockShop()
  const out: Array<[string, string[]]> = []
  for (const area of areas)
    for (const [name, def] of Object.entries(area.methods ?? {})) {
      const handler = handlerOf(def)
      const seen = new Set<string>()
      // Every field reads as undefined and `in` answers false, while the name asked for is noted.
      // A handler that stops at its first missing field therefore shows only the names it reached;
      // later ones stay unknown.
      const params = new Proxy<Record<string, unknown>>(Object.create(null) as Record<string, unknown>, {
        get: (_t, k) => void (typeof k === 'string' && seen.add(k)),
        has: (_t, k) => (typeof k === 'string' && seen.add(k), false),
      })
      // The session's first member is passed along, so handlers that need a login get past that
      // check and on to their fields.
      const session = probe.sessions.get('probe')
      // Starting inside `then` turns a direct throw into a rejection, so one `catch` covers both
      // kinds. Refusals are expected on empty fields, and the names seen up to then still count.
      await Promise.resolve()
        .then(() => handler({ method: name, params, session, member: session.members[0], verb: 'POST' }))
        .catch(() => {})
      out.push([name, [...seen]])
    }
  return out
}

describe('own keys of a record where a method reads a field', () => {
  it('answer with the contract, never a 500, on every method', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const methods = await fieldsRead()
    // Guards against an empty list, with which the loops below would send nothing and the test
    // would pass.
    expect(methods.length).toBeGreaterThan(100)
    const crashed: string[] = []
    // Over 100 methods, five keys and two encodings make more than 1,000 requests, hence the
    // 60-second limit. The counter gives each combination of method, field and key its own
    // session, so what one handler changes cannot sway the next.
    let n = 0
    for (const [method, names] of methods)
      for (const name of names.length ? names : ['id'])
        for (const key of ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty']) {
          const session = `own-${n++}`
          const s = shop.sessions.get(session)
          const token = issueToken(s, s.members[0])
          const v = method.includes('zqv.') ? 'zadiverovo' : 'v1'
          // For a field `tid` and the key `toString` this starts with `tid[toString]=x`.
          const asForm = `${encodeURIComponent(name)}[${key}]=x&method=${method}&format=json&v=${v}`
          // Written out in an object literal, `__proto__: 'x'` would make no key at all, whereas
          // JSON text can name it like any other.
          const asJson = { [name]: parseJson(`{"${key}":"x"}`), method, format: 'json', v }
          for (const [headers, body] of [
            [form, `${asForm}&sign=${signDigest(signText(decodeForm(asForm)), token)}`],
            [{ 'content-type': 'application/json' }, JSON.stringify({ ...asJson, sign: signDigest(signText({ ...asJson, [name]: {} }), token) })],
          ] as const) {
            const r = await send({ path: ENDPOINT, method: 'POST', headers: { ...headers, cookie: `mock_session=${session}`, authorization: `Bearer ${token}` }, body })
            const answer = envelope(r.text)
            // A refusal with another error code is fine. Failures are collected and not asserted
            // at once, so a single run names every bad combination.
            if (r.status !== 200 || answer.errorcode === 500 || answer.errorcode === 40003) crashed.push(`${method} ${name}[${key}] ${r.status} ${answer.errorcode}`)
          }
          shop.sessions.reset(session)
        }
    expect(crashed).toEqual([])
  }, 60_000)
})

describe('sessions over HTTP', () => {
  it('names a browser on first contact, and a stranger leaves no session behind', async () => {
    const before = shop.sessions.size
    const first = await send({ path: '/index.html' })
    expect(first.cookie).toMatch(/^mock_session=s-[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/)
    // These 100 requests carry no cookie, and the API ones have a wrong signature as well. The
    // session count at the end must equal the one taken at the start.
    for (let i = 0; i < 50; i++) {
      await send({ path: ENDPOINT, method: 'POST', headers: form, body: 'method=content.info&format=json&v=v1&sign=x' })
      expect((await send({ path: '/mock-images/goods/5.png' })).status).toBe(200)
    }
    expect(shop.sessions.size).toBe(before)
    // Only the `name=value` part goes back, as a browser would send it. The shop knows the name
    // and sets no second cookie.
    const named = await send({ path: '/index.html', headers: { cookie: first.cookie!.split(';')[0] } })
    expect(named.cookie).toBeUndefined()
  })

  it('keeps the state of two browsers apart', async () => {
    const [a, b] = ['two-a', 'two-b'].map((id) => ({ cookie: `mock_session=${id}` }))
    const login = (headers: Record<string, string>) =>
      send({ path: '/__mock/login', method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: '{"account":"dealer"}' })
    const answer = parseJson((await login(a)).text)
    // An answer that is no record leaves the token empty, and the check on the next line then
    // fails.
    const token = isRecord(answer) ? String(answer.token) : ''
    expect(shop.sessions.get('two-a').tokens.has(token)).toBe(true)
    expect(shop.sessions.get('two-b').tokens.has(token)).toBe(false)
    await login(b)
    // Exactly one token here means that the first browser's login left none in this session.
    expect(shop.sessions.get('two-b').tokens.size).toBe(1)
  })
})

describe('the test control', () => {
  // This request is valid as it stands. Each row below changes or adds one header, so the refusal
  // can be put down to that header.
  const reset = { path: '/__mock/reset', method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }

  it.each([
    ['a rebound host name', { host: 'evil.example:80' }, 403],
    ['a foreign origin', { origin: 'https://evil.example' }, 403],
    ['a form post', { 'content-type': 'text/plain' }, 415],
  ])('refuses %s', async (_, headers, status) => {
    const r = await send({ ...reset, headers: { ...reset.headers, ...headers } })
    expect(r.status).toBe(status)
  })

  it('takes JSON from the shop own address, and bounds its bodies', async () => {
    // The origin is built inside the test because the port is known only after `beforeAll` has
    // run.
    expect((await send({ ...reset, headers: { ...reset.headers, origin: `http://127.0.0.1:${port}` } })).status).toBe(200)
    // Some 200 KB is already too much for the control.
    const big = await send({ path: '/__mock/answer', method: 'POST', headers: reset.headers, body: JSON.stringify({ method: 'x', data: 'y'.repeat(200_000) }) })
    expect(big.status).toBe(413)
  })
})

describe('fuzzing the shop', () => {
  it('answers every random request within a second and keeps serving', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The fixed seed makes every run send the same requests, so a failure can be repeated.
    let seed = 7
    // Each step derives the next seed from the last. From 7 the first gives 1282168116, so the
    // first `rnd(4)` is 0 and the run opens with a junk query. Large products are rounded, but in
    // the same way each time.
    const rnd = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n)
    // The pieces mix form syntax, broken escapes and real field names, so some of the junk gets
    // further than the parser's first check.
    const pieces = ['a', '[', ']', '=', '&', '%', '%E0', '__proto__', 'method', 'sign', 'format=json', 'v=v1', '0', '', '+', '[]']
    const junk = (n: number) => Array.from({ length: n }, () => pieces[rnd(pieces.length)]).join('')
    for (let i = 0; i < 120; i++) {
      const kind = rnd(4)
      const started = performance.now()
      const r =
        kind === 0
          ? await send({ path: `${ENDPOINT}?${junk(40)}`, headers: { cookie: `mock_session=${junk(5)}` } })
          : kind === 1
            ? await send({ path: ENDPOINT, method: 'POST', headers: form, body: junk(200) })
            : kind === 2
              ? await send({ path: `/__mock/${['answer', 'reset', 'login', 'x'][rnd(4)]}`, method: 'POST', headers: { 'content-type': 'application/json' }, body: junk(30) })
              : await send({ path: `${ENDPOINT}?method=content.info&format=json&v=v1&sign=${junk(8)}`, headers: { authorization: `Bearer ${junk(6)}` } })
      expect(performance.now() - started).toBeLessThan(1000)
      // Any answer will do, even a refusal. A connection dropped without one rejects in `send` and
      // fails the test.
      expect(r.status).toBeGreaterThanOrEqual(200)
      expect(r.text).not.toMatch(/node:internal|\/work\//)
    }
    const after = await send({ path: signed('content.info', { article_id: '56' }) })
    expect(envelope(after.text).errorcode).toBe(0)
  })
})
