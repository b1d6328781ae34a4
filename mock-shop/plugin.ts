import type { Plugin } from 'vite'
import { createMockShop } from './server.ts'

/** Hangs the stand-in shop on Vite's dev and preview servers. */
export function mockShopPlugin(): Plugin {
  const shop = createMockShop()
  return {
    name: 'mock-shop',
    configureServer(server) {
      server.middlewares.use(shop.handle)
    },
    configurePreviewServer(server) {
      server.middlewares.use(shop.handle)
    },
  }
}
