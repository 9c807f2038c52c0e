/*
 * Exercises the hub from outside, through its clients and its server-side controls: sessions,
 * kick-outs, policy, events, profiles, injected failures, stored state and group administration.
 * Tests build a hub with `setup`, bring members online with `loggedIn` and attach `record` to
 * collect what a client hears. Because events arrive after the call that causes them, `flush` has
 * to run before they are compared. The shared contract suite is run against this hub as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { describeImContract } from './contract'
import { createImHub, createMemoryPersistence, EVENT, IM_ERR, TYPES, type ImClient, type ImError, type ImEvent, type ImHubOptions, type ImMessage } from './index'

const APP = 1400000001
const OTHER_APP = 1400000002
/**
 * The signature names both application and user ('sig.1400000001.7'), so one made for another
 * member or another application fails the comparison in `setup`.
 */
const sigFor = (userID: string, app = APP) => `sig.${app}.${userID}`
const CHINESE = /[\u4e00-\u9fff]/

/**
 * `extra` is spread last, so a test can replace the verifier as well as add options such as a
 * clock or a policy.
 */
function setup(extra: Partial<ImHubOptions> = {}) {
  const hub = createImHub({ verifyUserSig: (userID, userSig, app) => userSig === sigFor(userID, app), ...extra })
  return { hub, client: (app = APP) => hub.createClient({ SDKAppID: app }) }
}

