/*
 * Drives a page model built on a real page handle through the test harness, with a scripted server
 * and mostly a fake clock. The model saves, waits 1500 ms and goes back, so each case changes the
 * page stack around that delay and then checks the stack, the timers or the titles. Time has to be
 * advanced by hand after an answer is in, because the timer is only asked for then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../test/harness'
import { getUserInfo } from '../api/personal'
import type { AppContext } from './context'
import type { PageHandle } from './pageHandle'

// The fake clock stays installed until it is undone, so without this the title case would inherit
// it from the cases before.
afterEach(() => vi.useRealTimers())

/** A page that goes back after a save, the way many forms do. */
function savingPage(ctx: AppContext, page: PageHandle) {
  return {
    page,
    async save() {
      const answer = await getUserInfo(ctx)
      // A failed answer starts no timer, so the page stays open.
      if (answer.ok) page.setTimeout(() => page.backIfOnTop(), 1500)
    },
  }
}

/**
 * The base page is not in this list: it is empty once the last opened page has gone back.
 */
const stack = (t: ReturnType<typeof createTestApp>) => t.nav.state.stack.map((e) => e.path)

describe('the page handle', () => {
  it('a late answer never closes the page the member opened meanwhile', async () => {
    vi.useFakeTimers()
    const t = createTestApp()
    t.server.hold('/api/personal/getUserInfo')
    const form = t.open(savingPage, '/pages/subPack/mine/user')
    // Not awaited here, since the answer is held and the promise cannot settle before the release
    // below.
    const saving = form.save()
    t.nav.navigateTo('/pages/subPack/mine/set/set')
    t.server.held()[0]!.release({ code: 1, data: { id: 1 } })
    await saving
    // Exactly the delay of the save, so the timer does fire; it is the check for the top page that
    // stops it from going back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack(t)).toEqual(['pages/subPack/mine/user', 'pages/subPack/mine/set/set'])
    expect(form.page.isOnTop()).toBe(false)
  })

  it('goes back when still on top; its timers stop when it unloads', async () => {
    vi.useFakeTimers()
    const t = createTestApp()
    t.server.on('/api/personal/getUserInfo', { code: 1, data: { id: 1 } })
    const form = t.open(savingPage, '/pages/subPack/mine/user')
    await form.save()
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack(t)).toEqual([])

    const ticks: number[] = []
    const other = t.open(savingPage, '/pages/subPack/mine/set/set')
    other.page.setInterval(() => ticks.push(1), 1000)
    // Ticks at 1000 and 2000 ms give two; the hidden second below adds the third.
    await vi.advanceTimersByTimeAsync(2000)
    t.nav.navigateTo('/pages/subPack/mine/set/keFu')
    // Hidden under another page, its timers run on.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ticks).toHaveLength(3)
    // Two steps remove keFu and the page under it, which unloads the owner of the interval.
    t.nav.navigateBack(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(ticks).toHaveLength(3)
    // A timer asked for after unload never starts.
    other.page.setTimeout(() => ticks.push(2), 10)
    await vi.advanceTimersByTimeAsync(10)
    expect(ticks).toHaveLength(3)
  })

  it('sets its own title even while another page is above it', async () => {
    const t = createTestApp()
    const below = t.open(savingPage, '/pages/subPack/mine/user')
    t.nav.navigateTo('/pages/subPack/mine/set/set')
    below.page.setTitle('张三的资料')
    const [first, second] = t.nav.state.stack
    expect(t.nav.titleOf(first!)).toBe('张三的资料')
    expect(t.nav.titleOf(second!)).toBe('设置中心')
    await flush()
  })
})
