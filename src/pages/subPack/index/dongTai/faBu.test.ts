/*
 * Drives the publish page's logic directly, with no view mounted, against a scripted server,
 * location, media picker and navigation. Most tests go through `openPublish`, which scripts the
 * answers, opens the page and waits for its first loads; a test that needs a pending or refused
 * first answer builds its own app. Actions are then called on the page, and the results are read
 * from its state, the recorded requests, the toasts and the page stack. The groups follow a post's
 * course: its place, its pictures and videos, then the sending and the way back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import { fakeFile } from '../../../../../test/fakePlatform'
import { raw, TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import type { CurrentPosition } from '../../../../platform/location'
import { createFaBuPage } from './faBu'

const PUBLISH = '/api/personal/addDynamics'
const UPLOAD = '/api/common/upload'
const REGEO = 'https://amap.test/v3/geocode/regeo'
const URL = '/pages/subPack/index/dongTai/faBu'

/**
 * The device position most tests start from. The page is expected to join province, city and
 * district with "/" into the region, and to use `poiName` as the address.
 */
const FIX: CurrentPosition = { longitude: 117.12, latitude: 36.65, province: '山东省', city: '济南市', district: '历下区', poiName: '泉城广场' }
/**
 * A stored roaming place in another city than `FIX`, so a test can tell which of the two was sent.
 * `dsjssq` is the entry that decides whether roaming counts as on.
 */
const ROAMING = { dsjlon: '121.47', dsjlat: '31.23', dsjssq: '上海市/上海市/黄浦区', dsjadddetail: '外滩' }
/**
 * `address` and `name` differ on purpose: the tests expect the address to be sent, not the name.
 * It carries no region, which is why a pick needs the lookup.
 */
const PICKED = { longitude: 120.38, latitude: 36.06, address: '山东省青岛市市南区香港中路', name: '五四广场' }
/**
 * What goes out when no place was ever set. `roamswitch` is still the text "0", not an empty
 * value.
 */
const EMPTY_PLACE = { lon: '', lat: '', releaseregion: '', releaseaddress: '', roamswitch: '0' }

interface Opening {
  storage?: Record<string, unknown>
  fix?: CurrentPosition | 'fail'
  level?: number
  audit?: number | string
  os?: string
}

/**
 * Opens the page as a member with a working fix and review mode off, unless told otherwise. The
 * location outcome has to be scripted before `t.open`, because the page asks for its position
 * while opening.
 */
async function openPublish({ storage = {}, fix = FIX, level = 2, audit = 0, os }: Opening = {}) {
  const t = createTestApp({ os, storage: { token2: 'tok', ...storage } })
  t.server
    .on('/api/personal/getUserInfo', { code: 1, data: { membershiplevel: level } })
    .on('/api/other/getSet', { code: 1, data: { value: audit } })
    .on(PUBLISH, { code: 1, msg: '发布成功' })
  if (fix === 'fail') t.location.failLocate()
  else t.location.willLocate(fix)
  const page = t.open(createFaBuPage, URL)
  // Waits until the position, the profile and the review setting have been taken in; a test acting
  // sooner would meet a page with no place and an unknown membership.
  await flush(20)
  const reloads: unknown[] = []
  // Keeps each payload of the reload event, so a test can check how often it was sent as well as
  // what it carried.
  t.bus.on('saveSelect11', (payload) => reloads.push(payload))
  return { t, page, reloads }
}

/** Answers each upload with an address named after the picked file. */
const uploadsByName = (fail: string[] = []) => (req: { file?: { name: string } }) =>
  fail.includes(req.file!.name) ? { code: 0, msg: '上传失败' } : { code: 1, data: { fullurl: `https://cdn.test/${req.file!.name}` } }

/**
 * Numbers the names from 1 while the array counts from 0: `files('a', 9)` runs from a1.jpg to
 * a9.jpg, so a3.jpg sits at index 2.
 */
const files = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => fakeFile(`${prefix}${i + 1}.jpg`))

afterEach(() => {
  // Runs after a failed test too, so fake timers can't leak into tests that wait on real ones.
  vi.useRealTimers()
})