/** Records every event of interest a client receives, with its readiness at that moment. */
function record(client: ImClient, names: string[] = Object.values(EVENT)) {
  // Collects from the moment of the call. Tests that call it after `loggedIn` therefore start with
  // an empty list, free of the login's own events.
  const seen: Array<{ name: string; data: unknown; ready: boolean }> = []
  for (const name of names) client.on(name, (e: ImEvent) => seen.push({ name: e.name, data: e.data, ready: client.isReady() }))
  return seen
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives pending events time
 * to be delivered.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * The flush lets SDK_READY and the first conversation list go out before the client is returned;
 * without it they would turn up in a recorder attached afterwards.
 */
async function loggedIn(client: ImClient, userID: string) {
  await client.login({ userID, userSig: sigFor(userID, client.SDKAppID) })
  await flush()
  return client
}

/**
 * The final throw stands outside the `try`, so a promise that wrongly resolves fails the test
 * instead of being caught and returned as the expected error.
 */
async function rejection(promise: Promise<unknown>): Promise<ImError> {
  try {
    await promise
  } catch (err) {
    return err as ImError
  }
  throw new Error('expected a rejection')
}

// Puts the console spies back even after a failed test, so a muted console does not carry over
// into the next one.
afterEach(() => vi.restoreAllMocks())

describe('login and logout', () => {
  it('becomes ready and announces it after the call, not inside it', async () => {
    const { client } = setup()
    const a = client()
    const seen = record(a)
    // Deliberately not awaited: the next line checks that no handler ran inside the call itself.
    const pending = a.login({ userID: '7', userSig: sigFor('7') })
    expect(seen).toEqual([])
    await expect(pending).resolves.toEqual({ code: 0, data: {} })
    await flush()
    expect(a.isReady()).toBe(true)
    // The list follows at once, so a tab shown before ready fills itself.
    expect(seen).toEqual([
      { name: EVENT.SDK_READY, data: {}, ready: true },
      { name: EVENT.CONVERSATION_LIST_UPDATED, data: [], ready: true },
    ])
  })

  it('logs out once; a second logout resolves quietly', async () => {
    const { hub, client } = setup()
    const a = await loggedIn(client(), '7')
    const seen = record(a)
    await expect(a.logout()).resolves.toEqual({ code: 0, data: {} })
    // By now the client has no user, so this call resolves like the first but adds no second
    // SDK_NOT_READY to the list below.
    await expect(a.logout()).resolves.toEqual({ code: 0, data: {} })
    await flush()
    expect(seen).toEqual([{ name: EVENT.SDK_NOT_READY, data: {}, ready: false }])
    expect(a.isReady()).toBe(false)
    expect(hub.onlineUsers()).toEqual([])
    expect(await rejection(a.getMyProfile())).toMatchObject({ code: IM_ERR.NOT_READY })
  })

  it('logging out of a never-logged-in client resolves', async () => {
    const { client } = setup()
    await expect(client().logout()).resolves.toEqual({ code: 0, data: {} })
  })

  // Each refusal must leave the member who holds the session undisturbed.
  it.each([
    ['empty user id', { userID: '', userSig: sigFor('') }, IM_ERR.INVALID_USER_ID],
    ['blank user id', { userID: '  ', userSig: sigFor('  ') }, IM_ERR.INVALID_USER_ID],
    ['missing user id', { userSig: sigFor('7') }, IM_ERR.INVALID_USER_ID],
    ['empty signature', { userID: '7', userSig: '' }, IM_ERR.INVALID_USER_SIG],
    ['signature of another member', { userID: '7', userSig: sigFor('8') }, IM_ERR.INVALID_USER_SIG],
    ['signature of another application', { userID: '7', userSig: sigFor('7', OTHER_APP) }, IM_ERR.INVALID_USER_SIG],
  ])('refuses a login with %s', async (_, params, code) => {
    const { hub, client } = setup()
    // With '7' already online, a login accepted by mistake would show up as a KICKED_OUT on this
    // client and not just as a missing rejection.
    const holder = await loggedIn(client(), '7')
    const holderSeen = record(holder)
    const b = client()
    const seen = record(b)
    // The cast is needed because one row of the table has no `userID`.
    const err = await rejection(b.login(params as { userID: string; userSig: string }))
    await flush()
    expect(err.code).toBe(code)
    expect(err.message).toMatch(CHINESE)
    expect(b.isReady()).toBe(false)
    expect(seen).toEqual([])
    expect(holder.isReady()).toBe(true)
    expect(holderSeen).toEqual([])
    expect(hub.onlineUsers()).toEqual(['7'])
  })

  it('keeps clients of another application out, even with a signature valid for it', async () => {
    const { hub, client } = setup()
    // Never logs in; creating it first is enough to tie the hub to `APP`. The signature used below
    // is valid for the other application, so the refusal can come only from the application check.
    client(APP)
    const other = client(OTHER_APP)
    const err = await rejection(other.login({ userID: '7', userSig: sigFor('7', OTHER_APP) }))
    expect(err.code).toBe(IM_ERR.INVALID_APP_ID)
    expect(hub.onlineUsers()).toEqual([])
  })

  it('does not let a client with an unusable application id decide the application', async () => {
    const { client } = setup()
    // NaN must not be taken as the hub's application. If it were, the proper client created
    // afterwards would be refused as well.
    const broken = client(Number.NaN)
    expect((await rejection(broken.login({ userID: '7', userSig: sigFor('7') }))).code).toBe(IM_ERR.INVALID_APP_ID)
    await expect(client(APP).login({ userID: '7', userSig: sigFor('7') })).resolves.toMatchObject({ code: 0 })
  })

  it('treats a verifier that throws as a failed check', async () => {
    const { client } = setup({
      // The hub turns the throw into a failed check, so the caller sees an invalid signature and
      // not the verifier's own error.
      verifyUserSig: () => {
        throw new Error('bad key')
      },
    })
    expect((await rejection(client().login({ userID: '7', userSig: sigFor('7') }))).code).toBe(IM_ERR.INVALID_USER_SIG)
  })

  it('takes a repeated login of the same member as a no-op', async () => {
    const { hub, client } = setup()
    const a = await loggedIn(client(), '7')
    const seen = record(a)
    // Signs in again with the session still open. The login returns before it sends anything, so
    // the recorder stays empty.
    await loggedIn(a, '7')
    expect(seen).toEqual([])
    expect(a.isReady()).toBe(true)
    expect(hub.onlineUsers()).toEqual(['7'])
  })

  it('switching members on one client frees the first member', async () => {
    const { hub, client } = setup()
    const a = await loggedIn(client(), '7')
    // There is no logout in between: the login itself has to release '7'.
    await loggedIn(a, '8')
    expect(hub.onlineUsers()).toEqual(['8'])
    expect((await a.getMyProfile()).data.userID).toBe('8')
    // The first member's next login elsewhere kicks nobody.
    const seen = record(a)
    await loggedIn(client(), '7')
    expect(seen).toEqual([])
  })

  it('never logs a signature', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
    const secret = 'sig-SECRET-123'
    let verifierBroken = true
    const { client } = setup({
      // The thrown text contains the signature, as a real parser's error might, so logging the
      // verifier's error would give it away.
      verifyUserSig: (userID, userSig) => {
        if (verifierBroken) throw new Error(`cannot parse ${userSig}`)
        return userID === '7' && userSig === secret
      },
    })
    const a = client()
    // Three outcomes are covered: a verifier that throws, an accepted login, and the same
    // signature refused for another member.
    await rejection(a.login({ userID: '7', userSig: secret }))
    verifierBroken = false
    await a.login({ userID: '7', userSig: secret })
    await rejection(client().login({ userID: '8', userSig: secret }))
    await flush()
    // Flattens all arguments of all five console methods into text, so the secret would be found
    // whichever level or position it was printed in.
    const logged = spies.flatMap((spy) => spy.mock.calls.flat().map(String))
    expect(logged.join(' ')).not.toContain(secret)
  })
})

describe('kick-out', () => {
  it('a second login elsewhere kicks the first client, which can come back the same way', async () => {
    const { hub, client } = setup()
    const first = await loggedIn(client(), '7')
    const firstSeen = record(first)
    const second = client()
    const secondSeen = record(second)

    // Calls `login` directly, without the flush in `loggedIn`, so that the next line can check
    // that the first client is unready before any event has been delivered.
    await second.login({ userID: '7', userSig: sigFor('7') })
    expect(first.isReady()).toBe(false)
    await flush()
    expect(firstSeen).toEqual([{ name: EVENT.KICKED_OUT, data: { type: TYPES.KICKED_OUT_MULT_ACCOUNT }, ready: false }])
    expect(secondSeen.map((e) => e.name)).toEqual([EVENT.SDK_READY, EVENT.CONVERSATION_LIST_UPDATED])
    expect((await rejection(first.getMyProfile())).code).toBe(IM_ERR.NOT_READY)
    expect(hub.onlineUsers()).toEqual(['7'])

    // The first client returns by the same takeover, which now pushes out the second one and adds
    // a KICKED_OUT to its list.
    await loggedIn(first, '7')
    expect(second.isReady()).toBe(false)
    expect(secondSeen.map((e) => e.name)).toEqual([EVENT.SDK_READY, EVENT.CONVERSATION_LIST_UPDATED, EVENT.KICKED_OUT])
    // The kicked client's logout neither fails nor disturbs the new session.
    await second.logout()
    expect(first.isReady()).toBe(true)
  })

  it('hub.kick ends a session with the server reason and reports whether anyone was online', async () => {
    const { hub, client } = setup()
    const a = await loggedIn(client(), '7')
    const seen = record(a)
    expect(hub.kick('8')).toBe(false)
    expect(hub.kick('7')).toBe(true)
    // False this time because the first kick already removed the session; the event list below
    // accordingly holds one entry.
    expect(hub.kick('7')).toBe(false)
    await flush()
    expect(seen).toEqual([{ name: EVENT.KICKED_OUT, data: { type: TYPES.KICKED_OUT_SERVER }, ready: false }])
    expect(hub.onlineUsers()).toEqual([])
  })

})

