/*
 * Drives the organise form of createZuZhiHuoDongPage against a scripted app and checks the
 * requests it sends, the state it keeps and the page it ends on. openForm hands a test a form
 * whose loads have been answered, lying on top of a page to go back to. Replies, picks and dialog
 * answers are scripted before the handler that uses them runs. To look at a request in flight, a
 * test holds its path, starts the handler without awaiting it, flushes, and only then releases the
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { fakeFile } from '../../../test/fakePlatform'
import { TRANSPORT_FAILURE } from '../../../test/scriptedServer'
import { createZuZhiHuoDongPage, isFree, PUBLISHED_TEXT, secondsOf } from './zuZhiHuoDong'

const PUBLISH = '/api/together/addHangoutTogether'
const PAY = '/api/together/publishPayment'
const PACKAGES = '/api/together/getPlaypushtogetherset'
const REGEO = 'https://amap.test/v3/geocode/regeo'
const ORDER = { sandbox: true, orderNo: 'QM1', subject: '活动推送', amount: '5.00' }
/**
 * A look-up reply of three levels, which the page joins with "/": regeo('山东省') ends up as
 * "山东省/济南市/历下区". The defaults let a test vary the province alone.
 */
const regeo = (province: string, city = '济南市', district = '历下区') => ({ regeocode: { addressComponent: { province, city, district } } })

// With the clock faked, the delayed return after a payment happens only when a test advances the
// time, and a test can fix the day that an unconfirmed time picker opens on.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `refusedType` is an option type as text, or 'packages'. It is taken out here so that only real
 * app options reach createTestApp.
 */
async function openForm(options: { os?: string; refusedType?: string } = {}) {
  const { refusedType, ...appOptions } = options
  const t = createTestApp({ storage: { token2: 'tok', openid: 'oid' }, ...appOptions })
  // Option ids come from the type asked for, so type 2 gives 20 and 21. A control filled from
  // another type's reply would show the wrong values.
  t.server
    .on(PACKAGES, { code: 1, data: [{ id: 7, peoplenum: 50, price: '5.00' }, { id: 8, peoplenum: 200, price: '15.00' }] })
    .on('/api/personal/getInfolabel', (req: { fields: Record<string, string> }) => req.fields.type === refusedType ? { code: 0, msg: '选项读取失败' } : ({
      code: 1,
      data: [{ id: Number(req.fields.type) * 10, name: `选项${req.fields.type}` }, { id: Number(req.fields.type) * 10 + 1, name: `其他${req.fields.type}` }],
    }))
  // Registered after the good reply for the same path, because the later registration is the one
  // that answers.
  if (refusedType === 'packages') t.server.on(PACKAGES, { code: 0, msg: '套餐读取失败' })
  // An empty page underneath gives navigateBack somewhere to land, so `here` can tell a form that
  // closed from one that stayed.
  t.open(() => ({}), '/pages/hongNiang/hongNiang')
  const page = t.open(createZuZhiHuoDongPage, '/pages/hongNiang/zuZhiHuoDong')
  // onLoad starts its loads detached and returns nothing to await, so the flush is what lets the
  // replies fill the controls.
  await flush()
  const here = () => t.nav.current()?.path
  return { t, page, here }
}

describe('loading', () => {
  it('sends the twelve loads at once and fills each control from its own reply', async () => {
    const { t, page } = await openForm()
    // The order of sending is not under test. The sort is numeric because sorting as text would
    // put '10' before '2'.
    expect(t.server.requestsTo('/api/personal/getInfolabel').map((r) => r.fields.type).sort((a, b) => Number(a) - Number(b))).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
    )
    expect(page.state.pickers.gender.columns).toEqual([{ label: '选项2', value: '20' }, { label: '其他2', value: '21' }])
    expect(page.state.pickers.monthlyincome.columns[0]).toEqual({ label: '选项4', value: '40' })
    expect(page.state.packages.map((p) => [p.id, p.chosen])).toEqual([[7, false], [8, false]])
  })

  // The second column both selects the reply to refuse and decides below which control must be
  // empty; `housing` is refused in neither row and must stay filled.
  it.each([
    ['the packages', 'packages', '套餐读取失败'],
    ['one option type', '2', '选项读取失败'],
  ])('a refusal of %s shows its msg, leaves only that control empty, and the form still sends', async (_, refusedType, msg) => {
    const { t, page } = await openForm({ refusedType })
    expect(t.ui.toastTexts()).toEqual([msg])
    expect(page.state.packages.length).toBe(refusedType === 'packages' ? 0 : 2)
    expect(page.state.pickers.gender.columns.length).toBe(refusedType === '2' ? 0 : 2)
    expect(page.state.pickers.housing.columns.length).toBe(2)
    // The reply is held because only the sending matters here. The handler's promise stays
    // pending, hence `void` instead of `await`.
    t.server.hold(PUBLISH)
    void page.shaiXuan()
    await flush()
    expect(t.server.requestsTo(PUBLISH)).toHaveLength(1)
  })
})

