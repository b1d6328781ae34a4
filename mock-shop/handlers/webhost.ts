/**
 * The shop's web host: its H5 edition lives under /h5/. Here the app itself
 * is that edition, so /h5/ hands over to it; the browser keeps the
 * `#/pages/...` part of the address across the redirect.
 */
import type { Routes } from '../types.ts'

export const routes: Routes = {
  'GET /h5': ({ res }) => {
    res.statusCode = 302
    res.setHeader('Location', '/')
    res.end()
  },
  'GET /h5/': ({ res }) => {
    res.statusCode = 302
    res.setHeader('Location', '/')
    res.end()
  },
}