describe('policy', () => {
  const banned: ImError = { code: 3001, message: '账号已被封禁' }

  it('a refusal rejects the login before anyone is kicked', async () => {
    const bannedIDs = new Set<string>()
    // The policy looks at the set on each login, so '9' can come online first and be banned while
    // their session is open.
    const { hub, client } = setup({ policy: { beforeLogin: ({ userID }) => (bannedIDs.has(userID) ? banned : undefined) } })
    const holder = await loggedIn(client(), '9')
    const seen = record(holder)
    bannedIDs.add('9')
    // The signature is right, so the refusal comes from the policy. It is consulted before the old
    // session is dropped, which is why the holder hears nothing.
    expect(await rejection(client().login({ userID: '9', userSig: sigFor('9') }))).toEqual(banned)
    await expect(client().login({ userID: '8', userSig: sigFor('8') })).resolves.toMatchObject({ code: 0 })
    await flush()
    expect(seen).toEqual([])
    expect(hub.onlineUsers()).toEqual(['9', '8'])
  })

  it('a policy that throws refuses with an internal error', async () => {
    // Keeps whatever the failing policy prints out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { client } = setup({
      policy: {
        beforeLogin: () => {
          throw new Error('policy store down')
        },
      },
    })
    const err = await rejection(client().login({ userID: '8', userSig: sigFor('8') }))
    expect(err.code).toBe(IM_ERR.INTERNAL)
    expect(err.message).toMatch(CHINESE)
  })
})

describe('events', () => {
  it('off removes exactly that handler, for that event only', async () => {
    const { hub, client } = setup()
    const a = client()
    const calls: string[] = []
    const h1 = (e: ImEvent) => calls.push(`h1 ${e.name}`)
    const h2 = (e: ImEvent) => calls.push(`h2 ${e.name}`)
    a.on(EVENT.SDK_READY, h1)
    a.on(EVENT.SDK_READY, h1) // a second registration of the same handler is kept once
    a.on(EVENT.SDK_READY, h2)
    a.on(EVENT.NET_STATE_CHANGE, h1)
    // One `off` undoes both registrations of `h1` for this event, while its registration for
    // NET_STATE_CHANGE stays, as the expected calls show.
    a.off(EVENT.SDK_READY, h1)
    a.off(EVENT.SDK_RELOAD, h2) // never registered: no effect
    await loggedIn(a, '7')
    hub.setNetworkState(TYPES.NET_STATE_CONNECTING)
    await flush()
    expect(calls).toEqual([`h2 ${EVENT.SDK_READY}`, `h1 ${EVENT.NET_STATE_CHANGE}`])
  })

  it('a handler removed by an earlier one of the same event is not called', async () => {
    const { client } = setup()
    const a = client()
    const calls: string[] = []
    const later = () => calls.push('later')
    // `later` is already in the copy of the handler list being walked when this removes it, so it
    // stays silent only because the hub looks again before calling each handler.
    a.on(EVENT.SDK_READY, () => a.off(EVENT.SDK_READY, later))
    a.on(EVENT.SDK_READY, later)
    await loggedIn(a, '7')
    expect(calls).toEqual([])
  })

  it('failing handlers break neither their neighbours, other clients nor the hub', async () => {
    // Counted below: one report for the handler that throws and one for the handler whose promise
    // rejects.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { hub, client } = setup()
    const a = client()
    const b = client()
    a.on(EVENT.NET_STATE_CHANGE, () => {
      throw new Error('sync')
    })
    a.on(EVENT.NET_STATE_CHANGE, async () => {
      throw new Error('async')
    })
    // Registered after the two failing handlers, so it receives the event only if their failures
    // did not stop the round.
    const seenA = record(a, [EVENT.NET_STATE_CHANGE])
    const seenB = record(b, [EVENT.NET_STATE_CHANGE])
    hub.setNetworkState(TYPES.NET_STATE_DISCONNECTED)
    await flush()
    expect(seenA.map((e) => e.data)).toEqual([{ state: TYPES.NET_STATE_DISCONNECTED }])
    expect(seenB).toHaveLength(1)
    expect(error).toHaveBeenCalledTimes(2)
    await expect(a.login({ userID: '7', userSig: sigFor('7') })).resolves.toMatchObject({ code: 0 })
  })

  it('network state reaches every client; errors and reloads reach only their targets', async () => {
    const { hub, client } = setup()
    const idle = client()
    const seven = await loggedIn(client(), '7')
    const eight = await loggedIn(client(), '8')
    // The order matters for the checks below: index 0 is the client without a login, 1 is '7', 2
    // is '8'.
    const seen = [idle, seven, eight].map((c) => record(c))
    const names = () => seen.map((list) => list.map((e) => e.name))

    hub.setNetworkState(TYPES.NET_STATE_CONNECTED)
    hub.emitError('8', { code: 1, message: '网络异常' })
    // Nobody of that name is online, so this error must appear in no list.
    hub.emitError('nobody', { code: 2, message: '无人' })
    hub.emitError({ code: 3, message: '服务异常' })
    hub.reload()
    await flush()

    const { NET_STATE_CHANGE: NET, ERROR, SDK_RELOAD } = EVENT
    // The idle client gets the network change and the general error but no reload. '8' has one
    // error more than '7', the one addressed to them alone.
    expect(names()).toEqual([
      [NET, ERROR],
      [NET, ERROR, SDK_RELOAD],
      [NET, ERROR, ERROR, SDK_RELOAD],
    ])
    expect(seen[2]!.filter((e) => e.name === ERROR).map((e) => e.data)).toEqual([
      { code: 1, message: '网络异常' },
      { code: 3, message: '服务异常' },
    ])
    // The cast gets an unknown state past the type checker; the hub has to refuse it at run time.
    expect(() => hub.setNetworkState('offline' as never)).toThrow(TypeError)
  })
})

