/*
 * Exercises the home tab as a whole: its feed requests and paging, position and permission
 * handling, leaving roaming, sign-in and invitations, the membership gate, the member's own record
 * and the pop-ups. A shared opener launches the page with a session, fixes and profile of the
 * test's choosing against a scripted server, and hands back readers for the feed requests and the
 * row ids. Tests act through the page's handlers, flush pending promises with settle(), and
 * compare what was sent, stored and shown. Since the launch itself sends requests, many cases take
 * a count first and compare against it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestAppOptions } from '../../../test/harness'
import { TRANSPORT_FAILURE, type RecordedRequest } from '../../../test/scriptedServer'
import type { CurrentPosition } from '../../platform/location'
import type { PermissionState } from '../../platform/permission'
import { createIndexPage } from './index'
import { releaseRegionOf } from './position'

const SIGNED_IN = '/api/browse/getDynamicsList'
const SIGNED_OUT = '/api/browse/getDynamicsNologinList'
/**
 * Both paths count as feed requests, so a test can say "no feed was asked" without caring whether
 * there was a session.
 */
const FEEDS = [SIGNED_IN, SIGNED_OUT]
const CATALOGUE = '/api/materialmall/getMaterialsfirstclassification'
const SESSION = { token2: 'tok-7', uid: 7, userID: '7' }

const QUANCHENG: CurrentPosition = {
  longitude: 117.02,
  latitude: 36.66,
  province: '山东省',
  city: '济南市',
  district: '历下区',
  poiName: '泉城广场',
}

/**
 * A paying, ordinary, unfrozen male member unless a test says otherwise; the given fields are
 * spread last and replace the defaults.
 */
const member = (fields: Record<string, unknown> = {}) => ({
  code: 1,
  data: { id: 7, username: '小芳', avatar: '/uploads/7.png', gender: '男', membershiplevel: 2, userstatus: 1, hongniangidentity: 1, ...fields },
})

/** A feed page whose rows are named after the page and the request's gender. */
const feedPage = (req: RecordedRequest) => ({
  code: 1,
  data: { data: [1, 2].map((n) => ({ id: Number(req.fields.page) * 10 + n, files: [], videofiles: '' })) },
})

// The delayed sign-in after a 401 is timed to the millisecond below, so the clock has to be under
// the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface HomeOptions extends TestAppOptions {
  /**
   * Adds the session keys to the storage; true by default.
   */
  signedIn?: boolean
  /** The fixes the phone answers, in order; none means every fix fails. */
  fixes?: CurrentPosition[]
  /**
   * Fields laid over the default member record, as the server's profile answer gives them.
   */
  profile?: Record<string, unknown>
  permission?: PermissionState
}

/** The home tab at launch, with a server that answers everything it asks. */
async function openHome({ signedIn = true, fixes = [QUANCHENG], profile = {}, storage = {}, permission, ...options }: HomeOptions = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The test's own storage is spread after the session, so it can override a session key.
  const t = createTestApp({ ...options, storage: { ...(signedIn ? SESSION : {}), ...storage } })
  t.server
    .on('/api/personal/getUserInfo', member(profile))
    .on('/api/other/getSet', { code: 1, data: { value: 0 } })
    .on('/api/personal/editRoaming', { code: 1, msg: '' })
    .on(CATALOGUE, { code: 1, data: { data: [] } })
    .on(SIGNED_IN, feedPage)
    .on(SIGNED_OUT, feedPage)
  t.location.willLocate(...fixes)
  // Set before the page opens, because the load already looks at the permission.
  if (permission) t.permission.states.location = permission
  const home = t.open(createIndexPage, '/pages/index/index')
  await settle()
  // Evaluated at each call, so the result includes requests sent after the page was opened.
  const feeds = () => t.server.requests.filter((r) => FEEDS.includes(r.path))
  const lastFeed = () => feeds().at(-1)!
  const ids = () => home.list.state.rows.map((row) => row.id)
  return { t, home, feeds, lastFeed, ids }
}

/**
 * Lets pending promises and timers already due run without moving the clock, so the 1500 ms
 * sign-in delay is not reached by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/** Shows the tab again after another page was on top. */
async function showAgain(t: ReturnType<typeof createTestApp>) {
  t.nav.navigateTo('/pages/subPack/index/dongTai/faBu')
  t.nav.navigateBack()
  await settle()
}

