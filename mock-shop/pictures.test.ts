/*
 * Checks the picture handlers and the label escaping without a server. The route tests call a
 * handler directly with a url and a fake response that records status, headers and body, then
 * compare the record. The handlers read the map they were made from, which a test may fill before
 * or after making the route.
 */
import { describe, expect, it } from 'vitest'
import type { RouteContext } from './types.ts'
import { escapeXml, pictureRoute, pictureRoutes } from './pictures.ts'

/**
 * The record is complete when the handler returns, because the picture is written synchronously; a
 * handler that answered later would leave status 0 here.
 */
function get(handler: ReturnType<typeof pictureRoute>, path: string) {
  const answer = { status: 0, headers: {} as Record<string, string>, body: '' }
  const res = {
    writeHead(status: number, headers: Record<string, string>) {
      answer.status = status
      answer.headers = headers
    },
    end(body: string) {
      answer.body = body
    },
  }
  // The context holds url and res alone, so a handler that came to read the session or body would
  // find undefined.
  handler({ url: new URL(`http://shop.test${path}`), res } as unknown as RouteContext)
  return answer
}

describe('picture routes', () => {
  it('serve a held picture as SVG and refuse a path the map does not hold', () => {
    const pictures = new Map([['/pics/a.svg', '<svg>a</svg>']])
    const route = pictureRoute(pictures)
    expect(get(route, '/pics/a.svg')).toEqual({ status: 200, headers: expect.objectContaining({ 'content-type': 'image/svg+xml; charset=utf-8' }), body: '<svg>a</svg>' })
    expect(get(route, '/pics/b.svg')).toMatchObject({ status: 404, body: 'no such picture' })
  })

  it('serve pictures added after the route was made', () => {
    const pictures = new Map<string, string>()
    const route = pictureRoute(pictures)
    pictures.set('/pics/late.svg', '<svg>late</svg>')
    expect(get(route, '/pics/late.svg')).toMatchObject({ status: 200, body: '<svg>late</svg>' })
  })

  it('by exact path give each picture its own route', () => {
    const routes = pictureRoutes(new Map([['/pics/a.svg', '<svg>a</svg>'], ['/pics/b.svg', '<svg>b</svg>']]))
    expect(Object.keys(routes)).toEqual(['GET /pics/a.svg', 'GET /pics/b.svg'])
    expect(get(routes['GET /pics/b.svg'], '/pics/b.svg').body).toBe('<svg>b</svg>')
  })
})

describe('escapeXml', () => {
  it('leaves no markup in a label', () => {
    expect(escapeXml(`<b>"A&B's"</b>`)).toBe('&lt;b&gt;&quot;A&amp;B&apos;s&quot;&lt;/b&gt;')
  })
})