describe('profiles', () => {
  it('starts blank and is shared by every client of the member', async () => {
    // The 999 spare milliseconds show that times are cut down to whole seconds: the update below
    // is stamped 1_700_000_000, not 1_700_000_001.
    const { client } = setup({ now: () => 1_700_000_000_999 })
    const a = await loggedIn(client(), '7')
    // A new profile has no `lastUpdatedTime`; the first update sets it.
    expect((await a.getMyProfile()).data).toEqual({ userID: '7', nick: '', avatar: '' })

    const updated = await a.updateMyProfile({ nick: '小芳', avatar: 'https://img.example/7.png' })
    expect(updated.data).toEqual({ userID: '7', nick: '小芳', avatar: 'https://img.example/7.png', lastUpdatedTime: 1_700_000_000 })

    // This login takes the session over from `a`, so the profile read next comes from the hub and
    // not from anything the first client kept.
    const b = await loggedIn(client(), '7')
    expect((await b.getMyProfile()).data).toEqual(updated.data)
  })

  it('keeps what was seeded by the hub and what the member left out', async () => {
    const { hub, client } = setup()
    hub.setProfile('7', { nick: '阿明', avatar: 'a.png' })
    const a = await loggedIn(client(), '7')
    // Three cases in one call: `avatar` is changed, an undefined `nick` counts as left out, and
    // `userID` is not a profile field and is ignored.
    await a.updateMyProfile({ avatar: 'b.png', nick: undefined, userID: '8' } as never)
    expect((await a.getMyProfile()).data).toMatchObject({ userID: '7', nick: '阿明', avatar: 'b.png' })
  })

  it.each([
    ['no record', null],
    ['a list', ['nick']],
    ['a number as nick', { nick: 5, avatar: 'x.png' }],
    ['null as avatar', { nick: '改名', avatar: null }],
  ])('refuses %s and changes nothing', async (_, fields) => {
    const { hub, client } = setup()
    hub.setProfile('7', { nick: '阿明', avatar: 'a.png' })
    const a = await loggedIn(client(), '7')
    const err = await rejection(a.updateMyProfile(fields as never))
    expect(err.code).toBe(IM_ERR.INVALID_PARAMS)
    expect(err.message).toMatch(CHINESE)
    // The last two rows pair a bad field with a good one. The good one must not be written either,
    // so the check has to finish before the first assignment.
    expect((await a.getMyProfile()).data).toMatchObject({ nick: '阿明', avatar: 'a.png' })
  })

  it('hands out copies', async () => {
    const { client } = setup()
    const a = await loggedIn(client(), '7')
    ;(await a.getMyProfile()).data.nick = 'changed'
    ;(await a.updateMyProfile({ avatar: 'x.png' })).data.avatar = 'changed'
    // Both objects returned above were edited by the caller. The stored profile still has the
    // blank nick and 'x.png', so neither edit got through.
    expect((await a.getMyProfile()).data).toMatchObject({ nick: '', avatar: 'x.png' })
  })

  it('rejects before login with a Chinese message', async () => {
    const { client } = setup()
    const a = client()
    // No login is under way, so there is nothing to wait for and both calls are refused without
    // using up the waiting time.
    for (const pending of [a.getMyProfile(), a.updateMyProfile({ nick: '小芳' })]) {
      const err = await rejection(pending)
      expect(err.code).toBe(IM_ERR.NOT_READY)
      expect(err.message).toMatch(CHINESE)
    }
  })

  it('hub.setProfile refuses a blank user id', () => {
    const { hub } = setup()
    expect(() => hub.setProfile(' ', { nick: 'x' })).toThrow(TypeError)
  })
})

