import { afterAll } from 'vitest'
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app'
import { DEMO_MOBILE } from './seed'

export interface TestServer extends DemoServer {
  post(path: string, fields: Record<string, string>, headers?: Record<string, string>): Response | Promise<Response>
  upload(file: File | null, token: string | null, url?: string): Response | Promise<Response>
  /** A fresh session of the seeded demo member. */
  demoToken(): string
}

/** A server over its own in-memory database, closed after the file's tests. */
export function testServer(options: DemoServerOptions = {}): TestServer {
  const server = createDemoServer({ db: ':memory:', distDir: null, ...options })
  afterAll(() => server.close())
  return withHelpers(server)
}

export function withHelpers(server: DemoServer): TestServer {
  const { app, store } = server
  return {
    ...server,
    post: (path, fields, headers = {}) =>
      app.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams(fields),
      }),
    upload(file, token, url = 'http://demo.test:8080/api/common/upload') {
      const body = new FormData()
      if (file) body.append('file', file)
      return app.request(url, { method: 'POST', headers: token === null ? {} : { token }, body })
    },
    demoToken() {
      const member = store.members.byMobile(DEMO_MOBILE)
      if (!member) throw new Error('demo member missing')
      return store.members.createSession(member.id)
    },
  }
}

export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

export const pngFile = (name = 'a.png'): File => new File([PNG], name, { type: 'image/png' })
