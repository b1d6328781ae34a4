/**
 * The stand-in shop's pictures are SVG texts or PNG files it makes itself,
 * kept by path in a map per area. This serves them over plain HTTP, the same
 * way for every area.
 */
import type { Routes } from './types.ts'
import type { LazyPng } from './png.ts'

/** A picture the shop holds: an SVG text, or a PNG made on first ask. */
export type ShopPicture = string | LazyPng

type RouteHandler = Routes[string]

/** Makes a label safe to put inside an SVG text element. */
export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/**
 * Answers a GET with the picture the map holds for the asked path, or a 404
 * for a path it does not hold. The map is read on every request, so pictures
 * added after the route was made are served too.
 */
export function pictureRoute(pictures: ReadonlyMap<string, ShopPicture>): RouteHandler {
  return ({ url, res }) => {
    const picture = pictures.get(url.pathname)
    if (picture === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('no such picture')
      return
    }
    if (typeof picture === 'string') {
      res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
      res.end(picture)
      return
    }
    const bytes = picture.bytes()
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': String(bytes.length),
      'cache-control': 'public, max-age=3600',
    })
    res.end(bytes)
  }
}

/** One route for each picture the map holds now, by its exact path. */
export function pictureRoutes(pictures: ReadonlyMap<string, ShopPicture>): Routes {
  const serve = pictureRoute(pictures)
  return Object.fromEntries([...pictures.keys()].map((path) => [`GET ${path}`, serve]))
}