describe('failNext', () => {
  const injected: ImError = { code: 9001, message: '服务繁忙' }

  it('fails the next calls of that method on any client, in turn, then lets calls through', async () => {
    const { hub, client } = setup()
    const a = await loggedIn(client(), '7')
    const b = await loggedIn(client(), '8')
    hub.failNext('getMyProfile', injected)
    hub.failNext('getMyProfile', { code: 9002, message: '稍后再试' })
    // `b` uses up the first queued failure and `a` the second, so the queue belongs to the hub and
    // not to a client. The profile update in between goes through because failures are kept per
    // method.
    expect(await rejection(b.getMyProfile())).toEqual(injected)
    await expect(a.updateMyProfile({ nick: '小芳' })).resolves.toMatchObject({ code: 0 })
    expect((await rejection(a.getMyProfile())).code).toBe(9002)
    await expect(a.getMyProfile()).resolves.toMatchObject({ data: { nick: '小芳' } })
  })

  it('a failed login changes no session and sends no event', async () => {
    const { hub, client } = setup()
    const holder = await loggedIn(client(), '7')
    const seen = record(holder)
    // The login that follows is valid and would normally kick the holder; the injected failure has
    // to strike before any of that happens.
    hub.failNext('login', injected)
    const b = client()
    const seenB = record(b)
    expect(await rejection(b.login({ userID: '7', userSig: sigFor('7') }))).toEqual(injected)
    await flush()
    expect([holder.isReady(), b.isReady()]).toEqual([true, false])
    expect([seen, seenB]).toEqual([[], []])
  })

  it('a failed logout keeps the session', async () => {
    const { hub, client } = setup()
    const a = await loggedIn(client(), '7')
    // Fails the logout before it releases anything, so the member is still ready and online
    // afterwards.
    hub.failNext('logout', injected)
    expect(await rejection(a.logout())).toEqual(injected)
    expect(a.isReady()).toBe(true)
    expect(hub.onlineUsers()).toEqual(['7'])
  })
})

describe('factory and plug-ins', () => {
  it('creates clients of the hub and publishes distinct event names', async () => {
    const { hub } = setup()
    const a = hub.factory.create({ SDKAppID: APP })
    expect(a.SDKAppID).toBe(APP)
    await loggedIn(a, '7')
    expect(hub.onlineUsers()).toEqual(['7'])
    const { EVENT: events, TYPES: types, VERSION } = hub.factory.namespace
    // Two event names with the same text would share their handlers, so the number of distinct
    // values must equal the number of keys.
    expect(new Set(Object.values(events)).size).toBe(Object.keys(events).length)
    // A conversation ID is the type's prefix followed by the other party's ID, so the prefix has
    // to be exactly 'C2C'.
    expect(types.CONV_C2C + '7').toBe('C2C7')
    expect(VERSION).not.toBe('')
  })

  it('keeps registered plug-ins by name, registrable before login', () => {
    const { client } = setup()
    const a = client()
    const uploader = { upload: async () => ({ url: 'u' }) }
    a.registerPlugin({ 'cos-wx-sdk': uploader })
    // A second registration adds to the table and does not replace it; the uploader is still found
    // below, as the same object.
    a.registerPlugin({ other: 1 })
    expect(a.getPlugin('cos-wx-sdk')).toBe(uploader)
    expect(a.getPlugin('missing')).toBeUndefined()
  })
})

describeImContract('in-process hub', () => {
  // The suite's `advance` moves this variable, which the hub reads through `now`.
  let clock = 1_800_000_000_000
  const { hub } = setup({ now: () => clock })
  return {
    // Returns without a flush, so the login's events may still be on their way; the suite has
    // `settle` to wait for them.
    async login(userID) {
      const client = hub.createClient({ SDKAppID: APP })
      await client.login({ userID, userSig: sigFor(userID) })
      return client
    },
    advance: (ms) => void (clock += ms),
    settle: flush,
  }
})