describe('the four kinds of feed request', () => {
  const ROAMING = { dsjlon: 120.5, dsjlat: 30.25 }
  // Each row gives the action, the exact fields of the feed request it leads to, and whether the
  // profile is read on the way. The first-page load and the next page need the profile for the
  // opposite gender; the picker brings its own.
  it.each([
    [
      'first-page load: the stored roaming point, opposite gender, region sent',
      async (h: Awaited<ReturnType<typeof openHome>>) => {
        h.t.storage.set('dsjlon', ROAMING.dsjlon)
        h.t.storage.set('dsjlat', ROAMING.dsjlat)
        await h.home.int()
      },
      { followwith: '', lon: '120.5', lat: '30.25', page: '1', pagenum: '10', gender: '女', releaseregion: '山东省/济南市' },
      true,
    ],
    [
      'next page: the own position even while roaming, the counter, no region',
      async (h: Awaited<ReturnType<typeof openHome>>) => {
        // One stored roaming key is enough: the next page takes the page's own position and does
        // not look at the roaming keys.
        h.t.storage.set('dsjlon', ROAMING.dsjlon)
        await h.home.onReachBottom()
      },
      { followwith: '', lon: '117.02', lat: '36.66', page: '2', pagenum: '10', gender: '女' },
      true,
    ],
    [
      'sex picker: the own position, page 1, the choice, region sent, no profile read',
      (h: Awaited<ReturnType<typeof openHome>>) => h.home.bindPickerChange(2),
      { followwith: '', lon: '117.02', lat: '36.66', page: '1', pagenum: '10', gender: '女', releaseregion: '山东省/济南市' },
      false,
    ],
    [
      '"关注": followwith 1',
      async (h: Awaited<ReturnType<typeof openHome>>) => {
        h.home.guanZhu()
        await settle()
      },
      { followwith: '1', lon: '117.02', lat: '36.66', page: '1', pagenum: '10', gender: '女', releaseregion: '山东省/济南市' },
      true,
    ],
  ])('%s', async (_case, act, fields, readsProfile) => {
    const h = await openHome()
    // Marks where the launch's requests end, since the launch reads the profile too and would hide
    // a picker that does not.
    const before = h.t.server.requests.length
    await act(h)
    const sent = h.t.server.requests.slice(before).map((r) => r.path)
    expect(h.lastFeed().path).toBe(SIGNED_IN)
    // A full comparison, so a releaseregion sent with the next page would fail the case and not
    // just a wrong value.
    expect(h.lastFeed().fields).toEqual(fields)
    expect(sent.includes('/api/personal/getUserInfo')).toBe(readsProfile)
  })

  it('in mode 3 the next page carries followwith 1 too', async () => {
    const h = await openHome()
    h.home.guanZhu()
    await settle()
    await h.home.onReachBottom()
    expect(h.lastFeed().fields).toMatchObject({ followwith: '1', page: '2' })
  })

  it('a refused profile read shows its msg and sends no feed request', async () => {
    const h = await openHome()
    h.t.server.on('/api/personal/getUserInfo', { code: 0, msg: '资料读取失败' })
    const before = h.feeds().length
    await h.home.int()
    await h.home.onReachBottom()
    // Both loads read the profile before they post the feed request and stop at its refusal, so
    // the count stays the same and the message appears once for each load.
    expect(h.feeds()).toHaveLength(before)
    expect(h.t.ui.toastTexts()).toEqual(['资料读取失败', '资料读取失败'])
  })
})

