/*
 * Runs the real navigator without a history adapter and checks the page stack through the order of
 * lifecycle calls, then checks the url helpers through round trips and damaged input. Most stack
 * tests begin with `started`, whose log already holds the home page's first calls. A page opened
 * later must be bound with `record` before its calls show up there. Pages of one test usually
 * share one log array, so it proves the order across pages and not only within one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNavigator } from './navigator'
import type { PageEntry } from './entry'
import { buildUrl, parseCon, parseUrl } from './query'

/** Binds a recording model to an entry, as its view would. */
function record(entry: PageEntry | null, log: string[]) {
  // Pages are logged by their last path segment, so `pages/subPack/mine/set/set` appears as `set`.
  // A null entry throws here and fails the test at once.
  const name = entry!.path.split('/').pop()
  entry!.bind({
    // The query is added only when it has keys: a plain load logs `index:load`, one with an id
    // logs `set:load {"id":"7"}`.
    onLoad: (q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`),
    onShow: () => log.push(`${name}:show`),
    onHide: () => log.push(`${name}:hide`),
    onUnload: () => log.push(`${name}:unload`),
  })
}

/**
 * The model is bound after `start()`, so load and show reach it at binding time and the returned
 * log is never empty.
 */
function started() {
  const nav = createNavigator()
  const log: string[] = []
  nav.start()
  record(nav.current(), log)
  return { nav, log }
}

describe('page stack', () => {
  it('starts on the home tab, tab 0', () => {
    const { nav, log } = started()
    expect(nav.current()?.path).toBe('pages/index/index')
    expect(nav.state.activeTab).toBe('pages/index/index')
    // Depth counts only the pages above the base page, so the home tab alone is 0.
    expect(nav.depth()).toBe(0)
    expect(log).toEqual(['index:load', 'index:show'])
  })

  it('opens a page above with hide, load and show in order, and closes it with unload', () => {
    const { nav, log } = started()
    expect(nav.navigateTo(buildUrl('pages/subPack/mine/set/set', { id: 7 }))).toBe(true)
    record(nav.current(), log)
    expect(nav.navigateBack()).toBe(true)
    // The number 7 comes back as the text "7". The closed page gets unload without a hide before
    // it, and the page below is shown only after that.
    expect(log).toEqual(['index:load', 'index:show', 'index:hide', 'set:load {"id":"7"}', 'set:show', 'set:unload', 'index:show'])
  })

  // The leading slash, the query and the bare path are three spellings that `parseUrl` reduces to
  // a plain path before the tab check.
  it.each(['/pages/xiaoXi/xiaoXi', '/pages/mine/mine?x=1', 'pages/hongNiang/hongNiang'])('refuses to open the tab page %s as a page', (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { nav } = started()
    expect(nav.navigateTo(url)).toBe(false)
    expect(nav.depth()).toBe(0)
    warn.mockRestore()
  })

  it('refuses unknown paths and non-tab pages in switchTab', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { nav } = started()
    expect(nav.navigateTo('/pages/nowhere')).toBe(false)
    // The login page can be opened, but it is no tab; the refusal comes before anything is closed,
    // so the home tab stays current.
    expect(nav.switchTab('/pages/login/login')).toBe(false)
    expect(nav.current()?.path).toBe('pages/index/index')
    warn.mockRestore()
  })

  it('switching tabs closes every page above, and a tab is created once and shown again', () => {
    const { nav, log } = started()
    nav.switchTab('/pages/mine/mine')
    record(nav.current(), log)
    nav.navigateTo('/pages/subPack/mine/set/set')
    record(nav.current(), log)
    nav.navigateTo('/pages/subPack/mine/set/keFu')
    record(nav.current(), log)
    log.length = 0
    nav.switchTab('/pages/index/index')
    // Pages unload from the top down. The mine tab gets no call, because it was already hidden
    // when the first page opened over it, and the index tab is shown without a second load.
    expect(log).toEqual(['keFu:unload', 'set:unload', 'index:show'])
    expect(nav.depth()).toBe(0)
    log.length = 0
    nav.switchTab('/pages/mine/mine')
    expect(log).toEqual(['index:hide', 'mine:show'])
    expect(nav.state.tabs.map((t) => t.path)).toEqual(['pages/index/index', 'pages/mine/mine'])
  })

  it('hands the launch query to the entry page', () => {
    const nav = createNavigator({ launchQuery: { scene: 'INV123' } })
    const log: string[] = []
    nav.start()
    record(nav.current(), log)
    expect(log).toEqual(['index:load {"scene":"INV123"}', 'index:show'])
    expect(nav.launchQuery.scene).toBe('INV123')
  })

  it('going back on a tab page does nothing here: the platform leaves the app', () => {
    const { nav, log } = started()
    // With nothing above the base the count is min(1, 0) = 0, and `back` returns before it touches
    // an entry.
    expect(nav.navigateBack()).toBe(false)
    expect(log).toEqual(['index:load', 'index:show'])
  })

  it('going back more pages than are open stops at the base page', () => {
    const { nav } = started()
    nav.navigateTo('/pages/login/login')
    nav.navigateTo('/pages/login/zhuCe')
    // Two pages are open, so the count is min(5, 2) = 2 and the base page is never popped.
    nav.navigateBack(5)
    expect(nav.current()?.path).toBe('pages/index/index')
  })

  it('delivers onLoad then onShow to a view that binds late, and nothing to an unloaded page', () => {
    const { nav } = started()
    nav.navigateTo('/pages/login/login?yqm=abc')
    const entry = nav.current()!
    const log: string[] = []
    record(entry, log)
    expect(log).toEqual(['login:load {"yqm":"abc"}', 'login:show'])

    nav.navigateTo('/pages/login/zhuCe')
    const late = nav.current()!
    // The page is unloaded before it ever had a model, so the binding below must not replay its
    // load and show.
    nav.navigateBack()
    const lateLog: string[] = []
    record(late, lateLog)
    expect(lateLog).toEqual([])
  })

  it('redirect replaces the top page; reLaunch closes everything, tabs included', () => {
    const { nav, log } = started()
    nav.navigateTo('/pages/login/login')
    record(nav.current(), log)
    nav.redirectTo('/pages/login/jiChuZiLiao')
    record(nav.current(), log)
    expect(nav.depth()).toBe(1)
    expect(nav.current()?.path).toBe('pages/login/jiChuZiLiao')
    log.length = 0
    nav.reLaunch('/pages/index/index')
    // The relaunched home page is a new entry; the model bound earlier belongs to the discarded
    // one, so a fresh binding is needed to see its calls.
    record(nav.current(), log)
    expect(log).toEqual(['jiChuZiLiao:unload', 'index:unload', 'index:load', 'index:show'])
  })

  it('keeps run-time titles per page', () => {
    const { nav } = started()
    nav.navigateTo('/pages/subPack/mine/set/ysxy?name=用户协议')
    nav.setTitle('用户协议')
    expect(nav.titleOf(nav.current()!)).toBe('用户协议')
    nav.navigateTo('/pages/subPack/mine/set/set')
    // Run-time titles are kept by entry id, so the second page falls back to the title in its page
    // config.
    expect(nav.titleOf(nav.current()!)).toBe('设置中心')
  })

  it.each([
    [5, '5'],
    ['12', '12'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
  ])('tab badge %j shows %j', (value, shown) => {
    const { nav } = started()
    // A badge is set first, so the cases expecting undefined prove a removal and not merely that
    // nothing was ever stored.
    nav.setTabBadge(1, 3)
    nav.setTabBadge(1, value)
    expect(nav.state.badges[1]).toBe(shown)
  })
})

describe('query helper', () => {
  it('encodes every value and decodes once', () => {
    const con = JSON.stringify({ name: 'a&b=c', note: '100% 好?#' })
    const url = buildUrl('pages/subPack/index/dongTai/juBao', { con, id: 12, skip: undefined, none: null })
    expect(url).not.toContain('&b=')
    expect(url).not.toContain('skip')
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/subPack/index/dongTai/juBao')
    // Both the undefined and the null value are gone. Decoding a second time would meet the bare %
    // of "100% 好" and fail, which would leave `con` empty.
    expect(query).toEqual({ con, id: '12' })
    expect(parseCon(query.con)).toEqual({ name: 'a&b=c', note: '100% 好?#' })
  })

  it('a text with a broken character still travels', () => {
    expect(parseUrl(buildUrl('pages/x', { note: 'a\uD83Db' })).query).toEqual({ note: 'a\uFFFDb' })
  })

  // A value with a cut-off escape keeps its key and reads as empty, while a pair with an empty key
  // is dropped. The last expectation uses `Object.fromEntries` because `__proto__` written in an
  // object literal would not create an own property.
  it.each([
    ['/p?x=%E4%B8%AD', { x: '中' }],
    ['/p?x=%E4%B8', { x: '' }],
    ['/p?x=%', { x: '' }],
    ['/p?flag', { flag: '' }],
    ['/p?=v&a=1', { a: '1' }],
    ['/p?a=1+2', { a: '1 2' }],
    ['/p?__proto__=x&constructor=y', Object.fromEntries([['__proto__', 'x'], ['constructor', 'y']])],
  ])('reads %s without crashing', (url, expected) => {
    expect(parseUrl(url).query).toEqual(expected)
  })

  // "12" and "\"text\"" are valid JSON but not objects, and null needs its own check because its
  // typeof is "object".
  it.each(['', 'not json', '12', 'null', '"text"', '{bad'])('con %j that is not a record reads as null', (text) => {
    expect(parseCon(text)).toBeNull()
  })
})
