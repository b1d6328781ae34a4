// @vitest-environment node
/**
 * The shop's memory stays bounded whatever arrives. It runs here as `npm run
 * mock-shop` runs it, in a process of its own whose heap is capped: a shop
 * that kept what strangers send would end with "heap out of memory" long
 * before the flood is over.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { encodeForm, signDigest } from '../src/api/wire.ts'

/** The heap the shop may use, in MB: its own start-up takes about a third. */
const HEAP_MB = 96
const FLOOD = 520
const AT_ONCE = 8

let shop: ChildProcess
let port = 0
let exited: string | null = null

beforeAll(async () => {
  shop = spawn(process.execPath, ['--import', 'tsx', `--max-old-space-size=${HEAP_MB}`, 'mock-shop/cli.ts'], {
    env: { ...process.env, MOCK_SHOP_PORT: '0', MOCK_SHOP_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let errors = ''
  shop.stderr!.on('data', (c: Buffer) => (errors += c))
  shop.on('exit', (code, signal) => (exited = `exit ${code ?? signal}: ${errors.slice(-300)}`))
  port = await new Promise<number>((resolve, reject) => {
    let out = ''
    shop.stdout!.on('data', (c: Buffer) => {
      out += c
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)
      if (m) resolve(Number(m[1]))
    })
    shop.on('exit', () => reject(new Error(exited ?? 'shop exited')))
  })
}, 30_000)

afterAll(() => {
  if (!exited) shop.kill()
})

function send(path: string, headers: Record<string, string>, body?: Buffer): Promise<number> {
  return new Promise((resolve) => {
    const rq = httpRequest({ host: '127.0.0.1', port, path, method: body ? 'POST' : 'GET', headers }, (rs) => {
      rs.resume()
      rs.on('end', () => resolve(rs.statusCode ?? 0))
    })
    // A refused body may be cut off while it is still being sent.
    rq.on('error', () => resolve(0))
    rq.end(body)
  })
}

it('stays within its heap under 520 large requests from strangers, and answers after', async () => {
  const ENDPOINT = '/index.php/topapi'
  const near8 = Buffer.alloc(7.9 * 1024 * 1024, 'a')
  const underCap = Buffer.from(`method=content.info&format=json&v=v1&sign=x&picture=${'a'.repeat(3.9 * 1024 * 1024)}`)
  const kinds: Array<{ headers: Record<string, string>; body: Buffer }> = [
    // Another site's page: a text body, its own origin, no session.
    { headers: { 'content-type': 'text/plain', origin: 'https://elsewhere.example' }, body: near8 },
    { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: near8 },
    { headers: { 'content-type': 'application/x-www-form-urlencoded', 'transfer-encoding': 'chunked' }, body: near8 },
    // Within the size limit but unsigned, each from a session of its own.
    { headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: 'mock_session=' }, body: underCap },
  ]
  const started = performance.now()
  let next = 0
  const statuses: number[] = []
  await Promise.all(
    Array.from({ length: AT_ONCE }, async () => {
      while (next < FLOOD && !exited && performance.now() - started < 90_000) {
        const i = next++
        const { headers, body } = kinds[i % kinds.length]
        const h: Record<string, string> = { ...headers }
        if (h.cookie !== undefined) h.cookie += `flood-${i}`
        statuses.push(await send(ENDPOINT, h, body))
      }
    }),
  )
  expect(exited).toBeNull()
  expect(statuses).toHaveLength(FLOOD)
  expect(new Set(statuses.filter((s) => s !== 0))).toEqual(new Set([415, 413, 200]))

  const fields = { method: 'content.info', format: 'json', v: 'v1', article_id: '57' }
  const sign = signDigest('article_id57formatjsonmethodcontent.infovv1', '')
  expect(await send(`${ENDPOINT}?${encodeForm({ ...fields, sign })}`, {})).toBe(200)
}, 120_000)