describe('hub options and controls', () => {
  const text = (client: ImClient, to: string, words: string) =>
    client.sendMessage(client.createTextMessage({ to, conversationType: TYPES.CONV_C2C, payload: { text: words } }))

  it('a send the policy refuses fails the message, stores nothing and tells no one', async () => {
    const refused: ImError = { code: 80001, message: '您已被禁言' }
    const asked: unknown[] = []
    const { client } = setup({
      policy: {
        beforeSend: (ctx) => {
          // Copies what the policy is shown, to check below that it sees the session's user, the
          // recipient and the sender's own message ID.
          asked.push({ from: ctx.from, to: ctx.to, conversationType: ctx.conversationType, ID: ctx.message.ID })
          return ctx.from === '13' ? refused : undefined
        },
      },
    })
    const muted = await loggedIn(client(), '13')
    const peer = await loggedIn(client(), '14')
    const got = record(peer, [EVENT.MESSAGE_RECEIVED])
    const message = muted.createTextMessage({ to: '14', conversationType: TYPES.CONV_C2C, payload: { text: 'hi' } })
    // `rejection` hands back the policy's own error, so code and message must reach the sender
    // unchanged.
    expect(await rejection(muted.sendMessage(message))).toEqual(refused)
    expect(message.status).toBe('fail')
    expect(asked).toEqual([{ from: '13', to: '14', conversationType: 'C2C', ID: message.ID }])
    await flush()
    expect(got).toEqual([])
    // The recipient has no conversation at all, so the message was not stored, which the missing
    // event alone would not prove.
    expect((await peer.getConversationList()).data.conversationList).toEqual([])
    // The policy goes by sender: '13' may not write but can still be written to.
    await expect(text(peer, '13', 'back')).resolves.toMatchObject({ code: 0 })
  })

  it('calls made during a login wait for it; with none started, or past the bound, they refuse', async () => {
    // Holds the resolver of the latest signature check, so the test decides when, or whether, a
    // login gets its answer. The 30 ms bound keeps the last case short.
    let settle: (ok: boolean) => void = () => {}
    const { client } = setup({ verifyUserSig: () => new Promise<boolean>((resolve) => (settle = resolve)), readyWaitMs: 30 })
    const early = client()
    expect((await rejection(early.getConversationList())).code).toBe(IM_ERR.NOT_READY)

    const login = early.login({ userID: '7', userSig: 'any' })
    // Made while the check is open and not awaited yet; it must wait for the login and then
    // succeed.
    const waiting = early.getConversationProfile('C2C8')
    settle(true)
    await login
    await expect(waiting).resolves.toMatchObject({ data: { conversation: { conversationID: 'C2C8' } } })

    const stuck = client()
    // This check is never answered, so the call below gives up after 30 ms with NOT_READY. The
    // login promise stays open, and the empty catch covers a rejection nobody would await.
    void stuck.login({ userID: '9', userSig: 'any' }).catch(() => {})
    const err = await rejection(stuck.getConversationList())
    expect(err.code).toBe(IM_ERR.NOT_READY)
    expect(err.message).toMatch(CHINESE)
  })

  it('a second hub over the same store keeps chats, unread counts, read marks, pins and groups', async () => {
    const persistence = createMemoryPersistence()
    let clock = 1_000_000
    const first = setup({ persistence, now: () => clock })
    const a = await loggedIn(first.client(), '1')
    const b = await loggedIn(first.client(), '2')
    await text(a, '2', 'one')
    await text(a, '2', 'two')
    // Read after two of three messages. That gives '2' one unread message, and gives '1' the
    // peer-read flags true, true, false below.
    await b.setMessageRead({ conversationID: 'C2C1' })
    await text(a, '2', 'three')
    await a.pinConversation({ conversationID: 'C2C2', isPinned: true })
    // Makes the group five seconds younger than the chat, so that it comes first in the list read
    // from the second hub.
    clock += 5000
    await a.createGroup({ type: TYPES.GRP_WORK, name: '群', groupID: '5', memberList: [{ userID: '2' }] })

    // Shares nothing with the first hub but the store, so whatever is found below was read from
    // there.
    const second = setup({ persistence })
    const a2 = await loggedIn(second.client(), '1')
    const b2 = await loggedIn(second.client(), '2')
    const bList = (await b2.getConversationList()).data.conversationList
    expect(bList.map((c) => [c.conversationID, c.unreadCount])).toEqual([['GROUP5', 0], ['C2C1', 1]])
    const aMessages = (await a2.getMessageList({ conversationID: 'C2C2' })).data.messageList
    expect(aMessages.map((m) => m.isPeerRead)).toEqual([true, true, false])
    expect((await a2.getConversationProfile('C2C2')).data.conversation.isPinned).toBe(true)
    expect(second.hub.members('5').map((m) => [m.userID, m.role])).toEqual([['1', 'Owner'], ['2', 'Member']])
  })

  it('injects fixtures of any kind, seeds groups and pushes system notices, with the events a send would give', async () => {
    const { hub, client } = setup()
    hub.setProfile('3', { nick: '小芳', avatar: 'a3.png' })
    const me = await loggedIn(client(), '4')
    const got = record(me, [EVENT.MESSAGE_RECEIVED, EVENT.CONVERSATION_LIST_UPDATED])
    const video = { videoUrl: 'v.mp4', thumbUrl: 't.jpg', videoSecond: 3, videoSize: 10, thumbWidth: 1, thumbHeight: 1 }
    // The result is the sender's view, hence the flow 'out' below, although it is '4' who is
    // online and receives it. The explicit time of 1000 seconds places the message far in the
    // past.
    const injected = hub.injectMessage({ from: '3', to: '4', conversationType: TYPES.CONV_C2C, type: TYPES.MSG_VIDEO, payload: video, time: 1000 })
    hub.seedGroup({ groupID: '77', name: '老友群', ownerID: '3', memberIDs: ['4'] })
    hub.pushSystemNotice('4', { handleMessage: '欢迎' })
    await flush()

    expect(injected).toMatchObject({ flow: 'out', nick: '小芳', avatar: 'a3.png', time: 1000 })
    // Two messages arrive, the video and the notice. Seeding the group in between adds none, as it
    // produces no tip.
    expect(got.filter((e) => e.name === EVENT.MESSAGE_RECEIVED).map((e) => (e.data as ImMessage[])[0]!.type)).toEqual([TYPES.MSG_VIDEO, TYPES.MSG_GRP_SYS_NOTICE])
    const list = (await me.getConversationList()).data.conversationList
    // Newest first: the notice has the current time, the video the old fixed one.
    expect(list.map((c) => [c.conversationID, c.unreadCount, c.lastMessage.messageForShow])).toEqual([
      [TYPES.CONV_SYSTEM, 1, '欢迎'],
      ['C2C3', 1, '[视频]'],
      // A seeded group without messages has no time: last.
      ['GROUP77', 0, ''],
    ])
    expect(hub.messages('C2C3', '4')).toMatchObject([{ flow: 'in', payload: video }])
    expect(hub.group('77')).toMatchObject({ ownerID: '3', memberCount: 2 })
  })

  it('failNext reaches every call and leaves the message as it was; the retry goes through', async () => {
    const { hub, client } = setup()
    const a = await loggedIn(client(), '1')
    hub.failNext('sendMessage', { code: 9001, message: '服务繁忙' })
    hub.failNext('createGroup', { code: 9002, message: '服务繁忙' })
    const message = a.createTextMessage({ to: '2', conversationType: TYPES.CONV_C2C, payload: { text: 'x' } })
    expect((await rejection(a.sendMessage(message))).code).toBe(9001)
    // An injected failure strikes before the send begins, so the status is unchanged and the same
    // object can be sent again. A policy refusal, by contrast, leaves it at 'fail'.
    expect(message.status).toBe('unSend')
    await expect(a.sendMessage(message)).resolves.toMatchObject({ data: { message: { status: 'success' } } })
    expect((await rejection(a.createGroup({ type: TYPES.GRP_WORK, name: 'n', groupID: '1' }))).code).toBe(9002)
    // The failed call left no half-made group behind.
    expect(hub.group('1')).toBeUndefined()
  })

  it('takes the revoke window and the permission table as options', async () => {
    let clock = 1_000_000
    // Infinity lifts the time limit on revoking, and the table changes one rule, who may join a
    // Work group.
    const { hub, client } = setup({ now: () => clock, revokeWindowMs: Infinity, groupPermissions: { Work: { join: 'anyone' } } })
    const a = await loggedIn(client(), '1')
    const b = await loggedIn(client(), '2')
    const sent = a.createTextMessage({ to: '2', conversationType: TYPES.CONV_C2C, payload: { text: 'x' } })
    await a.sendMessage(sent)
    // A whole day, 24 × 3600 × 1000 ms; the revoke must still succeed.
    clock += 86_400_000
    await expect(a.revokeMessage(sent)).resolves.toMatchObject({ data: { message: { isRevoked: true } } })
    // Given no type, the group becomes a Work group, so the changed join rule applies to it.
    hub.seedGroup({ groupID: '8', name: 'g', ownerID: '1' })
    await expect(b.joinGroup({ groupID: '8' })).resolves.toMatchObject({ data: { status: 'JoinedSuccess' } })
    // Joining twice resolves with a status of its own instead of rejecting, and the member list
    // below still names '2' once.
    await expect(b.joinGroup({ groupID: '8' })).resolves.toMatchObject({ data: { status: 'AlreadyInGroup' } })
    expect(hub.members('8').map((m) => m.userID)).toEqual(['1', '2'])
  })

  it('reports upload progress on the sender as MESSAGE_MODIFIED and fails without an uploader', async () => {
    const { client } = setup()
    const a = await loggedIn(client(), '1')
    const modified = record(a, [EVENT.MESSAGE_MODIFIED])
    // Makes a new message at each call, because the first one ends as failed and the second needs
    // a clean start.
    const voice = () => a.createAudioMessage({ to: '2', conversationType: TYPES.CONV_C2C, payload: { file: { path: 'blob:v', size: 5, duration: 2400 } } })
    const orphan = voice()
    // No plug-in is registered at this point, so the upload cannot begin and the message is marked
    // as failed.
    expect((await rejection(a.sendMessage(orphan))).code).toBe(IM_ERR.UPLOAD_FAILED)
    expect(orphan.status).toBe('fail')

    // Reports 50 percent once and then returns the address; the comma expression does both in one
    // line.
    a.registerPlugin({ 'cos-wx-sdk': { upload: async (_: unknown, progress: (p: number) => void) => (progress(50), { url: 'https://cdn.test/v.mp3' }) } })
    const sent = voice()
    await a.sendMessage(sent)
    await flush()
    // After the upload the payload holds the address in place of the local file, and the duration
    // of 2400 ms has become 2 seconds.
    expect(sent.payload).toEqual({ url: 'https://cdn.test/v.mp3', second: 2, size: 5 })
    // One event per message, in sending order; the first message has one even though it had no
    // uploader.
    expect(modified.map((e) => (e.data as ImMessage[])[0]!.ID)).toEqual([orphan.ID, sent.ID])
  })
})

