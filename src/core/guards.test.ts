/*
 * Covers the three guards against doubled work: tickets that mark stale answers, a busy flag
 * around an action, and a sign-in page opened once.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../test/harness'
import { guard, latest, openSignInOnce } from './guards'

describe('guards', () => {
  it('latest: only the newest ticket applies', () => {
    const loads = latest()
    const first = loads.next()
    const second = loads.next()
    expect([first.isLatest(), second.isLatest()]).toEqual([false, true])
  })

  it('guard: a second tap while the first is under way does nothing, and a failure frees it', async () => {
    const pay = guard()
    let release!: () => void
    // `run` calls the action before its first await, so `release` is already assigned and `busy`
    // already true when the next line runs.
    const first = pay.run(() => new Promise<string>((r) => (release = () => r('paid'))))
    expect(pay.busy.value).toBe(true)
    expect(await pay.run(() => 'again')).toBeUndefined()
    release()
    expect(await first).toBe('paid')
    // The rejection passes through to the caller, and the flag is cleared all the same.
    await expect(pay.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(pay.busy.value).toBe(false)
    // Held past the action, until the screen lets go.
    expect(pay.enter()).toBe(true)
    expect(await pay.run(() => 'x')).toBeUndefined()
    pay.leave()
    expect(await pay.run(() => 'x')).toBe('x')
  })

  it('openSignInOnce: many 401 answers open one sign-in screen', () => {
    const t = createTestApp()
    t.launch()
    expect([openSignInOnce(t.nav), openSignInOnce(t.nav), openSignInOnce(t.nav)]).toEqual([true, false, false])
    expect(t.nav.state.stack.map((e) => e.path)).toEqual(['pages/login/login'])
    // The check reads the navigation stack, not a remembered flag, so leaving the page allows a
    // new one.
    t.nav.navigateBack()
    expect(openSignInOnce(t.nav)).toBe(true)
  })
})
