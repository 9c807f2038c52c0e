/*
 * Drives the home tab's big-world map against a scripted server, scripted location fixes and test
 * storage, and checks what ends up in the page state, the stored roaming keys, the requests and
 * the list. A shared opener signs a member in, enters mode 2 and binds a map whose centre the test
 * can move. The cases then drag, confirm, leave or pick a history record through the page's own
 * handlers. Row ids tell which request filled the list: 100 for the map list, the page number for
 * the ordinary feed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/harness'
import { TRANSPORT_FAILURE, type RecordedRequest, type Reply } from '../../../test/scriptedServer'
import type { CurrentPosition } from '../../platform/location'
import type { MapPoint } from '../../platform/map/mapView'
import type { RoamingChoice } from '../../types/events'
import { createIndexPage } from './index'

const FEED = '/api/browse/getDynamicsList'
const RECORD = '/api/browse/addGreatworldrecord'
const ROAMING = '/api/personal/editRoaming'
const REGEO = 'https://amap.test/v3/geocode/regeo'
/**
 * The order counts: stored() returns the values in this order and the cases compare them by
 * position, with the point first and the two texts after it.
 */
const KEYS = ['dsjlon', 'dsjlat', 'dsjssq', 'dsjadddetail'] as const

/**
 * The member's own position. Its coordinates and region differ from those of the dragged point and
 * the history record, so a request's fields show which of the three it was built from.
 */
const QUANCHENG: CurrentPosition = {
  longitude: 117.02,
  latitude: 36.66,
  province: '山东省',
  city: '济南市',
  district: '历下区',
  poiName: '泉城广场',
}
const WEST_LAKE: MapPoint = { longitude: 120.15, latitude: 30.25 }
const HISTORY: RoamingChoice = { address: '五道口', lon: 116.34, lat: 39.99, region: '北京市/北京市/海淀区' }

/** The map service's answer; a missing component comes as an empty list, as the service sends it. */
const regeo = (township: string, building: string) => ({
  status: '1',
  regeocode: {
    addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', township: township || [], building: { name: building || [] } },
  },
})

/** Rows named after the request: pagenum 100 rows are the big world's. */
const feedPage = (req: RecordedRequest) => ({
  code: 1,
  data: { data: [{ id: req.fields.pagenum === '100' ? 100 : Number(req.fields.page), files: [], videofiles: '' }] },
})

// The clock is faked before the app is created, so timers the page sets run only when a test moves
// the time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Advancing by 0 ms moves no clock time, but runs what is already due and lets pending promise
 * chains finish, which is how requests nobody awaits get their answers.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/** The home tab of a signed-in member in mode 2, its map centred wherever `centre` says. */
async function openBigWorld({ fixes = [QUANCHENG] }: { fixes?: CurrentPosition[] } = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The scripted profile is male with membershiplevel 2: the feed therefore asks for "女", and the
  // tab enters mode 2 without meeting the membership gate.
  const t = createTestApp({ storage: { token2: 'tok-7', uid: 7, userID: '7' } })
  t.server
    .on('/api/personal/getUserInfo', { code: 1, data: { id: 7, username: '小芳', avatar: 'https://cdn.test/7.png', gender: '男', membershiplevel: 2 } })
    .on('/api/other/getSet', { code: 1, data: { value: 0 } })
    .on('/api/materialmall/getMaterialsfirstclassification', { code: 1, data: { data: [] } })
    .on(ROAMING, { code: 1 })
    .on(RECORD, { code: 1 })
    .on(FEED, feedPage)
    .on(REGEO, regeo('西湖街道', '断桥'))
  // Queued before the page opens, because opening it already asks for a fix.
  t.location.willLocate(...fixes)
  const home = t.open(createIndexPage, '/pages/index/index')
  await settle()
  await home.daShiJie()
  let centre: MapPoint | null = WEST_LAKE
  // The closure reads `centre` at call time, so a later drag changes what the bound map answers
  // without binding it again.
  home.bigWorld.bindMap({ getCenter: () => centre })
  const drag = async (to: MapPoint | null = WEST_LAKE) => {
    centre = to
    await home.bigWorld.regionchange({ type: 'end' })
  }
  const stored = () => KEYS.map((key) => t.storage.get(key))
  const ids = () => home.list.state.rows.map((row) => row.id)
  return { t, home, drag, stored, ids }
}

