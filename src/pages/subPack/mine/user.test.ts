/*
 * Tests the own-profile editor from loading through editing to the three-part save. Most cases
 * start from a fully loaded editor and change one thing, such as a record field, a server reply or
 * a picked value, while the loading cases build the app by hand to hold or fail single requests.
 * The save is judged by which of its three endpoints were called, in what order and with which
 * fields. A recurring rule is that a save after an incomplete load sends nothing, since it would
 * overwrite stored data with blanks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../../test/scriptedServer'
import { createUserPage } from './user'
import { CATALOGUE, OPTIONS, openEditor, savedRecord } from './user/editorFixture'

const EDIT = '/api/personal/editUserInfo'
const MATE = '/api/personal/editUsermateselection'
const ALBUM = '/api/personal/albumProcessing'
const PROFILE = '/api/personal/getUserInfo'
const LABELS = '/api/personal/getInfolabel'
const TAGS = '/api/personal/getInteresttags'
const REGEO = 'https://amap.test/v3/geocode/regeo'
/**
 * Keeps only the three save endpoints, in the order they were called, so the many reads made while
 * loading do not blur the result.
 */
const sent = (t: { server: { requests: Array<{ path: string }> } }) => t.server.requests.map((r) => r.path).filter((p) => [EDIT, MATE, ALBUM].includes(p))

// Some cases replace `setTimeout`; restoring it here also covers a case that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('own profile editor: loading', () => {
  it('asks for the profile only once all thirteen lists answered, failures included, and the catalogue only after it', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // The labels, the industries and the setting are all held, so the case can show which of them
    // the profile read waits for.
    t.server.hold(LABELS).hold('/api/personal/getIndustry').hold('/api/other/getSet')
    t.server.on(PROFILE, { code: 1, data: savedRecord() }).on(TAGS, { code: 1, data: { data: CATALOGUE } })
    t.open(createUserPage, '/pages/subPack/mine/user')
    await flush(10)
    expect(t.server.held(LABELS).map((h) => h.request.fields.type)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13'])
    const held = t.server.held(LABELS)
    // Twelve of thirteen lists answer, and the profile must still not be requested.
    for (const h of held.slice(0, 12)) h.release({ code: 1, data: [] })
    await flush(10)
    expect(t.server.requestsTo(PROFILE)).toEqual([])
    // The last list is refused rather than filled. A refusal counts as an answer, so it must let
    // the profile read start.
    held[12]!.release({ code: 0, msg: '无选项' })
    await flush(10)
    // The setting and the industries are still out: they do not hold the profile back.
    expect(t.server.requestsTo(PROFILE)).toHaveLength(1)
    await flush(10)
    const order = t.server.requests.map((r) => r.path)
    // The tags are matched against the member's record, so their catalogue is read after the
    // profile.
    expect(order.indexOf(TAGS)).toBeGreaterThan(order.indexOf(PROFILE))
    expect(t.ui.toastTexts()).toEqual(['无选项'])
  })

  it('sets every picker, the birth date, the wall, the album and the completion rate from the record', async () => {
    const { page } = await openEditor()
    const { state } = page
    expect(state.completion).toBe(60)
    expect(state.reward).toBe('100')
    // The thirteen picker positions in their stored order. They count from one over the options,
    // as the `indexOf(...) + 1` in the editing case shows.
    expect(Object.values(state.positions)).toEqual([2, 2, 2, 2, 2, 2, 1, 1, 1, 1, 2, 1, 2])
    expect(state.birthday).toBe('1995-06-01')
    expect(state.wall).toEqual(['https://cdn.test/w1.jpg', 'https://cdn.test/w2.jpg'])
    expect(state.album).toHaveLength(2)
    expect(page.job.industryShown()).toBe('IT')
    expect(page.job.careerShown()).toBe('工程师')
  })

  // A value the pickers cannot show must count as missing, not be sent back. The last row empties
  // height and income together, and the income message wins because that check comes first.
  it.each([
    ['a null birth date', { birthday: null }, '请选择出生年月'],
    ['a stored name missing from its list', { constellation: '天蝎座' }, '请选择星座'],
    ['a height left empty (after the income check)', { height: '', monthlyincome: '' }, '请选择月收入'],
  ])('%s loads as unset and stops the save', async (_case, change, toast) => {
    const { t, page } = await openEditor({ ...savedRecord(), ...change })
    await page.save()
    expect(t.ui.toastTexts()).toEqual([toast])
    expect(sent(t)).toEqual([])
  })
})