describe('the publish request', () => {
  it('sends presets, empty conditions, the placeholder cover and "" for unconfirmed times', async () => {
    const { t, page } = await openForm()
    t.server.hold(PUBLISH)
    void page.shaiXuan()
    await flush()
    // toEqual makes an unexpected field fail as well as a missing one. The switches are numbers in
    // the form and arrive as text, so 0 is compared as '0'.
    expect(t.server.requestsTo(PUBLISH)[0]!.fields).toEqual({
      activitytitle: '', age: '20-55', height: '137-201', weight: '39-119', monthlyincome: '', constellation: '',
      academic_degree: '', occupation: '', maritalstatus: '', currentresidence: '', nativeplace: '', gender: '', housing: '',
      vehicle: '', havechildren: '', whethersmokenot: '', whetherdrinkalcoholnot: '', wantchildren: '', otherrequirements: '',
      boynum: '', girlnum: '', registrationfee: '', eventlocation: '', activelon: '', activitylat: '', activitytime: '',
      registrationdeadline: '', image: 'https://app.test/static/index/up.png', playpushtogetherset_id: '', isalerts: '0',
      activityarea: '', syncmomentsswitch: '0', activitydescription: '',
    })
  })

  it('sends what was chosen: ranges, names in picker order, places, local seconds, package, switches', async () => {
    const { t, page } = await openForm()
    // Given high end first and with a fraction: the pair is put in order and made whole, so `age`
    // is sent as "18-25".
    page.change1([25.4, 18])
    page.confirmPicker('gender', { selected: [{ label: '女', value: '21' }], value: ['21'] })
    page.confirmPicker('constellation', { selected: [{ label: '白羊座', value: '10' }, { label: '双子座', value: '12' }], value: ['10', '12'] })
    t.server.on(REGEO, regeo('山东省'))
    // Two picks are queued: searchLocation2 takes the first and searchLocation(3) the second. The
    // second has other coordinates, so `activelon` staying 117.03 shows that it did not reach the
    // activity place.
    t.location.willPick({ longitude: 117.03, latitude: 36.64, address: '', name: '千佛山' }, { longitude: 1, latitude: 2, address: '', name: 'x' })
    await page.searchLocation2()
    await page.searchLocation(3)
    page.confirm1({ year: '2030', month: '01', day: '05', hour: '09', minute: '05' })
    page.confirm11({ year: '2030', month: '01', day: '04', hour: '20', minute: '00' })
    // xuan takes a position in the list, not an id: position 1 is the package with id 8.
    page.xuan(1)
    page.xuan2()
    page.toggleFeed()
    // The page object has no handlers for these fields, so the test writes the state directly.
    Object.assign(page.state, { activitytitle: '爬山', boynum: '2', girlnum: '3', registrationfee: '20', activitydescription: '说明' })
    t.server.hold(PUBLISH)
    void page.shaiXuan()
    await flush()
    expect(page.state.times.activity.text).toBe('2030-01-05 09:05')
    expect(t.server.requestsTo(PUBLISH)[0]!.fields).toMatchObject({
      activitytitle: '爬山', age: '18-25', gender: '女', constellation: '白羊座,双子座', currentresidence: '山东省/济南市/历下区',
      boynum: '2', girlnum: '3', registrationfee: '20', eventlocation: '山东省/济南市/历下区千佛山', activelon: '117.03',
      activitylat: '36.64', activityarea: '山东省/济南市/历下区',
      activitytime: String(new Date(2030, 0, 5, 9, 5).getTime() / 1000),
      registrationdeadline: String(new Date(2030, 0, 4, 20, 0).getTime() / 1000),
      playpushtogetherset_id: '8', isalerts: '1', syncmomentsswitch: '1', activitydescription: '说明',
    })
  })

  it('secondsOf reads the parts as local time and refuses parts that are not a time', () => {
    // The expected value is built from local time too, so the test holds in whatever time zone it
    // runs. Month '1' becomes month index 0.
    expect(secondsOf({ year: '2025', month: '1', day: '5', hour: '9', minute: '05' })).toBe(new Date(2025, 0, 5, 9, 5).getTime() / 1000)
    // The day 'x' reads as NaN and fails the whole-number check, so the result is "" and not a
    // number.
    expect(secondsOf({ year: '2025', month: '', day: 'x', hour: '9', minute: '05' })).toBe('')
  })
})