describe('the place of a post', () => {
  // The rows with an empty, a null and a "null" region keep the stored roaming point, which shows
  // that the region alone switches roaming off. In the last row a valid roaming place is stored,
  // yet the failed fix leaves every place field unset.
  it.each([
    ['not roaming: the fix gives point, region and name', {}, FIX, { lon: '117.12', lat: '36.65', releaseregion: '山东省/济南市/历下区', releaseaddress: '泉城广场', roamswitch: '0' }],
    ['an empty stored roaming region counts as not roaming', { ...ROAMING, dsjssq: '' }, FIX, { releaseaddress: '泉城广场', roamswitch: '0' }],
    ['a null stored roaming region counts as not roaming', { ...ROAMING, dsjssq: null }, FIX, { releaseaddress: '泉城广场', roamswitch: '0' }],
    ['the text "null" counts as not roaming', { ...ROAMING, dsjssq: 'null' }, FIX, { releaseaddress: '泉城广场', roamswitch: '0' }],
    ['roaming: the stored point wins over the known position', ROAMING, FIX, { lon: '121.47', lat: '31.23', releaseregion: '上海市/上海市/黄浦区', releaseaddress: '外滩', roamswitch: '1' }],
    ['a failed fix sets nothing, even while roaming', ROAMING, 'fail' as const, EMPTY_PLACE],
  ])('%s', async (_case, storage, fix, sent) => {
    const { t, page } = await openPublish({ storage, fix })
    await page.faBu()
    expect(t.server.last(PUBLISH)!.fields).toMatchObject(sent)
    // The place travels with the request alone: publishing leaves no position behind in the stored
    // `lon`, whichever row ran.
    expect(t.storage.get('lon')).toBe('')
  })

  it('a member picks a place: point, the picker\'s address and roamswitch 1; the region from the lookup', async () => {
    const { t, page } = await openPublish()
    t.server.on(REGEO, { regeocode: { addressComponent: { province: '山东省', city: '青岛市', district: '市南区' } } })
    t.location.willPick(PICKED)
    await page.searchLocation()
    // The lookup takes the point as "longitude,latitude" in one text, in that order.
    expect(t.server.last(REGEO)!.fields).toMatchObject({ location: '120.38,36.06', key: 'k1' })
    await page.faBu()
    expect(t.server.last(PUBLISH)!.fields).toMatchObject({
      lon: '120.38', lat: '36.06', releaseaddress: PICKED.address, releaseregion: '山东省/青岛市/市南区', roamswitch: '1',
    })
  })

  it('a failed lookup of the picked place keeps the earlier region; a cancelled picker changes nothing', async () => {
    const { t, page } = await openPublish()
    t.server.on(REGEO, raw(500, 'down'))
    // Two picker outcomes in turn: null is a cancelled picker, then comes a real pick.
    t.location.willPick(null, PICKED)
    await page.searchLocation()
    expect(page.state).toMatchObject({ releaseaddress: '泉城广场', roamswitch: 0 })
    await page.searchLocation()
    // The address and the point have moved to the pick while the region is still the one from
    // `FIX`. In the state `lon` is a number; it becomes text when the post is sent.
    expect(page.state).toMatchObject({ releaseaddress: PICKED.address, releaseregion: '山东省/济南市/历下区', roamswitch: 1, lon: 120.38 })
  })

  it('after two quick picks a late lookup of the first place does not put its region on the second', async () => {
    const { t, page } = await openPublish()
    // Holds both lookups open, so the test decides the order in which they answer.
    t.server.hold(REGEO)
    t.location.willPick({ ...PICKED, address: '第一处' }, PICKED)
    const first = page.searchLocation()
    await flush(20)
    const second = page.searchLocation()
    await flush(20)
    const [early, late] = t.server.held(REGEO)
    // The second pick's answer is let in first and the first pick's last. If the last answer
    // simply won, the region would end up as 江苏省/南京市/鼓楼区 beside the second address.
    late!.release({ regeocode: { addressComponent: { province: '山东省', city: '青岛市', district: '市南区' } } })
    early!.release({ regeocode: { addressComponent: { province: '江苏省', city: '南京市', district: '鼓楼区' } } })
    await Promise.all([first, second])
    expect(page.state).toMatchObject({ releaseaddress: PICKED.address, releaseregion: '山东省/青岛市/市南区' })
  })

  // A refused profile gives "unknown", not "none", but the picker stays shut for both. The refused
  // row's level 2 is not sent to the page.
  it.each([
    ['a non-member', { level: 1, refused: false }, 'none'],
    ['a member whose profile was refused', { level: 2, refused: true }, 'unknown'],
  ])('%s cannot open the place picker', async (_case, { level, refused }, membership) => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.server
      .on('/api/personal/getUserInfo', refused ? { code: 0, msg: '请先登录' } : { code: 1, data: { membershiplevel: level } })
      .on('/api/other/getSet', { code: 1, data: { value: 0 } })
    t.location.willLocate(FIX)
    const page = t.open(createFaBuPage, URL)
    await flush(20)
    expect(page.membership.value).toBe(membership)
    if (refused) expect(t.ui.toastTexts()).toContain('请先登录')
    // A pick is ready and waiting, so an empty `opened` list proves the picker was not reached,
    // rather than that it had nothing to return.
    t.location.willPick(PICKED)
    await page.searchLocation()
    expect(t.location.opened).toHaveLength(0)
  })

  it('a position fix that answers after the member picked a place leaves the picked place', async () => {
    const t = createTestApp({ storage: { token2: 'tok', ...ROAMING } })
    t.server
      .on('/api/personal/getUserInfo', { code: 1, data: { membershiplevel: 2 } })
      .on('/api/other/getSet', { code: 1, data: { value: 0 } })
      .on(REGEO, { regeocode: { addressComponent: { province: '山东省', city: '青岛市', district: '市南区' } } })
      .on(PUBLISH, { code: 1, msg: '发布成功' })
    // Keeps the fix pending past the pick. Roaming is stored as well, so a late fix that was
    // applied would replace the picked place with the roaming one.
    const held = t.location.holdLocate()
    const page = t.open(createFaBuPage, URL)
    await flush(20)
    t.location.willPick(PICKED)
    await page.searchLocation()
    held.resolve(FIX)
    // Gives the late fix time to be applied, if it were going to be; without the wait the check
    // could pass too early.
    await flush(20)
    await page.faBu()
    expect(t.server.last(PUBLISH)!.fields).toMatchObject({ lon: '120.38', releaseaddress: PICKED.address, releaseregion: '山东省/青岛市/市南区', roamswitch: '1' })
  })
})

