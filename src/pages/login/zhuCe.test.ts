/*
 * Runs the registration page on a scripted server with fake timers and follows its chain: form
 * checks, the register request, the sign-in request, the stored session, and the profile form a
 * second later. Each test breaks the chain at a different link and checks that nothing after it
 * happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/harness'
import { createZhuCePage } from './zhuCe'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function openRegistration(url = '/pages/login/zhuCe?yqm=') {
  const t = createTestApp()
  const page = t.open(createZhuCePage, url)
  // A form that passes every check in xyb, so a test only overrides the field it is about.
  Object.assign(page.state, { mobile: '13800000009', code: '1234', password: '654321', password2: '654321', isx: true })
  return { t, page, where: () => t.nav.current()?.path }
}

describe('registration screen', () => {
  // The first case fails both checks but expects a single toast, which fixes their order: the
  // agreement is tested before the passwords.
  it.each([
    ['without the tick, even with two different passwords', { isx: false, password2: '111111' }, '请阅读并同意用户协议和隐私政策'],
    ['with two different passwords', { password2: '111111' }, '两次密码输入不一致'],
  ])('"下一步" %s says so and sends nothing', async (_case, change, toast) => {
    const { t, page } = openRegistration()
    Object.assign(page.state, change)
    await page.xyb()
    expect(t.ui.toastTexts()).toEqual([toast])
    expect(t.server.requests).toEqual([])
  })

  // An empty yqm and a missing one both leave membershipnumber at its initial empty string, and
  // the field is still sent.
  it.each([
    ['/pages/login/zhuCe?yqm=', ''],
    ['/pages/login/zhuCe', ''],
    ['/pages/login/zhuCe?yqm=INV42', 'INV42'],
  ])('opened as %s it sends membershipnumber "%s"', async (url, code) => {
    const { t, page } = openRegistration(url)
    // Code 0 is a refusal: xyb returns after the first request, so the sign-in endpoint is never
    // called.
    t.server.on('/api/user/register', { code: 0, msg: '手机号已注册' })
    await page.xyb()
    expect(t.server.last('/api/user/register')?.fields).toEqual({ mobile: '13800000009', password: '654321', code: '1234', membershipnumber: code })
    expect(t.ui.toastTexts()).toEqual(['手机号已注册'])
    expect(t.server.requestsTo('/api/user/login')).toEqual([])
  })

  it('registers, signs in with the same number and password, then opens the first profile form a second later', async () => {
    const { t, page, where } = openRegistration()
    t.server.on('/api/user/register', { code: 1, msg: '注册成功' })
    t.server.on('/api/user/login', { code: 1, msg: '登录成功', data: { userinfo: { token: 'tok-9', id: 9 } } })
    await page.xyb()
    expect(t.ui.toastTexts()).toEqual(['注册成功'])
    expect(t.server.last('/api/user/login')?.fields).toEqual({ account: '13800000009', password: '654321' })
    // The numeric id 9 is kept as a number under uid and as the string '9' under userID.
    expect([t.storage.get('token2'), t.storage.get('uid'), t.storage.get('userID')]).toEqual(['tok-9', 9, '9'])
    // The follow-up of dengLu2 fires at 1000 ms, so at 999 ms the registration screen is still
    // current.
    await vi.advanceTimersByTimeAsync(999)
    expect(where()).toBe('pages/login/zhuCe')
    await vi.advanceTimersByTimeAsync(1)
    expect(where()).toBe('pages/login/jiChuZiLiao')
    expect(t.ctx.im.isReady()).toBe(true)
  })

  it('a refused sign-in after registering shows its msg and stays, with nothing stored', async () => {
    const { t, page, where } = openRegistration()
    t.server.on('/api/user/register', { code: 1, msg: '注册成功' })
    t.server.on('/api/user/login', { code: 0, msg: '账号异常' })
    // Registration has already succeeded here; only the second request fails, so its toast follows
    // the first and no session is stored. The 2000 ms that follow show that no follow-up was
    // scheduled.
    await page.xyb()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ui.toastTexts()).toEqual(['注册成功', '账号异常'])
    expect([where(), t.storage.get('token2')]).toEqual(['pages/login/zhuCe', ''])
  })
})
