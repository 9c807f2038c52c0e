/*
 * Exercises the sign-in page object on a fake clock, since the minors notice, the feed reload and
 * the departure after an SMS sign-in are all delayed by a second. openSignIn puts the page above a
 * settings screen and records feed reloads, fill completes the entries, and login sends the
 * request whose reply the test has scripted. Outcomes are read from storage, the current path, the
 * toasts and the recorded reloads. A test that expects a delayed effect has to advance the clock
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/harness'
import { raw, TRANSPORT_FAILURE } from '../../../test/scriptedServer'
import { createLoginPage, type SignInTab } from './login'

/**
 * The id is a number on purpose: uid is stored as 1001, while userID is stored as the text '1001'.
 */
const signedIn = (id = 1001) => ({ code: 1, msg: '登录成功', data: { userinfo: { token: 'tok-new', id } } })

// The fake clock must be in place before the page is opened, because the notice's delay starts at
// load.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The sign-in screen above a settings screen, with the home feed's reloads counted. */
function openSignIn(url = '/pages/login/login') {
  // Launch, settings, then sign-in: with a screen in between, a test can tell going to the home
  // tab from merely going back one step.
  const t = createTestApp()
  t.launch()
  t.nav.navigateTo('/pages/subPack/mine/set/set')
  const page = t.open(createLoginPage, url)
  const reloads: unknown[] = []
  t.bus.on('saveSelect11', (payload) => reloads.push(payload))
  const where = () => t.nav.current()?.path
  return { t, page, reloads, where }
}

/**
 * The entries of both tabs are filled with different numbers, so the request shows whether only
 * the chosen tab's values were sent. Tab 1 is the SMS sign-in and tab 2 the password one.
 */
function fill(page: ReturnType<typeof createLoginPage>, tab: SignInTab) {
  page.chooseTab(tab)
  page.state.isx = true
  Object.assign(page.state, { mobile: '13800000001', captcha: '1234', account: '13800000002', password: '123456' })
}

