import { markRaw, reactive } from 'vue'
import { ENTRY_PAGE, findPage, isTabPage, type PageConfig } from '../../app/pages'
import type { FaultSink } from '../faults'
import { PageEntry } from './entry'
import { buildUrl, parseUrl, type Query } from './query'

/** Keeps the browser's history in step with the stack; absent in tests. */
export interface HistoryAdapter {
  attach(nav: Navigator): void
  /** A page was opened on top, at this depth (the base page has depth 0). */
  push(url: string, depth: number): void
  /** The page at this depth was replaced. */
  replace(url: string, depth: number): void
  /** Pages were closed: go back this many entries, then show `url` at the new depth. */
  back(count: number, url: string, depth: number): void
}

export interface NavRecord {
  kind: 'navigateTo' | 'navigateBack' | 'switchTab' | 'redirectTo' | 'reLaunch'
  url: string
}

export interface NavState {
  /** Tab pages created so far, kept for the run. */
  tabs: PageEntry[]
  activeTab: string
  /** A non-tab page at the bottom, after reLaunch to one. */
  root: PageEntry | null
  /** Pages opened above the base page, bottom first. */
  stack: PageEntry[]
  /** Tab index → badge text. */
  badges: Record<number, string>
  /** Entry id → title set at run time. */
  titles: Record<number, string>
}

export interface Navigator {
  readonly state: NavState
  /** Every navigation asked for, refused ones included, for tests and diagnostics. */
  readonly log: NavRecord[]
  readonly launchQuery: Query
  start(): void
  navigateTo(url: string): boolean
  navigateBack(delta?: number): boolean
  switchTab(url: string): boolean
  redirectTo(url: string): boolean
  reLaunch(url: string): boolean
  /** Sets the title of the page on top. */
  setTitle(text: string): void
  /** Sets the title of one page, wherever it is in the stack. */
  setTitleOf(entry: PageEntry, text: string): void
  titleOf(entry: PageEntry): string
  setTabBadge(index: number, text: string | number): void
  removeTabBadge(index: number): void
  current(): PageEntry | null
  depth(): number
  reachBottom(): void
  /** The browser went back to this depth by itself. */
  syncBack(depth: number): void
  /** The browser went forward, or an address was typed: open it without touching history. */
  syncOpen(url: string): boolean
}

export interface NavigatorOptions {
  history?: HistoryAdapter
  launchQuery?: Query
  /** Receives what page handlers throw or reject with. */
  faults?: FaultSink
}