describe('group administration', () => {
  // Four members online in a Work group, with '1' as owner and '2' as administrator. Logging in
  // before the group is seeded lets the tests use each client straight away.
  async function group() {
    const { hub, client } = setup()
    const [owner, admin, member, other] = [await loggedIn(client(), '1'), await loggedIn(client(), '2'), await loggedIn(client(), '3'), await loggedIn(client(), '4')]
    hub.seedGroup({ groupID: '50', name: '单身群', ownerID: '1', memberIDs: ['2', '3', '4'] })
    // Seeding makes everyone but the owner a plain member, so the administrator has to be named
    // separately.
    hub.setGroupRole('50', '2', TYPES.GRP_MBR_ROLE_ADMIN)
    return { hub, owner, admin, member, other }
  }

  it('an administrator named by the server may remove and rename; the owner role stays fixed', async () => {
    const { hub, admin, member } = await group()
    await expect(admin.deleteGroupMember({ groupID: '50', userIDList: ['4'] })).resolves.toMatchObject({ data: { userIDList: ['4'] } })
    await expect(admin.updateGroupProfile({ groupID: '50', name: '新群名' })).resolves.toMatchObject({ data: { group: { name: '新群名' } } })
    // Read by a third member, so both changes are visible beyond the client that made them; four
    // members less the removed one leaves 3.
    expect((await member.getConversationProfile('GROUP50')).data.conversation.groupProfile).toMatchObject({ name: '新群名', memberCount: 3 })
    // The owner's role is fixed, and in the next line '9' is not in the group; both must throw
    // rather than be ignored.
    expect(() => hub.setGroupRole('50', '1', TYPES.GRP_MBR_ROLE_MEMBER)).toThrow(TypeError)
    expect(() => hub.setGroupRole('50', '9', TYPES.GRP_MBR_ROLE_ADMIN)).toThrow(TypeError)
  })

  it('quitting takes the group off the member list and tells the rest with a tip', async () => {
    const { hub, owner, member } = await group()
    // Attached to the owner, who stays: the tip is meant for the remaining members.
    const ownerGot = record(owner, [EVENT.MESSAGE_RECEIVED])
    await member.quitGroup('50')
    await flush()
    expect((await member.getConversationList()).data.conversationList).toEqual([])
    // Having left, the member may no longer open the group's conversation, even by its ID.
    expect((await rejection(member.getConversationProfile('GROUP50'))).code).toBe(IM_ERR.NO_PERMISSION)
    const tips = ownerGot.map((e) => (e.data as ImMessage[])[0]!)
    // Exactly one message, a tip that names '3' as the one affected.
    expect(tips.map((m) => [m.type, (m.payload as { userIDList: string[] }).userIDList])).toEqual([[TYPES.MSG_GRP_TIP, ['3']]])
    expect(hub.group('50')?.memberCount).toBe(3)
  })

  it('the owner removing every loaded member but themself leaves a one-member group and one notice each', async () => {
    const { hub, owner } = await group()
    const loaded = (await owner.getGroupMemberList({ groupID: '50', count: 100, offset: 0 })).data.memberList
    // Picks the members by role and so leaves out the owner; what remains is '2', '3' and '4'.
    const others = loaded.filter((m) => m.role !== TYPES.GRP_MBR_ROLE_OWNER).map((m) => m.userID)
    await owner.deleteGroupMember({ groupID: '50', userIDList: others, reason: '' })
    expect(hub.members('50').map((m) => m.userID)).toEqual(['1'])
    // For each removed member the group conversation is gone, and the system conversation holds a
    // single unread notice.
    for (const id of others) expect(hub.conversations(id).map((c) => [c.conversationID, c.unreadCount])).toEqual([[TYPES.CONV_SYSTEM, 1]])
  })

  it('member pages follow the offset and stop at the end', async () => {
    const { member } = await group()
    const first = (await member.getGroupMemberList({ groupID: '50', count: 3, offset: 0 })).data
    // Continues from the offset the first page returned, which is the number of members passed so
    // far.
    const rest = (await member.getGroupMemberList({ groupID: '50', count: 3, offset: first.offset })).data
    expect([first.memberList.map((m) => m.userID), first.offset]).toEqual([['1', '2', '3'], 3])
    // Asking for three finds one, and the offset becomes 3 + 1 = 4, not 6: it counts members
    // delivered, not members requested.
    expect([rest.memberList.map((m) => m.userID), rest.offset]).toEqual([['4'], 4])
  })
})

