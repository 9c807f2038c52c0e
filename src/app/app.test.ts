/*
 * Runs the app object against a simulated platform and follows it from creation through launch to
 * the delayed IM login. Order is the main concern: the tests step fake timers to the login and
 * then compare monitor events, storage, toasts and pages. The last block leaves the app aside and
 * tests signing and verifying user signatures with a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../test/harness'
import { signUserSig, verifyUserSig } from './userSig'

// Launch delays the login with `setTimeout`, so fake timers are needed to stop just before and
// just after it. `console.error` is silenced but still counted, which the missing plug-in case
// relies on.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Spelled out rather than built with `kitFlagKey`, so a change in the key's format fails here.
 */
const FLAG = 'TIM_1400123456_isTUIKit'

/**
 * Launches, fires the 100 ms timer, then flushes so that the login it started can settle before
 * anything is asserted.
 */
async function afterLaunch(t: ReturnType<typeof createTestApp>) {
  t.launch()
  await vi.advanceTimersByTimeAsync(100)
  await flush(20)
}

describe('module load', () => {
  it('creates the reporter with API timing on, and tolerates a build without the calling plug-in', async () => {
    const t = createTestApp({ calling: false })
    expect(t.monitor.options).toEqual({ projectKey: 'abcdefghijklmnopqr', apiSpeed: true })
    t.server.on('/api/other/getSet', { code: 1, data: { value: '' } })
    // Sent before `launch`, so a recorded timing proves the reporter listens from creation.
    await t.ctx.Setting('Openaudit')
    expect(t.monitor.apiCalls).toEqual(['https://app.test/api/other/getSet'])
    expect(console.error).toHaveBeenCalledOnce()
    t.launch()
    // The failed load leaves null, and launch publishes that null instead of throwing.
    expect(t.app.globals.$TUICalling).toBeNull()
    expect(t.ctx.calling).toBeNull()
  })

  it('publishes the calling plug-in where the build has it', () => {
    const t = createTestApp()
    t.launch()
    expect(t.app.globals.$TUICalling).not.toBeNull()
  })
})

