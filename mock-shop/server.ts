import type { IncomingMessage, ServerResponse } from 'node:http'

export interface MockShop {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void
}

/** Placeholder transport; the real shop is built in its own module. */
export function createMockShop(): MockShop {
  return {
    handle(_req, _res, next) {
      next()
    },
  }
}