describe('gender', () => {
  // The gender may come as a word or as a number or numeric string: 1 counts as male and '0' as
  // female. A value that is neither gives '', which asks for both.
  it.each([
    ['男', '女'],
    ['女', '男'],
    [1, '女'],
    ['0', '男'],
    ['', ''],
    [null, ''],
    ['保密', ''],
  ])('a member whose gender is %j is shown %j', async (gender, wanted) => {
    const h = await openHome({ profile: { gender } })
    expect(h.lastFeed().fields.gender).toBe(wanted)
  })

  it('after "查看男性" the next page asks "男", a later first-page load the opposite gender again', async () => {
    const h = await openHome({ profile: { gender: '男' } })
    await h.home.bindPickerChange(1)
    expect(h.home.state).toMatchObject({ index: 1, sfxz: true })
    // Once the picker has been used, its choice outranks the opposite gender for next pages. The
    // profile is still read, but its gender is dropped.
    await h.home.onReachBottom()
    expect(h.lastFeed().fields).toMatchObject({ page: '2', gender: '男' })
    // A first-page load ignores the picker: the male member gets "女" again although index 1 was
    // chosen.
    await h.home.int()
    expect(h.lastFeed().fields).toMatchObject({ page: '1', gender: '女' })
  })

  it('signed out: first pages ask for both, next pages the picker choice', async () => {
    const h = await openHome({ signedIn: false })
    expect(h.lastFeed()).toMatchObject({ path: SIGNED_OUT, fields: { gender: '' } })
    // Without a session no profile is read, so a next page sends the picker's gender, which is ''
    // until a choice is made.
    await h.home.onReachBottom()
    expect(h.lastFeed().fields).toMatchObject({ page: '2', gender: '' })
    h.home.openSexPicker()
    await h.home.bindPickerChange(2)
    expect(h.home.state.sexPicker).toBe(false)
    expect(h.lastFeed().fields).toMatchObject({ page: '1', gender: '女' })
    await h.home.onReachBottom()
    expect(h.lastFeed().fields).toMatchObject({ page: '2', gender: '女' })
    await h.home.int()
    expect(h.lastFeed().fields).toMatchObject({ page: '1', gender: '' })
    expect(h.t.server.requestsTo('/api/personal/getUserInfo')).toEqual([])
  })
})