describe('own profile editor: a failed load never lets a save wipe data', () => {
  it.each([
    ['a refused profile read repeats its msg', { code: 401, msg: '请先登录' }, '请先登录'],
    ['a transport failure says to retry', TRANSPORT_FAILURE, '请稍后重试'],
  ] as const)('%s and sends nothing', async (_case, reply, toast) => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.server.on(LABELS, { code: 1, data: [] }).on(PROFILE, reply)
    const page = t.open(createUserPage, '/pages/subPack/mine/user')
    await flush(40)
    // Loading has already shown a toast of its own in these cases; emptying the list leaves only
    // what the save says.
    t.ui.toasts.length = 0
    await page.save()
    expect(t.ui.toastTexts()).toEqual([toast])
    expect(sent(t)).toEqual([])
  })

  it('refuses while the profile is on its way, and when the interest catalogue failed (its tags would be lost)', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // The profile request is held and never released, so the save meets an editor that is still
    // loading.
    t.server.on(LABELS, { code: 1, data: [] }).hold(PROFILE)
    const page = t.open(createUserPage, '/pages/subPack/mine/user')
    await flush(40)
    await page.save()
    expect(t.ui.toastTexts()).toEqual(['请稍后重试'])

    const { t: t2, page: page2 } = await openEditor()
    t2.server.on(TAGS, { code: 0, msg: '标签读取失败' })
    // The editor was loaded in full, then the catalogue is read again and refused. This isolates
    // the catalogue as the only reason for the save to stop.
    await page2.interests.load([])
    t2.ui.toasts.length = 0
    await page2.save()
    // The save repeats the server's message from the failed catalogue read, not a general one.
    expect(t2.ui.toastTexts()).toEqual(['标签读取失败'])
    expect(sent(t2)).toEqual([])
  })
})

