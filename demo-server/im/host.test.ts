/*
 * Exercises the IM host over real WebSockets, from the login frame through calls, kicks and
 * reconnection to records kept across a restart. Bare sockets write frames by hand where the exact
 * answer or close matters; an ImClient is used where the point is what a window sees. Most cases
 * share the one server in `live`, so sessions and messages outlast a case, and cases that need
 * their own options or rules start a server and stop it in a `finally`. Cases that expect nothing
 * to happen first pause long enough for it to have happened.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { EVENT, TYPES, type ImClient, type ImEvent, type ImMessage } from '../../src/platform/im/types'
import { WS_CLOSE } from '../../src/platform/im/wsClient'
import { startLive, TEST_APP_ID, TEST_KEY, type LiveServer } from './live'

/**
 * Read when a case runs, not when it is defined: `rawSocket` and `store` follow whatever server is
 * assigned here, and the sending-rule cases swap it for a while. That works only while cases run
 * one after another.
 */
let live: LiveServer
beforeAll(async () => {
  live = await startLive()
})
afterAll(() => live.stop())

/** Records every event of the listed names a client receives. */
function recorder(client: ImClient, names: string[]) {
  // Only events after this call are kept, so a recorder must be attached before the action it
  // watches. `names` maps the list afresh on every call, which lets `until` poll it.
  const seen: ImEvent[] = []
  for (const name of names) client.on(name, (ev) => void seen.push(ev))
  return { seen, names: () => seen.map((ev) => ev.name) }
}

/**
 * Polls every 10 ms and throws once `ms` has passed. The condition is tested before the clock, so
 * one that already holds returns at once. It must be synchronous: a promise would count as true.
 */