describe('paging', () => {
  it('three reaches of the bottom, then a like: page 1 again, and the next reach asks page 2', async () => {
    const h = await openHome()
    h.t.server.on('/api/browse/dynamicsLikeoperation', { code: 1, msg: '' })
    // Page 1 came with the launch, so three appends end at page 4. Row ids are page times 10 plus
    // 1 or 2, which makes page 4 show as 41 and 42.
    for (let i = 0; i < 3; i++) await h.home.onReachBottom()
    expect(h.home.state.page).toBe(4)
    expect(h.ids()).toEqual([11, 12, 21, 22, 31, 32, 41, 42])
    // A like reloads the first page, which replaces the appended rows and sets the counter back to
    // 1.
    await h.home.actions.zan(h.home.list.state.rows[0]!)
    expect(h.ids()).toEqual([11, 12])
    expect(h.home.state.page).toBe(1)
    await h.home.onReachBottom()
    expect(h.lastFeed().fields.page).toBe('2')
  })

  it('a failed page moves no counter and is asked again at the next reach of the bottom', async () => {
    const h = await openHome()
    h.t.server.on(SIGNED_IN, TRANSPORT_FAILURE)
    await h.home.onReachBottom()
    expect(h.home.state.page).toBe(1)
    h.t.server.on(SIGNED_IN, feedPage)
    await h.home.onReachBottom()
    // The counter moves when a page has arrived, so the failed page 2 is asked for again instead
    // of being skipped.
    expect(h.feeds().map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(h.ids()).toEqual([11, 12, 21, 22])
  })

  it('a reload that overtakes an append drops the append', async () => {
    const h = await openHome()
    h.t.server.hold(SIGNED_IN)
    const appending = h.home.onReachBottom()
    // The append has to reach the server before the reload starts; the order of the held requests
    // depends on it.
    await settle()
    const reloading = h.home.int()
    await settle()
    const [append, reload] = h.t.server.held(SIGNED_IN)
    reload!.release({ code: 1, data: { data: [{ id: 99 }] } })
    await reloading
    // Answered after the reload, this page would add rows 21 and 22, but it was asked for before
    // the list was replaced and is dropped.
    append!.release(feedPage(append!.request))
    await appending
    expect(h.ids()).toEqual([99])
  })

  it('of two overlapping reloads only the newest applies, whichever answers last', async () => {
    const h = await openHome()
    h.t.server.hold(SIGNED_IN)
    const first = h.home.int()
    const second = h.home.int()
    await settle()
    const [older, newer] = h.t.server.held(SIGNED_IN)
    // The newer request is answered first and the older one last, the order in which a plain "last
    // answer wins" would leave the outdated row 1.
    newer!.release({ code: 1, data: { data: [{ id: 2 }] } })
    older!.release({ code: 1, data: { data: [{ id: 1 }] } })
    await Promise.all([first, second])
    expect(h.ids()).toEqual([2])
  })

  it('a first page of null empties the list; a sex-picker page of null keeps it', async () => {
    const h = await openHome()
    h.t.server.on(SIGNED_IN, { code: 1, data: null })
    await h.home.bindPickerChange(1)
    // The picker's load turns a null page into a failed answer, and a failed load keeps the rows.
    // The plain first-page load passes the null on, which counts as an empty page.
    expect(h.ids()).toEqual([11, 12])
    await h.home.int()
    expect(h.ids()).toEqual([])
  })

  it('rows are prepared: text folded, relative pictures completed, the video list split', async () => {
    const h = await openHome()
    // One relative and one absolute picture, and two videos in a single comma-separated string:
    // relative paths get the file host in front, absolute addresses stay as they are.
    h.t.server.on(SIGNED_IN, { code: 1, data: { data: [{ id: 1, files: ['/a.jpg', 'https://x.test/b.jpg'], videofiles: '/v1.mp4,/v2.mp4' }] } })
    await h.home.int()
    expect(h.home.list.state.rows[0]).toMatchObject({
      checked: false,
      files: ['https://cdn.test/a.jpg', 'https://x.test/b.jpg'],
      videofiles: ['https://cdn.test/v1.mp4', 'https://cdn.test/v2.mp4'],
    })
  })
})

describe('the region sent', () => {
  // The first two levels are sent. An empty city keeps its slash, so 北京市//东城区 becomes 北京市/, and a
  // region with fewer than three levels passes unchanged. Null stays null, which callers tell
  // apart from ''.
  it.each([
    ['山东省/济南市/历下区', '山东省/济南市'],
    ['北京市//东城区', '北京市/'],
    ['山东省/济南市', '山东省/济南市'],
    ['山东省', '山东省'],
    ['', ''],
    [null, null],
  ])('%j is sent as %j', (region, sent) => {
    expect(releaseRegionOf(region)).toBe(sent)
  })

  it('without a region the first-page load and the sex picker send nothing at all', async () => {
    const h = await openHome({ os: 'android', permission: 'undetermined' })
    // The sheet was refused (unscripted): no fix, no region.
    expect(h.t.ui.permissionSheets).toHaveLength(1)
    expect(h.home.state.region).toBeNull()
    await h.home.int()
    await h.home.bindPickerChange(1)
    expect(h.feeds()).toEqual([])
    // This one read belongs to the show. A first-page load normally reads the setting as well, so
    // the count shows that the load stopped before sending anything.
    expect(h.t.server.requestsTo('/api/other/getSet')).toHaveLength(1)
    // A choice that could not load is not recorded as a use of the picker, so later next pages
    // would still follow the profile's gender.
    expect(h.home.state.sfxz).toBe(false)
  })
})

describe('the position', () => {
  it('launch signed out: the list around the start point first, then around the fix', async () => {
    const t = createTestApp()
    t.server.on(SIGNED_OUT, feedPage).on('/api/other/getSet', { code: 1, data: { value: 0 } }).on('/api/personal/editRoaming', { code: 1 })
    // Keeps the fix open, so that the list loaded before it can be seen on its own.
    const fix = t.location.holdLocate()
    const home = t.open(createIndexPage, '/pages/index/index')
    await settle()
    const feeds = () => t.server.requestsTo(SIGNED_OUT).map((r) => r.fields)
    // Signed out, the list does not wait for the fix: it is asked for around the start point
    // 117/36.667123 with the default region.
    expect(feeds()).toEqual([{ followwith: '', lon: '117', lat: '36.667123', page: '1', pagenum: '10', gender: '', releaseregion: '山东省/济南市' }])
    fix.resolve(QUANCHENG)
    await settle()
    expect(feeds().at(-1)).toMatchObject({ lon: '117.02', lat: '36.66', releaseregion: '山东省/济南市' })
    expect(home.state).toMatchObject({ lon: 117.02, lat: 36.66, cityname: '泉城广场', region: '山东省/济南市/历下区' })
    const stored = () => ['lon', 'lat', 'ss', 'ssqq', 'cityname'].map((key) => t.storage.get(key as 'lon'))
    expect(stored()).toEqual([117.02, 36.66, '山东省/济南市', '山东省/济南市/历下区', '泉城广场'])
    await showAgain(t)
    // A show without a session writes the default position into storage over the fix, while the
    // page state keeps the fix. Stored and shown positions can therefore differ.
    expect(stored()).toEqual([117, 36, '山东省/济南市', '山东省/济南市/历城区', '济南'])
    // The page keeps its fix, and the feed keeps asking around it.
    expect(feeds().at(-1)).toMatchObject({ lon: '117.02', lat: '36.66' })
  })

  it('a failed fix stores the default position and loads the feed around the start point', async () => {
    const h = await openHome({ fixes: [], storage: { lon: 116.5 } })
    expect(h.t.location.located).toBe(1)
    expect(['lon', 'lat', 'ss', 'ssqq', 'cityname'].map((key) => h.t.storage.get(key as 'lon'))).toEqual([
      117,
      36,
      '山东省/济南市',
      '山东省/济南市/历城区',
      '济南',
    ])
    // Two fallbacks are at work: the feed asks around the start point, held as strings, while
    // storage and the marker take the default position with latitude 36.
    expect(h.home.state).toMatchObject({ lon: '117', lat: '36.667123', cityname: '济南', region: '山东省/济南市/历城区' })
    expect(h.home.state.marker).toEqual({ longitude: 117, latitude: 36 })
    expect(h.lastFeed().fields).toMatchObject({ lon: '117', lat: '36.667123', releaseregion: '山东省/济南市' })
    expect(h.t.ui.toasts).toEqual([])
  })

  it('with a session a show asks for a fix again only while no fix has succeeded', async () => {
    const h = await openHome({ fixes: [] })
    expect(h.home.state.isxcx).toBe(2)
    await showAgain(h.t)
    // The launch made the first attempt and this show the second. The third succeeds, and the show
    // after it leaves the count at 3.
    expect(h.t.location.located).toBe(2)
    h.t.location.willLocate(QUANCHENG)
    await showAgain(h.t)
    expect(h.t.location.located).toBe(3)
    await showAgain(h.t)
    expect(h.t.location.located).toBe(3)
    // A stored longitude gone missing sends the page back to 117, and so to a new fix.
    h.t.storage.set('lon', 'null')
    await showAgain(h.t)
    expect(h.home.state.lon).toBe(117)
    expect(h.t.location.located).toBe(4)
  })

  it('on Android a refused location sheet runs no fix and, with a session, loads no feed; the next show asks again', async () => {
    const t = createTestApp({ os: 'android', storage: SESSION })
    t.permission.states.location = 'undetermined'
    t.server.on('/api/personal/getUserInfo', member()).on('/api/other/getSet', { code: 1, data: { value: 0 } })
    t.location.willLocate(QUANCHENG)
    // Scripted before the page opens, since the sheet appears during the load.
    t.ui.answerPermissionSheets(false)
    t.open(createIndexPage, '/pages/index/index')
    await settle()
    // The load and the show share one sheet.
    expect(t.ui.permissionSheets).toEqual(['QimoraAPP对获取定位权限申请说明：'])
    expect(t.location.located).toBe(0)
    // With a session the feed waits for the location step, so a refusal leaves the list unasked,
    // unlike a launch without a session, which loads around the start point first.
    expect(t.server.requestsTo(SIGNED_IN)).toEqual([])
    t.ui.answerPermissionSheets(true)
    await showAgain(t)
    expect(t.ui.permissionSheets).toHaveLength(2)
    expect(t.location.located).toBe(1)
    expect(t.server.requestsTo(SIGNED_IN)).toHaveLength(1)
  })
})

describe('leaving roaming', () => {
  it('the load clears the four roaming keys and tells the server, with or without a session', async () => {
    const roaming = { dsjlon: 120, dsjlat: 30, dsjssq: '浙江省/杭州市/西湖区', dsjadddetail: '西湖街道' }
    const h = await openHome({ signedIn: false, storage: roaming })
    expect(['dsjlon', 'dsjlat', 'dsjssq', 'dsjadddetail'].map((key) => h.t.storage.get(key as 'dsjlon'))).toEqual(['', '', '', ''])
    // A single call with roamingstatus 0 comes from the load, although this visitor has no
    // session.
    expect(h.t.server.requestsTo('/api/personal/editRoaming').map((r) => r.fields)).toEqual([{ roamingstatus: '0' }])
  })

  it.each([
    ['"动态"', 'chooseNearby', 1],
    ['"关注"', 'guanZhu', 3],
  ] as const)('%s with a session loads around the own position, then leaves roaming', async (_tab, handler, mode) => {
    const h = await openHome()
    h.t.storage.set('dsjlon', 120)
    h.t.storage.set('dsjlat', 30)
    h.home[handler]()
    await settle()
    expect(h.home.state.isc).toBe(mode)
    // The point 120/30 was stored when the tab was pressed, yet the own position is sent: the feed
    // reads storage after the awaited profile read, and by then the tab has cleared the keys.
    expect(h.lastFeed().fields).toMatchObject({ lon: '117.02', lat: '36.66', page: '1' })
    expect(h.t.storage.get('dsjlon')).toBe('')
    // One call from the page's load and one from the tab.
    expect(h.t.server.requestsTo('/api/personal/editRoaming')).toHaveLength(2)
  })
})

describe('a 401 of a first-page load', () => {
  it('opens sign-in 1500 ms later, once however many arrive', async () => {
    const h = await openHome()
    h.t.server.on(SIGNED_IN, { code: 401, msg: '请先登录' })
    await h.home.int()
    // Two refusals schedule two timers. The clock does not move between them, so both fall due at
    // 1500 ms and the second must find sign-in already open.
    await h.home.int()
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.t.nav.current()?.path).toBe('pages/index/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.t.nav.current()?.path).toBe('pages/login/login')
    // A single entry shows both that the second timer opened nothing more and that the home tab is
    // no longer beneath the sign-in page.
    expect(h.t.nav.state.stack.map((e) => e.path)).toEqual(['pages/login/login'])
    expect(h.t.ui.toastTexts()).toEqual(['请先登录', '请先登录'])
  })

  it('a next page 401 shows its msg only', async () => {
    const h = await openHome()
    h.t.server.on(SIGNED_IN, { code: 401, msg: '请先登录' })
    await h.home.onReachBottom()
    // Well past the 1500 ms delay; a next page has no sign-in step, so time alone changes nothing.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.t.nav.current()?.path).toBe('pages/index/index')
  })

  it('opens nothing while an invitation is pending', async () => {
    const h = await openHome({ signedIn: false, launchQuery: { scene: 'INV%2F42' } })
    expect(h.home.state.yqm).toBe('INV/42')
    // The launch invitation has already opened sign-in. Going back puts the home tab on top again
    // with the code still pending, which is the state under test.
    h.t.nav.navigateBack()
    h.t.server.on(SIGNED_OUT, { code: 401, msg: '请先登录' })
    await h.home.int()
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.t.nav.current()?.path).toBe('pages/index/index')
  })
})

