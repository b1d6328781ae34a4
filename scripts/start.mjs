// `npm start`: builds the app and serves it with the stand-in shop on PORT
// (default 4173). A taken port stops the start with a message; it never
// moves to another port behind the user's back. The address to open is the
// last line printed.
import net from 'node:net'
import { build, preview } from 'vite'

const host = '127.0.0.1'
const raw = process.env.PORT ?? '4173'
const port = Number(raw)

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${raw}".`)
  process.exit(1)
}

/** Resolves true when nothing listens on the port yet. */
function portFree() {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', () => resolve(false))
    probe.once('listening', () => probe.close(() => resolve(true)))
    probe.listen(port, host)
  })
}

function taken() {
  console.error(`Port ${port} on ${host} is already in use. Stop what uses it, or start on another port: PORT=4180 npm start`)
  process.exit(1)
}

// Asked before the build, so a taken port is told at once rather than after it.
if (!(await portFree())) taken()

await build({ logLevel: 'warn' })

let server
try {
  server = await preview({ preview: { host, port, strictPort: true }, logLevel: 'warn' })
} catch (err) {
  if (err && err.code === 'EADDRINUSE') taken()
  if (/already in use/i.test(String(err?.message))) taken()
  throw err
}

const stop = () => server.httpServer.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

console.log('The demo runs with the stand-in shop; Ctrl+C stops it.')
console.log(`Open http://${host}:${port}/`)
