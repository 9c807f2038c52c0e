/*
 * Exercises the SMS code button through the sign-in, registration and password reset screens,
 * against a scripted server and faked timers. A tap goes through the screen's `gain` to the shared
 * button logic, which posts the request, shows toasts and starts a countdown when the answer is a
 * success. The tests then move the clock by hand and read the label, the remaining seconds and the
 * requests the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../test/scriptedServer'
import { createLoginPage } from '../../pages/login/login'
import { createPassWordPage } from '../../pages/login/passWord'
import { createZhuCePage } from '../../pages/login/zhuCe'

const SEND = '/api/sms/send'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `label` is a function so that every call reads the current text; a plain value would freeze it
 * at the moment of opening.
 */
function signIn(reply: object | typeof TRANSPORT_FAILURE = { code: 1, msg: '发送成功' }) {
  const t = createTestApp()
  t.server.on(SEND, reply)
  const page = t.open(createLoginPage, '/pages/login/login')
  page.chooseTab(1)
  page.state.mobile = '13800000001'
  return { t, page, label: () => page.sms.state.veriText }
}

describe('SMS code button', () => {
  type Screen = { state: { mobile: string }; gain(): Promise<void> }
  it.each([
    ['sign-in', (t: TestApp): Screen => t.open(createLoginPage, '/pages/login/login'), 'mobilelogin'],
    ['registration', (t: TestApp): Screen => t.open(createZhuCePage, '/pages/login/zhuCe'), 'register'],
    ['password reset', (t: TestApp): Screen => t.open(createPassWordPage, '/pages/login/passWord'), 'resetpwd'],
  ])('%s asks for a code for its own number and event', async (_screen, open, event) => {
    const t = createTestApp()
    t.server.on(SEND, { code: 1, msg: '发送成功' })
    const page = open(t)
    page.state.mobile = '13900000002'
    await page.gain()
    expect(t.server.requestsTo(SEND).map((r) => r.fields)).toEqual([{ mobile: '13900000002', event }])
  })

  it('counts down from "59秒" after a sent code, ignores taps meanwhile, and is ready again after 60 s', async () => {
    const { t, page, label } = signIn()
    await page.gain()
    expect(t.ui.toasts).toEqual([
      { title: '发送中...', duration: 10000, icon: 'loading', mask: true },
      { title: '发送成功', duration: 1000, icon: 'none', mask: true },
    ])
    // A success resets the seconds but leaves the label alone; the text first changes at the first
    // tick, one second later.
    expect(label()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59秒')
    await vi.advanceTimersByTimeAsync(29000)
    expect(label()).toBe('30秒')
    // 30 s into the countdown the label is not the ready text, so `gain` returns before any toast
    // or request.
    await page.gain()
    expect(t.server.requestsTo(SEND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30000)
    expect(page.sms.state).toEqual({ veriText: '获取验证码', second: 60 })
    // Nothing keeps ticking.
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.sms.state).toEqual({ veriText: '获取验证码', second: 60 })
    await page.gain()
    expect(t.server.requestsTo(SEND)).toHaveLength(2)
  })

  it.each([
    ['a refusal shows its msg for 1500 ms', { code: 0, msg: '手机号格式错误' }, { title: '手机号格式错误', duration: 1500 }],
    ['a transport failure shows "请稍后重试"', TRANSPORT_FAILURE, { title: '请稍后重试' }],
  ] as const)('%s; the label stays and the next tap sends at once', async (_case, reply, toast) => {
    const { t, page, label } = signIn(reply)
    await page.gain()
    expect(t.ui.lastToast()).toMatchObject(toast)
    // Two seconds would be enough for a wrongly started countdown to show "58秒".
    await vi.advanceTimersByTimeAsync(2000)
    expect(label()).toBe('获取验证码')
    await page.gain()
    expect(t.server.requestsTo(SEND)).toHaveLength(2)
  })

  it('an answer without a message still ends "发送中..."', async () => {
    const { t, page } = signIn({ code: 0 })
    await page.gain()
    expect(t.ui.shownToast).toBeNull()
  })

  it('a second tap before the first answer sends again; a second success restarts the one countdown', async () => {
    const { t, page, label } = signIn()
    t.server.hold(SEND)
    // Both taps get through because the label, which `gain` tests, stays at the ready text while a
    // request is out.
    const first = page.gain()
    const second = page.gain()
    await flush()
    const [a, b] = t.server.held(SEND)
    expect(t.server.requestsTo(SEND)).toHaveLength(2)
    a!.release({ code: 1, msg: '发送成功' })
    await first
    await vi.advanceTimersByTimeAsync(10000)
    expect(label()).toBe('50秒')
    b!.release({ code: 1, msg: '发送成功' })
    await second
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59秒')
    // The first countdown's end does not cut the second one short.
    await vi.advanceTimersByTimeAsync(50000)
    // This is 51 s after the second answer: 60 - 51 = 9. The first countdown's end was due at 50
    // s, inside this advance.
    expect(label()).toBe('9秒')
    await vi.advanceTimersByTimeAsync(9000)
    expect(page.sms.state).toEqual({ veriText: '获取验证码', second: 60 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(label()).toBe('获取验证码')
  })

  it('stops when its screen unloads', async () => {
    const { t, page, label } = signIn()
    await page.gain()
    await vi.advanceTimersByTimeAsync(3000)
    t.nav.navigateBack()
    // Longer than a full countdown, so a surviving tick or end timer would have changed the "57秒"
    // left by three ticks.
    await vi.advanceTimersByTimeAsync(70000)
    expect(label()).toBe('57秒')
  })
})