describe('the sender is the session, never the message object', () => {
  it('a send with a forged sender goes out as the logged-in member', async () => {
    const { hub, client } = setup()
    const a = await loggedIn(client(), '1')
    await loggedIn(client(), '2')
    const message = a.createTextMessage({ to: '2', conversationType: TYPES.CONV_C2C, payload: { text: 'x' } })
    // Changes the object between creation and sending. The hub must take the sender from the
    // session and store '1'.
    message.from = '9'
    await a.sendMessage(message)
    expect(hub.messages('C2C1', '2').map((m) => m.from)).toEqual(['1'])
    // The forged name gets no conversation, so nothing was filed under it either.
    expect(hub.conversations('9')).toEqual([])
  })

  it.each([
    ['revoke', (c: ImClient, m: ImMessage) => c.revokeMessage(m)],
    ['delete', (c: ImClient, m: ImMessage) => c.deleteMessage([m])],
  ])('%s of a message of others, passed with a forged sender, is refused by what the hub stored', async (_, act) => {
    const { hub, client } = setup()
    const a = await loggedIn(client(), '1')
    await loggedIn(client(), '2')
    // Takes no part in the chat between '1' and '2', so a message of theirs is not this member's
    // to revoke or delete.
    const outsider = await loggedIn(client(), '3')
    const sent = a.createTextMessage({ to: '2', conversationType: TYPES.CONV_C2C, payload: { text: 'x' } })
    await a.sendMessage(sent)
    // Keeps the real message ID but claims '3' as its sender and a conversation '3' could own. The
    // hub has to look the message up by ID and judge by the stored fields.
    const forged = { ...sent, from: '3', to: '3', conversationID: 'C2C3' }
    expect((await rejection(act(outsider, forged))).code).toBe(IM_ERR.NO_PERMISSION)
    // The refusal must come before any change: the stored message is neither revoked nor deleted
    // for its recipient.
    expect(hub.messages('C2C1', '2')).toMatchObject([{ isRevoked: false, isDeleted: false }])
  })
})