describe('the stored roaming keys', () => {
  type Home = Awaited<ReturnType<typeof openBigWorld>>
  // A drag puts the looked-up texts into the page state but not into storage; `queren` writes
  // those two keys. That is why the first case still has two empty strings while the second has
  // all four values.
  it.each<[string, (h: Home) => Promise<unknown>, unknown[]]>([
    ['a drag stores the point only', (h) => h.drag(), [120.15, 30.25, '', '']],
    [
      '"确定位置" after a drag adds the region and the township',
      async (h) => {
        await h.drag()
        await h.home.bigWorld.queren()
      },
      [120.15, 30.25, '浙江省/杭州市/西湖区', '西湖街道'],
    ],
    ['a history choice stores the record', (h) => h.home.bigWorld.saveSelect(HISTORY), [116.34, 39.99, '北京市/北京市/海淀区', '五道口']],
    [
      '"退出大世界" clears all four',
      async (h) => {
        await h.drag()
        await h.home.bigWorld.queren()
        await h.home.bigWorld.tui()
      },
      ['', '', '', ''],
    ],
  ])('%s', async (_case, act, keys) => {
    const h = await openBigWorld()
    await act(h)
    // The record and the roaming mark of `queren` are detached, so they may still be open when the
    // awaited handler returns.
    await settle()
    expect(h.stored()).toEqual(keys)
  })

  it('"退出大世界" stores the own position, reloads around it in mode 2, and leaves the server roaming', async () => {
    const h = await openBigWorld()
    await h.drag()
    await h.home.bigWorld.queren()
    // Counted after the confirmation, which sends a roaming mark of its own; an unchanged count at
    // the end shows that leaving sent none.
    const roamingCalls = h.t.server.requestsTo(ROAMING).length
    await h.home.bigWorld.tui()
    expect([h.t.storage.get('lon'), h.t.storage.get('lat')]).toEqual([117.02, 36.66])
    // The marker goes back to the own position, here 117.02/36.66, because `tui` builds it from
    // the page's lon and lat, which dragging does not touch.
    expect(h.home.state).toMatchObject({ isc: 2, dsjlon: '', dsjlat: '', marker: { longitude: 117.02, latitude: 36.66 } })
    // The page keeps the map's place texts, but the feed asks for the member's own region again.
    expect(h.home.state).toMatchObject({ township: '西湖街道', dsjssq: '浙江省/杭州市/西湖区' })
    // With the roaming keys emptied the first-page load falls back to the own position. The region
    // comes from the stored 'ssqq', cut to two levels: 山东省/济南市/历下区 becomes 山东省/济南市.
    expect(h.t.server.last(FEED)!.fields).toMatchObject({ lon: '117.02', lat: '36.66', pagenum: '10', page: '1', releaseregion: '山东省/济南市' })
    expect(h.ids()).toEqual([1])
    expect(h.t.server.requestsTo(ROAMING)).toHaveLength(roamingCalls)
  })
})