describe('the launch invitation', () => {
  // The last column is the sign-in address expected, or undefined when no sign-in may open. The
  // second code ends in a cut-off percent sequence that cannot be decoded, so it counts as no
  // invitation.
  it.each([
    ['a valid code opens sign-in with it', 'INV%2F42', false, '/pages/login/login?yqm=INV%2F42'],
    ['a bad encoding is no invitation', 'INV%E0%A4%A', false, undefined],
    ['with a session the code is ignored', 'INV42', true, undefined],
  ])('%s; the load runs on', async (_case, scene, signedIn, url) => {
    const h = await openHome({ signedIn, launchQuery: { scene } })
    // The code is encoded again for the address, while the page state holds it decoded as INV/42.
    expect(h.t.nav.log.find((e) => e.url.startsWith('/pages/login/login'))?.url).toBe(url)
    expect(h.home.state.yqm).toBe(url ? 'INV/42' : '')
    expect(h.t.location.located).toBe(1)
    // The fix and the roaming reset each happen once, so opening sign-in does not cut the load
    // short.
    expect(h.t.server.requestsTo('/api/personal/editRoaming')).toHaveLength(1)
  })
})

describe('the review flags', () => {
  it('start hidden, follow the answers, and a failed read keeps them', async () => {
    const t = createTestApp({ storage: SESSION })
    t.server.on('/api/personal/getUserInfo', member()).on(SIGNED_IN, feedPage).on('/api/personal/editRoaming', { code: 1 })
    t.server.hold('/api/other/getSet')
    t.location.willLocate(QUANCHENG)
    const home = t.open(createIndexPage, '/pages/index/index')
    await settle()
    // Both flags start at 1, the hidden state, and stay there while the answers are held.
    expect([home.state.isps, home.state.sh]).toEqual([1, 1])
    // The show's read, then the first-page load's.
    const [atShow, atLoad] = t.server.held('/api/other/getSet')
    // The two reads answer with different types on purpose: the show's '0' lands in isps and the
    // load's 0 in sh, each kept as it was sent.
    atShow!.release({ code: 1, data: { value: '0' } })
    atLoad!.release({ code: 1, data: { value: 0 } })
    await settle()
    expect([home.state.isps, home.state.sh]).toEqual(['0', 0])
    t.server.unhold('/api/other/getSet').on('/api/other/getSet', { code: 0, msg: '设置读取失败' })
    await showAgain(t)
    await home.int()
    expect([home.state.isps, home.state.sh]).toEqual(['0', 0])
    // One failed read comes from the show and one from the first-page load, and each shows its
    // message.
    expect(t.ui.toastTexts()).toEqual(['设置读取失败', '设置读取失败'])
  })
})

