/*
 * Drives handlers that fail with nobody awaiting them and checks where each failure ends up. The
 * first test opens a page whose load, show and timer callbacks all fail, then compares the toasts,
 * the fault log and the monitoring events. The second emits on the bus with one rejecting and one
 * working handler. Both read the results from the test app, so the fakes must be flushed before
 * the assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageHandle } from '../app/pageHandle'
import { createTestApp, flush } from '../../test/harness'
import { TRANSPORT_FAILURE } from '../../test/scriptedServer'
import { getUserInfo } from '../api/personal'
import type { AppContext } from '../app/context'

afterEach(() => vi.useRealTimers())

/** A page whose handlers fail in the ways a real screen's can. */
function failingPage(ctx: AppContext, page: PageHandle) {
  return {
    async onLoad() {
      await getUserInfo(ctx)
    },
    async onShow() {
      throw new Error('show broke')
    },
    onReachBottom() {
      page.setTimeout(async () => {
        throw new TypeError('late broke')
      }, 10)
    },
  }
}

describe('failures of handlers nobody awaits', () => {
  it('a transport failure in an async onLoad is shown once and goes no further; other errors are logged and reported', async () => {
    vi.useFakeTimers()
    const t = createTestApp()
    t.server.on('/api/personal/getUserInfo', TRANSPORT_FAILURE)
    const onUnhandled = vi.fn()
    // Counts rejections that escape the sink. The finally block takes the listener off again, so
    // it does not stay on the process for later tests.
    process.on('unhandledRejection', onUnhandled)
    try {
      t.open(failingPage, '/pages/subPack/mine/set/set')
      await flush(20)
      t.nav.reachBottom()
      // Matches the 10 ms delay of the page timer, whose async callback then rejects.
      await vi.advanceTimersByTimeAsync(10)
      await flush(20)
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
    expect(onUnhandled).not.toHaveBeenCalled()
    // The one toast comes from the failed onLoad, which is also why the two logs below have no
    // onLoad entry.
    expect(t.ui.toastTexts()).toEqual(['请稍后重试'])
    expect(t.faultLog).toEqual([
      '[page pages/subPack/mine/set/set onShow] failed: Error: show broke',
      '[page pages/subPack/mine/set/set timer] failed: TypeError: late broke',
    ])
    const errors = t.monitor.events.filter((e) => e.name === 'error')
    expect(errors.map((e) => e.ext1)).toEqual([
      'page pages/subPack/mine/set/set onShow#Error: show broke',
      'page pages/subPack/mine/set/set timer#TypeError: late broke',
    ])
    expect(errors.every((e) => e.ext2 === t.config.integrationLabel)).toBe(true)
  })

  it('a rejecting bus handler does not stop the others, and its payload is never logged', async () => {
    const t = createTestApp()
    const seen: string[] = []
    t.bus.on('saveSelect', async () => {
      throw new Error('reload broke')
    })
    // Registered after the rejecting handler, so it shows that the emit goes on past it.
    t.bus.on('saveSelect', (choice) => void seen.push(choice.address))
    t.bus.emit('saveSelect', { address: '山东省济南市历下区泉城路1号', lon: 117, lat: 36, region: '山东省/济南市' })
    await flush()
    expect(seen).toEqual(['山东省济南市历下区泉城路1号'])
    expect(t.faultLog).toEqual(['[bus saveSelect] failed: Error: reload broke'])
    expect(t.faultLog.join()).not.toContain('泉城路')
  })
})
