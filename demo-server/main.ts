import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { createDemoServer } from './app'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'

const port = Number(process.env.PORT || 8080)
const hostname = process.env.HOST || '0.0.0.0'
const apiOnly = process.env.DEMO_API_ONLY === '1'
const distDir = resolve(process.env.DEMO_DIST || 'dist')

if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`demo server: PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
if (!apiOnly && !existsSync(join(distDir, 'index.html'))) {
  console.error(
    `demo server: the built app is missing (${join(distDir, 'index.html')}).\n` +
      'Run "npm run build" first, or set DEMO_API_ONLY=1 to serve the API alone.',
  )
  process.exit(1)
}

const { app } = createDemoServer({
  distDir: apiOnly ? null : distDir,
  ...(process.env.DEMO_PUBLIC_BASE ? { publicBase: process.env.DEMO_PUBLIC_BASE } : {}),
})

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Qimora demo server${apiOnly ? ' (API only)' : ''}: http://localhost:${info.port}`)
  console.log(`Demo sign-in: phone ${DEMO_MOBILE}, password ${DEMO_PASSWORD}, SMS code ${DEMO_SMS_CODE}`)
  console.log(`Every seeded member (1380000xxxx) has the same password; every SMS code is ${DEMO_SMS_CODE}.`)
})

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? `demo server: port ${port} is in use; set PORT to another one.`
      : `demo server: ${err.message}`,
  )
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0))
    // Open keep-alive connections would hold close() back.
    setTimeout(() => process.exit(0), 1000).unref()
  })
}