describe('own profile editor: the save', () => {
  it('sends a loaded record back unchanged when nothing is edited', async () => {
    const { t, page } = await openEditor()
    await page.save()
    const profile = t.server.last(EDIT)!.fields
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(profile)).toEqual([
      'avatar', 'wallimage', 'bio', 'username', 'gender', 'birthday', 'constellation', 'height', 'weight',
      'academic_degree', 'monthlyincome', 'currentresidence', 'lon', 'lat', 'nativeplace', 'housing', 'vehicle',
      'maritalstatus', 'havechildren', 'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot', 'parentalpension',
      'isonlychild', 'highlights', 'interesttags_ids', 'industry_id', 'career_id',
    ])
    expect(profile).toMatchObject({
      avatar: 'https://cdn.test/u/me.jpg',
      wallimage: 'https://cdn.test/w1.jpg,https://cdn.test/w2.jpg',
      bio: '你好',
      username: '小雨',
      gender: '女',
      birthday: '1995-06-01',
      constellation: '金牛座',
      height: '165',
      weight: '50.5',
      academic_degree: '硕士',
      monthlyincome: '8000-12000',
      currentresidence: '山东省/济南市/历下区',
      lon: '',
      lat: '',
      nativeplace: '山东省/青岛市',
      housing: '租房',
      isonlychild: '否',
      // Matched by name: the catalogue's ids, categories then tags in list order.
      interesttags_ids: '11,21',
      industry_id: '1',
      career_id: '11',
    })
    // The highlights travel as JSON text inside one form field, so they are parsed before their
    // types are compared.
    const highlights = JSON.parse(profile.highlights!) as Array<{ id: number; type: unknown; name: string }>
    // The flags come in mixed kinds: numbers, strings and booleans. The comparison keeps `'1'`,
    // `1` and `true` apart, so a save that converted them to one kind would fail here.
    expect(highlights.map((h) => h.type)).toEqual([1, 0, '1', '0', true, false, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1])
    // The first entry is an age, which changes with the date of the run, so only its form is
    // checked: digits followed by `岁`.
    expect(profile.highlights).toMatch(/^\[\{"id":1,"type":1,"name":"\d+岁"\},\{"id":2,"type":0,"name":"金牛座"\}/)
    // A range is sent as two numbers joined by a comma, as in `22,30`. Choices with several values
    // are joined the same way, and each residence keeps its slashes inside the comma list.
    expect(t.server.last(MATE)!.fields).toEqual({
      age: '22,30',
      height: '165,185',
      weight: '50,70',
      monthly_income: '5000-8000,8000-12000',
      parentalpension: '有',
      isonlychild: '请选择',
      mateselectionlabel_ids: '',
      career: '',
      academic_degree: '本科',
      maritalstatus: '未婚',
      currentresidence: '山东省/济南市/历下区,北京市/北京市/朝阳区',
      nativeplace: '',
      housing: '已购房',
      vehicle: '',
      havechildren: '',
      whethersmokenot: '不吸烟',
      whetherdrinkalcoholnot: '',
      wantchildren: '想要',
    })
    // Each picture is its address, a bar and its caption, with commas between pictures. The second
    // has no caption, so its entry ends with the bar.
    expect(t.server.last(ALBUM)!.fields).toEqual({ information: 'https://cdn.test/a1.jpg|海边,https://cdn.test/a2.jpg|' })
  })

  // Turns a picker number into a record change that empties its field. The list starts with a
  // filler because the numbers start at 1: `unset(2)` gives `{ gender: '' }`.
  const unset = (type: number) => ({ [['', 'constellation', 'gender', 'academic_degree', 'monthlyincome', 'housing', 'vehicle', 'maritalstatus', 'havechildren', 'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot', 'parentalpension', 'isonlychild'][type]!]: '' })
  it.each([
    [unset(2), '请选择性别'],
    [{ birthday: null }, '请选择出生年月'],
    [unset(1), '请选择星座'],
    [unset(3), '请选择学历'],
    [unset(4), '请选择月收入'],
    [{ height: '' }, '请填写身高'],
    [{ weight: null }, '请填写体重'],
    [unset(5), '请选择住房'],
    [unset(6), '请选择车辆'],
    [unset(7), '请选择婚况'],
    [unset(8), '请选择有无子女'],
    [unset(9), '请选择是否想要孩子'],
    [unset(10), '请选择是否吸烟'],
    [unset(11), '请选择是否饮酒'],
    [unset(12), '请选择服务退休金'],
    [unset(13), '请选择是否独生子女'],
    [{ industry_id: '', industry_name: '' }, '请选择行业'],
    [{ career_id: null, career_name: null }, '请选择职业'],
  ])('stops at %j with its message and sends nothing', async (change, toast) => {
    // Every row except the industry one gets industry 1, so a missing industry cannot be what
    // stops it. This lets the career row reach its own message.
    const { t, page } = await openEditor({ ...savedRecord(), ...change, industry_id: 'industry_id' in change ? '' : 1 })
    await page.save()
    expect(t.ui.toastTexts()).toEqual([toast])
    expect(sent(t)).toEqual([])
  })

  // Degree, height and industry are all missing, yet a single toast appears: the degree is checked
  // before the other two.
  it('stops at the first failing check when several fail', async () => {
    const { t, page } = await openEditor({ ...savedRecord(), height: '', academic_degree: '', industry_id: '', industry_name: '' })
    await page.save()
    expect(t.ui.toastTexts()).toEqual(['请选择学历'])
  })

  // These four fields have no check of their own, so clearing them is a valid edit and must reach
  // the server as empty text.
  it('sends empty nickname, monologue and places empty', async () => {
    const { t, page } = await openEditor({ ...savedRecord(), username: '', bio: '', nativeplace: '', currentresidence: '' })
    await page.save()
    expect(t.server.last(EDIT)!.fields).toMatchObject({ username: '', bio: '', nativeplace: '', currentresidence: '' })
  })

  it('sends the criteria and the album together after the profile, then switches to the personal tab 1000 ms after the criteria', async () => {
    // Only `setTimeout` is replaced; promises and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, page } = await openEditor()
    t.server.hold(MATE).hold(ALBUM)
    const saving = page.save()
    await flush(20)
    // Both later requests are out although neither has been answered, which proves they run side
    // by side; the profile was accepted before them.
    expect(sent(t)).toEqual([EDIT, MATE, ALBUM])
    // The album is answered first and refused. Its message is shown, but the switch to the
    // personal tab depends on the criteria and still happens.
    t.server.held(ALBUM)[0]!.release({ code: 0, msg: '相册保存失败' })
    t.server.held(MATE)[0]!.release({ code: 1, msg: '择偶条件已保存' })
    await saving
    expect(t.ui.toastTexts()).toEqual(['保存成功', '相册保存失败', '择偶条件已保存'])
    // The fake clock has not moved since the criteria were accepted, so 999 ms keeps the editor on
    // top and the next millisecond leaves it.
    vi.advanceTimersByTime(999)
    expect(t.nav.current()?.path).toBe('pages/subPack/mine/user')
    vi.advanceTimersByTime(1)
    expect(t.nav.current()?.path).toBe('pages/mine/mine')
  })

  // The fourth column lists the save requests expected. A profile that fails leaves one, as the
  // criteria and the album wait for its success, while refused criteria leave all three.
  it.each([
    ['a refused profile sends nothing else', EDIT, { code: 0, msg: '昵称违规' }, [EDIT], ['昵称违规']],
    ['a transport failure of the profile sends nothing else', EDIT, TRANSPORT_FAILURE, [EDIT], ['请稍后重试']],
    ['refused criteria keep the screen', MATE, { code: 0, msg: '择偶条件有误' }, [EDIT, MATE, ALBUM], ['保存成功', '择偶条件有误']],
  ] as const)('%s', async (_case, path, reply, paths, toasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { t, page } = await openEditor()
    // The reply is replaced after the editor has loaded, so only the save meets it.
    t.server.on(path, reply)
    await page.save()
    // Twice the 1000 ms delay, so a tab switch started by mistake would show.
    vi.advanceTimersByTime(2000)
    expect(sent(t)).toEqual(paths)
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(t.nav.current()?.path).toBe('pages/subPack/mine/user')
  })

  // Nothing is remembered as already saved: the retry repeats the accepted profile and album along
  // with the refused criteria. It also shows that a refusal releases the save for another tap.
  it('a second "保存资料" after refused criteria sends all three again', async () => {
    const { t, page } = await openEditor()
    t.server.on(MATE, { code: 0, msg: '择偶条件有误' })
    await page.save()
    await page.save()
    expect(sent(t)).toEqual([EDIT, MATE, ALBUM, EDIT, MATE, ALBUM])
  })

  it('sends the edited values: pickers by name, the picked date, a new job by id', async () => {
    const { t, page } = await openEditor()
    page.chooseOption(2, 1)
    // Positions count from one, so the index found in the options is raised by one.
    page.chooseOption(3, OPTIONS[3]!.indexOf('本科') + 1)
    page.confirmBirthday(['1990', '01', '09'])
    page.state.record!.height = '172.5'
    // Awaited before the career is chosen, because the careers on offer depend on the industry.
    // The first career of industry 2 has the id 21.
    await page.job.chooseIndustry(2)
    page.job.chooseCareer(1)
    await page.save()
    expect(t.server.last(EDIT)!.fields).toMatchObject({ gender: '男', academic_degree: '本科', birthday: '1990-01-09', height: '172.5', industry_id: '2', career_id: '21' })
  })
})