const until = async (cond: () => boolean, ms = 3000) => {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** A bare socket: frames as the test writes them, answers and the close as the server sends them. */
async function rawSocket() {
  const ws = new WebSocket(live.url)
  const frames: Record<string, unknown>[] = []
  let closed: { code: number; reason: string } | null = null
  // Both listeners are attached before the open is awaited, so no early frame or close is missed.
  ws.on('message', (data) => frames.push(JSON.parse(String(data))))
  ws.on('close', (code, reason) => (closed = { code, reason: reason.toString() }))
  await new Promise((r) => ws.once('open', r))
  return {
    ws,
    frames,
    // A function, because `closed` is reassigned later; the plain value would stay null for the
    // caller.
    closed: () => closed,
    // Strings go out untouched, so a case can send text that is not JSON.
    send: (frame: unknown) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    /** The answer to the frame of that id. */
    answer: async (id: number | null) => {
      // The first match wins, so ids must differ within one socket. A null id finds the answer to
      // a frame whose id could not be read; event frames carry no id at all and never match.
      await until(() => frames.some((f) => f.id === id))
      return frames.find((f) => f.id === id) as { ok: boolean; data?: unknown; error?: { code: number; message: string } }
    },
  }
}

/**
 * `SDKAppID` sits beside `args`, where the host reads it. The id is fixed at 1, so later frames on
 * the same socket take other numbers.
 */
const loginFrame = (userID: string, userSig: string, SDKAppID = TEST_APP_ID) => ({ id: 1, call: 'login', args: [{ userID, userSig }], SDKAppID })

// The host checks a signature at the present time and, if that fails, again at time 0. The one
// signed at 1000 for 60 seconds fails the first check and passes the second, so it is called
// expired; a wrong key fails both and is called invalid.
describe('the first frame is the login', () => {
  // Frames are built by functions because this table is evaluated while the cases are collected,
  // before `beforeAll` has set `live`.
  it.each([
    ['a wrong key', () => loginFrame('24', live.sig('24', { key: 'other' })), '用户签名校验失败'],
    ['another member’s signature', () => loginFrame('24', live.sig('32')), '用户签名校验失败'],
    ['an expired signature', () => loginFrame('24', live.sig('24', { now: 1000, lifetime: 60 })), '用户签名已过期，请重新登录'],
    ['no signature', () => loginFrame('24', ''), '缺少用户签名'],
    ['another application', () => loginFrame('24', live.sig('24'), 1400000999), 'SDKAppID 无效或与服务不一致'],
    ['a call before the login', () => ({ id: 1, call: 'getConversationList', args: [] }), '首条消息须为登录'],
    ['text that is not JSON', () => 'hello', '首条消息须为登录'],
  ])('%s closes the socket with a Chinese reason', async (_, frame, reason) => {
    const raw = await rawSocket()
    raw.send(frame())
    await until(() => raw.closed() !== null)
    // The host cuts a close reason at 120 bytes. These are all shorter, the longest being 39
    // bytes, so they can be compared whole.
    expect(raw.closed()).toEqual({ code: WS_CLOSE.UNAUTHORIZED, reason })
  })

  it('a refused signature rejects the client’s login with the reason and no reconnection', async () => {
    const client = live.client()
    const net = recorder(client, [EVENT.NET_STATE_CHANGE, EVENT.SDK_READY])
    await expect(client.login({ userID: '24', userSig: live.sig('24', { key: 'wrong' }) })).rejects.toMatchObject({ message: '用户签名校验失败' })
    // Time for a reconnection to show itself, if there were one.
    await new Promise((r) => setTimeout(r, 200))
    expect(client.isReady()).toBe(false)
    expect(net.names()).not.toContain(EVENT.SDK_READY)
    // The one connecting state belongs to the login itself; a second would mean a retry.
    expect(net.seen.filter((ev) => (ev.data as { state: string }).state === TYPES.NET_STATE_CONNECTING)).toHaveLength(1)
  })

  it('the signature never goes in the address', async () => {
    const opened: string[] = []
    class Spy extends WebSocket {
      constructor(url: string) {
        super(url)
        opened.push(url)
      }
    }
    const client = live.client({ WebSocket: Spy as never })
    const userSig = live.sig('24')
    await client.login({ userID: '24', userSig })
    // Equality with the bare server address shows that nothing was appended to it, and the single
    // entry that only one socket was opened.
    expect(opened).toEqual([live.url])
    await client.logout()
  })

  it('a socket that says nothing is closed after the login time', async () => {
    // The host waits 10 seconds by default, so this case runs its own server with 150 ms.
    const quiet = await startLive({ im: { appID: TEST_APP_ID, signingKey: TEST_KEY, loginTimeoutMs: 150 } })
    try {
      // Opened directly, since `rawSocket` connects to `live`.
      const ws = new WebSocket(quiet.url)
      const closed = await new Promise<{ code: number; reason: string }>((resolve) => ws.on('close', (code, r) => resolve({ code, reason: String(r) })))
      expect(closed).toEqual({ code: WS_CLOSE.UNAUTHORIZED, reason: '未收到登录，连接已关闭' })
    } finally {
      await quiet.stop()
    }
  })
})

describe('frames after the login', () => {
  // The third column is the id expected in the answer, null where the frame gave none. The rows
  // start at 7 to stay clear of the login's 1 and the closing check's 99. `constructor` is refused
  // like any unknown name because the host looks only at the call table's own keys.
  it.each([
    ['not JSON', '{oops', null, '消息须为 JSON'],
    ['no id', { call: 'getMyProfile' }, null, '消息缺少编号'],
    ['an unknown call', { id: 7, call: 'dropTables', args: [] }, 7, '未知的调用：dropTables'],
    ['a prototype name as call', { id: 8, call: 'constructor', args: [] }, 8, '未知的调用：constructor'],
    ['args not a list', { id: 9, call: 'getMessageList', args: 'C2C32' }, 9, '参数须为列表'],
    ['a number as conversation', { id: 10, call: 'getMessageList', args: [{ conversationID: 32 }] }, 10, '参数 conversationID 类型不对'],
    ['a pin flag as text', { id: 11, call: 'pinConversation', args: [{ conversationID: 'C2C32', isPinned: 'yes' }] }, 11, '参数 isPinned 类型不对'],
    [
      'a text over 5,000 characters',
      { id: 12, call: 'sendMessage', args: [{ ID: '24-x', type: TYPES.MSG_TEXT, to: '32', conversationType: 'C2C', payload: { text: '长'.repeat(5001) } }] },
      12,
      '消息不能超过 5000 字',
    ],
    [
      'a message kind the app cannot send',
      { id: 13, call: 'sendMessage', args: [{ ID: '24-y', type: TYPES.MSG_GRP_TIP, to: '32', conversationType: 'C2C', payload: {} }] },
      13,
      '参数 type 类型不对',
    ],
  ])('%s gets a Chinese error and the socket stays', async (_, frame, id, message) => {
    const raw = await rawSocket()
    raw.send(loginFrame('24', live.sig('24')))
    // The login's answer must arrive first: until it is out, the host answers well-formed calls
    // with a not-ready error instead of the one under test.
    expect((await raw.answer(1)).ok).toBe(true)
    raw.send(frame)
    expect(await raw.answer(id)).toMatchObject({ ok: false, error: { message } })
    // A good call on the same socket shows that the session outlived the error and still belongs
    // to 24.
    raw.send({ id: 99, call: 'getMyProfile', args: [] })
    expect(await raw.answer(99)).toMatchObject({ ok: true, data: { userID: '24' } })
    raw.ws.close()
  })
})

describe('sessions', () => {
  it('a second sign-in kicks the first window, which never reconnects by itself', async () => {
    const first = await live.signedIn('24')
    // Attached after the first sign-in, so that login's own connecting state is not recorded and
    // the count below can be zero.
    const events = recorder(first, [EVENT.KICKED_OUT, EVENT.NET_STATE_CHANGE])
    const second = await live.signedIn('24')
    await until(() => events.names().includes(EVENT.KICKED_OUT))
    // The host does not forward the kick as an event frame; it closes the socket with a code of
    // its own for this kind. The client has to derive the event from that close.
    expect(events.seen.find((ev) => ev.name === EVENT.KICKED_OUT)?.data).toEqual({ type: TYPES.KICKED_OUT_MULT_ACCOUNT })
    expect(first.isReady()).toBe(false)
    await expect(first.getMyProfile()).rejects.toMatchObject({ message: 'IM 未就绪，请先登录' })
    await new Promise((r) => setTimeout(r, 300))
    expect(first.isReady()).toBe(false)
    // `state` is optional here because the kick event is in the same list and has none.
    expect(events.seen.filter((ev) => (ev.data as { state?: string }).state === TYPES.NET_STATE_CONNECTING)).toHaveLength(0)
    expect(second.isReady()).toBe(true)
    expect((await second.getMyProfile()).data.userID).toBe('24')
    await second.logout()
  })

  it('members set to share a session keep every window, each told it is ready; the others still kick', async () => {
    // Only member 1 shares a session; member 3 below goes by the default rule.
    const shared = await startLive({ im: { appID: TEST_APP_ID, signingKey: TEST_KEY, multiWindow: (id) => id === '1' } })
    try {
      const first = await shared.signedIn('1')
      const second = shared.client()
      // A joining window makes no hub login of its own, so the host sends it the ready event
      // itself, queued right behind the login's answer. The recorder has to be in place before the
      // login.
      const told = recorder(second, [EVENT.SDK_READY, EVENT.MESSAGE_RECEIVED])
      await second.login({ userID: '1', userSig: shared.sig('1') })
      await until(() => told.names().includes(EVENT.SDK_READY))
      const heard = recorder(first, [EVENT.MESSAGE_RECEIVED, EVENT.KICKED_OUT])
      await say(await shared.signedIn('2'), '1', '两个窗口都在')
      await until(() => heard.names().includes(EVENT.MESSAGE_RECEIVED) && told.names().includes(EVENT.MESSAGE_RECEIVED))
      // With two sockets on the session, the host answers this logout without passing it to the
      // hub. The closing socket then takes the count from 2 to 1, and the first window stays
      // signed in.
      await second.logout()
      expect(first.isReady()).toBe(true)
      expect((await first.getMyProfile()).data.userID).toBe('1')
      expect(heard.names()).not.toContain(EVENT.KICKED_OUT)

      const other = await shared.signedIn('3')
      const kicked = recorder(other, [EVENT.KICKED_OUT])
      await shared.signedIn('3')
      await until(() => kicked.names().includes(EVENT.KICKED_OUT))
    } finally {
      await shared.stop()
    }
  })

  it('the server ending a session kicks the window with its own kind, and nothing reconnects', async () => {
    const client = await live.signedIn('27')
    const events = recorder(client, [EVENT.KICKED_OUT, EVENT.NET_STATE_CHANGE])
    // Called on the hub directly, as no client frame is involved. The host closes with the
    // server's code for every kick that is not a second sign-in.
    expect(live.demo.im.hub.kick('27')).toBe(true)
    await until(() => events.names().includes(EVENT.KICKED_OUT))
    expect(events.seen.find((ev) => ev.name === EVENT.KICKED_OUT)?.data).toEqual({ type: TYPES.KICKED_OUT_SERVER })
    await new Promise((r) => setTimeout(r, 200))
    expect(client.isReady()).toBe(false)
    expect(events.seen.filter((ev) => (ev.data as { state?: string }).state === TYPES.NET_STATE_CONNECTING)).toHaveLength(0)
  })

  it('a dropped socket reconnects, and calls made meanwhile wait for it', async () => {
    const client = await live.signedIn('25')
    const events = recorder(client, [EVENT.NET_STATE_CHANGE])
    live.dropAll()
    // The call below must start while the client knows it is offline, or it would not test the
    // waiting.
    await until(() => !client.isReady())
    const during = client.getMyProfile()
    await expect(during).resolves.toMatchObject({ data: { userID: '25' } })
    expect(client.isReady()).toBe(true)
    // Checks that each state occurred, not their order or number, since reconnecting may take more
    // than one attempt.
    expect(events.seen.map((ev) => (ev.data as { state: string }).state)).toEqual(
      expect.arrayContaining([TYPES.NET_STATE_DISCONNECTED, TYPES.NET_STATE_CONNECTING, TYPES.NET_STATE_CONNECTED]),
    )
    await client.logout()
  })

  it('calls before the first login wait for it, up to the bound from creation', async () => {
    const early = live.client()
    const waiting = early.getMyProfile()
    // Gives the call time to fail, should it not be waiting.
    await new Promise((r) => setTimeout(r, 50))
    await early.login({ userID: '26', userSig: live.sig('26') })
    await expect(waiting).resolves.toMatchObject({ data: { userID: '26' } })
    await early.logout()

    const late = live.client({ firstLoginWaitMs: 80 })
    await expect(late.getMyProfile()).rejects.toMatchObject({ message: 'IM 未就绪，请先登录' })
    await new Promise((r) => setTimeout(r, 100))
    // Past the bound, a call without any login fails at once.
    const started = Date.now()
    await expect(late.getConversationList()).rejects.toMatchObject({ code: 2004 })
    // If the 80 ms bound were counted anew for each call, this refusal would take longer than 50
    // ms.
    expect(Date.now() - started).toBeLessThan(50)

    // During a login the call waits for it, whatever the first-login bound.
    const during = live.client({ firstLoginWaitMs: 0 })
    const signing = during.login({ userID: '26', userSig: live.sig('26') })
    // Made before the login is awaited. With a bound of 0, only the running login can keep this
    // call from being refused.
    const asked = during.getConversationList()
    await signing
    await expect(asked).resolves.toMatchObject({ code: 0 })
    await during.logout()
  })

  it('after logout calls fail at once and nothing reconnects', async () => {
    const client = await live.signedIn('28')
    await client.logout()
    await expect(client.getMyProfile()).rejects.toMatchObject({ code: 2004 })
    await new Promise((r) => setTimeout(r, 150))
    expect(client.isReady()).toBe(false)
    // The session must be gone on the server too, not just in the client.
    expect(live.demo.im.hub.onlineUsers()).not.toContain('28')
  })
})

/**
 * Returns the very object that was sent, so cases can later read its `status` and `isPeerRead` or
 * compare its identity.
 */
const say = async (client: ImClient, to: string, text: string) => {
  const message = client.createTextMessage({ to, conversationType: TYPES.CONV_C2C, payload: { text } })
  await client.sendMessage(message)
  return message
}

describe('what may be sent', () => {
  // Members free of every rule unless a case sets one up.
  const store = () => live.demo.store
  // Each row arranges one rule between 30 and 31. For the mute, the deadline is in seconds and
  // lies 600 ahead.
  it.each([
    [
      'a muted sender',
      () => store().members.update(30, { userstatus: 2, banexpirationdeadline: Math.floor(Date.now() / 1000) + 600 }),
      '30', '31', '你已被禁言',
    ],
    ['a sender the receiver blocked', () => store().relations.turnOn(31, 30, 1), '30', '31', '已被此用户拉黑'],
    ['a sender who blocked the receiver', () => store().relations.turnOn(30, 31, 1), '30', '31', '已拉黑此用户'],
    [
      'an ordinary member writing to a matchmaker’s client',
      () => store().matchmakers.addClient(31, 29),
      '30', '31', '请先向对方红娘申请聊天',
    ],
    [
      'an application still pending',
      () => {
        store().matchmakers.addClient(31, 29)
        store().chatApplications.add({ applicant_id: 30, chatting_person_id: 31, matchmaker_id: 29, status: 0 })
      },
      '30', '31', '请先向对方红娘申请聊天',
    ],
  ])('%s is refused and the message fails', async (_, arrange, from, to, reason) => {
    // Rules stay in the store, so each case gets its own server. It must be in `live` before
    // `arrange` runs, because `store` looks there, and the shared one is put back even when the
    // case fails.
    const fresh = await startLive()
    const saved = live
    live = fresh
    try {
      arrange()
      const sender = await fresh.signedIn(from)
      const message = sender.createTextMessage({ to, conversationType: TYPES.CONV_C2C, payload: { text: '你好' } })
      await expect(sender.sendMessage(message)).rejects.toMatchObject({ message: reason })
      expect(message.status).toBe('fail')
      // Read as the receiver sees the chat: a refused message leaves nothing on their side.
      expect(fresh.demo.im.hub.messages(`C2C${from}`, to)).toEqual([])
    } finally {
      live = saved
      await fresh.stop()
    }
  })

  // The counterparts of the refusals above, each differing in one value: a deadline one second
  // past instead of 600 ahead, application status 1 instead of 0, and a client whose matchmaker is
  // the sender.
  it.each([
    ['a mute that has run out', () => store().members.update(30, { userstatus: 2, banexpirationdeadline: Math.floor(Date.now() / 1000) - 1 })],
    [
      'an approved application',
      () => {
        store().matchmakers.addClient(31, 29)
        store().chatApplications.add({ applicant_id: 30, chatting_person_id: 31, matchmaker_id: 29, status: 1 })
      },
    ],
    ['the client’s own matchmaker', () => store().matchmakers.addClient(31, 30)],
  ])('%s lets the message go', async (_, arrange) => {
    const fresh = await startLive()
    const saved = live
    live = fresh
    try {
      arrange()
      const sender = await fresh.signedIn('30')
      expect((await say(sender, '31', '你好')).status).toBe('success')
    } finally {
      live = saved
      await fresh.stop()
    }
  })

  it('the sender is always the session’s member, whatever the frame says', async () => {
    const raw = await rawSocket()
    raw.send(loginFrame('24', live.sig('24')))
    await raw.answer(1)
    // The host hands only the receiver, conversation type and payload to the session's own client,
    // so `from` is dropped. The ID is kept only if it starts with the session's member, here
    // `24-`.
    raw.send({ id: 2, call: 'sendMessage', args: [{ ID: '32-forged', from: '32', type: TYPES.MSG_TEXT, to: '33', conversationType: 'C2C', payload: { text: '冒名' } }] })
    const sent = (await raw.answer(2)) as { ok: boolean; data: { message: { from: string; ID: string } } }
    expect(sent.ok).toBe(true)
    expect(sent.data.message.from).toBe('24')
    // Another member's name for the message is not taken either.
    expect(sent.data.message.ID).not.toBe('32-forged')
    raw.ws.close()
  })
})

describe('reconnection', () => {
  it('delivers what came while the socket was down, on the objects the client already holds', async () => {
    // The 400 ms backoff keeps this client offline while the other returns, leaving a gap in which
    // to send.
    const slow = await live.signedIn('36', { firstBackoffMs: 400 })
    const quick = await live.signedIn('35')
    const before = await say(slow, '35', '在吗')
    const held = (await slow.getMessageList({ conversationID: 'C2C35' })).data.messageList
    // Compares by identity: the list holds the sent object itself, not a copy.
    expect(held).toContain(before)
    const received = recorder(slow, [EVENT.MESSAGE_RECEIVED])

    live.dropAll()
    await until(() => quick.isReady() && !slow.isReady())
    await say(quick, '36', '刚才断线了')
    // Marks 在吗 as read while its sender is offline.
    await quick.setMessageRead({ conversationID: 'C2C36' })
    await until(() => received.seen.length > 0)
    const delivered = received.seen[0]!.data as ImMessage[]
    // The exact list shows that only the missed message is delivered, with nothing from before the
    // drop repeated.
    expect(delivered.map((m) => (m.payload as { text: string }).text)).toEqual(['刚才断线了'])
    // The read mark that came meanwhile lands on the message object handed out before the drop.
    const again = (await slow.getMessageList({ conversationID: 'C2C35' })).data.messageList
    expect(again[0]).toBe(before)
    expect(before.isPeerRead).toBe(true)
  })
})

describe('records across a restart', () => {
  it('keeps chats, unread counts and read marks in the database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'im-restart-'))
    const db = join(dir, 'demo.sqlite')
    try {
      const first = await startLive({ db })
      const a = await first.signedIn('24')
      const b = await first.signedIn('32')
      const hello = await say(a, '32', '你好')
      await say(a, '32', '在吗')
      // Placed between the second and third message, so two are read and one is unread after the
      // restart.
      await b.setMessageRead({ conversationID: 'C2C24' })
      await say(a, '32', '明天见')
      // The first server must let go of the database file before the second opens it.
      await first.stop()

      const second = await startLive({ db })
      try {
        // New clients hold nothing from the first run, so what they return comes from the server's
        // records.
        const a2 = await second.signedIn('24')
        const b2 = await second.signedIn('32')
        const conv = (await b2.getConversationProfile('C2C24')).data.conversation
        expect(conv).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: '明天见' } })
        const mine = (await a2.getMessageList({ conversationID: 'C2C32' })).data.messageList
        expect(mine.map((m) => [(m.payload as { text: string }).text, m.isPeerRead])).toEqual([
          ['你好', true],
          ['在吗', true],
          ['明天见', false],
        ])
        expect(mine[0]!.ID).toBe(hello.ID)
      } finally {
        await second.stop()
      }
    } finally {
      // Runs after the inner `finally` has stopped the second server, and takes the whole
      // directory with whatever was written beside the database.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