export function createNavigator(options: NavigatorOptions = {}): Navigator {
  const state = reactive<NavState>({ tabs: [], activeTab: '', root: null, stack: [], badges: {}, titles: {} }) as NavState
  const log: NavRecord[] = []
  const history = options.history

  const makeEntry = (config: PageConfig, query: Query) => markRaw(new PageEntry(config, query, isTabPage(config.path), options.faults))

  function current(): PageEntry | null {
    return state.stack[state.stack.length - 1] ?? state.root ?? state.tabs.find((t) => t.path === state.activeTab) ?? null
  }

  function urlOf(entry: PageEntry): string {
    return buildUrl(entry.path, entry.query)
  }

  function resolve(url: string): { config: PageConfig; query: Query } | null {
    const { path, query } = parseUrl(url)
    const config = findPage(path)
    if (!config) {
      console.warn(`[nav] no page at ${path}`)
      return null
    }
    return { config, query }
  }

  /** A tab page is reached only by switching tabs. */
  function isTab(config: PageConfig): boolean {
    if (!isTabPage(config.path)) return false
    console.warn(`[nav] ${config.path} is a tab page: switch tabs to reach it`)
    return true
  }

  function closeAbove(): number {
    const count = state.stack.length
    while (state.stack.length) state.stack.pop()!.unload()
    return count
  }

  function showTab(config: PageConfig, query: Query): PageEntry {
    let tab = state.tabs.find((t) => t.path === config.path)
    if (!tab) {
      tab = makeEntry(config, query)
      state.tabs.push(tab)
    }
    state.activeTab = tab.path
    tab.show()
    return tab
  }

  function open(url: string, fromHistory: boolean): boolean {
    const target = resolve(url)
    if (!target) return false
    if (isTab(target.config)) return false
    current()?.hide()
    const entry = makeEntry(target.config, target.query)
    state.stack.push(entry)
    entry.show()
    if (!fromHistory) history?.push(urlOf(entry), state.stack.length)
    return true
  }

  function back(delta: number, fromHistory: boolean): boolean {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length)
    if (count === 0) return false
    for (let i = 0; i < count; i++) state.stack.pop()!.unload()
    const shown = current()
    shown?.show()
    if (!fromHistory && shown) history?.back(count, urlOf(shown), state.stack.length)
    return true
  }

  const nav: Navigator = {
    state,
    log,
    launchQuery: options.launchQuery ?? {},
    start() {
      // The entry page gets the launch query (an invitation's `scene`) as its own.
      const config = findPage(ENTRY_PAGE)!
      const tab = showTab(config, { ...nav.launchQuery })
      history?.attach(nav)
      history?.replace(urlOf(tab), 0)
    },
    navigateTo(url) {
      log.push({ kind: 'navigateTo', url })
      return open(url, false)
    },
    navigateBack(delta = 1) {
      log.push({ kind: 'navigateBack', url: String(delta) })
      return back(delta, false)
    },
    switchTab(url) {
      log.push({ kind: 'switchTab', url })
      const target = resolve(url)
      if (!target) return false
      if (!isTabPage(target.config.path)) {
        console.warn(`[nav] ${target.config.path} is not a tab page`)
        return false
      }
      const before = current()
      const closed = closeAbove()
      if (state.root) {
        state.root.unload()
        state.root = null
      }
      if (before && before.isTab && before.path !== target.config.path) before.hide()
      const tab = showTab(target.config, {})
      if (closed > 0) history?.back(closed, urlOf(tab), 0)
      else history?.replace(urlOf(tab), 0)
      return true
    },
    redirectTo(url) {
      log.push({ kind: 'redirectTo', url })
      const target = resolve(url)
      if (!target) return false
      if (isTab(target.config)) return false
      const entry = makeEntry(target.config, target.query)
      const top = state.stack.pop()
      if (top) {
        top.unload()
        state.stack.push(entry)
      } else if (state.root) {
        state.root.unload()
        state.root = entry
      } else {
        current()?.hide()
        state.root = entry
      }
      entry.show()
      history?.replace(urlOf(entry), state.stack.length)
      return true
    },
    reLaunch(url) {
      log.push({ kind: 'reLaunch', url })
      const target = resolve(url)
      if (!target) return false
      const closed = closeAbove()
      state.root?.unload()
      state.root = null
      for (const tab of state.tabs) tab.unload()
      state.tabs = []
      state.activeTab = ''
      let entry: PageEntry
      if (isTabPage(target.config.path)) {
        entry = showTab(target.config, target.query)
      } else {
        entry = makeEntry(target.config, target.query)
        state.root = entry
        entry.show()
      }
      if (closed > 0) history?.back(closed, urlOf(entry), 0)
      else history?.replace(urlOf(entry), 0)
      return true
    },
    setTitle(text) {
      const entry = current()
      if (entry) state.titles[entry.id] = text
    },
    setTitleOf(entry, text) {
      if (!entry.isUnloaded) state.titles[entry.id] = text
    },
    titleOf(entry) {
      return state.titles[entry.id] ?? entry.config.title
    },
    setTabBadge(index, text) {
      const value = String(text ?? '')
      // A badge of 0 is never shown.
      if (value === '' || value === '0') delete state.badges[index]
      else state.badges[index] = value
    },
    removeTabBadge(index) {
      delete state.badges[index]
    },
    current,
    depth: () => state.stack.length,
    reachBottom() {
      current()?.reachBottom()
    },
    syncBack(depth) {
      const count = state.stack.length - depth
      if (count > 0) back(count, true)
    },
    syncOpen(url) {
      const target = resolve(url)
      if (!target) return false
      if (isTabPage(target.config.path)) return nav.switchTab(url)
      return open(url, true)
    },
  }
  return nav
}