describe('the time pickers', () => {
  it('open on their own confirmed time, or on today at 10:00 before one was confirmed', async () => {
    // Set before the form is created, since its first draft already reads the clock. The hour
    // 15:30 differs from 10:00, so a picker opening on the current time would be noticed.
    vi.setSystemTime(new Date(2029, 5, 7, 15, 30))
    const { page } = await openForm()
    // Copies the columns at the moment of the call, so a later change to the draft cannot alter
    // what is compared.
    const shown = () => ({ date: [...page.state.timeDraft.date], time: [...page.state.timeDraft.time] })
    const today = { date: ['2029', '06', '07'], time: ['10', '00'] }
    page.openTime('activity')
    expect(shown()).toEqual(today)
    // Turned but not confirmed: the next opening forgets it.
    page.state.timeDraft.date = ['2030', '03', '01']
    // Closing only clears `timePicker` and leaves the turned draft behind; it is the next openTime
    // that replaces it.
    page.closeTime()
    page.openTime('activity')
    expect(shown()).toEqual(today)
    page.confirm1({ year: '2030', month: '01', day: '05', hour: '09', minute: '05' })
    expect(page.state.timePicker).toBe(null)
    // The activity time is confirmed by now, yet the deadline still opens on today, because each
    // row keeps its own parts.
    page.openTime('deadline')
    expect(shown()).toEqual(today)
    page.closeTime()
    page.openTime('activity')
    expect(shown()).toEqual({ date: ['2030', '01', '05'], time: ['09', '05'] })
  })
})

describe('pickers and packages', () => {
  it('cancelling keeps the earlier choice and the next opening ticks it', async () => {
    const { page } = await openForm()
    page.openPicker('housing')
    page.confirmPicker('housing', { selected: [{ label: '选项5', value: '50' }], value: ['50'] })
    page.openPicker('housing')
    // Cancelling only closes the picker, so the text and the `kept` value '50' written by the
    // earlier confirmation remain.
    page.cancelPicker('housing')
    expect(page.state.pickers.housing).toMatchObject({ open: false, text: '选项5', kept: ['50'] })
  })

  it('keeps one package at most; the chosen one tapped again leaves none', async () => {
    const { page } = await openForm()
    const chosen = () => page.state.packages.filter((p) => p.chosen).map((p) => p.id)
    page.xuan(0)
    page.xuan(1)
    expect(chosen()).toEqual([8])
    // Position 1 is already chosen, so this tap clears every package and the form then sends "" as
    // the package id.
    page.xuan(1)
    expect(chosen()).toEqual([])
    expect(page.publishForm().playpushtogetherset_id).toBe('')
  })
})

