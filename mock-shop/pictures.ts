/**
 * The stand-in shop's pictures are SVG texts it makes itself, kept by path
 * in a map per area. This serves them over plain HTTP, the same way for
 * every area.
 */
import type { Routes } from './types.ts'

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
export function pictureRoute(pictures: ReadonlyMap<string, string>): RouteHandler {
  return ({ url, res }) => {
    const svg = pictures.get(url.pathname)
    if (svg === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('no such picture')
      return
    }
    res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
    res.end(svg)
  }
}

/** One route for each picture the map holds now, by its exact path. */
export function pictureRoutes(pictures: ReadonlyMap<string, string>): Routes {
  const serve = pictureRoute(pictures)
  return Object.fromEntries([...pictures.keys()].map((path) => [`GET ${path}`, serve]))
}
