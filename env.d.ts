/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The shop server's single method endpoint. */
  readonly VITE_API_ENDPOINT?: string
  /** The shop's web host, an origin without a trailing "/". */
  readonly VITE_SHOP_DOMAIN?: string
  /** Base address of the App-level second request path. */
  readonly VITE_URL_CONFIG?: string
  /** App Store id used by the update check on iOS. */
  readonly VITE_APPSTORE_ID?: string
  /** Address of the shop banner picture. */
  readonly VITE_SHOP_BANNER?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