describe('sign-in screen', () => {
  it('opens on "密码登录" with the tick off; the minors notice opens a second after every load', async () => {
    const { t, page } = openSignIn()
    expect(page.state).toMatchObject({ isc: 2, isx: false, minorsNotice: false })
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.state.minorsNotice).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.minorsNotice).toBe(true)
    page.closeMinorsNotice()
    expect(page.state.minorsNotice).toBe(false)

    // A second page has its own state: its notice opens although the first one was closed, and the
    // first one stays closed.
    const again = t.open(createLoginPage, '/pages/login/login')
    await vi.advanceTimersByTimeAsync(1000)
    expect(again.state.minorsNotice).toBe(true)
    expect(page.state.minorsNotice).toBe(false)
  })

  it.each([1, 2] as const)('on tab %i "登录" without the tick says so and sends nothing', async (tab) => {
    const { t, page } = openSignIn()
    fill(page, tab)
    // fill turns the tick on, so it is taken off afterwards, leaving everything else complete.
    page.state.isx = false
    await page.login()
    expect(t.ui.toastTexts()).toEqual(['请阅读并同意用户协议和隐私政策'])
    expect(t.server.requests).toEqual([])
  })

  it.each([
    [1, '/api/user/mobilelogin', { mobile: '13800000001', captcha: '1234' }],
    [2, '/api/user/login', { account: '13800000002', password: '123456' }],
  ] as const)('tab %i signs in with %s and stores token2 and uid before userID, then ChatLogin', async (tab, path, fields) => {
    const { t, page } = openSignIn()
    t.server.on(path, signedIn(1001))
    const stored: string[] = []
    // The real method is taken and bound before the spy replaces it. Calling t.storage.set from
    // inside the mock would call the mock again without end.
    const set = t.storage.set.bind(t.storage)
    vi.spyOn(t.storage, 'set').mockImplementation((key, value) => {
      stored.push(key)
      set(key, value)
    })
    fill(page, tab)
    await page.login()
    expect(t.server.requests.map((r) => [r.path, r.fields])).toEqual([[path, fields]])
    // The whole list is compared, so an additional write fails the test just as a changed order
    // does.
    expect(stored).toEqual(['token2', 'uid', 'userID', 'TIM_1400123456_isTUIKit'])
    expect([t.storage.get('token2'), t.storage.get('uid'), t.storage.get('userID')]).toEqual(['tok-new', 1001, '1001'])
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ctx.im.isReady()).toBe(true)
  })

  it('a password sign-in shows the home tab at once and the feed reloads a second later', async () => {
    const { t, page, reloads, where } = openSignIn()
    t.server.on('/api/user/login', signedIn())
    fill(page, 2)
    await page.login()
    expect(where()).toBe('pages/index/index')
    // An empty stack means that both the settings and the sign-in screen are gone, so neither lies
    // under the home tab.
    expect(t.nav.state.stack).toEqual([])
    expect(reloads).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(reloads).toEqual([''])
    expect(where()).toBe('pages/index/index')
  })

  it('an SMS sign-in stays about a second, then shows the home tab with a reloaded feed', async () => {
    const { t, page, reloads, where } = openSignIn()
    t.server.on('/api/user/mobilelogin', signedIn())
    fill(page, 1)
    await page.login()
    // One millisecond short of the second, nothing has happened yet. Unlike the password sign-in,
    // the screen change waits together with the reload.
    await vi.advanceTimersByTimeAsync(999)
    expect([where(), reloads]).toEqual(['pages/login/login', []])
    await vi.advanceTimersByTimeAsync(1)
    expect([where(), reloads]).toEqual(['pages/index/index', ['']])
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '密码错误' }, '密码错误'],
    ['a transport failure shows "请稍后重试"', TRANSPORT_FAILURE, '请稍后重试'],
  ] as const)('%s and stores nothing; the screen stays', async (_case, reply, toast) => {
    const { t, page, reloads, where } = openSignIn()
    t.server.on('/api/user/login', reply)
    fill(page, 2)
    await page.login()
    // Two seconds is longer than either delay after a success, so a navigation or reload scheduled
    // by mistake would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ui.lastToast()?.title).toBe(toast)
    expect([where(), reloads, t.storage.get('token2')]).toEqual(['pages/login/login', [], ''])
    // Each tap sends again.
    await page.login()
    expect(t.server.requestsTo('/api/user/login')).toHaveLength(2)
  })

  // These replies report success or cannot be read, yet hold no usable token and id. The last row
  // expects undefined, meaning that no toast was shown at all.
  it.each([
    ['code 1 without data', { code: 1, msg: '登录成功', data: null }, '请稍后重试'],
    ['code 1 with an empty token', { code: 1, data: { userinfo: { token: '', id: 5 } } }, '请稍后重试'],
    ['code 1 with an id that is no id', { code: 1, data: { userinfo: { token: 't', id: { x: 1 } } } }, '请稍后重试'],
    ['a body that is not JSON', raw(502, '<html>Bad Gateway</html>'), undefined],
  ])('%s signs nobody in and stays', async (_case, reply, toast) => {
    const { t, page, reloads, where } = openSignIn()
    t.server.on('/api/user/login', reply)
    fill(page, 2)
    await page.login()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ui.lastToast()?.title).toBe(toast)
    expect([where(), reloads, t.storage.get('token2'), t.storage.get('userID')]).toEqual(['pages/login/login', [], '', ''])
  })

  it('the back arrow reloads the feed and shows the home tab', () => {
    const { page, reloads, where } = openSignIn()
    // The path and the reload are checked without advancing the clock, so both must happen within
    // the call.
    page.fan()
    expect([where(), reloads]).toEqual(['pages/index/index', ['']])
  })

  // The invitation code must reach the registration link still encoded: Q8%26X stands for Q8&X,
  // and a bare "&" would end the parameter after Q8. Without a code the parameter is passed empty.
  it.each([
    ['/pages/login/login?yqm=Q8%26X', '/pages/login/zhuCe?yqm=Q8%26X'],
    ['/pages/login/login', '/pages/login/zhuCe?yqm='],
  ])('from %s "立即注册" opens %s; "忘记密码" opens the reset', (url, registration) => {
    const { t, page } = openSignIn(url)
    page.zhuCe()
    page.miMa()
    // Only the last two entries are compared, because opening the screens has already filled the
    // log.
    expect(t.nav.log.slice(-2)).toEqual([
      { kind: 'navigateTo', url: registration },
      { kind: 'navigateTo', url: '/pages/login/passWord' },
    ])
  })
})
