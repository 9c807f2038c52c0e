// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createTestApp, type TestApp } from '../../../test/harness'
import App from '../../App.vue'
import { createLaunchScreen, LAUNCH_SCREEN_KEY } from '../../app/launchScreen'
import { CONTEXT_KEY } from '../../app/usePage'
import { claimReachBottom } from './reachBottom'

type Loader = () => Promise<{ default: Component }>
/**
 * vi.mock is lifted above the imports, so the map its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const views = vi.hoisted(() => new Map<string, () => Promise<{ default: unknown }>>())
// A path without an entry gives null, for which the host draws its placeholder; a case registers
// only the views it needs.
vi.mock('../../app/views', () => ({ viewLoader: (path: string) => (views.get(path) as Loader | undefined) ?? null }))

/**
 * The optional setup runs inside the component's own setup, the only place where a composable
 * using inject, such as claimReachBottom, can work.
 */
const view = (render: () => ReturnType<typeof h>, setup?: () => void): Loader => {
  const component = defineComponent({
    setup() {
      setup?.()
      return render
    },
  })
  return () => Promise.resolve({ default: component })
}

/** A lazy chunk that arrives (or fails) when the test says. */
function heldChunk() {
  // Filled in only when the host calls the loader, so it can be read after mounting and not
  // before.
  let settle!: { resolve: () => void; reject: () => void }
  const loader: Loader = () =>
    new Promise((resolve, reject) => {
      settle = { resolve: () => resolve({ default: defineComponent({ render: () => h('p', '余额明细') }) }), reject: () => reject(new Error('chunk')) }
    })
  // Handed out through a function because the variable is assigned later; returning it directly
  // would fix it as undefined.
  return { loader, settle: () => settle }
}

const HOME = 'pages/index/index'
const ABOVE = 'pages/mine/money/money2'

/**
 * Launch and navigation must be done by the caller beforehand. The launch screen gets a way to ask
 * for the current page, as it waits for that page and not for whichever draws first.
 */
function mountApp(t: TestApp, launchEl?: HTMLElement) {
  const launch = createLaunchScreen({ el: launchEl ?? null, current: () => t.nav.current() })
  return mount(App, {
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [LAUNCH_SCREEN_KEY as symbol]: launch } },
    attachTo: document.body,
  })
}

// Registered views, fake timers and the document are shared by the whole file, so each is reset
// after every case.
afterEach(() => {
  views.clear()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('launch screen', () => {
  /** Reopens ABOVE over the home tab as a reload does, its chunk held back. */
  async function reload() {
    const chunk = heldChunk()
    views.set(ABOVE, chunk.loader)
    const t = createTestApp()
    t.launch()
    // The page is opened before the app is mounted, so the first drawing already has two pages in
    // the stack.
    t.nav.navigateTo('/' + ABOVE)
    const el = document.body.appendChild(document.createElement('div'))
    const wrapper = mountApp(t, el)
    await flushPromises()
    // The home tab has drawn its placeholder by now, but it is not the page the member sees.
    expect(el.style.opacity).toBe('')
    // Read here because mounting and flushing have made the host call the loader by now.
    return { t, el, wrapper, settle: chunk.settle() }
  }
  type Reloaded = Awaited<ReturnType<typeof reload>>

  it.each([
    { when: 'the view has drawn', act: (r: Reloaded) => r.settle.resolve(), shows: '余额明细', failed: false },
    { when: 'the chunk failed and the placeholder drew', act: (r: Reloaded) => r.settle.reject(), shows: '功能即将开放', failed: true },
    { when: 'the member went back to the home tab, already drawn', act: (r: Reloaded) => r.t.nav.navigateBack(), shows: '', failed: false },
  ])('stays until the visible page is drawn: goes once $when', async ({ act, shows, failed }) => {
    // Only the timeout functions are faked, so the promises flushed below still settle on their
    // own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const r = await reload()
    act(r)
    await flushPromises()
    // Fading comes first: the element turns transparent at once and leaves the document 250 ms
    // later.
    expect(r.el.style.opacity).toBe('0')
    // Going back removes the page above, so that case has no text to look for.
    if (shows) expect(r.wrapper.find(`[data-page="${ABOVE}"]`).text()).toContain(shows)
    // A failed chunk must also be logged as a fault, though the member sees just the placeholder.
    expect(r.t.faultLog).toEqual(failed ? [`[page ${ABOVE} view] failed: Error: chunk`] : [])
    vi.advanceTimersByTime(250)
    expect(r.el.isConnected).toBe(false)
    r.wrapper.unmount()
  })

  it('goes after a few seconds when the chunk never arrives', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const r = await reload()
    // The limit is 5000 ms: at 4999 the screen still stands, one more millisecond starts the fade
    // and 250 more remove it.
    vi.advanceTimersByTime(4999)
    expect(r.el.style.opacity).toBe('')
    vi.advanceTimersByTime(1 + 250)
    expect(r.el.isConnected).toBe(false)
    r.wrapper.unmount()
  })
})

describe('page host', () => {
  it.each([
    { hiddenBy: 'a page opened above', act: (t: TestApp) => t.nav.navigateTo('/' + ABOVE) },
    { hiddenBy: 'another tab', act: (t: TestApp) => t.nav.switchTab('/pages/mine/mine') },
  ])('pauses the videos of a page hidden by $hiddenBy, and does not resume them', async ({ act }) => {
    views.set(HOME, view(() => h('video', { src: '/clip.mp4' })))
    const t = createTestApp()
    t.launch()
    const wrapper = mountApp(t)
    await flushPromises()
    const video = wrapper.find(`[data-page="${HOME}"] video`).element as HTMLVideoElement
    const pause = vi.spyOn(video, 'pause')
    const play = vi.spyOn(video, 'play')
    // Being drawn as the visible page must not pause anything, so the single call counted below
    // comes from hiding it.
    expect(pause).not.toHaveBeenCalled()

    act(t)
    await flushPromises()
    expect(pause).toHaveBeenCalledTimes(1)
    // Returns to the home tab by the same call in both cases, whether it was covered by a page or
    // by another tab.
    t.nav.switchTab('/' + HOME)
    await flushPromises()
    // Still one pause and no play: coming back leaves the video for the member to start.
    expect(pause).toHaveBeenCalledTimes(1)
    expect(play).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    { sent: 'once', list: 'without a paged list', setup: undefined, calls: 1 },
    { sent: 'never', list: 'whose paged list claimed it', setup: claimReachBottom, calls: 0 },
  ])('a scroll to the end sends reach-bottom $sent to a view $list', async ({ setup, calls }) => {
    views.set(ABOVE, view(() => h('div', 'rows'), setup))
    const t = createTestApp()
    t.launch()
    t.nav.navigateTo('/' + ABOVE)
    const wrapper = mountApp(t)
    await flushPromises()
    // The spy sits on the page now on top, so it has to be set after the navigation and before the
    // scroll.
    const reachBottom = vi.spyOn(t.nav.current()!, 'reachBottom')
    // happy-dom lays nothing out: every scroll is at the end.
    await wrapper.find(`[data-page="${ABOVE}"]`).trigger('scroll')
    // The one difference between the cases is the claim made in setup, which turns one call into
    // none.
    expect(reachBottom).toHaveBeenCalledTimes(calls)
    wrapper.unmount()
  })
})