describe('"大世界" and the membership gate', () => {
  it('a non-member meets the gate; "取消" goes back to "动态" with nothing reloaded', async () => {
    const h = await openHome({ profile: { membershiplevel: 1 } })
    const feeds = h.feeds().length
    await h.home.daShiJie()
    // The mode changes before the decision: the tab is already in mode 2 behind the gate, so
    // cancelling has to set it back to 1.
    expect(h.home.state).toMatchObject({ isc: 2, gateOpen: true })
    h.home.kaiVip()
    expect(h.t.nav.current()?.path).toBe('pages/mine/huiYuan/huiYuan')
    h.t.nav.navigateBack()
    // The gate is still open after returning from the membership page, as going there does not
    // answer it.
    expect(h.home.state.gateOpen).toBe(true)
    h.home.quXiao()
    await settle()
    expect(h.home.state).toMatchObject({ isc: 1, gateOpen: false })
    expect(h.feeds()).toHaveLength(feeds)
  })

  // The gate opens on a profile that says the level is too low. A refused read says nothing about
  // the level and so opens none.
  it.each([
    ['a member', member({ membershiplevel: 2 })],
    ['a refused read', { code: 401, msg: '请先登录' }],
  ])('%s sees no gate and the list is not reloaded', async (_case, answer) => {
    const h = await openHome()
    h.t.server.on('/api/personal/getUserInfo', answer)
    const feeds = h.feeds().length
    await h.home.daShiJie()
    expect(h.home.state).toMatchObject({ isc: 2, gateOpen: false })
    expect(h.feeds()).toHaveLength(feeds)
  })
})

