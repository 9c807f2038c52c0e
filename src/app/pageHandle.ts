import { runHandler, type FaultSink } from '../platform/faults'
import type { PageEntry } from '../platform/nav/entry'
import type { Navigator } from '../platform/nav/navigator'
import type { Query } from '../platform/nav/query'

export type TimerId = ReturnType<typeof setTimeout>

/**
 * A page model's hold on its own page: its title, its timers (cleared when it unloads), and
 * whether it is still the page on top, so that a late answer never closes another page.
 */
export interface PageHandle {
  readonly path: string
  readonly query: Query
  readonly isUnloaded: boolean
  /** This page's own title, even while another page is above it. */
  setTitle(text: string): void
  isOnTop(): boolean
  /** Goes back only while this page is the one on top; says whether it went. */
  backIfOnTop(delta?: number): boolean
  setTimeout(run: () => unknown, ms: number): TimerId
  setInterval(run: () => unknown, ms: number): TimerId
  clearTimer(id: TimerId | null | undefined): void
}

export function createPageHandle(nav: Navigator, entry: PageEntry, faults?: FaultSink): PageHandle {
  const timeouts = new Set<TimerId>()
  const intervals = new Set<TimerId>()
  const where = `page ${entry.path} timer`

  entry.onUnloaded(() => {
    for (const id of timeouts) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    timeouts.clear()
    intervals.clear()
  })

  const handle: PageHandle = {
    path: entry.path,
    query: entry.query,
    get isUnloaded() {
      return entry.isUnloaded
    },
    setTitle(text) {
      nav.setTitleOf(entry, text)
    },
    isOnTop() {
      return !entry.isUnloaded && nav.current() === entry
    },
    backIfOnTop(delta = 1) {
      return handle.isOnTop() && nav.navigateBack(delta)
    },
    setTimeout(run, ms) {
      const id: TimerId = setTimeout(() => {
        timeouts.delete(id)
        runHandler(faults, where, run)
      }, ms)
      // A page that is gone starts nothing.
      if (entry.isUnloaded) clearTimeout(id)
      else timeouts.add(id)
      return id
    },
    setInterval(run, ms) {
      const id: TimerId = setInterval(() => runHandler(faults, where, run), ms)
      if (entry.isUnloaded) clearInterval(id)
      else intervals.add(id)
      return id
    },
    clearTimer(id) {
      if (id == null) return
      if (timeouts.delete(id)) clearTimeout(id)
      if (intervals.delete(id)) clearInterval(id)
    },
  }
  return handle
}
