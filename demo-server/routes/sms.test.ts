/*
 * Checks who may be sent a code and how often. Format and event are tested first, then whether the
 * number is registered, which registration forbids and the other two events require. The waiting
 * time is kept per number and event, so the tests use different numbers to stay out of each
 * other's way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE } from '../seed'
import { RESEND_AFTER_MS } from '../store/sms'
import { testServer } from '../testing'
import { ACCOUNT_MSG } from './messages'

const { call, signUp } = testServer()
const send = (mobile: string, event: string) => call('/api/sms/send', { mobile, event })

// Runs even after a failed test, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('/api/sms/send', () => {
  // The number with a trailing blank shows that the input is not trimmed before it is tested.
  it.each([
    ['a number of ten digits', '1390000000', 'register', ACCOUNT_MSG.MOBILE_INVALID],
    ['a number of twelve digits', '139000000001', 'register', ACCOUNT_MSG.MOBILE_INVALID],
    ['a number not beginning with 1', '23900000001', 'register', ACCOUNT_MSG.MOBILE_INVALID],
    ['a number with a blank', '1390000000 ', 'register', ACCOUNT_MSG.MOBILE_INVALID],
    ['no number', '', 'register', ACCOUNT_MSG.MOBILE_INVALID],
    ['an unknown event', '13900000001', 'changemobile', ACCOUNT_MSG.EVENT_UNKNOWN],
    ['no event', '13900000001', '', ACCOUNT_MSG.EVENT_UNKNOWN],
    ['registration of a taken number', DEMO_MOBILE, 'register', ACCOUNT_MSG.MOBILE_TAKEN],
    ['sign-in of an unknown number', '13900000001', 'mobilelogin', ACCOUNT_MSG.ACCOUNT_MISSING],
    ['a reset of an unknown number', '13900000001', 'resetpwd', ACCOUNT_MSG.ACCOUNT_MISSING],
  ])('refuses %s', async (_, mobile, event, msg) => {
    expect(await send(mobile, event)).toEqual({ code: 0, msg, data: null })
  })

  it('sends once a minute for each number and event', async () => {
    // Only Date is replaced; real timers keep running, so the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'))
    expect(await send('13900000011', 'register')).toEqual({ code: 1, msg: ACCOUNT_MSG.SENT, data: null })
    expect(await send('13900000011', 'register')).toMatchObject({ code: 0, msg: ACCOUNT_MSG.SENT_TOO_SOON })
    expect(await send('13900000012', 'register')).toMatchObject({ code: 1 })
    // Moves the faked Date on by exactly the waiting time, which must already be enough.
    vi.advanceTimersByTime(RESEND_AFTER_MS)
    expect(await send('13900000011', 'register')).toMatchObject({ code: 1 })
  })

  it('sends sign-in and reset codes to a registered number, each on its own minute', async () => {
    // Registering first opens sign-in and reset for the number and closes registration.
    await signUp('13900000013')
    expect(await send('13900000013', 'mobilelogin')).toMatchObject({ code: 1, msg: ACCOUNT_MSG.SENT })
    expect(await send('13900000013', 'resetpwd')).toMatchObject({ code: 1, msg: ACCOUNT_MSG.SENT })
    expect(await send('13900000013', 'register')).toMatchObject({ code: 0, msg: ACCOUNT_MSG.MOBILE_TAKEN })
  })
})
