import { ref, type Ref } from 'vue'
import type { Navigator } from '../platform/nav/navigator'

export interface LatestTicket {
  /** True while no newer request of the same kind has been sent. */
  isLatest(): boolean
}

/**
 * Only the newest answer of a request is applied: take a ticket when sending, and apply the
 * answer only while the ticket is still the latest. Requests are never cancelled.
 */
export function latest(): { next(): LatestTicket } {
  let newest = 0
  return {
    next() {
      const id = ++newest
      return { isLatest: () => id === newest }
    },
  }
}

export interface Guard {
  /** Reactive, for disabling the control. */
  readonly busy: Ref<boolean>
  /** Runs the action unless one is under way; resolves undefined when it did not run. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
  /** Held past the action's end (a success that waits to go back): leave it by hand. */
  enter(): boolean
  leave(): void
}

/** An action that must not run twice at once: money, follow, publish, records that must not double. */
export function guard(): Guard {
  const busy = ref(false)
  const g: Guard = {
    busy,
    async run(action) {
      if (!g.enter()) return undefined
      try {
        return await action()
      } finally {
        g.leave()
      }
    },
    enter() {
      if (busy.value) return false
      busy.value = true
      return true
    },
    leave() {
      busy.value = false
    },
  }
  return g
}

export const SIGN_IN_PAGE = 'pages/login/login'

/** Opens the sign-in screen unless one is already open, however many 401 answers arrive. */
export function openSignInOnce(nav: Navigator, url = '/' + SIGN_IN_PAGE): boolean {
  const open = [nav.state.root, ...nav.state.stack].some((entry) => entry?.path === SIGN_IN_PAGE)
  if (open) return false
  return nav.navigateTo(url)
}
