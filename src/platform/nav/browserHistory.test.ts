import { describe, expect, it } from 'vitest'
import { createBrowserHistory } from './browserHistory'
import { createNavigator } from './navigator'

/**
 * A browser history whose go() answers with popstate later, as real browsers do. It opens on the
 * site the member came from: landing there means the member left the app, and fires nothing.
 */
function fakeWindow() {
  const entries: Array<{ state: unknown; url: string; outside?: boolean }> = [
    { state: null, url: 'outside', outside: true },
    { state: null, url: '' },
  ]
  let index = 1
  const listeners: Array<(e: PopStateEvent) => void> = []
  const pending: Array<() => void> = []
  const fire = () => {
    if (!entries[index]!.outside) listeners.forEach((l) => l({ state: entries[index]!.state } as PopStateEvent))
  }
  const win = {
    location: {
      get hash() {
        return entries[index]!.url
      },
    },
    history: {
      pushState(state: unknown, _t: string, url: string) {
        entries.splice(index + 1, entries.length, { state, url })
        index++
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[index] = { state, url }
      },
      go(delta: number) {
        pending.push(() => {
          // Out of range, a browser does nothing at all.
          if (index + delta < 0 || index + delta >= entries.length) return
          index += delta
          fire()
        })
      },
    },
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.push(l),
  }
  return {
    win: win as unknown as Window,
    entries,
    index: () => index,
    left: () => !!entries[index]!.outside,
    /** The browser delivers queued pops. */
    settle() {
      while (pending.length) pending.shift()!()
    },
    /** The member presses the back button. */
    back() {
      index--
      fire()
    },
    forward() {
      index++
      fire()
    },
    /** The member types an address. */
    type(url: string) {
      entries.splice(index + 1, entries.length, { state: null, url })
      index++
      fire()
    },
    /** A new document on the same entry: the history stays, the old listeners go. */
    reload() {
      listeners.length = 0
      pending.length = 0
    },
    urls: () => entries.slice(0, index + 1).filter((e) => !e.outside).map((e) => e.url),
  }
}

type FakeWindow = ReturnType<typeof fakeWindow>

/** One page load, as main.ts starts it: the entry page, then the page the address names. */
function launch(b: FakeWindow) {
  const nav = createNavigator({ history: createBrowserHistory(b.win) })
  const reopen = b.win.location.hash.replace(/^#/, '')
  nav.start()
  if (reopen && reopen !== '/pages/index/index') nav.navigateTo(reopen)
  return nav
}

describe('browser history', () => {
  it('mirrors the stack and the back button closes the top page', () => {
    const b = fakeWindow()
    const nav = launch(b)
    nav.navigateTo('/pages/login/login')
    expect(b.urls()).toEqual(['#/pages/index/index', '#/pages/login/login'])
    b.back()
    expect(nav.depth()).toBe(0)
    expect(nav.current()?.path).toBe('pages/index/index')
  })

  it('a page opened right after a programmatic back is not closed by the late pop', () => {
    const b = fakeWindow()
    const nav = launch(b)
    nav.navigateTo('/pages/login/login')
    nav.navigateBack()
    nav.navigateTo('/pages/login/zhuCe')
    b.settle()
    expect(nav.current()?.path).toBe('pages/login/zhuCe')
    expect(b.urls()).toEqual(['#/pages/index/index', '#/pages/login/zhuCe'])
  })

  it('switching tabs from deep in the stack leaves one history entry for the tab', () => {
    const b = fakeWindow()
    const nav = launch(b)
    nav.navigateTo('/pages/login/login')
    nav.navigateTo('/pages/login/zhuCe')
    nav.switchTab('/pages/mine/mine')
    b.settle()
    expect(b.urls()).toEqual(['#/pages/mine/mine'])
    expect(nav.depth()).toBe(0)
  })

  it('an address typed by the member opens that page above, and back closes it', () => {
    const b = fakeWindow()
    const nav = launch(b)
    b.type('/pages/subPack/mine/set/set')
    expect(nav.current()?.path).toBe('pages/subPack/mine/set/set')
    b.back()
    expect(nav.current()?.path).toBe('pages/index/index')
  })

  describe('after a reload', () => {
    it('back shows the home tab, then leaves the app past the pages the reload closed', () => {
      const b = fakeWindow()
      const first = launch(b)
      first.navigateTo('/pages/login/login')
      first.navigateTo('/pages/subPack/mine/set/set')
      b.reload()
      const nav = launch(b)
      expect(nav.current()?.path).toBe('pages/subPack/mine/set/set')

      b.back()
      expect(nav.current()?.path).toBe('pages/index/index')
      b.back()
      b.settle()
      expect(b.left()).toBe(true)
      expect(nav.state.stack).toEqual([])
    })

    it('forward onto a page the reload closed goes back and opens nothing', () => {
      const b = fakeWindow()
      const first = launch(b)
      first.navigateTo('/pages/login/login')
      first.navigateBack()
      b.settle()
      b.reload()
      const nav = launch(b)

      b.forward()
      b.settle()
      expect(nav.state.stack).toEqual([])
      expect(b.urls()).toEqual(['#/pages/index/index'])
    })

    it('pages opened in the new run keep their history', () => {
      const b = fakeWindow()
      launch(b).navigateTo('/pages/login/login')
      b.reload()
      const nav = launch(b)
      nav.navigateTo('/pages/login/zhuCe')
      nav.navigateBack()
      b.settle()
      expect(b.urls()).toEqual(['#/pages/index/index', '#/pages/index/index', '#/pages/login/login'])
      b.back()
      expect(nav.current()?.path).toBe('pages/index/index')
      b.forward()
      expect(nav.current()?.path).toBe('pages/login/login')
    })
  })
})
