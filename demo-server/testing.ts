import { afterAll } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app'
import { DEMO_MOBILE, DEMO_SMS_CODE } from './seed'

export interface TestServer extends DemoServer {
  post(path: string, fields: Record<string, string>, headers?: Record<string, string>): Response | Promise<Response>
  upload(file: File | null, token: string | null, url?: string): Response | Promise<Response>
  /** The parsed answer of an `/api/...` post, with the session `token` when given. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the fields it checks
  call(path: string, fields?: Record<string, string>, token?: string): Promise<ApiResponse<any>>
  /** A fresh session of the seeded demo member. */
  demoToken(): string
  /** A fresh session of any member. */
  sessionOf(memberId: number): string
  /** Registers a member through the routes, as the app does, and signs it in. */
  signUp(mobile: string, password?: string): Promise<{ id: number; token: string }>
}

/** A server over its own in-memory database, closed after the file's tests. */
export function testServer(options: DemoServerOptions = {}): TestServer {
  const server = createDemoServer({ db: ':memory:', distDir: null, ...options })
  afterAll(() => server.close())
  return withHelpers(server)
}

export function withHelpers(server: DemoServer): TestServer {
  const { app, store } = server
  const post: TestServer['post'] = (path, fields, headers = {}) =>
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields),
    })
  const call: TestServer['call'] = async (path, fields = {}, token) =>
    (await (await post(path, fields, token === undefined ? {} : { token })).json()) as ApiResponse
  return {
    ...server,
    post,
    call,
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
    sessionOf: (memberId) => store.members.createSession(memberId),
    async signUp(mobile, password = '123456') {
      await call('/api/sms/send', { mobile, event: 'register' })
      const joined = await call('/api/user/register', { mobile, password, code: DEMO_SMS_CODE, membershipnumber: '' })
      if (joined.code !== 1) throw new Error(`sign-up refused: ${joined.msg}`)
      const { data } = await call('/api/user/login', { account: mobile, password })
      return data.userinfo as { id: number; token: string }
    },
  }
}

export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

export const pngFile = (name = 'a.png'): File => new File([PNG], name, { type: 'image/png' })
