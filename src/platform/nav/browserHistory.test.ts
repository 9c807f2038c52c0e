import { describe, expect, it } from 'vitest'
import { createBrowserHistory } from './browserHistory'
import { createNavigator } from './navigator'

/** A browser history whose go() answers with popstate later, as real browsers do. */
function fakeWindow() {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '' }]
  let index = 0
  const listeners: Array<(e: PopStateEvent) => void> = []
  const pending: Array<() => void> = []
  const fire = () => listeners.forEach((l) => l({ state: entries[index]!.state } as PopStateEvent))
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
          index = Math.max(0, index + delta)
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
    /** The browser delivers queued pops. */
    settle() {
      while (pending.length) pending.shift()!()
    },
    /** The member presses the back button. */
    back() {
      index--
      fire()
    },
    /** The member types an address. */
    type(url: string) {
      entries.splice(index + 1, entries.length, { state: null, url })
      index++
      fire()
    },
    urls: () => entries.slice(0, index + 1).map((e) => e.url),
  }
}

describe('browser history', () => {
  it('mirrors the stack and the back button closes the top page', () => {
    const b = fakeWindow()
    const nav = createNavigator({ history: createBrowserHistory(b.win) })
    nav.start()
    nav.navigateTo('/pages/login/login')
    expect(b.urls()).toEqual(['#/pages/index/index', '#/pages/login/login'])
    b.back()
    expect(nav.depth()).toBe(0)
    expect(nav.current()?.path).toBe('pages/index/index')
  })

  it('a page opened right after a programmatic back is not closed by the late pop', () => {
    const b = fakeWindow()
    const nav = createNavigator({ history: createBrowserHistory(b.win) })
    nav.start()
    nav.navigateTo('/pages/login/login')
    nav.navigateBack()
    nav.navigateTo('/pages/login/zhuCe')
    b.settle()
    expect(nav.current()?.path).toBe('pages/login/zhuCe')
    expect(b.urls()).toEqual(['#/pages/index/index', '#/pages/login/zhuCe'])
  })

  it('switching tabs from deep in the stack leaves one history entry for the tab', () => {
    const b = fakeWindow()
    const nav = createNavigator({ history: createBrowserHistory(b.win) })
    nav.start()
    nav.navigateTo('/pages/login/login')
    nav.navigateTo('/pages/login/zhuCe')
    nav.switchTab('/pages/mine/mine')
    b.settle()
    expect(b.urls()).toEqual(['#/pages/mine/mine'])
    expect(nav.depth()).toBe(0)
  })

  it('an address typed by the member opens that page above, and back closes it', () => {
    const b = fakeWindow()
    const nav = createNavigator({ history: createBrowserHistory(b.win) })
    nav.start()
    b.type('/pages/subPack/mine/set/set')
    expect(nav.current()?.path).toBe('pages/subPack/mine/set/set')
    b.back()
    expect(nav.current()?.path).toBe('pages/index/index')
  })
})
