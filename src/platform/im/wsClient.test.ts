/*
 * Checks how the hub's address is built and how the client reconnects, with fake sockets and a
 * fake clock instead of a network. The address cases are a plain table. The reconnection case logs
 * in once, cuts the link, and reads the pauses from the times at which the fake sockets opened and
 * dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWsImClient, imServiceUrl, type WsLike } from './wsClient'

describe('the IM service address', () => {
  it.each([
    ['', 'http://demo.test:4341', 'ws://demo.test:4341/im'],
    ['/im', 'https://app.example.com', 'wss://app.example.com/im'],
    ['/chat/socket', 'http://localhost:5173', 'ws://localhost:5173/chat/socket'],
    ['wss://im.example.com/hub', 'http://localhost:5173', 'wss://im.example.com/hub'],
    ['https://im.example.com/hub', 'http://localhost:5173', 'wss://im.example.com/hub'],
  ])('%j on %s is %s', (setting, origin, url) => {
    expect(imServiceUrl(setting, origin)).toBe(url)
  })
})

describe('reconnecting', () => {
  afterEach(() => vi.useRealTimers())

  /** A server that takes the first login, then refuses every connection, as a dead network does. */
  function flakyNetwork() {
    const opened: number[] = []
    const dropped: number[] = []
    let accept = true
    class FakeSocket implements WsLike {
      readyState = 0
      onopen: WsLike['onopen'] = null
      onmessage: WsLike['onmessage'] = null
      onclose: WsLike['onclose'] = null
      onerror: WsLike['onerror'] = null
      constructor() {
        opened.push(Date.now())
        // Fixed at construction, so a later cut does not change the fate of a socket already
        // opening.
        const up = accept
        // Deferred because the client attaches its handlers only after the constructor returns; an
        // immediate drop would reach no onclose and stop the retries.
        setTimeout(() => {
          if (!up) return this.drop()
          this.readyState = 1
          this.onopen?.({})
        }, 0)
        sockets.push(this)
      }
      send(data: string) {
        const frame = JSON.parse(data) as { id: number }
        setTimeout(() => this.onmessage?.({ data: JSON.stringify({ id: frame.id, ok: true, data: {} }) }), 0)
      }
      close() {
        this.drop()
      }
      drop() {
        dropped.push(Date.now())
        this.readyState = 3
        // 1006 is none of the codes in WS_CLOSE, so the client treats it as a lost link and
        // retries.
        this.onclose?.({ code: 1006, reason: '' })
      }
    }
    const sockets: FakeSocket[] = []
    return { FakeSocket, opened, dropped, sockets, cut: () => ((accept = false), sockets.at(-1)!.drop()) }
  }

  it('pauses twice as long after each failed attempt, never more than 10 s', async () => {
    vi.useFakeTimers({ now: 0 })
    const net = flakyNetwork()
    const client = createWsImClient({ SDKAppID: 1, url: 'ws://hub.test/im', WebSocket: net.FakeSocket })
    const login = client.login({ userID: '24', userSig: 'sig' })
    await vi.advanceTimersByTimeAsync(10)
    await login
    net.cut()
    await vi.advanceTimersByTimeAsync(60_000)
    // From each drop to the next attempt.
    const pauses = net.opened.slice(1).map((at, i) => at - net.dropped[i]!)
    // The first eight pauses add up to 45.5 s, inside the 60 s advanced.
    expect(pauses.slice(0, 8)).toEqual([500, 1000, 2000, 4000, 8000, 10000, 10000, 10000])
    // Calls made meanwhile give up after their bound rather than hang.
    const waiting = client.getMyProfile()
    // Attached before the clock moves, so the rejection is already handled when it comes.
    const outcome = expect(waiting).rejects.toMatchObject({ code: 2004 })
    await vi.advanceTimersByTimeAsync(10_000)
    await outcome
    await client.logout()
  })
})
