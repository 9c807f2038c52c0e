/*
 * Starts the demo server from environment variables and keeps it running until a signal or a
 * server error ends it. The settings are read and checked first, then the database is opened, then
 * the HTTP server listens and the chat WebSocket is attached to it. Both the error path and the
 * signal path close the database before the process exits.
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { loadEnv } from 'vite'
import { loadConfig } from '../src/app/config'
import { createDemoServer, type DemoServer } from './app'
import { PASSWORD_LENGTH } from './routes/messages'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'

/**
 * An empty PORT falls back to 8080. Text such as "abc" becomes NaN, which the integer check below
 * refuses, and so is 0.
 */
const port = Number(process.env.PORT || 8080)
const hostname = process.env.HOST || '0.0.0.0'
const apiOnly = process.env.DEMO_API_ONLY === '1'
const distDir = resolve(process.env.DEMO_DIST || 'dist')
const dbFile = process.env.DEMO_DB || 'demo-data/demo.sqlite'
const reset = process.env.DEMO_RESET === '1'
/**
 * `??` falls back only when the variable is unset, so an empty value is refused below.
 */
const openaudit = process.env.DEMO_OPENAUDIT ?? '0'

if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`demo server: PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
if (openaudit !== '0' && openaudit !== '1') {
  console.error(`demo server: DEMO_OPENAUDIT must be 0 or 1, not "${openaudit}"`)
  process.exit(1)
}
// These checks come before the database is opened, so a wrong setting stops the start before
// DEMO_RESET can drop any data.
if (!apiOnly && !existsSync(join(distDir, 'index.html'))) {
  console.error(
    `demo server: the built app is missing (${join(distDir, 'index.html')}).\n` +
      'Run "npm run build" first, or set DEMO_API_ONLY=1 to serve the API alone.',
  )
  process.exit(1)
}

// The same settings (and .env files) the app is built with, so the signing key never disagrees.
const built = loadConfig(loadEnv(process.env.DEMO_ENV_MODE || 'production', process.cwd(), 'VITE_'), '')

// Members whose windows share one chat session rather than kick each other ("*" for all), and
// those that kick whatever the first says: parallel browser roads sign in as the same member.
const idList = (name: string) => (process.env[name] ?? '').split(',').map((id) => id.trim()).filter(Boolean)
const multiWindowIds = idList('DEMO_IM_MULTI_WINDOW')
const kickIds = idList('DEMO_IM_KICK')
/**
 * The kick list wins over "*": with DEMO_IM_MULTI_WINDOW=* and DEMO_IM_KICK=5, member 5 gets false
 * and member 6 true.
 */
const multiWindow = (userID: string) => !kickIds.includes(userID) && (multiWindowIds.includes('*') || multiWindowIds.includes(userID))

/**
 * Declared outside the `try` because the rest of the module uses it. The `catch` ends in
 * `process.exit`, so past this block it is assigned.
 */
let demo: DemoServer
try {
  demo = createDemoServer({
    db: dbFile,
    reset,
    openaudit,
    im: { appID: built.imAppId, signingKey: built.imSigningKey, multiWindow },
    distDir: apiOnly ? null : distDir,
    ...(process.env.DEMO_PUBLIC_BASE ? { publicBase: process.env.DEMO_PUBLIC_BASE } : {}),
  })
} catch (err) {
  console.error(`demo server: cannot open the database ${dbFile}: ${(err as Error).message}`)
  process.exit(1)
}
const { app, store } = demo

function whereDataIs(): string {
  if (store.uploadDir === null) return 'Data: in memory, gone when the server stops.'
  // A reset also seeds, so it is tested first; otherwise a reset run would be reported as just
  // seeded.
  const state = reset ? 'reset and seeded afresh' : demo.seeded.length > 0 ? `just seeded: ${demo.seeded.join(', ')}` : 'kept from earlier runs'
  return (
    `Data: ${resolve(store.file)}, uploads in ${store.uploadDir} (${state}).\n` +
    'Set DEMO_RESET=1 to drop it and seed afresh.'
  )
}

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Qimora demo server${apiOnly ? ' (API only)' : ''}: http://localhost:${info.port}`)
  console.log(`Demo sign-in: phone ${DEMO_MOBILE}, password ${DEMO_PASSWORD}, SMS code ${DEMO_SMS_CODE}`)
  console.log(`Every seeded member (1380000xxxx) has the same password; every SMS code is ${DEMO_SMS_CODE}.`)
  console.log(
    `Any other 11-digit number beginning with 1 can register, with the SMS code and a password of ${PASSWORD_LENGTH.min} to ${PASSWORD_LENGTH.max} characters.`,
  )
  console.log(`Review mode (DEMO_OPENAUDIT): ${openaudit === '1' ? 'on, paid and media features hidden' : 'off'}.`)
  console.log(whereDataIs())
})

// The IM hub's WebSocket at /im shares the port.
demo.injectWebSocket(server as Parameters<DemoServer['injectWebSocket']>[0])

// A port in use is reported through this event after `serve` has returned, when the database is
// already open.
server.on('error', (err: NodeJS.ErrnoException) => {
  demo.close()
  console.error(
    err.code === 'EADDRINUSE'
      ? `demo server: port ${port} is in use; set PORT to another one.`
      : `demo server: ${err.message}`,
  )
  process.exit(1)
})

function stop(): void {
  // Closing the database folds its write-ahead log back into the file.
  demo.close()
  process.exit(0)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // `stop` is reached by whichever comes first, the last connection closing or the one-second
    // timer. The timer is unref'd, so it does not keep the process alive by itself.
    server.close(stop)
    // Open keep-alive connections would hold close() back.
    setTimeout(stop, 1000).unref()
  })
}
