/*
 * Drives the password reset page against a scripted server and fake timers, without rendering a
 * view. Each test starts from a filled form on top of a sign-in screen, submits it, then compares
 * the toasts, the recorded requests and the page stack. The stack matters most, because success
 * opens another sign-in from a delayed timer that must do nothing once the member is elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/harness'
import { createLoginPage } from './login'
import { createPassWordPage } from './passWord'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The reset screen opened from a sign-in screen. */
function openReset() {
  const t = createTestApp()
  t.open(createLoginPage, '/pages/login/login')
  const page = t.open(createPassWordPage, '/pages/login/passWord')
  // Both passwords match here, so the form passes the comparison in tiJiao unless a test changes
  // one of them.
  Object.assign(page.state, { mobile: '13800000001', captcha: '1234', newpassword: '2468', newpassword2: '2468' })
  return { t, page, stack: () => t.nav.state.stack.map((p) => p.path) }
}

describe('password reset screen', () => {
  it('two different passwords say so and send nothing', async () => {
    const { t, page } = openReset()
    page.state.newpassword2 = '1357'
    await page.tiJiao()
    expect(t.ui.toastTexts()).toEqual(['两次密码输入不一致'])
    expect(t.server.requests).toEqual([])
  })

  it('a reset lands on a fresh sign-in a second later, the reset and the earlier sign-in below it', async () => {
    const { t, page, stack } = openReset()
    t.server.on('/api/user/resetpwd', { code: 1, msg: '重置成功' })
    await page.tiJiao()
    expect(t.server.last()?.fields).toEqual({ mobile: '13800000001', newpassword: '2468', captcha: '1234' })
    expect(t.ui.toastTexts()).toEqual(['重置成功'])
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: nothing moves before, the sign-in
    // opens on the last tick.
    await vi.advanceTimersByTimeAsync(999)
    expect(stack()).toEqual(['pages/login/login', 'pages/login/passWord'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual(['pages/login/login', 'pages/login/passWord', 'pages/login/login'])
    // A reset signs nobody in, so the stored token is still empty.
    expect(t.storage.get('token2')).toBe('')
  })

  it.each([
    ['left', (t: TestApp) => t.nav.navigateBack()],
    ['covered', (t: TestApp) => t.nav.navigateTo('/pages/subPack/mine/set/ysxy?name=x')],
  ])('once the member has %s the reset screen, no sign-in opens', async (_case, away) => {
    const { t, page } = openReset()
    t.server.on('/api/user/resetpwd', { code: 1, msg: '重置成功' })
    await page.tiJiao()
    away(t)
    // Taken after the move, so it is 1 once the member went back and 3 once another page covers
    // the reset; a late sign-in would add one.
    const before = t.nav.state.stack.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.state.stack).toHaveLength(before)
  })

  it('a refusal shows its msg and stays', async () => {
    const { t, page, stack } = openReset()
    t.server.on('/api/user/resetpwd', { code: 0, msg: '验证码不正确' })
    await page.tiJiao()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ui.toastTexts()).toEqual(['验证码不正确'])
    expect(stack()).toEqual(['pages/login/login', 'pages/login/passWord'])
  })
})
