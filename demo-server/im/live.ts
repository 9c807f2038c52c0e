import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import WebSocket from 'ws'
import { signUserSig } from '../../src/app/userSig'
import type { ImClient } from '../../src/platform/im/types'
import { createWsImClient, type WsConstructor, type WsImOptions } from '../../src/platform/im/wsClient'
import { createDemoServer, type DemoServer, type DemoServerOptions } from '../app'

export const TEST_APP_ID = 1400000001
export const TEST_KEY = 'test-signing-key'

/** A demo server listening on a free port with its IM WebSocket, for tests that go over the wire. */
export interface LiveServer {
  demo: DemoServer
  url: string
  /** A signature as the app makes it; `lifetime` in seconds, `key` to sign with a wrong one. */
  sig(userID: string, opts?: { lifetime?: number; key?: string; now?: number }): string
  client(opts?: Partial<WsImOptions>): ImClient
  /** A client already signed in as the member. */
  signedIn(userID: string, opts?: Partial<WsImOptions>): Promise<ImClient>
  /** Ends every socket the server holds, as a network drop would. */
  dropAll(): void
  stop(): Promise<void>
}

export async function startLive(options: DemoServerOptions = {}): Promise<LiveServer> {
  const demo = createDemoServer({ db: ':memory:', distDir: null, im: { appID: TEST_APP_ID, signingKey: TEST_KEY }, ...options })
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: demo.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  demo.injectWebSocket(server as Parameters<DemoServer['injectWebSocket']>[0])
  const port = (server.address() as AddressInfo).port
  const url = `ws://127.0.0.1:${port}/im`
  const sockets = new Set<WebSocket>()
  // Tracks the sockets the tests open, so they can all be dropped or closed.
  class TrackedSocket extends WebSocket {
    constructor(address: string) {
      super(address)
      sockets.add(this)
      this.on('close', () => sockets.delete(this))
    }
  }
  const Ws = TrackedSocket as unknown as WsConstructor
  const clients: ImClient[] = []
  const live: LiveServer = {
    demo,
    url,
    sig: (userID, opts = {}) =>
      signUserSig({ userID, sdkAppID: TEST_APP_ID, key: opts.key ?? TEST_KEY, lifetime: opts.lifetime ?? 3600, now: opts.now ?? Math.floor(Date.now() / 1000) }),
    client(opts = {}) {
      const c = createWsImClient({ SDKAppID: TEST_APP_ID, url, WebSocket: Ws, firstBackoffMs: 50, ...opts })
      clients.push(c)
      return c
    },
    async signedIn(userID, opts) {
      const c = live.client(opts)
      await c.login({ userID, userSig: live.sig(userID) })
      return c
    },
    dropAll() {
      for (const s of sockets) s.terminate()
    },
    async stop() {
      await Promise.all(clients.map((c) => c.logout().catch(() => {})))
      for (const s of sockets) s.terminate()
      await new Promise<void>((resolve) => server.close(() => resolve()))
      demo.close()
    },
  }
  return live
}
