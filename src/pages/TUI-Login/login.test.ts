/*
 * Checks how the kicked-out notice recovers the chat connection or hands over to the app's
 * sign-in. `kickedOut` launches the app on fake timers and opens the notice above a settings
 * screen, so each test can tell from the stack whether the notice closed, stayed or was replaced.
 * The stored `userID` decides the outcome: with it ChatLogin succeeds, without it ChatLogin fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { createTuiLoginPage } from './login'

afterEach(() => vi.useRealTimers())

async function kickedOut(storage: Record<string, unknown>) {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const t = createTestApp({ storage })
  t.launch()
  await vi.advanceTimersByTimeAsync(100)
  await flush(20)
  // Gives the notice a screen beneath it, which going back must reveal.
  t.nav.navigateTo('/pages/subPack/mine/set/set')
  const page = t.open(createTuiLoginPage, '/pages/TUI-Login/login')
  return { t, page }
}

describe('chat sign-in after being kicked out', () => {
  it('"重新登录" runs ChatLogin again and goes back once connected', async () => {
    const { t, page } = await kickedOut({ userID: '1001' })
    await page.chongXinDengLu()
    expect(t.ctx.im.isReady()).toBe(true)
    expect(t.ui.lastToast()?.title).toBe('已重新连接')
    expect(t.nav.current()?.path).toBe('pages/subPack/mine/set/set')
    expect(t.ui.loading).toBeNull()
  })

  it('a login that ends after the member left the notice closes nothing', async () => {
    const { t, page } = await kickedOut({ userID: '1001' })
    // Left unawaited so that the member can move on while the login is still running.
    const login = page.chongXinDengLu()
    t.nav.navigateBack()
    t.nav.navigateTo('/pages/subPack/mine/set/keFu')
    await login
    expect(t.ctx.im.isReady()).toBe(true)
    // An unconditional back would have popped `keFu` here; `backIfOnTop` leaves the stack alone
    // because the notice is no longer on top.
    expect(t.nav.state.stack.map((p) => p.path)).toEqual(['pages/subPack/mine/set/set', 'pages/subPack/mine/set/keFu'])
  })

  it('a failed ChatLogin says so and stays', async () => {
    const { t, page } = await kickedOut({})
    await page.chongXinDengLu()
    expect(t.ui.lastToast()?.title).toBe('连接失败，请稍后重试')
    expect(t.nav.current()?.path).toBe('pages/TUI-Login/login')
  })

  it('the way to the app sign-in replaces this notice', async () => {
    const { t, page } = await kickedOut({})
    page.quDengLu()
    // Two entries, not three: `redirectTo` swaps out the notice, so going back cannot return to
    // it.
    expect(t.nav.state.stack.map((p) => p.path)).toEqual(['pages/subPack/mine/set/set', 'pages/login/login'])
  })
})
