/**
 * Starts the stand-in shop on its own: `npm run mock-shop`.
 * MOCK_SHOP_PORT (default 4399) and MOCK_SHOP_HOST (default 127.0.0.1).
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createMockShop } from './server.ts'

const port = Number(process.env.MOCK_SHOP_PORT ?? 4399)
const host = process.env.MOCK_SHOP_HOST ?? '127.0.0.1'
const shop = createMockShop()

const server = createServer((req, res) =>
  shop.handle(req, res, () => {
    res.statusCode = 404
    res.setHeader('content-type', 'text/plain; charset=utf-8')
    res.end('not found')
  }),
)
// Port 0 takes a free port: the line names the one taken.
server.listen(port, host, () => console.log(`[mock-shop] listening on http://${host}:${(server.address() as AddressInfo).port}`))
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)))