describe('own profile editor: places', () => {
  // Builds a geocoder reply in which only the city varies; province and district are fixed, so the
  // texts below differ in their middle part alone.
  const regeo = (city: string) => ({ regeocode: { addressComponent: { province: '山东省', city, district: '市南区' } } })
  const QINGDAO = { longitude: 120.38, latitude: 36.06, address: '香港中路', name: '五四广场' }

  it('the residence keeps three levels and sets the member\'s point; the native place keeps two and does not', async () => {
    const { t, page } = await openEditor()
    t.server.on(REGEO, regeo('青岛市'))
    t.location.willPick(QINGDAO)
    await page.pickPlace(2)
    // The native place drops the district and leaves the longitude empty, since the point sent
    // with the profile belongs to the residence.
    expect([page.state.record!.nativeplace, page.state.lon]).toEqual(['山东省/青岛市', ''])
    t.location.willPick(QINGDAO)
    await page.pickPlace(1)
    expect(page.state.record!.currentresidence).toBe('山东省/青岛市/市南区')
    await page.save()
    // The coordinates are numbers in the state and text in the request: 120.38 is sent as
    // `120.38`.
    expect(t.server.last(EDIT)!.fields).toMatchObject({ lon: '120.38', lat: '36.06', currentresidence: '山东省/青岛市/市南区' })
  })

  it('after two quick picks the lookup that answers last sets the text; the point is the last pick\'s', async () => {
    const { t, page } = await openEditor()
    t.server.hold(REGEO)
    // Two picks are queued, the second with its own coordinates. Both lookups are held, so the
    // picks are done while their place names are still unknown.
    t.location.willPick(QINGDAO, { ...QINGDAO, longitude: 117, latitude: 36.6 })
    const first = page.pickPlace(1)
    const second = page.pickPlace(1)
    await flush(10)
    const [a, b] = t.server.held(REGEO)
    b!.release(regeo('济南市'))
    await second
    // The older lookup is released last, so its city ends up in the text. The longitude stays 117
    // from the second pick, because the point is set by the pick and not by the lookup.
    a!.release(regeo('青岛市'))
    await first
    expect([page.state.record!.currentresidence, page.state.lon]).toEqual(['山东省/青岛市/市南区', 117])
  })
})

describe('own profile editor: navigation', () => {
  it('"去做题>>" opens the questionnaire', async () => {
    const { t, page } = await openEditor()
    page.openQuestionnaire()
    expect(t.nav.current()?.path).toBe('pages/xiaoXi/qun/kaiShiZuoTi')
  })
})