describe('the own record (imTX)', () => {
  it('keeps the record with its avatar completed and updates the IM profile with it', async () => {
    const h = await openHome({ profile: { avatar: '/uploads/7.png', username: '小芳', punishmentappeal: { id: 3 }, hongniangidentity: 2 } })
    await vi.advanceTimersByTimeAsync(100)
    await showAgain(h.t)
    expect(h.home.state.cons).toMatchObject({ id: 7, avatar: 'https://cdn.test/uploads/7.png' })
    // The record is spread over several fields: its id becomes usid and its punishmentappeal
    // becomes dj, while userstatus 1 leaves the frozen notice closed.
    expect(h.home.state).toMatchObject({ usid: 7, hongniangidentity: 2, dj: { id: 3 }, frozenNotice: false })
    expect((await h.t.ctx.im.getMyProfile()).data).toMatchObject({ nick: '小芳', avatar: 'https://cdn.test/uploads/7.png' })
  })

  it('opens the frozen-account notice for userstatus 3, and a later read that is not frozen closes it', async () => {
    const h = await openHome({ profile: { userstatus: 3 } })
    expect(h.home.state.frozenNotice).toBe(true)
    // The record is read again at each show with a session, so a changed status takes effect
    // without reopening the page.
    h.t.server.on('/api/personal/getUserInfo', member({ userstatus: 1 }))
    await showAgain(h.t)
    expect(h.home.state.frozenNotice).toBe(false)
  })

  it('a refusal changes nothing and shows nothing; an IM failure is only logged', async () => {
    const h = await openHome({ profile: { username: '小芳' } })
    const kept = h.home.state.cons
    h.t.server.on('/api/personal/getUserInfo', { code: 401, msg: '请先登录' })
    h.t.server.on(SIGNED_IN, feedPage)
    await showAgain(h.t)
    // Compared by identity: the earlier record object itself must still be there, not an equal
    // copy.
    expect(h.home.state.cons).toBe(kept)
    expect(h.t.ui.toasts).toEqual([])
    // Works on the spy that openHome installed before the launch, so a warning from the launch
    // counts as well.
    expect(console.warn).toHaveBeenCalled()
  })

  it('a show without a session drops the record (one member never sees the next one\'s)', async () => {
    const h = await openHome({ profile: { userstatus: 3 } })
    // An empty token ends the session without telling the page, which notices it at the next show.
    h.t.storage.set('token2', '')
    await showAgain(h.t)
    expect(h.home.state).toMatchObject({ cons: null, usid: '', hongniangidentity: '', frozenNotice: false })
  })
})

