import type { HistoryAdapter, Navigator } from './navigator'
import { buildUrl } from './query'

interface Mark {
  qimora: { depth: number; run: string }
}

type Op =
  | { kind: 'push'; url: string; depth: number }
  | { kind: 'replace'; url: string; depth: number }
  | { kind: 'go'; count: number }

/** Tells this page load's history entries from those a reload left behind. */
export function newRunId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10)
}

/**
 * Mirrors the page stack in the browser history (`#/pages/...`), so the browser's back button is
 * the phone's back action: on the base page it leaves the app. `history.go` is asynchronous, so
 * later pushes wait until its pop has arrived; otherwise the pop would close the new page.
 *
 * Entries are marked with the run (one adapter per page load): the pages of an earlier run were
 * closed by the reload, so a pop onto one of them keeps going back.
 */
export function createBrowserHistory(win: Window = window, run: string = newRunId()): HistoryAdapter {
  let nav: Navigator | null = null
  let awaitingPops = 0
  const queue: Op[] = []

  const hashOf = (url: string) => '#' + url
  const mark = (depth: number): Mark => ({ qimora: { depth, run } })

  function flush(): void {
    while (queue.length && awaitingPops === 0) {
      const op = queue.shift()!
      if (op.kind === 'push') win.history.pushState(mark(op.depth), '', hashOf(op.url))
      else if (op.kind === 'replace') win.history.replaceState(mark(op.depth), '', hashOf(op.url))
      else {
        awaitingPops++
        win.history.go(-op.count)
      }
    }
  }

  function enqueue(op: Op): void {
    queue.push(op)
    flush()
  }

  function onPopState(event: PopStateEvent): void {
    if (awaitingPops > 0) {
      awaitingPops--
      flush()
      return
    }
    if (!nav) return
    const marked = (event.state as Partial<Mark> | null)?.qimora
    const url = win.location.hash.replace(/^#/, '')
    if (marked && marked.run !== run) {
      // Not counted as awaited: where this lands is handled as any pop, and at the first entry
      // of the tab it never arrives, which must not hold up later pushes.
      win.history.go(-1)
      return
    }
    if (marked && typeof marked.depth === 'number') {
      if (marked.depth < nav.depth()) nav.syncBack(marked.depth)
      else if (marked.depth > nav.depth()) {
        // Forward: the page it held was closed, so open it again from its address.
        if (!nav.syncOpen(url)) win.history.replaceState(mark(nav.depth()), '', hashOf(currentUrl()))
      }
      return
    }
    // An address typed or followed by the member: open that page on top.
    const before = nav.depth()
    if (nav.syncOpen(url) && nav.depth() === before + 1) win.history.replaceState(mark(nav.depth()), '', hashOf(url))
    else win.history.replaceState(mark(nav.depth()), '', hashOf(currentUrl()))
  }

  function currentUrl(): string {
    const entry = nav?.current()
    return entry ? buildUrl(entry.path, entry.query) : '/'
  }

  return {
    attach(navigator) {
      nav = navigator
      win.addEventListener('popstate', onPopState)
    },
    push(url, depth) {
      enqueue({ kind: 'push', url, depth })
    },
    replace(url, depth) {
      enqueue({ kind: 'replace', url, depth })
    },
    back(count, url, depth) {
      enqueue({ kind: 'go', count })
      enqueue({ kind: 'replace', url, depth })
    },
  }
}
