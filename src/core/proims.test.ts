import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../test/harness'
import { raw, TRANSPORT_FAILURE } from '../../test/scriptedServer'
import { createFetchHttp, TransportError } from '../platform/http'
import { createProims } from './proims'
import { createShowToast } from './showToast'
import { FakeUi } from '../../test/fakePlatform'
import { createMemoryStorage } from '../platform/storage'
import { testConfig } from '../../test/harness'

describe('proims', () => {
  it('posts to the base URL plus the path with the stored token, read afresh each call', async () => {
    const t = createTestApp()
    t.server.on('/api/other/getSet', { code: 1, msg: 'ok', data: { value: '0' } })
    await t.ctx.proims('/api/other/getSet', { keyword: 'Openaudit' })
    t.storage.set('token2', 'tok-1')
    const res = await t.ctx.proims('/api/other/getSet', { keyword: 'a&b=c' })
    expect(res).toEqual({ code: 1, msg: 'ok', data: { value: '0' } })
    expect(t.server.requests.map((r) => [r.url, r.token, r.fields.keyword])).toEqual([
      ['https://app.test/api/other/getSet', '', 'Openaudit'],
      ['https://app.test/api/other/getSet', 'tok-1', 'a&b=c'],
    ])
  })

  it.each([
    ['HTTP 500 with a JSON body', raw(500, { code: 0, msg: '服务器错误' }), { code: 0, msg: '服务器错误' }],
    ['a 401 answer', { code: 401, msg: '请先登录' }, { code: 401, msg: '请先登录' }],
    ['a body that is not JSON', raw(502, '<html>Bad Gateway</html>'), {}],
    ['a JSON array body', raw(200, '[1,2]'), {}],
    ['a null body', raw(200, 'null'), {}],
  ])('hands back %s by its code and shows nothing', async (_name, reply, expected) => {
    const t = createTestApp()
    t.server.on('/api/other/getSet', reply)
    await expect(t.ctx.proims('/api/other/getSet', { keyword: 'x' })).resolves.toEqual(expected)
    expect(t.ui.toasts).toEqual([])
  })

  it('a transport failure shows "请稍后重试" for 1.2 s without icon and rejects', async () => {
    const t = createTestApp()
    t.server.on('/api/other/getSet', TRANSPORT_FAILURE)
    await expect(t.ctx.proims('/api/other/getSet', { keyword: 'x' })).rejects.toBeInstanceOf(TransportError)
    expect(t.ui.toasts).toEqual([{ title: '请稍后重试', duration: 1200, icon: 'none', mask: true }])
    expect(t.server.requests).toHaveLength(1)
  })
})

describe('the fetch transport', () => {
  afterEach(() => vi.useRealTimers())

  it('sends a form-encoded body and the token header, also when empty', async () => {
    const seen: Array<{ url: string; init: RequestInit }> = []
    const http = createFetchHttp(async (url, init) => {
      seen.push({ url: String(url), init: init! })
      return new Response('{"code":1}', { status: 200 })
    })
    const ui = new FakeUi()
    const proims = createProims({ http, storage: createMemoryStorage(), config: testConfig, showToast: createShowToast(ui) })
    await proims('/api/other/getSet', { keyword: 'p=1&q=2 中' })
    const { init } = seen[0]!
    expect(seen[0]!.url).toBe('https://app.test/api/other/getSet')
    expect(init.method).toBe('POST')
    expect(init.headers).toMatchObject({ token: '', 'content-type': 'application/x-www-form-urlencoded' })
    expect(new URLSearchParams(String(init.body)).get('keyword')).toBe('p=1&q=2 中')
  })

  it('gives up after 60 s as a transport failure with "请稍后重试"', async () => {
    vi.useFakeTimers()
    const http = createFetchHttp(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const ui = new FakeUi()
    const proims = createProims({ http, storage: createMemoryStorage(), config: testConfig, showToast: createShowToast(ui) })
    const call = proims('/api/other/getSet', { keyword: 'x' })
    const outcome = call.catch((err: TransportError) => err)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(TransportError)
    expect((err as TransportError).timedOut).toBe(true)
    expect(ui.toastTexts()).toEqual(['请稍后重试'])
  })
})
