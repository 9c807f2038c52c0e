/*
 * Checks that the harness's `open` launches the app by itself before it binds the first model, and
 * that a later `launch` or a second `open` adds no further onLaunch event.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from './harness'

describe('the harness', () => {
  it('launches the app once, before the first page it opens, so a model can use the IM client', () => {
    const t = createTestApp()
    const seen: boolean[] = []
    const model = (ctx: typeof t.ctx) => ({ onLoad: () => seen.push(ctx.im.isReady()) })
    t.open(model, '/pages/subPack/mine/set/set')
    // Does nothing here, because the first `open` already launched.
    t.launch()
    t.open(model, '/pages/subPack/mine/set/keFu')
    expect(seen).toEqual([false, false])
    expect(t.monitor.names().filter((n) => n.startsWith('onLaunch'))).toHaveLength(1)
    expect(t.nav.state.stack.map((e) => e.path)).toEqual(['pages/subPack/mine/set/set', 'pages/subPack/mine/set/keFu'])
  })
})
