/**
 * Build-time settings. Every value comes from a Vite environment variable
 * (see the README); the defaults point at the stand-in shop that the dev and
 * preview servers carry.
 */
const env = import.meta.env

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1'
}

export const settings = {
  /** The single endpoint every server method is posted to. */
  apiEndpoint: env.VITE_API_ENDPOINT || '/index.php/topapi',
  /** The shop's web host (agreement texts, web editions of articles, payment return pages). */
  shopDomain: (env.VITE_SHOP_DOMAIN || origin()).replace(/\/+$/, ''),
  /** Base address of the App-level second request path. */
  urlConfig: env.VITE_URL_CONFIG || '/app-api',
  /** App Store id of the app, for the iOS update check. */
  appStoreId: env.VITE_APPSTORE_ID || '0000000000',
  /** The shop banner picture. */
  shopBanner: env.VITE_SHOP_BANNER || 'static/shop-banner.svg',
}

/** Network time-out for requests, uploads and downloads alike. */
export const NETWORK_TIMEOUT = 60000