describe('places', () => {
  it('drops repeats keeping the first, removes by the mark, and ignores cancelled picks and failed look-ups', async () => {
    const { t, page } = await openForm()
    // Four replies serve five picks: the cancelled fourth pick uses none, which leaves the failed
    // look-up to the fifth. The third repeats the first region and must not be added again.
    const replies = [regeo('甲'), regeo('乙'), regeo('甲'), { status: '0' }]
    t.server.on(REGEO, () => replies.shift())
    const point = { longitude: 1, latitude: 2, address: '', name: '' }
    t.location.willPick(point, point, point, null, point)
    // Awaited one by one, so that picks and replies pair up in order.
    for (let i = 0; i < 5; i++) await page.searchLocation(4)
    expect(page.state.places[4]).toEqual(['甲/济南市/历下区', '乙/济南市/历下区'])
    page.removePlace(4, 0)
    expect(page.state.places[4]).toEqual(['乙/济南市/历下区'])
    expect(page.state.places[3]).toEqual([])
  })

  it('leaves the activity place alone when a place condition is picked after it', async () => {
    const { t, page } = await openForm()
    t.server.on(REGEO, regeo('山东省'))
    t.location.willPick({ longitude: 117, latitude: 36, address: '', name: '泉城广场' })
    await page.searchLocation2()
    const before = { ...page.publishForm() }
    t.server.on(REGEO, regeo('浙江省', '杭州市', '西湖区'))
    t.location.willPick({ longitude: 120, latitude: 30, address: '', name: '西湖' })
    await page.searchLocation(3)
    const after = page.publishForm()
    // A place condition goes into `places[3]` only. Sharing the point or the region with the
    // activity place would change one of these four fields.
    for (const key of ['activelon', 'activitylat', 'activityarea', 'eventlocation'] as const) expect(after[key]).toBe(before[key])
    expect(after.currentresidence).toBe('浙江省/杭州市/西湖区')
  })

  it('takes the region from the newest pick even when the older look-up answers last', async () => {
    const { t, page } = await openForm()
    t.server.hold(REGEO)
    t.location.willPick({ longitude: 1, latitude: 1, address: '', name: '第一处' }, { longitude: 2, latitude: 2, address: '', name: '第二处' })
    const first = page.searchLocation2()
    // Lets the first look-up reach the server before the second pick starts, so the held requests
    // are in pick order.
    await flush()
    const second = page.searchLocation2()
    await flush()
    const [early, late] = t.server.held(REGEO)
    late!.release(regeo('山东省', '青岛市', '市南区'))
    await second
    // The older look-up answers last. Its ticket is no longer the latest, so searchLocation2
    // returns before it writes the region or the shown text.
    early!.release(regeo('江苏省', '南京市', '鼓楼区'))
    await first
    expect(page.state.place).toMatchObject({ name: '第二处', lon: 2, region: '山东省/青岛市/市南区' })
    expect(page.state.eventlocation).toBe('山东省/青岛市/市南区第二处')
  })
})

describe('the cover', () => {
  it.each([
    ['an Android phone that agrees', 'android', [true], 'https://app.test/uploads/c.jpg'],
    ['an Android phone that refuses', 'android', [false], ''],
    ['another phone', 'ios', [], 'https://app.test/uploads/c.jpg'],
  ] as const)('%s', async (_, os, answers, cover) => {
    const { t, page } = await openForm({ os })
    // Undetermined, so the Android rows have to go through the permission sheet. The ios row
    // scripts no answer and still gets its picture.
    t.permission.states.photo = 'undetermined'
    t.ui.answerPermissionSheets(...answers)
    t.media.willPickImages(fakeFile('c.jpg'))
    t.server.on('/api/common/upload', { code: 1, data: { fullurl: 'https://app.test/uploads/c.jpg' } })
    await page.upss()
    expect(page.state.cover).toBe(cover)
    // The state keeps "" when there is no cover; the placeholder address is put in only when the
    // form is built.
    expect(page.publishForm().image).toBe(cover || 'https://app.test/static/index/up.png')
  })
})