describe('the media strip', () => {
  it.each([
    ['review mode on', { audit: 1 }, ['图片']],
    ['review mode on as text', { audit: '1' }, ['图片']],
    ['review mode off', { audit: 0 }, ['图片', '视频']],
  ])('the choice sheet with %s', async (_case, opening, rows) => {
    const { t, page } = await openPublish(opening)
    await page.upss()
    expect(t.ui.sheets[0]).toMatchObject({ itemList: rows, cancelText: '取消' })
  })

  // The first sheet is opened while the setting is still pending, the second after its refusal.
  // Both lack "视频", so a setting that isn't known counts like review mode on.
  it('until the setting answers, or when it is refused, "视频" is not offered', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.server.on('/api/personal/getUserInfo', { code: 1, data: { membershiplevel: 2 } }).hold('/api/other/getSet')
    const page = t.open(createFaBuPage, URL)
    await flush(20)
    await page.upss()
    t.server.held('/api/other/getSet')[0]!.release({ code: 0, msg: '配置错误' })
    await flush(20)
    await page.upss()
    expect(t.ui.sheets.map((s) => s.itemList)).toEqual([['图片'], ['图片']])
    expect(t.ui.toastTexts()).toContain('配置错误')
  })

  it.each([
    ['"拒绝" only closes the notice', false, 0],
    ['"同意" opens the choice sheet', true, 1],
  ])('on Android with the photo permission undetermined, %s', async (_case, agree, sheets) => {
    // The undetermined permission is what brings up the page's own notice; its answer then decides
    // whether the choice sheet follows.
    const { t, page } = await openPublish({ os: 'android' })
    t.permission.states.photo = 'undetermined'
    t.ui.answerPermissionSheets(agree)
    await page.upss()
    expect(t.ui.permissionSheets).toHaveLength(1)
    expect(t.ui.sheets).toHaveLength(sheets)
  })

  it('two picks of 9 give 18 addresses in order; deleting the third tile removes the third only', async () => {
    const { t, page } = await openPublish()
    t.server.on(UPLOAD, uploadsByName())
    t.media.willPickImages(...files('a', 9)).willPickImages(...files('b', 9))
    t.ui.answerSheets(0, 0)
    await page.upss()
    await page.upss()
    // The second pick may again take 9 although nine pictures are already there: the limit applies
    // to one pick, not to the whole post.
    expect(t.media.picks.map((p) => p.count)).toEqual([9, 9])
    expect(page.state.pictures).toHaveLength(18)
    // Index 2 is a3.jpg. The a4.jpg moving up into its place and b9.jpg still closing the list
    // show that one entry went and the order held.
    page.shan(2)
    expect(page.state.pictures.slice(0, 3)).toEqual(['https://cdn.test/a1.jpg', 'https://cdn.test/a2.jpg', 'https://cdn.test/a4.jpg'])
    expect(page.state.pictures.at(-1)).toBe('https://cdn.test/b9.jpg')
  })

  // One upload at a time in the pick's order, and no second pick meanwhile: the shared list's tests (picture-form).
  it('a video is uploaded at once; one the server refuses adds nothing and shows nothing', async () => {
    const { t, page } = await openPublish()
    // The scripted server draws the line at 20 × 1024 × 1024 bytes; the first video has 21 × 1024
    // × 1024 and is refused, the second passes.
    t.server.on(UPLOAD, (req) => (req.file!.size > 20 * 1024 * 1024 ? { code: 0, msg: '文件不能超过20MB' } : { code: 1, data: { fullurl: `https://cdn.test/${req.file!.name}` } }))
    t.media.willPickVideo({ ...fakeFile('big.mp4', 'video/mp4'), size: 21 * 1024 * 1024 }).willPickVideo(fakeFile('v1.mp4', 'video/mp4'))
    // Row 1 of the sheet is "视频", which is there because `openPublish` leaves review mode off by
    // default.
    t.ui.answerSheets(1, 1)
    await page.upss()
    expect(page.state.videos).toEqual([])
    await page.upss()
    expect(page.state.videos).toEqual(['https://cdn.test/v1.mp4'])
    expect(t.server.last(UPLOAD)!.token).toBe('tok')
    // The refusal came with a message, yet no toast and no loading notice appear: a failed video
    // upload is silent.
    expect(t.ui.toastTexts()).toEqual([])
    expect(t.ui.loadingLog).toEqual([])
    page.boFang('https://cdn.test/v1.mp4')
    expect(page.state.playing).toBe('https://cdn.test/v1.mp4')
    page.shan2(0)
    expect(page.state.videos).toEqual([])
  })
})