describe('reload events', () => {
  it('saveSelect11 reloads once per emit after several shows, and other listeners stay', async () => {
    const h = await openHome()
    const other = vi.fn()
    h.t.bus.on('saveSelect11', other)
    // A listener added anew at each show would make one emit reload several times; the count after
    // the first emit must rise by exactly one.
    for (let i = 0; i < 3; i++) await showAgain(h.t)
    const before = h.feeds().length
    h.t.bus.emit('saveSelect11', '')
    await settle()
    expect(h.feeds()).toHaveLength(before + 1)
    h.t.bus.emit('saveSelect11', '')
    await settle()
    expect(h.feeds()).toHaveLength(before + 2)
    // The foreign listener hears both emits, so the page must not clear the event for everyone
    // when it manages its own listener.
    expect(other).toHaveBeenCalledTimes(2)
  })
})

describe('screens opened', () => {
  it.each([
    ['faBu', '/pages/subPack/index/dongTai/faBu'],
    ['shaiXuan', '/pages/subPack/index/dongTai/shaiXuan'],
  ] as const)('%s opens %s, signed in or not', async (handler, url) => {
    const h = await openHome({ signedIn: false })
    h.home[handler]()
    expect(h.t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url })
  })
})

describe('the pieces on the tab', () => {
  it('the gift catalogue loads with every first-page load, and never without a region', async () => {
    const h = await openHome()
    expect(h.t.server.requestsTo(CATALOGUE).map((r) => r.fields)).toEqual([{ type: '1' }])
    await h.home.int()
    h.home.guanZhu()
    await settle()
    // Launch, `int` and the "关注" tab make three loads and so three catalogue reads. The count
    // stays at 3 once the region is null, because such a load stops before this request too.
    expect(h.t.server.requestsTo(CATALOGUE)).toHaveLength(3)
    h.home.state.region = null
    await h.home.int()
    expect(h.t.server.requestsTo(CATALOGUE)).toHaveLength(3)
  })

  it('a failed review-flag read at show closes the chat-gate pop-up', async () => {
    const h = await openHome()
    // Opened by hand, so that the closing seen below can only come from the show whose setting
    // read fails.
    h.home.chatGate.state.open = true
    h.t.server.on('/api/other/getSet', { code: 0, msg: '设置读取失败' })
    await showAgain(h.t)
    expect(h.home.chatGate.state.open).toBe(false)
  })

  it('greeting goes through the gate only once the record says the member is ordinary', async () => {
    const h = await openHome({ profile: { hongniangidentity: 1 } })
    // Code 101 is the answer on which the gate opens its pop-up instead of letting the greeting
    // through.
    h.t.server.on('/api/messagesapi/prechat', { code: 101, data: { matchmaker_id: 30 } })
    await h.home.chatGate.daShan({ user_id: 9, redladycustomer: 1 })
    expect(h.home.chatGate.state.open).toBe(true)
    // The greeted member's user_id 9 is sent as the text '9', and the question is asked once.
    expect(h.t.server.requestsTo('/api/messagesapi/prechat').map((r) => r.fields)).toEqual([{ chatting_person_id: '9' }])
  })
})