describe('publishing', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [12, false],
    ['12.00', false],
    ['', false],
    [null, false],
  ])('totalcost %j is free: %s', (cost, free) => {
    // Number('') is 0, so isFree has to turn blank text away before converting it. A missing cost
    // must not pass for a free activity, since that would skip the payment.
    expect(isFree(cost)).toBe(free)
  })

  it.each([['0'], ['0.00'], [0]])('a free activity (%j) shows the dialog and never pays; confirm goes back', async (cost) => {
    const { t, page, here } = await openForm()
    t.server.on(PUBLISH, { code: 1, data: { id: 5, totalcost: cost } })
    expect(await page.shaiXuan()).toBe('free')
    expect(t.ui.modals).toEqual([{ title: '温馨提示', content: PUBLISHED_TEXT }])
    expect(t.server.requestsTo(PAY)).toEqual([])
    // No dialog answer is scripted, and the test app then counts the dialog as confirmed, which
    // leads back to the page below.
    expect(here()).toBe('pages/hongNiang/hongNiang')
  })

  it('cancelling the dialog stays on the form, which sends nothing more', async () => {
    const { t, page, here } = await openForm()
    t.server.on(PUBLISH, { code: 1, data: { id: 5, totalcost: 0 } })
    t.ui.answerModals(false)
    await page.shaiXuan()
    expect(here()).toBe('pages/hongNiang/zuZhiHuoDong')
    // The guard is marked to stay closed before the dialog opens, so cancelling does not reopen
    // it. The activity already exists, and another request would create a second one.
    expect(await page.shaiXuan()).toBe('busy')
    expect(t.server.requestsTo(PUBLISH)).toHaveLength(1)
  })

  it('a costing activity pays with WeChat Pay, the guard held through the payment, and goes back 1000 ms after "支付成功"', async () => {
    const { t, page, here } = await openForm()
    t.server.on(PUBLISH, { code: 1, data: { id: 5, totalcost: 12 } }).on(PAY, { code: 1, data: ORDER })
    // Holds the WeChat Pay step itself, so the test can tap again while the payment is still open.
    const held = t.pay.hold()
    const publishing = page.shaiXuan()
    await flush()
    expect(t.server.requestsTo(PAY).map((r) => r.fields)).toEqual([{ id: '5', payment_type: '1', openid: 'oid' }])
    expect(await page.shaiXuan()).toBe('busy')
    held.settle({ ok: true })
    expect(await publishing).toBe('paid')
    expect(t.ui.toastTexts()).toContain('支付成功')
    // Still busy after the payment has succeeded: the 'paid' outcome keeps the guard closed during
    // the wait before going back.
    expect(await page.shaiXuan()).toBe('busy')
    // 999 ms and then 1 more pin the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(here()).toBe('pages/hongNiang/zuZhiHuoDong')
    vi.advanceTimersByTime(1)
    expect(here()).toBe('pages/hongNiang/hongNiang')
    expect(t.server.requestsTo(PUBLISH)).toHaveLength(1)
  })

  // `payReply` is null where publishing fails first, so no payment is reached.
  it.each([
    ['a refusal of the publish request', { code: 0, msg: '请输入活动标题' }, null, '请输入活动标题'],
    ['a transport failure', TRANSPORT_FAILURE, null, '请稍后重试'],
    ['a refused payment', { code: 1, data: { id: 5, totalcost: '5.00' } }, { code: 0, msg: '该活动无需支付' }, '该活动无需支付'],
    ['a cancelled payment', { code: 1, data: { id: 5, totalcost: '5.00' } }, { code: 1, data: ORDER }, '支付失败'],
  ] as const)('%s shows its message and opens "发布" again', async (_, publishReply, payReply, toast) => {
    const { t, page, here } = await openForm()
    t.server.on(PUBLISH, publishReply)
    if (payReply) t.server.on(PAY, payReply)
    // Takes effect only in the last row, the one case where an order arrives and the payment step
    // opens.
    t.pay.willCancel()
    t.server.hold(PUBLISH)
    const first = page.shaiXuan()
    await flush()
    // A second tap before the reply does nothing.
    expect(await page.shaiXuan()).toBe('busy')
    const held = t.server.held(PUBLISH)[0]!
    // A transport failure is not a reply, so the held request is made to fail instead of being
    // released.
    if (publishReply === TRANSPORT_FAILURE) held.fail()
    else held.release(publishReply)
    await first
    expect(t.ui.toastTexts()).toContain(toast)
    expect(here()).toBe('pages/hongNiang/zuZhiHuoDong')
    t.server.unhold(PUBLISH).on(PUBLISH, { code: 0, msg: '再试' })
    await page.shaiXuan()
    // One request from the first tap and one from the tap after the failure. The tap in between
    // sent nothing, and the second request shows that the guard was released.
    expect(t.server.requestsTo(PUBLISH)).toHaveLength(2)
  })
})