describe('taking the map centre', () => {
  it('looks the centre up with the second key and takes its place texts; the marker follows', async () => {
    const h = await openBigWorld()
    await h.drag()
    expect(h.t.server.last(REGEO)!.fields).toEqual({ location: '120.15,30.25', key: 'k2' })
    // One answer feeds several fields: the building name becomes cityname, the township becomes
    // both township and dsjadddetail, and the region is kept with three levels for the record and
    // with two for the feed.
    expect(h.home.state).toMatchObject({
      dsjlon: 120.15,
      dsjlat: 30.25,
      marker: WEST_LAKE,
      cityname: '断桥',
      township: '西湖街道',
      region: '浙江省/杭州市/西湖区',
      dsjssq: '浙江省/杭州市/西湖区',
      dsjadddetail: '西湖街道',
      releaseregion: '浙江省/杭州市',
    })
  })

  it('a lookup without building name keeps the place name; without township the place name is the address', async () => {
    const h = await openBigWorld()
    // Empty arguments turn into empty lists in the answer, the form in which a missing component
    // arrives.
    h.t.server.on(REGEO, regeo('', ''))
    await h.drag()
    expect(h.home.state).toMatchObject({ cityname: '泉城广场', township: '', dsjadddetail: '' })
    // The township is now '', so `queren` takes cityname as the address. The lookup left that at
    // the fix's 泉城广场, while the region is already the new one.
    await h.home.bigWorld.queren()
    expect(h.t.server.last(RECORD)!.fields).toMatchObject({ address: '泉城广场', region: '浙江省/杭州市/西湖区' })
  })

  it.each<[string, Reply]>([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('after %s of the lookup the point is stored and the old texts stay, silently', async (_case, reply) => {
    const h = await openBigWorld()
    h.t.server.on(REGEO, reply)
    await h.drag()
    // The point is written before the lookup is awaited, so a failed lookup cannot undo it; the
    // texts are written after it and keep their old values.
    expect(h.stored().slice(0, 2)).toEqual([120.15, 30.25])
    expect(h.home.state).toMatchObject({ cityname: '泉城广场', township: '', region: '山东省/济南市/历下区' })
    expect(h.t.ui.toasts).toEqual([])
  })

  it('ignores a move still going on and a map with no centre', async () => {
    const h = await openBigWorld()
    await h.home.bigWorld.regionchange({ type: 'begin' } as never)
    // A null centre ends the handler before anything is stored or looked up.
    await h.drag(null)
    expect(h.t.server.requestsTo(REGEO)).toHaveLength(0)
    expect(h.stored()).toEqual(['', '', '', ''])
  })
})

describe('"确定位置"', () => {
  it('sends the list, the record and the roaming mark together, with the loading indicator up', async () => {
    const h = await openBigWorld()
    await h.drag()
    h.home.bindPickerChange(2)
    // The picker's own reload is finished before the paths are held, so what is held below comes
    // from the confirmation alone.
    await settle()
    for (const path of [FEED, RECORD, ROAMING]) h.t.server.hold(path)
    // Not awaited: the returned promise settles with the list, which stays held until the test
    // releases it.
    void h.home.bigWorld.queren()
    await settle()
    expect(h.t.ui.loading).toBe('定位中')
    const [list, record, roaming] = [FEED, RECORD, ROAMING].map((path) => h.t.server.held(path))
    // The gender is the picker's choice 2, "女", and no profile is read for this list. The region
    // is the looked-up one with two levels.
    expect(list!.map((r) => r.request.fields)).toEqual([
      { followwith: '', lon: '120.15', lat: '30.25', releaseregion: '浙江省/杭州市', page: '1', pagenum: '100', gender: '女' },
    ])
    expect(record!.map((r) => r.request.fields)).toEqual([{ region: '浙江省/杭州市/西湖区', address: '西湖街道', lon: '120.15', lat: '30.25' }])
    expect(roaming!.map((r) => r.request.fields)).toEqual([{ roamingstatus: '1' }])
    // Answered in any order: the record and the mark first change nothing on screen.
    roaming![0]!.release({ code: 0, msg: 'ignored' })
    record![0]!.release({ code: 1 })
    await settle()
    // The indicator is tied to the list request alone, so two finished side requests leave it up.
    // The mark's refusal is read quietly and adds no toast.
    expect(h.t.ui.loading).toBe('定位中')
    list![0]!.release({ code: 1, data: { data: [{ id: 100, files: [], videofiles: '' }] } })
    await settle()
    expect(h.t.ui.loading).toBeNull()
    expect(h.ids()).toEqual([100])
    expect(h.t.ui.toasts).toEqual([])
  })

  // The kept row is id 1 from the ordinary first page at opening. A null page counts as an empty
  // page here, whereas the sex picker's reload turns it into a failure and keeps the rows.
  it.each<[string, Reply, number[], string[]]>([
    ['code 1 with a null page empties the list', { code: 1, data: null }, [], []],
    ['another code shows msg and keeps the list', { code: 0, msg: '服务繁忙' }, [1], ['服务繁忙']],
    ['a transport failure keeps the list', TRANSPORT_FAILURE, [1], ['请稍后重试']],
  ])('the indicator closes whatever the list answers: %s', async (_case, reply, rows, toasts) => {
    const h = await openBigWorld()
    h.t.server.on(FEED, reply)
    await h.home.bigWorld.queren()
    await settle()
    expect(h.t.ui.loading).toBeNull()
    expect(h.ids()).toEqual(rows)
    expect(h.t.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
  })

  it('before any drag sends no point and the fix\'s region and place name; the region falls back to the own one', async () => {
    const h = await openBigWorld()
    await h.home.bigWorld.queren()
    // No lookup has run, so releaseregion is still null and the first two levels of the own region
    // stand in. The picker is unused, which leaves gender ''.
    expect(h.t.server.last(FEED)!.fields).toMatchObject({ lon: '', lat: '', releaseregion: '山东省/济南市', gender: '' })
    expect(h.t.server.last(RECORD)!.fields).toEqual({ region: '山东省/济南市/历下区', address: '泉城广场', lon: '', lat: '' })
  })

  it('a refused record shows its msg and leaves the list alone', async () => {
    const h = await openBigWorld()
    h.t.server.on(RECORD, { code: 0, msg: '记录失败' })
    await h.drag()
    // The awaited promise covers the list only; the refused record is a detached request and its
    // toast comes independently of it.
    await h.home.bigWorld.queren()
    await settle()
    expect(h.ids()).toEqual([100])
    expect(h.t.ui.toasts.map((toast) => toast.title)).toEqual(['记录失败'])
  })

  it('the bottom of the big-world list asks for page 2 of 10 around the own position, without region', async () => {
    const h = await openBigWorld()
    await h.drag()
    await h.home.bigWorld.queren()
    await h.home.onReachBottom()
    // The map list counts as page 1, so the next page is 2, with the ordinary size. The unused
    // picker leaves the gender to the profile: a male member asks for "女".
    expect(h.t.server.last(FEED)!.fields).toEqual({ followwith: '', lon: '117.02', lat: '36.66', page: '2', pagenum: '10', gender: '女' })
    expect(h.ids()).toEqual([100, 2])
  })

  it('a drag without confirming makes the next first-page load ask around the dragged point', async () => {
    const h = await openBigWorld()
    await h.drag()
    // Dragging already stored dsjlon and dsjlat, and the first-page load prefers these keys to the
    // own position.
    await h.home.int()
    expect(h.t.server.last(FEED)!.fields).toMatchObject({ lon: '120.15', lat: '30.25', pagenum: '10' })
  })
})

describe('a history choice', () => {
  it('arrives on the bus once per emit after several shows, takes the record\'s place and confirms it', async () => {
    const h = await openBigWorld()
    // Going away and back shows the tab a second time. A listener added again at that show would
    // answer one emit twice and send two records.
    h.t.nav.navigateTo('/pages/subPack/index/dongTai/liShi')
    h.t.nav.navigateBack()
    await settle()
    h.t.bus.emit('saveSelect', HISTORY)
    await settle()
    expect(h.home.state).toMatchObject({
      region: '北京市/北京市/海淀区',
      dsjssq: '北京市/北京市/海淀区',
      releaseregion: '北京市/北京市',
      cityname: '五道口',
      dsjadddetail: '五道口',
      township: '',
      // The map stays where it was.
      marker: { longitude: 117.02, latitude: 36.66 },
    })
    // Comparing the whole list of records also proves that the choice was confirmed exactly once.
    expect(h.t.server.requestsTo(RECORD).map((r) => r.fields)).toEqual([
      { region: '北京市/北京市/海淀区', address: '五道口', lon: '116.34', lat: '39.99' },
    ])
    expect(h.t.server.last(FEED)!.fields).toMatchObject({ lon: '116.34', lat: '39.99', releaseregion: '北京市/北京市', pagenum: '100' })
    // The last mark is taken because the page's load has already sent one with roamingstatus 0.
    expect(h.t.server.requestsTo(ROAMING).at(-1)!.fields).toEqual({ roamingstatus: '1' })
    expect(h.ids()).toEqual([100])
  })

  it('after a drag replaces the dragged place texts', async () => {
    const h = await openBigWorld()
    await h.drag()
    // The drag left 西湖街道 as township, which `queren` prefers to cityname. Were it not cleared by
    // the choice, the record would go out with the dragged address.
    await h.home.bigWorld.saveSelect(HISTORY)
    expect(h.stored()).toEqual([116.34, 39.99, '北京市/北京市/海淀区', '五道口'])
    expect(h.t.server.last(RECORD)!.fields).toMatchObject({ address: '五道口' })
  })
})

describe('the map layout flag', () => {
  it('turns 2 at the first show with a session, so a member who signs in during the run gets the map', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = createTestApp()
    t.server.on('/api/other/getSet', { code: 1, data: { value: 0 } }).on(ROAMING, { code: 1 })
    t.location.willLocate(QUANCHENG)
    const home = t.open(createIndexPage, '/pages/index/index')
    await settle()
    expect(home.state.isxcx).toBe(0)
    // The token appears while the page is already open; the flag is decided again at the next
    // show, not once at load.
    t.storage.set('token2', 'tok-7')
    t.nav.navigateTo('/pages/login/login')
    t.nav.navigateBack()
    await settle()
    expect(home.state.isxcx).toBe(2)
  })

  it('"历史定位" on the place line opens the history', async () => {
    const h = await openBigWorld()
    h.home.bigWorld.lsAddress()
    expect(h.t.nav.current()!.path).toBe('pages/subPack/index/dongTai/liShi')
  })
})
