import { watch, type InjectionKey } from 'vue'
import type { PageEntry } from '../platform/nav/entry'

/** PageHost tells it when a page's view has drawn, its lazy chunk included. */
export interface LaunchScreen {
  rendered(entry: PageEntry): void
}

export const LAUNCH_SCREEN_KEY: InjectionKey<LaunchScreen> = Symbol('launch-screen')

export interface LaunchScreenOptions {
  /** The static screen index.html shows until the app has drawn. */
  el: HTMLElement | null
  /** The visible page (reactive: read from the navigator's state). */
  current: () => PageEntry | null
  /** Gone by then whatever happens, so a chunk that never loads cannot keep the member out. */
  fallbackMs?: number
  /** Matches the fade in index.html. */
  fadeMs?: number
}

/** Keeps the launch screen up until the visible page (entry or reopened) has drawn. */
export function createLaunchScreen(options: LaunchScreenOptions): LaunchScreen {
  const { el, current, fallbackMs = 5000, fadeMs = 250 } = options
  if (!el) return { rendered() {} }
  const drawn = new WeakSet<PageEntry>()
  let done = false

  const dismiss = () => {
    stop()
    clearTimeout(fallback)
    if (done) return
    done = true
    el.style.opacity = '0'
    setTimeout(() => el.remove(), fadeMs)
  }
  const check = () => {
    const entry = current()
    if (entry && drawn.has(entry)) dismiss()
  }
  const fallback = setTimeout(dismiss, fallbackMs)
  // The visible page can change before it draws (a page that redirects at load): follow it.
  const stop = watch(current, check)

  return {
    rendered(entry) {
      if (done) return
      drawn.add(entry)
      check()
    },
  }
}