describe('publishing', () => {
  it('sends every field as text: two pictures joined by ",", no video, the text as typed', async () => {
    const { t, page } = await openPublish()
    page.state.dynamiccontent = '今天天气好'
    page.state.pictures.push('https://cdn.test/1.jpg', 'https://cdn.test/2.jpg')
    await page.faBu()
    // An exact comparison, so an extra field would fail it too. The point is held as numbers and
    // `roamswitch` as 0, but they go out as "117.12", "36.65" and "0".
    expect(t.server.last(PUBLISH)!.fields).toEqual({
      dynamiccontent: '今天天气好',
      files: 'https://cdn.test/1.jpg,https://cdn.test/2.jpg',
      videofiles: '',
      releaseregion: '山东省/济南市/历下区',
      releaseaddress: '泉城广场',
      lon: '117.12',
      lat: '36.65',
      roamswitch: '0',
    })
  })

  // The page makes no check of its own for an empty post; with the fix failed as well, every field
  // but `roamswitch` is empty text.
  it('an empty form goes out as it is', async () => {
    const { t, page } = await openPublish({ fix: 'fail' })
    await page.faBu()
    expect(t.server.last(PUBLISH)!.fields).toEqual({ dynamiccontent: '', files: '', videofiles: '', ...EMPTY_PLACE })
  })

  it('success: the toast, then after 1000 ms the reload event and the way back; the guard stays held', async () => {
    // Set before the page opens, so that the delay started by `faBu` runs on the fake clock.
    vi.useFakeTimers()
    const { t, page, reloads } = await openPublish()
    await page.faBu()
    expect(t.ui.lastToast()?.title).toBe('发布成功')
    vi.advanceTimersByTime(999)
    expect(reloads).toEqual([])
    // The stack keeps paths without the leading slash, hence `slice(1)`. At 999 ms neither the
    // event nor the way back has happened; the next millisecond brings both.
    expect(t.nav.current()?.path).toBe(URL.slice(1))
    vi.advanceTimersByTime(1)
    expect(reloads).toEqual([''])
    expect(t.nav.current()?.path).toBe('pages/index/index')
    // The page object outlives its screen here, and a further call still sends nothing, because a
    // success doesn't release the guard.
    await page.faBu()
    expect(t.server.requestsTo(PUBLISH)).toHaveLength(1)
  })

  it('after success the go-back waits for the screen to be on top again, and never closes another', async () => {
    vi.useFakeTimers()
    const { t, page, reloads } = await openPublish()
    await page.faBu()
    // Another screen is opened within the second before the go-back. The reload event still goes
    // out on time, but the newer screen must stay on top.
    t.nav.navigateTo('/pages/subPack/index/dongTai/liShi')
    vi.advanceTimersByTime(1000)
    expect(reloads).toEqual([''])
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/liShi')
  })

  it('two quick taps send one request', async () => {
    const { t, page } = await openPublish()
    // The first request is kept unanswered, so the second tap surely falls while it is under way.
    t.server.hold(PUBLISH)
    const first = page.faBu()
    const second = page.faBu()
    await flush(20)
    expect(t.server.requestsTo(PUBLISH)).toHaveLength(1)
    expect(page.publishing.value).toBe(true)
    t.server.held(PUBLISH)[0]!.release({ code: 1, msg: '发布成功' })
    await Promise.all([first, second])
    expect(t.server.requestsTo(PUBLISH)).toHaveLength(1)
  })

  // Three ways to fail, each of which must release the guard; otherwise the second `faBu` below
  // would send nothing. A transport failure brings no message from the server, so a general one is
  // shown.
  it.each<[string, Reply, string]>([
    ['a refusal (its message shown)', { code: 0, msg: '内容违规' }, '内容违规'],
    ['a 401 refusal, without opening sign-in', { code: 401, msg: '请先登录' }, '请先登录'],
    ['a transport failure', TRANSPORT_FAILURE, '请稍后重试'],
  ])('after %s the form is unchanged and "立即发布" sends again', async (_case, reply, toast) => {
    const { t, page, reloads } = await openPublish()
    page.state.dynamiccontent = '你好'
    page.state.pictures.push('https://cdn.test/1.jpg')
    t.server.on(PUBLISH, reply)
    await page.faBu()
    expect(t.ui.lastToast()?.title).toBe(toast)
    expect(page.publishing.value).toBe(false)
    expect(page.state).toMatchObject({ dynamiccontent: '你好', pictures: ['https://cdn.test/1.jpg'] })
    t.server.on(PUBLISH, { code: 1, msg: '发布成功' })
    await page.faBu()
    const sent = t.server.requestsTo(PUBLISH)
    expect(sent).toHaveLength(2)
    // Equal fields in both requests show that the failure changed nothing that is sent, the place
    // included.
    expect(sent[1]!.fields).toEqual(sent[0]!.fields)
    // The second attempt succeeded, but its event is due 1000 ms later and this test runs on the
    // real clock, so none has gone out yet.
    expect(reloads).toEqual([])
    expect(t.nav.state.stack.some((e) => e.path === 'pages/login/login')).toBe(false)
  })
})
