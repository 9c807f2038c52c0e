/*
 * Tests the SMS code store through `send` and `check`, passing the clock in as `now` so that
 * limits are hit to the millisecond without waiting. Each run opens its own in-memory database
 * through `open`, which also sets the shared `db` that `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from './db'
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES, RESEND_AFTER_MS, createSmsStore } from './sms'

let db: Db
afterEach(() => db.close())
const open = () => createSmsStore((db = openDatabase(':memory:')))

const T0 = 1_700_000_000_000
const MOBILE = '13900000001'

describe('SMS code store', () => {
  it('refuses a second send for the same number and event within a minute, and no other', () => {
    const sms = open()
    expect(sms.send(MOBILE, 'register', '1234', T0)).toBe(true)
    // At 59,999 ms the send is still refused; at exactly 60,000 ms, below, it goes through.
    expect(sms.send(MOBILE, 'register', '1234', T0 + RESEND_AFTER_MS - 1)).toBe(false)
    expect(sms.send(MOBILE, 'resetpwd', '1234', T0 + 1)).toBe(true)
    expect(sms.send('13900000002', 'register', '1234', T0 + 1)).toBe(true)
    // The refused send did not restart the minute.
    expect(sms.send(MOBILE, 'register', '1234', T0 + RESEND_AFTER_MS)).toBe(true)
  })

  it.each([
    ['the right code at once', '1234', 0, 'ok'],
    ['the right code on its last valid moment', '1234', CODE_LIFETIME_MS, 'ok'],
    ['the right code after five minutes', '1234', CODE_LIFETIME_MS + 1, 'expired'],
    ['another code', '4321', 0, 'wrong'],
    ['another code after five minutes', '4321', CODE_LIFETIME_MS + 1, 'expired'],
  ])('answers %s with %s', (_, code, after, result) => {
    const sms = open()
    sms.send(MOBILE, 'mobilelogin', '1234', T0)
    expect(sms.check(MOBILE, 'mobilelogin', code, T0 + after)).toBe(result)
  })

  it('keeps a code to its number and event, and lets it be used once', () => {
    const sms = open()
    sms.send(MOBILE, 'mobilelogin', '1234', T0)
    // No code was sent for this pair, so the answer is `wrong` rather than `expired`, and the real
    // code's row is not touched.
    expect(sms.check(MOBILE, 'register', '1234', T0)).toBe('wrong')
    expect(sms.check('13900000002', 'mobilelogin', '1234', T0)).toBe('wrong')
    expect(sms.check(MOBILE, 'mobilelogin', '1234', T0)).toBe('ok')
    expect(sms.check(MOBILE, 'mobilelogin', '1234', T0)).toBe('expired')
  })

  it('spends a code after too many wrong tries, until a new one is sent', () => {
    const sms = open()
    sms.send(MOBILE, 'register', '1234', T0)
    // The limit is tested before a miss is counted, so the fifth wrong try still answers `wrong`;
    // the sixth call finds the count at 5.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect(sms.check(MOBILE, 'register', '0000', T0)).toBe('wrong')
    expect(sms.check(MOBILE, 'register', '1234', T0)).toBe('expired')
    // An earlier send would be refused and leave the spent code in place; this one resets the
    // wrong tries.
    sms.send(MOBILE, 'register', '1234', T0 + RESEND_AFTER_MS)
    expect(sms.check(MOBILE, 'register', '1234', T0 + RESEND_AFTER_MS)).toBe('ok')
  })
})