describe('launch', () => {
  it('publishes the IM client and its tables, resets globalData and logs in 100 ms later', async () => {
    const t = createTestApp({ storage: { userID: '1001' } })
    t.launch()
    const g = t.app.globals
    expect(g.$TUIKit).toBe(t.ctx.im)
    expect(g.$TUIKitEvent).toBe(g.$TUIKitTIM!.EVENT)
    expect(g.$TUIKitTypes).toBe(g.$TUIKitTIM!.TYPES)
    expect(t.app.globalData).toMatchObject({
      isvip: 0,
      userInfo: { userID: '', userSig: '', token: '', phone: '' },
      userProfile: null,
      isTUIKit: true,
      SDKAppID: 1400123456,
      expiresIn: '',
      sessionID: '',
    })
    // The flag is stored by launch itself, before any login has run.
    expect(t.storage.get(FLAG)).toBe(true)
    expect(t.monitor.names()).toEqual(['onLaunch/onLaunch-success'])
    expect(t.ctx.im.isReady()).toBe(false)

    // Both sides of the delay: at 99 ms no new event exists, and the 100th millisecond starts the
    // login.
    await vi.advanceTimersByTimeAsync(99)
    expect(t.monitor.names()).toEqual(['onLaunch/onLaunch-success'])
    await vi.advanceTimersByTimeAsync(1)
    await flush(20)
    expect(t.monitor.names()).toEqual(['onLaunch/onLaunch-success', 'platform/platform-APP', 'login/login-success'])
    expect(t.ctx.im.isReady()).toBe(true)
    expect(t.app.globalData.userInfo?.userID).toBe('1001')
    // The credentials must hold the user info that the login put in place, not the blank one set
    // at launch.
    expect(t.platform.credentials.getTokenStorage()).toEqual({ userInfo: t.app.globalData.userInfo })
  })

  it('every event carries the integration label and the application id', async () => {
    const t = createTestApp()
    await afterLaunch(t)
    for (const event of t.monitor.events) expect([event.ext2, event.ext3]).toEqual(['qimora-h5', '1400123456'])
  })

  it('first launch with nothing stored tries an empty user id, fails quietly, and the home tab shows', async () => {
    const t = createTestApp()
    await afterLaunch(t)
    const names = t.monitor.names()
    expect(names.slice(0, 2)).toEqual(['onLaunch/onLaunch-success', 'platform/platform-APP'])
    // `platform-APP` came before this event and is reported only once signing has succeeded, so
    // the failure comes from the client's login with the empty id, not from the signature.
    expect(names[2]).toMatch(/^login\/login-failed#error:.+/)
    expect(names.filter((n) => n.startsWith('login/'))).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
    expect(t.nav.current()?.path).toBe('pages/index/index')
    expect(t.ctx.SignedInTest()).toBe(false)
  })

  it('the kit flag key is the same at launch and after ChatLogin', async () => {
    const t = createTestApp({ storage: { userID: '1001' } })
    t.launch()
    const keysAtLaunch = t.storage.keys().filter((k) => k.startsWith('TIM_'))
    // Removing the flag between launch and login means its return can only come from `dengLu`.
    t.storage.remove(FLAG)
    await vi.advanceTimersByTimeAsync(100)
    await flush(20)
    expect(keysAtLaunch).toEqual([FLAG])
    expect(t.storage.keys().filter((k) => k.startsWith('TIM_'))).toEqual([FLAG])
  })

  it('a ChatLogin after sign-in may overlap the launch one; each records its own outcome', async () => {
    const t = createTestApp()
    t.launch()
    await vi.advanceTimersByTimeAsync(100)
    // The launch login has already read its empty id by now, so this value reaches only the second
    // call. That is why the outcomes are one failure followed by one success.
    t.storage.set('userID', '1002')
    const second = t.app.dengLu()
    await flush(20)
    await expect(second).resolves.toBe(true)
    expect(t.monitor.names().filter((n) => n.startsWith('login/'))).toEqual([
      expect.stringMatching(/^login\/login-failed/),
      'login/login-success',
    ])
  })
})

describe('IM events', () => {
  it('SDK_READY is announced on the bus as isSDKReady with true', async () => {
    const t = createTestApp({ storage: { userID: '1001' } })
    const seen: unknown[] = []
    // Subscribed before launch, because the event is emitted while the login runs and a later
    // listener could miss it.
    t.bus.on('isSDKReady', (payload) => seen.push(payload))
    await afterLaunch(t)
    expect(seen).toEqual([{ isSDKReady: true }])
  })

  it('being kicked out on any screen shows "您被踢下线" and opens the chat sign-in above it', async () => {
    const t = createTestApp({ storage: { userID: '1001', token2: 'tok' } })
    await afterLaunch(t)
    t.nav.navigateTo('/pages/subPack/mine/set/set')
    // A second client on the same hub signs in as the same user, which displaces the app's own
    // client.
    const other = t.hub.createClient({ SDKAppID: 1400123456 })
    await other.login({ userID: '1001', userSig: t.userSigFor('1001') })
    await flush(20)
    expect(t.ui.lastToast()).toMatchObject({ title: '您被踢下线', icon: 'error' })
    // The sign-in page is pushed, not swapped in, so the settings page stays beneath it. `token2`
    // also survives: losing the chat session does not sign the member out of the app.
    expect(t.nav.state.stack.map((p) => p.path)).toEqual(['pages/subPack/mine/set/set', 'pages/TUI-Login/login'])
    expect(t.storage.get('token2')).toBe('tok')
  })

  it('the other events change nothing', async () => {
    const t = createTestApp({ storage: { userID: '1001' } })
    await afterLaunch(t)
    // These events reach handlers with empty bodies, so neither a toast nor a navigation may
    // follow.
    t.hub.setNetworkState('disconnected')
    t.hub.reload()
    await flush(20)
    expect(t.ui.toasts).toEqual([])
    expect(t.nav.log).toEqual([])
  })
})

describe('user signatures', () => {
  const key = 'k'
  const now = 1_700_000_000
  // The lifetime is 7 × 86400 = 604800 seconds and the limit is exclusive: the signature passes at
  // `now + 604799` and fails at `now + 604800`.
  const sig = signUserSig({ userID: '1001', sdkAppID: 1400123456, key, lifetime: 604800, now })

  it.each([
    ['the same user and application', { userID: '1001', sdkAppID: 1400123456, key, now }, true],
    ['just before expiry', { userID: '1001', sdkAppID: 1400123456, key, now: now + 604799 }, true],
    ['after 7 days', { userID: '1001', sdkAppID: 1400123456, key, now: now + 604800 }, false],
    ['another user', { userID: '1002', sdkAppID: 1400123456, key, now }, false],
    ['another application', { userID: '1001', sdkAppID: 1400000001, key, now }, false],
    ['another key', { userID: '1001', sdkAppID: 1400123456, key: 'x', now }, false],
  ])('verifies for %s: %j', (_name, opts, ok) => {
    expect(verifyUserSig(sig, opts)).toBe(ok)
  })

  // The last value swaps the final character for '0', or for '1' when it already is '0', so it
  // differs from the real signature whatever that ends in.
  it.each(['', 'garbage', sig + '.x', sig.replace(/.$/, (c) => (c === '0' ? '1' : '0'))])('refuses a malformed or altered signature', (bad) => {
    expect(verifyUserSig(bad, { userID: '1001', sdkAppID: 1400123456, key, now })).toBe(false)
  })
})
